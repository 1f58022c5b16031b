/*
 * Checks the form fields LoginAuthHelper builds for signed sign-in requests, recomputing the
 * signature with Node's own SHA-1 so that the helper's hashing is not compared with itself.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { APP_SIGNING_WORD } from '@/config/account_config';
import { APP_BUILD_NUMBER } from '@/config/app_config';
import { LoginAuthHelper } from '@/utils/login_auth_helper';

/**
 * A fixed clock makes the timestamp, and with it the signature, repeatable.
 */
const NOW = () => 1_700_000_000_123;
const expectedSecurity = (username: string) =>
  createHash('sha1')
    .update(`${username}en1700000000123Android${APP_BUILD_NUMBER}${APP_SIGNING_WORD}`)
    .digest('hex');

describe('LoginAuthHelper', () => {
  it('signs user name, "en", timestamp, platform, revision and the app word', async () => {
    const fields = await LoginAuthHelper.passwordRequestParams('  pass word ', '+67077100001', NOW);
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(fields)).toEqual([
      'username',
      'password',
      'timestamp',
      'security',
      'language',
      'clientType',
      'revision',
    ]);
    expect(fields).toMatchObject({
      password: '  pass word ',
      timestamp: '1700000000123',
      security: expectedSecurity('+67077100001'),
      language: 'en',
    });
  });

  // The code loses its outer blanks, ' 123456 ' becoming '123456', while both passwords keep
  // theirs.
  it.each([
    ['code', () => LoginAuthHelper.otpRequestParams(' 123456 ', '0912345678', NOW), { otp: '123456' }],
    [
      'password update',
      () => LoginAuthHelper.updatePasswordRequestParams(' new ', ' old ', '0912345678', NOW),
      { old_password: ' old ', new_password: ' new ' },
    ],
  ])('builds the %s fields with the same signature', async (_case, build, expected) => {
    const fields = await build();
    // The user name is signed as passed in, here without a country prefix.
    expect(fields).toMatchObject({ ...expected, security: expectedSecurity('0912345678') });
  });
});
