import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ViewStyle } from 'react-native';
import { Animated, Platform, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';
import { TabView } from 'react-native-tab-view';

export type TabPagerProps = {
  /** One key per tab view, in tab order; each view's test id is `tabView-<key>`. */
  keys: readonly string[];
  /** The selected tab, in tab order. */
  index: number;
  /** A swipe that settles on another view, in tab order. */
  onIndexChange: (index: number) => void;
  /**
   * The page's direction, given to each view. In 'rtl' the first view lies at the right, as the
   * first tab does in the bar, so dragging the content rightwards brings in the next one.
   */
  direction: 'rtl' | 'ltr';
  renderTab: (index: number) => React.ReactNode;
  testID?: string;
};

type Route = { key: string };

/** Whether the views beside the selected one are moving into sight: while dragged and until they settle. */
function movingFlag(): { get: () => boolean; set: (v: boolean) => void; subscribe: (f: () => void) => () => void } {
  let value = false;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (v) => {
      if (v === value) return;
      value = v;
      listeners.forEach((f) => f());
    },
    subscribe: (f) => {
      listeners.add(f);
      return () => listeners.delete(f);
    },
  };
}

type Moving = ReturnType<typeof movingFlag>;

// The browser keeps an off-screen view in the page: hidden, it is out of the tab order, the
// accessibility tree and every lookup of what is shown, and it keeps its scroll place.
const HIDDEN = (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as ViewStyle;
// A mouse drag that starts on a line of text would select it rather than swipe, as the browser's
// selection ends the drag; the phones' texts are not selectable either. Fields stay editable.
const NO_SELECTION = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

/**
 * One tab view: drawn in the page's direction, and hidden while it stands out of sight. It follows
 * the moving flag by itself, so that the pager above it is not drawn again in the middle of a drag.
 */
function TabFrame({ moving, focused, direction, children }: { moving: Moving; focused: boolean; direction: 'rtl' | 'ltr'; children: React.ReactNode }): React.JSX.Element {
  const inSight = useSyncExternalStore(moving.subscribe, moving.get) || focused;
  return <View style={[{ flex: 1, direction }, NO_SELECTION, inSight ? null : HIDDEN]}>{children}</View>;
}

/** How close to a view's place the released pager must be for that view to count as arrived, in views. */
const ARRIVED = 0.02;

/**
 * The browser's pager settles on a slow spring and reports its new view only when the spring has
 * come to rest, half a second after the view stands in place: this watches the pager's position and
 * says which view it has reached as soon as it is there, so the tab bar follows without that wait.
 */
function ArrivalWatch({ position, onPosition }: { position: Animated.AnimatedInterpolation<number>; onPosition: (value: number) => void }): React.JSX.Element {
  // A style that uses the position connects it to the pager's moving value, so its listeners hear every frame.
  const connect = useMemo(() => position.interpolate({ inputRange: [0, 1], outputRange: [1, 1] }), [position]);
  useEffect(() => {
    const id = position.addListener(({ value }) => onPosition(value));
    return () => position.removeListener(id);
  }, [position, onPosition]);
  return <Animated.View pointerEvents="none" style={{ position: 'absolute', width: 0, height: 0, opacity: connect }} />;
}

/** How far a pointer may move between press and release and still be a tap, in points. */
const TAP_SLOP = 10;

/**
 * In the browser a mouse drag ends in a click on whatever card it started on, so a swipe (or a drag
 * the other way, towards no tab) would open that card too. A click after the pointer has moved
 * farther than a tap does is stopped before it reaches the cards; the phones' touches cancel their
 * presses by themselves.
 */
function useDragIsNoClick(ref: React.RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    let from: { x: number; y: number } | null = null;
    const down = (e: MouseEvent): void => {
      from = { x: e.clientX, y: e.clientY };
    };
    const click = (e: MouseEvent): void => {
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > TAP_SLOP) {
        e.stopPropagation();
        e.preventDefault();
      }
      from = null;
    };
    node.addEventListener('mousedown', down, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('mousedown', down, true);
      node.removeEventListener('click', click, true);
    };
  }, [ref]);
}

/**
 * The tab views of a page, swiped sideways (with the finger, or a pointer drag in the browser) or
 * moved by the page's own tab bar through `index`. Every view stays built, so each keeps its state
 * and scroll place. The pager itself always runs left to right; the right-to-left order is made by
 * reversing the views, which works alike on the phones' native pager and the browser's.
 */
export function TabPagerView({ keys, index, onIndexChange, direction, renderTab, testID }: TabPagerProps): React.JSX.Element {
  const rtl = direction === 'rtl';
  const last = keys.length - 1;
  const toPager = useCallback((i: number): number => (rtl ? last - i : i), [rtl, last]);
  const routes = useMemo<Route[]>(() => {
    const inOrder = keys.map((key) => ({ key }));
    return rtl ? inOrder.reverse() : inOrder;
  }, [keys, rtl]);
  const moving = useMemo(movingFlag, []);
  const shownIndex = useRef(index);
  const frame = useRef<View>(null);
  useDragIsNoClick(frame);

  const released = useRef(false);
  // A tab chosen in the bar slides its view in: the views beside stay in sight until it settles.
  // The slide starts from where an earlier swipe came to rest, so that swipe's watch must end here,
  // or the slide's first frame, still at the old view, would read as the swipe arriving and undo the tap.
  useLayoutEffect(() => {
    if (shownIndex.current !== index) {
      released.current = false;
      moving.set(true);
    }
    shownIndex.current = index;
  }, [index, moving]);

  const latest = useRef({ index, onIndexChange, toPager });
  latest.current = { index, onIndexChange, toPager };
  /** A swipe has brought this view (by its place in the pager) into sight. */
  const arrivedAt = useCallback((p: number): void => {
    const { index: selected, onIndexChange: change, toPager: toTab } = latest.current;
    const tab = toTab(p);
    // Already in sight: no slide to wait for.
    shownIndex.current = tab;
    if (tab !== selected) change(tab);
  }, []);
  const onPosition = useCallback(
    (value: number): void => {
      const p = Math.round(value);
      if (released.current && Math.abs(value - p) < ARRIVED) arrivedAt(p);
    },
    [arrivedAt],
  );

  const navigationState = useMemo(() => ({ index: toPager(index), routes }), [index, routes, toPager]);
  const renderScene = ({ route }: SceneRendererProps & { route: Route }): React.ReactNode => {
    const i = keys.indexOf(route.key);
    return (
      <TabFrame moving={moving} focused={i === index} direction={direction}>
        <View style={{ flex: 1 }} testID={`tabView-${route.key}`}>
          {renderTab(i)}
        </View>
      </TabFrame>
    );
  };

  return (
    <View ref={frame} style={{ flex: 1, direction: 'ltr' }} testID={testID}>
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={({ position }) => (Platform.OS === 'web' ? <ArrivalWatch position={position} onPosition={onPosition} /> : null)}
        onIndexChange={arrivedAt}
        onSwipeStart={() => {
          released.current = false;
          moving.set(true);
        }}
        onSwipeEnd={() => {
          released.current = true;
        }}
        onTabSelect={() => {
          released.current = false;
          moving.set(false);
        }}
        direction="ltr"
      />
    </View>
  );
}
