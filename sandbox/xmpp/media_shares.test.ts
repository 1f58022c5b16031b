/*
 * Checks who may download an uploaded file by its numeric id as chat messages pass it on. One
 * sandbox and four signed-in clients are shared by the tests, so each test uploads a file of its
 * own. A test uploads over HTTP, names the returned id in a message sent through a client, waits
 * until an addressee has received it, and then compares the download status of all four users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { ChatTestClient } from './chat_test_client';

const USERS = {
  ana: '+67077008201',
  bo: '+67077008202',
  cai: '+67077008203',
  dan: '+67077008204',
} as const;
type Name = keyof typeof USERS;
/**
 * Derived from the name alone, so the session registered in beforeAll and the later HTTP calls
 * present the same token.
 */
const tokenOf = (name: Name) => `media-share-${name}`;

let sandbox: RunningSandbox;
const clients = {} as Record<Name, ChatTestClient>;

beforeAll(async () => {
  sandbox = await startSandbox();
  for (const name of Object.keys(USERS) as Name[]) {
    const jidNumber = USERS[name];
    await sandbox.app.inject({
      method: 'POST',
      url: '/__admin/account/session',
      payload: { token: tokenOf(name), msisdn: jidNumber, jidNumber },
    });
    clients[name] = await ChatTestClient.signedIn(sandbox, jidNumber, tokenOf(name));
  }
  await sandbox.app.inject({
    method: 'POST',
    url: '/__admin/media/link',
    payload: { answerWithLink: true, numericDesc: true },
  });
});
afterAll(async () => {
  for (const client of Object.values(clients)) client.close();
  await sandbox.close();
});

async function upload(name: Name): Promise<string> {
  const form = new FormData();
  form.append('uploadfile', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9])]), 'p.jpg');
  for (const [key, value] of Object.entries({ msisdn: USERS[name], token: tokenOf(name), type: 'image' }))
    form.append(key, value);
  const reply = await fetch(`${sandbox.url}/api/media/upload`, { method: 'POST', body: form });
  return ((await reply.json()) as { desc: string }).desc;
}

async function download(name: Name, id: string): Promise<number> {
  const query = new URLSearchParams({ msisdn: USERS[name], token: tokenOf(name), msgid: id });
  return (await fetch(`${sandbox.url}/api/media/download?${query}`)).status;
}

/** A picture message naming the file, as the app sends it, once the addressee has it. */
async function sendPicture(from: Name, to: Name, id: string): Promise<void> {
  const messageId = `pic-${from}-${to}-${id}`;
  clients[from].send(
    `<message to="${USERS[to]}@nuvaro" type="chat" id="${messageId}" subtype="image"><body>p</body><id>${id}</id></message>`,
  );
  await clients[to].next(new RegExp(`id="${messageId}"`));
}

/**
 * Statuses come back in the key order of USERS (ana, bo, cai, dan), whichever download finishes
 * first, because Promise.all keeps input order; [200, 200, 403, 403] means only ana and bo may
 * read.
 */
const statuses = (id: string) =>
  Promise.all((Object.keys(USERS) as Name[]).map((name) => download(name, id)));

describe('downloads by numeric file id', () => {
  it('serves a file to its uploader only, until it is sent', async () => {
    const id = await upload('ana');
    expect(id).toMatch(/^\d+$/);
    expect(await statuses(id)).toEqual([200, 403, 403, 403]);
  });

  it('serves a file to the chat it was sent to, and a forward to the next chat', async () => {
    const id = await upload('ana');
    await sendPicture('ana', 'bo', id);
    expect(await statuses(id)).toEqual([200, 200, 403, 403]);
    // Bo can pass the file on only because the first message gave him access, so these two sends
    // must stay in this order.
    await sendPicture('bo', 'cai', id);
    expect(await statuses(id)).toEqual([200, 200, 200, 403]);
  });

  it('gives nothing to a message naming a file its sender was never sent', async () => {
    const id = await upload('ana');
    // Dan neither uploaded nor received this file, so shareSentMedia stops at mayRead: cai gets
    // the message but still a 403.
    await sendPicture('dan', 'cai', id);
    expect(await statuses(id)).toEqual([200, 403, 403, 403]);
  });

  it('serves a file sent to a room to its members', async () => {
    // Ana is not listed because the create action seats its sender as owner; dan is left out to be
    // the non-member who gets 403.
    clients.ana.send(
      `<iq type="set" id="share-room" to="muc.nuvaro"><query xmlns="tolbe:iq:group" action="create" group_name="Shares">` +
        `<member jid="${USERS.bo}@nuvaro"/><member jid="${USERS.cai}@nuvaro"/></query></iq>`,
    );
    const created = await clients.ana.next(/id="share-room"/);
    const room = / group_jid="([^"]*)"/.exec(created)?.[1] ?? '';
    const id = await upload('ana');
    clients.ana.send(
      `<message to="${room}" type="groupchat" id="room-pic" subtype="image"><body>p</body><id>${id}</id></message>`,
    );
    await clients.cai.next(/id="room-pic"/);
    expect(await statuses(id)).toEqual([200, 200, 200, 403]);
  });
});
