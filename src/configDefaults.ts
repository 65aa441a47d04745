/**
 * Built-in settings with their shipped values. `app.config.ts` overrides them at build time
 * from EXPO_PUBLIC_* variables; nothing here is read from the device at run time.
 */
export type LatLng = { latitude: number; longitude: number };

export type AppSettings = {
  /** Scheme and host of the back end's REST services, without a trailing slash. */
  apiHost: string;
  servicesClientId: string;
  servicesClientSecret: string;
  staffClientId: string;
  staffClientSecret: string;
  contentToken: string;
  appId: string;
  appVersion: string;
  /** Host of the content's pictures. */
  contentHost: string;
  /** Host of uploaded files: service icons, attachments, offer logos and files. */
  eservicesHost: string;
  officeNetwork: { first: string; second: string; thirdAbove: number };
  buildingPosition: LatLng;
  headquartersPosition: LatLng;
  mapStartPosition: LatLng;
  androidStorePage: string;
  iosStorePage: string;
  contactAddress: string;
};

export const DEV_BACKEND = 'http://127.0.0.1:8080';

/** Stands in for the App Store id until the store gives the app its own. */
export const PLACEHOLDER_IOS_STORE_ID = '0000000000';

/** The App Store page of the app with the given numeric id. */
export const iosStorePageOf = (id: string): string => `https://apps.apple.com/ae/app/zul-app/id${id}`;

export const defaultSettings: AppSettings = {
  apiHost: DEV_BACKEND,
  servicesClientId: 'portalsKestrels',
  servicesClientSecret: 'Harbours_7',
  staffClientId: 'VEN35J62',
  staffClientSecret: 'KTR48Hvn',
  contentToken: 'qpw',
  appId: 'zulapp',
  appVersion: '3.1.7',
  contentHost: DEV_BACKEND,
  eservicesHost: DEV_BACKEND,
  officeNetwork: { first: '10', second: '1', thirdAbove: 30 },
  buildingPosition: { latitude: 30.0615, longitude: 31.3321 },
  headquartersPosition: { latitude: 30.0614452, longitude: 31.3319781 },
  mapStartPosition: { latitude: 30.0612, longitude: 31.3318 },
  androidStorePage: 'https://play.google.com/store/apps/details?id=gov.zul.app&hl=ar&gl=US',
  iosStorePage: iosStorePageOf(PLACEHOLDER_IOS_STORE_ID),
  contactAddress: 'info@zul.gov',
};

type Env = Record<string, string | undefined>;

const num = (v: string | undefined, fallback: number): number => {
  const n = v === undefined || v === '' ? NaN : Number(v);
  return Number.isFinite(n) ? n : fallback;
};
const str = (v: string | undefined, fallback: string): string => (v === undefined || v === '' ? fallback : v);
const pos = (env: Env, name: string, fallback: LatLng): LatLng => ({
  latitude: num(env[`EXPO_PUBLIC_${name}_LAT`], fallback.latitude),
  longitude: num(env[`EXPO_PUBLIC_${name}_LNG`], fallback.longitude),
});

/** Settings of a build, taken from its environment. */
export function settingsFromEnv(env: Env): AppSettings {
  const d = defaultSettings;
  const apiHost = str(env.EXPO_PUBLIC_API_HOST, d.apiHost).replace(/\/+$/, '');
  return {
    apiHost,
    servicesClientId: str(env.EXPO_PUBLIC_SERVICES_CLIENT_ID, d.servicesClientId),
    servicesClientSecret: str(env.EXPO_PUBLIC_SERVICES_CLIENT_SECRET, d.servicesClientSecret),
    staffClientId: str(env.EXPO_PUBLIC_STAFF_CLIENT_ID, d.staffClientId),
    staffClientSecret: str(env.EXPO_PUBLIC_STAFF_CLIENT_SECRET, d.staffClientSecret),
    contentToken: str(env.EXPO_PUBLIC_CONTENT_TOKEN, d.contentToken),
    appId: d.appId,
    appVersion: d.appVersion,
    contentHost: str(env.EXPO_PUBLIC_CONTENT_HOST, apiHost).replace(/\/+$/, ''),
    eservicesHost: str(env.EXPO_PUBLIC_ESERVICES_HOST, apiHost).replace(/\/+$/, ''),
    officeNetwork: d.officeNetwork,
    buildingPosition: pos(env, 'BUILDING', d.buildingPosition),
    headquartersPosition: pos(env, 'HQ', d.headquartersPosition),
    mapStartPosition: pos(env, 'MAP_START', d.mapStartPosition),
    androidStorePage: str(env.EXPO_PUBLIC_ANDROID_STORE_PAGE, d.androidStorePage),
    iosStorePage: str(env.EXPO_PUBLIC_IOS_STORE_PAGE, /^\d+$/.test(env.EXPO_PUBLIC_IOS_STORE_ID ?? '') ? iosStorePageOf(env.EXPO_PUBLIC_IOS_STORE_ID ?? '') : d.iosStorePage),
    contactAddress: str(env.EXPO_PUBLIC_CONTACT_ADDRESS, d.contactAddress),
  };
}

const HOST_SETTINGS = [
  ['apiHost', 'EXPO_PUBLIC_API_HOST'],
  ['contentHost', 'EXPO_PUBLIC_CONTENT_HOST'],
  ['eservicesHost', 'EXPO_PUBLIC_ESERVICES_HOST'],
] as const;

/** Hosts that only exist on the developer's machine: loopback, and the Android emulator's alias for it. */
function isDevelopmentHost(url: string): boolean {
  const host = /^[a-z]+:\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(url)?.[1]?.toLowerCase() ?? '';
  return host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host) || host === '[::1]' || host === '0.0.0.0' || host === '10.0.2.2';
}

/**
 * What keeps these settings from going into a store build: a host still on the development back end
 * (or any loopback address), a host without TLS, or the App Store page's stand-in id. One line each,
 * naming the variable that sets it.
 */
export function releaseSettingsProblems(settings: AppSettings): string[] {
  const problems: string[] = [];
  for (const [key, variable] of HOST_SETTINGS) {
    const value = settings[key];
    if (isDevelopmentHost(value)) problems.push(`${key} is ${value}, the development back end: set ${variable}`);
    else if (!/^https:\/\//i.test(value)) problems.push(`${key} is ${value}, without https: set ${variable} to an https:// address`);
  }
  if (settings.iosStorePage.includes(`id${PLACEHOLDER_IOS_STORE_ID}`)) {
    problems.push('iosStorePage has the stand-in App Store id: set EXPO_PUBLIC_IOS_STORE_ID');
  }
  return problems;
}
