/*
 * Drives the recall endpoint over HTTP while two chat clients, Ana and Bela, stay connected to the
 * same sandbox, and checks both the answer and what reaches Bela. A recall that succeeds needs two
 * things first: a session token that signs the form, and a message Ana has already sent through
 * the chat server. The sandbox and clients are shared by the tests, so message ids tell one test's
 * stanzas from another's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientSecurity } from '../security/client_seal';
import { type RunningSandbox, startSandbox } from '../server';
import { ChatTestClient } from './chat_test_client';
import { RESTORE_MESSAGE_PATH } from './recall_route';

const ANA = '+67077006101';
const BELA = '+67077006102';
const TOKEN = 'recall-ana';

let sandbox: RunningSandbox;
let ana: ChatTestClient;
let bela: ChatTestClient;

const post = (path: string, body: object) =>
  fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  sandbox = await startSandbox();
  await post('/__admin/account/session', { token: TOKEN, msisdn: ANA });
  ana = await ChatTestClient.signedIn(sandbox, ANA, 'recall-ana-chat');
  bela = await ChatTestClient.signedIn(sandbox, BELA, 'recall-bela');
  // Bela's message must have been routed before the refusal cases run. Otherwise recalling
  // "from-bela" would get its 403 because the server has no sender on record, not because the
  // sender is someone else.
  const toAna = ana.next(/id="from-bela"/);
  bela.send(`<message id="from-bela" to="${ANA}@nuvaro" type="chat"><body>yo</body></message>`);
  await toAna;
});
afterAll(async () => {
  ana.close();
  bela.close();
  await sandbox.close();
});

/**
 * The digest is computed after the overrides are merged, so a changed field is still correctly
 * signed unless `security` itself is given. The token goes into the digest but is not a form
 * field. With the defaults the signed text is
 * "+67077006101+67077006102M-1chatWeb360enTL0recall-ana1700000000000".
 */
function recallForm(fields: Partial<Record<string, string>> = {}, token = TOKEN) {
  const form: Record<string, string> = {
    from: ANA,
    to: BELA,
    msgid: 'M-1',
    type: 'chat',
    timestamp: '1700000000000',
    languageCode: 'en',
    countryCode: 'TL',
    clientType: 'Web',
    revision: '360',
    desktop: '0',
    ...fields,
  };
  // The order must match the concatenation in the route, which differs from the order of the
  // form's fields: the token sits between `desktop` and `timestamp`.
  const signed = `${form.from}${form.to}${form.msgid}${form.type}${form.clientType}${form.revision}${form.languageCode}${form.countryCode}${form.desktop}${token}${form.timestamp}`;
  return { ...form, security: fields.security ?? clientSecurity(token, signed) };
}

const recall = async (form: Record<string, string>) => {
  const response = await fetch(`${sandbox.url}${RESTORE_MESSAGE_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return { status: response.status, body: (await response.json()) as { code: number; message: string } };
};

/** Ana sends a message through the chat server, so that the server knows her as its sender. */
async function anaSends(id: string, to = `${BELA}@nuvaro`, type = 'chat'): Promise<void> {
  const arrived = bela.next(new RegExp(`id="${id}"`));
  ana.send(`<message id="${id}" to="${to}" type="${type}"><body>hi</body></message>`);
  await arrived;
}

describe('the recall route', () => {
  it('accepts a signed recall and relays it to the peer from the signed-in sender', async () => {
    await anaSends('M-1');
    const relayed = bela.next(/subtype="restore"/);
    const { body } = await recall(recallForm());

    expect(body.code).toBe(200);
    const stanza = await relayed;
    expect(stanza).toContain(`from="${ANA}@nuvaro/nuvaro"`);
    expect(stanza).toContain('<msgid>M-1</msgid>');
  });

  it("relays a room recall to the room's members from the sender as a member", async () => {
    bela.send(
      `<iq type="set" id="g1" to="muc.nuvaro"><query xmlns="tolbe:iq:group" action="create" group_name="team"><member jid="${ANA}@nuvaro"/></query></iq>`,
    );
    const created = await bela.next(/group_id="/);
    const room = /group_id="([^"]+)"/.exec(created)?.[1] ?? '';
    await anaSends('G-1', `${room}@muc.nuvaro`, 'groupchat');
    const relayed = bela.next(/subtype="restore"/);

    // `to` is the room's local part without a domain, since the route appends the room domain
    // itself before it looks up members and relays.
    const { body } = await recall(recallForm({ to: room, type: 'groupchat', msgid: 'G-1' }));

    expect(body.code).toBe(200);
    const stanza = await relayed;
    expect(stanza).toContain(`from="${room}@muc.nuvaro/${ANA}"`);
    expect(stanza).toContain(`member="${ANA}"`);
    expect(stanza).toContain('<msgid>G-1</msgid>');
  });

  // The forms are built while the tests are being collected, before `beforeAll` runs, so
  // `recallForm` may use constants but not the sandbox. The "strangers" row keeps the default id
  // M-1, which Ana really sent in the first test; the route checks membership before authorship,
  // so the room is what gets it refused.
  it.each([
    ['a digest over other fields', recallForm({ msgid: 'M-2' }), { msgid: 'M-3' }, 403],
    ['an unknown session', recallForm({}, 'nobody'), {}, 401],
    ["another subscriber's number", recallForm({ from: BELA }), {}, 403],
    ['a room the sender is not in', recallForm({ to: 'strangers', type: 'groupchat' }), {}, 403],
    ['a message the server never routed', recallForm({ msgid: 'never-sent' }), {}, 403],
    ["a message of the peer's", recallForm({ msgid: 'from-bela' }), {}, 403],
  ])('refuses %s and relays nothing', async (_, signed, changed, code) => {
    // `changed` is laid over the form after signing. In the first row the digest covers M-2 while
    // the request says M-3, so the two no longer agree.
    const { body } = await recall({ ...signed, ...changed });
    expect(body.code).toBe(code);
    // The next recall Bela gets is the good one that follows.
    await anaSends(`after-${code}`);
    const relayed = bela.next(/subtype="restore"/);
    await recall(recallForm({ msgid: `after-${code}` }));
    expect(await relayed).toContain(`<msgid>after-${code}</msgid>`);
  });

  // Both forms are turned down while being read, before the digest is checked. An empty field
  // counts as missing, and these answers carry 400 as the HTTP status as well as in the body.
  it.each([
    ['a missing message id', { msgid: '' }],
    ['an unknown type', { type: 'headline' }],
  ])('answers 400 for %s', async (_, fields) => {
    const { status, body } = await recall(recallForm(fields));
    expect([status, body.code]).toEqual([400, 400]);
  });
});
