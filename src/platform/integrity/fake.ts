/*
 * Answers from `compromised`, which a test may flip after creation.
 */
import type { IntegrityPort } from './types';

export function createFakeIntegrity(compromised = false): IntegrityPort & { compromised: boolean } {
  const fake = {
    compromised,
    async isCompromised() {
      return fake.compromised;
    },
  };
  return fake;
}
