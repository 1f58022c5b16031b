import { describe, expect, it } from 'vitest';
import { AuthBloc } from '@/data/auth/auth_bloc';
import { AuthCheckRequested, AuthLogoutRequested } from '@/data/auth/auth_state';
import { UserInfo } from '@/data/model/user_info';

function blocFor(fields: Partial<UserInfo>, revoked = false) {
  let logouts = 0;
  const user = Object.assign(new UserInfo(), fields);
  const bloc = new AuthBloc({
    user,
    isSessionRevoked: () => revoked,
    logout: async () => {
      logouts += 1;
    },
  });
  return { bloc, user, logouts: () => logouts };
}

describe('AuthBloc', () => {
  it.each([
    ['no session', {}, false, { isNoLogin: true, isNgoaiMang: false }],
    [
      'a session on the operator',
      { password: 't', telecomName: 'Ostrada' },
      false,
      { isNoLogin: false, isNgoaiMang: false },
    ],
    [
      'a session on another operator',
      { password: 't', telecomName: 'Other' },
      false,
      { isNoLogin: false, isNgoaiMang: true },
    ],
    [
      'a revoked session',
      { password: 't', telecomName: 'Other' },
      true,
      { isNoLogin: true, isNgoaiMang: false },
    ],
  ])('starts from the user record with %s', (_name, fields, revoked, expected) => {
    expect(blocFor(fields, revoked).bloc.state).toEqual(expected);
  });

  it('re-checks the record on AuthCheckRequested', () => {
    const { bloc, user } = blocFor({});
    user.password = 'now-signed-in';
    bloc.add(new AuthCheckRequested());
    expect(bloc.state.isNoLogin).toBe(false);
  });

  it('shows signed out before it starts the sign-out', async () => {
    const { bloc, logouts } = blocFor({ password: 't' });
    bloc.add(new AuthLogoutRequested());
    expect(bloc.state).toEqual({ isNoLogin: true, isNgoaiMang: false });
    await Promise.resolve();
    expect(logouts()).toBe(1);
  });
});
