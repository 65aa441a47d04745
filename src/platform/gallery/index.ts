import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import type { GalleryPort } from './types';

type Permission = { granted: boolean };

/** What the port needs of expo-media-library; tests hand in their own. */
export type GalleryLibrary = {
  getPermissionsAsync(writeOnly: boolean): Promise<Permission>;
  requestPermissionsAsync(writeOnly: boolean): Promise<Permission>;
  createAsset(uri: string): Promise<unknown>;
};

/** The gallery port over expo-media-library: saving needs write access only, so that is all it asks for. */
export function createGallery(lib: GalleryLibrary): GalleryPort {
  return {
    async requestStoragePermission() {
      const current = await lib.getPermissionsAsync(true);
      if (current.granted) return true;
      return (await lib.requestPermissionsAsync(true)).granted;
    },
    async hasPhotosPermission() {
      return (await lib.getPermissionsAsync(false)).granted;
    },
    async saveImage(uri) {
      try {
        await lib.createAsset(uri);
        return true;
      } catch (e) {
        console.log('image not saved', e instanceof Error ? e.message : String(e));
        return false;
      }
    },
  };
}

export const gallery: GalleryPort = createGallery({
  getPermissionsAsync: (writeOnly) => getPermissionsAsync(writeOnly),
  requestPermissionsAsync: (writeOnly) => requestPermissionsAsync(writeOnly),
  // An asset made from the file lands in the gallery in no album, as the port promises.
  createAsset: (uri) => Asset.create(uri),
});
