/**
 * Every fixed interface text that exists in both languages. Texts that exist in
 * Arabic only are written where they are shown, not here.
 */
export type AppLocalizations = {
  /**
   * A required key, like the others: a table typed as AppLocalizations that leaves one out does
   * not compile.
   */
  readonly language: string;
  readonly cancel: string;
  readonly contactUs: string;
  readonly darkMode: string;
  readonly call: string;
  readonly privacy: string;
  readonly termsOfUse: string;
  readonly workCard: string;
  readonly aboutApp: string;
  readonly signOut: string;
  readonly signin: string;
  /**
   * The Arabic text is narrower than the English and speaks of the attendance fingerprint.
   */
  readonly fingerprint: string;
  readonly eServices: string;
  readonly employeesServices: string;
  readonly offers: string;
  readonly home: string;
  /** The bottom navigation's short label; the about page's title is `aboutZULTitle`, same English, other Arabic. */
  readonly aboutZUL: string;
  readonly notification: string;
  readonly myAccount: string;
  /**
   * Also the label of the retry button on the error views, besides the button of the update
   * prompt. A new wording changes both, and tests look the retry button up by its Arabic text.
   */
  readonly update: string;
  readonly pleaseUpdateTheApp: string;
  readonly welcome: string;
  /**
   * The Arabic names the welcome screen as the thing not shown again, so it does not suit other
   * screens, though the English would.
   */
  readonly doNotShowAgain: string;
  /**
   * Where the English says ZUL, the Arabic says "the authority"; the aboutZUL texts do the same.
   */
  readonly zulNews: string;
  readonly all: string;
  readonly projects: string;
  readonly mediaCenter: string;
  readonly photoGallery: string;
  readonly phoneBackgrounds: string;
  readonly videoGallery: string;
  readonly advertisement: string;
  readonly noDataAvailable: string;
  readonly aboutZULTitle: string;
  /**
   * The Arabic ends in a preposition and reads as "a brief about", so it expects a name after it.
   */
  readonly about: string;
  readonly objectives: string;
  readonly userName: string;
  readonly password: string;
  readonly signLater: string;
  readonly today: string;
  readonly attendTime: string;
  readonly leaveTime: string;
  readonly setting: string;
  readonly weeklyLog: string;
  readonly lastFingerprint: string;
  readonly date: string;
  readonly time: string;
  readonly locationInside: string;
  /**
   * The notice raised by `outsideMsg` carries a different Arabic sentence, so editing this entry
   * leaves that notice as it is.
   */
  readonly locationOutside: string;
  /**
   * The Arabic reads "the authority's employees", not employees in general.
   */
  readonly employees: string;
  readonly citizensAndBusiness: string;
  readonly openExternalBrowser: string;
  readonly openInsideApp: string;
  readonly shareWorkCard: string;
  readonly saveToAlbum: string;
  readonly news: string;
  readonly articles: string;
  readonly author: string;
  readonly newsDetails: string;
  /**
   * The Arabic is a full sentence addressed to the user: you have no notifications at present.
   */
  readonly noNotification: string;
  readonly sendEmail: string;
  readonly goToLocation: string;
  readonly whatsappChat: string;
  readonly addEventToCalendar: string;
  readonly openWebsite: string;
  readonly discounts: string;
  // The Hijri months, in calendar order (see `hijriMonthNames`).
  readonly moharam: string;
  /**
   * The order of these declarations has no effect at run time; `hijriMonthNames` lists the months
   * one by one.
   */
  readonly safar: string;
  readonly rabea1: string;
  readonly rabea2: string;
  readonly jamad1: string;
  readonly jamad2: string;
  readonly rajab: string;
  readonly shaaban: string;
  readonly ramadan: string;
  readonly shawal: string;
  readonly dhulqeada: string;
  readonly dhulhejja: string;
};

/**
 * A third code needs more than an entry here: `supportedLocales`, the switch in
 * `lookupAppLocalizations`, and the two-way choices in `localizationsFor` and `localeOf` each have
 * to learn it.
 */
export type Locale = 'ar' | 'en';

/** Arabic first: it is the app's own language and the fallback of the toolkit's components. */
export const supportedLocales: readonly Locale[] = Object.freeze(['ar', 'en'] as const);

/**
 * There must be one such object only. `isEnglish` and `localeOf` compare by reference, so a spread
 * copy of this table would be taken for Arabic even with the same texts. Freezing keeps a page
 * from changing a text for all the others; as the values are plain strings, the shallow freeze
 * covers everything.
 */
export const AppLocalizationsEn: AppLocalizations = Object.freeze({
  language: 'Language',
  cancel: 'Cancel',
  contactUs: 'Contact us',
  darkMode: 'Dark Mode',
  call: 'Call',
  privacy: 'Privacy Policy',
  termsOfUse: 'Terms of use',
  workCard: 'Work Card',
  aboutApp: 'About App',
  signOut: 'Sign out',
  signin: 'Sign in',
  fingerprint: 'Fingerprint',
  eServices: 'E-services',
  employeesServices: 'Employees services',
  offers: 'Offers',
  home: 'Home',
  aboutZUL: 'About ZUL',
  notification: 'Notification',
  myAccount: 'My account',
  update: 'update',
  pleaseUpdateTheApp: 'Please update the app',
  welcome: 'Welcome',
  doNotShowAgain: 'Do not show it again',
  zulNews: 'ZUL news',
  all: 'All',
  projects: 'Projects',
  mediaCenter: 'Media center',
  photoGallery: 'Photo gallery',
  phoneBackgrounds: 'Phone backgrounds',
  videoGallery: 'Video gallery',
  advertisement: 'Advertisement',
  noDataAvailable: 'No data available',
  aboutZULTitle: 'About ZUL',
  about: 'About',
  objectives: 'Objectives',
  userName: 'User Name',
  password: 'Password',
  signLater: 'Sign Later',
  today: 'Today',
  attendTime: 'Attend time',
  leaveTime: 'Leave time',
  setting: 'Setting',
  weeklyLog: 'Weekly log',
  lastFingerprint: 'Last fingerprint',
  date: 'Date',
  time: 'Time',
  locationInside: 'The location is inside the fingerprint boundries',
  locationOutside: 'The location is outside the fingerprint boundries',
  employees: 'Employees',
  citizensAndBusiness: 'citizens and Business',
  openExternalBrowser: 'Open external browser',
  openInsideApp: 'Open inside the application',
  shareWorkCard: 'Share work card',
  saveToAlbum: 'Save to album',
  news: 'News',
  articles: 'Articles',
  author: 'Author',
  newsDetails: 'News Details',
  noNotification: 'No notification',
  sendEmail: 'Send an Email',
  goToLocation: 'Go to the location',
  whatsappChat: 'Whatapp Chat',
  addEventToCalendar: 'Add this event to calender',
  openWebsite: 'Open the website',
  discounts: 'Discounts',
  moharam: 'Moharam',
  safar: 'Safar',
  rabea1: 'Rabea 1',
  rabea2: 'Rabea 2',
  jamad1: 'Jamad 1',
  jamad2: 'Jamad 2',
  rajab: 'Rajab',
  shaaban: 'Shaaban',
  ramadan: 'Ramadan',
  shawal: 'Shawal',
  dhulqeada: 'Dhulqeada',
  dhulhejja: 'Dhulhejja',
});

/**
 * Has the same keys as the English table, which a test compares at run time. `localizationsFor`
 * picks it for the code "ar" alone, while `localeOf` and `isEnglish` treat any table that is not
 * the English object as this one.
 */
export const AppLocalizationsAr: AppLocalizations = Object.freeze({
  language: 'اللغة',
  cancel: 'إلغاء',
  contactUs: 'اتصل بنا',
  darkMode: 'الوضع الداكن',
  call: 'إجراء مكالمة',
  privacy: 'سياسة الخصوصية',
  termsOfUse: 'شروط الاستخدام',
  workCard: 'بطاقة العمل',
  aboutApp: 'عن التطبيق',
  signOut: 'تسجيل الخروج',
  signin: 'تسجيل الدخول',
  fingerprint: 'بصمة الحضور',
  eServices: 'الخدمات الالكترونية',
  employeesServices: 'خدمات الموظفين',
  offers: 'العروض',
  home: 'الرئيسية',
  aboutZUL: 'عن الهيئة',
  notification: 'التنبيهات',
  myAccount: 'حسابي',
  update: 'تحديث',
  pleaseUpdateTheApp: 'فضلًا تحديث التطبيق',
  welcome: 'مرحبا',
  doNotShowAgain: 'عدم إظهار الشاشة الترحيبية مستقبلاً',
  zulNews: 'أخبار الهيئة',
  all: 'الكل',
  projects: 'المشاريع',
  mediaCenter: 'المركز الإعلامي',
  photoGallery: 'معرض الصور',
  phoneBackgrounds: 'خلفيات الجوال',
  videoGallery: 'معرض الفيديو',
  advertisement: 'اعلانات',
  noDataAvailable: 'لا توجد بيانات',
  aboutZULTitle: 'نبذة عن الهيئة',
  about: 'نبذة عن',
  objectives: 'الأهداف',
  userName: 'اسم المستخدم',
  password: 'كلمة المرور',
  signLater: 'التسجيل لاحقاً',
  today: 'اليوم',
  attendTime: 'وقت الحضور',
  leaveTime: 'وقت الإنصراف',
  setting: 'الاعدادات',
  weeklyLog: 'السجل الأسبوعي',
  lastFingerprint: 'اخر بصمة حضور',
  date: 'التاريخ',
  time: 'الوقت',
  locationInside: 'الموقع داخل نطاق البصمة',
  locationOutside: 'الموقع خارج نطاق البصمة',
  employees: 'موظفي الهيئة',
  citizensAndBusiness: 'المواطنين والأعمال',
  openExternalBrowser: 'فتح في متصفح خارجي',
  openInsideApp: 'فتح داخل التطبيق',
  shareWorkCard: 'مشاركة بطاقة العمل',
  saveToAlbum: 'حفظ في ألبوم الصور',
  news: 'الأخبار',
  articles: 'المقالات',
  author: 'الكاتب',
  newsDetails: 'تفاصيل الخبر',
  noNotification: 'لا توجد لديك تنبيهات حاليا',
  sendEmail: 'إرسال بريد إلكتروني',
  goToLocation: 'الذهاب إلى الموقع',
  whatsappChat: 'فتح محادثة واتساب',
  addEventToCalendar: 'إضافة هذا الحدث إلى التقويم',
  openWebsite: 'فتح الموقع الإلكتروني',
  discounts: 'الخصومات',
  moharam: 'محرم',
  safar: 'صفر',
  rabea1: 'ربيع الأول',
  rabea2: 'ربيع الثاني',
  jamad1: 'جماد الأول',
  jamad2: 'جماد الثاني',
  rajab: 'رجب',
  shaaban: 'شعبان',
  ramadan: 'رمضان',
  shawal: 'شوال',
  dhulqeada: 'ذوالقعدة',
  dhulhejja: 'ذوالحجة',
});

/** "ar-SA", "ar_SA" and "AR" all count as Arabic: only the language code decides. */
export function languageCodeOf(locale: string): string {
  // Splits at the first hyphen or underscore and keeps what stands before it: "EN_us" gives "EN",
  // then "en". Without a separator the whole string is the code, so "arabic" stays "arabic" and
  // matches nothing. `split` with this pattern returns at least one element, so index 0 exists for
  // any string.
  return locale.split(/[-_]/)[0].toLowerCase();
}

export function isSupportedLocale(locale: string): boolean {
  // The cast widens the element type, because `includes` on a list of `Locale` would refuse an
  // arbitrary string. Nothing changes at run time.
  return (supportedLocales as readonly string[]).includes(languageCodeOf(locale));
}

/**
 * The strict lookup: a locale outside `supportedLocales` is a programming error
 * (the support check keeps such locales away), so it throws rather than guessing.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  // The cases have to match `supportedLocales`. A code added there but not here would pass
  // `isSupportedLocale` and then throw.
  switch (languageCodeOf(locale)) {
    case 'ar':
      return AppLocalizationsAr;
    case 'en':
      return AppLocalizationsEn;
    default:
      // Quotes the locale as it was passed in, not the shortened code, so "fr-FR" appears whole in
      // the message. Tests match the first sentence word for word.
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
          'Add the locale to the text table and give every entry a text in it.',
      );
  }
}

/** The stored language may be anything; only "ar" selects Arabic, so the app never lacks a table. */
export function localizationsFor(languageCode: string): AppLocalizations {
  // Does not go through the strict lookup, so it cannot throw for an unknown language: "ar_EG"
  // gives Arabic, while "en", "fr" and "arabic" all give English.
  return languageCodeOf(languageCode) === 'ar' ? AppLocalizationsAr : AppLocalizationsEn;
}

/**
 * The way back from a table to its code. The test is on identity, with "ar" as the answer for
 * anything but the English object; the default is thus the reverse of the one in
 * `localizationsFor`.
 */
export function localeOf(table: AppLocalizations): Locale {
  return table === AppLocalizationsEn ? 'en' : 'ar';
}

/** Pages choose their English wording when the active table is the English one, else the Arabic. */
export function isEnglish(table: AppLocalizations): boolean {
  // Compares the object, not its texts, so pass on the table that a lookup returned and never a
  // copy.
  return table === AppLocalizationsEn;
}

/** The twelve Hijri month names in calendar order, for dates built from a month number (1 = Moharam). */
export function hijriMonthNames(table: AppLocalizations): readonly string[] {
  // The array counts from 0 and month numbers from 1, so month n is at index n - 1: month 9 reads
  // index 8, Ramadan. Month 0 or 13 finds undefined. Each call builds a new array, so a caller
  // that needs a stable reference has to keep the result.
  return [
    table.moharam,
    table.safar,
    table.rabea1,
    table.rabea2,
    table.jamad1,
    table.jamad2,
    table.rajab,
    table.shaaban,
    table.ramadan,
    table.shawal,
    table.dhulqeada,
    table.dhulhejja,
  ];
}
