import * as Application from 'expo-application';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import type { DirectoriesPort } from './types';

const withoutSlash = (uri: string): string => uri.replace(/\/+$/, '');

/**
 * Android keeps an app-owned folder on the shared storage that needs no permission; expo-file-system
 * names no such folder, so it is derived from the package name and made when missing.
 */
function androidExternal(): string | null {
  const id = Application.applicationId;
  if (!id) return null;
  try {
    const dir = new Directory(`file:///storage/emulated/0/Android/data/${id}/files`);
    if (!dir.exists) dir.create({ intermediates: true });
    return withoutSlash(dir.uri);
  } catch {
    return null;
  }
}

export const directories: DirectoriesPort = {
  async temporary() {
    return withoutSlash(Paths.cache.uri);
  },
  async documents() {
    return withoutSlash(Paths.document.uri);
  },
  async externalStorage() {
    return Platform.OS === 'android' ? androidExternal() : null;
  },
  async writeFile(directory, name, bytes) {
    const file = new File(directory, name);
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
    return file.uri;
  },
  async deleteFile(directory, name) {
    const file = new File(directory, name);
    if (file.exists) file.delete();
    },
  async existingFile(directory, name) {
    const file = new File(directory, name);
    return file.exists ? file.uri : null;
  },
  async removeDirectory(directory) {
    const dir = new Directory(directory);
    if (dir.exists) dir.delete();
  },
};
