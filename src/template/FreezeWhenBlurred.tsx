import { useIsFocused } from '@react-navigation/native';
import type { Dispatch, ReactNode, SetStateAction } from 'react';
import React, { createContext, Suspense, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// Longer than the slowest route transition, so a page being covered is still drawn while the new one fades in.
const FREEZE_AFTER_MS = 300;

type Pending = { promise?: Promise<void>; resolve?: () => void };

/** While frozen, suspends on a promise that resolves when thawed: React keeps the tree but skips its renders. */
function Suspender({ frozen, children }: { frozen: boolean; children: ReactNode }): React.JSX.Element {
  const pending = useRef<Pending>({}).current;
  if (frozen) {
    if (!pending.promise) pending.promise = new Promise<void>((resolve) => (pending.resolve = resolve));
    throw pending.promise;
  }
  if (pending.promise) {
    pending.resolve?.();
    pending.promise = undefined;
  }
  return <>{children}</>;
}

const CoveredContext = createContext(false);

/** What a page keeps for the views it drops while covered, and whether it is covered right now. */
class PageKeep {
  readonly values = new Map<string, unknown>();
  /** Set while the page renders, so a view being unmounted can tell whether its page was just covered. */
  covered = false;
}

const KeptContext = createContext<PageKeep | null>(null);

/**
 * True while the page is out of sight under another one. A page's frame drops the views that hold
 * nothing of their own (decoration, bottom bar, speed dial) for that time and builds them again when
 * it is shown: a deep stack then keeps only what each page holds, not a full set of views per page.
 */
export function useCovered(): boolean {
  return useContext(CoveredContext);
}

/**
 * `useState` for a view that is dropped while its page is covered: the value lives as long as the
 * page, so the view finds it again when it is built anew. Outside a page it is plain state.
 */
export function useKeptState<T>(key: string, initial: () => T): [T, Dispatch<SetStateAction<T>>] {
  const kept = useContext(KeptContext)?.values;
  const [value, setValue] = useState<T>(() => (kept?.has(key) ? (kept.get(key) as T) : initial()));
  useEffect(() => {
    kept?.set(key, value);
  }, [kept, key, value]);
  return [value, setValue];
}

/** The page's kept values, for a view that reads and writes them outside React state; null outside a page. */
export function useKeptValues(): Map<string, unknown> | null {
  return useContext(KeptContext)?.values ?? null;
}

type Offset = { x: number; y: number };
type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type Scroller = { scrollTo?: (to: { x: number; y: number; animated: boolean }) => void };
type ScrollNode = Scroller & { getScrollResponder?: () => unknown };

export type KeptScrollProps = {
  ref: (node: ScrollNode | null) => void;
  onScroll: (e: ScrollEvent) => void;
  onScrollEndDrag: (e: ScrollEvent) => void;
  onMomentumScrollEnd: (e: ScrollEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
};

function scrollNodeTo(node: ScrollNode, to: Offset): void {
  // A list scrolls through the scroll view it is drawn in.
  const scroller = (typeof node.scrollTo === 'function' ? node : node.getScrollResponder?.()) as Scroller | null | undefined;
  scroller?.scrollTo?.({ x: to.x, y: to.y, animated: false });
}

/**
 * Props for a scroll view or list in a body its page drops while covered: the view built anew when
 * the page is shown again scrolls to where the old one stood. A view replaced while its page is shown
 * (another tab, the other orientation) starts at the top as before. `onScroll` is the view's own handler.
 */
export function useKeptScroll(key: string, onScroll?: (e: ScrollEvent) => void): KeptScrollProps {
  const keep = useContext(KeptContext);
  // Where a newly built view still has to go: its page may not be laid out yet when the view is
  // attached (a screen still hidden, or the phones' layout coming later), so it goes there again once
  // its content has a size.
  const pending = useRef<{ node: ScrollNode; to: Offset } | null>(null);

  const ref = useCallback(
    (node: ScrollNode | null) => {
      if (!keep) return;
      pending.current = null;
      if (node === null) {
        if (!keep.covered) keep.values.delete(key);
        return;
      }
      const to = keep.values.get(key) as Offset | undefined;
      if (to === undefined) return;
      scrollNodeTo(node, to);
      pending.current = { node, to };
    },
    [keep, key],
  );

  const record = (e: ScrollEvent): void => {
    // A browser puts a view it stops displaying (a screen under another) back at the top and says so;
    // that is not where the person left it.
    const seen = e.nativeEvent.layoutMeasurement;
    if (seen && seen.width === 0 && seen.height === 0) return;
    const { x, y } = e.nativeEvent.contentOffset;
    const waiting = pending.current;
    // Until the new view has reached its place, its own scrolling on the way there is not a place.
    if (waiting) {
      if (Math.abs(waiting.to.x - x) > 1 || Math.abs(waiting.to.y - y) > 1) return;
      pending.current = null;
    }
    keep?.values.set(key, { x, y });
  };

  return {
    ref,
    onScroll: (e) => {
      record(e);
      onScroll?.(e);
    },
    onScrollEndDrag: record,
    onMomentumScrollEnd: record,
    onContentSizeChange: (width, height) => {
      const waiting = pending.current;
      if (!waiting || width <= 0 || height <= 0) return;
      pending.current = null;
      scrollNodeTo(waiting.node, waiting.to);
    },
  };
}

type Phase = 'shown' | 'covered' | 'frozen';

/**
 * A page left under others stops rendering: its state, the stores it follows and the frame's theme or
 * language may change, but it catches up only when it is shown again. The page itself stays mounted
 * with its state; only the views that ask `useCovered` are dropped, in the render just before the freeze.
 */
export function FreezeWhenBlurred({ children }: { children: ReactNode }): React.JSX.Element {
  const focused = useIsFocused();
  const [phase, setPhase] = useState<Phase>('shown');
  const [keep] = useState(() => new PageKeep());

  useEffect(() => {
    if (focused) {
      setPhase('shown');
      return undefined;
    }
    const timer = setTimeout(() => setPhase('covered'), FREEZE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [focused]);

  // The covered render has been committed (and its dropped views unmounted): now stop rendering.
  useEffect(() => {
    if (phase === 'covered' && !focused) setPhase('frozen');
  }, [phase, focused]);

  const covered = !focused && phase !== 'shown';
  keep.covered = covered;
  return (
    <KeptContext.Provider value={keep}>
      <CoveredContext.Provider value={covered}>
        <Suspense fallback={null}>
          <Suspender frozen={phase === 'frozen' && !focused}>{children}</Suspender>
        </Suspense>
      </CoveredContext.Provider>
    </KeptContext.Provider>
  );
}
