export type TempDirectoryPort = {
  /** The app's temporary directory; rejects where there is none. */
  get(): Promise<string>;
  /** Deletes that directory with everything in it. */
  purge(): Promise<void>;
};
