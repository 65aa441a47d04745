export type AppSettingsPort = {
  /** Opens the app's own page in the system settings; resolves when the platform has handed over. */
  open(): Promise<void>;
};
