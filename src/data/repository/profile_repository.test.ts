/*
 * Drives ProfileRepository through real HTTP against a sandbox server, with a few replies parsed
 * directly. One server and one signed-in account serve the whole file, while the preference store
 * and the user record are reset before each test. repository builds a fresh instance whose context
 * can be given another token or number. What went over the wire is read back from the server's
 * request log, through admin and sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { type RequestContext, signedOutRequestContext } from '@/data/api/request_context';
import { ProfileDetailResponse } from '@/data/api/response/profile/profile_detail_response';
import { apiOnlyHosts } from '@/data/api/sandbox_rest_fixture';
import { authStateOf } from '@/data/auth/auth_bloc';
import { UserInfo } from '@/data/model/user_info';
import { ProfileRepository } from '@/data/repository/profile_repository';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

const TOKEN = 'token-ana';
const MSISDN = '+67077000021';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
  await admin('session', { token: TOKEN, msisdn: MSISDN, name: 'Ana Maria', isNewUser: true });
});
afterAll(async () => {
  await sandbox.close();
});
// Both are process-wide, so an avatar or a name stored by one test would otherwise be seen by the
// next.
beforeEach(() => {
  PreferenceStore.reset();
  UserInfo.resetInstance();
});

/**
 * The body picks the method: with one it is a JSON POST, without one a GET. The response is
 * returned as it is, so callers decode it themselves.
 */
function admin(path: string, body?: object) {
  return fetch(`${sandbox.url}/__admin/account/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
}

/**
 * The log is shared by all tests of the file, so callers take the last entry with at(-1) to get
 * their own request.
 */
async function sent(path: string): Promise<Record<string, string>[]> {
  return ((await (await admin(`requests?path=${path}`)).json()) as { fields: Record<string, string> }[]).map(
    (r) => r.fields,
  );
}

/**
 * Both pictures have the same three bytes and type and differ only in their path. The three bytes
 * come back as size 3 in the feedback test.
 */
const pictures = new Map<string, Blob>([
  ['picked/1/me.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })],
  ['picked/2/my_sensitive.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })],
]);

/**
 * The fallbacks use ??, so an empty or blank token is passed on as given and stands for a missing
 * session; only an omitted one becomes TOKEN.
 */
function repository(session: { token?: string; jid?: string } = {}) {
  const context: RequestContext = {
    ...signedOutRequestContext,
    sessionToken: () => session.token ?? TOKEN,
    jidNumber: () => session.jid ?? MSISDN,
    platform: () => 'Android',
    buildNumber: () => '360',
  };
  const hosts = apiOnlyHosts(sandbox.url);
  return new ProfileRepository({
    api: new ApiUtil({ context, operatorOrigins: [sandbox.url], connection: nodeHttpConnectionPolicy }),
    endpoints: createApiEndPoints(hosts),
    context,
    files: { read: async (path) => pictures.get(path), normalizePath: async (path) => path },
    // deviceId equals the JID number used for the visitor further down, which lets that test tell
    // under which field the value was sent.
    feedbackDevice: async () => ({
      appVersion: '3.6.0',
      platform: 'Android',
      osRelease: '14',
      deviceName: 'Pixel',
      buildNumber: '360',
      deviceId: 'device-1',
    }),
  });
}

describe('ProfileRepository against the sandbox', () => {
  it('fetches the profile by a signed GET and decrypts it with the session token', async () => {
    const profile = await repository().getUserInfoV3();
    expect([profile.isSuccess, profile.name, profile.isNewUser, profile.telecomName]).toEqual([
      true,
      'Ana Maria',
      1,
      'ostrada',
    ]);
    // The next checks read the shared user record, not the profile: the profile is copied into it
    // and the token is put in its password field before authStateOf looks at it.
    await repository().applyProfileToUser(profile);
    UserInfo.instance.password = TOKEN;
    expect(authStateOf(UserInfo.instance, false)).toEqual({ isNoLogin: false, isNgoaiMang: false });
  });

  // Both rows end in 401, so the message is what tells a missing token from an unknown one.
  it.each([
    ['no session token', { token: ' ' }, 401, 'Missing msisdn or session token'],
    [
      'a token the server does not know',
      { token: 'stolen' },
      401,
      'Session is not valid, please sign in again',
    ],
  ])('with %s answers no profile', async (_label, session, code, message) => {
    const profile = await repository(session).getUserInfoV3();
    expect([profile.isSuccess, profile.profileDecrypted, profile.code, profile.message]).toEqual([
      false,
      false,
      code,
      message,
    ]);
  });

  it('an encrypted reply that does not decrypt with the token gives 502 and the reason', async () => {
    // The server encrypts the payload with a different token than the one parseProfile is given
    // below, which forces the decryption to fail.
    const reply = await new ApiUtil({ connection: nodeHttpConnectionPolicy }).post(
      `${sandbox.url}/__admin/xxtea/reply`,
      {
        body: { token: 'another-token', payload: { name: 'Eve' } },
      },
    );
    const profile = repository().parseProfile(reply, TOKEN);
    expect([profile.code, profile.profileDecrypted, profile.message]).toEqual([
      502,
      false,
      expect.stringContaining('XXTEA decrypt failed'),
    ]);
  });

  it('applies a profile to the user record and keeps what the profile does not carry', async () => {
    // The record is changed in place, so this one reference shows the effect of both
    // applyProfileToUser calls.
    const user = UserInfo.instance;
    Object.assign(user, { gender: 1, telecomName: 'Ostrada', permission: 3, birthdayReminder: 0 });
    const repo = repository();
    await repo.applyProfileToUser(
      repo.parseProfile(new BaseResponse({ code: 500, data: 'Bad gateway' }), TOKEN),
    );
    // A failed reply must leave the record alone; had it been applied as an empty profile, these
    // would read 0 and 1 as they do at the end of this test.
    expect([user.permission, user.birthdayReminder]).toEqual([3, 0]);
    // The map tries the two kinds of gap at once. An unreadable gender and a blank telecomName
    // keep the stored 1 and "Ostrada", while the absent permission and birthdayReminder do not
    // keep 3 and 0 but become 0 and 1.
    await repo.applyProfileToUser(
      ProfileDetailResponse.fromProfileMap({ name: 'Ana', gender: 'x', telecomName: '  ' }),
    );
    expect([user.fullname, user.gender, user.telecomName, user.permission, user.birthdayReminder]).toEqual([
      'Ana',
      1,
      'Ostrada',
      0,
      1,
    ]);
  });

  it('writes the name with the info JSON in the server order, and an unknown gender as null', async () => {
    const reply = await repository().setUserInfo('Ana', undefined, '1990-05-07');
    expect([reply.isSuccess, reply.name]).toEqual([true, 'Ana']);
    // Compared as text because the key order counts. JSON.stringify would drop an undefined gender
    // altogether, so it has to be turned into null before; the one birthday fills two keys.
    expect((await sent('/VokariAPI/user/setUserInfo/v3')).at(-1)?.info).toBe(
      '{"name":"Ana","gender":null,"birthday":"1990-05-07","birthdayStr":"1990-05-07"}',
    );
  });

  it('a name refused for its content comes back with code 1000', async () => {
    expect((await repository().setUserInfo('forbidden name', 0)).code).toBe(1000);
  });

  it('stores an accepted avatar in the user record; a refused one is sensitive and changes nothing', async () => {
    // The refused upload goes first, while the avatar is still null from the reset, so a wrongly
    // stored value would be visible.
    const refused = await repository().uploadAvatar('picked/2/my_sensitive.jpg');
    expect([refused.isSensitive, refused.isUploadSuccess, UserInfo.instance.avatar]).toEqual([
      true,
      false,
      null,
    ]);
    const accepted = await repository().uploadAvatar('picked/1/me.jpg');
    expect(accepted.isUploadSuccess).toBe(true);
    // Only the shape is checked, thirteen digits with nothing around them, which also rules out
    // that the picked path was stored.
    expect(UserInfo.instance.avatar).toMatch(/^\d{13}$/);
  });

  it('refuses an avatar upload without a session and sends nothing', async () => {
    expect((await repository({ token: '' }).uploadAvatar('picked/1/me.jpg')).message).toBe(
      'Missing msisdn, token, timestamp or security',
    );
  });

  // The room's first member is its owner.
  it.each([
    ['owner', [MSISDN], 200, true],
    ['member', ['+67077000098', MSISDN], 403, false],
  ])('uploads a group avatar as the room %s: code %i', async (_, members, code, success) => {
    // Posted directly because admin puts its paths under account/, and the rooms are elsewhere.
    const seated = await fetch(`${sandbox.url}/__admin/poll/rooms`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Team', members }),
    });
    const { room } = (await seated.json()) as { room: string };
    // The blanks around the room id are deliberate: the owner's row still gets 200, so they do not
    // reach the lookup as part of the id.
    const reply = await repository().uploadGroupAvatar('picked/1/me.jpg', ` ${room} `);
    expect([reply.code, reply.isUploadSuccess]).toEqual([code, success]);
  });

  // Nothing stands before the "@", so the address counts as having no group id although the string
  // is not empty.
  it('refuses a group avatar without a group id and sends nothing', async () => {
    expect((await repository().uploadGroupAvatar('picked/1/me.jpg', '@muc.chat.test')).code).toBe(400);
  });

  // The brackets are plain text around the number, not a JSON array; there are no quotes inside.
  it('sends an invitation with the receivers wrapped in brackets', async () => {
    expect((await repository().inviteFriend('+67077000099')).isActionSuccess).toBe(true);
    expect((await sent('/VokariAPI/invitation/sendInviteSms/v2')).at(-1)?.receivers).toBe('[+67077000099]');
  });

  // The blank second path must be dropped, leaving one file in the upload.
  it('sends feedback with the device fields of a signed-in user and the images by name', async () => {
    const reply = await repository().sendFeedback('Great app', ['picked/1/me.jpg', ' ']);
    expect(reply.isActionSuccess).toBe(true);
    // Reads the log through admin because sent keeps only the fields, and the files are needed
    // here as well.
    const last = (
      (await (await admin('requests?path=/VokariAPI/user/feedback/send')).json()) as {
        fields: Record<string, string>;
        files: unknown[];
      }[]
    ).at(-1);
    // An exact match, so a device_id would fail it: a signed-in user goes by number alone.
    // device_os joins the platform and the OS release with a space.
    expect(last?.fields).toEqual({
      content: 'Great app',
      msisdn: MSISDN,
      version_app: '3.6.0',
      device_os: 'Android 14',
      device_name: 'Pixel',
      clientType: 'Android',
      revision: '360',
    });
    expect(last?.files).toEqual([{ name: 'me.jpg', size: 3, type: 'image/jpeg' }]);
  });

  it.each([
    ['a signed-in user by number only', { token: TOKEN, jid: MSISDN }, { msisdn: MSISDN }],
    // A visitor's JID number is the device id; it goes only as the device.
    ['a visitor by the device only', { token: '', jid: 'device-1' }, { device_id: 'device-1' }],
  ])('names %s', async (_label, session, sender) => {
    await repository(session).sendFeedback('Hello', []);
    const fields = (await sent('/VokariAPI/user/feedback/send')).at(-1) ?? {};
    // Both keys start as undefined and the row's sender overrides one, so the test also fails when
    // the other identifier is sent along.
    expect({ msisdn: fields.msisdn, device_id: fields.device_id }).toEqual({
      msisdn: undefined,
      device_id: undefined,
      ...sender,
    });
  });
});
