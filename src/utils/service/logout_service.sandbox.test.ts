/*
 * Runs sign-out against a sandbox server, a temporary database and the preference store, to show
 * what the wipe removes and what a sign-in during it keeps. Each test starts signed in as the
 * first account. The server can hold its reply to the sign-out event, which keeps the wipe
 * unfinished while a test acts, and releasing the reply lets it end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiUtil } from '@/data/api/api_util';
import { signedOutRequestContext } from '@/data/api/request_context';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { UserInfo } from '@/data/model/user_info';
import { AuthRepository } from '@/data/repository/auth_repository';
import { LogAppRepository } from '@/data/repository/log_app_repository';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';
import { EVENT_USER_LOGOUT, LogAppHelper } from '@/utils/log_app_helper';
import { idleLaterSteps } from '@/utils/service/idle_later_steps_fixture';
import { LogoutService } from '@/utils/service/logout_service';
import { createLogoutSteps } from '@/utils/service/logout_wiring';
import { installAcceptingSignIn, signInByPassword } from '@/utils/service/sign_in_services_fixture';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

/**
 * Used both as the endpoint of the sign-out event and as the path to hold; the two must agree, or
 * the hold would not catch the event.
 */
const LOG_PATH = '/nuvarologevent/apinuvaro/v1/logevent';

let sandbox: RunningSandbox;
let temp: TemporaryDatabase;
let service: LogoutService;

/**
 * A body makes the call a POST with JSON; without one it is a GET, as for held and requests.
 */
const admin = (path: string, body?: object) =>
  fetch(`${sandbox.url}/__admin/account/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });

/** Signs in through the sign-in road, then writes what the new session would. */
async function signIn(phone: string, code: string): Promise<void> {
  await signInByPassword(phone, code);
  // This setting and the conversation below mark the session's data, so a wipe that ran too late
  // would show up as their loss.
  await PreferenceStore.store.set('setting_enable_seen', false);
  await temp.database.upsertConversation({ id: `thread-of-${phone}` });
}

async function conversationIds(): Promise<string[]> {
  const db = await temp.database.connection();
  return (await db.selectFrom('conversations').select('id').execute()).map((row) => row.id);
}

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  // Preferences and the user record are shared by the whole process, so both are cleared before a
  // test signs in.
  PreferenceStore.reset();
  UserInfo.resetInstance();
  temp = openTemporaryDatabase();
  const context = {
    ...signedOutRequestContext,
    jidNumber: () => UserInfo.instance.phoneNumber ?? 'device-1',
  };
  const events = new LogAppHelper({
    sender: new LogAppRepository({
      api: new ApiUtil({ context, operatorOrigins: [sandbox.url], connection: nodeHttpConnectionPolicy }),
      endpoints: { API_LOG_APP: `${sandbox.url}${LOG_PATH}` },
      context,
      networkType: async () => 'WIFI',
    }),
    isOnline: async () => true,
  });
  service = new LogoutService(
    createLogoutSteps(
      {
        // The steps get functions, not values, so the user and database are looked up when a step
        // asks for them.
        user: () => UserInfo.instance,
        jidNumber: () => UserInfo.instance.getJidNumber(),
        toJid: () => UserInfo.instance.getToJid(),
        database: async () => temp.database,
        logLogoutEvent: () => events.logApp(EVENT_USER_LOGOUT),
      },
      idleLaterSteps,
    ),
  );
  AuthRepository.install(service, () => {});
  installAcceptingSignIn();
  await signIn('+67077000001', 'code-a');
});

afterEach(async () => {
  // A test that fails before its own release would otherwise leave the reply held for the next
  // one.
  await admin('release', { path: LOG_PATH });
  await temp.dispose();
});

/** Signs out while the server holds its reply to the sign-out event, runs `meanwhile`, then releases. */
async function signOutHeld(meanwhile: () => Promise<void>): Promise<void> {
  // The hold is set before the sign-out so that the event can't slip through.
  await admin('hold', { path: LOG_PATH });
  // This resolves while the reply is still held, so signing out doesn't wait for the server.
  await service.logout();
  await admin(`held?path=${LOG_PATH}`);
  await meanwhile();
  await admin('release', { path: LOG_PATH });
  // Awaited only after the release, since the wipe can't end while the reply is held.
  await service.lastWipe;
}

describe('sign-out against the sandbox', () => {
  it('a sign-in while the server holds a sign-out step keeps the new session', async () => {
    // The helper awaits this sign-in before it releases the reply, so the same account must get in
    // without waiting for the wipe.
    await signOutHeld(() => signIn('+67077000001', 'code-a2'));
    const stored = JSON.parse(await SharePreferenceUtil.getUserInfo());
    expect(stored.password).toBe('session-code-a2');
    expect(await PreferenceStore.store.get('setting_enable_seen')).toBe(false);
    // Both sign-ins use the same number and so the same thread id, which leaves one row.
    expect(await conversationIds()).toEqual(['thread-of-+67077000001']);
  });

  it('a different account signing in meanwhile waits for the old data to go, and keeps its own', async () => {
    let bWrote = false;
    await signOutHeld(async () => {
      // Not awaited: this sign-in waits for the wipe, and the wipe waits for a release that comes
      // only after this callback returns. Awaiting it here would block the test for good.
      void signIn('+67077000002', 'code-b').then(() => {
        bWrote = true;
      });
      // The server still holds the old user's wipe: nothing of the new account is written yet.
      await admin(`held?path=${LOG_PATH}`);
      expect(bWrote).toBe(false);
    });
    // The end of the wipe only lets the second sign-in proceed; its own writes finish some time
    // later, hence the polling.
    await expect.poll(() => bWrote).toBe(true);
    expect(await conversationIds()).toEqual(['thread-of-+67077000002']);
    expect(UserInfo.instance.password).toBe('session-code-b');
  });

  it('without a new sign-in the wipe leaves the surviving keys and empty tables', async () => {
    // Written by hand so that the test has a kept phone number to find after the wipe, whatever
    // the sign-in stored.
    await PreferenceStore.store.set('KEY_KEEP_PHONE', '+67077000001');
    await signOutHeld(async () => {});
    // Both lists are sorted, so only the set of keys counts, and one key too many fails as surely
    // as one missing.
    const keys = (await PreferenceStore.store.keys()).sort();
    expect(keys).toEqual(
      [
        'KEY_KEEP_PHONE',
        'apns_device_token',
        'fb_token',
        'fcm_sent_server',
        'fcm_sent_time',
        'voip_push_token',
        'voip_sent_server',
      ].sort(),
    );
    expect(await conversationIds()).toEqual([]);
    const events = (await (await admin(`requests?path=${LOG_PATH}`)).json()) as {
      fields: Record<string, string>;
    }[];
    // The sandbox serves all the tests here, so earlier sign-outs may be listed too; the last
    // entry is this test's.
    expect(events.at(-1)?.fields).toMatchObject({ event_name: 'EVENT_USER_LOGOUT', uuid: 'device-1' });
  });
});
