/** Kinds of enrolled biometrics the platform reports. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** The platform's biometric authentication facility, as far as the sign-in screens ask of it. */
export interface Biometry {
  /** Whether the device can authenticate its user at all (biometrics or screen lock). */
  isDeviceSupported(): Promise<boolean>;
  /** Whether the device supports biometrics. */
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<readonly BiometricKind[]>;
}

/** A device without any authenticator (tests, and browsers without WebAuthn). */
export const noBiometry = {
  isDeviceSupported: async () => false,
  canCheckBiometrics: async () => false,
  getAvailableBiometrics: async () => [],
} satisfies Biometry;
