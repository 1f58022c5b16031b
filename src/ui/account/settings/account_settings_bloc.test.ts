/*
 * Drives AccountSettingsBloc through in-memory ports: a test adds an event, waits with settle,
 * then compares the bloc's state with the user record and with what was sent. The emitted states
 * are collected too, because loading phases and cleared errors are gone again by the time the
 * final state is read.
 */
import { describe, expect, it } from 'vitest';
import {
  AccountSettingsBloc,
  type AccountSettingsPorts,
  type AccountSettingsState,
  DeleteAccountRequested,
  LoadAccountSettings,
  ToggleBirthdayReminder,
  ToggleShowBirthday,
  ToggleShowSeen,
} from '@/ui/account/settings/account_settings_bloc';

/**
 * setImmediate runs after the queued promise callbacks, so a handler whose ports resolve at once
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Permission 6 is binary 110: bit 0 is clear, so the birthday starts hidden in the record. A test
 * replaces single ports through overrides.
 */
function account(overrides: Partial<AccountSettingsPorts> = {}, permission = 6) {
  const user = {
    permission,
    birthdayReminder: 1,
    saves: 0,
    async saveUser() {
      user.saves += 1;
    },
  };
  const sent: number[] = [];
  let seen = true;
  const ports: AccountSettingsPorts = {
    // The same object is returned on each call, so a test can read back what the bloc wrote to it.
    user: () => user,
    refreshProfile: async () => {},
    readSeen: async () => seen,
    writeSeen: async (value) => {
      seen = value;
    },
    setPermission: async (value) => {
      sent.push(value);
      return { isActionSuccess: true };
    },
    setBirthdayReminder: async () => ({ isActionSuccess: true }),
    deleteAccount: async () => ({ isActionSuccess: true }),
    ...overrides,
  };
  const bloc = new AccountSettingsBloc(ports);
  const states: AccountSettingsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, user, sent, states, seen: () => seen };
}

describe('AccountSettingsBloc', () => {
  it('loads from the user record when the profile fetch fails, silently', async () => {
    // 7 is binary 111, so bit 0 is set and showBirthday must come out true even though the fetch
    // rejected.
    const { bloc } = account({ refreshProfile: async () => Promise.reject(new Error('offline')) }, 7);
    bloc.add(new LoadAccountSettings());
    await settle();
    expect(bloc.state).toMatchObject({
      loading: false,
      showBirthday: true,
      remindBirthday: true,
      error: undefined,
    });
  });

  // Only bit 0 may change: 6 | 1 gives 7, and 7 & ~1 gives 6, with the two higher bits kept.
  it.each([
    [6, true, 7],
    [7, false, 6],
  ])(
    'from permission %i turning the birthday %s sends %i and moves the switch once accepted',
    async (from, on, to) => {
      const { bloc, sent, user } = account({}, from);
      bloc.add(new ToggleShowBirthday(on));
      await settle();
      expect(sent).toEqual([to]);
      expect([user.permission, user.saves, bloc.state.showBirthday, bloc.state.loading]).toEqual([
        to,
        1,
        on,
        false,
      ]);
    },
  );

  // The message of two spaces trims to '' and must count as no message.
  it.each([
    ['the server message', { isActionSuccess: false, message: 'Not allowed now' }, 'Not allowed now'],
    [
      'the failure key without one',
      { isActionSuccess: false, message: '  ' },
      'account_update_setting_failed',
    ],
  ])('a refusal keeps the switch and the record and carries %s', async (_case, reply, error) => {
    const { bloc, user } = account({ setBirthdayReminder: async () => reply });
    bloc.add(new ToggleBirthdayReminder(false));
    await settle();
    expect(bloc.state).toMatchObject({ remindBirthday: true, loading: false, error });
    expect(user.birthdayReminder).toBe(1);
  });

  it('turns an exception into the generic error, cleared by the next request', async () => {
    const { bloc, states } = account({ setPermission: async () => Promise.reject(new Error('boom')) });
    bloc.add(new ToggleShowBirthday(false));
    await settle();
    expect(bloc.state.error).toBe('error_generic');
    bloc.add(new ToggleShowBirthday(false));
    await settle();
    // Each request emits a loading state without an error and then the failure, which makes two
    // failures in all. If the second request kept the old error while loading, the count would be
    // 3.
    expect(states.filter((state) => state.error === 'error_generic')).toHaveLength(2);
  });

  it('stores the seen switch without a request or a loading phase', async () => {
    const { bloc, states, seen } = account();
    bloc.add(new ToggleShowSeen(false));
    await settle();
    expect([seen(), bloc.state.showSeen]).toEqual([false, false]);
    // The final state could not show this, as a loading phase would have ended by now.
    expect(states.some((state) => state.loading)).toBe(false);
  });
});

describe('AccountSettingsBloc account deletion', () => {
  it.each([
    ['success', { isActionSuccess: true }, { deleteSuccess: true, error: undefined }],
    [
      'a refusal without a message',
      { isActionSuccess: false },
      { deleteSuccess: false, error: 'account_delete_failed' },
    ],
  ])('ends with %s', async (_case, reply, expected) => {
    const { bloc } = account({ deleteAccount: async () => reply });
    bloc.add(new DeleteAccountRequested());
    await settle();
    expect(bloc.state).toMatchObject({ loading: false, ...expected });
  });
});
