/*
 * Signs one account out and another in through `AuthRepository`, with the real sign-out service,
 * its wiring, an in-memory preference store and a temporary database, and then compares what the
 * device holds with what the second account alone would leave. Store hooks and a replaceable
 * sign-out event step hold or fail the first account's wipe at a chosen point. The hooks are set
 * after the first account has signed in, since its own sign-in could otherwise use them up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { UserInfo } from '@/data/model/user_info';
import { AuthRepository } from '@/data/repository/auth_repository';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { idleLaterSteps } from '@/utils/service/idle_later_steps_fixture';
import { LOGOUT_LIMITS_MS, LogoutService, PreviousAccountWipeError } from '@/utils/service/logout_service';
import { createLogoutSteps } from '@/utils/service/logout_wiring';
import { installAcceptingSignIn, signInByPassword } from '@/utils/service/sign_in_services_fixture';

const PASSCODE_KEY = 'app_lock_passcode_hash';
const A = { phone: '+67077000001', code: 'code-a' };
const B = { phone: '+67077000002', code: 'code-b' };

/** A step that waits until released. */
function held() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

/** The preference store, with hooks that make the next read of a key hang or the next clears fail. */
function hookedStore() {
  const inner = createMemoryKeyValueStore();
  const hooks: {
    heldRead?: { key: string; until: Promise<void>; reached?: () => void };
    failClears: number;
  } = { failClears: 0 };
  const store: KeyValueStore = {
    ...inner,
    async get(key) {
      const held = hooks.heldRead;
      if (held?.key === key) {
        // Used up before the wait, so only the first read of the key hangs; the repeated wipe and
        // the new session read it normally.
        hooks.heldRead = undefined;
        held.reached?.();
        await held.until;
      }
      return inner.get(key);
    },
    async clear() {
      // Fails before the inner store is touched, so the old data stays whole and the count tells
      // how many clears in a row fail.
      if (hooks.failClears > 0) {
        hooks.failClears -= 1;
        throw new Error('quota exceeded');
      }
      await inner.clear();
    },
  };
  return { store, hooks };
}

let temp: TemporaryDatabase;
let hooks: ReturnType<typeof hookedStore>['hooks'];
/**
 * A holder rather than a bare function, so that a test can swap `step` after the service has been
 * built around it.
 */
let logEvent: { step: () => Promise<void> };

function signIn(who: typeof A) {
  return signInByPassword(who.phone, who.code);
}

beforeEach(() => {
  // Only these two are faked, so that work scheduled by other means goes on without the test
  // moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  PreferenceStore.reset();
  const hooked = hookedStore();
  hooks = hooked.hooks;
  PreferenceStore.install({ store: hooked.store });
  UserInfo.resetInstance();
  temp = openTemporaryDatabase();
  logEvent = { step: async () => {} };
  const service = new LogoutService(
    createLogoutSteps(
      {
        user: () => UserInfo.instance,
        jidNumber: () => UserInfo.instance.getJidNumber(),
        toJid: () => UserInfo.instance.getToJid(),
        database: async () => temp.database,
        logLogoutEvent: () => logEvent.step(),
      },
      idleLaterSteps,
    ),
  );
  AuthRepository.install(service, () => {});
  installAcceptingSignIn();
});

afterEach(async () => {
  vi.useRealTimers();
  await temp.dispose();
});

/** A signed in with a passcode and a conversation on the device, then signed out. */
async function aSignedInThenOut(beforeLogout: () => void = () => {}): Promise<void> {
  await signIn(A);
  await PreferenceStore.store.set(PASSCODE_KEY, 'hash-of-a');
  await temp.database.upsertConversation({ id: 'thread-of-a' });
  beforeLogout();
  await AuthRepository.logout();
}

async function stored() {
  const json = await SharePreferenceUtil.getUserInfo();
  const record = (json === '' ? {} : JSON.parse(json)) as { password?: string };
  const db = await temp.database.connection();
  return {
    token: record.password,
    serverKey: await PreferenceStore.store.get('PREF_PUBLIC_RSA_KEY'),
    keepPhone: await PreferenceStore.store.get('KEY_KEEP_PHONE'),
    passcode: await PreferenceStore.store.get(PASSCODE_KEY),
    threads: (await db.selectFrom('conversations').select('id').execute()).map((row) => row.id),
  };
}

const B_ALONE = {
  token: 'session-code-b',
  serverKey: `key-${B.phone}`,
  keepPhone: B.phone,
  passcode: undefined,
  threads: [],
};

describe('another account signing in while the old sign-out still wipes', () => {
  it.each([
    [
      'the wipe is held by its sign-out event',
      async () => {
        const event = held();
        logEvent.step = () => event.gate;
        await aSignedInThenOut();
        // Not awaited yet: this sign-in waits for the held wipe, and the event step has no limit
        // that would free it.
        const login = signIn(B);
        await vi.advanceTimersByTimeAsync(0);
        event.release();
        await login;
      },
    ],
    [
      'the preference wipe failed',
      async () => {
        await aSignedInThenOut(() => {
          // The background wipe uses up the one failure and stays incomplete; the sign-in then
          // clears the store itself on its first attempt.
          hooks.failClears = 1;
        });
        await AuthRepository.lastWipe;
        await signIn(B);
      },
    ],
    [
      'the preference wipe was given up at its limit and runs on',
      async () => {
        const read = held();
        await aSignedInThenOut(() => {
          // The wipe reads the kept language first.
          hooks.heldRead = { key: 'change_language', until: read.gate };
        });
        await vi.advanceTimersByTimeAsync(LOGOUT_LIMITS_MS.preferences);
        await AuthRepository.lastWipe;
        await signIn(B);
        // The abandoned step wakes only now, with the second account's data in place. Its write
        // guard has answered false since the limit passed, so it must not clear anything.
        read.release();
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
    [
      'the user record clear was given up at its limit and runs on',
      async () => {
        const read = held();
        const reached = held();
        const signedOut = aSignedInThenOut(() => {
          hooks.heldRead = { key: 'user_info', until: read.gate, reached: reached.release };
        });
        // Moving the clock before the read is reached could miss the limit timer, which starts
        // with the step.
        await reached.gate;
        await vi.advanceTimersByTimeAsync(LOGOUT_LIMITS_MS.clearUserRecord);
        await signedOut;
        await AuthRepository.lastWipe;
        await signIn(B);
        read.release();
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
  ])('keeps everything of the new session and nothing of the old when %s', async (_case, race) => {
    await race();
    expect(await stored()).toEqual(B_ALONE);
    expect(UserInfo.instance.password).toBe('session-code-b');
  });

  it('fails the sign-in, writing nothing, while the old data cannot be wiped, and wipes on the next try', async () => {
    await aSignedInThenOut(() => {
      // Three failures: one for the background wipe and two for the attempts `prepareLogin` makes
      // before it throws. The next sign-in finds the wipe still owed, and its first attempt
      // succeeds.
      hooks.failClears = 3;
    });
    await AuthRepository.lastWipe;
    await expect(signIn(B)).rejects.toBeInstanceOf(PreviousAccountWipeError);
    // The first account's phone is still there because the refused sign-in stopped before its own
    // writes.
    expect((await stored()).keepPhone).toBe(A.phone);
    await signIn(B);
    expect(await stored()).toEqual(B_ALONE);
  });
});
