/** Kinds of enrolled biometrics the platform reports. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** Why the platform could not run a biometric check; the sign-in tells "not available" from the rest. */
export type BiometricErrorCode = 'NotAvailable' | 'NotEnrolled' | 'PasscodeNotSet' | 'Failed';

export class BiometricError extends Error {
  override readonly name = 'BiometricError';
  constructor(
    readonly code: BiometricErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** The platform's biometric authentication facility, as far as the sign-in screens ask of it. */
export interface Biometry {
  /** Whether the device can authenticate its user at all (biometrics or screen lock). */
  isDeviceSupported(): Promise<boolean>;
  /** Whether the device supports biometrics. */
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<readonly BiometricKind[]>;
  /**
   * Asks the user to verify themselves biometrically (no passcode fallback); true when verified,
   * false when the user cancelled. Fails with `BiometricError` when the check cannot run.
   */
  authenticate(reason: string): Promise<boolean>;
}

/** A device without any authenticator (tests, and browsers without WebAuthn). */
export const noBiometry = {
  isDeviceSupported: async () => false,
  canCheckBiometrics: async () => false,
  getAvailableBiometrics: async () => [],
  authenticate: async () => {
    throw new BiometricError('NotAvailable', 'This device has no biometric authenticator.');
  },
} satisfies Biometry;
