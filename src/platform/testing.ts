/** Fakes that behave like the platform, for Jest. */
import { nodeHttpClient } from './http/node';
import { setPorts } from './index';
import type { Ports } from './index';
import { createMemoryJsonStores } from './jsonStore/memory';
import { createPrefs } from './prefs/createPrefs';
import { createMemoryPrefsBackend } from './prefs/memory';
import { createMemorySecureStore } from './secureStore/memory';

export function createTestPorts(): Ports {
  return {
    http: nodeHttpClient,
    secureStore: createMemorySecureStore(),
    prefs: createPrefs(createMemoryPrefsBackend()),
    jsonStores: createMemoryJsonStores(),
  };
}

export function installTestPorts(): Ports {
  const p = createTestPorts();
  setPorts(p);
  return p;
}
