/*
 * Translates NetInfo's states into the port's own, for single reads and for subscriptions alike.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionKind, NetworkPort, NetworkState } from './types';

const toState = (s: NetInfoState): NetworkState => {
  // An isConnected of null counts as none too, whatever the type says.
  const kind: ConnectionKind = !s.isConnected
    ? 'none'
    : s.type === 'wifi' || s.type === 'cellular' || s.type === 'ethernet' || s.type === 'bluetooth' || s.type === 'vpn'
      ? s.type
      : s.type === 'none'
        ? 'none'
        : 'other';
  const ip = s.type === 'wifi' ? s.details?.ipAddress : undefined;
  return { kind, wifiIPv4: typeof ip === 'string' && /^\d+\.\d+\.\d+\.\d+$/.test(ip) ? ip : null };
};

export const network: NetworkPort = {
  async current() {
    return toState(await NetInfo.fetch());
  },
  subscribe(listener) {
    return NetInfo.addEventListener((s) => listener(toState(s)));
  },
};
