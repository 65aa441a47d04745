/**
 * What pages may ask of the app frame: a full restart of the interface (theme change) and a
 * switch of language and text direction in place. `MyApp` installs the handlers.
 */
type Handlers = { restart: () => void; setLocale: (locale: 'ar' | 'en') => void };

let handlers: Handlers = { restart: () => undefined, setLocale: () => undefined };

export function installAppControl(h: Handlers): void {
  handlers = h;
}

export const appControl = {
  /** Rebuilds the interface from the root: every page is discarded, language and theme are read again. */
  restart(): void {
    handlers.restart();
  },
  /** `MyApp.onLocaleChange`: the frame takes the new locale at once, without a reload. */
  onLocaleChange(locale: 'ar' | 'en'): void {
    handlers.setLocale(locale);
  },
};
