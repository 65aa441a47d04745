/** @jest-environment node */
import 'fake-indexeddb/auto';
import { createStore, get } from 'idb-keyval';
import { createJsonStores } from './jsonStore/createJsonStores';
import { createFileJsonBackend } from './jsonStore/fileBackend';
import type { StoreFiles } from './jsonStore/fileBackend';
import { createIndexedDbJsonBackend, legacyKey } from './jsonStore/indexedDbBackend';
import { createMemoryJsonBackend } from './jsonStore/memory';
import type { JsonStoreBackend } from './jsonStore/types';
import { createPrefs } from './prefs/createPrefs';
import { createKeyValuePrefsBackend } from './prefs/keyValueBackend';
import type { KeyValueStorage } from './prefs/keyValueBackend';
import type { PrefValue, PrefsBackend } from './prefs/types';
import { createMemorySecureStore } from './secureStore/memory';

/** A backend whose writes finish in reverse order, as a slow disk might. */
function slowBackend(): PrefsBackend & { log: string[]; data: Map<string, PrefValue> } {
  const data = new Map<string, PrefValue>();
  const log: string[] = [];
  let delay = 30;
  return {
    data,
    log,
    async loadAll() {
      return Object.fromEntries(data);
    },
    set(key, value) {
      // The three writes of the ordering test wait 20, 10 and 0 ms. Handed over all at once they
      // would land as -name, seen, name=b, name=a, so the expected log only comes out if each
      // write waits for the one before it.
      const d = (delay -= 10);
      return new Promise((resolve) =>
        setTimeout(() => {
          data.set(key, value);
          log.push(`${key}=${String(value)}`);
          resolve();
        }, Math.max(d, 0)),
      );
    },
    async remove(key) {
      data.delete(key);
      log.push(`-${key}`);
    },
    async clear() {
      data.clear();
      log.push('clear');
    },
  };
}

/**
 * AsyncStorage's interface over a map, where the `failAt`-th change throws (a full disk, a killed app)
 * and every state storage passes through is kept.
 */
function failingStorage(initial: Record<string, string>, failAt: number): KeyValueStorage & { data: Map<string, string>; states: Set<string>[] } {
  const data = new Map(Object.entries(initial));
  const states: Set<string>[] = [];
  let changes = 0;
  const change = (apply: () => void): void => {
    // The throw comes before apply, so the failing change leaves the data as it was. Only the
    // change whose number equals failAt throws; later ones succeed again, and Infinity is never
    // reached.
    if (++changes === failAt) throw new Error('storage failed');
    apply();
    // A copy of the keys is kept after each successful change, so a key that is gone for just one
    // step still shows up.
    states.push(new Set(data.keys()));
  };
  return {
    data,
    states,
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (key, value) => change(() => data.set(key, value)),
    removeItem: async (key) => change(() => data.delete(key)),
    async multiRemove(keys) {
      // Each key counts as a change of its own, so a failure part-way leaves the earlier keys
      // removed and the later ones in place.
      for (const k of keys) change(() => data.delete(k));
    },
  };
}

describe('preferences', () => {
  test('a write issued without waiting is read at once and reaches storage in issue order', async () => {
    const backend = slowBackend();
    const prefs = createPrefs(backend);
    await prefs.load();
    void prefs.setString('name', 'a');
    void prefs.setString('name', 'b');
    void prefs.remove('name');
    void prefs.setBool('seen', true);
    // Nothing has been awaited since the writes were issued, so these answers come from memory and
    // not from the slow storage.
    expect(prefs.getString('name')).toBeNull();
    expect(prefs.getBool('seen')).toBe(true);
    // Without the flush the log would be compared while writes are still waiting on their timers.
    await prefs.flush();
    expect(backend.log).toEqual(['name=a', 'name=b', '-name', 'seen=true']);
  });

  test('reads are typed: a value of another type reads as absent', async () => {
    const prefs = createPrefs(slowBackend());
    await prefs.load();
    void prefs.setString('language', 'ar');
    void prefs.setStringList('tmpToken', ['أحمد', 'key']);
    // The stored string is not converted to a boolean; the typed getter gives null for it.
    expect(prefs.getBool('language')).toBeNull();
    expect(prefs.getStringList('tmpToken')).toEqual(['أحمد', 'key']);
  });

  describe('clearing all but the device binding never lets storage lose it, whichever change fails', () => {
    const initial = {
      'pref:tmpToken': JSON.stringify(['أحمد', 'key']),
      'pref:name': JSON.stringify('أحمد'),
      'pref:language': JSON.stringify('en'),
      'pref:hideWelcome': JSON.stringify(true),
      other: 'kept by someone else',
    };
    // Each number makes a different change fail. A number beyond the changes the sequence makes,
    // like Infinity, gives a run without a failure.
    test.each([1, 2, 3, 4, 5, 6, Infinity])('change %s fails', async (failAt) => {
      // Silenced and recorded, so the report of a failed write can be counted below.
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const storage = failingStorage(initial, failAt);
      const prefs = createPrefs(createKeyValuePrefsBackend(storage));
      await prefs.load();
      // Taken before the clear, so that the sign-out can write the same binding back afterwards.
      const binding = prefs.getStringList('tmpToken') ?? [];
      // The sign-out's own sequence, issued without waiting.
      void prefs.clear(['tmpToken']);
      void prefs.setStringList('tmpToken', binding);
      void prefs.setBool('hideWelcome', false);
      await prefs.flush();
      // Looking only at the final state would not notice a binding that was removed and then
      // written back, which is just the moment when a killed app would lose it.
      for (const state of storage.states) expect(state.has('pref:tmpToken')).toBe(true);
      expect(JSON.parse(storage.data.get('pref:tmpToken') ?? 'null')).toEqual(['أحمد', 'key']);
      expect(storage.data.get('other')).toBe('kept by someone else');
      expect(prefs.getStringList('tmpToken')).toEqual(['أحمد', 'key']);
      // Memory shows the name as gone even in a run where storage failed to remove it.
      expect(prefs.getString('name')).toBeNull();
      // A second instance over the same storage knows only what was stored, as the next start of
      // the app would.
      const reloaded = createPrefs(createKeyValuePrefsBackend(storage));
      await reloaded.load();
      expect(reloaded.getStringList('tmpToken')).toEqual(['أحمد', 'key']);
      // A failed write is reported, once, with its cause; a run without failures reports nothing.
      expect(log.mock.calls.length).toBeLessThanOrEqual(1);
      for (const call of log.mock.calls) expect(call).toEqual(['preferences write failed', 'storage failed']);
      if (failAt === Infinity) expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    });
  });
});

describe('JSON stores', () => {
  test('a failed write is undone, and the next write succeeds without it', async () => {
    const backend = createMemoryJsonBackend();
    const stores = createJsonStores(backend);
    const a = await stores.open('HomeCache');
    await a.setItem('news', [{ id: 1 }]);
    const b = await stores.open('HomeCache');
    expect(b.getItem('news')).toEqual([{ id: 1 }]);
    // Storage that takes a document up to a size, like a browser quota.
    const write = backend.write;
    backend.write = async (name, text) => {
      // The limit applies to the whole document, not to one value. As compact JSON the news alone
      // take 19 characters, with the ten ads 117, and with an empty projects list 33, so only the
      // write of the ads is refused.
      if (text.length > 40) throw new Error('exceeded the quota');
      await write(name, text);
    };
    const big = b.setItem('ads', Array.from({ length: 10 }, (_, id) => ({ id })));
    // The promise is still open, yet the new value can already be read; the refusal takes it back
    // afterwards.
    expect(b.getItem('ads')).toHaveLength(10);
    await expect(big).rejects.toThrow('exceeded the quota');
    expect(b.getItem('ads')).toBeNull();
    expect(JSON.parse(backend.files.get('HomeCache') ?? '{}')).toEqual({ news: [{ id: 1 }] });
    // This write carries the whole document again. Had the refused ads stayed in memory, it would
    // exceed the limit too.
    await b.setItem('projects', []);
    expect(JSON.parse(backend.files.get('HomeCache') ?? '{}')).toEqual({ news: [{ id: 1 }], projects: [] });
    expect(b.getItem('projects')).toEqual([]);
  });

  test('changes issued behind a write that fails are read at once and land without it', async () => {
    const backend = createMemoryJsonBackend();
    const store = await createJsonStores(backend).open('offer_app');
    const write = backend.write;
    let fail = true;
    backend.write = async (name, text) => {
      // Only the first write fails; the flag is cleared before the throw, so those queued behind
      // it go through.
      if (fail) {
        fail = false;
        throw new Error('disk full');
      }
      await write(name, text);
    };
    const first = store.setItem('offers', [1]);
    const second = store.setItem('other', 'x');
    const third = store.deleteItem('offers');
    // Reads reflect all three changes at once: offers was set and then deleted, other was set.
    expect([store.getItem('offers'), store.getItem('other')]).toEqual([null, 'x']);
    await expect(first).rejects.toThrow('disk full');
    // Each promise answers for its own change, so the failure of the first must not reject the two
    // behind it.
    await Promise.all([second, third]);
    expect(JSON.parse(backend.files.get('offer_app') ?? '{}')).toEqual({ other: 'x' });
  });

  test('every reader shares one frozen value, and what a caller wrote stays its own', async () => {
    const store = await createJsonStores(createMemoryJsonBackend(new Map([['news_page', '{"news":[{"id":1}]}']]))).open('news_page');
    const read = store.getItem('news') as { id: number }[];
    // toBe compares identity: both reads return the same object, not equal copies. Sharing it is
    // possible because nobody can change it.
    expect(store.getItem('news')).toBe(read);
    expect(() => read.push({ id: 2 })).toThrow(TypeError);
    // The freezing goes down into the elements; a frozen array alone would still let a caller
    // change the id of an item in it.
    expect(Object.isFrozen(read[0])).toBe(true);
    const mine = [{ id: 3 }];
    await store.setItem('news', mine);
    // Changing the caller's array after the write must neither throw, which it would if the store
    // had frozen the array itself, nor reach the stored value, which keeps id 3.
    mine[0].id = 4;
    mine.push({ id: 5 });
    expect(store.getItem('news')).toEqual([{ id: 3 }]);
  });

  test('a value JSON cannot hold is refused and changes nothing', async () => {
    const backend = createMemoryJsonBackend();
    const store = await createJsonStores(backend).open('video_page');
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw.
    loop.self = loop;
    await expect(store.setItem('video', loop)).rejects.toThrow();
    // The next write shows that the refused value left nothing behind, as its document holds other
    // alone.
    await store.setItem('other', 1);
    expect(JSON.parse(backend.files.get('video_page') ?? '{}')).toEqual({ other: 1 });
  });

  test('a damaged file opens as an empty store', async () => {
    const store = await createJsonStores(createMemoryJsonBackend(new Map([['news_page', '{oops']]))).open('news_page');
    expect(store.getItem('news')).toBeNull();
  });
});

/**
 * A folder of files that can crash at the n-th change: a write cut short leaves part of its text,
 * a delete or a rename happens whole or not at all. With `lose`, the crash also cuts short every
 * file written since the last crash, as a disk that kept the renames but not yet the data would.
 */
class CrashingFolder implements StoreFiles {
  /**
   * flushed tells whether a file's text has reached the disk for good; only files without it can
   * be cut short by a crash with lose.
   */
  files = new Map<string, { text: string; flushed: boolean }>();
  changes = 0;
  crashAt = Infinity;
  lose = false;

  restart(): this {
    // Whatever survived the crash now counts as being on the disk, so a later crash cannot shorten
    // it. The counter restarts and the crash is disarmed, while lose keeps its setting.
    for (const f of this.files.values()) f.flushed = true;
    this.changes = 0;
    this.crashAt = Infinity;
    return this;
  }

  private change(cutShort: () => void, apply: () => void): void {
    // Changes before the crash point happen whole. The one at the crash point is cut short, and it
    // and all after it throw, so clean-up code that runs after the crash can't alter the folder
    // either.
    if (++this.changes < this.crashAt) return apply();
    if (this.changes === this.crashAt) {
      cutShort();
      // Three characters are too few for a stored document: {"offers":[]} becomes {"o, which does
      // not parse.
      if (this.lose) for (const f of this.files.values()) if (!f.flushed) f.text = f.text.slice(0, 3);
    }
    throw new Error('crash');
  }

  exists = (file: string): boolean => this.files.has(file);

  read = async (file: string): Promise<string> => {
    const f = this.files.get(file);
    if (!f) throw new Error(`no file ${file}`);
    return f.text;
  };

  /**
   * Even a write cut short replaces the old text, so a backend that wrote straight over its only
   * copy would lose both versions.
   */
  write = (file: string, text: string): void =>
    this.change(
      () => this.files.set(file, { text: text.slice(0, Math.floor(text.length / 2)), flushed: false }),
      () => this.files.set(file, { text, flushed: false }),
    );

  delete = (file: string): void => {
    // Deleting a file that isn't there is an error and doesn't count as a change, so the backend
    // has to check first.
    if (!this.files.has(file)) throw new Error(`no file ${file}`);
    this.change(
      () => undefined,
      () => this.files.delete(file),
    );
  };

  rename = (from: string, to: string): void => {
    const f = this.files.get(from);
    // A rename onto an existing file is refused, so the backend can't count on it to replace the
    // target in one step.
    if (!f || this.files.has(to)) throw new Error(`cannot rename ${from} to ${to}`);
    this.change(
      () => undefined,
      () => {
        this.files.delete(from);
        // The same entry moves to the new name along with its flushed mark: a file renamed right
        // after it was written can still lose its text in a crash with lose.
        this.files.set(to, f);
      },
    );
  };
}

describe('JSON stores as files', () => {
  // The length tells the versions apart: offers(2) can only come from the write that stored two.
  const offers = (n: number): unknown[] => Array.from({ length: n }, (_, id) => ({ id, companyTitle: `شركة ${id}` }));
  // New stores are made for each read, so the answer comes from the files and not from values
  // still in memory.
  const readOffers = async (backend: JsonStoreBackend): Promise<unknown> => (await createJsonStores(backend).open('offer_app')).getItem('offers');

  /** How many changes one write of the store makes when nothing goes wrong. */
  const changesOfOneWrite = async (): Promise<number> => {
    const folder = new CrashingFolder();
    const backend = createFileJsonBackend(folder);
    await (await createJsonStores(backend).open('offer_app')).setItem('offers', offers(1));
    // Sets the counter back to zero, so only the second write is counted, the one that finds an
    // existing file to replace.
    folder.restart();
    await (await createJsonStores(backend).open('offer_app')).setItem('offers', offers(2));
    return folder.changes;
  };

  test('a crash at any change of a write leaves the old or the new content, and the store writes on', async () => {
    const steps = await changesOfOneWrite();
    // Guards the loops below: with a count of zero they would pass without testing anything.
    expect(steps).toBeGreaterThan(2);
    for (const lose of [false, true]) {
      for (let first = 1; first <= steps; first++) {
        // Runs one further than the first crash, since this write starts from whatever that crash
        // left and may need another number of changes.
        for (let second = 1; second <= steps + 1; second++) {
          const folder = new CrashingFolder();
          const backend = createFileJsonBackend(folder);
          await (await createJsonStores(backend).open('offer_app')).setItem('offers', offers(1));

          // The restart also marks the first content as flushed, so the crash can cut short only
          // what the second write produces.
          folder.restart().crashAt = first;
          folder.lose = lose;
          await expect((await createJsonStores(backend).open('offer_app')).setItem('offers', offers(2))).rejects.toThrow('crash');
          // The comma expression restarts the folder before the backend is passed on; otherwise
          // the crash would still be armed during the read.
          const afterFirst = await readOffers((folder.restart(), backend));
          expect([offers(1), offers(2)]).toContainEqual(afterFirst);

          // A second crash, in the write after the restart, still loses nothing that had been read back.
          folder.restart().crashAt = second;
          const store = await createJsonStores(backend).open('offer_app');
          // The write may finish before its crash point is reached, so both outcomes are accepted
          // here.
          await store.setItem('offers', offers(3)).catch(() => undefined);
          // Compared with what was read after the first crash, not with both earlier versions:
          // once offers(2) has been seen, falling back to offers(1) would be a loss.
          expect([afterFirst, offers(3)]).toContainEqual(await readOffers((folder.restart(), backend)));

          await (await createJsonStores(backend).open('offer_app')).setItem('offers', offers(4));
          expect(await readOffers(backend)).toEqual(offers(4));
          // After one undisturbed write no spare file may remain, whatever the two crashes left
          // behind.
          expect([...folder.files.keys()]).toEqual(['offer_app.json']);
        }
      }
    }
  });

  test('a crash in a first write leaves nothing or the new content', async () => {
    for (let crashAt = 1; crashAt <= 4; crashAt++) {
      const folder = new CrashingFolder();
      folder.crashAt = crashAt;
      const backend = createFileJsonBackend(folder);
      // A first write may take fewer changes than crashAt; it then succeeds, and the new content
      // is found below.
      await (await createJsonStores(backend).open('offer_app')).setItem('offers', offers(1)).catch(() => undefined);
      expect([null, offers(1)]).toContainEqual(await readOffers((folder.restart(), backend)));
    }
  });

  test('a crash while clearing leaves the old content or none, never an older one', async () => {
    for (let crashAt = 1; crashAt <= 3; crashAt++) {
      const folder = new CrashingFolder();
      const backend = createFileJsonBackend(folder);
      await (await createJsonStores(backend).open('offer_app')).setItem('offers', offers(1));
      // Spares of both kinds, as earlier cut-short writes leave them.
      folder.files.set('offer_app.json.tmp', { text: JSON.stringify({ offers: offers(7) }), flushed: true });
      // The spares hold seven and eight offers and the real file one, so old content brought back
      // by the clear would match neither allowed result.
      folder.files.set('offer_app.json.bak', { text: JSON.stringify({ offers: offers(8) }), flushed: true });
      folder.crashAt = crashAt;
      await (await createJsonStores(backend).open('offer_app')).clear().catch(() => undefined);
      expect([null, offers(1)]).toContainEqual(await readOffers((folder.restart(), backend)));
    }
  });
});

describe('JSON stores in IndexedDB', () => {
  let dbCount = 0;
  // A new name for each call, stores-1, stores-2 and so on, keeps the tests from seeing each
  // other's documents.
  const freshDb = (): ReturnType<typeof createStore> => createStore(`stores-${++dbCount}`, 'documents');
  const legacyStorage = (entries: Record<string, string>): Pick<Storage, 'getItem' | 'removeItem'> & { data: Map<string, string> } => {
    const data = new Map(Object.entries(entries));
    // Gives null for an unknown key, as localStorage does; void drops the boolean that Map.delete
    // returns.
    return { data, getItem: (k) => data.get(k) ?? null, removeItem: (k) => void data.delete(k) };
  };

  test('a store left in localStorage is carried over once and removed there', async () => {
    const db = freshDb();
    // The second entry belongs to the preferences and must stay where it is when the store's own
    // entry is moved.
    const old = legacyStorage({ [legacyKey('notificationList')]: '{"notifications":[{"id":1}]}', 'pref:name': '"x"' });
    const store = await createJsonStores(createIndexedDbJsonBackend(db, old)).open('notificationList');
    expect(store.getItem('notifications')).toEqual([{ id: 1 }]);
    expect([...old.data.keys()]).toEqual(['pref:name']);
    expect(await get('notificationList', db)).toBe('{"notifications":[{"id":1}]}');
    // The old storage is empty this time, so the value can only come from IndexedDB.
    const again = await createJsonStores(createIndexedDbJsonBackend(db, legacyStorage({}))).open('notificationList');
    expect(again.getItem('notifications')).toEqual([{ id: 1 }]);
  });

  test('large stores round-trip; a clear removes the old copy too', async () => {
    const db = freshDb();
    const old = legacyStorage({ [legacyKey('offer_app')]: '{"offers":[]}' });
    const backend = createIndexedDbJsonBackend(db, old);
    // Each description has 4 × 40 = 160 characters, so the 5000 offers carry 800,000 characters in
    // descriptions alone.
    const many = Array.from({ length: 5000 }, (_, id) => ({ id: String(id), description: 'عرض '.repeat(40) }));
    await (await createJsonStores(backend).open('offer_app')).setItem('offers', many);
    expect((await createJsonStores(backend).open('offer_app')).getItem('offers')).toEqual(many);
    await (await createJsonStores(backend).open('offer_app')).clear();
    expect(await get('offer_app', db)).toBeUndefined();
    // An old copy left here would be carried over again at the next opening and bring the cleared
    // data back.
    expect(old.data.size).toBe(0);
    expect((await createJsonStores(backend).open('offer_app')).getItem('offers')).toBeNull();
  });
});

test('the secure store deletes every key it knows', async () => {
  const store = createMemorySecureStore();
  // The keys are spelled out instead of taken from SECURE_KEYS, the list deleteAll goes through: a
  // key dropped from that list would stay in the map and show up in the dump.
  for (const key of ['sessionToken', 'cspClient', 'cspClientExpire', 'servicesClient', 'servicesClientExpire'] as const) await store.write(key, 'x');
  await store.deleteAll();
  expect(store.dump()).toEqual({});
});
