/*
 * Opens real WebSocket and TCP connections to a sandbox and checks how it treats those that have
 * not signed in: how long they may stay, how many may wait, and which one gives way when places
 * run out. Places are counted per address and in all, across the chat and the rooms, so groups
 * that test the counts start a sandbox with limits of their own. Different loopback addresses play
 * the part of different clients. Within such a group, sockets left open still hold places, so the
 * order of opening and closing matters.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { LIVE_SOCKET_PATH } from '../live/live_feature';
import { MINIGAME_SOCKET_PATH } from '../minigame/minigame_broker';
import { type RunningSandbox, startSandbox } from '../server';
import { CHAT_WEBSOCKET_PATH } from '../xmpp/xmpp_feature';
import { heldRequest } from './held_request_fixture';
import {
  beating,
  boundChat,
  frameWith,
  type OpenedSocket,
  openedOn,
  STOMP_CONNECT,
  signedInChat,
  signedInConnect,
  signedInSubscriber,
} from './sockets_fixture';

/**
 * Short, so that a test can wait out the whole window; the waits and beats below are reckoned from
 * it.
 */
const SIGN_IN_MS = 300;
let sandbox: RunningSandbox;
let tcpPort: number;
beforeAll(async () => {
  sandbox = await startSandbox({ socketSignInMs: SIGN_IN_MS });
  // The chat server over TCP listens on a port of its own, which has to be asked for once the
  // sandbox runs.
  tcpPort = ((await (await fetch(`${sandbox.url}/__admin/xmpp/info`)).json()) as { tcpPort: number }).tcpPort;
});
afterAll(() => sandbox.close());

/** A socket on the sandbox, this file's unless named. */
const opened = (path: string, protocol: string, on: { port?: number; from?: string } = {}) =>
  openedOn(on.port ?? sandbox.port, path, protocol, on.from);

/**
 * The stream element is left unclosed because in XMPP it stays open for the whole session.
 */
const TCP_STREAM_OPEN = `<?xml version='1.0'?><stream:stream to="nuvaro" version="1.0" xmlns="jabber:client" xmlns:stream="http://etherx.jabber.org/streams">`;

describe('a socket that never signs in', () => {
  it.each([
    ['the chat socket', CHAT_WEBSOCKET_PATH, 'xmpp', 'connection-timeout'],
    ['the live-room socket', LIVE_SOCKET_PATH, 'v12.stomp', 'CONNECT within'],
    ['the game-room socket', MINIGAME_SOCKET_PATH, 'v12.stomp', 'CONNECT within'],
  ])('is told and closed on %s', async (_case, path, protocol, told) => {
    const socket = opened(path, protocol);
    // The client sends nothing, so only the sandbox can end this. If it never did, the test would
    // run into its timeout.
    await socket.closed;
    expect(socket.frames.join('')).toContain(told);
  });

  it('is closed on the chat socket while it holds half a frame', async () => {
    const socket = opened(CHAT_WEBSOCKET_PATH, 'xmpp');
    await socket.ready;
    // A masked text frame of 4096 bytes, of which ten ever come.
    const raw = (socket.ws as unknown as { _socket: import('node:net').Socket })._socket;
    // Written to the TCP socket beneath `ws`, which would itself send only whole frames. With the
    // frame incomplete no message is ever delivered, so the close can't be a reaction to one.
    raw.write(Buffer.concat([Buffer.from([0x81, 0xfe, 0x10, 0x00, 1, 2, 3, 4]), Buffer.alloc(10, 0x41)]));
    await socket.closed;
  });

  it('is closed on the chat server over TCP once its stream has opened', async () => {
    const tcp = connect(tcpPort, '127.0.0.1');
    let text = '';
    tcp.setEncoding('utf8').on('data', (data: string) => {
      text += data;
    });
    tcp.write(TCP_STREAM_OPEN);
    // The close is awaited before the text is read, so the whole farewell has been collected.
    await new Promise((resolve) => tcp.once('close', resolve));
    expect(text).toContain('connection-timeout');
  });

  it('asks for a path no socket serves and is answered 404 and closed', async () => {
    // The upgrade is written by hand so that the raw answer can be read; `ended` also shows that
    // the connection was closed after it.
    const held = heldRequest(
      sandbox.port,
      'GET /nowhere HTTP/1.1\r\nHost: sandbox\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    expect(await held.ended).toMatch(/^HTTP\/1\.1 404 /);
  });
});

describe('a socket that signed in', () => {
  it('stays open on the chat socket after an idle one beside it was closed', async () => {
    // Opened first, so its closing shows that the sign-in window has run out while the signed-in
    // socket stood beside it.
    const idle = opened(CHAT_WEBSOCKET_PATH, 'xmpp');
    const signed = await signedInChat(sandbox, opened(CHAT_WEBSOCKET_PATH, 'xmpp'), 'token-signed-socket');
    await idle.closed;
    // The signed-in socket was opened a little later, so one more window makes sure its own
    // deadline has passed too.
    await new Promise((resolve) => setTimeout(resolve, SIGN_IN_MS));
    expect(signed.ws.readyState).toBe(WebSocket.OPEN);
    expect(signed.frames.join('')).not.toContain('connection-timeout');
    signed.ws.close();
  });

  it('stays open on the live-room socket once connected, a guest too while it beats', async () => {
    const idle = opened(LIVE_SOCKET_PATH, 'v12.stomp');
    const guest = opened(LIVE_SOCKET_PATH, 'v12.stomp');
    await guest.ready;
    guest.ws.send(STOMP_CONNECT);
    await frameWith(guest.frames, 'CONNECTED');
    // One beat every 75 ms puts several into each 300 ms window. The timer stops by itself when
    // the socket closes.
    beating(guest.ws, SIGN_IN_MS / 4);
    await idle.closed;
    // Three more windows, 900 ms, in which only the beats speak for the guest.
    await new Promise((resolve) => setTimeout(resolve, SIGN_IN_MS * 3));
    expect(guest.ws.readyState).toBe(WebSocket.OPEN);
    guest.ws.close();
  });
});

describe('a guest of a live room that says nothing', () => {
  it('is closed within 45 s, each of 300 that CONNECT with heart-beat:0,0', { timeout: 60_000 }, async () => {
    // Started with the default settings, because the 45 s bound is about those and not about the
    // 300 ms used above.
    const real = await startSandbox();
    try {
      // From two addresses: one address may have no more than a share of the sockets signing in.
      const guests = Array.from({ length: 300 }, (_, n) =>
        opened(LIVE_SOCKET_PATH, 'v12.stomp', { port: real.port, from: `127.0.0.${(n % 2) + 1}` }),
      );
      // Each address brings 150 sockets. `ready` settles only on opening, so a single refused
      // socket would hold the test here until it timed out.
      await Promise.all(guests.map((guest) => guest.ready));
      // Taken before the first CONNECT goes out, so the time measured covers the slowest guest.
      const sent = performance.now();
      // In STOMP, `heart-beat:0,0` says that the client will send no beats and wants none.
      for (const guest of guests) guest.ws.send('CONNECT\naccept-version:1.2\nheart-beat:0,0\n\n\0');
      await Promise.all(guests.map((guest) => guest.closed));
      expect(performance.now() - sent).toBeLessThan(45_000);
      // Each was taken in as a guest first: the silence closed them, not a refusal.
      expect(guests.filter((guest) => guest.frames.some((f) => f.startsWith('CONNECTED')))).toHaveLength(300);
      const health = await fetch(`${real.url}/health`);
      expect(health.status).toBe(200);
    } finally {
      await real.close();
    }
  });
});

describe('the sockets that have not signed in', () => {
  let bounded: RunningSandbox;
  beforeAll(async () => {
    // The bound in all is one more than the bound per address, so one address can reach its own
    // limit while a place is still left for another.
    bounded = await startSandbox({ unsignedSocketsPerAddress: 2, unsignedSocketsInAll: 3 });
    // Registers the token that the signed-in CONNECT below presents; without it that socket would
    // have no session to sign in with.
    await fetch(`${bounded.url}/__admin/account/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'token-bounded', msisdn: '67077009876', name: 'Bounded' }),
    });
  });
  afterAll(() => bounded.close());

  const on = (from: string) => ({ port: bounded.port, from });
  /** What the chat server over TCP says to a stream opened from that address, once it closes. */
  const chatOverTcp = async (from: string) => {
    // Asks this group's sandbox for its port; the `tcpPort` above belongs to the shared one.
    const info = await fetch(`${bounded.url}/__admin/xmpp/info`);
    const { tcpPort: port } = (await info.json()) as { tcpPort: number };
    const tcp = connect({ port, host: '127.0.0.1', localAddress: from });
    let text = '';
    tcp.setEncoding('utf8').on('data', (data: string) => {
      text += data;
    });
    tcp.write(TCP_STREAM_OPEN);
    await new Promise((resolve) => tcp.once('close', resolve));
    // Stays empty when the server closes the connection without a word, which is how a refusal
    // looks over TCP.
    return text;
  };
  /** A room socket from that address, open and yet to send its CONNECT. */
  const waitingOn = async (path: string, from: string) => {
    const socket = opened(path, 'v12.stomp', on(from));
    // An open socket has been admitted, so it holds its place by the time this returns.
    await socket.ready;
    return socket;
  };
  // CONNECTED does not free a guest's place: it still counts as not signed in until it closes.
  const guestOf = async (from: string) => {
    const socket = await waitingOn(LIVE_SOCKET_PATH, from);
    socket.ws.send(STOMP_CONNECT);
    await frameWith(socket.frames, 'CONNECTED');
    return socket;
  };

  it('are bounded per address and in all, across the rooms, and a socket that closes or signs in makes room', async () => {
    // Neither has sent its CONNECT yet: each holds a place.
    const first = await waitingOn(LIVE_SOCKET_PATH, '127.0.0.1');
    const waiting = await waitingOn(MINIGAME_SOCKET_PATH, '127.0.0.1');
    // The address has its 2 places in use while the total is 2 of 3, so it is the address bound
    // that refuses. The chat socket and the TCP stream below meet the same count.
    expect(await opened(LIVE_SOCKET_PATH, 'v12.stomp', on('127.0.0.1')).refused).toBe(503);
    expect(await opened(CHAT_WEBSOCKET_PATH, 'xmpp', on('127.0.0.1')).refused).toBe(503);
    expect(await chatOverTcp('127.0.0.1')).toBe('');
    // Another address takes the third and last place, so the next refusal, of an address that
    // holds nothing, comes from the bound in all.
    const other = await waitingOn(LIVE_SOCKET_PATH, '127.0.0.2');
    expect(await opened(MINIGAME_SOCKET_PATH, 'v12.stomp', on('127.0.0.3')).refused).toBe(503);

    first.ws.close();
    // Waits for the close to complete, so the place is not asked for while the old socket still
    // holds it. The first address then has 1 place in use, and the total is 2.
    await first.closed;
    const signing = opened(LIVE_SOCKET_PATH, 'v12.stomp', on('127.0.0.1'));
    await signing.ready;
    signing.ws.send(
      'CONNECT\naccept-version:1.2\nuser:67077009876\ntoken:token-bounded\nheart-beat:0,0\n\n\0',
    );
    await frameWith(signing.frames, 'CONNECTED');
    // Signed in, it holds no place: the address has room for a guest again.
    const again = await guestOf('127.0.0.1');
    // Closed one by one and waited for, because the next test needs both places of the first
    // address on this same sandbox.
    for (const socket of [waiting, other, signing, again]) {
      socket.ws.close();
      await socket.closed;
    }
  });

  it('lets a chat stream that bound its session give its place back', async () => {
    const chat = await signedInChat(
      bounded,
      opened(CHAT_WEBSOCKET_PATH, 'xmpp', on('127.0.0.1')),
      'token-bounded-chat',
    );
    // Both places of the address are taken beside the chat. If the bound chat still held one, the
    // second socket would be refused and its `ready` would never settle.
    const waiting = [
      await waitingOn(LIVE_SOCKET_PATH, '127.0.0.1'),
      await waitingOn(MINIGAME_SOCKET_PATH, '127.0.0.1'),
    ];
    for (const socket of [chat, ...waiting]) socket.ws.close();
  });
});

describe('sockets that never sign in, from a few addresses', () => {
  const USER = { msisdn: '67077008301', token: 'token-refill-user' };
  let refilled: RunningSandbox;
  let attacking = true;
  const attackers: OpenedSocket[] = [];
  beforeAll(async () => {
    // Under the usual shell's 1,024 descriptors, sockets not signed in have 214 places.
    refilled = await startSandbox({ descriptorLimit: 1_024, socketSignInMs: 1_000 });
    // One token opens both the app session, which the room checks, and the chat session.
    await signedInSubscriber(refilled, USER.msisdn, USER.token);
  });
  afterAll(async () => {
    // Cleared before the sockets are ended, or each close would open a replacement while the
    // sandbox shuts down.
    attacking = false;
    for (const socket of attackers) socket.ws.terminate();
    await refilled.close();
  });

  /** A chat socket from `from` that never signs in, opened again at once each time it is cut. */
  const neverSigningIn = (from: string) => {
    const socket = openedOn(refilled.port, CHAT_WEBSOCKET_PATH, 'xmpp', from);
    // Kept at once, replacements included, so the clean-up can end whichever sockets are still
    // open.
    attackers.push(socket);
    // A refused socket is not tried again; only one that had opened and was then closed is
    // replaced. The caller gets the first socket, not its replacements.
    void socket.outcome.then(async (outcome) => {
      if (outcome !== 'open') return;
      await socket.closed;
      if (attacking) neverSigningIn(from);
    });
    return socket;
  };

  it("can't fill the pool: a signed-in user's chat and room keep signing in beside them", {
    timeout: 20_000,
  }, async () => {
    // Eight addresses, each opening more than an eighth of the pool.
    const opening = Array.from({ length: 8 }, (_, a) =>
      Array.from({ length: 28 }, () => neverSigningIn(`127.0.9.${a + 1}`)),
    ).flat();
    await Promise.all(opening.map((socket) => socket.outcome));
    // Counts the sockets open at this moment, since some that opened may already have been cut.
    const held = opening.filter((socket) => socket.ws.readyState === WebSocket.OPEN).length;
    expect(held).toBeGreaterThan(0);

    // Three sign-ins, each across a round of the attack's cuts and reopenings.
    for (let round = 0; round < 3; round += 1) {
      // The user comes from an address outside the eight, so only the bound in all could stand in
      // the way.
      const chat = openedOn(refilled.port, CHAT_WEBSOCKET_PATH, 'xmpp', '127.0.9.20');
      // `outcome` settles on a refusal too, so a failure shows its status instead of a timeout.
      expect(await chat.outcome).toBe('open');
      expect(await boundChat(chat, USER.msisdn, USER.token)).toContain('<jid>');
      const room = openedOn(refilled.port, LIVE_SOCKET_PATH, 'v12.stomp', '127.0.9.20');
      expect(await room.outcome).toBe('open');
      room.ws.send(signedInConnect(USER.msisdn, USER.token));
      await frameWith(room.frames, 'CONNECTED');
      // As long as the sign-in window, so the user's two sockets outlive it while the unsigned
      // ones are cut and opened again.
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      expect([chat.ws.readyState, room.ws.readyState]).toEqual([WebSocket.OPEN, WebSocket.OPEN]);
      chat.ws.close();
      room.ws.close();
    }
    // 8 × 28 = 224 sockets asked for 214 places. Fewer than 214 held means that at least 11 were
    // turned away or cut, and that the pool was not full.
    expect(held).toBeLessThan(214);
  });
});

describe('when the sockets not signed in have no place left', () => {
  const KEPT_MS = 300;
  let full: RunningSandbox;
  const open: OpenedSocket[] = [];
  beforeAll(async () => {
    full = await startSandbox({
      unsignedSocketsPerAddress: 2,
      unsignedSocketsInAll: 3,
      unsignedSocketsKeptMs: KEPT_MS,
    });
  });
  afterAll(async () => {
    for (const socket of open) socket.ws.terminate();
    await full.close();
  });
  const waiting = async (from: string) => {
    const socket = openedOn(full.port, LIVE_SOCKET_PATH, 'v12.stomp', from);
    open.push(socket);
    // Waits for either result, so a refused socket is returned as well and shows up as not open.
    await socket.outcome;
    return socket;
  };
  const isOpen = (sockets: OpenedSocket[]) =>
    sockets.map((socket) => socket.ws.readyState === WebSocket.OPEN);
  // 50 ms more than the window, so a socket opened before the wait may be made to give way after
  // it.
  const pastTheirWindow = () => new Promise((resolve) => setTimeout(resolve, KEPT_MS + 50));

  it('the oldest gives way, of the address or of all, once it had its window; a signed-in one never', async () => {
    // Once signed in it holds no place. It is the oldest socket here, so it would be the first to
    // go if it still counted.
    const signed = await signedInChat(
      full,
      openedOn(full.port, CHAT_WEBSOCKET_PATH, 'xmpp', '127.0.10.1'),
      'token-full-chat',
    );
    open.push(signed);
    const first = [await waiting('127.0.10.1'), await waiting('127.0.10.1')];
    await pastTheirWindow();
    // The address's bound: its own oldest goes.
    const third = await waiting('127.0.10.1');
    // Polled because the cut reaches the client a moment after the new socket opens. The address
    // is back at 2 sockets, one old and one new.
    await expect.poll(() => isOpen([...first, third])).toEqual([false, true, true]);
    // The bound in all: the oldest of all goes.
    const others = [await waiting('127.0.10.2'), await waiting('127.0.10.3')];
    // The first newcomer makes the total 3 and the second would make it 4, so the oldest left, the
    // only one past its window, goes although it came from another address.
    await expect
      .poll(() => isOpen([first[1] as OpenedSocket, third, ...others]))
      .toEqual([false, true, true, true]);
    // Every one left is within its window: the next is refused and nobody is cut.
    const refused = openedOn(full.port, CHAT_WEBSOCKET_PATH, 'xmpp', '127.0.10.4');
    // This relies on the steps since `third` taking less than `KEPT_MS`; a longer pause among them
    // would let a socket give way instead.
    expect(await refused.refused).toBe(503);
    expect(isOpen([third, ...others, signed])).toEqual([true, true, true, true]);
  });
});
