/** The index of cached files: which local file holds which address. */
export type CacheIndex = {
  lookup(url: string): Promise<string | null>;
  store(url: string, file: string): Promise<void>;
};

/** The files themselves. */
export type CacheFiles = {
  exists(file: string): boolean;
  /** Fetches the address into a file of the cache and returns the file; rejects when the download fails. */
  download(url: string): Promise<string>;
};

/**
 * Address → local file, fetching on the first use. The index can go stale (the temporary directory is
 * emptied at some starts and at sign-out), so a listed file that is gone is fetched again; an index that
 * cannot be read or written only costs a download. Images shown several times at once download once.
 */
export function createImageCache(index: CacheIndex, files: CacheFiles): { get(url: string): Promise<string> } {
  const inFlight = new Map<string, Promise<string>>();

  const fetchOne = async (url: string): Promise<string> => {
    const known = await index.lookup(url).catch(() => null);
    if (known !== null && files.exists(known)) return known;
    const file = await files.download(url);
    await index.store(url, file).catch((e: unknown) => console.log('image cache index', e instanceof Error ? e.message : String(e)));
    return file;
  };

  return {
    get(url) {
      let pending = inFlight.get(url);
      if (!pending) {
        pending = fetchOne(url).finally(() => inFlight.delete(url));
        inFlight.set(url, pending);
      }
      return pending;
    },
  };
}

/** A file name from the address: 53-bit hash plus the length, so two addresses never share a file in practice. */
export function cacheFileName(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i++) {
    const ch = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return `${hash.toString(16)}-${url.length.toString(16)}`;
}
