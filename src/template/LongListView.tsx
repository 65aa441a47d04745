import { FlashList } from '@shopify/flash-list';
import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Platform } from 'react-native';
import { ROWS_FOR_ESTIMATE, steadyRowEstimates } from './steadyRowEstimate';

steadyRowEstimates();

export type LongListProps<T> = FlashListProps<T>;

/** Rows drawn before the rest of the list is laid out: a screen's worth on a tablet. */
const FIRST_ROWS = ROWS_FOR_ESTIMATE;

/**
 * The lists that grow with the back end's content (offers and discounts, notifications, news and
 * articles). A recycling list: the phones reuse a row that scrolled away for the next item, and it
 * reads the drawn rows' sizes in one pass after each render and places them itself, rather than
 * waiting on each row's own layout event, so scrolling keeps up on a slow phone. A recycled row is handed another item, so a row keeps no state of its own beyond what
 * its item gives it.
 *
 * The list places the rows it has not drawn yet at the size of those it has drawn (per kind of row,
 * `getItemType`), and before any is drawn at 200 points. Laid out at that guess, 2000 notifications
 * of 92–142 points made a list nearly twice its length, which would shrink by some 200 screens near
 * its end. So the first rows are drawn alone, and the rest are laid out once those have been
 * measured: their estimate comes from real rows, and stays (`steadyRowEstimates`).
 */
export function LongListView<T>({ data, onCommitLayoutEffect, onLoad, onScroll, renderItem, ...props }: LongListProps<T>): React.JSX.Element {
  const [measured, setMeasured] = useState(false);
  const count = data?.length ?? 0;
  const shown = useMemo(() => (measured || data == null || count <= FIRST_ROWS ? data : data.slice(0, FIRST_ROWS)), [measured, data, count]);
  const committed = useCallback((): void => {
    // Only drawn rows give an estimate: an empty list measures none.
    if (!measured && count > 0) setMeasured(true);
    onCommitLayoutEffect?.();
  }, [measured, count, onCommitLayoutEffect]);
  const handed = useDataAsLastSeen(shown);
  const generation = useFreshListOnEarlyShrink(handed?.length ?? 0);
  const kept = useKeptPlace<T>(onScroll, props.horizontal === true, generation.key);
  const loaded = useCallback<NonNullable<LongListProps<T>['onLoad']>>(
    (info) => {
      generation.loaded();
      onLoad?.(info);
    },
    [generation, onLoad],
  );
  // A guard as well: a cell drawn for a place the data no longer holds stays empty rather than take
  // the whole page down.
  const drawn = useCallback<NonNullable<LongListProps<T>['renderItem']>>((info) => (info.item === undefined ? null : (renderItem?.(info) ?? null)), [renderItem]);
  return (
    <FlashList
      {...props}
      key={generation.key}
      ref={kept.ref}
      onScroll={kept.onScroll}
      renderItem={drawn}
      data={handed}
      onCommitLayoutEffect={committed}
      onLoad={loaded}
    />
  );
}

/**
 * The list takes in new data while it renders, keyed on the array: a render that React then drops
 * (a search typed while the results draw, a transition overtaken) leaves the list holding that
 * data, and when the next render hands back the array of the last committed one, the list sees no
 * change and keeps cells for places the data no longer holds. Such an array is handed as a copy, so
 * the list always takes in the data it is drawn with.
 */
export function useDataAsLastSeen<D extends readonly unknown[] | null | undefined>(data: D): D {
  const seen = useRef<{ source: D; handed: D }>({ source: data, handed: data });
  const committed = useRef<D>(data);
  let handed: D;
  if (data === seen.current.source) handed = seen.current.handed;
  else handed = data != null && data === committed.current ? (data.slice() as unknown as D) : data;
  seen.current = { source: data, handed };
  useLayoutEffect(() => {
    committed.current = handed;
  });
  return handed;
}

/**
 * Until its first rows are drawn and measured, the recycling list does not drop the cells of places
 * that shorter data no longer holds, and then fails measuring them ("Cannot set properties of
 * undefined"): on a slow phone a store's records replaced by a shorter download, or a search typed
 * while the list is still being drawn, land in that window. Data that shrinks in it gets a fresh
 * list instead; once the list has loaded it handles the change itself and keeps its place.
 */
export function useFreshListOnEarlyShrink(length: number): { key: number; loaded: () => void } {
  const state = useRef({ key: 0, length, loaded: false });
  const now = state.current;
  // A fresh list has not loaded either, so `loaded` stays false with the new key.
  if (length < now.length && !now.loaded) now.key += 1;
  now.length = length;
  const loaded = useCallback((): void => {
    state.current.loaded = true;
  }, []);
  const key = now.key;
  return useMemo(() => ({ key, loaded }), [key, loaded]);
}

/**
 * The browser stops displaying a page left under another and puts its scrollers back at the top;
 * shown again, the list would scroll from there. It goes back to where the person left it. The
 * scroller's size tells when it stops being displayed (no box) and is displayed again; a scroll
 * event of no size says the same when it comes in between. The phones keep the place by themselves.
 */
function useKeptPlace<T>(
  onScroll: ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined,
  horizontal: boolean,
  generation: number,
): { ref: React.RefObject<FlashListRef<T> | null>; onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void } {
  const ref = useRef<FlashListRef<T> | null>(null);
  const place = useRef<number | null>(null);
  const reset = useRef(false);
  // Where the list is being taken back to, and where it stands now.
  const going = useRef<number | null>(null);
  const now = useRef(0);

  const goBack = useCallback((to: number, frames: number): void => {
    going.current = to;
    ref.current?.scrollToOffset({ offset: to, animated: false });
    // The rows are laid out again as the page shows: until the list is long enough, the scroll falls short.
    requestAnimationFrame(() => {
      if (going.current !== to) return;
      if (Math.abs(now.current - to) <= 1 || frames <= 0) going.current = null;
      else goBack(to, frames - 1);
    });
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof ResizeObserver === 'undefined') return undefined;
    const node = ref.current?.getScrollableNode() as unknown;
    if (!(node instanceof HTMLElement)) return undefined;
    let away = false;
    const watch = new ResizeObserver(() => {
      const box = node.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) {
        // No longer displayed: the place it had is the one to come back to.
        away = place.current !== null;
        reset.current = reset.current || away;
        return;
      }
      if (!away) return;
      away = false;
      // Displayed again. A scroll event on the way may already have taken it back.
      if (!reset.current) return;
      reset.current = false;
      const at = horizontal ? node.scrollLeft : node.scrollTop;
      now.current = at;
      if (place.current !== null && Math.abs(place.current - at) > 1) goBack(place.current, 30);
    });
    watch.observe(node);
    return () => watch.disconnect();
  }, [generation, horizontal, goBack]);

  return {
    ref,
    onScroll: (e) => {
      const seen = e.nativeEvent.layoutMeasurement;
      const at = horizontal ? e.nativeEvent.contentOffset.x : e.nativeEvent.contentOffset.y;
      if (seen && seen.width === 0 && seen.height === 0) {
        // Hidden: not a place the person chose.
        reset.current = place.current !== null;
        return;
      }
      now.current = at;
      if (reset.current && Platform.OS === 'web') {
        reset.current = false;
        if (place.current !== null && Math.abs(place.current - at) > 1) goBack(place.current, 30);
      }
      if (going.current !== null) {
        if (Math.abs(going.current - at) > 1) return;
        going.current = null;
      }
      place.current = at;
      onScroll?.(e);
    },
  };
}
