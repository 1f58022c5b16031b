import { BiometricError, type BiometricKind, type Biometry } from '@/platform/biometry/biometry';
import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';

interface PlatformCredentialApi {
  isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
}

/** The part of `navigator.credentials` a biometric check uses. */
export interface CredentialApi {
  create(options: CredentialCreationOptions): Promise<Credential | null>;
  get(options: CredentialRequestOptions): Promise<Credential | null>;
}

/** Where this installation's platform credential id is kept between checks. */
export const CREDENTIAL_ID_KEY = 'biometry_credential_id';
const PROMPT_TIMEOUT_MS = 60_000;
const RELYING_PARTY = 'Nuvaro';

function platformCredentials(): PlatformCredentialApi | undefined {
  const api = (globalThis as { PublicKeyCredential?: Partial<PlatformCredentialApi> }).PublicKeyCredential;
  return typeof api?.isUserVerifyingPlatformAuthenticatorAvailable === 'function'
    ? (api as PlatformCredentialApi)
    : undefined;
}

function browserCredentials(): CredentialApi | undefined {
  return (globalThis as { navigator?: { credentials?: CredentialApi } }).navigator?.credentials;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** A public-key credential as the authenticator answers it (its raw id is what we keep). */
function rawIdOf(credential: Credential | null | undefined): ArrayBuffer | undefined {
  const rawId = (credential as { rawId?: unknown } | null | undefined)?.rawId;
  return rawId instanceof ArrayBuffer ? rawId : undefined;
}

/** A cancelled or timed-out prompt reads as "not verified"; anything else means the check cannot run. */
function asOutcome(error: unknown): false {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'AbortError') return false;
  throw new BiometricError('NotAvailable', `The platform authenticator failed: ${name || String(error)}`);
}

/**
 * Biometry over WebAuthn's platform authenticator. A browser tells only that a user-verifying
 * authenticator exists, never which kind, so an available one is reported as "strong" and never as
 * face recognition. The first check creates this installation's credential (the creation itself
 * verifies the user); later checks ask the authenticator to verify the user on it. The challenge is
 * local: the account server trusts the device, as it does a phone's own biometric prompt.
 */
export function createWebAuthnBiometry(
  api: PlatformCredentialApi | undefined = platformCredentials(),
  store: KeyValueStore = createMemoryKeyValueStore(),
  credentials: CredentialApi | undefined = browserCredentials(),
) {
  const available = async (): Promise<boolean> => {
    if (!api) return false;
    return api.isUserVerifyingPlatformAuthenticatorAvailable();
  };

  const createCredential = async (): Promise<boolean> => {
    const created = await credentials?.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: RELYING_PARTY },
        user: { id: randomBytes(16), name: RELYING_PARTY, displayName: RELYING_PARTY },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
        timeout: PROMPT_TIMEOUT_MS,
      },
    });
    const rawId = rawIdOf(created);
    if (!rawId) return false;
    await store.set(CREDENTIAL_ID_KEY, toBase64(rawId));
    return true;
  };

  const verifyOn = async (id: string): Promise<boolean> => {
    const assertion = await credentials?.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64(id) }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      },
    });
    return rawIdOf(assertion) !== undefined;
  };

  return {
    isDeviceSupported: available,
    canCheckBiometrics: available,
    async getAvailableBiometrics(): Promise<readonly BiometricKind[]> {
      return (await available()) ? ['strong'] : [];
    },
    async authenticate(_reason: string): Promise<boolean> {
      if (!credentials || !(await available())) {
        throw new BiometricError('NotAvailable', 'This browser has no platform authenticator.');
      }
      const stored = await store.get(CREDENTIAL_ID_KEY);
      try {
        return typeof stored === 'string' && stored !== ''
          ? await verifyOn(stored)
          : await createCredential();
      } catch (error) {
        return asOutcome(error);
      }
    },
  } satisfies Biometry;
}
