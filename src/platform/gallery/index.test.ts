/*
 * Checks `createGallery` against a fake media library, so no device is needed. Each test builds
 * its fake through `library`, calls one method of the port and then reads the jest mocks to see
 * which access was checked and how often the user was asked.
 */
import { createGallery } from './index';

/**
 * `getPermissionsAsync` answers from `write` or `read` by its flag, so a check made with the wrong
 * access gives a different result.
 */
function library({ write = false, answer = false, read = false, saves = true } = {}) {
  return {
    getPermissionsAsync: jest.fn(async (writeOnly: boolean) => ({ granted: writeOnly ? write : read })),
    requestPermissionsAsync: jest.fn(async (_writeOnly: boolean) => ({ granted: answer })),
    createAsset: jest.fn(async (uri: string) => {
      if (!saves) throw new Error(`cannot save ${uri}`);
      return { id: '1' };
    }),
  };
}

test.each<[string, { write: boolean; answer: boolean }, boolean, number]>([
  ['granted already: no question', { write: true, answer: false }, true, 0],
  ['not yet granted: asks, granted', { write: false, answer: true }, true, 1],
  ['not yet granted: asks, refused', { write: false, answer: false }, false, 1],
])('the storage permission, write access only (%s)', async (_name, state, expected, asked) => {
  const lib = library(state);
  expect(await createGallery(lib).requestStoragePermission()).toBe(expected);
  expect(lib.getPermissionsAsync).toHaveBeenCalledWith(true);
  expect(lib.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
  // The count alone would not show which access was asked for; with no calls the loop checks
  // nothing.
  for (const call of lib.requestPermissionsAsync.mock.calls) expect(call).toEqual([true]);
});

test('the photos permission is checked with read access and never asked', async () => {
  // Write access is granted here, so checking that instead would return true and fail the test.
  const lib = library({ write: true, read: false });
  expect(await createGallery(lib).hasPhotosPermission()).toBe(false);
  expect(lib.getPermissionsAsync).toHaveBeenCalledWith(false);
  expect(lib.requestPermissionsAsync).not.toHaveBeenCalled();
});

test('saving makes an asset from the file; a refusal of the gallery comes back as false', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const lib = library();
    expect(await createGallery(lib).saveImage('file:///tmp/card.png')).toBe(true);
    expect(lib.createAsset).toHaveBeenCalledWith('file:///tmp/card.png');
    expect(await createGallery(library({ saves: false })).saveImage('file:///tmp/card.png')).toBe(false);
    expect(log).toHaveBeenCalledWith('image not saved', 'cannot save file:///tmp/card.png');
  } finally {
    // Runs after a failed expectation too, so later tests keep their console.
    log.mockRestore();
  }
});
