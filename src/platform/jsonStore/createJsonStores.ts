import type { JsonStore, JsonStoreBackend, JsonStoreName, JsonStores } from './types';

/**
 * One item: its frozen value, shared by every reader, and its JSON text, kept so that writing the
 * document does not encode again the items that did not change.
 */
type Entry = { readonly value: unknown; text: string | null };
type Doc = ReadonlyMap<string, Entry>;
type Change = { apply(doc: Doc): Doc; persist(next: Doc): Promise<void> };

/** Freezes a freshly parsed JSON value all the way down, so a reader that tries to change it fails loudly. */
export function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  Object.freeze(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) deepFreeze(value[i]);
  } else {
    const o = value as Record<string, unknown>;
    for (const k in o) deepFreeze(o[k]);
  }
  return value;
}

const entryOf = (text: string): Entry => ({ value: deepFreeze(JSON.parse(text) as unknown), text });

const parseDoc = (text: string | null): Doc => {
  const doc = new Map<string, Entry>();
  if (text === null) return doc;
  try {
    const v: unknown = JSON.parse(text);
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return doc;
    for (const [key, value] of Object.entries(v)) doc.set(key, { value: deepFreeze(value), text: null });
  } catch {
    // A damaged file must not keep the page from opening; it starts empty and is rewritten.
  }
  return doc;
};

const docText = (doc: Doc): string => {
  const parts: string[] = [];
  for (const [key, entry] of doc) parts.push(`${JSON.stringify(key)}:${(entry.text ??= JSON.stringify(entry.value))}`);
  return `{${parts.join(',')}}`;
};

export function createJsonStores(backend: JsonStoreBackend): JsonStores {
  const opened = new Map<JsonStoreName, Promise<JsonStore>>();

  const make = async (name: JsonStoreName): Promise<JsonStore> => {
    // `saved` is what storage holds; readers see it with every change still waiting in line applied.
    // A change joins `saved` only once its write succeeded, so a failed write (a full disk, a quota)
    // is dropped whole and never rides along in the next write, which can then succeed.
    let saved: Doc = parseDoc(await backend.read(name));
    const waiting: Change[] = [];
    let view: Doc | null = saved;
    let queue: Promise<void> = Promise.resolve();

    const current = (): Doc => (view ??= waiting.reduce((doc, c) => c.apply(doc), saved));

    const enqueue = (change: Change): Promise<void> => {
      waiting.push(change);
      view = null;
      const run = queue.then(async () => {
        const next = change.apply(saved);
        try {
          await change.persist(next);
          saved = next;
        } finally {
          waiting.splice(waiting.indexOf(change), 1);
          view = null;
        }
      });
      // Writes run one after another; one that fails is reported to its caller and does not stop the next.
      queue = run.catch(() => undefined);
      return run;
    };
    const write = (next: Doc): Promise<void> => backend.write(name, docText(next));

    return {
      getItem: (key) => current().get(key)?.value ?? null,
      setItem(key, value) {
        let entry: Entry;
        try {
          entry = entryOf(JSON.stringify(value === undefined ? null : value));
        } catch (e) {
          return Promise.reject(e instanceof Error ? e : new Error(String(e)));
        }
        return enqueue({ apply: (doc) => new Map(doc).set(key, entry), persist: write });
      },
      deleteItem(key) {
        if (!current().has(key)) return queue;
        return enqueue({
          apply(doc) {
            const rest = new Map(doc);
            rest.delete(key);
            return rest;
          },
          persist: write,
        });
      },
      clear() {
        return enqueue({ apply: () => new Map(), persist: () => backend.remove(name) });
      },
    };
  };

  return {
    open(name) {
      // Pages opened twice share one document, so their writes cannot overwrite each other's with stale copies.
      let store = opened.get(name);
      if (!store) {
        store = make(name);
        store.catch(() => opened.delete(name));
        opened.set(name, store);
      }
      return store;
    },
  };
}
