export type DevicePlatform = 'ios' | 'android';

/** The Play-services check; only `success` means the services can be used. */
export type PlayServicesAvailability = 'success' | 'serviceMissing';

export type DevicePort = {
  /** The browser build reports 'android', so that every attendance path can be driven in it. */
  readonly platform: DevicePlatform;
  /** The Android id or the iOS identifier for the vendor; null when the platform gives none. */
  deviceId(): Promise<string | null>;
  playServices(): Promise<PlayServicesAvailability>;
  /** A new time-based (version 1) UUID. */
  timeUuid(): string;
};
