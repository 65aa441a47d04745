import { existsSync } from 'node:fs';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest } from 'expo/config-plugins';
import { require as tsxRequire } from 'tsx/cjs/api';
import type * as Defaults from './src/configDefaults';

// Expo compiles this file alone; the shared defaults are TypeScript, so they load through tsx.
const { settingsFromEnv } = tsxRequire('./src/configDefaults.ts', __filename) as typeof Defaults;

// Deployment files are given by path and never committed; without them the app runs without push messages and crash reports.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist';
const hasFirebase = existsSync(googleServicesFile) && existsSync(googleServiceInfoPlist);
const mapsKey = process.env.GOOGLE_MAPS_API_KEY;

const LOCATION_TEXT = 'يستخدم التطبيق موقعك لتسجيل بصمة الحضور داخل مواقع العمل. The app uses your location to record attendance inside your work locations.';
const BIOMETRIC_TEXT = 'يستخدم التطبيق البصمة للتحقق من هويتك عند تسجيل الحضور. The app uses biometrics to confirm your identity when you record attendance.';
const PHOTOS_TEXT = 'يحفظ التطبيق بطاقة العمل وخلفيات الجوال في ألبوم الصور. The app saves the work card and phone backgrounds to your photo album.';
const CALENDAR_TEXT = 'يضيف التطبيق مواعيد الفعاليات إلى التقويم. The app adds event dates to your calendar.';

/** Android 11 and later answer "can open" for a scheme only when the manifest declares it under <queries>. */
const withLinkQueries: ConfigPlugin<string[]> = (cfg, schemes) =>
  withAndroidManifest(cfg, (mod) => {
    const manifest = mod.modResults.manifest as unknown as { queries?: unknown[] };
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: schemes.map((scheme) => ({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      },
    ];
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withLinkQueries(
    {
  ...config,
  name: 'ZUL',
  slug: 'zul-app',
  version: '3.1.7',
  orientation: 'default',
  scheme: 'zulapp',
  ios: {
    bundleIdentifier: 'gov.zul.app',
    supportsTablet: true,
    ...(hasFirebase ? { googleServicesFile: googleServiceInfoPlist } : {}),
    ...(mapsKey ? { config: { googleMapsApiKey: mapsKey } } : {}),
    infoPlist: {
      LSApplicationQueriesSchemes: ['https', 'http', 'tel', 'mailto', 'whatsapp', 'comgooglemaps', 'itms-apps'],
      NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
      NSFaceIDUsageDescription: BIOMETRIC_TEXT,
      NSPhotoLibraryAddUsageDescription: PHOTOS_TEXT,
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
      NSCalendarsUsageDescription: CALENDAR_TEXT,
    },
  },
  android: {
    package: 'gov.zul.app',
    ...(hasFirebase ? { googleServicesFile } : {}),
    ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
      'ACCESS_WIFI_STATE',
      'ACCESS_NETWORK_STATE',
      'READ_CALENDAR',
      'WRITE_CALENDAR',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-location', { locationWhenInUsePermission: LOCATION_TEXT }],
    ['expo-local-authentication', { faceIDPermission: BIOMETRIC_TEXT }],
    ['expo-media-library', { photosPermission: PHOTOS_TEXT, savePhotosPermission: PHOTOS_TEXT }],
    ['expo-calendar', { calendarPermission: CALENDAR_TEXT, remindersPermission: CALENDAR_TEXT }],
    'expo-notifications',
    'expo-quick-actions',
    'expo-secure-store',
    'expo-sqlite',
    'expo-font',
    ...(hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics', '@react-native-firebase/messaging'] : []),
  ],
  extra: { settings: settingsFromEnv(process.env) },
    },
    ['https', 'http', 'tel', 'mailto', 'whatsapp', 'geo', 'market'],
  );
