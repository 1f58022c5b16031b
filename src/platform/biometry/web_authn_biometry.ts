import type { BiometricKind, Biometry } from '@/platform/biometry/biometry';

interface PlatformCredentialApi {
  isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
}

function platformCredentials(): PlatformCredentialApi | undefined {
  const api = (globalThis as { PublicKeyCredential?: Partial<PlatformCredentialApi> }).PublicKeyCredential;
  return typeof api?.isUserVerifyingPlatformAuthenticatorAvailable === 'function'
    ? (api as PlatformCredentialApi)
    : undefined;
}

/**
 * Biometry over WebAuthn's platform authenticator. A browser tells only that a user-verifying
 * authenticator exists, never which kind, so an available one is reported as "strong" and never as
 * face recognition.
 */
export function createWebAuthnBiometry(api: PlatformCredentialApi | undefined = platformCredentials()) {
  const available = async (): Promise<boolean> => {
    if (!api) return false;
    return api.isUserVerifyingPlatformAuthenticatorAvailable();
  };
  return {
    isDeviceSupported: available,
    canCheckBiometrics: available,
    async getAvailableBiometrics(): Promise<readonly BiometricKind[]> {
      return (await available()) ? ['strong'] : [];
    },
  } satisfies Biometry;
}
