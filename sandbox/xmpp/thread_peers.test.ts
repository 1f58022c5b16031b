/*
 * Drives a running sandbox from two sides at once: HTTP admin calls make scripted peers, rooms and
 * official accounts act, and signed-in chat clients read the stanzas that result. One sandbox and
 * two client sessions are shared by every test, so each test has to read off the stanzas its own
 * set-up causes, or the next test would take them for its own. Expected ids and senders come from
 * the admin reply and are compared with what arrived over the socket. Where a stanza brings no
 * answer, a ping or a later message marks the point at which the server has dealt with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { ChatTestClient } from './chat_test_client';
import { parseElement, type XmlNode } from './xml_node';

const ANA = '+67077006201';
const BELA = '+67077006202';
const DAY_MS = 86_400_000;

let sandbox: RunningSandbox;
let ana: ChatTestClient;
let bela: ChatTestClient;

/**
 * A refused request is not thrown but returned with its status, which lets tests expect 400. The
 * reply is parsed as JSON whatever the status, so a route that answers with an empty body would
 * reject here.
 */
const admin = async (method: string, path: string, body?: object) => {
  const response = await fetch(`${sandbox.url}/__admin/xmpp/${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

/** The next `count` message stanzas the client gets, parsed. */
async function messages(client: ChatTestClient, count: number): Promise<XmlNode[]> {
  const got: XmlNode[] = [];
  while (got.length < count) {
    // The pattern is anchored, so iq answers and presence do not match. A stanza that fails to
    // parse is not counted, and the loop waits for another in its place.
    const stanza = parseElement(await client.next(/^<message/));
    if (stanza) got.push(stanza);
  }
  return got;
}

/**
 * Shared by all tests so that each ping id is new; a late answer to an earlier ping cannot resolve
 * a later wait. The closing quote in the pattern keeps ping-1 from matching ping-10.
 */
let pings = 0;
/** Resolves once the server handled what the client sent before: it answers stanzas in order. */
async function handled(client: ChatTestClient): Promise<void> {
  pings += 1;
  client.send(`<iq type="get" id="ping-${pings}"><ping xmlns="urn:xmpp:ping"/></iq>`);
  await client.next(new RegExp(`id="ping-${pings}"`));
}

/**
 * Looks at direct children and takes the first of that name. An absent element and an empty one
 * both give '', so a caller cannot tell them apart. It expects text inside: a nested element would
 * be joined as an object, not as its text.
 */
const text = (stanza: XmlNode, name: string) => {
  const element = stanza.children.find((c): c is XmlNode => typeof c !== 'string' && c.name === name);
  return element?.children.join('') ?? '';
};

// The sandbox has to be up before a client can sign in. The last argument for the first user is
// the same string the room receipts test uses to log in a second session of that user, so the two
// must change together.
beforeAll(async () => {
  sandbox = await startSandbox();
  ana = await ChatTestClient.signedIn(sandbox, ANA, 'peers-ana');
  bela = await ChatTestClient.signedIn(sandbox, BELA, 'peers-bela');
});
afterAll(async () => {
  ana.close();
  bela.close();
  await sandbox.close();
});

describe('a seeded one-to-one thread', () => {
  it('delivers the history oldest first over the days, own copies and peer messages in runs, the tail from the peer', async () => {
    // Taken before the request, so the lower bound below holds however long the seeding takes.
    const before = Date.now();
    const { body } = await admin('POST', 'peers/thread', { user: ANA });
    const peer = body.peer as string;
    const seeded = body.messages as { id: string; own: boolean; sticker: boolean; time: number }[];
    // The request names no total, so 120 is the route's default. Should the default grow, the id
    // comparison below fails, since it covers the whole seeded list.
    const got = await messages(ana, 120);

    expect(got.map((s) => s.attrs.id)).toEqual(seeded.map((m) => m.id));
    const times = got.map((s) => Number(s.attrs.timesend));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparator makes it numeric; the default order compares numbers as strings.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // With no days in the request the history starts three days back: the first stamp lies at or
    // after now minus 259,200,000 ms, and less than a minute later than that.
    expect(times[0]).toBeGreaterThanOrEqual(before - 3 * DAY_MS);
    expect(times[0]).toBeLessThan(before - 3 * DAY_MS + 60_000);
    expect(times.at(-1)).toBeLessThan(Date.now());
    // Each side speaks as itself: the user's copies from the user to the peer, the rest the other way.
    for (const [index, stanza] of got.entries()) {
      const [from, to] = seeded[index]?.own ? [ANA, peer] : [peer, ANA];
      expect([stanza.attrs.from, stanza.attrs.to]).toEqual([`${from}@nuvaro/nuvaro`, `${to}@nuvaro/nuvaro`]);
    }
    const owners = seeded.map((m) => m.own);
    // Pins the pattern of the runs: three own messages, two from the peer, then the user again.
    // The closing three all come from the peer.
    expect(owners.slice(0, 6)).toEqual([true, true, true, false, false, true]);
    expect(owners.slice(-3)).toEqual([false, false, false]);
    const stickers = got.filter((s) => s.attrs.subtype === 'voicesticker');
    expect(stickers.map((s) => [text(s, 'packageid'), text(s, 'itemid')])).toEqual([
      ['2', '1'],
      ['2', '1'],
    ]);
    // The whole thread holds exactly two stickers, and the second is the first of the three
    // closing peer messages, hence index -3.
    expect(stickers[1]?.attrs.id).toBe(seeded.at(-3)?.id);
  });

  it('queues the history of a user who is offline', async () => {
    const offline = '+67077006203';
    // Seeded before this user has any session, so the messages must wait for the sign-in below. A
    // tail of 4 out of a total of 4 leaves no room for own copies, which is why every sender
    // checked at the end is the peer.
    const { body } = await admin('POST', 'peers/thread', { user: offline, total: 4, days: 1, tail: 4 });
    const client = await ChatTestClient.signedIn(sandbox, offline, 'peers-offline');
    const got = await messages(client, 4);
    client.close();
    expect(got.map((s) => s.attrs.id)).toEqual((body.messages as { id: string }[]).map((m) => m.id));
    expect(got.every((s) => s.attrs.from === `${body.peer}@nuvaro/nuvaro`)).toBe(true);
  });

  it('lets the peer write now', async () => {
    const { body } = await admin('POST', 'peers/say', { user: ANA, peer: '+67079000001', text: 'Bondia' });
    const [stanza] = await messages(ana, 1);
    expect(stanza?.attrs).toMatchObject({ id: body.id, from: '+67079000001@nuvaro/nuvaro', type: 'chat' });
    expect(text(stanza as XmlNode, 'body')).toBe('Bondia');
    // The absolute difference allows the stamp to lie on either side of the local clock, by less
    // than five seconds.
    expect(Math.abs(Number(stanza?.attrs.timesend) - Date.now())).toBeLessThan(5_000);
  });
});

describe('a seeded room', () => {
  it('announces the room to the user, then two members take turns, stamped by the room', async () => {
    const { body } = await admin('POST', 'peers/room', { user: ANA, count: 6 });
    const room = body.room as string;
    const [first, second] = body.senders as string[];
    // Seven stanzas: the announcement of the room comes first, then the 6 messages asked for.
    const [created, ...said] = await messages(ana, 7);

    expect(created?.attrs).toMatchObject({ subtype: 'create', from: `${room}/${first}`, type: 'groupchat' });
    // Turns are two messages long, so 6 messages give first, first, second, second, first, first.
    expect(said.map((s) => s.attrs.member)).toEqual([first, first, second, second, first, first]);
    expect(said.map((s) => s.attrs.from)).toEqual(said.map((s) => `${room}/${s.attrs.member}`));
    expect(Number(said[0]?.attrs.timesend)).toBeGreaterThan(Number(created?.attrs.timesend));

    // The room is real: the user may read it and write to it.
    ana.send(
      `<iq type="get" id="info1" to="muc.nuvaro"><query xmlns="tolbe:iq:group" action="info" group_id="${room}"/></iq>`,
    );
    const info = await ana.next(/id="info1"/);
    for (const member of [ANA, first, second]) expect(info).toContain(`jid="${member}@nuvaro"`);
  });

  it('lets a member write now, to the others only, and refuses a sender who is not in it', async () => {
    const { body } = await admin('POST', 'peers/room', { user: ANA, count: 0 });
    const room = body.room as string;
    const [sender] = body.senders as string[];
    // A count of 0 seeds no messages, yet the room is still announced. Without this read the
    // announcement would be taken for the message said next.
    await messages(ana, 1);

    const said = await admin('POST', 'peers/say', { room, sender, text: 'Who brings the ice?' });
    const [stanza] = await messages(ana, 1);
    expect(stanza?.attrs).toMatchObject({ id: said.body.id, member: sender, from: `${room}/${sender}` });

    const stranger = await admin('POST', 'peers/say', { room, sender: BELA, text: 'Let me in' });
    expect(stranger.status).toBe(400);
  });

  // Each row gives the title, the extra request fields, the role to find and the privacy attribute
  // to find. The owner row leaves isPrivate out, so it also pins that a room is private by
  // default.
  it.each([
    ['the owner of a private room', { role: 'owner' }, 'owner', 'is_private="true"'],
    ['an admin of a public room', { role: 'admin', isPrivate: false }, 'admin', 'is_private="false"'],
  ])('seats the user as %s', async (_case, options, role, privacy) => {
    const { body } = await admin('POST', 'peers/room', { user: ANA, count: 0, ...options });
    await messages(ana, 1);
    ana.send(
      `<iq type="get" id="role-${role}" to="muc.nuvaro"><query xmlns="tolbe:iq:group" action="info" group_id="${body.room}"/></iq>`,
    );
    const info = await ana.next(new RegExp(`id="role-${role}"`));
    // The plus sign of the number is escaped because it is an operator in a pattern. Excluding >
    // keeps the match inside one tag, so the role found belongs to this user and not to a later
    // member.
    expect(info).toMatch(new RegExp(`jid="${ANA.replace('+', '\\+')}@nuvaro"[^>]*role="${role}"`));
    expect(info).toContain(privacy);
  });

  it('seats other users as members, each told of the room, and refuses the user among them', async () => {
    const { body } = await admin('POST', 'peers/room', {
      user: ANA,
      count: 0,
      role: 'owner',
      members: [BELA],
    });
    const [toAna] = await messages(ana, 1);
    // The second user's announcement must be read as well, since later tests go on using the same
    // session.
    const [toBela] = await messages(bela, 1);
    expect([toAna?.attrs.subtype, toBela?.attrs.subtype]).toEqual(['create', 'create']);
    expect(toBela?.attrs.from).toContain(body.room as string);
    const twice = await admin('POST', 'peers/room', { user: ANA, count: 0, members: [ANA] });
    expect(twice.status).toBe(400);
  });

  it("lets the room's owner remove the user, who is then out of it", async () => {
    const { body } = await admin('POST', 'peers/room', { user: ANA, count: 0 });
    const room = body.room as string;
    await messages(ana, 1);
    const removed = await admin('POST', 'peers/room/remove', { room, user: ANA });
    const [notice] = await messages(ana, 1);
    expect([removed.status, notice?.attrs.subtype]).toEqual([200, 'kick']);
    // The same request that gave 200 is now refused, which shows the user really left the room and
    // was not just sent a notice.
    expect((await admin('POST', 'peers/room/remove', { room, user: ANA })).status).toBe(400);
  });
});

describe('seen reports', () => {
  // The number is encoded because a bare plus sign in a query string is read as a space, and the
  // lookup would then be for another user.
  const seenOf = async (user: string) =>
    (await admin('GET', `seen?user=${encodeURIComponent(user)}`)).body.events;

  // Values 1 and 0 of the seen attribute are recorded, while -1 and a message without a delivered
  // element leave nothing. Repeated ids collapse in order of first appearance: a, b, a is stored
  // as a, b.
  it.each([
    [
      'a one-to-one seen list',
      `<message type="chat" subtype="event" to="${BELA}@nuvaro/nuvaro" id="s1"><delivered seen="1"/><id>a</id><id>b</id><id>a</id></message>`,
      [{ reader: ANA, thread: BELA, isRoom: false, ids: ['a', 'b'] }],
    ],
    [
      'a receipt of a message that arrived on the open thread',
      `<message type="chat" subtype="event" to="${BELA}@nuvaro/nuvaro" id="s2"><delivered seen="0"/><id>c</id></message>`,
      [{ reader: ANA, thread: BELA, isRoom: false, ids: ['c'] }],
    ],
    [
      'a plain delivered receipt',
      `<message type="chat" subtype="event" to="${BELA}@nuvaro/nuvaro" id="s3"><delivered seen="-1"/><id>d</id></message>`,
      [],
    ],
    [
      'a message with a body',
      `<message type="chat" subtype="text" to="${BELA}@nuvaro/nuvaro" id="s4"><body>hi</body><id>e</id></message>`,
      [],
    ],
  ])('records %s as it was handed over', async (_, stanza, expected) => {
    // Clears what earlier rows left, as the expected list is compared whole.
    await admin('DELETE', `seen?user=${encodeURIComponent(ANA)}`);
    ana.send(stanza);
    // The stanza gets no answer of its own and the check runs over HTTP, a separate connection.
    // Without the wait, the rows that expect an empty list could pass just because the stanza had
    // not been handled yet.
    await handled(ana);
    expect(await seenOf(ANA)).toEqual(expected);
  });

  it('records a room seen list per member, and nothing of a receipt or of a stranger to the room', async () => {
    const { body } = await admin('POST', 'peers/room', { user: ANA, count: 0 });
    const room = body.room as string;
    const [first, second] = body.senders as string[];
    await messages(ana, 1);
    await admin('DELETE', `seen?user=${encodeURIComponent(ANA)}`);
    await admin('DELETE', `seen?user=${encodeURIComponent(BELA)}`);
    const to = `${room.split('@')[0]}@muc.nuvaro/nuvaro`;
    // These stanzas carry no seen attribute, so the number of ids is what differs: two or more
    // make a seen list, a lone id is a receipt. A seen list of one message therefore repeats its
    // id: x1, x1 is recorded as x1, and the single x2 is not recorded.
    const list = (member: string, ids: string[]) =>
      `<message type="groupchat" subtype="event" to="${to}" member="${member}" id="g">${ids.map((id) => `<id>${id}</id>`).join('')}<no_store/></message>`;

    ana.send(list(first as string, ['x1', 'x1']));
    ana.send(list(second as string, ['y1', 'y2']));
    ana.send(list(first as string, ['x2']));
    bela.send(list(first as string, ['z1', 'z2']));
    await handled(ana);
    // The ping above covers the first user's connection alone. The second user is not in the room
    // and gets an error back, and that answer shows her stanza was dealt with before her list is
    // read.
    await bela.next(/type="error"/);

    expect(await seenOf(ANA)).toEqual([
      { reader: ANA, thread: room, isRoom: true, member: first, ids: ['x1'] },
      { reader: ANA, thread: room, isRoom: true, member: second, ids: ['y1', 'y2'] },
    ]);
    expect(await seenOf(BELA)).toEqual([]);
  });
});

describe('room receipts', () => {
  it("reach the sender's other sessions, never back to the session that sent them", async () => {
    const { body } = await admin('POST', 'peers/room', { user: ANA, count: 0 });
    const room = body.room as string;
    const [sender] = body.senders as string[];
    await messages(ana, 1);
    // A second session of the same user under another resource. It has to be bound before the
    // receipt is sent, as it is the one expected to get it.
    const phone = await ChatTestClient.open(sandbox.port);
    await phone.authenticate('token', `\u0000${ANA}\u0000peers-ana`);
    await phone.bind('phone');
    const to = `${room.split('@')[0]}@muc.nuvaro/nuvaro`;

    ana.send(
      `<message type="groupchat" subtype="event" to="${to}" member="${sender}" id="r1"><id>m1</id><id>m1</id><no_store/></message>`,
    );
    // Sent after the receipt as a marker. The pattern below accepts either id and so takes
    // whichever arrives first; had the receipt been echoed, r1 would come ahead of r2.
    ana.send(`<message type="groupchat" subtype="text" to="${to}" id="r2"><body>after</body></message>`);

    // The sending session gets its own text back, but not its receipt.
    expect(await ana.next(/id="r1"|id="r2"/)).toContain('id="r2"');
    const other = await phone.next(/id="r1"/);
    // The receipt went out with member naming the author of the message; the copy passed on names
    // the user who sent the receipt instead.
    expect(other).toContain(`member="${ANA}"`);
    phone.close();
  });
});

describe('peers acting on demand', () => {
  const PEER = '+67079000002';
  let room: string;
  let member: string;
  // One room serves the whole block, and its announcement is read here so that the first test does
  // not meet it. The speaker is the second of the two seeded members.
  beforeAll(async () => {
    const { body } = await admin('POST', 'peers/room', { user: ANA, count: 0 });
    room = body.room as string;
    member = (body.senders as string[])[1] as string;
    await messages(ana, 1);
  });
  // Flattens each child to its name, its attributes as JSON and its text, such as <id {}>m1, so
  // one comparison covers the order, attributes and content of a stanza's children.
  const inner = (stanza: XmlNode) =>
    stanza.children.map((c) =>
      typeof c === 'string' ? c : `<${c.name} ${JSON.stringify(c.attrs)}>${c.children.join('')}`,
    );

  it.each([
    [
      'one-to-one delivered receipts, one per message',
      false,
      false,
      [
        ['<delivered {"seen":"-1"}>', '<id {}>m1'],
        ['<delivered {"seen":"-1"}>', '<id {}>m2'],
      ],
    ],
    ['a one-to-one seen list', false, true, [['<delivered {"seen":"1"}>', '<id {}>m1', '<id {}>m2']]],
    [
      'room delivered receipts',
      true,
      false,
      [
        ['<id {}>m1', '<no_store {}>'],
        ['<id {}>m2', '<no_store {}>'],
      ],
    ],
    ['a room seen list', true, true, [['<id {}>m1', '<id {}>m2', '<no_store {}>']]],
  ])('sends %s as a client writes them, stamped as the speaker', async (_, inRoom, seen, expected) => {
    const speaker = inRoom ? { room, sender: member } : { user: ANA, peer: PEER };
    expect((await admin('POST', 'peers/receipts', { ...speaker, ids: ['m1', 'm2'], seen })).status).toBe(200);
    // The length of the expected list is also the number of stanzas to wait for: delivered
    // receipts for m1 and m2 come as two stanzas, a seen list of both as one.
    const got = await messages(ana, expected.length);
    expect(got.map(inner)).toEqual(expected);
    for (const stanza of got) {
      expect(stanza.attrs).toMatchObject(
        inRoom
          ? { type: 'groupchat', subtype: 'event', from: `${room}/${member}`, member }
          : { type: 'chat', subtype: 'event', from: `${PEER}@nuvaro/nuvaro` },
      );
    }
  });

  it('writes a lone id of a room seen list twice, as a room list is read in pairs', async () => {
    await admin('POST', 'peers/receipts', { room, sender: member, ids: ['m9'], seen: true });
    const [stanza] = await messages(ana, 1);
    // A room receipt for a single message also holds one id and no_store, as the rows above show,
    // so the repeated id is what sets a seen list of one message apart.
    expect(inner(stanza as XmlNode)).toEqual(['<id {}>m9', '<id {}>m9', '<no_store {}>']);
  });

  // The %s inside the expected lines is filled in by the test body with whoever speaks, as the
  // owner differs between the peer and the room member. The row without an add field shows that a
  // reaction is added unless the request says otherwise.
  it.each([
    [
      'a reaction',
      'peers/react',
      { target: 'm1', reaction: 'LOVE' },
      ['<react {"add":"1","owner":"%s"}>', '<idref {}>m1', '<reaction {}>LOVE', '<no_store {}>'],
    ],
    [
      'a reaction taken back',
      'peers/react',
      { target: 'm1', reaction: 'ANGRY', add: false },
      ['<react {"remove":"5","owner":"%s"}>', '<idref {}>m1', '<reaction {}>ANGRY', '<no_store {}>'],
    ],
    [
      'a recall',
      'peers/recall',
      { target: 'm3' },
      ['<id {}>m3', '<msgid {}>m3', '<body {}>Tin nhắn đã bị xóa'],
    ],
  ])('sends %s one-to-one and in a room', async (_, path, fields, expected) => {
    // Runs each row for both kinds of speaker, reading the stanza of one before asking for the
    // next, so the two cannot be mixed up.
    for (const [speaker, who] of [
      [{ user: ANA, peer: PEER }, PEER],
      [{ room, sender: member }, member],
    ] as const) {
      expect((await admin('POST', path, { ...speaker, ...fields })).status).toBe(200);
      const [stanza] = await messages(ana, 1);
      expect(inner(stanza as XmlNode)).toEqual(expected.map((line) => line.replace('%s', who)));
      expect(stanza?.attrs.subtype).toBe(path === 'peers/recall' ? 'restore' : 'event');
    }
  });
});

describe('seeded room notices and official messages', () => {
  it('change a seeded room as its owner would and announce each change to the user', async () => {
    const { body } = await admin('POST', 'peers/room', { user: ANA, count: 0 });
    const room = body.room as string;
    const [owner, writer] = body.senders as string[];
    await messages(ana, 1);

    const { body: notices } = await admin('POST', 'peers/room/notices', { room });
    expect(notices.subtypes).toEqual(['invite', 'rename', 'makeAdmin', 'kick']);
    // The new admin also brings the push to read the room again.
    const got = (await messages(ana, 5)).filter((s) => s.attrs.subtype !== 'setconfig');
    // Of the five stanzas read, four are notices and must come in the order the reply lists. The
    // owner is the speaker of each, as the resource part of the address shows.
    expect(got.map((s) => [s.attrs.subtype, s.attrs.from])).toEqual(
      (notices.subtypes as string[]).map((subtype) => [subtype, `${room}/${owner}`]),
    );
    // The changes are real: the room reads renamed, with the writer an admin and the newcomer gone.
    ana.send(
      `<iq type="get" id="info2" to="muc.nuvaro"><query xmlns="tolbe:iq:group" action="info" group_id="${room}"/></iq>`,
    );
    const info = await ana.next(/id="info2"/);
    expect(info).toContain('group_name="Beach weekend"');
    expect(info).toContain(`jid="${writer}@nuvaro" role="admin"`);
    // The user, the owner and the writer remain. The newcomer who was invited and then kicked must
    // not be counted, so three and not four.
    expect(info.match(/<member /g)).toHaveLength(3);
  });

  it('writes from the official account to the user', async () => {
    const { body } = await admin('POST', 'peers/official', { user: ANA, count: 2 });
    const got = await messages(ana, 2);
    expect(body.thread).toBe('ostrada@offical.nuvaro');
    // The ids are compared as a list, so the messages must also arrive in the order they were
    // written.
    expect(got.map((s) => s.attrs.id)).toEqual((body.messages as { id: string }[]).map((m) => m.id));
    for (const stanza of got) {
      expect(stanza.attrs).toMatchObject({
        from: 'ostrada@offical.nuvaro/nuvaro',
        type: 'offical',
        subtype: 'text',
      });
      expect(text(stanza, 'officalname')).toBe('Ostrada');
    }
  });
});

describe('the scripted peer routes', () => {
  // Bodies that break a rule of their route: a missing field, a number out of range or not whole,
  // a tail longer than the total, text of blanks, an id that is not a string, an unknown reaction
  // or room. Limits differ by route: a count of 0 is refused for official messages but accepted
  // for a room.
  it.each([
    ['peers/thread', {}],
    ['peers/thread', { user: ANA, total: 0 }],
    ['peers/thread', { user: ANA, total: 5, tail: 6 }],
    ['peers/thread', { user: ANA, days: 1.5 }],
    ['peers/room', { user: ANA, count: -1 }],
    ['peers/say', { user: ANA, peer: BELA, text: '  ' }],
    ['peers/say', { user: ANA, text: 'hi' }],
    ['peers/receipts', { user: ANA, peer: BELA, ids: [], seen: true }],
    ['peers/receipts', { user: ANA, peer: BELA, ids: ['m1', 7], seen: true }],
    ['peers/receipts', { user: ANA, peer: BELA, ids: ['m1'] }],
    ['peers/react', { user: ANA, peer: BELA, target: 'm1', reaction: 'WOW' }],
    ['peers/react', { user: ANA, peer: BELA, reaction: 'LIKE' }],
    ['peers/recall', { user: ANA, peer: BELA }],
    ['peers/recall', { room: 'nowhere@muc.nuvaro', sender: BELA, target: 'm1' }],
    ['peers/room/notices', { room: 'nowhere@muc.nuvaro' }],
    ['peers/official', { user: ANA, count: 0 }],
  ])('refuses %s with %j', async (path, body) => {
    expect((await admin('POST', path, body)).status).toBe(400);
  });
});

describe('a seeded media thread', () => {
  it('delivers pictures, a video, two documents, two links, voice notes and 150 greetings, each file served', async () => {
    const { body } = await admin('POST', 'peers/media-thread', { user: BELA });
    const seeded = body.messages as { id: string; kind: string; label: string }[];
    // The number to wait for comes from the reply, so items may be added to the thread without
    // changing this line; the checks below pin the parts that matter.
    const got = await messages(bela, seeded.length);

    expect(got.map((s) => s.attrs.id)).toEqual(seeded.map((m) => m.id));
    expect(got.map((s) => Number(s.attrs.timesend))).toEqual(
      got.map((s) => Number(s.attrs.timesend)).sort((a, b) => a - b),
    );
    expect(got.slice(0, 9).map((s) => s.attrs.subtype)).toEqual([
      'image',
      'image',
      'sharevideov2',
      'file_2',
      'file_2',
      'text',
      'voicemail',
      'voicemail',
      'text',
    ]);
    expect(got.filter((s) => text(s, 'body').startsWith('hello there'))).toHaveLength(150);
    expect(got.filter((s) => s.attrs.subtype === 'file_2').map((s) => text(s, 'name'))).toEqual([
      'Report.pdf',
      'Plan.docx',
    ]);
    // Index 5 is the first text message in the list above. Each link runs up to the next blank, so
    // the two must be separated by whitespace to count as two.
    expect(text(got[5]!, 'body').match(/https:\/\/\S+/g)).toHaveLength(2);
    // Messages without a file give '' for both fields and drop out. The remaining links are paths
    // on the sandbox's own HTTP server, hence the prefix when they are fetched.
    const files = got.flatMap((s) => [text(s, 'media_link'), text(s, 'thumb')]).filter((link) => link !== '');
    const served = await Promise.all(
      files.map(async (link) => (await fetch(`${sandbox.url}${link}`)).status),
    );
    expect(served).toEqual(files.map(() => 200));
  });
});
