/*
 * Tests profiles, avatars and room pictures end to end, with one sandbox and one signed-in
 * subscriber shared by the whole suite. Setup gives that subscriber a different role in each of
 * three rooms and registers the session through the admin route, so the tests can sign requests
 * without a login. Each helper builds the signed text by hand in the order the route expects.
 * Stored names, pictures and marks stay in the sandbox from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientSecurity } from '../security/client_seal';
import { md5Hex } from '../security/request_security';
import { decryptBase64Text } from '../security/xxtea';
import { type RunningSandbox, startSandbox } from '../server';
import { ChatStore, chatSchema } from '../xmpp/chat_store';
import { CHAT_DOMAIN } from '../xmpp/xmpp_feature';
import { accountFeature } from './account_feature';
import { AVATAR_DOWNLOAD_PATH, GROUP_AVATAR_DOWNLOAD_PATH } from './avatar_download_routes';
import {
  AVATAR_UPLOAD_PATH,
  GET_USER_INFO_PATH,
  GROUP_AVATAR_UPLOAD_PATH,
  SET_USER_INFO_PATH,
} from './profile_routes';

const TOKEN = 'session-token-ana';
const MSISDN = '+67077000001';

/**
 * A test may pass another token to sign for a session the server does not know.
 */
const security = (signedText: string, token = TOKEN) => clientSecurity(token, signedText);

let sandbox: RunningSandbox;
beforeAll(async () => {
  // The chat server's rooms decide who may change a room's picture.
  sandbox = await startSandbox({}, [accountFeature(), { name: 'rooms', schema: chatSchema, register() {} }]);
  // The store works on the sandbox's own database, so the role lookups of the running server see
  // these rows.
  const rooms = new ChatStore(sandbox.db);
  // One subscriber plays every part, so the upload tests differ only in the room they name.
  // "room10" is left out on purpose: it stands for a room the subscriber is not in.
  for (const [room, role] of [
    ['room7', 'owner'],
    ['room5', 'admin'],
    ['room6', 'member'],
  ] as const) {
    // Rooms are saved under their full address, while the upload form sends only the part before
    // "@".
    rooms.saveRoom(`${room}@muc.${CHAT_DOMAIN}`, room, false);
    rooms.setRoomMember(`${room}@muc.${CHAT_DOMAIN}`, MSISDN, role);
  }
  await fetch(`${sandbox.url}/__admin/account/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: TOKEN, msisdn: MSISDN, name: 'Ana Maria' }),
  });
});
afterAll(async () => {
  await sandbox.close();
});

async function getUserInfo(query: Record<string, string>) {
  const reply = await fetch(`${sandbox.url}${GET_USER_INFO_PATH}?${new URLSearchParams(query)}`);
  return {
    status: reply.status,
    body: (await reply.json()) as { code: number; data?: string; message?: string },
  };
}

describe('profile routes', () => {
  it('answers a signed GET with the profile encrypted under the session token', async () => {
    const timestamp = '1766000000000';
    const { body } = await getUserInfo({
      msisdn: MSISDN,
      timestamp,
      security: security(`${MSISDN}${TOKEN}${timestamp}`),
    });
    expect(body.code).toBe(200);
    expect(JSON.parse(decryptBase64Text(body.data ?? '', TOKEN) ?? '{}')).toMatchObject({
      msisdn: MSISDN,
      name: 'Ana Maria',
    });
  });

  // The first two rows name no known session and get 401. The last two use the live token and get
  // 403: one signs correctly for a number the session does not own, the other signs timestamp 2
  // while 1 is sent.
  it.each([
    ['no security', {}, 401],
    ['an unknown token', { security: security(`${MSISDN}other1`, 'other') }, 401],
    ['another subscriber', { msisdn: '+67077000002', security: security(`+67077000002${TOKEN}1`) }, 403],
    ['a digest over other fields', { security: security(`${MSISDN}${TOKEN}2`) }, 403],
  ])('refuses a profile GET with %s', async (_label, overrides, code) => {
    // The overrides are spread last, so a row replaces only the fields it names.
    const { body } = await getUserInfo({ msisdn: MSISDN, timestamp: '1', security: '', ...overrides });
    expect(body.code).toBe(code);
  });

  it('stores a name, keeps an unknown gender, and refuses a name for its content', async () => {
    const write = async (info: object) => {
      const fields = { msisdn: MSISDN, timestamp: '5', clientType: 'Android', revision: '360', desktop: '0' };
      const text = JSON.stringify(info);
      // The fields are joined without separators, so revision "360" and desktop "0" show up as
      // "3600".
      const sec = security(`${MSISDN}${text}Android3600${TOKEN}5`);
      const reply = await fetch(`${sandbox.url}${SET_USER_INFO_PATH}`, {
        method: 'POST',
        body: new URLSearchParams({ ...fields, info: text, security: sec }),
      });
      return (await reply.json()) as { code: number; data?: string };
    };
    // This write has to come first: it stores the gender that the second write, with null, must
    // leave in place.
    await write({ name: 'Ana', gender: 1, birthday: '', birthdayStr: '' });
    const second = await write({ name: 'Ana B', gender: null, birthday: '', birthdayStr: '' });
    expect(JSON.parse(decryptBase64Text(second.data ?? '', TOKEN) ?? '{}')).toMatchObject({
      name: 'Ana B',
      gender: 1,
    });
    // Signature and JSON are as valid as in the writes above, so code 1000 can come only from the
    // text of the name.
    expect((await write({ name: 'forbidden words', gender: 1 })).code).toBe(1000);
  });

  it('refuses a sensitive picture, and serves an accepted one only under a valid signature', async () => {
    const upload = async (fileName: string) => {
      const form = new FormData();
      const fields = { token: TOKEN, msisdn: MSISDN, type: 'image', content: '', timestamp: '9' };
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      // Form parts go out in the order they are appended. The signed fields therefore precede the
      // picture, which is the order that lets the server refuse a form before reading the file.
      form.append('security', security(`${MSISDN}${TOKEN}9`));
      form.append('uploadfile', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), fileName);
      return (await (
        await fetch(`${sandbox.url}${AVATAR_UPLOAD_PATH}`, { method: 'POST', body: form })
      ).json()) as {
        errorCode: number;
      };
    };
    // Both uploads send the same bytes and type, so the file name alone decides between 205 and 0.
    expect((await upload('my_sensitive.jpg')).errorCode).toBe(205);
    expect((await upload('me.jpg')).errorCode).toBe(0);
    // A shrunk picture carries a name of the app's own: tests mark the subscriber instead.
    const mark = (refuse: boolean) =>
      fetch(`${sandbox.url}/__admin/account/sensitive-avatars`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ msisdn: MSISDN, refuse }),
      });
    // The two "norm_" uploads differ only in the mark on the subscriber, which shows that the mark
    // takes effect at once and can be lifted again.
    expect((await mark(true)).status).toBe(200);
    expect((await upload('norm_1.jpg')).errorCode).toBe(205);
    await mark(false);
    expect((await upload('norm_2.jpg')).errorCode).toBe(0);
    const signed = (v: string) =>
      fetch(
        `${sandbox.url}${AVATAR_DOWNLOAD_PATH}?${new URLSearchParams({ v, ac: MSISDN, t: '1', u: MSISDN })}`,
      );
    // The picture is stored by now, so the 403 on the next line comes from the digest and not from
    // a missing file.
    expect((await signed(md5Hex(`Nvr7Sbx${MSISDN}`))).status).toBe(200);
    expect((await signed(md5Hex(`wrong${MSISDN}`))).status).toBe(403);
  });

  async function uploadRoomPicture(groupid: string): Promise<{ code: number; avatar_date?: string }> {
    const form = new FormData();
    for (const [key, value] of Object.entries({ msisdn: MSISDN, groupid, timestamp: '9' }))
      form.append(key, value);
    // The room id is part of the signed text, so a signature made for one room does not fit
    // another.
    form.append('security', security(`${MSISDN}${groupid}${TOKEN}9`));
    form.append('uploadfile', new Blob([new Uint8Array([7, 8, 9])], { type: 'image/png' }), 'room.png');
    return (await fetch(`${sandbox.url}${GROUP_AVATAR_UPLOAD_PATH}`, { method: 'POST', body: form })).json();
  }

  it.each([
    ['its owner', 'room7', 200],
    ['an admin', 'room5', 200],
    ['a plain member', 'room6', 403],
    ['someone outside it', 'room10', 403],
  ])('takes a room picture from %s (%s): code %i', async (_, room, code) => {
    expect((await uploadRoomPicture(room)).code).toBe(code);
  });

  it('serves a room picture it took under the room signature, the viewer\'s "+" signed as a space', async () => {
    // The test uploads its own picture instead of relying on the cases above, and takes the stamp
    // for the download address from the reply.
    const { avatar_date: stamp } = await uploadRoomPicture('room7');
    // The second "?" becomes part of the first key, "?crop", and leaves `v`, `ac` and `groupid`
    // readable. The number is percent-encoded, so the route receives a real "+" and turns it into
    // a space itself.
    const download = (v: string, groupid = 'room7') =>
      fetch(
        `${sandbox.url}${GROUP_AVATAR_DOWNLOAD_PATH}??crop=center&w=96&h=96&v=${v}&q=70` +
          `&ac=${encodeURIComponent(MSISDN)}&lavatar=${stamp}&groupid=${groupid}`,
      );
    // "+67077000001" is signed as " 67077000001", followed directly by "room7".
    const room = await download(md5Hex(`Nvr7Sbx ${MSISDN.slice(1)}room7`));
    expect(room.status).toBe(200);
    expect([...new Uint8Array(await room.arrayBuffer())]).toEqual([7, 8, 9]);
    // Signing the "+" as it stands gives another digest, which is refused.
    expect((await download(md5Hex(`Nvr7Sbx${MSISDN}room7`))).status).toBe(403);
    // The signature is right for "room8", but no picture was ever uploaded there, so the answer is
    // 404 and not 403.
    expect((await download(md5Hex(`Nvr7Sbx ${MSISDN.slice(1)}room8`), 'room8')).status).toBe(404);
  });
});
