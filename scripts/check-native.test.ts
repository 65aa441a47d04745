/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Runs the native check as a separate process against a small project folder and reads the faults
 * it prints. Before each test the setup fills a temporary folder with the Gradle text below and a
 * copy of the repository's signing script. A test that wants a fault damages one of the two files
 * first, then looks for the exact line. A change to the signing script therefore reaches these
 * tests by itself, while a change to the Gradle hooks has to be repeated in the text here.
 */
const root = join(__dirname, '..');

/** The release signing of android/app/build.gradle, and the hooks appended to it, as the prebuild writes them. */
const GRADLE = `android {
    signingConfigs {
        release {
            def keystore = System.getenv('ANDROID_KEYSTORE_FILE')
            if (keystore) {
                storeFile new File(keystore).isAbsolute() ? new File(keystore) : new File(rootDir.parentFile, keystore)
                storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_KEY_PASSWORD')
            }
        }
    }
    buildTypes {
        release {
            signingConfig signingConfigs.release
        }
    }
}
// checkReleaseSigning: a release build stops when the upload key is not given.
gradle.taskGraph.whenReady { graph ->
    if (graph.allTasks.any { it.project == project && it.name.toLowerCase().contains("release") }) {
        def out = new StringBuilder(), err = new StringBuilder()
        def proc = ["node","scripts/check-signing.mjs"].execute(null, rootDir.parentFile)
        proc.waitForProcessOutput(out, err)
        if (proc.exitValue() != 0) throw new GradleException("Release signing check failed:\\n" + err.toString() + out.toString())
    }
}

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

/**
 * These three texts are compared whole with the printed lines, after the prefix is cut off, so a
 * message reworded in the check must be reworded here too.
 */
const NOT_NAMED = 'Android: a release build without its signing settings is not stopped with their names';
const SIGNING_GOES_ON = 'Android: a failed release signing check does not stop the build (no GradleException in checkReleaseSigning)';
const SETTINGS_GO_ON = 'Android: a failed release settings check does not stop the build (no GradleException in checkReleaseSettings)';

/**
 * Set anew before each test, so damage planted by one test does not reach the next.
 */
let dir: string;

/**
 * A prebuilt folder holding only what the signing checks read: the app's Gradle file and the signing
 * script its hook runs. Every other file is missing and reported so; the tests look at their own lines.
 */
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'check-native-'));
  // Writing a file does not create its parent folders, so android/app must exist before the Gradle
  // text is written.
  mkdirSync(join(dir, 'android/app'), { recursive: true });
  writeFileSync(join(dir, 'android/app/build.gradle'), GRADLE);
  cpSync(join(root, 'scripts/check-signing.mjs'), join(dir, 'scripts/check-signing.mjs'));
  // The stand-in keystore the check passes to the signing script.
  writeFileSync(join(dir, 'package.json'), '{}');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Replaces the first occurrence of `from` only. A text that is not found throws at once, so a test
 * whose source has moved on fails with that reason instead of a puzzling missing fault line.
 */
function plant(file: string, from: string, to: string): void {
  const text = readFileSync(join(dir, file), 'utf8');
  if (!text.includes(from)) throw new Error(`${file} no longer holds ${from}`);
  writeFileSync(join(dir, file), text.replace(from, to));
}

const faultLines = (): string[] => {
  const run = spawnSync(process.execPath, [join(root, 'scripts/check-native.mjs'), dir], { encoding: 'utf8' });
  // The folder lacks the other files the check wants, so even undamaged hooks end in status 1; the
  // tests can tell cases apart only by the lines.
  expect(run.status).toBe(1);
  return run.stderr.split('\n').map((l) => l.replace(/^native check: /, ''));
};

test('sound hooks and a sound signing script raise none of the signing faults', () => {
  // The second alternative is needed for the settings hook: its fault line holds no "sign" but
  // does hold "GradleException".
  expect(faultLines().filter((l) => /sign|GradleException/i.test(l))).toEqual([]);
});

// The doubled backslash in the first row yields a backslash and an n, as the script's source
// spells them. In the hook rows the word after "Release" decides which of the two hooks is
// changed.
test.each([
  ['the signing script names only the first missing setting', 'scripts/check-signing.mjs', "problems.join('\\n  - ')", 'problems[0]', NOT_NAMED],
  ['the signing hook prints instead of throwing', 'android/app/build.gradle', 'throw new GradleException("Release signing', 'println("Release signing', SIGNING_GOES_ON],
  ['the settings hook prints instead of throwing', 'android/app/build.gradle', 'throw new GradleException("Release settings', 'println("Release settings', SETTINGS_GO_ON],
])('%s: the check says so', (_name, file, from, to, line) => {
  plant(file, from, to);
  expect(faultLines()).toContain(line);
});
