/*
 * Runs the WebAuthn check against a fake credential API and an in-memory store. The fake records
 * each create and get call, which shows whether a check made a new credential or used the stored
 * one. The failure cases separate a prompt that ends unverified, answered with false, from a check
 * that cannot run, which throws.
 */
import { describe, expect, it } from 'vitest';
import { BiometricError } from '@/platform/biometry/biometry';
import {
  CREDENTIAL_ID_KEY,
  type CredentialApi,
  createWebAuthnBiometry,
} from '@/platform/biometry/web_authn_biometry';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';

const available = { isUserVerifyingPlatformAuthenticatorAvailable: async () => true };
/**
 * The raw id has to be a real ArrayBuffer, since the code under test treats anything else as no
 * credential.
 */
const credential = (id: number) => ({ rawId: new Uint8Array([id, id]).buffer }) as unknown as Credential;
/**
 * The outcome is chosen by the error's name, so the name is set on the error as well as used for
 * its message.
 */
const failing = (name: string) => async (): Promise<never> => {
  throw Object.assign(new Error(name), { name });
};

function authenticator(answers: Partial<CredentialApi>) {
  const calls: string[] = [];
  const api: CredentialApi = {
    create: async (options) => {
      calls.push('create');
      return (answers.create ?? (async () => credential(7)))(options);
    },
    get: async (options) => {
      // The id arrives decoded from base64, so the log shows the bytes that were asked for.
      const allowed = options.publicKey?.allowCredentials?.[0]?.id as Uint8Array | undefined;
      calls.push(`get:${[...(allowed ?? [])].join(',')}`);
      return (answers.get ?? (async () => credential(7)))(options);
    },
  };
  return { api, calls };
}

describe('WebAuthn biometry', () => {
  it('creates this installation credential first, then verifies the user on it', async () => {
    const store = createMemoryKeyValueStore();
    const { api, calls } = authenticator({});
    const biometry = createWebAuthnBiometry(available, store, api);
    expect(await biometry.authenticate('reason')).toBe(true);
    expect(await biometry.authenticate('reason')).toBe(true);
    // The first check finds an empty store and creates; the second finds the id and verifies on
    // it. Bytes 7,7 are stored as "Bwc=" and decode back to 7,7.
    expect(calls).toEqual(['create', 'get:7,7']);
    expect(await store.get(CREDENTIAL_ID_KEY)).toBe('Bwc=');
  });

  it.each([
    ['a cancelled prompt', 'NotAllowedError'],
    ['an aborted prompt', 'AbortError'],
  ])('answers false for %s', async (_case, name) => {
    const { api } = authenticator({ create: failing(name) });
    expect(await createWebAuthnBiometry(available, createMemoryKeyValueStore(), api).authenticate('r')).toBe(
      false,
    );
  });

  // Passing undefined selects the parameter's default, so the second case relies on the test
  // environment having no PublicKeyCredential global.
  it.each([
    [
      'an authenticator failure',
      createWebAuthnBiometry(
        available,
        createMemoryKeyValueStore(),
        authenticator({ create: failing('SecurityError') }).api,
      ),
    ],
    [
      'no platform authenticator',
      createWebAuthnBiometry(undefined, createMemoryKeyValueStore(), authenticator({}).api),
    ],
  ])('fails with "not available" on %s', async (_case, biometry) => {
    await expect(biometry.authenticate('r')).rejects.toMatchObject({ code: 'NotAvailable' });
    // A failed creation stores no id, so this second attempt takes the same path as the first.
    await expect(biometry.authenticate('r')).rejects.toBeInstanceOf(BiometricError);
  });
});
