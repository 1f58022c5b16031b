import { Worker } from 'node:worker_threads';
import { WebSocket } from 'ws';
import { COMMENT_BUDGET } from '../sandbox/live/live_send_budget';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { StompFrameReader } from '../sandbox/stomp/stomp_frames';
import { report } from './bench_util';

/**
 * One viewer floods a watched room with comments, reconnecting each time the broker cuts it; the
 * sandbox's /health is timed before and during the flood, and the room's other viewers count what
 * reached them against what the per-sender budget allows. The flooder is a client of its own, on a
 * thread of its own, so its writing is not counted as the server's work.
 */
/** Comments in each flood. */
const COMMENTS = 10_000;
const WATCHERS = 3;
const HEALTH_BEFORE = 400;
const LIVE_ID = 12;
const SOCKET_PATH = '/LiveEvent/live/event/websocket';
/** Frames written before the flooder lets the event loop turn. */
const PER_TURN = 50;

interface User {
  readonly msisdn: string;
  readonly token: string;
}

/** Floods in turn, each of its own sender with a budget of its own; their figures are pooled. */
const ROUNDS = 3;
const flooders: User[] = Array.from({ length: ROUNDS }, (_, i) => ({
  msisdn: `+6707700095${i}`,
  token: `bench-flooder-${i}`,
}));
const marker: User = { msisdn: '+67077000959', token: 'bench-marker' };
const watchers: User[] = Array.from({ length: WATCHERS }, (_, i) => ({
  msisdn: `+6707700096${i}`,
  token: `bench-watcher-${i}`,
}));

async function signIn(base: string, user: User): Promise<void> {
  const reply = await fetch(`${base}/__admin/account/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: user.token, msisdn: user.msisdn, name: user.msisdn }),
  });
  if (!reply.ok) throw new Error(`sign-in of ${user.msisdn} answered ${reply.status}`);
}

interface RoomSocket {
  readonly socket: WebSocket;
  /** Comment bodies heard in the room. */
  readonly comments: string[];
  closed: boolean;
}

/** CONNECTed as the user and subscribed to the room, once the broker's receipt says so. */
async function joinRoom(sandbox: RunningSandbox, user: User): Promise<RoomSocket> {
  const socket = new WebSocket(`${sandbox.url.replace(/^http/, 'ws')}${SOCKET_PATH}`, 'v12.stomp');
  const room: RoomSocket = { socket, comments: [], closed: false };
  const reader = new StompFrameReader(1 << 20);
  let joined: () => void = () => undefined;
  const subscribed = new Promise<void>((resolve) => {
    joined = resolve;
  });
  socket.on('message', (data: Buffer) => {
    for (const frame of reader.push(data)) {
      if (frame.command === 'RECEIPT') joined();
      if (frame.command !== 'MESSAGE') continue;
      const body = JSON.parse(frame.body) as { type?: string; msgBody?: string };
      if (body.type === 'chat') room.comments.push(body.msgBody ?? '');
    }
  });
  socket.on('close', () => {
    room.closed = true;
    joined();
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  socket.send(
    `CONNECT\naccept-version:1.2\nuser:${user.msisdn}\ntoken:${user.token}\nheart-beat:5000,0\n\n\0`,
  );
  // The broker cuts a socket that says nothing; a watcher beats as the app does.
  const beats = setInterval(() => socket.send('\n'), 5_000);
  socket.once('close', () => clearInterval(beats));
  socket.send(`SUBSCRIBE\nid:room\ndestination:/watching/${LIVE_ID}\nreceipt:in\n\n\0`);
  await subscribed;
  return room;
}

const comment = (text: string) =>
  `SEND\ndestination:/chat/message/${LIVE_ID}\ncontent-type:application/json\n\n${JSON.stringify({
    type: 'chat',
    msgBody: text,
  })}\0`;

function p99(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0;
}

async function timeHealth(base: string): Promise<number> {
  const started = performance.now();
  const reply = await fetch(`${base}/health`);
  await reply.arrayBuffer();
  return performance.now() - started;
}

/**
 * The flooder's thread: writes every comment, joining again whenever the broker closes its socket,
 * and answers how many it wrote over how many connections.
 */
const FLOODER = `
const { parentPort, workerData } = require('node:worker_threads');
const { WebSocket } = require('ws');
const { url, msisdn, token, total, perTurn, liveId } = workerData;
const turn = () => new Promise((resolve) => setImmediate(resolve));
async function join() {
  const socket = new WebSocket(url, 'v12.stomp');
  const state = { socket, closed: false };
  // An ERROR is the cut: the flooder joins again at once rather than wait for the close.
  socket.on('message', (data) => { if (String(data).startsWith('ERROR')) state.closed = true; });
  socket.on('close', () => { state.closed = true; });
  await new Promise((resolve, reject) => { socket.once('open', resolve); socket.once('error', reject); });
  const connected = new Promise((resolve) => { socket.once('message', resolve); socket.once('close', resolve); });
  socket.send('CONNECT\\naccept-version:1.2\\nuser:' + msisdn + '\\ntoken:' + token + '\\n\\n\\0');
  await connected;
  return state;
}
(async () => {
  let sent = 0;
  let connections = 0;
  let room = await join();
  // Connected: the flood starts when the bench says so, its clock running.
  parentPort.postMessage('ready');
  await new Promise((resolve) => parentPort.once('message', resolve));
  while (sent < total) {
    if (connections > 0) room = await join();
    connections += 1;
    while (sent < total && !room.closed) {
      for (let i = 0; i < perTurn && sent < total; i += 1) {
        const body = JSON.stringify({ type: 'chat', msgBody: 'flood ' + sent });
        room.socket.send('SEND\\ndestination:/chat/message/' + liveId + '\\ncontent-type:application/json\\n\\n' + body + '\\0');
        sent += 1;
      }
      await turn();
    }
    room.socket.terminate();
  }
  parentPort.postMessage({ sent, connections });
})();
`;

/** The flooder, connected and waiting; `go()` starts its flood and answers when it is over. */
async function flooderThread(sandbox: RunningSandbox, flooder: User) {
  const worker = new Worker(FLOODER, {
    eval: true,
    workerData: {
      url: `${sandbox.url.replace(/^http/, 'ws')}${SOCKET_PATH}`,
      msisdn: flooder.msisdn,
      token: flooder.token,
      total: COMMENTS,
      perTurn: PER_TURN,
      liveId: LIVE_ID,
    },
  });
  const message = () =>
    new Promise<unknown>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  await message();
  return {
    async go(): Promise<{ sent: number; connections: number }> {
      const done = message();
      worker.postMessage('go');
      const result = (await done) as { sent: number; connections: number };
      await worker.terminate();
      return result;
    },
  };
}

export async function run(): Promise<void> {
  const sandbox = await startSandbox();
  for (const user of [...flooders, marker, ...watchers]) await signIn(sandbox.url, user);
  const rooms = await Promise.all(watchers.map((user) => joinRoom(sandbox, user)));
  for (let i = 0; i < 20; i += 1) await timeHealth(sandbox.url);

  const before: number[] = [];
  const during: number[] = [];
  let sent = 0;
  let connections = 0;
  let floodMs = 0;
  let allowed = 0;
  for (const flooder of flooders) {
    for (let i = 0; i < HEALTH_BEFORE; i += 1) before.push(await timeHealth(sandbox.url));
    const thread = await flooderThread(sandbox, flooder);
    let flooding = true;
    const started = performance.now();
    const health = (async () => {
      while (flooding) during.push(await timeHealth(sandbox.url));
    })();
    const round = await thread.go();
    const roundMs = performance.now() - started;
    flooding = false;
    await health;
    sent += round.sent;
    connections += round.connections;
    floodMs += roundMs;
    allowed += Math.floor(COMMENT_BUDGET.burst + (COMMENT_BUDGET.perSecond * roundMs) / 1000);
  }

  // A comment from someone else, heard by every watcher: all the flood that got through is in.
  const last = await joinRoom(sandbox, marker);
  last.socket.send(comment('marker'));
  const deadline = performance.now() + 10_000;
  while (!rooms.every((room) => room.comments.includes('marker'))) {
    if (performance.now() > deadline) throw new Error('live_flood bench: the marker comment never arrived');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const received = rooms.map((room) => room.comments.filter((text) => text !== 'marker').length);

  report(`comments written by the flooders (${ROUNDS} floods)`, sent, 'msgs');
  report('connections the flooders opened (each cut)', connections, 'conns');
  report('flood wall time, all floods', floodMs / 1000, 's');
  report('/health p99 during the floods', p99(during), 'ms', { label: 'before', value: p99(before) });
  report('/health requests timed during / before', during.length, 'reqs', {
    label: 'before',
    value: before.length,
  });
  for (const [i, count] of received.entries()) {
    report(`comments reaching watcher ${i + 1}`, count, 'msgs', { label: 'budget allows', value: allowed });
  }
  const ratio = p99(during) / p99(before);
  const withinBudget = received.every((count) => count <= allowed);
  const same = received.every((count) => count === received[0]);
  console.log(
    `goal: /health p99 ratio at most 3.00 (${ratio.toFixed(2)}, ${ratio <= 3 ? 'met' : 'MISSED'}); ` +
      `each watcher at most ${allowed} of ${sent} (${withinBudget && same ? 'met' : 'MISSED'})`,
  );

  for (const room of [...rooms, last]) room.socket.terminate();
  await sandbox.close();
}
