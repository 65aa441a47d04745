/*
 * Checks that deleting the work card removes that one file from the directory in use, and that a
 * missing card or a rejected delete still resolves. Each test starts on freshly installed fake
 * ports.
 */
import type { FakeDirectories } from '../platform/directories/fake';
import { installTestPorts } from '../platform/testing';
import { CARD_FILE, deleteWorkCard, workCardDirectory } from './workCardFile';

let dirs: FakeDirectories;
beforeEach(() => {
  dirs = installTestPorts().directories as FakeDirectories;
});

test.each([
  ['Android, on external storage', '/fake/external'],
  ['elsewhere, in the documents directory', null],
])('%s: the saved card is deleted, other files stay', async (_name, external) => {
  // With null, the `??` in `workCardDirectory` falls through to the documents directory.
  dirs.external = external;
  const dir = await workCardDirectory();
  await dirs.writeFile(dir, CARD_FILE, new Uint8Array([1]));
  await dirs.writeFile(dir, 'circular-1003.pdf', new Uint8Array([2]));
  await deleteWorkCard();
  expect([...dirs.files.keys()]).toEqual([`${dir}/circular-1003.pdf`]);
});

test('no saved card, or a directory that fails, is no error', async () => {
  await expect(deleteWorkCard()).resolves.toBeUndefined();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The catch in `deleteWorkCard` has to swallow this rejection for the promise to resolve.
  dirs.deleteFile = () => Promise.reject(new Error('refused'));
  await expect(deleteWorkCard()).resolves.toBeUndefined();
});
