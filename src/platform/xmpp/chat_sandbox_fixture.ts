/*
 * Starts a chat server inside the test process and builds real XmppNativeClient instances against
 * it. startChatSandbox comes first: it asks the admin endpoint for the TCP port and WebSocket
 * path, which clientOver and loginArgs then read from the returned ChatSandbox. nextEvent turns a
 * stream into a promise for one event, and ManualScheduler replaces the clock where a test must
 * decide when timeouts fire.
 */
import { nodeTcpXmppTransport, nodeWebSocketXmppTransport } from '@/platform/xmpp/node_xmpp_transport';
import type { TimerScheduler } from '@/platform/xmpp/timer_scheduler';
import type { ChannelMap, ChannelStream } from '@/platform/xmpp/xmpp_channel';
import { XmppNativeClient } from '@/platform/xmpp/xmpp_native_client';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

export type ChatTransportKind = 'tcp' | 'websocket';

/** The in-process sandbox with its chat server, and the admin calls the tests use. */
export interface ChatSandbox {
  readonly sandbox: RunningSandbox;
  readonly tcpPort: number;
  readonly webSocketUrl: string;
  registerSession(token: string, user: string): Promise<void>;
  addLoginCode(phone: string, code: string): Promise<void>;
  inject(xml: string): Promise<void>;
  loggedIqs(namespace: string, user: string): Promise<{ user: string; stanza: string }[]>;
  close(): Promise<void>;
}

export async function startChatSandbox(): Promise<ChatSandbox> {
  const sandbox = await startSandbox();
  // The body decides the method: POST as JSON with one, GET without. An answer outside the 2xx
  // range throws with its status and text, so a broken setup stops the test where it happens.
  const admin = async (path: string, body?: object): Promise<unknown> => {
    const response = await fetch(`${sandbox.url}/__admin/xmpp/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!response.ok) throw new Error(`admin ${path} answered ${response.status}: ${await response.text()}`);
    return response.json();
  };
  const info = (await admin('info')) as { tcpPort: number; webSocketPath: string };
  return {
    sandbox,
    tcpPort: info.tcpPort,
    webSocketUrl: `ws://127.0.0.1:${sandbox.port}${info.webSocketPath}`,
    // void drops the parsed reply, so the promise resolves to undefined as the interface promises.
    registerSession: async (token, user) => void (await admin('sessions', { token, user })),
    addLoginCode: async (phone, code) => void (await admin('codes', { phone, code })),
    inject: async (xml) => void (await admin('inject', { xml })),
    // Encoding matters for the phone-number users: a bare plus in a query string is commonly read
    // as a space, so +67077000101 is sent as %2B67077000101.
    loggedIqs: async (namespace, user) =>
      (
        (await admin(`iqs?namespace=${encodeURIComponent(namespace)}&user=${encodeURIComponent(user)}`)) as {
          iqs: { user: string; stanza: string }[];
        }
      ).iqs,
    close: () => sandbox.close(),
  };
}

export function clientOver(
  kind: ChatTransportKind,
  chat: ChatSandbox,
  scheduler?: TimerScheduler,
): XmppNativeClient {
  const transport = kind === 'tcp' ? nodeTcpXmppTransport() : nodeWebSocketXmppTransport(chat.webSocketUrl);
  return new XmppNativeClient({ transport, scheduler });
}

/** The "login" arguments the session manager sends, for a user and token on the sandbox. */
export function loginArgs(user: string, token: string, chat: ChatSandbox): ChannelMap {
  return {
    user_jid: `${user}@nuvaro/nuvaro`,
    password: token,
    host: '127.0.0.1',
    port: chat.tcpPort,
    resource: 'nuvaro',
    autoDeliveryReceipt: true,
    automaticReconnection: true,
    mechanism: 'token',
  };
}

/** The next event of a stream that matches. */
export function nextEvent<T>(
  stream: ChannelStream<T>,
  matches: (event: T) => boolean = () => true,
): Promise<T> {
  // Events that do not match are skipped, and there is no time limit of its own: without a match
  // the promise stays pending until the test runner gives up.
  return new Promise((resolve) => {
    const subscription = stream.listen((event) => {
      if (!matches(event)) return;
      // subscription is assigned only when listen returns, so the stream must not call back from
      // inside listen.
      void subscription.cancel();
      resolve(event);
    });
  });
}

/** Timers that run only when the test says so. */
export class ManualScheduler implements TimerScheduler {
  private readonly timers = new Map<number, () => void>();
  private counter = 0;

  /**
   * Takes no delay, as time plays no part here. Handles count up from 1, so none is falsy.
   */
  setTimeout(run: () => void): unknown {
    this.counter += 1;
    this.timers.set(this.counter, run);
    return this.counter;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  get pending(): number {
    return this.timers.size;
  }

  runAll(): void {
    // Copied and cleared before anything runs, so a timer set by a callback waits for the next
    // runAll. With two timers of which the first sets a third, this call runs two and pending is
    // then 1.
    const due = [...this.timers.values()];
    this.timers.clear();
    for (const run of due) run();
  }
}
