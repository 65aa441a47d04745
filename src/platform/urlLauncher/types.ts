export type UrlLauncher = {
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app (browser, dialler, mail, maps, store). */
  open(url: string): Promise<void>;
};
