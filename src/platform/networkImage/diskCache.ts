import { Directory, File, Paths } from 'expo-file-system';
import type { SQLiteDatabase } from 'expo-sqlite';
import { openDatabaseAsync } from 'expo-sqlite';
import type { CacheFiles, CacheIndex } from './imageCache';
import { cacheFileName, createImageCache } from './imageCache';

let db: Promise<SQLiteDatabase> | undefined;

function database(): Promise<SQLiteDatabase> {
  if (!db) {
    db = openDatabaseAsync('networkImages.db').then(async (d) => {
      await d.execAsync('CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY NOT NULL, file TEXT NOT NULL, stored INTEGER NOT NULL)');
      return d;
    });
    // A failed open is tried again on the next image rather than remembered.
    db.catch(() => (db = undefined));
  }
  return db;
}

const sqliteIndex: CacheIndex = {
  async lookup(url) {
    const row = await (await database()).getFirstAsync<{ file: string }>('SELECT file FROM images WHERE url = ?', url);
    return row?.file ?? null;
  },
  async store(url, file) {
    await (await database()).runAsync('INSERT OR REPLACE INTO images (url, file, stored) VALUES (?, ?, ?)', url, file, Date.now());
  },
};

const folder = (): Directory => {
  const dir = new Directory(Paths.cache, 'networkImages');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
};

const tempFiles: CacheFiles = {
  exists: (file) => new File(file).exists,
  async download(url) {
    const dir = folder();
    const name = cacheFileName(url);
    // Android writes into the target as it receives, so a broken download must never sit under the final name.
    const part = new File(dir, `${name}.part`);
    try {
      await File.downloadFileAsync(url, part, { idempotent: true });
      const target = new File(dir, name);
      await part.move(target, { overwrite: true });
      return target.uri;
    } catch (e) {
      if (part.exists) part.delete();
      throw e;
    }
  },
};

/** Network images on the phone: files in the temporary directory, listed in an SQLite index. */
export const diskCache = createImageCache(sqliteIndex, tempFiles);
