import { Directory, File, Paths } from 'expo-file-system';
import { createJsonStores } from './createJsonStores';
import { createFileJsonBackend } from './fileBackend';

const dir = (): Directory => {
  const d = new Directory(Paths.document, 'stores');
  if (!d.exists) d.create({ intermediates: true });
  return d;
};

const file = (name: string): File => new File(dir(), name);

export const jsonStores = createJsonStores(
  createFileJsonBackend({
    exists: (name) => file(name).exists,
    read: (name) => file(name).text(),
    write(name, text) {
      const f = file(name);
      if (f.exists) f.delete();
      f.create();
      f.write(text);
    },
    delete: (name) => file(name).delete(),
    // The target never exists here, so the move is a plain rename and needs no overwrite.
    rename: (from, to) => file(from).moveSync(file(to)),
  }),
);
