import { onDevQuickAction } from '../devHook';
import type { QuickActionsPort } from './types';

let unsubscribe: (() => void) | null = null;

// A browser has no home-screen shortcuts; the development hook presses one (`window.__zulDev.quickAction`).
export const quickActions: QuickActionsPort = {
  initialise(handler) {
    unsubscribe?.();
    unsubscribe = onDevQuickAction(handler);
  },
  async setShortcuts() {},
  initialAction: () => null,
};
