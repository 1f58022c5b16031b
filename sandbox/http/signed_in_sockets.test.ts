/*
 * Opens real chat and live-room sockets against a sandbox with small bounds and checks which are
 * taken, which are refused and with what words. Each test starts its own sandbox, then fills a
 * pool through `room` and `chat`, which wait for the server's verdict before returning, so places
 * are taken in a known order. Every socket is recorded in `open`, which serves both the cleanup
 * and the final counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { SandboxConfig } from '../config';
import { LIVE_SOCKET_PATH } from '../live/live_feature';
import { type RunningSandbox, startSandbox } from '../server';
import { CHAT_WEBSOCKET_PATH } from '../xmpp/xmpp_feature';
import {
  beating,
  boundChat,
  type OpenedSocket,
  openedOn,
  STOMP_CONNECT,
  signedInConnect,
  signedInSubscriber,
} from './sockets_fixture';

const ALICE = { msisdn: '67077001111', token: 'token-alice' };
const BOB = { msisdn: '67077002222', token: 'token-bob' };
const CAROL = { msisdn: '67077003333', token: 'token-carol' };

let sandbox: RunningSandbox;
const open: OpenedSocket[] = [];
// `splice(0)` empties the list as it hands the sockets over, so the next test counts only its own.
// They are cut before the sandbox closes.
afterEach(async () => {
  for (const socket of open.splice(0)) socket.ws.terminate();
  await sandbox?.close();
});

async function started(overrides: Partial<SandboxConfig>) {
  sandbox = await startSandbox(overrides);
  for (const user of [ALICE, BOB, CAROL]) await signedInSubscriber(sandbox, user.msisdn, user.token);
}

/**
 * `from` is the address the socket comes from, which lets one machine stand for several clients
 * under the per-address bounds.
 */
function opened(path: string, protocol: string, from = '127.0.0.1') {
  const socket = openedOn(sandbox.port, path, protocol, from);
  open.push(socket);
  return socket;
}

/**
 * A live-room socket from `from` after its CONNECT (signed in as `user`, or a guest): "CONNECTED",
 * or the ERROR's message once the broker refused it and closed the socket.
 */
async function room(user: typeof ALICE | undefined, from = '127.0.0.1') {
  const socket = opened(LIVE_SOCKET_PATH, 'v12.stomp', from);
  expect(await socket.outcome).toBe('open');
  socket.ws.send(user ? signedInConnect(user.msisdn, user.token) : STOMP_CONNECT);
  await expect.poll(() => socket.frames.length).toBeGreaterThan(0);
  const [frame = ''] = socket.frames;
  if (frame.startsWith('CONNECTED')) return { socket, said: 'CONNECTED' };
  // Waiting for the close keeps a refused socket out of the later counts of open ones.
  await socket.closed;
  // The dot stops at the line's end, so only the message header's text is taken; a frame without
  // one is returned whole.
  return { socket, said: /message:(.*)/.exec(frame)?.[1] ?? frame };
}

/** A chat socket's bind as `user`: "bound", or the stream's end once the bind was refused. */
async function chat(user: typeof ALICE, from = '127.0.0.1') {
  const socket = opened(CHAT_WEBSOCKET_PATH, 'xmpp', from);
  expect(await socket.outcome).toBe('open');
  const said = await boundChat(socket, user.msisdn, user.token);
  if (said.includes('<jid>')) return 'bound';
  await socket.closed;
  return said;
}

const health = async () => (await fetch(`${sandbox.url}/health`)).status;

describe('sockets that signed in', () => {
  it('are bounded per account across the rooms and the chat, and a closed one makes room', async () => {
    await started({ signedInSocketsPerAccount: 3 });
    const first = await room(ALICE);
    for (const expected of ['CONNECTED', 'CONNECTED']) expect((await room(ALICE)).said).toBe(expected);
    // The bound of 3 is reached by the first room and the two after it. The chat below is refused
    // even from a second address, because the account's places are counted apart from addresses.
    expect((await room(ALICE)).said).toContain('Too many sockets are signed in as this user');
    expect(await chat(ALICE, '127.0.0.2')).toContain('resource-constraint');
    // Another account behind the same address is not held to Alice's bound.
    expect((await room(BOB)).said).toBe('CONNECTED');
    expect(await chat(BOB)).toBe('bound');
    expect(await health()).toBe(200);

    first.socket.ws.close();
    await first.socket.closed;
    // The client can see its close before the server has given the place back, so the bind is
    // tried again until one succeeds.
    await expect.poll(async () => await chat(ALICE)).toBe('bound');
  });

  it('are bounded per address, whoever signed them in', async () => {
    await started({ signedInSocketsPerAddress: 3 });
    expect((await room(ALICE)).said).toBe('CONNECTED');
    expect(await chat(BOB)).toBe('bound');
    expect((await room(BOB)).said).toBe('CONNECTED');
    // Carol holds no socket yet, so only the address can be full: Alice's one and Bob's two took
    // its three places.
    expect((await room(CAROL)).said).toContain('from this address');
    expect(await chat(CAROL)).toContain('resource-constraint');
    expect((await room(CAROL, '127.0.0.2')).said).toBe('CONNECTED');
    expect(await chat(CAROL, '127.0.0.2')).toBe('bound');
  });
});

describe('guests of a live room that keep beating', () => {
  it('fill a pool of their own, leaving the chat and the rooms to sign in from every address', async () => {
    await started({
      socketSignInMs: 1_000,
      unsignedSocketsPerAddress: 2,
      unsignedSocketsInAll: 4,
      guestSocketsPerAddress: 2,
      guestSocketsInAll: 4,
    });
    // Two guests from each of two addresses fill both bounds at once: 2 per address and 4 in all.
    for (const from of ['127.0.0.1', '127.0.0.1', '127.0.0.2', '127.0.0.2']) {
      const guest = await room(undefined, from);
      expect(guest.said).toBe('CONNECTED');
      beating(guest.socket.ws, 200);
    }
    // Both bounds are full for the first address, and the address is the one reported. The third
    // address has no guest of its own, so it meets the bound in all.
    expect((await room(undefined, '127.0.0.1')).said).toContain('guests are watching from this address');
    expect((await room(undefined, '127.0.0.3')).said).toContain('no room for another guest');
    // Past a sign-in window of their own, the chat and the room still take sign-ins, from the
    // guests' own addresses as from another.
    await new Promise((resolve) => setTimeout(resolve, 1_200));
    for (const from of ['127.0.0.3', '127.0.0.1']) {
      expect(await chat(ALICE, from)).toBe('bound');
      expect((await room(BOB, from)).said).toBe('CONNECTED');
    }
    // Four guests, two chats and two signed-in rooms: the guests outlived the sign-in window, and
    // the two refused ones are closed.
    expect(open.filter((socket) => socket.ws.readyState === WebSocket.OPEN)).toHaveLength(8);
  });
});

describe('every socket together', () => {
  it('stays under its share of the descriptors, refusing the next in the envelope while /health answers', async () => {
    // 40 descriptors: 28 sockets at most, 8 of them not signed in, 8 guests, 12 signed in.
    await started({ descriptorLimit: 40 });
    const from = (n: number) => `127.0.1.${n}`;
    for (let n = 0; n < 12; n += 1) {
      const { msisdn, token } = [ALICE, BOB, CAROL][n % 3] ?? ALICE;
      // Odd turns open a room and even ones a chat, each from its own address, so the twelve
      // places are shared by both kinds with four sockets per account.
      expect(
        n % 2 ? (await room({ msisdn, token }, from(n))).said : await chat({ msisdn, token }, from(n)),
      ).toMatch(/CONNECTED|bound/);
    }
    expect((await room(ALICE, from(12))).said).toContain('no room for another signed-in socket');
    for (let n = 0; n < 8; n += 1) expect((await room(undefined, from(n))).said).toBe('CONNECTED');
    expect((await room(undefined, from(8))).said).toContain('no room for another guest');
    // These never send a CONNECT, so they stay in the pool not signed in. An address may hold only
    // one there, as a sixteenth of 8 rounds down to 0 and is raised to 1; hence eight different
    // addresses.
    for (let n = 0; n < 8; n += 1)
      expect(await opened(LIVE_SOCKET_PATH, 'v12.stomp', from(n)).outcome).toBe('open');

    const next = opened(CHAT_WEBSOCKET_PATH, 'xmpp', from(9));
    // This address holds no waiting socket, but the pool's 8 places are taken and the oldest gives
    // way only after its kept time. The refusal comes before the upgrade, so the outcome is an
    // HTTP status.
    expect(await next.outcome).toBe(503);
    expect(JSON.parse(await next.refusal)).toMatchObject({ code: 503, message: expect.any(String) });
    expect(await health()).toBe(200);
    // 12 signed in, 8 guests and 8 waiting add up to the 28 allowed.
    expect(open.filter((socket) => socket.ws.readyState === WebSocket.OPEN)).toHaveLength(28);
  });
});
