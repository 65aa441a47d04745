export type JsonStoreName = 'HomeCache' | 'news_page' | 'projects_page' | 'video_page' | 'notificationList' | 'offer_app';

/** One named document of items; each store is kept whole in one file. */
export type JsonStore = {
  /**
   * The item as last written, or null. Every reader gets the same frozen value, not a copy, so
   * reading a large list costs nothing; build new objects from it rather than changing it.
   */
  getItem(key: string): unknown;
  /**
   * Writes the whole document; the old content stays intact until the new one is complete. A write
   * that fails rejects and is undone: the item reads as before, and later writes do not carry it.
   */
  setItem(key: string, value: unknown): Promise<void>;
  deleteItem(key: string): Promise<void>;
  clear(): Promise<void>;
};

export type JsonStores = {
  open(name: JsonStoreName): Promise<JsonStore>;
};

/** Raw text of each store's document. */
export type JsonStoreBackend = {
  read(name: JsonStoreName): Promise<string | null>;
  write(name: JsonStoreName, text: string): Promise<void>;
  remove(name: JsonStoreName): Promise<void>;
};
