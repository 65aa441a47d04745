/*
 * Holds a network state in memory that a test changes through set, which merges the given fields
 * and notifies the subscribers.
 */
import type { NetworkPort, NetworkState } from './types';

export type FakeNetwork = NetworkPort & { set(state: Partial<NetworkState>): void; state: NetworkState };

export function createFakeNetwork(initial: NetworkState = { kind: 'wifi', wifiIPv4: '192.168.1.40' }): FakeNetwork {
  const listeners = new Set<(s: NetworkState) => void>();
  const fake: FakeNetwork = {
    state: { ...initial },
    async current() {
      return { ...fake.state };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(state) {
      fake.state = { ...fake.state, ...state };
      // Looping over a copy keeps the round unchanged if a listener subscribes or unsubscribes
      // during it.
      for (const l of [...listeners]) l({ ...fake.state });
    },
  };
  return fake;
}
