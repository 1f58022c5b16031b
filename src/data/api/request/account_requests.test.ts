import { describe, expect, it } from 'vitest';
import { UpdatePasswordRequest } from '@/data/api/request/account_requests';
import { type RequestContext, signedOutRequestContext } from '@/data/api/request_context';
import { LoginAuthHelper } from '@/utils/login_auth_helper';

const context = (language: string | undefined): RequestContext => ({
  ...signedOutRequestContext,
  jidNumber: () => '+67077000001',
  userLanguage: () => language,
  buildNumber: () => '360',
});

describe('UpdatePasswordRequest', () => {
  it.each([
    ['tet', 'tet'],
    [undefined, 'en'],
  ])('signs and sends the user language %s as %s, with both passwords as typed', (language, sent) => {
    const fields = new UpdatePasswordRequest(' old ', 'new  1', 'word', '42', context(language)).toMap();
    expect(fields).toEqual({
      username: '+67077000001',
      old_password: ' old ',
      new_password: 'new  1',
      timestamp: '42',
      security: LoginAuthHelper.sha1Hex(`+67077000001${sent}42Android360word`),
      language: sent,
      clientType: 'Android',
      revision: '360',
    });
  });
});
