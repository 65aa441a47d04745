/*
 * Plays the push service in memory: handlers subscribe as they would on a phone, and the emit
 * methods call them directly. Token, availability and initial message are plain fields that can be
 * reassigned at any time.
 */
import type { PushMessage, PushPort } from './types';

export type FakePush = PushPort & {
  token: string | null;
  /** False stands for a build without the Firebase service files. */
  available: boolean;
  initial: PushMessage | null;
  permissionRequests: number;
  /** Delivers a message as the push service would. */
  emitForeground(message: PushMessage): void;
  emitOpened(message: PushMessage): void;
  subscriberCount(): number;
};

export function createFakePush(token: string | null = 'push-token-A'): FakePush {
  const foreground = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  const add = (set: Set<(m: PushMessage) => void>, h: (m: PushMessage) => void): (() => void) => {
    // A set holds the same function once, so subscribing it twice delivers once, and one
    // unsubscribe removes it.
    set.add(h);
    return () => void set.delete(h);
  };
  const fake: FakePush = {
    token,
    available: true,
    initial: null,
    permissionRequests: 0,
    // Reads the field through the object at call time, so a later change to available takes
    // effect; the token and initial message work alike.
    isAvailable: () => fake.available,
    async getToken() {
      return fake.token;
    },
    async requestPermission() {
      fake.permissionRequests++;
    },
    onForegroundMessage: (h) => add(foreground, h),
    onMessageOpenedApp: (h) => add(opened, h),
    async getInitialMessage() {
      return fake.initial;
    },
    // Goes over a copy, so a handler may subscribe or unsubscribe during delivery without changing
    // who receives this message.
    emitForeground: (m) => [...foreground].forEach((h) => h(m)),
    emitOpened: (m) => [...opened].forEach((h) => h(m)),
    subscriberCount: () => foreground.size + opened.size,
  };
  return fake;
}
