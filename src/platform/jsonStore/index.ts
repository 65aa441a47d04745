import { Directory, File, Paths } from 'expo-file-system';
import { createJsonStores } from './createJsonStores';
import type { JsonStoreName } from './types';

const dir = (): Directory => {
  const d = new Directory(Paths.document, 'stores');
  if (!d.exists) d.create({ intermediates: true });
  return d;
};

export const jsonStores = createJsonStores({
  async read(name: JsonStoreName) {
    const f = new File(dir(), `${name}.json`);
    return f.exists ? f.text() : null;
  },
  async write(name: JsonStoreName, text: string) {
    // Write beside the document, then rename over it: a crash mid-write leaves the old document whole.
    const tmp = new File(dir(), `${name}.json.tmp`);
    if (tmp.exists) tmp.delete();
    tmp.create();
    tmp.write(text);
    tmp.moveSync(new File(dir(), `${name}.json`), { overwrite: true });
  },
  async remove(name: JsonStoreName) {
    const f = new File(dir(), `${name}.json`);
    if (f.exists) f.delete();
  },
});
