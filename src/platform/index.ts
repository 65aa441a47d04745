/**
 * The one way pages reach the platform. Tests swap entries with `setPorts`,
 * so no page imports a native library directly.
 */
import type { HttpClient } from './http/types';
import type { JsonStores } from './jsonStore/types';
import type { Prefs } from './prefs/types';
import type { SecureStore } from './secureStore/types';
import { httpClient } from './http';
import { jsonStores } from './jsonStore';
import { prefsStore } from './prefs';
import { secureStore } from './secureStore';

export type Ports = {
  http: HttpClient;
  secureStore: SecureStore;
  prefs: Prefs;
  jsonStores: JsonStores;
};

export const ports: Ports = {
  http: httpClient,
  secureStore,
  prefs: prefsStore,
  jsonStores,
};

export function setPorts(replacements: Partial<Ports>): void {
  Object.assign(ports, replacements);
}

export type { HttpClient, JsonStores, Prefs, SecureStore };
