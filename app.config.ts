import { existsSync } from 'node:fs';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest, withAppBuildGradle, withXcodeProject } from 'expo/config-plugins';
import { require as tsxRequire } from 'tsx/cjs/api';
import type * as Defaults from './src/configDefaults';

// Expo compiles this file alone; the shared defaults are TypeScript, so they load through tsx.
const { releaseSettingsProblems, settingsFromEnv } = tsxRequire('./src/configDefaults.ts', __filename) as typeof Defaults;

// Deployment files are given by path and never committed; without them the app runs without push messages and crash reports.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist';
const hasFirebase = existsSync(googleServicesFile) && existsSync(googleServiceInfoPlist);
const mapsKey = process.env.GOOGLE_MAPS_API_KEY;

/** Why the app asks, once per language; iOS shows the text of the phone's language (`locales`). */
const permissionTexts = {
  ar: {
    NSLocationWhenInUseUsageDescription: 'يستخدم التطبيق موقعك لتسجيل بصمة الحضور داخل مواقع العمل.',
    NSFaceIDUsageDescription: 'يستخدم التطبيق بصمة الوجه (Face ID) للتحقق من هويتك عند تسجيل الحضور.',
    NSPhotoLibraryAddUsageDescription: 'يحفظ التطبيق بطاقة العمل وخلفيات الجوال في ألبوم الصور.',
    NSPhotoLibraryUsageDescription: 'يحفظ التطبيق بطاقة العمل وخلفيات الجوال في ألبوم الصور.',
    NSCalendarsUsageDescription: 'يضيف التطبيق مواعيد الفعاليات إلى التقويم.',
    NSCalendarsWriteOnlyAccessUsageDescription: 'يضيف التطبيق مواعيد الفعاليات إلى التقويم.',
  },
  en: {
    NSLocationWhenInUseUsageDescription: 'The app uses your location to record attendance inside your work locations.',
    NSFaceIDUsageDescription: 'The app uses Face ID to confirm your identity when you record attendance.',
    NSPhotoLibraryAddUsageDescription: 'The app saves the work card and phone backgrounds to your photo album.',
    NSPhotoLibraryUsageDescription: 'The app saves the work card and phone backgrounds to your photo album.',
    NSCalendarsUsageDescription: 'The app adds event dates to your calendar.',
    NSCalendarsWriteOnlyAccessUsageDescription: 'The app adds event dates to your calendar.',
  },
};
const base = permissionTexts.en;

const BRAND_GREEN = '#024C41';
const DARK_BACKGROUND = '#232935';
const VERSION = '3.1.7';

/** 3.1.7 -> 30107: the stores want a build number that grows with every version. */
function buildNumberOf(version: string): number {
  const [major, minor, patch] = version.split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
}

/**
 * Store builds set ZUL_BUILD=release (the native release builds do it themselves, see
 * withReleaseSettingsCheck); they must not ship pointing at the development back end.
 */
const release = process.env.ZUL_BUILD === 'release';
const settings = settingsFromEnv(process.env);
if (release) {
  const problems = releaseSettingsProblems(settings);
  if (problems.length > 0) {
    throw new Error(`This release build still has development settings:\n  - ${problems.join('\n  - ')}\nSet them in the build's environment (see README.md, "Store builds").`);
  }
}

/**
 * Android 11 and later answer "can open" for a scheme only when the manifest declares it under <queries>;
 * the template already declares https for browsers, so only the others are added.
 */
const withLinkQueries: ConfigPlugin<string[]> = (cfg, schemes) =>
  withAndroidManifest(cfg, (mod) => {
    const manifest = mod.modResults.manifest as unknown as { queries?: unknown[] };
    const declared = JSON.stringify(manifest.queries ?? []);
    const missing = schemes.filter((scheme) => !declared.includes(`"android:scheme":"${scheme}"`));
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: missing.map((scheme) => ({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      },
    ];
    return mod;
  });

/** Android 13 and later keep these out of the app; the libraries' own manifests ask for them. */
const BLOCKED_ANDROID_PERMISSIONS = [
  // The gallery only saves, which needs no read access.
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const RELEASE_CHECK = 'ZUL_BUILD=release node node_modules/expo/bin/cli config --type public --json > /dev/null';

/**
 * Release builds read the app's settings again with ZUL_BUILD=release, so a store build whose hosts
 * still point at the development back end stops with the list of what to set.
 */
const withReleaseSettingsCheck: ConfigPlugin = (cfg) =>
  withXcodeProject(withAppBuildGradle(cfg, (mod) => {
    if (!mod.modResults.contents.includes('checkReleaseSettings')) {
      mod.modResults.contents += `
// checkReleaseSettings: a release build stops when the app's settings are still the development ones.
gradle.taskGraph.whenReady { graph ->
    if (graph.allTasks.any { it.project == project && it.name.toLowerCase().contains("release") }) {
        def out = new StringBuilder(), err = new StringBuilder()
        def env = System.getenv().collect { k, v -> "$k=$v" } + ["ZUL_BUILD=release"]
        def proc = ["node", "node_modules/expo/bin/cli", "config", "--type", "public", "--json"].execute(env, rootDir.parentFile)
        proc.waitForProcessOutput(out, err)
        if (proc.exitValue() != 0) throw new GradleException("Release settings check failed:\\n" + err.toString() + out.toString())
    }
}
`;
    }
    return mod;
  }), (mod) => {
    const project = mod.modResults;
    const name = '[ZUL] Check release settings';
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    if (!Object.values(phases).some((p) => typeof p === 'object' && p !== null && (p as { name?: string }).name === `"${name}"`)) {
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', name, project.getFirstTarget().uuid, {
        shellPath: '/bin/sh',
        shellScript: [
          'if [ "$CONFIGURATION" != "Release" ]; then exit 0; fi',
          'if [ -f "$PODS_ROOT/../.xcode.env" ]; then . "$PODS_ROOT/../.xcode.env"; fi',
          'if [ -f "$PODS_ROOT/../.xcode.env.local" ]; then . "$PODS_ROOT/../.xcode.env.local"; fi',
          'cd "$PROJECT_DIR/.."',
          RELEASE_CHECK.replace('node ', '"$NODE_BINARY" '),
        ].join('\\n'),
      });
    }
    return mod;
  });

const SIGNING_CHECK = ['node', 'scripts/check-signing.mjs'];

/**
 * The template signs release builds with the debug key, and every prebuild writes that again. Release builds
 * are signed with the deployment's upload key, named by the environment (never committed), and stop before
 * building when a setting is missing.
 */
const withReleaseSigning: ConfigPlugin = (cfg) =>
  withAppBuildGradle(cfg, (mod) => {
    let gradle = mod.modResults.contents;
    if (!gradle.includes('ANDROID_KEYSTORE_FILE')) {
      gradle = gradle.replace(/signingConfigs\s*\{/, `signingConfigs {
        release {
            // The upload key of the deployment; paths are read from the project's folder.
            def keystore = System.getenv('ANDROID_KEYSTORE_FILE')
            if (keystore) {
                storeFile new File(keystore).isAbsolute() ? new File(keystore) : new File(rootDir.parentFile, keystore)
                storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_KEY_PASSWORD')
            }
        }`);
      gradle = gradle.replace(/(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/, '$1signingConfig signingConfigs.release');
      gradle = gradle.replace(/[ \t]*\/\/ Caution! In production, you need to generate your own keystore file\.\n[ \t]*\/\/ see \S+\n/, '');
      gradle += `
// checkReleaseSigning: a release build stops when the upload key is not given.
gradle.taskGraph.whenReady { graph ->
    if (graph.allTasks.any { it.project == project && it.name.toLowerCase().contains("release") }) {
        def out = new StringBuilder(), err = new StringBuilder()
        def proc = ${JSON.stringify(SIGNING_CHECK)}.execute(null, rootDir.parentFile)
        proc.waitForProcessOutput(out, err)
        if (proc.exitValue() != 0) throw new GradleException("Release signing check failed:\\n" + err.toString() + out.toString())
    }
}
`;
    }
    mod.modResults.contents = gradle;
    return mod;
  });

/** The schemes the app opens; the launcher is asked about these alone (the link allow-list is the same four). */
const OPENED_SCHEMES = ['https', 'http', 'tel', 'mailto'];

export default ({ config }: ConfigContext): ExpoConfig =>
  withReleaseSigning(withReleaseSettingsCheck(withLinkQueries(
    {
  ...config,
  name: 'ZUL',
  slug: 'zul-app',
  version: VERSION,
  orientation: 'default',
  scheme: 'zulapp',
  icon: './images/app/icon.png',
  primaryColor: BRAND_GREEN,
  // iOS takes the texts of the phone's language from here; Info.plist keeps the English ones as the base.
  locales: {
    ar: { ios: permissionTexts.ar },
    en: { ios: permissionTexts.en },
  },
  ios: {
    bundleIdentifier: 'gov.zul.app',
    buildNumber: String(buildNumberOf(VERSION)),
    supportsTablet: true,
    ...(hasFirebase ? { googleServicesFile: googleServiceInfoPlist } : {}),
    // The system map needs no key; a Google key here would ask CocoaPods for a Google Maps pod.
    infoPlist: {
      CFBundleDevelopmentRegion: 'en',
      CFBundleLocalizations: ['ar', 'en'],
      ITSAppUsesNonExemptEncryption: false,
      // canOpenURL answers only for the schemes listed here.
      LSApplicationQueriesSchemes: OPENED_SCHEMES,
      ...base,
    },
  },
  android: {
    package: 'gov.zul.app',
    versionCode: buildNumberOf(VERSION),
    ...(hasFirebase ? { googleServicesFile } : {}),
    ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
    adaptiveIcon: {
      foregroundImage: './images/app/adaptive-foreground.png',
      monochromeImage: './images/app/adaptive-monochrome.png',
      backgroundColor: BRAND_GREEN,
    },
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
      'ACCESS_WIFI_STATE',
      'ACCESS_NETWORK_STATE',
      'INTERNET',
      'POST_NOTIFICATIONS',
    ],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  // The browser asks every site for /favicon.ico: the export writes the app's icon there and names it in index.html.
  web: { bundler: 'metro', output: 'single', favicon: './images/app/icon.png' },
  plugins: [
    ['expo-splash-screen', { image: './images/app/splash-icon.png', imageWidth: 180, resizeMode: 'contain', backgroundColor: BRAND_GREEN, dark: { backgroundColor: DARK_BACKGROUND } }],
    ['expo-location', { locationWhenInUsePermission: base.NSLocationWhenInUseUsageDescription, locationAlwaysAndWhenInUsePermission: false, locationAlwaysPermission: false, motionUsagePermission: false, isIosBackgroundLocationEnabled: false, isAndroidBackgroundLocationEnabled: false }],
    ['expo-local-authentication', { faceIDPermission: base.NSFaceIDUsageDescription }],
    ['expo-media-library', { photosPermission: base.NSPhotoLibraryUsageDescription, savePhotosPermission: base.NSPhotoLibraryAddUsageDescription, granularPermissions: [] }],
    // Events go in through the system's add-event screen, which iOS opens with write-only access (iOS 17
    // and later); Android needs to read the calendars to pick the one the event goes into.
    ['expo-calendar', { calendarPermission: base.NSCalendarsUsageDescription, writeOnlyAccess: true, writeOnlyCalendarPermission: base.NSCalendarsWriteOnlyAccessUsageDescription, remindersPermission: false }],
    ['expo-notifications', { icon: './images/app/notification-icon.png', color: BRAND_GREEN, mode: release ? 'production' : 'development' }],
    // The app lays itself out from its own language; the phone's language must not flip it as well.
    ['expo-localization', { supportsRTL: false, forcesRTL: false }],
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    'expo-quick-actions',
    'expo-secure-store',
    'expo-sqlite',
    'expo-font',
    ...(hasFirebase
      ? [['@react-native-firebase/app', { ios: { disableSPM: true } }], '@react-native-firebase/crashlytics', '@react-native-firebase/messaging'] as [string, unknown][]
      : []),
  ],
  extra: { settings, nativeMaps: Boolean(mapsKey) },
    },
    OPENED_SCHEMES,
  )));
