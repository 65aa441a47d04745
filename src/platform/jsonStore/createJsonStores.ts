import type { JsonStore, JsonStoreBackend, JsonStoreName, JsonStores } from './types';

type Doc = Record<string, unknown>;

const parseDoc = (text: string | null): Doc => {
  if (text === null) return {};
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Doc) : {};
  } catch {
    // A damaged file must not keep the page from opening; it starts empty and is rewritten.
    return {};
  }
};

export function createJsonStores(backend: JsonStoreBackend): JsonStores {
  const opened = new Map<JsonStoreName, Promise<JsonStore>>();

  const make = async (name: JsonStoreName): Promise<JsonStore> => {
    let doc = parseDoc(await backend.read(name));
    let queue: Promise<void> = Promise.resolve();
    // Writes run one after another; one that fails is reported to its caller and does not stop the next.
    const enqueue = (write: () => Promise<void>): Promise<void> => {
      const run = queue.then(write);
      queue = run.catch(() => undefined);
      return run;
    };
    const persist = (): Promise<void> => {
      const text = JSON.stringify(doc);
      return enqueue(() => backend.write(name, text));
    };
    return {
      getItem: (key) => (key in doc ? structuredCloneJson(doc[key]) : null),
      setItem(key, value) {
        doc = { ...doc, [key]: structuredCloneJson(value) };
        return persist();
      },
      deleteItem(key) {
        if (!(key in doc)) return queue;
        const rest = { ...doc };
        delete rest[key];
        doc = rest;
        return persist();
      },
      clear() {
        doc = {};
        return enqueue(() => backend.remove(name));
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

/** Callers may mutate what they read or wrote; the document keeps its own copy. */
function structuredCloneJson(value: unknown): unknown {
  return value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown);
}
