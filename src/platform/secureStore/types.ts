/** Keys the app ever writes to the secure store; the platform store has no delete-all, so this list is it. */
export const SECURE_KEYS = [
  'sessionToken',
  'cspClient',
  'cspClientExpire',
  'servicesClient',
  'servicesClientExpire',
] as const;

export type SecureKey = (typeof SECURE_KEYS)[number];

export type SecureStore = {
  read(key: SecureKey): Promise<string | null>;
  write(key: SecureKey, value: string): Promise<void>;
  delete(key: SecureKey): Promise<void>;
  /** Removes every known key. */
  deleteAll(): Promise<void>;
};
