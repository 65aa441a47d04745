import React, { createContext, useContext } from 'react';
import type { AppLocalizations, Locale } from './AppLocalizations';
import { AppLocalizationsAr, AppLocalizationsEn, localizationsFor } from './AppLocalizations';

export type LocalizationValue = {
  readonly locale: Locale;
  readonly table: AppLocalizations;
};

// One frozen value per locale, so a re-render of the app frame never hands consumers a new object.
const arabic: LocalizationValue = Object.freeze({ locale: 'ar', table: AppLocalizationsAr });
const english: LocalizationValue = Object.freeze({ locale: 'en', table: AppLocalizationsEn });

/** The stored language may be any text; only "ar" selects Arabic. */
export function localizationValueFor(languageCode: string): LocalizationValue {
  return localizationsFor(languageCode) === AppLocalizationsAr ? arabic : english;
}

/** Arabic until the app frame says otherwise: the app opens in Arabic when no language is stored. */
export const LocalizationContext = createContext<LocalizationValue>(arabic);

export function LocalizationProvider({
  languageCode,
  children,
}: {
  languageCode: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return <LocalizationContext.Provider value={localizationValueFor(languageCode)}>{children}</LocalizationContext.Provider>;
}

export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationContext).table;
}

export function useLocale(): Locale {
  return useContext(LocalizationContext).locale;
}
