/*
 * Checks the sign-in signature against a fixed time, with one valid form and four that each break
 * one rule.
 */
import { describe, expect, it } from 'vitest';
import { checkSignInSignature, signInSecurity } from './sign_in_signature';

const NOW = 1_800_000_000_000;

/** A form signed over its own fields, the overrides included. */
function signed(overrides: Record<string, string> = {}): Record<string, string> {
  const fields = {
    username: '+67077100001',
    timestamp: String(NOW),
    language: 'en',
    clientType: 'Android',
    revision: '360',
    ...overrides,
  };
  return { ...fields, security: signInSecurity(fields) };
}

describe('checkSignInSignature', () => {
  // The changed name keeps the old digest, and the capital digest differs byte for byte. The old
  // timestamp is 660,000 ms back, and the empty revision counts as missing.
  it.each([
    ['a signed form', signed(), true],
    ['another user name under the same digest', { ...signed(), username: '+67077100002' }, false],
    ['a digest in capitals', { ...signed(), security: signInSecurity(signed()).toUpperCase() }, false],
    ['a timestamp eleven minutes old', signed({ timestamp: String(NOW - 11 * 60_000) }), false],
    ['no revision', signed({ revision: '' }), false],
  ])('%s passes: %s', (_case, fields, ok) => {
    expect(checkSignInSignature(fields, NOW).ok).toBe(ok);
  });
});
