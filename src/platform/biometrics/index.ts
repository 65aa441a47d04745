/*
 * Adapts expo-local-authentication to the biometrics port. Library types are mapped to the port's
 * kinds, and failed prompts are sorted by their code into bare refusals and refusals that carry an
 * error.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricKind, BiometricsPort } from './types';

const KINDS: Record<LocalAuthentication.AuthenticationType, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

// The user's own answers; any other error means the prompt could not run as asked.
const USER_ANSWERS = new Set(['user_cancel', 'authentication_failed', 'system_cancel', 'app_cancel']);

export const biometrics: BiometricsPort = {
  async enrolled() {
    // The supported types describe the hardware even when nothing is enrolled, so enrolment is
    // checked first.
    if (!(await LocalAuthentication.isEnrolledAsync())) return [];
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    // A type without an entry in KINDS maps to undefined and is dropped.
    return types.map((t) => KINDS[t]).filter((k): k is BiometricKind => k !== undefined);
  },
  async authenticate({ reason, sensitiveTransaction, biometricOnly }) {
    const r = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      requireConfirmation: sensitiveTransaction,
      disableDeviceFallback: biometricOnly,
    });
    if (r.success) return { granted: true };
    // For example, 'user_cancel' gives only granted false, while 'lockout' also gives error
    // 'lockout'.
    return USER_ANSWERS.has(r.error) ? { granted: false } : { granted: false, error: r.error };
  },
};
