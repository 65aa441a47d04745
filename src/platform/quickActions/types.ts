export type QuickAction = { type: string; title: string };

/** Home-screen shortcuts. The facility holds one handler: installing another replaces it. */
export type QuickActionsPort = {
  initialise(handler: (type: string) => void): void;
  setShortcuts(actions: readonly QuickAction[]): Promise<void>;
  /** The shortcut that launched the app, or null. */
  initialAction(): string | null;
};
