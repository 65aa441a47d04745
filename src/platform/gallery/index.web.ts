import { downloadFile } from '../directories/webFiles';
import type { GalleryPort } from './types';

// A browser has no photo gallery: the image is downloaded instead, which needs no permission.
export const gallery: GalleryPort = {
  async requestStoragePermission() {
    return true;
  },
  async hasPhotosPermission() {
    return true;
  },
  async saveImage(uri) {
    return downloadFile(uri);
  },
};
