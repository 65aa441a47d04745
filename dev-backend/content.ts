/*
 * Supplies the data the development backend starts with and the shapes of the items it serves. A
 * set of builders turns an id and a few given fields into a full record, filling the other keys
 * with defaults. sampleContent feeds tables of rows through these builders and pairs each item
 * with the time it was added; defaultItem sends one new item through the same builders, so both
 * end up with the same keys. The current time is passed in, and all sample times are offsets from
 * it. Fixed tables hold the staff, their work locations, the text pages and the offer
 * classifications.
 */
import type {
  Classification,
  ContentPage,
  Deletion,
  Item,
  Kind,
  StaffAccount,
  Stored,
  WorkLocation,
} from './model';
import { atDayOffset, hijriDate, isoLocal, slashDate, slashDateTime, truncateToSeconds } from './time';

// The sample content of a regional development authority, in Arabic with some English,
// laid out in time relative to the moment the state is (re)created: the newest item of
// each list is a few hours old, and a few items were deleted in the last hours, so that
// both the full lists and the "after" queries with their `deleted` ids have something to show.

const HOUR = 3_600_000;
/**
 * A fixed length of 24 hours, used for elapsed time. Times that must fall at a given hour of a day
 * go through atDayOffset instead.
 */
const DAY = 24 * HOUR;

/** Links that start with this marker point at pages of this same server; it is replaced by the request's origin. */
export const ORIGIN = '{origin}';

// ---------------------------------------------------------------------------------------
// Item shapes, with every key the app reads, in the order the services send them.

type Fields = Record<string, unknown>;

/** A given field wins even when it is null: a sample or a test can leave a key empty on purpose. */
function get(f: Fields, key: string, fallback: unknown): unknown {
  // The test is for the key, not the value, which `??` could not do: offer 2105 gives logo: null
  // and keeps null, where leaving the key out would give logo-2105.png. A key set to undefined
  // wins in the same way.
  return key in f ? f[key] : fallback;
}

/**
 * As in the other builders, the id comes from the parameter and only the listed keys are read, so
 * an id or an unknown key inside `f` has no effect. Both dates derive from `at`, so callers should
 * pass the time they also store as addedAt; otherwise the shown date and the "after" queries
 * disagree. Without a link, item 101 points at {origin}/pages/news-101, which still needs its
 * marker replaced before it is sent.
 */
export function newsItem(id: number, at: number, f: Fields): Item {
  return {
    id,
    title: get(f, 'title', `خبر رقم ${id}`),
    source: get(f, 'source', 'المركز الإعلامي'),
    breif: get(f, 'breif', 'ملخص الخبر.'),
    text: get(f, 'text', '<p>نص الخبر.</p>'),
    photo1: get(f, 'photo1', `news-${id}-1.png`),
    photo2: get(f, 'photo2', `news-${id}-2.png`),
    dateH: get(f, 'dateH', hijriDate(at)),
    dateG: get(f, 'dateG', slashDate(at)),
    category: get(f, 'category', 1),
    link: get(f, 'link', `${ORIGIN}/pages/news-${id}`),
  };
}

/**
 * Takes no time because the record has no date field; the age of a project exists only in the
 * addedAt stored beside it. Id 11 without further fields gets project-11.png and contract
 * ZUL-11/2026.
 */
export function projectItem(id: number, f: Fields): Item {
  return {
    id,
    name: get(f, 'name', `مشروع رقم ${id}`),
    image: get(f, 'image', `project-${id}.png`),
    contractNo: get(f, 'contractNo', `ZUL-${id}/2026`),
    domain: get(f, 'domain', 'البنية التحتية'),
    description: get(f, 'description', '<p>وصف المشروع.</p>'),
  };
}

/**
 * The display order falls back to the id, so an ad added without one sorts by its number; the
 * sample ads set the order explicitly.
 */
export function adItem(id: number, f: Fields): Item {
  return {
    id,
    title: get(f, 'title', `إعلان رقم ${id}`),
    bgImage: get(f, 'bgImage', `ad-${id}.png`),
    url: get(f, 'url', `${ORIGIN}/pages/ad-${id}`),
    urlTarget: get(f, 'urlTarget', '_blank'),
    displayOrder: get(f, 'displayOrder', id),
  };
}

/**
 * Photos (type 1) and videos (type 2) share this shape, and the type chooses the default title,
 * url, category and folder. The url of a photo is a file name, that of a video a bare video id.
 * The type itself cannot be overridden through `f`, because the media route filters on it.
 */
export function mediaItem(id: number, type: 1 | 2, f: Fields): Item {
  return {
    id,
    type,
    title: get(f, 'title', type === 1 ? `صورة رقم ${id}` : `فيديو رقم ${id}`),
    description: get(f, 'description', null),
    url: get(f, 'url', type === 1 ? `photo-${id}.png` : videoId(id)),
    category: get(f, 'category', type),
    isFolder: get(f, 'isFolder', 0),
    folderId: get(f, 'folderId', type === 1 ? '12' : '14'),
    siteId: get(f, 'siteId', '1'),
    portalPublish: get(f, 'portalPublish', true),
  };
}

/** An 11-character id of the video service, made from the item id. */
function videoId(id: number): string {
  // Holds 64 characters, so every remainder of a division by 64 picks one of them. The id must be
  // a non-negative integer, otherwise the remainder is not a valid index.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // The product stays exact for ids up to about 3.39 million, far above the sample ids. The result
  // depends on the id alone, so an item keeps its video id each time the state is created again.
  let n = id * 2654435761;
  let out = 'Zul';
  // The prefix has 3 characters, so the loop adds 8. For id 401 the product is 1064428740161: its
  // remainder is 1, giving B, and the next n is 16631699065 + 2807 + 4 = 16631701876 with
  // remainder 52, giving 0, so the id begins ZulB0.
  while (out.length < 11) {
    out += alphabet[n % 64];
    // The division drops the digit just used. For small ids the product runs out before 8 digits
    // are taken, and without the added terms the tail would then be a row of A's.
    n = Math.floor(n / 64) + id * 7 + out.length;
  }
  return out;
}

/**
 * The picture name follows from the id, so a background needs no fields at all: id 505 gives
 * bg-505.png.
 */
export function backgroundItem(id: number, f: Fields): Item {
  return { id, title: get(f, 'title', `خلفية رقم ${id}`), fileName: get(f, 'fileName', `bg-${id}.png`) };
}

/**
 * The contact, event and attachment keys default to null rather than being left out, so a
 * notification has the full set of keys whatever it carries. publishedOn is derived from `at` with
 * the time of day, whereas a news item shows the date only.
 */
export function notificationItem(id: number, at: number, f: Fields): Item {
  return {
    id,
    type: get(f, 'type', 1),
    title: get(f, 'title', `إشعار رقم ${id}`),
    text: get(f, 'text', 'نص الإشعار.'),
    startDate: get(f, 'startDate', null),
    endDate: get(f, 'endDate', null),
    mobile: get(f, 'mobile', null),
    location: get(f, 'location', null),
    email: get(f, 'email', null),
    url: get(f, 'url', null),
    file: get(f, 'file', null),
    publishedOn: get(f, 'publishedOn', slashDateTime(at)),
    isPublic: get(f, 'isPublic', true),
  };
}

/**
 * The classification goes in twice, as the plain id and as the nested object, and both come from
 * the one parameter so that they cannot differ. A classification inside `f` is ignored here;
 * callers resolve it first. The default validity runs from the start of the day before `at` to the
 * last second of the 90th day after it. addedOn cannot be overridden, which ties it to the time
 * the caller passes. The id is a string, unlike in the other builders.
 */
export function offerItem(
  id: string,
  at: number,
  classification: Classification,
  f: Fields,
): Item {
  return {
    id,
    companyTitle: get(f, 'companyTitle', `شركة رقم ${id}`),
    description: get(f, 'description', 'خصم خاص لموظفي الهيئة.'),
    type: get(f, 'type', 1),
    discountPerc: get(f, 'discountPerc', '10%'),
    classification: classification.id,
    sdate: get(f, 'sdate', isoLocal(atDayOffset(at, -1, 0, 0))),
    edate: get(f, 'edate', isoLocal(atDayOffset(at, 90, 23, 59, 59))),
    logo: get(f, 'logo', `logo-${id}.png`),
    filE1: get(f, 'filE1', null),
    mobile1: get(f, 'mobile1', null),
    mobile2: get(f, 'mobile2', null),
    location: get(f, 'location', null),
    fixation: get(f, 'fixation', 0),
    notes: get(f, 'notes', null),
    offersClassifcationLkp: { id: classification.id, value: classification.value, icon: classification.icon },
    url: get(f, 'url', null),
    addedOn: isoLocal(at),
  };
}

/**
 * Type 1 is used for the employee services and type 2 for the citizen services; it is a parameter,
 * so `f` cannot move a service to the other list. A service without an icon or description carries
 * null for it.
 */
export function serviceItem(id: number, type: 1 | 2, f: Fields): Item {
  return {
    id,
    title: get(f, 'title', `خدمة رقم ${id}`),
    description: get(f, 'description', null),
    icon: get(f, 'icon', null),
    url: get(f, 'url', `${ORIGIN}/pages/service-${id}`),
    status: get(f, 'status', 1),
    iS_FOLDER: get(f, 'iS_FOLDER', 1),
    orders: get(f, 'orders', 0),
    parenT_ID: get(f, 'parenT_ID', null),
    type,
  };
}

// ---------------------------------------------------------------------------------------
// Staff.

export const HEADQUARTERS = { latitude: 30.0626, longitude: 31.3301 } as const;

/**
 * Each area is an outline of corner points listed in order around it, without repeating the first
 * at the end; putting corners out of order would make the outline cross itself. The first area
 * encloses HEADQUARTERS, so the two must be moved together. The ids are what locationIds in the
 * staff accounts refer to.
 */
export const WORK_LOCATIONS: readonly WorkLocation[] = [
  {
    id: 1,
    nameEn: 'ZUL Headquarters',
    points: [
      { latitude: 30.0638, longitude: 31.3285 },
      { latitude: 30.064, longitude: 31.3316 },
      { latitude: 30.0614, longitude: 31.332 },
      { latitude: 30.0611, longitude: 31.3288 },
    ],
  },
  {
    id: 2,
    nameEn: 'Projects Site Office',
    points: [
      { latitude: 30.0721, longitude: 31.3441 },
      { latitude: 30.0726, longitude: 31.3463 },
      { latitude: 30.071, longitude: 31.3472 },
      { latitude: 30.0699, longitude: 31.3455 },
      { latitude: 30.0705, longitude: 31.3437 },
    ],
  },
  {
    id: 3,
    nameEn: 'Eastern Port Operations Centre',
    points: [
      { latitude: 30.0552, longitude: 31.3591 },
      { latitude: 30.0555, longitude: 31.3622 },
      { latitude: 30.0531, longitude: 31.3625 },
      { latitude: 30.0529, longitude: 31.3594 },
    ],
  },
];

/**
 * Shared by all the sample accounts, so switching between them means changing the user name only.
 */
export const STAFF_PASSWORD = 'Zul@2026';

/**
 * Each account sets up a different situation, described in its purpose. Session lengths are in
 * seconds: 8 * 3600 is a working day of 28800, and 30 makes expiry quick to observe. The username
 * is the key of the attendance map and must be unique, and the locationIds must exist in
 * WORK_LOCATIONS. The position in the list matters too, because sampleAttendance computes its
 * times from it: reordering the accounts changes their records.
 */
export const STAFF_ACCOUNTS: readonly StaffAccount[] = [
  {
    username: 'ahmed.sherif',
    password: STAFF_PASSWORD,
    employeeNo: '10234',
    fullName: 'أحمد محمود الشريف',
    fullNameEn: 'Ahmed Mahmoud Elsherif',
    jobName: 'مهندس تخطيط عمراني',
    jobNameEn: 'Urban Planning Engineer',
    sessionSeconds: 8 * 3600,
    refuseDeviceToken: false,
    locationIds: [1, 2, 3],
    purpose: 'main employee: three work locations, a week of attendance, picture and work card',
  },
  {
    username: 'mona.hassan',
    password: STAFF_PASSWORD,
    employeeNo: '10871',
    fullName: 'منى حسن عبد الرحمن',
    fullNameEn: 'Mona Hassan Abdelrahman',
    jobName: 'أخصائي موارد بشرية أول',
    jobNameEn: 'Senior HR Specialist',
    sessionSeconds: 8 * 3600,
    refuseDeviceToken: false,
    locationIds: [1],
    purpose: 'second employee (device binding to another user), headquarters only',
  },
  {
    username: 'karim.fouad',
    password: STAFF_PASSWORD,
    employeeNo: '11402',
    fullName: 'كريم فؤاد السيد',
    fullNameEn: 'Karim Fouad Elsayed',
    jobName: 'محاسب',
    jobNameEn: 'Accountant',
    sessionSeconds: 30,
    refuseDeviceToken: false,
    locationIds: [1, 2],
    purpose: 'session expires 30 seconds after sign-in (the start-up signs it out)',
  },
  {
    username: 'omar.nabil',
    password: STAFF_PASSWORD,
    employeeNo: '11957',
    fullName: 'عمر نبيل منصور',
    fullNameEn: 'Omar Nabil Mansour',
    jobName: 'مشرف أمن',
    jobNameEn: 'Security Supervisor',
    sessionSeconds: 8 * 3600,
    refuseDeviceToken: true,
    locationIds: [1],
    purpose: 'signs in, but the device-token registration is refused',
  },
];

/**
 * A plausible past fortnight of attendance for each account: arrival and departure on the
 * working days (Sunday to Thursday), never today, so that the first attendance of the day
 * is still to be made.
 */
export function sampleAttendance(now: number): Map<string, number[]> {
  // Keyed by username. The value is one flat list of times in which arrivals and departures are
  // not marked; only their order and the hour tell them apart.
  const out = new Map<string, number[]>();
  STAFF_ACCOUNTS.forEach((account, a) => {
    const records: number[] = [];
    // Counting down from 14 to 1 walks from the oldest day to yesterday, so the times come out in
    // ascending order without a sort.
    for (let back = 14; back >= 1; back--) {
      // Noon is far from both ends of the day, so a shift of an hour cannot change the weekday
      // that is read.
      const day = new Date(atDayOffset(now, -back, 12, 0)).getDay();
      // getDay counts from Sunday as 0, so 5 and 6 are Friday and Saturday, the weekend here.
      if (day === 5 || day === 6) continue;
      // A repeatable spread from 0 to 24 instead of a random number, so the same day gives the
      // same records. With back 14 and the first account it is 98 % 25 = 23: arrival at 7:53:23
      // and departure at 15:58:17. The ranges keep minutes and seconds below 60, as the largest
      // minute is 35 + 24 = 59. For the first account the departure is missing 12, 7 and 2 days
      // back, where those are working days.
      const wobble = (back * 7 + a * 13) % 25;
      records.push(atDayOffset(now, -back, 7, 45 + (wobble % 15), wobble));
      // One working day a week has no departure, as when someone forgets to sign out.
      if ((back + a) % 5 !== 2) records.push(atDayOffset(now, -back, 15, 35 + wobble, 40 - wobble));
    }
    // Set for every account, so a lookup by a sample username finds a list.
    out.set(account.username, records);
  });
  return out;
}

// ---------------------------------------------------------------------------------------
// Content pages.

export const CONTENT_PAGES: readonly ContentPage[] = [
  {
    id: 582,
    title: 'نبذة عن الهيئة',
    content:
      '<h3>هيئة زُل للتنمية</h3>' +
      '<p>تأسست الهيئة لتكون الجهة المسؤولة عن التخطيط والتنمية الشاملة في المنطقة، وتعمل على جذب الاستثمارات وتطوير البنية التحتية وتحسين جودة الحياة للسكان.</p>' +
      '<p>تضم الهيئة عدة قطاعات متخصصة في التخطيط العمراني والمشروعات والاستثمار والخدمات الإلكترونية، وتقدم خدماتها للمواطنين والمستثمرين عبر مراكز الخدمة والمنصات الرقمية.</p>' +
      '<p><b>ZUL Development Authority</b> plans and delivers the development of the region: infrastructure, investment and public services.</p>' +
      '<p>لمزيد من المعلومات زوروا <a href="https://www.example.com/zul/about">الموقع الرسمي للهيئة</a>.</p>',
  },
  {
    id: 622,
    title: 'رسالة الهيئة وأهدافها',
    content:
      '<h3>رسالتنا</h3>' +
      '<p>تنمية مستدامة ومتوازنة للمنطقة تقوم على الشراكة مع المجتمع والقطاع الخاص.</p>' +
      '<h3>أهدافنا</h3>' +
      '<ul>' +
      '<li>تطوير البنية التحتية والمرافق العامة وفق أعلى المعايير.</li>' +
      '<li>تهيئة بيئة جاذبة للاستثمار وتسهيل إجراءات المستثمرين.</li>' +
      '<li>التحول الرقمي الكامل لخدمات الهيئة.</li>' +
      '<li>الحفاظ على البيئة والموارد الطبيعية للأجيال القادمة.</li>' +
      '</ul>' +
      '<p>Our objectives: sustainable growth, digital services and a welcoming environment for investors.</p>',
  },
];

// ---------------------------------------------------------------------------------------
// Offers' classifications.

export const CLASSIFICATIONS: readonly Classification[] = [
  { id: 1, value: 'مطاعم ومقاهي', icon: 'class-restaurants.png' },
  { id: 2, value: 'صحة ولياقة', icon: 'class-health.png' },
  { id: 3, value: 'تسوق', icon: 'class-shopping.png' },
  { id: 4, value: 'سفر وفنادق', icon: 'class-travel.png' },
  { id: 5, value: 'تعليم وتدريب', icon: null },
];

/**
 * Does not return undefined: an id that matches nothing gives the first classification. The
 * comparison is strict, so the text "2" does not match the number 2 and also ends at the first
 * one.
 */
export function classificationById(id: unknown): Classification {
  return CLASSIFICATIONS.find((c) => c.id === id) ?? CLASSIFICATIONS[0];
}

// ---------------------------------------------------------------------------------------
// The sample state.

export type SampleContent = {
  /**
   * Holds the news and the articles together; category 4 marks the articles.
   */
  news: Stored[];
  projects: Stored[];
  ads: Stored[];
  /**
   * Holds photos and videos together, told apart by the item's type.
   */
  media: Stored[];
  backgrounds: Stored[];
  /**
   * Includes internal notices, which carry isPublic: false.
   */
  notifications: Stored[];
  offers: Stored[];
  citizenServices: Stored[];
  employeeServices: Stored[];
  /**
   * Ids that are in none of the lists above, kept so that clients can be told to drop them.
   */
  deletions: Deletion[];
};

/** `back` days and `hours` hours before now, on whole seconds (the "after" queries compare seconds). */
function ago(now: number, back: number, hours = 0): number {
  // Fractions of a day are allowed: 0.25 days is 6 hours, and 0.1 days plus 1 hour is 3 hours 24
  // minutes.
  return truncateToSeconds(now - back * DAY - hours * HOUR);
}

/**
 * Builds fresh items and lists on each call from `now` in milliseconds, so two states created from
 * it share no records. In the row tables the first number is the id and the second the age in
 * days; rows run from oldest to newest with rising ids. The services have no age in their rows and
 * get it from their position.
 */
export function sampleContent(now: number): SampleContent {
  // Rows without a link, such as 101, get a page of this server, while 102 and 106 point
  // elsewhere, so both kinds of link occur.
  const newsRows: [number, number, Fields][] = [
    [101, 9, {
      title: 'الهيئة تطلق المخطط الاستراتيجي للتنمية حتى عام 2040',
      breif: 'أطلقت الهيئة المخطط الاستراتيجي الشامل الذي يحدد أولويات التنمية في المنطقة خلال الخمسة عشر عامًا المقبلة.',
      text: '<p>أطلقت الهيئة اليوم المخطط الاستراتيجي الشامل للتنمية حتى عام 2040، بحضور عدد من المسؤولين وممثلي القطاع الخاص.</p><p>ويتضمن المخطط <b>ستة محاور رئيسية</b> تشمل البنية التحتية والإسكان والسياحة والصناعة والخدمات الرقمية والبيئة.</p>',
      category: 1,
    }],
    [102, 7, {
      title: 'توقيع اتفاقية لإنشاء محطة تحلية مياه جديدة',
      breif: 'وقعت الهيئة اتفاقية مع تحالف من الشركات لإنشاء محطة تحلية بطاقة 150 ألف متر مكعب يوميًا.',
      text: '<p>وقعت الهيئة اتفاقية لإنشاء محطة تحلية مياه جديدة بطاقة إنتاجية تبلغ 150 ألف متر مكعب يوميًا، لتلبية الطلب المتزايد على المياه في المناطق السكنية والصناعية.</p><p>ومن المقرر أن يبدأ التشغيل التجريبي خلال عامين.</p>',
      category: 2,
      link: 'https://www.example.com/zul/news/desalination',
    }],
    [103, 5, {
      title: 'ZUL opens its new investor service centre',
      source: 'Media Centre',
      breif: 'The new centre brings licensing, land allocation and utility connections under one roof.',
      text: '<p>The authority opened its new investor service centre, where investors can complete licensing, land allocation and utility connection requests in one visit.</p><p>Most requests are now answered within <b>five working days</b>.</p>',
      category: 1,
    }],
    [104, 3, {
      title: 'بدء أعمال رصف وتطوير الطريق الساحلي',
      breif: 'بدأت أعمال رصف الطريق الساحلي بطول 22 كيلومترًا مع إنشاء مسارات للدراجات وممشى للمشاة.',
      text: '<p>بدأت الهيئة أعمال رصف وتطوير الطريق الساحلي بطول 22 كيلومترًا، وتشمل الأعمال إنشاء مسار للدراجات وممشى للمشاة وإنارة موفرة للطاقة.</p>',
      category: 2,
    }],
    [105, 2, {
      title: 'ورشة عمل حول التحول الرقمي في الخدمات الحكومية',
      breif: 'نظمت الهيئة ورشة عمل لموظفيها حول أفضل ممارسات التحول الرقمي وتجربة المستخدم.',
      text: '<p>نظمت الهيئة ورشة عمل بعنوان <i>التحول الرقمي في الخدمات الحكومية</i> بمشاركة خبراء محليين ودوليين.</p><p>وناقشت الورشة تبسيط الإجراءات وقياس رضا المتعاملين.</p>',
      category: 1,
    }],
    [106, 1, {
      title: 'Record number of visitors at the regional heritage festival',
      source: 'Media Centre',
      breif: 'More than 80,000 visitors attended the festival over five days.',
      text: '<p>The regional heritage festival welcomed more than 80,000 visitors over five days, with crafts, music and food from across the region.</p>',
      category: 1,
      link: 'https://www.example.com/zul/news/heritage-festival',
    }],
    [107, 0.25, {
      title: 'افتتاح المرحلة الأولى من مشروع تطوير الواجهة البحرية',
      breif: 'افتتحت الهيئة المرحلة الأولى من مشروع الواجهة البحرية، وتضم ممشى بطول 4 كيلومترات ومناطق خضراء.',
      text: '<p>افتتحت الهيئة المرحلة الأولى من مشروع تطوير الواجهة البحرية، والتي تضم ممشى بطول 4 كيلومترات ومناطق خضراء وملاعب للأطفال ومواقف للسيارات.</p><p>وتستكمل المرحلة الثانية خلال العام المقبل.</p>',
      category: 2,
    }],
  ];
  // One `at` serves both the dates inside the item and addedAt, which keeps what the user reads in
  // step with what the "after" queries compare. The newest row, at 0.25 days, is 6 hours old.
  const news: Stored[] = newsRows.map(([id, back, f]) => {
    const at = ago(now, back);
    return { item: newsItem(id, at, f), addedAt: at };
  });

  // Articles end up in the same collection as the news, so their ids start at 201 to stay clear of
  // the news ids.
  const articleRows: [number, number, Fields][] = [
    [201, 8, {
      title: 'المدن الذكية: من الفكرة إلى التطبيق',
      source: 'د. سامية الجندي - باحثة في التخطيط العمراني',
      breif: 'كيف تتحول المدن إلى مدن ذكية تخدم سكانها؟',
      text: '<p>لا تعني المدينة الذكية كثرة الأجهزة، بل حسن استخدام البيانات في خدمة الناس: إشارات مرور تتكيف مع الزحام، وشبكات مياه تكشف التسرب قبل أن يتسع.</p><p>وتبدأ الرحلة ببنية بيانات موحدة وخدمات رقمية يسهل الوصول إليها.</p>',
    }],
    [202, 6, {
      title: 'الاستثمار في البنية التحتية محرك للنمو',
      source: 'م. طارق عبد العزيز - مستشار اقتصادي',
      breif: 'قراءة في أثر مشروعات البنية التحتية على فرص العمل والاستثمار.',
      text: '<p>تشير التجارب إلى أن كل استثمار في الطرق والموانئ والطاقة يفتح الباب لاستثمارات خاصة أكبر منه عدة مرات.</p>',
    }],
    [203, 4, {
      title: 'Green building standards for a hot climate',
      source: 'Eng. Laila Farouk - Sustainability adviser',
      breif: 'Shade, orientation and materials matter more than gadgets.',
      text: '<p>In a hot climate the cheapest energy is the energy a building never needs: orientation, shading and thermal mass come first.</p>',
    }],
    [204, 0.5, {
      title: 'السياحة البيئية فرصة واعدة للمنطقة',
      source: 'أ. نادية سليمان - كاتبة',
      breif: 'تمتلك المنطقة مقومات فريدة للسياحة البيئية تحتاج إلى رؤية متكاملة.',
      text: '<p>تتميز المنطقة بتنوع بيئي نادر بين الساحل والصحراء والمحميات الطبيعية، ما يجعلها وجهة مثالية للسياحة البيئية المستدامة.</p>',
    }],
  ];
  const articles: Stored[] = articleRows.map(([id, back, f]) => {
    const at = ago(now, back, 2);
    // The two keys come after the spread and so win over the row: every article has category 4, on
    // which the news route separates the groups, and no second photo.
    const fields = { ...(f), category: 4, photo2: null };
    return { item: newsItem(id, at, fields), addedAt: at };
  });

  const projectRows: [number, number, Fields][] = [
    [11, 40, { name: 'مشروع تطوير الواجهة البحرية', domain: 'التطوير العمراني', description: '<p>تطوير الواجهة البحرية بطول <b>12 كيلومترًا</b> بممشى ومناطق خضراء ومرافق ترفيهية.</p><p>نسبة الإنجاز: 65%.</p>' }],
    [12, 30, { name: 'محطة تحلية المياه الشرقية', domain: 'المياه والطاقة', description: '<p>محطة تحلية بطاقة 150 ألف متر مكعب يوميًا تعمل جزئيًا بالطاقة الشمسية.</p>' }],
    [13, 20, { name: 'Coastal Road Upgrade', domain: 'Roads', description: '<p>Upgrading 22 km of the coastal road with cycle lanes, a promenade and energy-saving lighting.</p>' }],
    [14, 12, { name: 'المنطقة الصناعية اللوجستية', domain: 'الاستثمار', description: '<p>منطقة صناعية على مساحة 5 ملايين متر مربع مرتبطة بالميناء بخط سكة حديد.</p>' }],
    [15, 6, { name: 'مجمع الخدمات الحكومية الموحد', domain: 'الخدمات', description: '<p>مجمع يضم مراكز خدمة الجهات الحكومية في مبنى واحد لتسهيل الإجراءات على المواطنين.</p>' }],
    [16, 1, { name: 'حديقة المنطقة المركزية', domain: 'البيئة', description: '<p>حديقة عامة على مساحة 40 فدانًا بمسارات للمشي وبحيرة صناعية ومسرح مكشوف.</p>' }],
  ];
  // The extra 3 hours make the newest project 27 hours old, so an "after" query over the last day
  // finds no sample project.
  const projects: Stored[] = projectRows.map(([id, back, f]) => {
    const at = ago(now, back, 3);
    return { item: projectItem(id, f), addedAt: at };
  });

  const adRows: [number, number, Fields][] = [
    [1, 20, { title: 'التسجيل في ملتقى الاستثمار السنوي', url: 'https://www.example.com/zul/investment-forum' }],
    [2, 10, { title: 'Apply for the graduate internship programme', url: `${ORIGIN}/pages/internship` }],
    [3, 4, { title: 'حملة النظافة: منطقتنا أجمل', url: `${ORIGIN}/pages/clean-up` }],
    [4, 1, { title: 'خدمات الهيئة الإلكترونية متاحة على مدار الساعة', url: 'https://www.example.com/zul/eservices' }],
  ];
  // The order runs against the age: the first and oldest row gets 4, the last gets 1. The 4 is the
  // number of rows, so adding a row means raising it, or the newest ad would get 0.
  const ads: Stored[] = adRows.map(([id, back, f], i) => {
    const at = ago(now, back, 1);
    return { item: adItem(id, { ...(f), displayOrder: 4 - i }), addedAt: at };
  });

  // The third value is a plain title instead of a set of fields, because the photo's file name
  // follows from its id.
  const photoRows: [number, number, string][] = [
    [301, 15, 'جولة رئيس الهيئة في مشروع الواجهة البحرية'],
    [302, 12, 'Signing of the desalination plant agreement'],
    [303, 9, 'ورشة عمل التحول الرقمي'],
    [304, 6, 'مهرجان التراث الإقليمي'],
    [305, 4, 'أعمال رصف الطريق الساحلي'],
    [306, 2, 'Investor service centre opening'],
    [307, 0.3, 'المرحلة الأولى من الواجهة البحرية'],
  ];
  // The title doubles as the description, which would otherwise be null. The newest photo is 7.2 +
  // 4 = 11.2 hours old.
  const photos: Stored[] = photoRows.map(([id, back, title]) => {
    const at = ago(now, back, 4);
    return { item: mediaItem(id, 1, { title, description: title }), addedAt: at };
  });

  // Video ids start at 401 because photos and videos share the media collection.
  const videoRows: [number, number, string][] = [
    [401, 14, 'فيلم تعريفي عن الهيئة'],
    [402, 8, 'ZUL in 2 minutes'],
    [403, 3, 'جولة في مشروعات المنطقة'],
    [404, 0.4, 'حفل افتتاح الواجهة البحرية'],
  ];
  // No url is given, so mediaItem derives a video id from the item id. The newest video is 9.6 + 5
  // = 14.6 hours old.
  const videos: Stored[] = videoRows.map(([id, back, title]) => {
    const at = ago(now, back, 5);
    return { item: mediaItem(id, 2, { title, description: title }), addedAt: at };
  });

  const backgroundRows: [number, number, string][] = [
    [501, 30, 'شروق على الساحل'],
    [502, 20, 'Desert dunes'],
    [503, 10, 'الواجهة البحرية ليلًا'],
    [504, 5, 'Palm garden'],
    [505, 1, 'أفق المدينة'],
  ];
  // A background has no date of its own, so its age lives in addedAt alone; the newest is 24 + 6 =
  // 30 hours old.
  const backgrounds: Stored[] = backgroundRows.map(([id, back, title]) => {
    const at = ago(now, back, 6);
    return { item: backgroundItem(id, { title }), addedAt: at };
  });

  // Ten o'clock six days ahead, so the event of notification 1002 still lies in the future
  // whenever the state is created; its end is set 6 hours later.
  const eventDay = atDayOffset(now, 6, 10, 0);
  // The rows cover different mixes of optional keys: a link without a scheme in 1001, a full event
  // in 1002, and internal notices with a PDF in 1003 and 1005. A row that leaves out isPublic is
  // public.
  const notificationRows: [number, number, Fields][] = [
    [1001, 10, {
      type: 1,
      title: 'إطلاق تطبيق الهيئة الجديد',
      text: 'يسعدنا إطلاق الإصدار الجديد من تطبيق الهيئة بخدمات أكثر وتصميم أسهل.',
      url: 'www.example.com/zul/app',
    }],
    [1002, 6, {
      type: 2,
      title: 'ملتقى الاستثمار السنوي',
      text: 'ندعوكم لحضور ملتقى الاستثمار السنوي في مقر الهيئة.',
      startDate: slashDateTime(eventDay),
      endDate: slashDateTime(eventDay + 6 * HOUR),
      location: 'https://maps.google.com/?q=30.0626,31.3301',
      mobile: '+201001234567',
      email: 'forum@example.com',
      file: 'forum-programme.png',
    }],
    [1003, 4, {
      type: 3,
      title: 'تعميم بشأن مواعيد العمل',
      text: 'تعميم إداري: تبدأ مواعيد العمل الصيفية من الأحد القادم من الساعة 8 صباحًا حتى 3 مساءً.',
      file: 'circular-1003.pdf',
      isPublic: false,
    }],
    [1004, 2, {
      type: 1,
      title: 'Road closure notice',
      text: 'Part of the coastal road will be closed on Friday from 6:00 to 14:00 for paving works.',
      url: 'https://www.example.com/zul/roads',
    }],
    [1005, 1, {
      type: 3,
      title: 'دورة تدريبية للموظفين',
      text: 'فتح باب التسجيل في دورة إدارة المشروعات للموظفين، آخر موعد للتسجيل الخميس القادم.',
      email: 'training@example.com',
      file: 'training-plan.pdf',
      isPublic: false,
    }],
    [1006, 0.1, {
      type: 1,
      title: 'تحديث خدمات الدفع الإلكتروني',
      text: 'تم تحديث بوابة الدفع الإلكتروني لتشمل وسائل دفع جديدة.',
      mobile: '19999',
    }],
  ];
  // The newest notification is 2.4 + 1 = 3.4 hours old, so publishedOn may show today or
  // yesterday, depending on the hour at which the state is created.
  const notifications: Stored[] = notificationRows.map(([id, back, f]) => {
    const at = ago(now, back, 1);
    return { item: notificationItem(id, at, f), addedAt: at };
  });

  // The ids are strings here, and the third value is the id of a classification, resolved when the
  // item is built. No row gives start or end dates, so the validity follows from the age: the
  // oldest offer, 20 days back, still has about 70 days left.
  const offerRows: [string, number, number, Fields][] = [
    ['2101', 20, 1, { companyTitle: 'مطعم البحر الأزرق', description: 'خصم على جميع الوجبات للموظفين وأسرهم.', type: 2, discountPerc: '20%', mobile1: '+201001112223', location: 'https://maps.google.com/?q=30.061,31.335', fixation: 1 }],
    ['2102', 18, 2, { companyTitle: 'نادي اللياقة الذهبي', description: 'اشتراك سنوي بسعر خاص مع جلستين تدريب مجانيتين.', type: 1, discountPerc: '35%', mobile1: '+201002223334', mobile2: '+20225551234', filE1: 'offer-2102.pdf', notes: 'يشترط تقديم بطاقة العمل.' }],
    ['2103', 15, 3, { companyTitle: 'Zul Mall', description: 'Discount on selected brands every weekend.', type: 2, discountPerc: '15%', url: 'https://www.example.com/zul-mall', location: 'https://maps.google.com/?q=30.058,31.341' }],
    ['2104', 12, 4, { companyTitle: 'فندق الواحة', description: 'إقامة ليلتين مع الإفطار بسعر مخفض في العطلات.', type: 1, discountPerc: '25%', mobile1: '+201003334445', fixation: 1, url: `${ORIGIN}/pages/offer-2104` }],
    ['2105', 9, 2, { companyTitle: 'مستشفى الشفاء التخصصي', description: 'خصم على الكشف والتحاليل والأشعة.', type: 2, discountPerc: '30%', mobile1: '+201004445556', filE1: 'offer-2105.pdf', logo: null }],
    ['2106', 7, 5, { companyTitle: 'أكاديمية المستقبل للتدريب', description: 'خصم على دورات اللغة والحاسب الآلي.', type: 1, discountPerc: '40%', notes: 'العرض لموظفي الهيئة وأبنائهم.' }],
    ['2107', 5, 1, { companyTitle: 'Café Sahel', description: 'Second drink free every morning before 10.', type: 1, discountPerc: '50%', location: 'https://maps.google.com/?q=30.0631,31.3312' }],
    ['2108', 3, 3, { companyTitle: 'معرض الأثاث الحديث', description: 'خصم على الأثاث والمفروشات مع توصيل مجاني.', type: 2, discountPerc: '12%', mobile1: '+201005556667', mobile2: '+201005556668' }],
    ['2109', 1, 4, { companyTitle: 'SkyWays Travel', description: 'Reduced fares on regional flights and holiday packages.', type: 1, discountPerc: '18%', url: 'https://www.example.com/skyways', fixation: 1 }],
    ['2110', 0.2, 2, { companyTitle: 'صيدلية الحياة', description: 'خصم على الأدوية ومستحضرات العناية.', type: 2, discountPerc: '10%', mobile1: '+201006667778' }],
  ];
  // The classification is looked up before the builder runs, because offerItem needs the whole
  // object for its nested copy. A wrong number in a row would not fail but show up as the first
  // classification.
  const offers: Stored[] = offerRows.map(([id, back, classification, f]) => {
    const at = ago(now, back, 2);
    return {
      item: offerItem(id, at, classificationById(classification), f),
      addedAt: at,
    };
  });

  // These rows hold no age. Their orders values differ from the row order, so sorting by them is
  // visible: row 3 has 0 and comes first. Row 6, whose text says the service is paused, has status
  // 2 instead of the default 1.
  const citizenRows: [number, Fields][] = [
    [1, { title: 'طلب ترخيص بناء', description: 'تقديم طلب ترخيص بناء جديد ومتابعة حالته إلكترونيًا.', icon: 'svc-building.png', url: 'https://www.example.com/zul/eservices/building-permit', orders: 2 }],
    [2, { title: 'الاستعلام عن قطعة أرض', description: 'الاستعلام عن حالة قطعة الأرض والمخطط المعتمد لها.', icon: 'svc-land.png', url: `${ORIGIN}/pages/land-inquiry`, orders: 1 }],
    [3, { title: 'تقديم شكوى أو مقترح', description: 'نسعد بتلقي ملاحظاتكم ومقترحاتكم.', url: `${ORIGIN}/pages/complaints`, orders: 0 }],
    [4, { title: 'حجز موعد في مركز الخدمة', url: 'https://www.example.com/zul/eservices/appointments', orders: 3 }],
    [5, { title: 'Investor services portal', description: 'Licences, land allocation and utility connections for investors.', icon: 'svc-investor.png', url: 'https://www.example.com/zul/investors', orders: 4 }],
    [6, { title: 'خدمة الدفع الإلكتروني', description: 'الخدمة متوقفة مؤقتًا للصيانة.', url: 'https://www.example.com/zul/pay', status: 2, orders: 5 }],
    [7, { title: 'دليل الخدمات', description: 'مجلد يضم أدلة الخدمات.', url: `${ORIGIN}/pages/services-guide`, iS_FOLDER: 0, orders: 6 }],
  ];
  // The position gives the age: the first service is 30 days old and the seventh 24. A service
  // therefore becomes older or newer when its row is moved.
  const citizenServices: Stored[] = citizenRows.map(([id, f], i) => ({ item: serviceItem(id, 2, f), addedAt: ago(now, 30 - i) }));

  // Ids start at 21, apart from the citizen services. Row 26 has status 0, so the two tables
  // together cover the status values 0, 1 and 2.
  const employeeRows: [number, Fields][] = [
    [21, { title: 'عروض وخصومات الموظفين', description: 'عروض الشركات الشريكة لموظفي الهيئة.', icon: 'svc-offers.png', url: `${ORIGIN}/pages/offers`, orders: 1 }],
    [22, { title: 'طلب إجازة', description: 'تقديم طلب إجازة ومتابعة الموافقات.', icon: 'svc-leave.png', url: `${ORIGIN}/pages/leave-request`, orders: 2 }],
    [23, { title: 'شهادة راتب', description: 'طلب شهادة راتب معتمدة.', url: `${ORIGIN}/pages/salary-certificate`, orders: 3 }],
    [24, { title: 'البريد الإلكتروني', url: 'https://outlook.office.com/mail/', orders: 0 }],
    [25, { title: 'Staff directory', description: 'Find a colleague by name, department or extension.', url: 'https://www.example.com/zul/directory', orders: 4 }],
    [26, { title: 'نظام التقييم السنوي', description: 'متاح في فترة التقييم فقط.', url: 'https://www.example.com/zul/appraisal', status: 0, orders: 5 }],
    [27, { title: 'الخدمات الذاتية', url: `${ORIGIN}/pages/self-service`, iS_FOLDER: 0, orders: 6 }],
  ];
  // Same ages as the citizen services, but built with type 1.
  const employeeServices: Stored[] = employeeRows.map(([id, f], i) => ({ item: serviceItem(id, 1, f), addedAt: ago(now, 30 - i) }));

  // Each deletion is more recent than the newest sample item of its group. A client that asks for
  // news after five hours ago finds no new item, since the newest is 6 hours old, but id 100 was
  // deleted within that time. `group` holds the value the list is divided by, the category for
  // news and the type for media, and is null where a collection has no groups; with a wrong group
  // the deletion would be reported to the wrong query. The offer id is a string, like the ids of
  // the offers.
  const deletions: Deletion[] = [
    { collection: 'news', id: 100, group: 1, at: ago(now, 0, 2) },
    { collection: 'news', id: 200, group: 4, at: ago(now, 0, 3) },
    { collection: 'media', id: 300, group: 1, at: ago(now, 0, 4) },
    { collection: 'notifications', id: 1000, group: null, at: ago(now, 0, 1) },
    { collection: 'offers', id: '2100', group: null, at: ago(now, 0, 1) },
  ];

  // The joined lists are not in order of time: the articles follow all the news although some are
  // older. Nothing here sorts them, so code that needs newest first has to go by addedAt.
  return {
    news: [...news, ...articles],
    projects,
    ads,
    media: [...photos, ...videos],
    backgrounds,
    notifications,
    offers,
    citizenServices,
    employeeServices,
    deletions,
  };
}

/** The defaults that an item added through the control endpoint is merged over. */
export function defaultItem(kind: Kind, id: number | string, at: number, fields: Record<string, unknown>): Item {
  // Offers may have text ids, the other kinds work with numbers. The offer case goes back to the
  // original id, so its text is not changed by the conversion; for other kinds a text must be
  // numeric, or the id becomes NaN.
  const num = typeof id === 'number' ? id : Number(id);
  // Kinds are finer than collections: news and articles share one builder, as do photos and
  // videos, and the two sorts of services. Only news, articles, notifications and offers use `at`,
  // since the other shapes carry no time.
  switch (kind) {
    case 'news':
      // The category comes before the spread, so it is only a default that the caller may replace.
      return newsItem(num, at, { category: 1, ...fields });
    case 'articles':
      // Here the order decides: photo2 may be replaced by the caller, but category 4 comes last
      // and cannot be, or the item would leave the list of articles.
      return newsItem(num, at, { photo2: null, ...fields, category: 4 });
    case 'projects':
      return projectItem(num, fields);
    case 'ads':
      return adItem(num, fields);
    case 'photos':
      return mediaItem(num, 1, fields);
    case 'videos':
      return mediaItem(num, 2, fields);
    case 'backgrounds':
      return backgroundItem(num, fields);
    case 'notifications':
      return notificationItem(num, at, fields);
    case 'offers':
      // A missing or unknown classification in the fields falls back to the first one, so an offer
      // can be added without naming any.
      return offerItem(String(id), at, classificationById(fields.classification), fields);
    case 'citizenServices':
      return serviceItem(num, 2, fields);
    case 'employeeServices':
      return serviceItem(num, 1, fields);
  }
}
