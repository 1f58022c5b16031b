import { describe, expect, it } from 'vitest';
import { sealForSandbox } from './client_seal';
import { checkSecurity, md5Hex } from './request_security';

describe('checkSecurity', () => {
  const expected = { token: 'tok', signedText: '670tok1' };

  it('accepts the token and digest of the signed text', () => {
    expect(checkSecurity(sealForSandbox({ token: 'tok', md5: md5Hex('670tok1') }), expected)).toEqual({
      ok: true,
    });
  });

  it.each([
    ['a missing field', undefined, 'security field missing'],
    ['an empty field', '', 'security field missing'],
    ['text that is not RSA', 'bm90IHJzYQ==', 'security field does not decrypt'],
    [
      'another token',
      sealForSandbox({ token: 'other', md5: md5Hex('670tok1') }),
      'security token does not match the session',
    ],
    [
      'another digest',
      sealForSandbox({ token: 'tok', md5: md5Hex('670tok2') }),
      'security digest does not match the request',
    ],
    [
      'the other digest kind',
      sealForSandbox({ token: 'tok', md5Str: md5Hex('670tok1') }),
      'security digest does not match the request',
    ],
  ])('refuses %s', (_case, field, reason) => {
    expect(checkSecurity(field, expected)).toEqual({ ok: false, reason });
  });
});
