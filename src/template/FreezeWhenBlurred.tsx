import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import React, { Suspense, useEffect, useRef, useState } from 'react';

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

/**
 * A page left under others stops rendering: its state, the stores it follows and the frame's theme or
 * language may change, but it catches up only when it is shown again. Nothing is unmounted.
 */
export function FreezeWhenBlurred({ children }: { children: ReactNode }): React.JSX.Element {
  const focused = useIsFocused();
  const [frozen, setFrozen] = useState(false);

  useEffect(() => {
    if (focused) {
      setFrozen(false);
      return undefined;
    }
    const timer = setTimeout(() => setFrozen(true), FREEZE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [focused]);

  return (
    <Suspense fallback={null}>
      <Suspender frozen={frozen && !focused}>{children}</Suspender>
    </Suspense>
  );
}
