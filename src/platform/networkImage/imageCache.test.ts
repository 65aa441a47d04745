/*
 * Runs the address-to-file cache against an in-memory index and a pretend disk. Each test builds
 * its own fakes, asks the cache for one address, and then judges the result by the recorded
 * downloads, the index rows or the returned file. The fakes can be changed between two calls,
 * which is how a lost file or a recovered server is played out.
 */
import type { CacheFiles, CacheIndex } from './imageCache';
import { createImageCache } from './imageCache';

function setup(): { index: CacheIndex & { rows: Map<string, string> }; files: CacheFiles & { onDisk: Set<string>; downloads: string[]; failing: Set<string> } } {
  const rows = new Map<string, string>();
  const index = {
    rows,
    lookup: async (url: string) => rows.get(url) ?? null,
    store: async (url: string, file: string) => void rows.set(url, file),
  };
  const files = {
    onDisk: new Set<string>(),
    downloads: [] as string[],
    failing: new Set<string>(),
    exists: (file: string) => files.onDisk.has(file),
    async download(url: string) {
      files.downloads.push(url);
      if (files.failing.has(url)) throw new Error('404');
      const file = `file:///cache/${files.downloads.length}`;
      files.onDisk.add(file);
      return file;
    },
  };
  return { index, files };
}

const URL = 'https://cms.example/Media/NewsImages/1.jpg';

test('the same image shown several times at once downloads once, and later showings use the file', async () => {
  const { index, files } = setup();
  const cache = createImageCache(index, files);
  // Both calls start before either settles, so the second joins the pending download. The call
  // after them finds nothing pending and goes through the index row and the exists check.
  const [a, b] = await Promise.all([cache.get(URL), cache.get(URL)]);
  expect(await cache.get(URL)).toBe(a);
  expect(b).toBe(a);
  expect(files.downloads).toEqual([URL]);
});

test('a listed file that the temporary directory lost is fetched again', async () => {
  const { index, files } = setup();
  const cache = createImageCache(index, files);
  const first = await cache.get(URL);
  // The row stays while its file goes, so the lookup still answers but exists says no; the new
  // download then overwrites the row.
  files.onDisk.delete(first);
  const second = await cache.get(URL);
  expect(files.downloads).toEqual([URL, URL]);
  expect(index.rows.get(URL)).toBe(second);
});

test('a failed download is not remembered: the next showing tries again', async () => {
  const { index, files } = setup();
  const cache = createImageCache(index, files);
  files.failing.add(URL);
  await expect(cache.get(URL)).rejects.toThrow('404');
  expect(index.rows.has(URL)).toBe(false);
  files.failing.clear();
  await expect(cache.get(URL)).resolves.toMatch(/^file:/);
});

test('an index that cannot be read or written still gives the image', async () => {
  // Silences the message the cache logs when storing the row fails.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { files } = setup();
  const broken: CacheIndex = {
    lookup: () => Promise.reject(new Error('database is locked')),
    store: () => Promise.reject(new Error('disk full')),
  };
  await expect(createImageCache(broken, files).get(URL)).resolves.toMatch(/^file:/);
});
