export type IntegrityPort = {
  /** The device is rooted or jail-broken. */
  isCompromised(): Promise<boolean>;
};
