import { appControl } from '../../template/appControl';
import { globals, openPrefs } from '../../template/globals';

export type LanguageDeps = {
  /** The language the page holds now. */
  language: string;
  setLanguage(language: 'ar' | 'en'): void;
  /** Opens a fresh settings page on top of this one. */
  openSetting(): void;
};

/**
 * Stores the language and switches the app frame to it at once. The write is not awaited: the
 * store holds it in memory, so the refresh of the globals and the new settings page already see it.
 */
async function switchTo(locale: 'ar' | 'en', deps: LanguageDeps): Promise<void> {
  const prefs = await openPrefs();
  void prefs.setString('language', locale);
  appControl.onLocaleChange(locale);
  deps.setLanguage(locale);
}

/**
 * The new settings page copies the globals when it opens, so they are read again before it opens:
 * opened any earlier, it would lay the new language's texts out in the old direction.
 */
async function refreshAndOpenSetting(deps: LanguageDeps): Promise<void> {
  await globals.setting();
  deps.openSetting();
}

/** English: stored and applied when it is not already the language; a settings page opens either way. */
export async function onLocalChangeToEn(deps: LanguageDeps): Promise<void> {
  if (deps.language !== 'en') await switchTo('en', deps);
  else await openPrefs();
  await refreshAndOpenSetting(deps);
}

/** Arabic: only a change does anything. */
export async function onLocalChangeToAr(deps: LanguageDeps): Promise<void> {
  if (deps.language === 'ar') return;
  await switchTo('ar', deps);
  await refreshAndOpenSetting(deps);
}
