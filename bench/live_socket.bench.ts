/*
 * Compares the time the app's room client spends handling a message with that of a bare stompjs
 * subscriber in the same room. Loading the module wraps the library's `subscribe`, so callbacks
 * are timed per client into one shared map; this has to happen before a client subscribes. A third
 * client then publishes at a fixed rate while the two listeners count what arrives. The figures
 * are worked out once both counts reach the total.
 */
import { Client, type IMessage, type messageCallbackType } from '@stomp/stompjs';
import { nodeStompSocketFactory } from '@/platform/live_socket/node_stomp_socket';
import {
  LIVE_SOCKET_PATH,
  type LiveTestUser,
  roomClient,
  sandboxAdmin,
  signIn,
} from '@/utils/service/livestream/live_sandbox_fixture';
import { startSandbox } from '../sandbox/server';
import { report } from './bench_util';

const RATE_PER_SECOND = 2_000;
const SECONDS = 10;
const TICK_MS = 10;
const PER_TICK = (RATE_PER_SECOND * TICK_MS) / 1000;
const TOTAL = RATE_PER_SECOND * SECONDS;
const LIVE_ID = '12';

const viewer: LiveTestUser = { msisdn: '+67077000901', token: 'bench-viewer', name: 'Viewer' };
const bare: LiveTestUser = { msisdn: '+67077000902', token: 'bench-bare', name: 'Bare' };
const sender: LiveTestUser = { msisdn: '+67077000903', token: 'bench-sender', name: 'Sender' };

/** Time spent inside each subscriber's message callbacks, by destination's subscriber. */
const spentMs = new Map<Client, number>();

// Both subscribers go through the library's subscribe: timing its callbacks measures each
// subscriber's own dispatch and nothing of the socket or the broker.
const subscribe = Client.prototype.subscribe;
// A `function` and not an arrow, because `this` is the client subscribing and becomes the key its
// time is filed under.
Client.prototype.subscribe = function timed(
  this: Client,
  destination: string,
  callback: messageCallbackType,
  headers,
) {
  const timedCallback: messageCallbackType = (message: IMessage) => {
    const start = performance.now();
    // Only the callback's synchronous work is timed; anything it leaves to a promise or timer runs
    // after the second clock reading.
    callback(message);
    spentMs.set(this, (spentMs.get(this) ?? 0) + performance.now() - start);
  };
  return subscribe.call(this, destination, timedCallback, headers);
};

function stompClient(base: string, user: LiveTestUser, onConnect: (client: Client) => void): Client {
  const client = new Client({
    webSocketFactory: () => nodeStompSocketFactory(`${base.replace(/^http/, 'ws')}${LIVE_SOCKET_PATH}`),
    connectHeaders: { user: user.msisdn, token: user.token },
    heartbeatIncoming: 5_000,
    heartbeatOutgoing: 5_000,
    debug: () => undefined,
  });
  // Runs after each successful connect, reconnects included, so a subscription made in it is
  // renewed with the new connection.
  client.onConnect = () => onConnect(client);
  client.activate();
  return client;
}

const until = async (done: () => boolean, timeoutMs: number, what: string) => {
  const deadline = performance.now() + timeoutMs;
  while (!done()) {
    if (performance.now() > deadline) throw new Error(`live_socket bench: ${what} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

export async function run(): Promise<void> {
  const sandbox = await startSandbox();
  for (const user of [viewer, bare, sender]) await signIn(sandbox.url, user);
  // One sender at 2,000 a second is a flood to the broker's per-sender budget: lifted for this run.
  await sandboxAdmin(sandbox.url, '/__admin/live/send-budget', { burst: TOTAL, perSecond: RATE_PER_SECOND });

  let serviceCount = 0;
  const service = roomClient(sandbox.url, viewer);
  service.onRoomMessage = () => {
    serviceCount += 1;
  };
  service.connect(LIVE_ID);

  let bareCount = 0;
  let bareSubscribed = false;
  const bareClient = stompClient(sandbox.url, bare, (client) => {
    client.subscribe(`/watching/${LIVE_ID}`, (message) => {
      JSON.parse(message.body);
      bareCount += 1;
    });
    // Says the SUBSCRIBE was handed to the client, not that the broker has acted on it; the 200 ms
    // pause below gives it time.
    bareSubscribed = true;
  });
  let senderReady = false;
  const senderClient = stompClient(sandbox.url, sender, () => {
    senderReady = true;
  });
  await until(() => service.isConnected && bareSubscribed && senderReady, 10_000, 'clients connected');
  // The room client subscribes right after CONNECTED; give its SUBSCRIBE frames a moment to land.
  await new Promise((resolve) => setTimeout(resolve, 200));

  let sent = 0;
  const started = performance.now();
  await new Promise<void>((resolve) => {
    // Each tick sends 20 comments, so the 20,000 take 1,000 ticks, about 10 s. Late ticks are not
    // made up, and a busy event loop stretches the run.
    const timer = setInterval(() => {
      for (let i = 0; i < PER_TICK && sent < TOTAL; i += 1) {
        sent += 1;
        senderClient.publish({
          destination: `/chat/message/${LIVE_ID}`,
          body: JSON.stringify({
            type: 'chat',
            msgBody: `comment ${sent} 👋`,
            cidMessage: `c${sent}`,
            userName: 'Sender',
          }),
        });
      }
      if (sent >= TOTAL) {
        clearInterval(timer);
        resolve();
      }
    }, TICK_MS);
  });
  // If either count stays short, the run ends here with an error after 30 s, before a figure is
  // reported. Polling every 20 ms can add about that much to the wall time.
  await until(() => serviceCount >= TOTAL && bareCount >= TOTAL, 30_000, `all ${TOTAL} messages delivered`);
  const elapsedS = (performance.now() - started) / 1000;

  // An entry appears only once a callback has run, and the sender never subscribes, so a key other
  // than the bare client belongs to the room client.
  const serviceClient = [...spentMs.keys()].find((client) => client !== bareClient);
  // Milliseconds become microseconds: 400 ms in callbacks over 20,000 messages is reported as 20
  // µs each.
  const serviceUs = ((serviceClient ? spentMs.get(serviceClient) : 0) ?? 0) * 1000;
  const bareUs = (spentMs.get(bareClient) ?? 0) * 1000;
  report('messages sent', sent, 'msgs');
  report('delivered to the room client', serviceCount, 'msgs', {
    label: 'bare subscriber',
    value: bareCount,
  });
  report('wall time for the run', elapsedS, 's');
  report('room client dispatch per message', serviceUs / TOTAL, 'µs', {
    label: 'bare stompjs subscriber',
    value: bareUs / TOTAL,
  });
  console.log(
    `goal: dispatch ratio at most 2.00, no message lost (${serviceCount === TOTAL ? 'none lost' : 'LOST'})`,
  );

  service.disconnect();
  await Promise.all([bareClient.deactivate(), senderClient.deactivate()]);
  await sandbox.close();
  // The wrapper goes in at load and comes off here, so a second `run` in the same process would
  // time nothing new.
  Client.prototype.subscribe = subscribe;
}
