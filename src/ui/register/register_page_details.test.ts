/*
 * Checks the two helpers of the landing screen: which biometric sign-in to offer, and how a kept
 * number appears in the input. The biometric check runs against a hand-made device and also
 * against the WebAuthn adapter, where the fake only says whether a platform authenticator is
 * available.
 */
import { describe, expect, it } from 'vitest';
import type { BiometricKind, Biometry } from '@/platform/biometry/biometry';
import { createWebAuthnBiometry } from '@/platform/biometry/web_authn_biometry';
import { checkBiometrics, keptPhoneForInput } from '@/ui/register/register_page_details';

function device(device: boolean, biometrics: boolean, kinds: BiometricKind[]): Biometry {
  return {
    isDeviceSupported: async () => device,
    canCheckBiometrics: async () => biometrics,
    getAvailableBiometrics: async () => kinds,
    authenticate: async () => true,
  };
}

describe('sign-in screen details', () => {
  // In the "no support" row the kinds contain face, yet face comes out false, because the kinds
  // are not read when both support answers are negative. A rejected read of the kinds also gives
  // no offer, although the device is supported.
  it.each([
    ['fingerprint without face', device(true, true, ['fingerprint']), { available: true, face: false }],
    ['face enrolled', device(false, true, ['face', 'fingerprint']), { available: true, face: true }],
    ['screen lock only', device(true, false, []), { available: true, face: false }],
    ['no support', device(false, false, ['face']), { available: false, face: false }],
    [
      'a failing facility',
      { ...device(true, true, []), getAvailableBiometrics: () => Promise.reject(new Error('locked out')) },
      { available: false, face: false },
    ],
  ])('biometric option for %s', async (_label, biometry, expected) => {
    expect(await checkBiometrics(biometry)).toEqual(expected);
  });

  it.each([
    [true, { available: true, face: false }],
    [false, { available: false, face: false }],
  ])('a platform authenticator available=%s offers %o over WebAuthn', async (available, expected) => {
    const biometry = createWebAuthnBiometry({
      isUserVerifyingPlatformAuthenticatorAvailable: async () => available,
    });
    expect(await checkBiometrics(biometry)).toEqual(expected);
  });

  it('a browser without WebAuthn offers none', async () => {
    expect(await checkBiometrics(createWebAuthnBiometry(undefined))).toEqual({
      available: false,
      face: false,
    });
  });

  // A home number loses its prefix, so "+67077123456" becomes "77123456"; a foreign one keeps its
  // country code and loses only the plus. A single leading zero is read as a home number, a double
  // one as the start of a country code.
  it.each([
    ['+67077123456', '77123456'],
    ['077123456', '77123456'],
    ['+84912345678', '84912345678'],
    ['0084912345678', '84912345678'],
    ['  ', ''],
  ])('the kept number %j fills the input with %j', (kept, expected) => {
    expect(keptPhoneForInput(kept)).toBe(expected);
  });
});
