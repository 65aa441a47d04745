import { DarkThemePreference } from './ThemePrefrences';

export type Listener = () => void;

/** Holds the current theme type and tells its listeners when it changes. */
export class ThemeProvider {
  readonly darkThemePreference = new DarkThemePreference();
  private _themeType = 'light';
  private readonly listeners = new Set<Listener>();

  get themeType(): string {
    return this._themeType;
  }

  /** Stores the type without waiting for the write, so the switch redraws at once. */
  set themeType(value: string) {
    this._themeType = value;
    void this.darkThemePreference.setTheme(value);
    this.notifyListeners();
  }

  /** Returns the matching unsubscribe, which is what `useSyncExternalStore` expects. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    // A copy, so a listener that unsubscribes while being told does not skip its neighbour.
    for (const listener of [...this.listeners]) listener();
  }
}
