/*
 * Runs the live room broker and the signed live writes against a started sandbox, over real
 * sockets and HTTP. Raw STOMP clients send exact frames and collect what comes back, while a
 * standard client covers acknowledgements and transactions. The tests share one server, one
 * streamer and one hand-moved clock; other subscribers are created fresh so that spent budgets do
 * not carry over. To show that something did not reach a room, a test sends a marker comment and
 * then looks at what the watcher heard.
 */
import { Client, type IMessage } from '@stomp/stompjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { AccountStore } from '../account/account_store';
import type { AuthFeature } from '../auth/auth_feature';
import { allFeatures } from '../features';
import { type RunningSandbox, startSandbox } from '../server';
import { type StompFrame, StompFrameReader } from '../stomp/stomp_frames';
import { md5Hex } from './live_auth';
import { LIVE_SOCKET_PATH } from './live_feature';
import { COMMENT_BUDGET } from './live_send_budget';

interface User {
  readonly msisdn: string;
  readonly token: string;
}

/**
 * The tests rely on this number owning channel 15 and live 12, so it must match the sandbox's own
 * data.
 */
const streamer: User = { msisdn: '+67077100015', token: 'tok-broker-15' };
let counter = 0;
/** A fresh subscriber each time: budgets and sessions of one test never reach another. */
function newUser(): User {
  counter += 1;
  // The padding keeps the numbers equally long: counter 7 gives +67077200007.
  return { msisdn: `+6707720${String(counter).padStart(4, '0')}`, token: `tok-broker-${counter}` };
}

/**
 * Repeats a check every 20 ms until it stops throwing, and fails with its error after 8 seconds.
 * Socket effects arrive at no fixed moment, so tests wait on the result and not for a set time.
 */
const settle = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 8_000, interval: 20 });

/**
 * Stands still unless a test moves it. Budgets therefore do not refill during a slow run, and two
 * identical writes signed at the same reading share one digest.
 */
let clock = Date.now();
let sandbox: RunningSandbox;
let auth: AuthFeature;
const sockets: WebSocket[] = [];
const clients: Client[] = [];

beforeAll(async () => {
  // A function is passed, not the value, so later changes to clock reach the running features.
  const features = allFeatures(() => clock);
  // Kept so that the sign-out case can call the feature's hook directly.
  auth = features.find((feature) => feature.name === 'auth') as AuthFeature;
  sandbox = await startSandbox({}, features);
  await signIn(streamer);
});
afterEach(async () => {
  // splice(0) empties the list as it hands it over, so the next test does not close these sockets
  // again. terminate skips the closing handshake, which a paused socket might never finish.
  for (const socket of sockets.splice(0)) socket.terminate();
  await Promise.all(clients.splice(0).map((client) => client.deactivate()));
});
afterAll(async () => {
  await sandbox.close();
});

async function admin(path: string, body?: unknown): Promise<unknown> {
  // Leaving out the body makes this a GET. A route that needs a POST without data is called with
  // an empty object.
  const reply = await fetch(`${sandbox.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return reply.json();
}

/**
 * Signing in with a token already in use for another number moves that token to the new one, which
 * the session tests use to end a session.
 */
const signIn = (user: User) => admin('/__admin/account/session', { token: user.token, msisdn: user.msisdn });

/** A client speaking raw frames over a real socket, with every frame the broker sent it. */
class RawClient {
  readonly frames: StompFrame[] = [];
  closed = false;
  private readonly reader = new StompFrameReader(1 << 20);

  constructor(readonly socket: WebSocket) {
    // The result is spread because one chunk of data can complete several frames. The frames list
    // only grows, so assertions see the whole history of the connection.
    socket.on('message', (data: Buffer) => this.frames.push(...this.reader.push(data)));
    socket.on('close', () => {
      this.closed = true;
    });
  }

  send(wire: string): void {
    this.socket.send(wire);
  }

  of(command: string): StompFrame[] {
    return this.frames.filter((frame) => frame.command === command);
  }

  /** The JSON bodies of the room messages heard. */
  bodies(): Record<string, unknown>[] {
    // The test parses each room message as JSON, so a body that is not JSON makes the calling
    // assertion throw.
    return this.of('MESSAGE').map((frame) => JSON.parse(frame.body) as Record<string, unknown>);
  }

  comments(): unknown[] {
    // Filters to chat, so counts, effects and block messages do not disturb a comparison of
    // comment texts.
    return this.bodies()
      .filter((body) => body.type === 'chat')
      .map((body) => body.msgBody);
  }
}

async function rawSocket(): Promise<RawClient> {
  // Replacing the leading "http" turns http into ws, and https into wss.
  const socket = new WebSocket(`${sandbox.url.replace(/^http/, 'ws')}${LIVE_SOCKET_PATH}`, 'v12.stomp');
  sockets.push(socket);
  // The listeners are attached before waiting for the connection to open, so an early frame or
  // close is not missed. The wait matters too: ws throws on a send while still connecting.
  const client = new RawClient(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return client;
}

/** CONNECTed (a guest without a user), subscribed to the room of live 12 with a receipt. */
async function inRoom(user: User | undefined, eol = '\n'): Promise<RawClient> {
  const client = await rawSocket();
  // A guest is a CONNECT without the user and token headers, not one with empty values.
  const identity = user ? [`user:${user.msisdn}`, `token:${user.token}`] : [];
  // A blank line ends the headers and the NUL byte ends the frame. The line end is a parameter so
  // that the same helper can speak CRLF.
  client.send(`${['CONNECT', 'accept-version:1.2', ...identity].join(eol)}${eol}${eol}\0`);
  client.send(
    `${['SUBSCRIBE', 'id:room', 'receipt:joined', 'destination:/watching/12'].join(eol)}${eol}${eol}\0`,
  );
  // The receipt shows that the subscription has been handled. Without this wait, a comment sent by
  // another client could reach the room before this one had joined.
  await settle(() => expect(client.of('RECEIPT').map((f) => f.headers['receipt-id'])).toEqual(['joined']));
  return client;
}

/**
 * Text passed in extra must bring its own line end, as "receipt:r-1\n" does, because the newline
 * after it forms the blank line that closes the headers. A string body goes out unchanged, which
 * lets a test send invalid JSON.
 */
const send = (destination: string, body: unknown, extra = '') =>
  `SEND\ndestination:${destination}\ncontent-type:application/json\n${extra}\n${
    typeof body === 'string' ? body : JSON.stringify(body)
  }\0`;
const comment = (text: string, extra = '') =>
  send('/chat/message/12', { type: 'chat', msgBody: text }, extra);

/** The watcher heard the marker comment: everything sent before it has been acted on. */
async function heard(watcher: RawClient, marker: string): Promise<void> {
  // A new member writes the marker, so the budget spent by the sender under test cannot hold it
  // back.
  const member = newUser();
  await signIn(member);
  const writer = await inRoom(member);
  writer.send(comment(marker));
  await settle(() => expect(watcher.comments()).toContain(marker));
}

function expectRefused(client: RawClient, receipt: string | undefined) {
  // Expects exactly one ERROR, and no receipt beyond the one from joining: a refused frame must
  // not be confirmed as well.
  const errors = client.of('ERROR');
  expect(errors).toHaveLength(1);
  expect(errors[0]?.headers['receipt-id']).toBe(receipt);
  expect(client.of('RECEIPT').map((f) => f.headers['receipt-id'])).toEqual(['joined']);
}

describe('the live room broker over a real socket', () => {
  it('reads CRLF line ends: no CR is left in a header, so the CRLF SUBSCRIBE joins the room', async () => {
    const user = newUser();
    await signIn(user);
    const client = await inRoom(user, '\r\n');
    const { connections } = (await admin('/__admin/live/subscriptions')) as {
      connections: { user: string; destinations: string[] }[];
    };
    // A CR left at the end of the header would show here as a different destination, and the
    // comment sent below would not come back.
    expect(connections.find((c) => c.user === user.msisdn)?.destinations).toEqual(['/watching/12']);
    client.send(
      'SEND\r\ndestination:/chat/message/12\r\nreceipt:said\r\n\r\n{"type":"chat","msgBody":"crlf"}\0',
    );
    await settle(() => expect(client.comments()).toEqual(['crlf']));
    expect(client.of('RECEIPT').map((f) => f.headers['receipt-id'])).toEqual(['joined', 'said']);
  });

  // Each case asks for receipt r-1, so the ERROR can be matched to the refused frame. An undefined
  // sender means a guest.
  it.each([
    ['a guest’s comment', undefined, comment('from a guest', 'receipt:r-1\n')],
    [
      'a SEND to a destination clients do not write',
      'member',
      send('/watching/12', { type: 'chat', msgBody: 'x' }, 'receipt:r-1\n'),
    ],
    [
      'a type only the server sends',
      'member',
      send('/chat/message/12', { type: 'STOP', liveId: 12 }, 'receipt:r-1\n'),
    ],
    ['a body that is no JSON object', 'member', send('/chat/message/12', 'not json', 'receipt:r-1\n')],
  ] as const)(
    'answers %s with ERROR naming its receipt, then closes; nothing reaches the room',
    async (_name, who, wire) => {
      const watcher = await inRoom(undefined);
      const member = newUser();
      await signIn(member);
      const sender = await inRoom(who === 'member' ? member : undefined);
      // Both frames travel in one socket message. The second is a comment of the ordinary kind, so
      // if the broker kept reading after the refusal, a member's would show up at the watcher.
      sender.send(`${wire}${comment('behind the refused frame')}`);
      await settle(() => expect(sender.closed).toBe(true));
      expectRefused(sender, 'r-1');
      await heard(watcher, 'marker');
      expect(watcher.comments()).toEqual(['marker']);
      // Needs its own check because comments() leaves out everything that is not chat.
      expect(watcher.bodies().some((body) => body.type === 'STOP')).toBe(false);
      // The guest watching keeps its connection.
      expect(watcher.closed).toBe(false);
    },
  );

  it('takes the app’s own frames with a standard client: comments, the streamer’s effects, signalling, ACK of a client-ack subscription, transactions', async () => {
    await signIn(streamer);
    const watcher = await inRoom(undefined);
    const errors: string[] = [];
    const acked: string[] = [];
    const receipts: string[] = [];
    // A reconnect delay of 0 turns automatic reconnection off. Otherwise a connection closed by
    // the broker could be replaced unnoticed and the final connected check would still pass.
    const client = new Client({
      webSocketFactory: () =>
        new WebSocket(`${sandbox.url.replace(/^http/, 'ws')}${LIVE_SOCKET_PATH}`, ['v12.stomp']),
      connectHeaders: { user: streamer.msisdn, token: streamer.token },
      reconnectDelay: 0,
      debug: () => undefined,
    });
    clients.push(client);
    client.onStompError = (frame) => errors.push(frame.headers.message ?? '');
    let connected = false;
    client.onConnect = () => {
      connected = true;
    };
    // The callbacks are set before activation so that neither the connect event nor an early error
    // is lost.
    client.activate();
    await settle(() => expect(connected).toBe(true));
    client.subscribe(
      '/watching/12',
      (message: IMessage) => {
        // Records the id the broker put in the ack header, or 'none' if it sent none. The pattern
        // at the end of the test would reject 'none'.
        acked.push(message.headers.ack ?? 'none');
        message.ack();
      },
      { ack: 'client' },
    );
    // The timestamp differs on each call, rising from 1,000, so no two effects are the same
    // message.
    const effect = (at: number) => ({
      type: 'live-effect',
      action: 'patch',
      liveId: '12',
      timestamp: at,
      payload: { filter: { kind: 'color', filterId: 'warm', intensity: 50 } },
    });
    const watchReceipt = (id: string) => client.watchForReceipt(id, () => receipts.push(id));
    // More effect changes than the comment budget holds: the streamer's are never counted.
    for (let i = 0; i < COMMENT_BUDGET.burst + 5; i += 1) {
      client.publish({ destination: '/chat/message/12', body: JSON.stringify(effect(1_000 + i)) });
    }
    client.publish({
      destination: '/chat/message/12',
      body: JSON.stringify({
        type: 'signaling-ome-play',
        streamKey: 'none',
        content: { command: 'request_offer' },
      }),
    });
    // Frames that carry this transaction id should wait at the broker until the commit.
    const grouped = client.begin('tx-1');
    client.publish({
      destination: '/chat/message/12',
      body: JSON.stringify({ type: 'chat', msgBody: 'one' }),
      headers: { transaction: grouped.id },
    });
    client.publish({
      destination: '/chat/message/12',
      body: JSON.stringify({ type: 'chat', msgBody: 'two' }),
      headers: { transaction: grouped.id },
    });
    const dropped = client.begin('tx-2');
    client.publish({
      destination: '/chat/message/12',
      body: JSON.stringify({ type: 'chat', msgBody: 'aborted' }),
      headers: { transaction: dropped.id },
    });
    // Nothing sent under tx-2 may appear later, even though tx-1 from the same connection is
    // committed afterwards.
    dropped.abort();
    await heard(watcher, 'before the commit');
    // Had the broker relayed the grouped frames on arrival, 'one' and 'two' would be in this list.
    expect(watcher.comments()).toEqual(['before the commit']);
    grouped.commit();
    // The watch is registered before the frame that asks for the receipt, so the answer cannot
    // arrive with nobody listening.
    watchReceipt('done');
    client.publish({
      destination: '/chat/message/12',
      body: JSON.stringify({ type: 'chat', msgBody: 'three' }),
      headers: { receipt: 'done' },
    });
    await settle(() => expect(receipts).toEqual(['done']));
    // Shows three things at once: the commit releases its comments in the order they were sent,
    // they come before the later 'three', and the aborted one is absent.
    await settle(() => expect(watcher.comments()).toEqual(['before the commit', 'one', 'two', 'three']));
    expect(watcher.bodies().filter((body) => body.type === 'live-effect')).toHaveLength(
      COMMENT_BUDGET.burst + 5,
    );
    expect(errors).toEqual([]);
    // Guards the next check, since every() is true for an empty list.
    expect(acked.length).toBeGreaterThan(0);
    expect(acked.every((id) => /^[0-9a-f]{12}$/.test(id))).toBe(true);
    expect(client.connected).toBe(true);
  });

  it('answers ACK and NACK with their receipts where nothing waits for them', async () => {
    const user = newUser();
    await signIn(user);
    const client = await inRoom(user);
    // Two frames in a single socket message, so this also needs the broker to split them and
    // answer in order.
    client.send('ACK\nid:none\nreceipt:a\n\n\0NACK\nid:none\nreceipt:n\n\n\0');
    await settle(() =>
      expect(client.of('RECEIPT').map((f) => f.headers['receipt-id'])).toEqual(['joined', 'a', 'n']),
    );
    expect(client.closed).toBe(false);
  });

  // In the limit case, the room joined first plus s0 to s30 makes 32 subscriptions. The one with
  // id "over" is the 33rd and the only one asking for r-2, so the ERROR must come from that frame
  // and not from an earlier one.
  it.each([
    [
      'a SUBSCRIBE to a destination it may not read',
      'SUBSCRIBE\nid:x\nreceipt:r-2\ndestination:/chat/message/12\n\n\0',
    ],
    ['a SUBSCRIBE without an id', 'SUBSCRIBE\nreceipt:r-2\ndestination:/watching/12\n\n\0'],
    [
      'the SUBSCRIBE one past the most a connection holds',
      `${Array.from({ length: 31 }, (_, i) => `SUBSCRIBE\nid:s${i}\ndestination:/watching/${i}\n\n\0`).join('')}SUBSCRIBE\nid:over\nreceipt:r-2\ndestination:/watching/99\n\n\0`,
    ],
    [
      'a SUBSCRIBE with an unknown ack mode',
      'SUBSCRIBE\nid:x\nack:never\nreceipt:r-2\ndestination:/watching/12\n\n\0',
    ],
  ])('answers %s with ERROR naming its receipt, then closes', async (_name, wire) => {
    const user = newUser();
    await signIn(user);
    const client = await inRoom(user);
    client.send(wire);
    await settle(() => expect(client.closed).toBe(true));
    // Also fits the limit case: the 31 accepted subscriptions asked for no receipt, so 'joined' is
    // still the only one.
    expectRefused(client, 'r-2');
  });

  it.each([
    [
      'a CONNECT whose token is no session',
      'CONNECT\naccept-version:1.2\nuser:+67077000000\ntoken:nope\nreceipt:r-3\n\n\0',
    ],
    ['a frame before CONNECT', 'SUBSCRIBE\nid:x\nreceipt:r-3\ndestination:/watching/12\n\n\0'],
  ])('answers %s with ERROR naming its receipt', async (_name, wire) => {
    // Uses a bare socket because inRoom would connect and join first, and here the opening frame
    // itself is the one refused.
    const client = await rawSocket();
    client.send(wire);
    await settle(() => expect(client.closed).toBe(true));
    expect(client.of('ERROR').map((frame) => frame.headers['receipt-id'])).toEqual(['r-3']);
  });
});

describe('the viewer count', () => {
  // Takes the latest count heard, or undefined when none has come. Joining may already have caused
  // counts, so earlier ones are ignored.
  const lastCount = (client: RawClient) =>
    client
      .bodies()
      .filter((body) => body.type === 'seen_number')
      .at(-1)?.number;

  it.each([
    ['its streamer alone', 0, 0],
    ['one guest', 1, 0],
    ['a guest and a member on two sockets', 1, 1],
  ])('counts the watchers of a room with %s, never the streamer', async (_name, guests, members) => {
    await signIn(streamer);
    // The streamer's socket is in the room in every case, and it must hear the count without being
    // part of it.
    const room = [await inRoom(streamer)];
    for (let i = 0; i < guests; i += 1) room.push(await inRoom(undefined));
    for (let i = 0; i < members; i += 1) {
      const member = newUser();
      await signIn(member);
      // The same member joins twice and should add one to the count, not two.
      room.push(await inRoom(member), await inRoom(member));
    }
    await admin('/__admin/live/viewer-counts', {});
    // In the last case four sockets are open: the streamer, a guest and one member twice. All four
    // must have heard 1 + 1 = 2.
    await settle(() => expect(room.map(lastCount)).toEqual(room.map(() => guests + members)));
  });
});

describe('a room socket lives as long as its session', () => {
  // The three endings take different paths: the feature's own hook, a store opened directly on the
  // sandbox's database, and the admin route that gives the token to another number.
  it.each([
    ['signs out', (user: User) => auth.onSignOut(user.token)],
    ['has their account deleted', (user: User) => new AccountStore(sandbox.db).deleteAccount(user.msisdn)],
    [
      'has their token given to another session',
      (user: User) => admin('/__admin/account/session', { token: user.token, msisdn: '+67077299999' }),
    ],
  ])('closes every socket of a subscriber who %s, with ERROR; a guest keeps watching', async (_name, end) => {
    const user = newUser();
    await signIn(user);
    const guest = await inRoom(undefined);
    const first = await inRoom(user);
    const second = await inRoom(user);
    await end(user);
    // The comment is refused at once, whether or not the broker was told the session ended.
    first.send(comment('after the session ended', 'receipt:late\n'));
    // The second socket sends nothing after the session ends, so its closing shows that the broker
    // does not wait for a frame from each socket.
    await settle(() => expect([first.closed, second.closed]).toEqual([true, true]));
    // One ERROR per socket, even where the late comment and the end of the session could both be
    // reasons to close.
    expect(first.of('ERROR')).toHaveLength(1);
    expect(second.of('ERROR')).toHaveLength(1);
    await heard(guest, 'still watching');
    expect(guest.comments()).toEqual(['still watching']);
    expect(guest.closed).toBe(false);
  });
});

describe('the per-sender budget and the bounded send queue', () => {
  it('relays a burst of comments, refuses the one past it with ERROR, and counts per sender, not per socket', async () => {
    const flooder = newUser();
    await signIn(flooder);
    const watcher = await inRoom(undefined);
    const first = await inRoom(flooder);
    const burst = COMMENT_BUDGET.burst;
    // Comments c0 to c(burst - 1) fit the budget, and index burst is the first too many, so only
    // that one carries the receipt. The two after it must be dropped with the connection.
    first.send(
      Array.from({ length: burst + 3 }, (_, i) => comment(`c${i}`, i === burst ? 'receipt:over\n' : '')).join(
        '',
      ),
    );
    await settle(() => expect(first.closed).toBe(true));
    expectRefused(first, 'over');
    // A new socket of the same sender starts from the same, spent budget.
    const second = await inRoom(flooder);
    second.send(comment('again'));
    await settle(() => expect(second.closed).toBe(true));
    await heard(watcher, 'marker');
    expect(watcher.comments()).toEqual([...Array.from({ length: burst }, (_, i) => `c${i}`), 'marker']);
    // The budget fills again with time.
    clock += (1_000 * 3) / COMMENT_BUDGET.perSecond;
    const third = await inRoom(flooder);
    third.send(comment('after a pause'));
    await settle(() => expect(watcher.comments()).toContain('after a pause'));
    expect(third.closed).toBe(false);
  });

  it('cuts a subscriber that stops reading, and only that one', async () => {
    const slow = await inRoom(undefined);
    const reader = await inRoom(undefined);
    // The socket stops reading: what the broker sends piles up on its side.
    (slow.socket as unknown as { _socket: { pause(): void } })._socket.pause();
    // The padding makes each frame about 60 kB. At most 400 of them, some 24 MB, are sent, so the
    // backlog outgrows the operating system's own buffers and builds up in the broker.
    const body = JSON.stringify({ type: 'seen_number', number: 1, pad: 'x'.repeat(60_000) });
    // Returns the number of connections still open, which is compared with the number before the
    // flood.
    const gone = async () => {
      const { connections } = (await admin('/__admin/live/subscriptions')) as { connections: unknown[] };
      return connections.length;
    };
    const before = await gone();
    // Stops at the first dropped connection, so the next check can tell whether exactly one was
    // cut.
    for (let i = 0; i < 400 && (await gone()) === before; i += 1) {
      await admin('/__admin/live/frame', { destination: '/watching/12', body });
    }
    expect(await gone()).toBe(before - 1);
    // The healthy reader must have received the flood; staying connected would prove little if
    // nothing had been sent to it.
    await settle(() => expect(reader.of('MESSAGE').length).toBeGreaterThan(10));
    expect(reader.closed).toBe(false);
  });
});

describe('signed live writes', () => {
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // The default timestamp is read from clock at each call. For ['15'] the hashed text is
  // number:15:timestamp:token, so the parts must follow the order the route checks them in.
  const signedFields = (parts: string[], timestamp = String(clock)) => ({
    msisdn: streamer.msisdn,
    timestamp,
    tokenMd5: md5Hex([streamer.msisdn, ...parts, timestamp, streamer.token].join(':')),
  });
  const post = async (path: string, fields: Record<string, string>) => {
    const reply = await fetch(`${sandbox.url}/LivestreamAPI${path}`, form(fields));
    return {
      status: reply.status,
      body: (await reply.json()) as { code: number; message: string; data?: { id?: number } },
    };
  };

  it('takes a captured save-live once: played again, on its route or another, it makes nothing', async () => {
    await signIn(streamer);
    const save = {
      id: '',
      title: 'Once only',
      description: '',
      type: '0',
      privacy: '0',
      timeEventStart: '',
      channelId: '15',
      ...signedFields(['15']),
    };
    const first = await post('/v2/my_livestream/save-live', save);
    expect(first.body.code).toBe(200);
    // Sends the same object again, digest included, with the clock unmoved: the signature is still
    // in date and only its earlier use can refuse it.
    const again = await post('/v2/my_livestream/save-live', save);
    expect([again.status, again.body.message]).toEqual([
      403,
      'Request refused: this request was already sent',
    ]);
    // The same signature covers a delete of the live just made: refused too.
    const liveId = String(first.body.data?.id ?? '');
    const deleted = await post('/v2/my_livestream/delete-live', {
      channelId: '15',
      livestreamId: liveId,
      msisdn: save.msisdn,
      timestamp: save.timestamp,
      tokenMd5: save.tokenMd5,
    });
    expect(deleted.status).toBe(403);
    // One millisecond is enough to change the timestamp and with it the digest.
    clock += 1;
    const fresh = await post('/v2/my_livestream/delete-live', {
      channelId: '15',
      livestreamId: liveId,
      ...signedFields(['15']),
    });
    // Success here also shows that the refused delete left the live in place.
    expect(fresh.body.code).toBe(200);
  });

  it('refuses a vote after the poll’s end time with 409 and a message', async () => {
    await signIn(streamer);
    const pad = (n: number) => String(n).padStart(2, '0');
    const end = new Date(clock + 60_000);
    // Built from local date parts because the server reads the text in its own zone, and both run
    // in the same process. The text has no milliseconds.
    const timeEnd = `${pad(end.getDate())}/${pad(end.getMonth() + 1)}/${end.getFullYear()} ${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`;
    // The previous test signed the same part, '15', for the same streamer. Without this step the
    // digest would be identical and save-vote would be refused as already sent.
    clock += 1;
    const saved = await post('/v1/vote/save-vote', {
      id: '',
      channelId: '15',
      livestreamId: '12',
      title: 'Late?',
      votes: 'Yes,No',
      timeEnd,
      ...signedFields(['15']),
    });
    expect(saved.body.code).toBe(200);
    const id = String(saved.body.data?.id ?? '');
    clock += 1;
    const status = await post('/v1/vote/change-status', { id, status: '2', ...signedFields([id, '2']) });
    expect(status.body.code).toBe(200);
    // The captured change of status is not taken twice.
    const replayed = await post('/v1/vote/change-status', {
      id,
      status: '2',
      msisdn: streamer.msisdn,
      timestamp: String(clock),
      tokenMd5: md5Hex([streamer.msisdn, id, '2', String(clock), streamer.token].join(':')),
    });
    // The digest was worked out again by hand, but from the same parts and an unmoved clock, so it
    // equals the first one.
    expect(replayed.status).toBe(403);
    // This route is called with the session token in a header and no digest, so the same vote can
    // be sent twice. The headers object replaces the one from form(), which is why the content
    // type is repeated.
    const vote = (voteId: string) =>
      fetch(`${sandbox.url}/LivestreamAPI/v1/vote/voted`, {
        ...form({
          liveStreamId: '12',
          userId: streamer.msisdn,
          surveyId: id,
          voteId,
          type: '0',
          numberVote: '0',
        }),
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: streamer.token },
      });
    // The saved poll's reply gives its own id only, so the id of its first answer is read from the
    // database.
    const optionId = String(
      (
        sandbox.db
          .prepare('SELECT id FROM live_vote_options WHERE vote_id = ? ORDER BY id')
          .get(Number(id)) as { id: number }
      ).id,
    );
    // The same vote succeeds before the end time, so the later refusal can only come from the
    // clock.
    expect((await vote(optionId)).status).toBe(200);
    // One second past the end, beyond any doubt about the milliseconds that the text form dropped.
    clock = end.getTime() + 1_000;
    const late = await vote(optionId);
    expect(late.status).toBe(409);
    expect(((await late.json()) as { message: string }).message).toBe('This vote has ended');
  });
});
