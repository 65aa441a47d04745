import { useEffect, useState, useSyncExternalStore } from 'react';

/** A page's state object: made once with the page, started when it shows, stopped when it closes. */
export type PageState<S> = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
  initState(): void;
  dispose(): void;
};

/** The page's state object and its current snapshot, re-rendered on every change. */
export function usePageState<T extends PageState<unknown>>(make: () => T): [T, ReturnType<T['getSnapshot']>] {
  const [state] = useState(make);
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return [state, snap as ReturnType<T['getSnapshot']>];
}
