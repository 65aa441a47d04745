import { devHook } from '../devHook';
import type { BiometricsPort } from './types';

/** The browser stands in for a device with an enrolled fingerprint; the prompt is an in-page confirmation. */
export const biometrics: BiometricsPort = {
  async enrolled() {
    return ['fingerprint'];
  },
  async authenticate({ reason }) {
    if (devHook().autoAuthenticate === true) return { granted: true };
    // Let the page paint what it opened with the prompt before the confirmation blocks it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return { granted: typeof window !== 'undefined' && window.confirm(reason) };
  },
};
