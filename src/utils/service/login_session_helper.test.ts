/*
 * Checks the steps after authentication: storing the session, starting chat and push, offering a
 * backup or fetching the profile, and retrying a failed fetch. Fake services write each step into
 * one call list, so the tests can assert order, arguments and absence together.
 * LoginSessionHelper, the preferences and the user info keep state across calls, so every helper
 * test installs its own services and the shared stores are reset before each test. The last group
 * checks the profile set-up decision on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginPasswordResponse } from '@/data/api/response/login/login_password_response';
import type { ChatRestoreArgs } from '@/data/model/chat_restore_args';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { failedProfile, needsProfileSetup, type SignInProfile } from '@/utils/service/login_post_auth_result';
import {
  LoginCodeRefusedError,
  LoginSessionHelper,
  type LoginSessionServices,
} from '@/utils/service/login_session_helper';

/**
 * Counts as fetched, with code 200 and a readable reply, and needs no set-up because it has a name
 * and is not new.
 */
const ANA: SignInProfile = { code: 200, message: 'ok', name: 'Ana', isNewUser: 0, profileDecrypted: true };
const BACKUP: ChatRestoreArgs = { sizeBytes: 10, downloadPath: '/backup/1', createdTimeMs: 5, fileId: 'f1' };

/**
 * The services write into this same calls array, so a test can read it after the helper has
 * finished.
 */
interface Fake {
  readonly calls: string[];
  readonly services: LoginSessionServices;
}

/**
 * Without options the fake describes a plain sign-in: restore phase passed, no backup, API token
 * received and one good profile.
 */
function fakeServices(options: {
  passedRestore?: boolean;
  backup?: ChatRestoreArgs;
  apiToken?: boolean;
  profiles?: SignInProfile[];
}): Fake {
  const calls: string[] = [];
  // Copied because fetchProfile takes entries off the front, which would otherwise empty the
  // test's own array.
  const profiles = [...(options.profiles ?? [ANA])];
  // Returns a function, so the name is recorded when the helper calls the step and not while the
  // fake is being built.
  const step = (name: string) => () => {
    calls.push(name);
  };
  const asyncStep = (name: string) => async () => {
    calls.push(name);
  };
  return {
    calls,
    services: {
      codeLogin: async (code) => {
        calls.push(`codeLogin:${code}`);
        // The blanks around the token let a test see that it is trimmed before storage. Username
        // and domain are missing, so the helper has to fall back to other values.
        return { ok: true, token: ' session ', username: undefined, domain: undefined, publicKey: undefined };
      },
      notifyNewLogin: step('notifyNewLogin'),
      resumePushBinding: step('resumePushBinding'),
      // push returns the new length; void discards it so the promise resolves to undefined, as a
      // step without a result should.
      registerPush: async (force) => void calls.push(`registerPush:${force}`),
      ensureChatListening: (jid) => void calls.push(`listen:${jid}`),
      connectXmppAndSyncChatHistory: async (source, force) => void calls.push(`connect:${source}:${force}`),
      suppressAutoReconnectBriefly: step('suppressReconnect'),
      retryChangeDomainAfterSessionPersist: asyncStep('retryChangeDomain'),
      waitForNuvaroApi: async () => {
        calls.push('waitApi');
        return options.apiToken ?? true;
      },
      sendClientInfoAfterLogin: asyncStep('clientInfo'),
      refreshBlockList: asyncStep('blockList'),
      // Leaves no entry in the call list, so the expected orders below do not mention this
      // question.
      hasPassedRestorePhase: async () => options.passedRestore ?? true,
      beginRestoreGate: step('gate:open'),
      endRestoreGate: asyncStep('gate:close'),
      latestBackup: async () => {
        calls.push('backupList');
        return options.backup;
      },
      fetchProfile: async (msisdn, token) => {
        calls.push(`profile:${msisdn}:${token}`);
        // Once the list is used up, further fetches fail with a timeout; an empty list therefore
        // means a server that never answers.
        return profiles.shift() ?? failedProfile(undefined, 'timeout');
      },
      applyProfile: async (profile) => void calls.push(`apply:${profile.name}`),
      delay: async (ms) => void calls.push(`delay:${ms}`),
    },
  };
}

// Both stores outlive a single test. Without the reset, a saved public key or session from one
// test could satisfy the next.
beforeEach(() => {
  PreferenceStore.reset();
  UserInfo.resetInstance();
});

describe('LoginSessionHelper', () => {
  it('stores the session, starts chat and push, then fetches the profile, in that order', async () => {
    const fake = fakeServices({});
    LoginSessionHelper.install(fake.services);
    // The number comes without its country prefix and the token with blanks; the calls and the
    // stored user below must show both normalized.
    const result = await LoginSessionHelper.finishLoginAfterAuth('nuvaro', '77100001', undefined, ' tok ');

    expect(result.userInfo).toBe(ANA);
    // The exact list also fixes the repeats: push is registered with true before the chat
    // connection and with false after the API wait, and the API is waited for again before the
    // profile fetch.
    expect(fake.calls).toEqual([
      'notifyNewLogin',
      'resumePushBinding',
      'listen:+67077100001@nuvaro',
      'registerPush:true',
      'connect:login_persist:true',
      'suppressReconnect',
      'retryChangeDomain',
      'waitApi',
      'clientInfo',
      'registerPush:false',
      'blockList',
      'waitApi',
      'profile:+67077100001:tok',
      'apply:Ana',
    ]);
    const user = UserInfo.instance;
    expect([user.phoneNumber, user.username, user.password, user.domain, user.appId, user.language]).toEqual([
      '+67077100001',
      '+67077100001',
      'tok',
      'nuvaro',
      'Nuvaro',
      'en',
    ]);
    // The phone number must reach the stored preferences too, not just the user object in memory.
    expect(await SharePreferenceUtil.getKeepPhone()).toBe('+67077100001');
  });

  it('offers the latest backup and leaves the restore gate open for the restore screen', async () => {
    const fake = fakeServices({ passedRestore: false, backup: BACKUP });
    LoginSessionHelper.install(fake.services);
    const result = await LoginSessionHelper.finishLoginAfterAuth('nuvaro', '+67077100001', undefined, 'tok');

    // A restore offer ends the sign-in here: the profile is not fetched, and the gate stays open
    // because the restore has yet to happen.
    expect(result.restoreArgs).toBe(BACKUP);
    expect(fake.calls).toContain('gate:open');
    expect(fake.calls).not.toContain('gate:close');
    expect(fake.calls.some((call) => call.startsWith('profile:'))).toBe(false);
  });

  it('closes the gate before the profile fetch when the server keeps no backup', async () => {
    const fake = fakeServices({ passedRestore: false });
    LoginSessionHelper.install(fake.services);
    await LoginSessionHelper.finishLoginAfterAuth('nuvaro', '+67077100001', undefined, 'tok');

    const order = ['gate:open', 'backupList', 'gate:close', 'profile:+67077100001:tok'];
    // Filtering keeps the order of the calls, so equality proves both the sequence and that each
    // of the four steps ran exactly once.
    expect(fake.calls.filter((call) => order.includes(call))).toEqual(order);
  });

  it('skips the push registration and block list when the API token never came', async () => {
    const fake = fakeServices({ apiToken: false });
    LoginSessionHelper.install(fake.services);
    await LoginSessionHelper.finishLoginAfterAuth('nuvaro', '+67077100001', undefined, 'tok');
    // Only the registration with false is ruled out; the earlier one with true does not depend on
    // the API token.
    expect(fake.calls).not.toContain('registerPush:false');
    expect(fake.calls).not.toContain('blockList');
  });

  it('tries a failed profile fetch again before giving up on it', async () => {
    const failed = failedProfile(undefined, 'timeout');
    // Two failures and then a success use the first fetch and two retries, with waits of 1000 and
    // 2000 ms between them.
    const fake = fakeServices({ profiles: [failed, failed, ANA] });
    LoginSessionHelper.install(fake.services);
    const profile = await LoginSessionHelper.fetchAndApplyUserInfo();

    expect(profile).toBe(ANA);
    expect(fake.calls.filter((call) => call.startsWith('delay:'))).toEqual(['delay:1000', 'delay:2000']);
    expect(fake.calls).toContain('apply:Ana');
  });

  it('never sends a user whose profile could not be fetched to the set-up', async () => {
    const fake = fakeServices({ profiles: [] });
    LoginSessionHelper.install(fake.services);
    const profile = await LoginSessionHelper.fetchAndApplyUserInfo();

    // Three attempts are the limit. The last failure is returned as a profile and not thrown, and
    // nothing is applied to the user.
    expect(fake.calls.filter((call) => call.startsWith('profile:'))).toHaveLength(3);
    expect(fake.calls.some((call) => call.startsWith('apply:'))).toBe(false);
    // A failed fetch has no name either, but it is not a profile the server sent, so it must not
    // lead to the set-up.
    expect(needsProfileSetup(profile)).toBe(false);
  });

  it('keeps the stored public key when the server sends only blanks', async () => {
    await SharePreferenceUtil.savePublicRsaKey('KEY');
    LoginSessionHelper.install(fakeServices({}).services);
    // Three blanks stand for a key the server did not really send; storing them would wipe the key
    // saved above.
    await LoginSessionHelper.persistSession('nuvaro', '+67077100001', '   ', 'tok');
    expect(await SharePreferenceUtil.getPublicRsaKey()).toBe('KEY');
  });

  it('uses the password token as the chat code and the configured domain when none comes back', async () => {
    const fake = fakeServices({});
    LoginSessionHelper.install(fake.services);
    const reply = new LoginPasswordResponse({ code: 200 }, ' pw-token ', undefined);
    await LoginSessionHelper.completeFromPasswordResponse(reply, '+67077100001');
    // The first call shows that the token was trimmed before it was used as the code.
    expect(fake.calls[0]).toBe('codeLogin:pw-token');
    expect(UserInfo.instance.domain).toBe('nuvaro');
    // The stored password is the trimmed token returned by the chat login, not the password token
    // that was sent as the code.
    expect(UserInfo.instance.password).toBe('session');
  });

  it('raises a refused chat login to the caller', async () => {
    const fake = fakeServices({});
    // Replaces the chat login alone, with a refusal that is returned as a value; the helper has to
    // turn it into a thrown error.
    LoginSessionHelper.install({
      ...fake.services,
      codeLogin: async () => ({ ok: false, key: 'login_xmpp_auth_failed' }),
    });
    const reply = new LoginPasswordResponse({ code: 200 }, 'pw-token', undefined);
    await expect(
      LoginSessionHelper.completeFromPasswordResponse(reply, '+67077100001'),
    ).rejects.toBeInstanceOf(LoginCodeRefusedError);
  });
});

describe('needsProfileSetup', () => {
  it.each([
    ['a fetched profile without a name', { ...ANA, name: '  ' }, true],
    ['a fetched profile marked new', { ...ANA, isNewUser: 1 }, true],
    ['a fetched profile with a name', ANA, false],
    ['a profile that could not be decrypted', { ...ANA, name: undefined, profileDecrypted: false }, false],
    ['a failed fetch', failedProfile(503, 'down'), false],
  ])('%s: %s', (_case, profile, expected) => {
    // The undecrypted and failed cases have no name, yet expect false, because the fetch check
    // comes before the name check. The name of two blanks counts as empty after trimming and gives
    // true.
    expect(needsProfileSetup(profile)).toBe(expected);
  });
});
