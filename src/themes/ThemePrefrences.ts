import { ports } from '../platform';

export const BRIGHTNESS_KEY = 'brightness';

/** Keeps the theme type in the preferences under `brightness`. */
export class DarkThemePreference {
  /** Resolves once the write is issued; the in-memory store makes it visible to the next read at once. */
  async setTheme(themeType: string): Promise<void> {
    void ports.prefs.setString(BRIGHTNESS_KEY, themeType);
  }

  /** "light" when nothing is stored, so a first run opens light. */
  async getTheme(): Promise<string> {
    return ports.prefs.getString(BRIGHTNESS_KEY) ?? 'light';
  }
}
