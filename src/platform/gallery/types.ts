/** The device's photo gallery and the permissions around it. */
export type GalleryPort = {
  /** Asks for the permission to write to the device's storage when it is not yet granted; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** Whether the app may reach the photos, without asking. */
  hasPhotosPermission(): Promise<boolean>;
  /** Saves the image file into the gallery, in no album; true when the gallery took it. */
  saveImage(uri: string): Promise<boolean>;
};
