/*
 * Keeps preferences in a map that answers reads at once, while writes follow to a backend through
 * a single promise chain. A setter changes the map first and then queues the backend call, so the
 * next read sees the value before it is stored. The map is empty until load fills it from the
 * backend. Stored text is turned back into values by the decoder at the end.
 */
import type { PrefValue, Prefs, PrefsBackend } from './types';

export function createPrefs(backend: PrefsBackend): Prefs {
  let values = new Map<string, PrefValue>();
  // One chain keeps writes in issue order, so a later write never lands before an earlier one.
  let queue: Promise<void> = Promise.resolve();

  const enqueue = (write: () => Promise<void>): Promise<void> => {
    // The catch keeps the chain alive: a rejected queue would skip the writes after it. It also
    // means the returned promise resolves even when the write failed.
    const next = queue.then(write).catch((e: unknown) => {
      console.log('preferences write failed', e instanceof Error ? e.message : String(e));
    });
    queue = next;
    return next;
  };

  const typed = <T extends PrefValue>(key: string, check: (v: PrefValue) => v is T): T | null => {
    const v = values.get(key);
    // A value of another type reads as null, the same as a missing key: getInt on a stored 1.5
    // gives null.
    return v !== undefined && check(v) ? v : null;
  };

  const put = (key: string, value: PrefValue): Promise<void> => {
    values.set(key, value);
    return enqueue(() => backend.set(key, value));
  };

  return {
    async load() {
      // Waits for writes already queued, so the map is not replaced by contents older than them.
      await queue;
      values = new Map(Object.entries(await backend.loadAll()));
    },
    getString: (key) => typed(key, (v): v is string => typeof v === 'string'),
    getBool: (key) => typed(key, (v): v is boolean => typeof v === 'boolean'),
    getInt: (key) => typed(key, (v): v is number => typeof v === 'number' && Number.isInteger(v)),
    getStringList: (key) => {
      const v = typed(key, (x): x is string[] => Array.isArray(x));
      // A copy, so a caller changing the list does not change the stored preference; setStringList
      // copies for the same reason.
      return v ? [...v] : null;
    },
    containsKey: (key) => values.has(key),
    setString: (key, value) => put(key, value),
    setBool: (key, value) => put(key, value),
    // Drops the fraction towards zero, 3.9 to 3 and -3.9 to -3, so that getInt accepts the value
    // later.
    setInt: (key, value) => put(key, Math.trunc(value)),
    setStringList: (key, value) => put(key, [...value]),
    remove(key) {
      values.delete(key);
      return enqueue(() => backend.remove(key));
    },
    clear(keep = []) {
      for (const key of [...values.keys()]) if (!keep.includes(key)) values.delete(key);
      return enqueue(() => backend.clear(keep));
    },
    flush: () => queue,
  };
}

/** Decodes one stored entry; a damaged entry is dropped rather than breaking every read. */
export function decodePrefEntry(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    // JSON null, objects and mixed lists match neither check and end as undefined.
    if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // fall through
  }
  return undefined;
}
