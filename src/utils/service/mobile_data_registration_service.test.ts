/*
 * Tests the guard that decides whether a media screen may open on mobile data. Most tests build a
 * MobileDataGuard over fakes through aGuard, script the server's replies, and compare the requests
 * made and the dialogs shown, in order. The last group goes through the process-wide service
 * instead, with a mocked repository module and a remote config value. The thread through all of it
 * is that a clear "no" blocks the screen, while a failed check lets it open.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { createFetchedRemoteConfig } from '@/platform/remote_config/fetched_remote_config';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';
import {
  type DataGuardDeps,
  MobileDataGuard,
  MobileDataRegistrationService,
  PLAY_ERROR_LATCH_MS,
} from '@/utils/service/mobile_data_registration_service';

/**
 * Vitest moves vi.mock above the imports, so the counters its factory touches have to be hoisted
 * with it.
 */
const selfcareClient = vi.hoisted(() => ({ loads: 0, balanceChecks: 0 }));
vi.mock('@/data/repository/selfcare/selfcare_repository', () => {
  // The factory runs when the module is first imported, not when a client is constructed, so loads
  // shows whether the self-care code was fetched at all.
  selfcareClient.loads += 1;
  return {
    SelfcareRepository: class {
      async checkDataBalance() {
        selfcareClient.balanceChecks += 1;
        return { code: 200, hasData: true };
      }
    },
  };
});

type Reply = { code: number; value?: boolean } | 'throws';

function aGuard(options: {
  enabled?: boolean;
  signedIn?: boolean;
  wifi?: boolean;
  register?: Reply[];
  balance?: Reply[];
}) {
  const calls: string[] = [];
  const timers: Array<{ at: number; run: () => void }> = [];
  // Logs the request, then takes the next scripted reply. With no queue, or once it has run dry,
  // the answer is a plain yes (code 200, value true), so a test scripts only the replies it cares
  // about. 'throws' stands for a request that fails without a reply.
  const answer = (queue: Reply[] | undefined, name: string) => {
    calls.push(name);
    const next = queue?.shift() ?? { code: 200, value: true };
    if (next === 'throws') throw new Error('no route');
    return next;
  };
  const deps: DataGuardDeps = {
    repository: () => ({
      getRegisterData: async () => {
        const reply = answer(options.register, 'register');
        return { code: reply.code, isData: reply.value === true } as never;
      },
      checkDataBalance: async () => {
        const reply = answer(options.balance, 'balance');
        return { code: reply.code, hasData: reply.value === true } as never;
      },
    }),
    isEnabled: () => options.enabled ?? true,
    isSignedIn: () => options.signedIn ?? true,
    onWifi: async () => options.wifi ?? false,
    // Timers are collected and never fire by themselves; a test runs one by hand to let the time
    // pass.
    schedule: (ms, run) => {
      timers.push({ at: ms, run });
      return () => {};
    },
  };
  const shown: string[] = [];
  const guard = new MobileDataGuard(deps);
  guard.install({
    showRegisterData: async () => void shown.push('register'),
    showLowData: async () => void shown.push('lowData'),
    warnUnchecked: () => void shown.push('warning'),
  });
  return { guard, calls, shown, timers };
}

describe('the mobile-data guard in front of the media screens', () => {
  it.each([
    ['the check switched off', { enabled: false }],
    ['a visitor', { signedIn: false }],
  ])('with %s lets every screen open without asking', async (_case, options) => {
    const { guard, calls, shown } = aGuard(options);
    expect(await guard.guardMediaAccess()).toBe(true);
    expect(await guard.checkLiveAccess()).toBe(true);
    await guard.checkDataOnPlayError();
    expect(calls).toEqual([]);
    expect(shown).toEqual([]);
  });

  it.each([
    ['registered', { code: 200, value: true }, true, []],
    ['not registered', { code: 200, value: false }, false, ['register']],
  ])('a %s line: guardMediaAccess answers after one status request', async (_c, reply, open, dialogs) => {
    const { guard, calls, shown } = aGuard({ register: [reply as Reply] });
    expect(await guard.guardMediaAccess()).toBe(open);
    expect(await guard.guardMediaAccess()).toBe(open);
    // Two calls but one request: a status received with code 200 is kept, for yes and no alike.
    // The dialog is not held back in the same way and appears on each refused attempt.
    expect(calls).toEqual(['register']);
    expect(shown).toEqual([...dialogs, ...dialogs]);
  });

  it.each<[string, Reply]>([
    ['a rejected reply', { code: 500 }],
    ['a request that throws', 'throws'],
  ])('after %s of the status the line is let through, warned and asked again', async (_c, failure) => {
    // The failure is not kept as an answer, so the second call asks again and gets the scripted
    // "not registered".
    const { guard, calls, shown } = aGuard({ register: [failure, { code: 200, value: false }] });
    expect(await guard.guardMediaAccess()).toBe(true);
    expect(shown).toEqual(['warning']);
    expect(await guard.guardMediaAccess()).toBe(false);
    expect(calls).toEqual(['register', 'register']);
    expect(shown).toEqual(['warning', 'register']);
  });

  it('shows no dialog when the screen asking went away during the check', async () => {
    const { guard, shown } = aGuard({ register: [{ code: 200, value: false }] });
    // The callback reports that the screen is gone. That suppresses only the dialog; the answer is
    // still a refusal.
    expect(await guard.guardMediaAccess(() => false)).toBe(false);
    expect(shown).toEqual([]);
  });

  it.each<[string, Reply, boolean, string[]]>([
    ['data left', { code: 200, value: true }, true, []],
    ['no data', { code: 200, value: false }, false, ['lowData']],
    ['a failed check', { code: 401 }, true, ['warning']],
    ['a check that throws', 'throws', true, ['warning']],
  ])('checkLiveAccess with %s', async (_c, reply, open, dialogs) => {
    // Only a reply with code 200 and no data closes the screen. A 401 and a thrown error are
    // treated alike: open, with a warning.
    const { guard, shown } = aGuard({ balance: [reply] });
    expect(await guard.checkLiveAccess()).toBe(open);
    expect(shown).toEqual(dialogs);
  });

  it('checks a playback error once, then again only after the latch has passed', async () => {
    const { guard, calls, shown, timers } = aGuard({
      balance: [
        { code: 200, value: false },
        { code: 200, value: false },
      ],
    });
    await guard.checkDataOnPlayError();
    // Falls inside the latch set by the first call, so it makes no request and shows no second
    // dialog. A single timer is expected, which means the blocked call does not extend the latch.
    await guard.checkDataOnPlayError();
    expect(calls).toEqual(['balance']);
    expect(shown).toEqual(['lowData']);
    expect(timers.map((timer) => timer.at)).toEqual([PLAY_ERROR_LATCH_MS]);
    // Running the stored callback releases the latch, and the next error reaches the balance
    // request again.
    timers[0]?.run();
    await guard.checkDataOnPlayError();
    expect(calls).toEqual(['balance', 'balance']);
  });

  it.each([
    ['on Wi-Fi', { wifi: true }, []],
    ['when the check fails', { balance: ['throws' as Reply] }, ['balance']],
  ])('offers no package for a playback error %s', async (_c, options, calls) => {
    const guard = aGuard(options);
    await guard.guard.checkDataOnPlayError();
    // On Wi-Fi the balance is not even requested. A failed check costs one request and stays
    // silent, unlike checkLiveAccess, which warns in that case.
    expect(guard.calls).toEqual(calls);
    expect(guard.shown).toEqual([]);
  });
});

describe('the process-wide guard', () => {
  // Installs a new config service with an empty memory store on each call, so no value from an
  // earlier call carries over. The flag has to be fetched and activated before the guard is asked.
  async function dataCheck(value: string) {
    FirebaseRemoteConfigService.install(
      createFetchedRemoteConfig({
        fetchValues: async () => ({ IS_ENABLE_DATA_CHECK: value }),
        store: createMemoryKeyValueStore(),
      }),
    );
    await FirebaseRemoteConfigService.ensureInitialized();
    await FirebaseRemoteConfigService.fetchAndActivate();
  }

  it('fetches the self-care client only for a check that asks it', async () => {
    // The user is signed in for both halves, so the flag is the only thing that differs between
    // them.
    UserInfo.resetInstance().password = 'session';
    await dataCheck('0');
    expect(await MobileDataRegistrationService.checkLiveAccess()).toBe(true);
    expect(await MobileDataRegistrationService.guardMediaAccess()).toBe(true);
    await MobileDataRegistrationService.checkDataOnPlayError();
    // All three entry points were called, yet the repository module has not been imported.
    expect(selfcareClient).toEqual({ loads: 0, balanceChecks: 0 });

    await dataCheck('1');
    expect(await MobileDataRegistrationService.checkLiveAccess()).toBe(true);
    // With the flag at '1' the same call imports the module once and asks for the balance once.
    expect(selfcareClient).toEqual({ loads: 1, balanceChecks: 1 });
    // The user is process-wide, so the session set above is dropped again.
    UserInfo.resetInstance();
  });
});
