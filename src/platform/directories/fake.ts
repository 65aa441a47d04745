/*
 * Keeps written files in a map keyed by directory, slash and name, so that writing, looking up and
 * deleting agree on one address. The methods read their state through `fake`, so a test may change
 * `external` or inspect `files` after creation.
 */
import type { DirectoriesPort } from './types';

export type FakeDirectories = DirectoriesPort & {
  /** What each file holds, by address. */
  files: Map<string, Uint8Array>;
  /** The external storage directory this fake reports; null as on every platform but Android. */
  external: string | null;
};

export function createFakeDirectories(): FakeDirectories {
  const fake: FakeDirectories = {
    files: new Map(),
    external: null,
    async temporary() {
      return '/fake/tmp';
    },
    async documents() {
      return '/fake/documents';
    },
    async externalStorage() {
      return fake.external;
    },
    async writeFile(directory, name, bytes) {
      const uri = `${directory}/${name}`;
      // A copy, so later changes to the caller's array do not reach the stored file.
      fake.files.set(uri, new Uint8Array(bytes));
      return uri;
    },
    async deleteFile(directory, name) {
      fake.files.delete(`${directory}/${name}`);
    },
    async existingFile(directory, name) {
      const uri = `${directory}/${name}`;
      return fake.files.has(uri) ? uri : null;
    },
    async removeDirectory(directory) {
      // The slash in the prefix keeps `/fake/tmp2/a` when `/fake/tmp` is removed.
      for (const uri of [...fake.files.keys()]) if (uri.startsWith(`${directory}/`)) fake.files.delete(uri);
    },
  };
  return fake;
}
