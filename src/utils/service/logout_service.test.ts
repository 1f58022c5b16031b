/*
 * Drives `LogoutService` against fake steps that record their actions in one log, and judges the
 * sign-out by the order and content of that log. `logout()` resolves after the foreground half
 * while the wipe runs on, so the tests drain fake timers before they read the end of the log. A
 * step can be overridden to hang, fail or answer differently, which opens a window for a sign-in
 * to begin at a chosen point. The last group checks `prepareLogin`, which holds another account
 * back until the previous user's wipe is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGOUT_LIMITS_MS, LogoutService } from '@/utils/service/logout_service';
import type { LogoutSteps } from '@/utils/service/logout_steps';

type StepName =
  | 'stopListening'
  | 'ensureListening'
  | 'clearActiveConversation'
  | 'suspendBinding'
  | 'resumeBinding'
  | 'unbindPush'
  | 'unregisterPush'
  | 'deactive'
  | 'disconnect'
  | 'clearPendingConnect'
  | 'clearMyChannel'
  | 'clearConversations'
  | 'clearSharedContacts'
  | 'resetHomePrefetch'
  | 'clearTokenInMemory'
  | 'clearUserRecord'
  | 'logLogoutEvent'
  | 'clearNotifications'
  | 'endAllCalls'
  | 'clearBlockList'
  | 'clearInvites'
  | 'clearPreferences'
  | 'clearPushTokens'
  | 'clearDatabase';

/** A session of the fake world: who is signed in, and a log of every step the sign-out called. */
function world(behaviour: Partial<Record<StepName, () => Promise<unknown>>> = {}) {
  const session = { token: 'token-a', jid: '0771000001', signedIn: true };
  const calls: string[] = [];
  // The name is logged before the override runs, so a step that hangs or rejects still shows up in
  // the log. The override's result is cast unchecked: one for `unbindPush` has to yield a boolean,
  // because the service reads it as the success flag.
  const call = async <T>(name: StepName, fallback: T): Promise<T> => {
    calls.push(name);
    const custom = behaviour[name];
    return custom ? ((await custom()) as T) : fallback;
  };
  const steps: LogoutSteps = {
    sessionToken: () => session.token,
    jidNumber: () => session.jid,
    toJid: () => (session.jid === '' ? '' : `${session.jid}@chat.test`),
    isSignedIn: () => session.signedIn,
    push: {
      suspendBinding: () => void calls.push('suspendBinding'),
      resumeBinding: () => void calls.push('resumeBinding'),
      bindingGeneration: () => 7,
      unbindPushIqIfAuthenticated: () => call('unbindPush', true),
      // Leaves two entries: the bare name when the step starts and one with the arguments when it
      // ends. While `unregisterPush` is held, the second entry is absent.
      unregisterOnLogout: (generation, jid, ok) =>
        call('unregisterPush', undefined).then(() => {
          calls.push(`unregister(${generation},${jid},${ok})`);
        }),
    },
    chat: {
      stopListening: () => call('stopListening', undefined),
      ensureListening: (jid) => void calls.push(`ensureListening(${jid})`),
      clearActiveConversation: () => void calls.push('clearActiveConversation'),
    },
    xmpp: {
      sendDeactiveOnLogout: () => call('deactive', undefined),
      disconnect: () => call('disconnect', undefined),
      clearPendingConnect: () => call('clearPendingConnect', undefined),
    },
    caches: {
      clearMyChannel: () => void calls.push('clearMyChannel'),
      clearConversations: () => void calls.push('clearConversations'),
      clearSharedContacts: () => void calls.push('clearSharedContacts'),
      resetHomePrefetch: () => void calls.push('resetHomePrefetch'),
    },
    session: {
      clearTokenInMemory: () => {
        calls.push('clearTokenInMemory');
        session.token = '';
        session.signedIn = false;
      },
      clearUserRecord: () => call('clearUserRecord', undefined),
    },
    wipe: {
      logLogoutEvent: () => call('logLogoutEvent', undefined),
      clearNotifications: () => call('clearNotifications', undefined),
      endAllCalls: () => call('endAllCalls', undefined),
      clearBlockList: () => call('clearBlockList', undefined),
      clearInvites: () => call('clearInvites', undefined),
      clearPreferences: () => call('clearPreferences', undefined),
      clearPushTokens: () => call('clearPushTokens', undefined),
      clearDatabase: () => call('clearDatabase', undefined),
    },
  };
  const service = new LogoutService(steps);
  const signIn = (token: string, jid: string) => {
    service.epoch.raise();
    session.token = token;
    session.jid = jid;
    session.signedIn = true;
  };
  return { service, calls, session, signIn };
}

/** A step that hangs until released. */
function held() {
  // The promise executor runs synchronously, so `release` is assigned before `held` returns. Calls
  // to `step` share one promise; once released, a repeat of the step passes at once.
  let release!: (value?: unknown) => void;
  const promise = new Promise<unknown>((resolve) => {
    release = resolve;
  });
  return { step: () => promise, release };
}

/**
 * Everything up to `clearUserRecord` belongs to the awaited part, the rest from `logLogoutEvent`
 * on to the background wipe. `deactive` and `disconnect` stand here once because the unbind
 * succeeds; a failed one adds a second pair.
 */
const FULL_ORDER = [
  'suspendBinding',
  'stopListening',
  'clearMyChannel',
  'unbindPush',
  'deactive',
  'clearTokenInMemory',
  'disconnect',
  'clearConversations',
  'clearSharedContacts',
  'clearActiveConversation',
  'clearPendingConnect',
  'resetHomePrefetch',
  'clearUserRecord',
  'logLogoutEvent',
  'unregisterPush',
  'unregister(7,0771000001,true)',
  'clearNotifications',
  'endAllCalls',
  'clearBlockList',
  'clearInvites',
  'clearPreferences',
  'clearPushTokens',
  'clearDatabase',
];

const WIPE_STEPS = ['clearUserRecord', 'clearPreferences', 'clearDatabase', 'clearBlockList'];

describe('LogoutService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs every step in order and then wipes in the background', async () => {
    const { service, calls } = world();
    await service.logout();
    await vi.runAllTimersAsync();
    expect(calls).toEqual(FULL_ORDER);
  });

  it('starts one run for two requests at once', async () => {
    const unbind = held();
    const { service, calls } = world({ unbindPush: unbind.step });
    const first = service.logout();
    // `running` is set before the first call returns, so this one gets the same promise even
    // though nothing has been awaited yet.
    const second = service.logout();
    unbind.release(true);
    await Promise.all([first, second]);
    expect(calls.filter((c) => c === 'stopListening')).toHaveLength(1);
  });

  it('for an epoch older than the current one only restores chat reception', async () => {
    const { service, calls } = world();
    service.epoch.raise();
    // One raise has moved the current epoch away from 0. The run returns before it suspends the
    // binding or registers a pending wipe, which leaves only the two restoring calls in the log.
    await service.logout({ forLoginEpoch: 0 });
    expect(calls).toEqual(['resumeBinding', 'ensureListening(0771000001@chat.test)']);
  });

  it('stops at the next check when a sign-in starts while the push unbind waits, clearing nothing new', async () => {
    const unbind = held();
    const { service, calls, signIn } = world({ unbindPush: unbind.step });
    const run = service.logout();
    // Lets the run reach the held unbind. Without it the sign-in would already be noticed at the
    // check after `stopListening`, and the unbind would never be called.
    await vi.advanceTimersByTimeAsync(0);
    signIn('token-b', '0771000002');
    unbind.release(true);
    await run;
    await vi.runAllTimersAsync();
    // The address is read afresh when reception is restored, so it is the new user's, not the one
    // the run started with.
    expect(calls.slice(-2)).toEqual(['resumeBinding', 'ensureListening(0771000002@chat.test)']);
    expect(calls.filter((c) => WIPE_STEPS.includes(c) || c === 'clearTokenInMemory')).toEqual([]);
  });

  it('a different token already in place counts as a new session even without a new epoch', async () => {
    const unbind = held();
    const { service, calls, session } = world({ unbindPush: unbind.step });
    const run = service.logout();
    await vi.advanceTimersByTimeAsync(0);
    // The epoch stays the same here; the check trips because `token-b` is neither empty nor the
    // `token-a` taken at the start.
    session.token = 'token-b';
    unbind.release(true);
    await run;
    expect(calls).not.toContain('clearTokenInMemory');
  });

  // Each row names the held step and a later one that must not run. After `logLogoutEvent` the
  // push unregistration still goes ahead, and the check before `clearNotifications` stops the
  // wipe; after `clearPushTokens` it is the check just before the database.
  it.each([
    ['wipe', 'logLogoutEvent', 'clearPreferences'],
    ['database step', 'clearPushTokens', 'clearDatabase'],
  ])(
    'a sign-in during the background %s stops it before the next check',
    async (_label, holdAt, notReached) => {
      const gate = held();
      const { service, calls, signIn } = world({ [holdAt]: gate.step });
      await service.logout();
      await vi.advanceTimersByTimeAsync(0);
      signIn('token-b', '0771000001');
      gate.release();
      await vi.runAllTimersAsync();
      expect(calls).not.toContain(notReached);
    },
  );

  it('when the XMPP unbind failed, the wipe deactivates and disconnects a second time', async () => {
    const { service, calls } = world({ unbindPush: async () => false });
    await service.logout();
    await vi.runAllTimersAsync();
    expect([
      calls.filter((c) => c === 'deactive').length,
      calls.filter((c) => c === 'disconnect').length,
    ]).toEqual([2, 2]);
    expect(calls).toContain('unregister(7,0771000001,false)');
  });

  it.each([
    ['unbindPush', LOGOUT_LIMITS_MS.unbindPush, 'deactive'],
    ['deactive', LOGOUT_LIMITS_MS.deactive, 'clearTokenInMemory'],
    ['disconnect', LOGOUT_LIMITS_MS.disconnect, 'clearConversations'],
    ['clearUserRecord', LOGOUT_LIMITS_MS.clearUserRecord, 'logLogoutEvent'],
    ['unregisterPush', LOGOUT_LIMITS_MS.unregisterPush, 'clearNotifications'],
    ['endAllCalls', LOGOUT_LIMITS_MS.localList, 'clearBlockList'],
    ['clearPreferences', LOGOUT_LIMITS_MS.preferences, 'clearPushTokens'],
  ] as const)('a hanging %s is given up after %ims', async (name, limit, next) => {
    const { service, calls } = world({ [name]: () => new Promise(() => {}) });
    // Not awaited: the first four rows hang in the foreground, and fake time only moves in the
    // lines below.
    void service.logout();
    await vi.advanceTimersByTimeAsync(0);
    const before = calls.length;
    // Checks the limit from both sides. For `disconnect` at 5000 ms the log must not grow through
    // 4999 ms, and the last millisecond must bring `clearConversations`.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(calls.length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toContain(next);
  });

  it('a failing step does not stop the run', async () => {
    const { service, calls } = world({
      stopListening: () => Promise.reject(new Error('no pipeline')),
      deactive: () => Promise.reject(new Error('socket closed')),
      clearPreferences: () => Promise.reject(new Error('store gone')),
    });
    await service.logout();
    await vi.runAllTimersAsync();
    // Failed preferences do not keep the database from being cleared, though the wipe then counts
    // as incomplete.
    expect(calls.at(-1)).toBe('clearDatabase');
  });

  it('an error escaping a run reaches every waiting caller, and the next sign-out starts afresh', async () => {
    const { service, calls, session } = world();
    let fail = true;
    // The JID is read directly at the start of the run, outside any bounded step, so this throw
    // rejects the run instead of being absorbed.
    Object.defineProperty(session, 'jid', {
      get: () => {
        if (fail) throw new Error('record unreadable');
        return '0771000001';
      },
      configurable: true,
    });
    const results = await Promise.allSettled([service.logout(), service.logout()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    fail = false;
    // Works only because `running` is dropped on rejection too; otherwise this call would get the
    // old rejected promise back.
    await service.logout();
    expect(calls).toContain('clearUserRecord');
  });

  describe('a sign-in of another account', () => {
    it('waits until the old user wipe completed before it may write', async () => {
      const database = held();
      const { service, calls } = world({ clearDatabase: database.step });
      await service.logout();
      let ready = false;
      const login = service.prepareLogin('0771000002').then(() => {
        ready = true;
      });
      await vi.advanceTimersByTimeAsync(0);
      expect(ready).toBe(false);
      database.release();
      await login;
      expect(calls.at(-1)).toBe('clearDatabase');
    });

    it('redoes the local wipe when the old user wipe was cut short', async () => {
      const unregister = held();
      const { service, calls, signIn } = world({ unregisterPush: unregister.step });
      await service.logout();
      await vi.advanceTimersByTimeAsync(0);
      // The same account comes back, which ends the background wipe at its next check: settled but
      // not completed, and still owed for the first account.
      signIn('token-a2', '0771000001');
      unregister.release();
      await vi.runAllTimersAsync();
      expect(calls).not.toContain('clearDatabase');
      await service.prepareLogin('0771000002');
      // The repeat covers only local data: no logout event, push unregistration, notification or
      // call steps.
      expect(calls.slice(-7)).toEqual([
        'clearConversations',
        'clearSharedContacts',
        'clearBlockList',
        'clearInvites',
        'clearPreferences',
        'clearPushTokens',
        'clearDatabase',
      ]);
    });

    it('the same account signing back in neither waits nor wipes', async () => {
      const database = held();
      const { service, calls } = world({ clearDatabase: database.step });
      await service.logout();
      await vi.advanceTimersByTimeAsync(0);
      // The padded number matches after trimming, so this returns while the database step still
      // hangs. The single `clearDatabase` is the one the sign-out started.
      await service.prepareLogin(' 0771000001 ');
      expect(calls.filter((c) => c === 'clearDatabase')).toHaveLength(1);
    });
  });
});
