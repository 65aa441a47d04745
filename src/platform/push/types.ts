export type PushPort = {
  /** The device's current push-message token; null when the build or the device has none. */
  getToken(): Promise<string | null>;
};
