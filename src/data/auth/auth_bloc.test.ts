/*
 * Drives AuthBloc with a real UserInfo and a recording AuthSignOut, so the order of the sign-out
 * steps can be read from one list. The first cases check the state derived from the user record.
 * The rest follow a logout event: signed out is shown at once, the session scope ends, the steps
 * run in order, a newer sign-in keeps its token, and a hanging step does not block the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { processSessionScope } from '@/base/session_scope';
import { AUTH_LOGOUT_STEP_LIMIT_MS, AuthBloc, type AuthSignOut } from '@/data/auth/auth_bloc';
import { AuthCheckRequested, AuthLogoutRequested } from '@/data/auth/auth_state';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';

/**
 * Builds a bloc whose steps log themselves in calls. An overridden step replaces its recorder and
 * so leaves no entry. The epoch is an object so that a test can raise it while a sign-out is
 * running.
 */
function blocFor(
  fields: Partial<UserInfo>,
  revoked = false,
  overrides: Partial<AuthSignOut> = {},
  epoch = { value: 4 },
) {
  const calls: string[] = [];
  const user = Object.assign(new UserInfo(), fields);
  const signOut: AuthSignOut = {
    currentEpoch: () => epoch.value,
    // The hang-up goes out as the signed-in user: the token it sees is still the session's.
    hangUpCalls: async () => void calls.push(`hangUp(${user.password})`),
    stopPlayback: async () => void calls.push('music'),
    suspendPushBinding: () => void calls.push('suspend'),
    stopChatListening: () => void calls.push('stopChat'),
    clearNotifications: async () => void calls.push('notifications'),
    endAllCalls: async () => void calls.push('calls'),
    logout: async (forEpoch) => void calls.push(`logout(${forEpoch})`),
    ...overrides,
  };
  // No timers or session are handed in, so a sign-out here uses the global timers and ends the
  // process's own session scope.
  const bloc = new AuthBloc({ user, isSessionRevoked: () => revoked, signOut });
  return { bloc, user, calls, epoch, logouts: () => calls.filter((c) => c.startsWith('logout')).length };
}

describe('AuthBloc', () => {
  // Being outside the operator counts only with a live session: a missing, empty or differently
  // cased name ("Ostrada" against "ostrada") is outside, while no session or a revoked one gives
  // false whatever the name.
  it.each([
    ['no session', {}, false, { isNoLogin: true, isNgoaiMang: false }],
    [
      'a session on the operator',
      { password: 't', telecomName: 'ostrada' },
      false,
      { isNoLogin: false, isNgoaiMang: false },
    ],
    [
      'a session on another operator',
      { password: 't', telecomName: 'Other' },
      false,
      { isNoLogin: false, isNgoaiMang: true },
    ],
    ['a session without an operator name', { password: 't' }, false, { isNoLogin: false, isNgoaiMang: true }],
    [
      'a session with an empty operator name',
      { password: 't', telecomName: '' },
      false,
      { isNoLogin: false, isNgoaiMang: true },
    ],
    [
      "a session whose operator name is not exactly the operator's",
      { password: 't', telecomName: 'Ostrada' },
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
    // Changing the record alone emits nothing; the event makes the bloc read it again. The state
    // is read straight after add, so the check has to emit synchronously.
    user.password = 'now-signed-in';
    bloc.add(new AuthCheckRequested());
    expect(bloc.state.isNoLogin).toBe(false);
  });

  it('shows signed out before it starts the sign-out', async () => {
    const { bloc, logouts } = blocFor({ password: 't' });
    bloc.add(new AuthLogoutRequested());
    // Read before anything is awaited: the signed-out state must be emitted ahead of the first
    // asynchronous step, or a slow hang-up would keep the user looking signed in.
    expect(bloc.state).toEqual({ isNoLogin: true, isNgoaiMang: false });
    await vi.waitFor(() => expect(logouts()).toBe(1));
  });

  it("ends the session's calls at the tap, before its first step, and none after it", async () => {
    // Taken before the logout because ending the scope puts a fresh signal in its place; reading
    // it later would show the next session's, which is not aborted.
    const ended = processSessionScope.signal;
    let cutAtFirstStep = false;
    const { bloc, logouts } = blocFor({ password: 't' }, false, {
      suspendPushBinding: () => {
        // Samples the old signal while the sign-out is still under way; checking it only at the
        // end would not show when it was aborted.
        cutAtFirstStep = ended.aborted;
      },
    });
    bloc.add(new AuthLogoutRequested());
    await vi.waitFor(() => expect(logouts()).toBe(1));
    expect(cutAtFirstStep).toBe(true);
    // The sign-out's own requests, and the guest's after it, belong to the next session.
    expect(processSessionScope.signal.aborted).toBe(false);
  });

  it('hangs up and stops the music first, empties and saves the token, clears notifications and calls, then signs out for the epoch it saw', async () => {
    // Starts from a clean store, so the record read back below is the one this sign-out saved.
    PreferenceStore.reset();
    const { bloc, user, calls } = blocFor({ password: 'token-a', phoneNumber: '+67077000001' });
    bloc.add(new AuthLogoutRequested());
    // The sign-out is not awaited by add, so the test waits for its last entry, logout with the
    // epoch seen at the start.
    await vi.waitFor(() => expect(calls.at(-1)).toBe('logout(4)'));
    // The entry hangUp(token-a) shows the token was still set at the hang-up; emptying it earlier
    // would log hangUp().
    expect(calls).toEqual([
      'hangUp(token-a)',
      'music',
      'suspend',
      'stopChat',
      'notifications',
      'calls',
      'logout(4)',
    ]);
    // The token must be gone both from memory and from the saved record, or a restart would bring
    // the session back.
    expect([user.password, JSON.parse(await SharePreferenceUtil.getUserInfo()).password]).toEqual(['', '']);
  });

  it('leaves the token of a sign-in that began while chat listening stopped', async () => {
    const epoch = { value: 4 };
    // A holder, because signIn has to exist before blocFor returns the user it changes.
    const user = { current: undefined as UserInfo | undefined };
    const signIn = () => {
      if (user.current) user.current.password = 'token-b';
      epoch.value = 5;
    };
    // The sign-in happens inside the stopChatListening step: the epoch goes from 4 to 5, so the
    // comparison that follows fails and "token-b" is left alone. The account's sign-out still runs
    // for epoch 4, the one the request saw.
    const made = blocFor({ password: 'token-a' }, false, { stopChatListening: signIn }, epoch);
    user.current = made.user;
    made.bloc.add(new AuthLogoutRequested());
    await vi.waitFor(() => expect(made.calls.at(-1)).toBe('logout(4)'));
    expect(made.user.password).toBe('token-b');
  });

  // A promise that never settles, so only the step's time limit can move the sign-out on.
  const hangs = () => new Promise<void>(() => {});
  it.each([
    ['clearing the notifications', { clearNotifications: hangs }],
    ['the hang-up', { hangUpCalls: hangs }],
    ['stopping the music', { stopPlayback: hangs }],
  ])('goes on when %s hangs', async (_step, overrides: Partial<AuthSignOut>) => {
    // The limits run on timers, so the fake clock lets them pass without real waiting.
    vi.useFakeTimers();
    const { bloc, calls } = blocFor({ password: 't' }, false, overrides);
    bloc.add(new AuthLogoutRequested());
    // One hanging step uses up a single limit of 2,000 ms; advancing by 8,000 leaves ample room.
    // The async variant also lets the promises between the steps settle.
    await vi.advanceTimersByTimeAsync(AUTH_LOGOUT_STEP_LIMIT_MS * 4);
    expect(calls.at(-1)).toBe('logout(4)');
    vi.useRealTimers();
  });
});
