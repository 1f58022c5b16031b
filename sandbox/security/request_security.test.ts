import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { checkSecurity, md5Hex } from './request_security';
import { SANDBOX_RSA_PRIVATE_KEY_PEM } from './sandbox_security_config';

const key = forge.pki.privateKeyFromPem(SANDBOX_RSA_PRIVATE_KEY_PEM);
const publicKey = forge.pki.setRsaPublicKey(key.n, key.e);
const seal = (payload: unknown): string =>
  forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(JSON.stringify(payload)), 'RSAES-PKCS1-V1_5'));

describe('checkSecurity', () => {
  const expected = { token: 'tok', signedText: '670tok1' };

  it('accepts the token and digest of the signed text', () => {
    expect(checkSecurity(seal({ token: 'tok', md5: md5Hex('670tok1') }), expected)).toEqual({ ok: true });
  });

  it.each([
    ['a missing field', undefined, 'security field missing'],
    ['an empty field', '', 'security field missing'],
    ['text that is not RSA', 'bm90IHJzYQ==', 'security field does not decrypt'],
    [
      'another token',
      seal({ token: 'other', md5: md5Hex('670tok1') }),
      'security token does not match the session',
    ],
    [
      'another digest',
      seal({ token: 'tok', md5: md5Hex('670tok2') }),
      'security digest does not match the request',
    ],
    [
      'the other digest kind',
      seal({ token: 'tok', md5Str: md5Hex('670tok1') }),
      'security digest does not match the request',
    ],
  ])('refuses %s', (_case, field, reason) => {
    expect(checkSecurity(field, expected)).toEqual({ ok: false, reason });
  });
});
