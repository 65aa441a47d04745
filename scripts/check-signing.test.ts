/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const SETTINGS = ['ANDROID_KEYSTORE_FILE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'];
// Any file stands in for the keystore: the check asks only that the path names one.
const GIVEN = { ANDROID_KEYSTORE_FILE: 'package.json', ANDROID_KEYSTORE_PASSWORD: 'stand-in', ANDROID_KEY_ALIAS: 'stand-in', ANDROID_KEY_PASSWORD: 'stand-in' };

/** The check as the release build runs it: from the project's folder, with only the settings given here. */
function check(settings: Record<string, string>): { status: number | null; stderr: string } {
  // A setting left undefined is not passed on, so the machine's own ones do not count.
  const unset = Object.fromEntries(SETTINGS.map((name) => [name, undefined]));
  return spawnSync(process.execPath, ['scripts/check-signing.mjs'], { cwd: join(__dirname, '..'), env: { ...process.env, ...unset, ...settings }, encoding: 'utf8' });
}

test('every setting given: the build goes ahead', () => {
  expect(check(GIVEN)).toMatchObject({ status: 0, stderr: '' });
});

test.each(SETTINGS)('%s set but empty stops the build and is named', (name) => {
  const run = check({ ...GIVEN, [name]: '' });
  expect(run.status).toBe(1);
  expect(run.stderr).toContain(`${name} is not set`);
});
