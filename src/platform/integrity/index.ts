/*
 * Answers the integrity port's question with jail-monkey's jailbreak check.
 */
import JailMonkey from 'jail-monkey';
import type { IntegrityPort } from './types';

export const integrity: IntegrityPort = {
  async isCompromised() {
    try {
      return JailMonkey.isJailBroken();
    } catch {
      return false;
    }
  },
};
