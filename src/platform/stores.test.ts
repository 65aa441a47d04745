/** @jest-environment node */
import { createJsonStores } from './jsonStore/createJsonStores';
import { createMemoryJsonBackend } from './jsonStore/memory';
import { createPrefs } from './prefs/createPrefs';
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

describe('preferences', () => {
  test('a write issued without waiting is read at once and reaches storage in issue order', async () => {
    const backend = slowBackend();
    const prefs = createPrefs(backend);
    await prefs.load();
    void prefs.setString('name', 'a');
    void prefs.setString('name', 'b');
    void prefs.remove('name');
    void prefs.setBool('seen', true);
    expect(prefs.getString('name')).toBeNull();
    expect(prefs.getBool('seen')).toBe(true);
    await prefs.flush();
    expect(backend.log).toEqual(['name=a', 'name=b', '-name', 'seen=true']);
  });

  test('reads are typed: a value of another type reads as absent', async () => {
    const prefs = createPrefs(slowBackend());
    await prefs.load();
    void prefs.setString('language', 'ar');
    void prefs.setStringList('tmpToken', ['أحمد', 'key']);
    expect(prefs.getBool('language')).toBeNull();
    expect(prefs.getStringList('tmpToken')).toEqual(['أحمد', 'key']);
  });
});

describe('JSON stores', () => {
  test('a store opened twice is one document, and a failed write leaves the old file whole', async () => {
    const backend = createMemoryJsonBackend();
    const stores = createJsonStores(backend);
    const a = await stores.open('HomeCache');
    await a.setItem('news', [{ id: 1 }]);
    const b = await stores.open('HomeCache');
    expect(b.getItem('news')).toEqual([{ id: 1 }]);
    const write = backend.write;
    backend.write = async () => {
      throw new Error('disk full');
    };
    await expect(b.setItem('ads', [{ id: 2 }])).rejects.toThrow('disk full');
    expect(JSON.parse(backend.files.get('HomeCache') ?? '{}')).toEqual({ news: [{ id: 1 }] });
    backend.write = write;
    await b.setItem('projects', []);
    expect(Object.keys(JSON.parse(backend.files.get('HomeCache') ?? '{}'))).toEqual(['news', 'ads', 'projects']);
  });

  test('a damaged file opens as an empty store', async () => {
    const store = await createJsonStores(createMemoryJsonBackend(new Map([['news_page', '{oops']]))).open('news_page');
    expect(store.getItem('news')).toBeNull();
  });
});

test('the secure store deletes every key it knows', async () => {
  const store = createMemorySecureStore();
  for (const key of ['sessionToken', 'cspClient', 'cspClientExpire', 'servicesClient', 'servicesClientExpire'] as const) await store.write(key, 'x');
  await store.deleteAll();
  expect(store.dump()).toEqual({});
});
