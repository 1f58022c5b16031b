/*
 * Opens real loopback connections against a sandbox started with small bounds, and checks which
 * are admitted, refused with 503, closed to make room, or cut with 408. Each client binds its own
 * 127.0.x.y address, so one machine can stand for many visitors, and each test uses its own
 * address range. Raw sockets and WebSockets are recorded in two shared lists that are emptied
 * after each test. The server's side of a close reaches the client later, so such effects are
 * polled for.
 */
import { request } from 'node:http';
import type { Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { SandboxConfig } from '../config';
import { LIVE_SOCKET_PATH } from '../live/live_feature';
import { MEDIA_UPLOAD_PATH } from '../media/media_config';
import { type RunningSandbox, startSandbox } from '../server';
import { CHAT_WEBSOCKET_PATH } from '../xmpp/xmpp_feature';
import { firstAnswer, type HeldRequest, heldRequest, postHead } from './held_request_fixture';
import { type OpenedSocket, openedOn } from './sockets_fixture';

/**
 * Replaced by each test through `started`, because the bounds are given when the sandbox starts.
 */
let sandbox: RunningSandbox;
const held: Socket[] = [];
const sockets: OpenedSocket[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the sockets, so the next test does not count or
  // close these again.
  for (const socket of held.splice(0)) socket.destroy();
  for (const socket of sockets.splice(0)) socket.ws.terminate();
  await sandbox?.close();
});

const started = async (overrides: Partial<SandboxConfig>) => {
  sandbox = await startSandbox(overrides);
};

/** A connection from `from` that sends nothing, once it is open; kept until the test ends. */
async function silent(from: string, port = sandbox.port): Promise<HeldRequest> {
  const connection = heldRequest(port, '', '', from);
  held.push(connection.socket);
  // Resolves for a refused connection too: the server accepts it first and then writes the 503, so
  // callers look at `ended` or `closed` to tell the two apart.
  await new Promise((resolve) => connection.socket.once('connect', resolve));
  return connection;
}

/** GET `path` from `from` on a connection of its own, closed after: its status and JSON body. */
function get(path: string, from: string): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const asked = request({ port: sandbox.port, host: '127.0.0.1', path, localAddress: from, agent: false });
    asked.on('error', reject);
    asked.on('response', async (reply) => {
      let text = '';
      for await (const chunk of reply) text += String(chunk);
      resolve({ status: reply.statusCode ?? 0, body: JSON.parse(text) });
    });
    asked.end();
  });
}

/**
 * The fragment tells which bound refused: "from this address" occurs only in the per-address
 * message, "no room for another connection" only in the overall one.
 */
const refused = (message: string) => ({
  status: 503,
  body: { code: 503, message: expect.stringContaining(message) },
});

describe('connections to the HTTP port', () => {
  it('are bounded per address before any request, while other addresses are answered', async () => {
    await started({ connectionsPerAddress: 4, connectionsInAll: 10 });
    const first = await silent('127.0.2.1');
    for (let n = 1; n < 4; n += 1) await silent('127.0.2.1');
    // The fifth from this address. None of the four before it has finished a request, so none
    // counts as idle and there is nothing to close in its favour.
    const next = await silent('127.0.2.1');
    expect(firstAnswer(await next.ended)).toEqual(refused('from this address'));
    expect(await get('/health', '127.0.2.2')).toEqual({ status: 200, body: { status: 'ok' } });
    // Five sockets were recorded, the refused one among them, so four still open means only that
    // one was closed.
    expect(held.filter((socket) => !socket.closed)).toHaveLength(4);

    first.socket.end();
    // The place is free once the server sees the close, so the first tries may still get 503.
    await expect.poll(async () => (await get('/health', '127.0.2.1')).status).toBe(200);
  });

  // An orderly end and a reset reach the server differently, yet both finish in the `close` event
  // that releases the place.
  it.each([
    ['ended', (socket: Socket) => socket.end()],
    ['reset', (socket: Socket) => socket.resetAndDestroy()],
  ])('are bounded in all, a new address told so, and one %s gives its place back', async (_, close) => {
    await started({ connectionsPerAddress: 4, connectionsInAll: 10 });
    const from = ['127.0.3.1', '127.0.3.2', '127.0.3.3'];
    const connections = [];
    // Dealing by `n % 3` gives the addresses 4, 3 and 3 connections: the overall bound of 10 fills
    // without any address passing its own 4.
    for (let n = 0; n < 10; n += 1) connections.push(await silent(from[n % 3] ?? ''));
    expect(await get('/health', '127.0.3.4')).toEqual(refused('no room for another connection'));
    expect(held.filter((socket) => !socket.closed)).toHaveLength(10);

    close(connections[0]?.socket as Socket);
    await expect.poll(async () => (await get('/health', '127.0.3.4')).status).toBe(200);
  });

  it('count a socket once, and the chat port with the HTTP one', async () => {
    await started({ connectionsPerAddress: 4 });
    // Asked from another address, so that this request takes none of the four places under test.
    const { tcpPort } = (await get('/__admin/xmpp/info', '127.0.4.9')).body as { tcpPort: number };
    for (const path of [CHAT_WEBSOCKET_PATH, LIVE_SOCKET_PATH]) {
      const socket = openedOn(
        sandbox.port,
        path,
        path === LIVE_SOCKET_PATH ? 'v12.stomp' : 'xmpp',
        '127.0.4.1',
      );
      sockets.push(socket);
      expect(await socket.outcome).toBe('open');
    }
    const chat = await silent('127.0.4.1', tcpPort);
    const page = await silent('127.0.4.1');

    // Its four places are taken, two of them by sockets: the next, on either port, is refused at once.
    expect(await get('/health', '127.0.4.1')).toEqual(refused('from this address'));
    // For the chat port only the closing is checked, not what was written before it.
    await (await silent('127.0.4.1', tcpPort)).ended;
    expect([chat.isOpen(), page.isOpen(), ...sockets.map((s) => s.ws.readyState === s.ws.OPEN)]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(await get('/health', '127.0.4.2')).toEqual({ status: 200, body: { status: 'ok' } });
  });
});

describe('connections idle between requests', () => {
  const HEALTH = 'GET /health HTTP/1.1\r\nHost: sandbox\r\n\r\n';
  // Splitting on the marker gives one piece more than there are answers, hence the minus one.
  const answers = (connection: HeldRequest) => connection.written().split('"status":"ok"').length - 1;
  /** A keep-alive connection from `from` that asked for `/health` once, answered, and waits for its next. */
  async function keptAlive(from: string): Promise<HeldRequest> {
    const connection = heldRequest(sandbox.port, HEALTH, '', from);
    held.push(connection.socket);
    // Waiting for the answer before returning makes connections opened one after another go idle
    // in that same order, which the tests below rely on.
    await expect.poll(() => answers(connection)).toBe(1);
    return connection;
  }
  /** A connection from `from` whose request's body is still coming. */
  async function busy(from: string): Promise<HeldRequest> {
    // Five of the 100 declared bytes are sent, so the request stays incomplete and its connection
    // does not become idle.
    const connection = heldRequest(
      sandbox.port,
      postHead('/VokariAPI/user/setUserInfo/v3', 'application/x-www-form-urlencoded', 100),
      'name=',
      from,
    );
    held.push(connection.socket);
    await new Promise((resolve) => connection.socket.once('connect', resolve));
    return connection;
  }
  const open = (connections: HeldRequest[]) => connections.map((connection) => connection.isOpen());

  it('give way to new visitors when every place is taken, the longest idle first', async () => {
    await started({ connectionsPerAddress: 4, connectionsInAll: 10 });
    const from = ['127.0.5.1', '127.0.5.2', '127.0.5.3'];
    const idle: HeldRequest[] = [];
    for (let n = 0; n < 10; n += 1) idle.push(await keptAlive(from[n % 3] ?? ''));
    // The first asks again: the second is now the longest idle.
    idle[0]?.socket.write(HEALTH);
    // Its second request took it off the idle list, and finishing that request put it back at the
    // end.
    await expect.poll(() => answers(idle[0] as HeldRequest)).toBe(2);

    // Each visitor keeps its connection too, so each needs a place of its own.
    const visitors = [await keptAlive('127.0.5.4'), await keptAlive('127.0.5.5')];
    const chat = openedOn(sandbox.port, CHAT_WEBSOCKET_PATH, 'xmpp', '127.0.5.6');
    sockets.push(chat);
    expect(await chat.outcome).toBe('open');
    // Three newcomers need three places, which come from numbers 1, 2 and 3. Number 0 was renewed,
    // and 4 to 9 have been idle for less time.
    await expect.poll(() => open(idle)).toEqual([true, false, false, false, ...Array(6).fill(true)]);
    expect(open(visitors)).toEqual([true, true]);
    // The rest still ask and are answered on the connections they kept.
    idle[9]?.socket.write(HEALTH);
    await expect.poll(() => answers(idle[9] as HeldRequest)).toBe(2);
  });

  it("give way within their own address's bound, leaving other addresses' alone", async () => {
    await started({ connectionsPerAddress: 4, connectionsInAll: 10 });
    // Opened first, so it is the longest idle of all: choosing a connection without regard to
    // address would close this one.
    const other = await keptAlive('127.0.6.2');
    const idle: HeldRequest[] = [];
    for (let n = 0; n < 4; n += 1) idle.push(await keptAlive('127.0.6.1'));
    expect(await get('/health', '127.0.6.1')).toEqual({ status: 200, body: { status: 'ok' } });
    // Only five of the ten places were taken, so the address's bound alone forces a close, and it
    // falls on the first of that address's four.
    await expect.poll(() => open([other, ...idle])).toEqual([true, false, true, true, true]);
  });

  it('never cut a request under way: a visitor is refused only when every place is busy', async () => {
    await started({ connectionsPerAddress: 4, connectionsInAll: 10 });
    const from = ['127.0.7.1', '127.0.7.2', '127.0.7.3'];
    const working: HeldRequest[] = [];
    // Nine busy connections, three per address, leave the tenth place to the idle one, the only
    // one that may be closed.
    for (let n = 0; n < 9; n += 1) working.push(await busy(from[n % 3] ?? ''));
    const idle = await keptAlive('127.0.7.4');
    expect(await get('/health', '127.0.7.5')).toEqual({ status: 200, body: { status: 'ok' } });
    await expect.poll(() => idle.isOpen()).toBe(false);
    // Refused at once for its length, its body is still read past: it is busy too.
    const refusedBody = heldRequest(
      sandbox.port,
      postHead('/ruvudu-service/v1/user/playlist/create', 'application/json', 60 * 1024 * 1024),
      '{"a":"',
      '127.0.7.4',
    );
    held.push(refusedBody.socket);
    // Polls what was written so far, since the connection stays open while the rest of the body is
    // awaited.
    await expect.poll(() => firstAnswer(refusedBody.written()).status).toBe(413);
    working.push(refusedBody);
    // The earlier visitor's connection closed after its answer and the refused upload holds the
    // tenth place, so now nothing is idle.
    expect(await get('/health', '127.0.7.5')).toEqual(refused('no room for another connection'));
    expect(open(working)).toEqual(Array(10).fill(true));
  });
});

describe('a connection that sends no request head', () => {
  // Short enough for a test to wait out; `headCheckEveryMs(400)` gives 26 ms between checks, as
  // 400 / 15 rounds down to 26.
  const HEAD_MS = 400;
  const cut = async (connection: HeldRequest) =>
    expect(firstAnswer(await connection.ended)).toMatchObject({ status: 408, body: { code: 408 } });

  it('is cut, as one whose head stops halfway, and none that sent its head is', async () => {
    await started({ requestHeadMs: HEAD_MS });
    // Three connections whose heads arrived whole, each in a different state: idle after an
    // answer, partway through a body, and upgraded to a WebSocket.
    const keptAlive = heldRequest(sandbox.port, 'GET /health HTTP/1.1\r\nHost: sandbox\r\n\r\n');
    held.push(keptAlive.socket);
    await expect.poll(() => keptAlive.written()).toContain('"status":"ok"');
    const upload = heldRequest(
      sandbox.port,
      postHead(MEDIA_UPLOAD_PATH, 'multipart/form-data; boundary=b', 1024 * 1024),
      '--b\r\n',
    );
    held.push(upload.socket);
    const socket = openedOn(sandbox.port, LIVE_SOCKET_PATH, 'v12.stomp');
    sockets.push(socket);
    expect(await socket.outcome).toBe('open');

    // Stops inside the Host line, so the blank line that would complete the head is missing.
    const halfHead = heldRequest(sandbox.port, 'GET /health HTTP/1.1\r\nHost: sand');
    held.push(halfHead.socket);
    // Takes about one whole bound, by which time the half head, opened just before, is due as
    // well.
    await cut(await silent('127.0.0.1'));
    await cut(halfHead);
    // One more cut: the others have waited twice the bound since they sent their heads.
    await cut(await silent('127.0.0.1'));

    expect([keptAlive.isOpen(), upload.isOpen(), socket.ws.readyState === socket.ws.OPEN]).toEqual([
      true,
      true,
      true,
    ]);
    keptAlive.socket.write('GET /health HTTP/1.1\r\nHost: sandbox\r\n\r\n');
    // Three pieces mean two answers: the connection still serves requests after its long idle
    // wait.
    await expect.poll(() => keptAlive.written().split('"status":"ok"').length).toBe(3);
  });
});
