import type { JsonStoreBackend, JsonStoreName } from './types';

/**
 * The few file operations a store needs, by file name within the stores' folder. `rename` is only
 * ever asked to move onto a name that does not exist, the one case every platform does in one step;
 * a move "with overwrite" deletes the target first, which leaves a moment with no file at all.
 */
export type StoreFiles = {
  exists(file: string): boolean;
  read(file: string): Promise<string>;
  /** Creates or replaces the file with the text; a crash may leave it partly written. */
  write(file: string, text: string): void;
  delete(file: string): void;
  rename(from: string, to: string): void;
};

const names = (name: JsonStoreName): { target: string; tmp: string; backup: string } => ({
  target: `${name}.json`,
  tmp: `${name}.json.tmp`,
  backup: `${name}.json.bak`,
});

/** A document is whole when it parses as the JSON object the store writes; a cut-off one never does. */
const whole = (text: string | null): text is string => {
  if (text === null) return false;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v);
  } catch {
    return false;
  }
};

/**
 * Stores as files, each write all-or-nothing across a crash at any step:
 *   1. the new text goes to `.tmp` (the document itself is untouched);
 *   2. a stale `.bak` is deleted, and the document is renamed to `.bak`;
 *   3. `.tmp` is renamed to the document, then `.bak` is deleted.
 * Between 2 and 3 there is no document, so a read falls back to a whole `.tmp` (the new text) or
 * else `.bak` (the old one, for a disk that kept the rename but not the temporary file's data), and
 * puts it back in place before anything else is written.
 */
export function createFileJsonBackend(files: StoreFiles): JsonStoreBackend {
  const readIfAny = async (file: string): Promise<string | null> => (files.exists(file) ? files.read(file) : null);

  /** The newest whole text, with the files put back in their place when a write was cut short. */
  const settle = async (name: JsonStoreName): Promise<string | null> => {
    const { target, tmp, backup } = names(name);
    const text = await readIfAny(target);
    if (whole(text)) return text;
    for (const spare of [tmp, backup]) {
      const found = await readIfAny(spare);
      if (!whole(found)) continue;
      try {
        if (files.exists(target)) files.delete(target);
        files.rename(spare, target);
      } catch (e) {
        // The text is still read from the spare file; the next write tries the repair again first.
        console.log('store repair failed', e instanceof Error ? e.message : String(e));
      }
      return found;
    }
    return text;
  };

  return {
    read: settle,
    async write(name, text) {
      const { target, tmp, backup } = names(name);
      // Never let step 1 overwrite the only whole copy of a write that was cut short. Opening the
      // store already settled its files, so this costs a look only when the document is missing.
      if (!files.exists(target)) await settle(name);
      files.write(tmp, text);
      if (files.exists(backup)) files.delete(backup);
      if (files.exists(target)) files.rename(target, backup);
      files.rename(tmp, target);
      if (files.exists(backup)) files.delete(backup);
    },
    async remove(name) {
      const { target, tmp, backup } = names(name);
      // The spares first: were the document to go first, a crash would bring it back from one of them.
      for (const file of [tmp, backup, target]) if (files.exists(file)) files.delete(file);
    },
  };
}
