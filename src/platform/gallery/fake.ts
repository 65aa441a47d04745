/*
 * Answers the gallery calls from fields that a test can change after creation, and records the
 * accepted addresses in `saved`, in call order.
 */
import type { GalleryPort } from './types';

export type FakeGallery = GalleryPort & {
  storageGranted: boolean;
  photosGranted: boolean;
  /** Whether the gallery takes the image. */
  accepts: boolean;
  saved: string[];
};

export function createFakeGallery(): FakeGallery {
  const fake: FakeGallery = {
    storageGranted: true,
    photosGranted: true,
    accepts: true,
    saved: [],
    async requestStoragePermission() {
      return fake.storageGranted;
    },
    async hasPhotosPermission() {
      return fake.photosGranted;
    },
    async saveImage(uri) {
      // A refused image is not recorded; the permission flags play no part here.
      if (!fake.accepts) return false;
      fake.saved.push(uri);
      return true;
    },
  };
  return fake;
}
