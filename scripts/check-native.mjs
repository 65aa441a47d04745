// Checks the native projects that `expo prebuild` generated from app.config.ts against what the
// stores expect: permissions, texts per language, icons and splash, versions, the Firebase pod
// settings and the release-settings check. Prints one line per fault and exits 1 when there is any.
//   node scripts/check-native.mjs PREBUILT_DIR [--deployed]
// --deployed: the project was prebuilt with (stand-in) Firebase files and a maps key.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder of this script's own repository. The expected version comes from here, while nearly
 * every file under test is read from the folder named on the command line.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The prebuilt folder has to come first: whatever stands in that place is taken as the folder, and
 * only the words after it are looked through for flags.
 */
const [dir, ...flags] = process.argv.slice(2);
// Exit code 2 marks a wrong call, so a caller can tell it from exit code 1, which means that
// checks failed.
if (!dir) {
  console.error('usage: node scripts/check-native.mjs PREBUILT_DIR [--deployed]');
  process.exit(2);
}
const deployed = flags.includes('--deployed');

const BRAND_GREEN = '#024C41';
const version = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
const [major, minor, patch] = version.split('.').map(Number);
/**
 * Version 1.2.3 gives 1 * 10000 + 2 * 100 + 3 = 10203. Minor and patch must stay below 100 for the
 * numbers to stay distinct and rising: 1.0.100 would give 10100, the same as 1.1.0. It is kept as
 * text because it is compared with text from the generated files.
 */
const buildNumber = String(major * 10000 + minor * 100 + patch);

/** The schemes the app opens (the link allow-list); the launcher is asked about these and no others. */
const OPENED_SCHEMES = ['https', 'http', 'tel', 'mailto'];

/** Android permissions the app uses. */
const NEEDED_ANDROID = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'ACCESS_WIFI_STATE',
  'ACCESS_NETWORK_STATE',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'READ_CALENDAR',
  'WRITE_CALENDAR',
];
/** Android permissions the app must not hold, whichever library asks for them. */
const DROPPED_ANDROID = [
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'SYSTEM_ALERT_WINDOW',
  'ACCESS_BACKGROUND_LOCATION',
];
/**
 * Each of these needs three texts: a base one in Info.plist, an Arabic one in ar.lproj and an
 * English one in en.lproj.
 */
const NEEDED_IOS_TEXTS = [
  'NSLocationWhenInUseUsageDescription',
  'NSFaceIDUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSCalendarsUsageDescription',
  'NSCalendarsWriteOnlyAccessUsageDescription',
];
/**
 * These are looked for in Info.plist and again in both languages' InfoPlist.strings, since a
 * leftover can sit in either place.
 */
const DROPPED_IOS_KEYS = [
  'NSCalendarsFullAccessUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSRemindersUsageDescription',
  'NSRemindersFullAccessUsageDescription',
  'GMSApiKey',
];

/** The images of expo-template-bare-minimum@56.0.23 (launcher icons, splash logo, iOS app icon). */
const TEMPLATE_IMAGES = new Set([
  '21304a0c9b00da6a72cfa31c7229c9528fc17b6e5eb4e68a969bce08c01a2fee',
  '23d97ccb41a821ee345b2c5bb0c9bdab730a751a9227925acbf0af021dc38a9b',
  '2846e1a703e519791fe22f41bcb243b82f908d12e5ebcb43f020ddf9982780b0',
  '303cb263686a2441faa06905f5a34bd73fbc1381e0cb57eeb3d2681ca75f43e0',
  '363a569beb72e8b007bf046454612148d4c9f782b9391352059fe83179f18e30',
  '520d05f978a15ba0ccf23006a1a5691a054a02478c70cafc5ebafae76e600f0d',
  '5bacd97a1b41e4413c6092cdbd83f65112a9124e823cfaa3a219c65e2761647b',
  '721c895579cb08ec4c9a0fe7dadafe9a97c33ef758d3578ad5e8b540de59f974',
  '9ff27328b6916b7f75b99ef36153f154bb4724946e5654635cba2e257352c69f',
  'be9fac5c4cda48c41dce592288c486524bba3e4ca7fa00c0a04a46928154b5bf',
  'ded7aabf6a56b694e486e096efd89e2f0c9067d292b634663898e352c9491f10',
  'e1c5250e339add5ed7849cb0859d052edb9781abb91db049e68ae3a4059247d7',
  'e77c5045bfdb6f4bbe955b3a793bfed3baa369ce4811ae2a9103d5480637cfff',
  'eb3a34b13632e0cb3b1c0f4273035866cbe81b1b17b7178ce29d19c78d394a5e',
  'eef20f25fb1477d8c9df15757e764811cc503fb0777f18d0f7fb2d19178b5bf6',
  'f84b9b17a4a1c7d7dd840cd272c07a6c3fd66d5a9826b64bb53facb6f176bc24',
]);

/**
 * Faults are gathered rather than thrown, so one run reports everything that is wrong.
 */
const faults = [];
let checks = 0;
/**
 * Takes any truthy value as a pass, so callers may hand in a regex match or an optional-chained
 * result directly; null and undefined count as failures.
 */
const expect = (ok, what) => {
  checks++;
  if (!ok) faults.push(what);
};
/**
 * Reads a file of the prebuilt project. A missing file is recorded as a fault and read as empty
 * text, so the pattern checks that follow fail with their own messages instead of throwing.
 * Callers that parse JSON must supply a default for that empty text.
 */
const read = (rel) => {
  const p = join(dir, rel);
  if (!existsSync(p)) {
    faults.push(`${rel} is missing`);
    return '';
  }
  return readFileSync(p, 'utf8');
};
/**
 * The hash is over the file's raw bytes, as the template list needs. It throws when the file does
 * not exist, so callers first make sure that it does.
 */
const sha = (p) => createHash('sha256').update(readFileSync(p)).digest('hex');
const ARABIC = /[\u0600-\u06FF]/;

// ---------- Android ----------

const manifest = read('android/app/src/main/AndroidManifest.xml');
/** Each uses-permission of the app's manifest: removed when it carries tools:node="remove". */
const declared = new Map();
// The tag pattern also spans line breaks, so a permission written over several lines is found. The
// "android.permission." prefix is cut off to match the lists above; a name with another prefix is
// kept whole. If a name occurs twice, the later tag decides.
for (const m of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
  const name = /android:name="(?:android\.permission\.)?([^"]+)"/.exec(m[0])?.[1];
  if (name) declared.set(name, /tools:node="remove"/.test(m[0]) ? 'removed' : 'kept');
}
/** Permissions that the native libraries' own manifests bring in when Gradle merges them. */
const fromLibraries = new Map();
const libraryManifests = (base, depth) => {
  if (!existsSync(base)) return;
  for (const entry of readdirSync(base, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name === '.bin') continue;
    const pkg = join(base, entry.name);
    if (depth === 0 && entry.name.startsWith('@')) libraryManifests(pkg, 1);
    const m = join(pkg, 'android/src/main/AndroidManifest.xml');
    // Packages without Android code end here, and so does a scope folder itself once its packages
    // have been read.
    if (!existsSync(m)) continue;
    for (const p of readFileSync(m, 'utf8').matchAll(/<uses-permission[^>]*android:name="(?:android\.permission\.)?([^"]+)"/g)) {
      fromLibraries.set(p[1], [...(fromLibraries.get(p[1]) ?? []), entry.name]);
    }
  }
};
libraryManifests(join(dir, 'node_modules'), 0);

for (const p of NEEDED_ANDROID) {
  // A permission may come from the app's manifest or from a library alone. One marked "removed"
  // fails even when a library asks for it, because the merge then takes it out.
  expect(declared.get(p) === 'kept' || (!declared.has(p) && fromLibraries.has(p)), `Android: permission ${p} is not declared`);
}
for (const p of DROPPED_ANDROID) {
  const state = declared.get(p);
  expect(state !== 'kept', `Android: permission ${p} is declared, but the app does not use it`);
  // Leaving the permission out of the app's manifest is enough only while no library asks for it.
  // Once one does, the merge would add it, so an explicit removal entry is required.
  if (fromLibraries.has(p)) expect(state === 'removed', `Android: permission ${p} comes in from ${fromLibraries.get(p).join(', ')}; the manifest must remove it (android.blockedPermissions)`);
}

/**
 * Duplicates are dropped and both sides sorted, so only the set of schemes counts: the expected
 * text is "http,https,mailto,tel". Without a queries block the list is empty and the next check
 * fails.
 */
const querySchemes = [...new Set([...(/<queries>[\s\S]*<\/queries>/.exec(manifest)?.[0] ?? '').matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]))].sort();
expect(querySchemes.join() === [...OPENED_SCHEMES].sort().join(), `Android: the manifest asks about ${querySchemes.join(', ') || 'nothing'}, not the schemes the app opens (${OPENED_SCHEMES.join(', ')})`);

const gradle = read('android/app/build.gradle');
// The closing word boundary keeps a longer number from passing: 10203 does not match "versionCode
// 102030".
expect(new RegExp(`versionCode\\s+${buildNumber}\\b`).test(gradle), `Android: versionCode is not ${buildNumber}`);
expect(gradle.includes(`versionName "${version}"`), `Android: versionName is not ${version}`);
expect(gradle.includes('checkReleaseSettings'), 'Android: the release build does not check the release settings');
/**
 * The block is taken to end at the first closing brace indented by exactly eight spaces, so this
 * relies on the layout of the generated Gradle file. If the layout differs and nothing matches,
 * the empty text makes the next check fail.
 */
const releaseType = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
expect(/signingConfig signingConfigs\.release\b/.test(releaseType) && !/signingConfigs\.debug/.test(releaseType), 'Android: release builds are not signed with the release key (signingConfigs.release)');
/**
 * Matches only when release is the first entry inside signingConfigs; the same eight-space brace
 * ends it.
 */
const releaseSigning = /signingConfigs\s*\{\s*release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
for (const name of ['ANDROID_KEYSTORE_FILE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD']) {
  expect(releaseSigning.includes(`System.getenv('${name}')`), `Android: the release signing does not take ${name} from the environment`);
}
/**
 * Captures the command list that the Gradle hook executes, so the very same command can be run
 * below. The list must be valid JSON, with double-quoted strings and no nested brackets.
 */
const signingHook = /checkReleaseSigning[\s\S]*?def proc = (\[[^\]]*\])\.execute\(null, rootDir\.parentFile\)/.exec(gradle);
expect(signingHook, 'Android: the release build does not check its signing settings');
if (signingHook) {
  // The check as Gradle runs it from the project's folder: without the settings it stops and names each, with stand-ins it passes.
  const [cmd, ...args] = JSON.parse(signingHook[1]);
  // The prefix covers all four names, both ANDROID_KEYSTORE_ and ANDROID_KEY_. Without this,
  // settings in the caller's own shell would reach the bare run and let it pass.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('ANDROID_KEY')));
  // "node" is replaced by the Node executable already running, so the result does not depend on
  // the PATH. The extra settings are spread last and win over the inherited ones.
  const run = (extra) => spawnSync(cmd === 'node' ? process.execPath : cmd, args, { cwd: dir, env: { ...env, ...extra }, encoding: 'utf8' });
  const bare = run({});
  // The exit code alone would also fit a script that crashed, so all four names must appear in the
  // error output too.
  expect(bare.status !== 0 && ['ANDROID_KEYSTORE_FILE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'].every((n) => bare.stderr.includes(n)), 'Android: a release build without its signing settings is not stopped with their names');
  // package.json serves here only as a path that exists in the project folder; the last run swaps
  // it for one that does not.
  const standIn = { ANDROID_KEYSTORE_FILE: 'package.json', ANDROID_KEYSTORE_PASSWORD: 'stand-in', ANDROID_KEY_ALIAS: 'stand-in', ANDROID_KEY_PASSWORD: 'stand-in' };
  expect(run(standIn).status === 0, 'Android: the signing check stops a release build whose settings are all given');
  expect(run({ ...standIn, ANDROID_KEYSTORE_FILE: 'no-such.keystore' }).stderr?.includes('no-such.keystore'), 'Android: the signing check does not name a keystore file that is missing');
}

// A hook that only prints its check's failure lets the release build go on: each must throw.
for (const [hook, what] of [['checkReleaseSigning', 'signing'], ['checkReleaseSettings', 'settings']]) {
  // Takes the text from the hook's heading comment to the first closing brace at the start of a
  // line. The heading in the generated Gradle file is therefore part of what must be kept; without
  // it the block is empty and the check fails.
  const block = new RegExp(`// ${hook}:[\\s\\S]*?\\n\\}`).exec(gradle)?.[0] ?? '';
  expect(/if \(proc\.exitValue\(\) != 0\) throw new GradleException\(/.test(block), `Android: a failed release ${what} check does not stop the build (no GradleException in ${hook})`);
}

const res = 'android/app/src/main/res';
const colors = read(`${res}/values/colors.xml`);
const strings = read(`${res}/values/strings.xml`);
const adaptive = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
expect(adaptive.includes('@mipmap/ic_launcher_foreground') && adaptive.includes('@color/iconBackground'), 'Android: no adaptive icon');
expect(adaptive.includes('<monochrome'), 'Android: the adaptive icon has no monochrome layer');
expect(colors.includes(`<color name="iconBackground">${BRAND_GREEN}</color>`), `Android: the adaptive icon background is not ${BRAND_GREEN}`);
expect(colors.includes(`<color name="splashscreen_background">${BRAND_GREEN}</color>`), `Android: the splash background is not ${BRAND_GREEN}`);
for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
  for (const file of [`mipmap-${density}/ic_launcher.webp`, `mipmap-${density}/ic_launcher_round.webp`, `mipmap-${density}/ic_launcher_foreground.webp`, `drawable-${density}/splashscreen_logo.png`, `drawable-${density}/notification_icon.png`]) {
    const p = join(dir, res, file);
    expect(existsSync(p), `Android: ${file} is missing`);
    // Hashing needs the file, so a missing image is reported once, as missing, and not compared.
    if (existsSync(p)) expect(!TEMPLATE_IMAGES.has(sha(p)), `Android: ${file} is the template's stock image`);
  }
}
// The pattern may not cross a ">", so the name and the drawable must stand in the same tag, name
// first.
expect(/com\.google\.firebase\.messaging\.default_notification_icon"[^>]*@drawable\/notification_icon/.test(manifest), 'Android: push notifications have no icon of the app');
expect(/<string name="ExpoLocalization_supportsRTL"[^>]*>false</.test(strings), 'Android: the device language may still turn the layout right to left (ExpoLocalization_supportsRTL)');
expect(/<string name="ExpoLocalization_forcesRTL"[^>]*>false</.test(strings), 'Android: ExpoLocalization_forcesRTL is not false');

// These entries are expected only when the project was prebuilt with the deployment files, so a
// plain prebuild is not failed for lacking them.
if (deployed) {
  expect(gradle.includes("apply plugin: 'com.google.gms.google-services'"), 'Android: the Google services plugin is not applied');
  expect(manifest.includes('com.google.android.geo.API_KEY'), 'Android: the maps key is not in the manifest');
}

// ---------- iOS ----------

const iosDirs = existsSync(join(dir, 'ios')) ? readdirSync(join(dir, 'ios')).filter((d) => d.endsWith('.xcodeproj')) : [];
/**
 * The project's name is taken from its .xcodeproj folder. The fallback gives the later reads a
 * path to report as missing when there is no iOS project.
 */
const app = iosDirs[0]?.replace(/\.xcodeproj$/, '') ?? 'ZUL';
const plist = read(`ios/${app}/Info.plist`);
/** A top-level Info.plist value: the text of a <string>, 'true'/'false', or the raw XML of an array. */
const plistValue = (key) => {
  // Just one of the groups is filled, depending on the kind of value. The ?? operator keeps an
  // empty string as '', so a key with an empty text still counts as present; a missing key, or a
  // value of another kind, gives undefined.
  const m = new RegExp(`<key>${key}</key>\\s*(<string>([\\s\\S]*?)</string>|<(true|false)/>|<array>([\\s\\S]*?)</array>)`).exec(plist);
  return m ? (m[2] ?? m[3] ?? m[4]) : undefined;
};
expect(plistValue('CFBundleVersion') === buildNumber, `iOS: CFBundleVersion is not ${buildNumber}`);
expect(plistValue('CFBundleShortVersionString') === version, `iOS: CFBundleShortVersionString is not ${version}`);
expect(plistValue('ITSAppUsesNonExemptEncryption') === 'false', 'iOS: ITSAppUsesNonExemptEncryption is not false');
expect(plistValue('ExpoLocalization_supportsRTL') === 'false', 'iOS: the device language may still turn the layout right to left (ExpoLocalization_supportsRTL)');
const localizations = plistValue('CFBundleLocalizations') ?? '';
expect(localizations.includes('<string>ar</string>') && localizations.includes('<string>en</string>'), 'iOS: CFBundleLocalizations does not list ar and en');
for (const key of DROPPED_IOS_KEYS) expect(plistValue(key) === undefined, `iOS: Info.plist has ${key}, which the app does not use`);
/**
 * Order does not matter, but duplicates are kept here, so a scheme listed twice fails.
 */
const iosSchemes = [...(plistValue('LSApplicationQueriesSchemes') ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]).sort();
expect(iosSchemes.join() === [...OPENED_SCHEMES].sort().join(), `iOS: LSApplicationQueriesSchemes lists ${iosSchemes.join(', ') || 'nothing'}, not the schemes the app opens (${OPENED_SCHEMES.join(', ')})`);

/**
 * Reads lines of the form Key = "text"; into a map and skips all others. Escapes inside the text
 * stay as written. A missing file gives an empty map, so the lookups below fall back to empty text
 * and fail.
 */
const stringsOf = (lang) => {
  const text = read(`ios/${app}/Supporting/${lang}.lproj/InfoPlist.strings`);
  return new Map([...text.matchAll(/^(\w+) = "(.*)";$/gm)].map((m) => [m[1], m[2]]));
};
const ar = stringsOf('ar');
const en = stringsOf('en');
for (const key of NEEDED_IOS_TEXTS) {
  const base = plistValue(key);
  expect(typeof base === 'string' && base !== '', `iOS: Info.plist has no ${key}`);
  // Three Latin letters in a row count as a second language, so an Arabic text containing "GPS"
  // fails while one with a two-letter abbreviation passes.
  expect(!(typeof base === 'string' && ARABIC.test(base) && /[A-Za-z]{3}/.test(base)), `iOS: ${key} mixes two languages in one text`);
  expect(ARABIC.test(ar.get(key) ?? ''), `iOS: ar.lproj has no Arabic ${key}`);
  // Ruling out Arabic letters catches an Arabic text that was put in the English file.
  expect(/[A-Za-z]/.test(en.get(key) ?? '') && !ARABIC.test(en.get(key) ?? ''), `iOS: en.lproj has no English ${key}`);
}
for (const [lang, map] of [['ar', ar], ['en', en]]) {
  for (const key of DROPPED_IOS_KEYS) expect(!map.has(key), `iOS: ${lang}.lproj has ${key}, which the app does not use`);
}

const assets = `ios/${app}/Images.xcassets`;
for (const set of ['AppIcon.appiconset', 'SplashScreenLogo.imageset']) {
  const p = join(dir, assets, set);
  // A missing image set counts as an empty one: the next check fails and the loop after it has
  // nothing to hash.
  const pngs = existsSync(p) ? readdirSync(p).filter((f) => f.endsWith('.png')) : [];
  expect(pngs.length > 0, `iOS: ${set} has no image`);
  for (const f of pngs) expect(!TEMPLATE_IMAGES.has(sha(join(p, f))), `iOS: ${set}/${f} is the template's stock image`);
}
const splashColor = read(`${assets}/SplashScreenBackground.colorset/Contents.json`);
/**
 * Turns a colour component given as a fraction from 0 to 1 into two hex digits: 0.298 * 255 is
 * 75.99, rounded to 76, which is "4C". Padding turns 0 into "00", and upper case matches the
 * spelling of the brand colour.
 */
const hex = (c) => Math.round(Number(c) * 255).toString(16).padStart(2, '0').toUpperCase();
/**
 * The default JSON and the optional chaining leave this undefined when the file or its first
 * colour is absent, so the check below fails instead of throwing. Only the first colour entry is
 * compared.
 */
const firstColor = JSON.parse(splashColor || '{"colors":[]}').colors?.[0]?.color?.components;
expect(firstColor && `#${hex(firstColor.red)}${hex(firstColor.green)}${hex(firstColor.blue)}` === BRAND_GREEN, `iOS: the splash background is not ${BRAND_GREEN}`);

const podProps = JSON.parse(read('ios/Podfile.properties.json') || '{}');
expect(podProps['ios.useFrameworks'] === 'static', 'iOS: Podfile.properties.json does not set ios.useFrameworks to "static" (the Firebase pods need it)');
const podfile = read('ios/Podfile');
expect(!podfile.includes('react-native-google-maps'), 'iOS: the Podfile asks for react-native-google-maps, which does not exist; the maps key belongs to Android only');
const pbxproj = read(`ios/${app}.xcodeproj/project.pbxproj`);
/**
 * The script is captured as the project file stores it, up to the first quote that is not escaped.
 * Its escaped quotes, backslashes and line breaks are undone below before it is run.
 */
const phase = /name = "\[ZUL\] Check release settings";[\s\S]*?shellScript = "((?:[^"\\]|\\.)*)";/.exec(pbxproj);
expect(phase, 'iOS: the release build does not check the release settings');
if (phase) {
  // The phase as Xcode runs it, with the development defaults: Debug passes, Release stops.
  const script = phase[1].replace(/\\(["\\n])/g, (_m, c) => (c === 'n' ? '\n' : c));
  // Build settings from the caller's shell are removed; otherwise they could replace the defaults
  // and change the outcome of the Release run.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_') && k !== 'ZUL_BUILD'));
  // Both runs differ in CONFIGURATION alone, so a different result can come only from the script's
  // handling of it.
  const run = (configuration) =>
    spawnSync('/bin/sh', ['-c', script], {
      env: { ...env, CONFIGURATION: configuration, PODS_ROOT: join(dir, 'ios/Pods'), PROJECT_DIR: join(dir, 'ios'), NODE_BINARY: process.execPath },
      encoding: 'utf8',
    });
  expect(run('Debug').status === 0, 'iOS: the release-settings phase stops a Debug build');
  const release = run('Release');
  // The message is required as well as the failing exit code, so a script that breaks for another
  // reason does not count as stopping the build.
  expect(release.status !== 0 && release.stderr.includes('development settings'), 'iOS: a Release build with the development hosts is not stopped');
}
if (deployed) {
  // With the m flag the setting must fill a whole line of the Podfile, so a commented-out one does
  // not pass.
  expect(/^\$RNFirebaseDisableSPM = true$/m.test(podfile), 'iOS: the Podfile leaves Swift packages on for Firebase ($RNFirebaseDisableSPM); pod install fails with static frameworks');
  expect(existsSync(join(dir, `ios/${app}/GoogleService-Info.plist`)), 'iOS: GoogleService-Info.plist was not copied into the project');
}

if (faults.length > 0) {
  for (const f of faults) console.error(`native check: ${f}`);
  console.error(`native check: ${faults.length} of ${checks} checks failed (${dir})`);
  process.exit(1);
}
console.log(`native check ok: ${checks} checks${deployed ? ' (with deployment files)' : ''}`);
