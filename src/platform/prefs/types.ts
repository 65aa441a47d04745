export type PrefValue = string | boolean | number | string[];

/** Where the preferences persist: whole values by key, written in order. */
export type PrefsBackend = {
  loadAll(): Promise<Record<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every preference but the `keep` ones, which stay in storage throughout. */
  clear(keep: readonly string[]): Promise<void>;
};

/**
 * Pages write preferences without waiting and expect the next read to see the value,
 * so reads are synchronous from memory and writes persist behind them.
 */
export type Prefs = {
  load(): Promise<void>;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Forgets every preference but the `keep` ones; those are never absent from storage, not even for a moment. */
  clear(keep?: readonly string[]): Promise<void>;
  /** Resolves when every write issued so far has reached storage. */
  flush(): Promise<void>;
};
