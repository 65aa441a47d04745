/*
 * Records the shortcuts it is given and lets a test press one; the press goes straight to the
 * installed handler.
 */
import type { QuickAction, QuickActionsPort } from './types';

export type FakeQuickActions = QuickActionsPort & {
  shortcuts: readonly QuickAction[];
  initial: string | null;
  /** Presses a shortcut as the home screen would. */
  press(type: string): void;
};

export function createFakeQuickActions(): FakeQuickActions {
  let handler: ((type: string) => void) | null = null;
  const fake: FakeQuickActions = {
    shortcuts: [],
    initial: null,
    initialise(h) {
      // Overwrites the earlier handler, so only the latest one hears a press.
      handler = h;
    },
    async setShortcuts(actions) {
      fake.shortcuts = actions;
    },
    initialAction: () => fake.initial,
    // Does nothing before initialise has run.
    press: (type) => handler?.(type),
  };
  return fake;
}
