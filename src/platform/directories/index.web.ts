import type { DirectoriesPort } from './types';
import { webFiles } from './webFiles';

/**
 * The ending alone decides, case ignored: `a.JPG` gives image/jpeg, `a.pdf` the octet-stream
 * fallback.
 */
const mimeOf = (name: string): string => (/\.png$/i.test(name) ? 'image/png' : /\.jpe?g$/i.test(name) ? 'image/jpeg' : 'application/octet-stream');

// Virtual directories: the browser keeps what is written for this session only.
export const directories: DirectoriesPort = {
  async temporary() {
    return 'memory://tmp';
  },
  async documents() {
    return 'memory://documents';
  },
  async externalStorage() {
    return null;
  },
  async writeFile(directory, name, bytes) {
    const uri = `${directory}/${name}`;
    webFiles.put(uri, new Blob([new Uint8Array(bytes)], { type: mimeOf(name) }));
    return uri;
  },
  async deleteFile(directory, name) {
    webFiles.delete(`${directory}/${name}`);
    },
  async existingFile(directory, name) {
    const uri = `${directory}/${name}`;
    return webFiles.get(uri) === undefined ? null : uri;
  },
  async removeDirectory(directory) {
    webFiles.removeUnder(`${directory}/`);
  },
};
