import { useIsFocused } from '@react-navigation/native';
import type { Dispatch, ReactNode, SetStateAction } from 'react';
import React, { createContext, Suspense, useContext, useEffect, useRef, useState } from 'react';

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
const KeptContext = createContext<Map<string, unknown> | null>(null);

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
  const kept = useContext(KeptContext);
  const [value, setValue] = useState<T>(() => (kept?.has(key) ? (kept.get(key) as T) : initial()));
  useEffect(() => {
    kept?.set(key, value);
  }, [kept, key, value]);
  return [value, setValue];
}

type Phase = 'shown' | 'covered' | 'frozen';

/**
 * A page left under others stops rendering: its state, the stores it follows and the frame's theme or
 * language may change, but it catches up only when it is shown again. Its content stays mounted; only
 * the views that ask `useCovered` are dropped, in the render just before the freeze.
 */
export function FreezeWhenBlurred({ children }: { children: ReactNode }): React.JSX.Element {
  const focused = useIsFocused();
  const [phase, setPhase] = useState<Phase>('shown');
  const [kept] = useState(() => new Map<string, unknown>());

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
  return (
    <KeptContext.Provider value={kept}>
      <CoveredContext.Provider value={covered}>
        <Suspense fallback={null}>
          <Suspender frozen={phase === 'frozen' && !focused}>{children}</Suspender>
        </Suspense>
      </CoveredContext.Provider>
    </KeptContext.Provider>
  );
}
