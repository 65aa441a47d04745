/*
 * Connects home-screen shortcuts to the app through expo-quick-actions, with failures of its calls
 * ending as no listener, a log line or null.
 */
import * as QuickActions from 'expo-quick-actions';
import type { QuickActionsPort } from './types';

let subscription: { remove(): void } | null = null;

export const quickActions: QuickActionsPort = {
  initialise(handler) {
    // The old listener goes first; otherwise one press would reach both handlers.
    subscription?.remove();
    try {
      subscription = QuickActions.addListener((action) => handler(action.id));
    } catch {
      subscription = null;
    }
  },
  async setShortcuts(actions) {
    try {
      // The type travels as the id, which is what the listener and initialAction hand back.
      await QuickActions.setItems(actions.map((a) => ({ id: a.type, title: a.title, icon: null })));
    } catch (e) {
      console.log('quick actions', e instanceof Error ? e.message : String(e));
    }
  },
  initialAction() {
    try {
      return QuickActions.initial?.id ?? null;
    } catch {
      return null;
    }
  },
};
