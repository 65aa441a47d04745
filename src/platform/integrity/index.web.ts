/*
 * Answers from the development hook; only an exact `true` counts.
 */
import { devHook } from '../devHook';
import type { IntegrityPort } from './types';

export const integrity: IntegrityPort = {
  async isCompromised() {
    return devHook().jailBroken === true;
  },
};
