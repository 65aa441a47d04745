export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export type NetworkState = {
  kind: ConnectionKind;
  /** The device's Wi-Fi IPv4 address, or null when it is not on Wi-Fi. */
  wifiIPv4: string | null;
};

export type NetworkPort = {
  current(): Promise<NetworkState>;
  /** Called on every change of the connection; returns the unsubscribe function. */
  subscribe(listener: (state: NetworkState) => void): () => void;
};
