// The main entry of expo-media-library now throws on its older calls; the legacy entry keeps them working.
import * as MediaLibrary from 'expo-media-library/legacy';
import type { GalleryPort } from './types';

export const gallery: GalleryPort = {
  async requestStoragePermission() {
    const current = await MediaLibrary.getPermissionsAsync(true);
    if (current.granted) return true;
    return (await MediaLibrary.requestPermissionsAsync(true)).granted;
  },
  async hasPhotosPermission() {
    return (await MediaLibrary.getPermissionsAsync(false)).granted;
  },
  async saveImage(uri) {
    try {
      await MediaLibrary.saveToLibraryAsync(uri);
      return true;
    } catch (e) {
      console.log('image not saved', e instanceof Error ? e.message : String(e));
      return false;
    }
  },
};
