/*
 * Answers biometric prompts from fields that a test can change between calls, and records the
 * options of each prompt. The answer is read at the moment authenticate is called; with 'hang' the
 * promise's resolver is parked until finish settles it.
 */
import type { AuthenticateOptions, AuthenticationResult, BiometricKind, BiometricsPort } from './types';

export type FakeBiometrics = BiometricsPort & {
  kinds: BiometricKind[];
  /** The next prompt's answer; 'hang' keeps it open until `finish` is called. */
  answer: AuthenticationResult | Error | 'hang';
  prompts: AuthenticateOptions[];
  /** Ends a prompt left open by 'hang'. */
  finish(result: AuthenticationResult): void;
};

export function createFakeBiometrics(kinds: BiometricKind[] = ['fingerprint']): FakeBiometrics {
  let pending: ((r: AuthenticationResult) => void) | undefined;
  const fake: FakeBiometrics = {
    kinds,
    answer: { granted: true },
    prompts: [],
    async enrolled() {
      return [...fake.kinds];
    },
    authenticate(options) {
      fake.prompts.push(options);
      const a = fake.answer;
      // One resolver is held at a time, so a second hanging prompt takes the place of the first.
      if (a === 'hang') return new Promise((resolve) => (pending = resolve));
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
    },
    finish(result) {
      pending?.(result);
      pending = undefined;
    },
  };
  return fake;
}
