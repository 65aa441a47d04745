export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export type AuthenticateOptions = {
  /** Shown in the prompt: why the app asks. */
  reason: string;
  /** The platform may ask for a confirmation after a match. */
  sensitiveTransaction: boolean;
  /** False lets the device's PIN, pattern or password stand in for a biometric. */
  biometricOnly: boolean;
};

/** `error` carries the platform's reason when the prompt could not be answered by the user. */
export type AuthenticationResult = { granted: true } | { granted: false; error?: string };

export type BiometricsPort = {
  /** The kinds of biometrics enrolled on the device; empty when none are. */
  enrolled(): Promise<BiometricKind[]>;
  authenticate(options: AuthenticateOptions): Promise<AuthenticationResult>;
};
