/*
 * Checks the two text tables and the functions that choose between them. The first group compares
 * the tables with each other, so an entry added to one alone fails here. The second sends locale
 * strings through the support check, the strict lookup and the forgiving lookup, and compares the
 * results by object identity.
 */
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  hijriMonthNames,
  isEnglish,
  isSupportedLocale,
  localizationsFor,
  lookupAppLocalizations,
  supportedLocales,
} from './AppLocalizations';

describe('text table', () => {
  test('both variants have the same 77 entries, none empty', () => {
    const en = Object.keys(AppLocalizationsEn).sort();
    // A new entry has to raise this number too. Sorting the keys first keeps the order in which
    // they are written out of the comparison.
    expect(en).toHaveLength(77);
    expect(Object.keys(AppLocalizationsAr).sort()).toEqual(en);
    for (const table of [AppLocalizationsEn, AppLocalizationsAr]) {
      // Trimming makes a text of spaces alone count as empty.
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
    }
    expect(Object.isFrozen(AppLocalizationsEn) && Object.isFrozen(AppLocalizationsAr)).toBe(true);
  });

  test.each([
    ['language', 'Language', 'اللغة'],
    ['darkMode', 'Dark Mode', 'الوضع الداكن'],
    ['signin', 'Sign in', 'تسجيل الدخول'],
    ['signOut', 'Sign out', 'تسجيل الخروج'],
  ] as const)('%s reads %s / %s', (key, english, arabic) => {
    expect(AppLocalizationsEn[key]).toBe(english);
    expect(AppLocalizationsAr[key]).toBe(arabic);
  });

  test('the two "About ZUL" entries share English and differ in Arabic', () => {
    expect(AppLocalizationsEn.aboutZUL).toBe(AppLocalizationsEn.aboutZULTitle);
    expect(AppLocalizationsAr.aboutZUL).not.toBe(AppLocalizationsAr.aboutZULTitle);
  });

  test('the Hijri months run in calendar order', () => {
    const months = hijriMonthNames(AppLocalizationsEn);
    expect(months).toHaveLength(12);
    // Three fixed points stand for the whole order: index 8 is the ninth month, Ramadan.
    expect([months[0], months[8], months[11]]).toEqual(['Moharam', 'Ramadan', 'Dhulhejja']);
  });
});

describe('choosing a variant', () => {
  test('Arabic comes first among the supported locales', () => {
    expect(supportedLocales).toEqual(['ar', 'en']);
  });

  test.each([
    ['ar', AppLocalizationsAr],
    ['ar-SA', AppLocalizationsAr],
    ['ar_EG', AppLocalizationsAr],
    ['en', AppLocalizationsEn],
    ['en-GB', AppLocalizationsEn],
    ['EN_us', AppLocalizationsEn],
  ])('locale %s: only the language code counts', (locale, table) => {
    expect(isSupportedLocale(locale)).toBe(true);
    expect(lookupAppLocalizations(locale)).toBe(table);
    expect(localizationsFor(locale)).toBe(table);
  });

  // "arabic" has no separator, so the whole word is its language code. It shows that the code must
  // equal "ar", not merely start with it.
  test.each(['fr', 'fr-FR', '', 'arabic'])('unsupported %j: strict lookup throws, stored-language lookup falls back to English', (locale) => {
    expect(isSupportedLocale(locale)).toBe(false);
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}".`,
    );
    expect(localizationsFor(locale)).toBe(AppLocalizationsEn);
  });

  test('isEnglish tells the English table apart', () => {
    expect(isEnglish(localizationsFor('en'))).toBe(true);
    expect(isEnglish(localizationsFor('ar'))).toBe(false);
  });
});
