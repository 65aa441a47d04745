/** @jest-environment node */
import type { Ports } from '../../platform';
import type { FakeDirectories } from '../../platform/directories/fake';
import type { FakeGallery } from '../../platform/gallery/fake';
import { installTestPorts } from '../../platform/testing';
import type { TestBackend } from '../../testing/backend';
import { restoreConfig, startTestBackend } from '../../testing/backend';
import { contentFileUrl } from '../../template/contentFiles';
import { BACKGROUND_IMAGES, localImageName, saveBackground } from './ImageMobilePage.logic';

let backend: TestBackend;
/**
 * The platform ports of the running test. They are replaced before each test, so helpers must read
 * this variable when called and not keep an earlier value.
 */
let p: Ports;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
  restoreConfig();
});
// New ports give each case an empty gallery, an empty file store and a settings counter at its
// start value, which the exact counts below depend on.
beforeEach(() => {
  p = installTestPorts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The ports are typed by their real interface; the cast reaches the fake's own fields, such as the
 * saved paths and the permission switches.
 */
const gallery = (): FakeGallery => p.gallery as FakeGallery;

// The columns after the name are the gallery's switches, the file asked for, the expected outcome,
// the number of pictures saved and the number of times the settings were opened. A refusal by the
// gallery has two ends: the failed outcome when photos are allowed, the settings when they are
// not.
test.each([
  ['saved', { storageGranted: true, accepts: true, photosGranted: true }, 'bg-501.png', 'saved', 1, 0],
  ['storage refused: nothing downloaded, nothing saved, nothing shown', { storageGranted: false, accepts: true, photosGranted: true }, 'bg-501.png', 'noPermission', 0, 0],
  ['refused by the gallery with photos allowed: the failed dialog', { storageGranted: true, accepts: false, photosGranted: true }, 'bg-501.png', 'failed', 0, 0],
  ['refused by the gallery without photos permission: the settings open', { storageGranted: true, accepts: false, photosGranted: false }, 'bg-501.png', 'settings', 0, 1],
  ['a picture that cannot be downloaded: nothing shown', { storageGranted: true, accepts: true, photosGranted: true }, 'missing.png', 'error', 0, 0],
])('%s', async (_name, setup, fileName, outcome, saved, settingsOpened) => {
  // Sets the switches on the fake in place, before the save starts and asks for them.
  Object.assign(gallery(), setup);
  await expect(saveBackground(contentFileUrl(BACKGROUND_IMAGES, fileName), fileName)).resolves.toBe(outcome);
  expect(gallery().saved).toHaveLength(saved);
  expect(p.appSettings).toMatchObject({ opened: settingsOpened });
  // An empty file store shows that the permission is checked before the download, not after it.
  if (outcome === 'noPermission') expect((p.directories as FakeDirectories).files.size).toBe(0);
  if (saved > 0) {
    // The gallery records a path; the bytes behind it are read from the fake directories, which
    // ties the saved entry to the downloaded file.
    const file = (p.directories as FakeDirectories).files.get(gallery().saved[0]);
    expect(gallery().saved[0]).toBe('/fake/tmp/bg-501.png');
    // A PNG's signature: the gallery gets the picture's own bytes.
    expect([...(file ?? []).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  }
});

// Both saves use the same address and file name, so neither may block the other or remove what the
// other still needs. Two entries in the gallery show that both finished.
test('two saves run side by side, each to its own end', async () => {
  const url = contentFileUrl(BACKGROUND_IMAGES, 'bg-502.png');
  await expect(Promise.all([saveBackground(url, 'bg-502.png'), saveBackground(url, 'bg-502.png')])).resolves.toEqual(['saved', 'saved']);
  expect(gallery().saved).toHaveLength(2);
});

// The name is cut to its last path segment, and unusable characters become underscores: five
// Arabic letters and a blank give six of them before 1.jpg. Without an extension the content type
// supplies one, and a name with nothing usable falls back to background.
test.each([
  ['a plain name', 'bg-1.png', null, 'bg-1.png'],
  ['a name reaching into another folder', '../../etc/bg.png', null, 'bg.png'],
  ['blanks and other characters', 'خلفية 1.jpg', null, '______1.jpg'],
  ['no extension, a PNG answer', 'wallpaper', 'image/png', 'wallpaper.png'],
  ['nothing usable', '..', 'image/jpeg', 'background.jpg'],
])('the downloaded file name of %s', (_name, fileName, contentType, expected) => {
  expect(localImageName(fileName, contentType)).toBe(expected);
});
