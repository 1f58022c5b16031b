/*
 * Runs `sendOnOneShotConnection` against a chat sandbox, with Bela as the online receiver and Ana
 * as the user whose token does the one-shot login. The tests cover a send that works, messages
 * that must stay queued for Ana's next real session, a refused token and a login that never
 * answers. The sandbox is shared by the tests, while clients, log lines and the page session are
 * cleaned up after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { UserInfo } from '@/data/model/user_info';
import { browserXmppTransport } from '@/platform/xmpp/browser_xmpp_transport';
import {
  type ChatSandbox,
  clientOver,
  loginArgs,
  nextEvent,
  startChatSandbox,
} from '@/platform/xmpp/chat_sandbox_fixture';
import { XmppNativeClient } from '@/platform/xmpp/xmpp_native_client';
import { sendOnOneShotConnection } from '@/utils/service/xmpp/one_shot_connection';
import { type SessionFixture, sessionOnSandbox } from '@/utils/service/xmpp/session/xmpp_session_fixture';
import { XmppService } from '@/utils/service/xmpp/xmpp_service';

const ANA = '+67077000301';
const BELA = '+67077000302';

let chat: ChatSandbox;
const clients: XmppNativeClient[] = [];
const logged: string[] = [];
let page: SessionFixture | undefined;

beforeAll(async () => {
  chat = await startChatSandbox();
  await chat.registerSession('one-shot-ana', ANA);
  await chat.registerSession('one-shot-bela', BELA);
});
afterAll(() => chat.close());
afterEach(async () => {
  vi.unstubAllGlobals();
  // Emptied in place, because the log callbacks push into this same array.
  logged.length = 0;
  // `splice(0)` hands over the clients and empties the list in one step, so the next test does not
  // log them out again.
  for (const client of clients.splice(0)) await client.invokeMethod('logout');
  await page?.manager.disconnectXMPP();
  page = undefined;
});

/**
 * Starts from a reset `UserInfo` so no field carries over from an earlier test; the token goes in
 * as the password.
 */
function ana(token = 'one-shot-ana'): UserInfo {
  const user = UserInfo.resetInstance();
  user.username = ANA;
  user.password = token;
  user.domain = 'nuvaro';
  return user;
}

async function belaOnline(): Promise<XmppNativeClient> {
  const client = clientOver('websocket', chat);
  clients.push(client);
  await client.invokeMethod('login', loginArgs(BELA, 'one-shot-bela', chat));
  return client;
}

/**
 * Asks the sandbox which addresses are online now; `expect.poll` calls it again until the answer
 * fits.
 */
const online = async () =>
  ((await (await fetch(`${chat.sandbox.url}/__admin/xmpp/online`)).json()) as { addresses: string[] })
    .addresses;

/**
 * Used as a barrier: its reply shows that the server has dealt with what was sent before it.
 */
const ping = (id: string) => `<iq type="get" id="${id}"><ping xmlns="urn:xmpp:ping"/></iq>`;

const stanza = (id: string) =>
  `<message to="${BELA}@nuvaro" type="chat" id="${id}"><body>603</body></message>`;

describe('sendOnOneShotConnection', () => {
  it('logs in by token over the browser transport with no window, sends, and leaves no session', async () => {
    // A service worker has WebSocket but no window or document.
    vi.stubGlobal('WebSocket', WebSocket);
    expect(typeof globalThis.window).toBe('undefined');
    const bela = await belaOnline();
    // Listening starts before the send, so the message cannot arrive unnoticed.
    const received = nextEvent(bela.messageEvents, (event) => event.id === 'once1');
    const channel = new XmppNativeClient({ transport: browserXmppTransport(chat.webSocketUrl) });

    expect(
      await sendOnOneShotConnection(stanza('once1'), {
        channel,
        user: ana(),
        log: (line) => void logged.push(line),
      }),
    ).toBe(true);
    expect(await received).toMatchObject({ from: `${ANA}@nuvaro/nuvaro`, body: '603' });
    expect(await channel.invokeMethod('get_connection_status')).toBe('disconnected');
    // Polled, since the server may drop the session a little later than the client reports itself
    // disconnected.
    await expect.poll(online).not.toContain(`${ANA}@nuvaro/nuvaro`);
  });

  it("leaves the messages waiting for the user to the app's next session", async () => {
    const bela = await belaOnline();
    for (const [id, text] of [
      ['waiting1', 'still there?'],
      ['waiting2', 'call me back'],
    ])
      await bela.invokeMethod('send_raw_stanza', {
        stanza_xml: `<message to="${ANA}@nuvaro" type="chat" id="${id}"><body>${text}</body></message>`,
      });
    // The server answers in order: once the ping is back, both messages wait in Ana's queue.
    await bela.invokeMethod('send_raw_iq', { iq_xml: ping('p1'), id: 'p1', timeout_ms: 5000 });
    const declined = nextEvent(bela.messageEvents, (event) => event.id === 'once4');
    const oneShot = clientOver('websocket', chat);
    // Collects whatever the server hands the one-shot client; a queued message in here would be
    // one the app's own session no longer gets.
    const takenByOneShot: string[] = [];
    oneShot.messageEvents.listen((event) => void takenByOneShot.push(String(event.id)));
    expect(
      await sendOnOneShotConnection(stanza('once4'), {
        channel: oneShot,
        user: ana(),
        log: (line) => void logged.push(line),
      }),
    ).toBe(true);
    // Bela has the one-shot message by now, so that send is over before Ana's real session starts.
    await declined;

    page = await sessionOnSandbox(chat, ANA, 'one-shot-ana');
    const dispatched: string[] = [];
    page.manager.installHooks({ dispatchMessage: (message) => void dispatched.push(message.body) });
    await page.manager.connectXmpp();
    // The ping's reply comes after the queued messages, and `waitFor` then allows for dispatching
    // that finishes later. Both texts must arrive, in the order they were sent.
    await new XmppService(page.manager).sendRawIqAndWait('p2', ping('p2'), 5000);
    await vi.waitFor(() => expect(dispatched).toEqual(['still there?', 'call me back']));
    expect(takenByOneShot).toEqual([]);
  });

  it('sends nothing and says so when the server refuses the token', async () => {
    const bela = await belaOnline();
    const sent: string[] = [];
    // Watches the receiver's side, so the test does not rest on the sender's return value alone.
    bela.messageEvents.listen((event) => void sent.push(String(event.id)));
    const channel = clientOver('websocket', chat);

    expect(
      await sendOnOneShotConnection(stanza('once2'), {
        channel,
        user: ana('revoked'),
        log: (line) => void logged.push(line),
      }),
    ).toBe(false);
    // The refused login does not reject here: the status read after it is `failed`, which stops
    // the function before the stanza is handed over.
    expect(logged).toEqual(['OneShotConnection: the login ended failed']);
    expect(sent).toEqual([]);
  });

  it('gives up after its limit and cancels the login still running', async () => {
    // Installed before the send, so that the limit's timer is a fake one and 8 s pass at once.
    vi.useFakeTimers();
    const calls: string[] = [];
    const stalled = clientOver('websocket', chat);
    // Only the logout answers. The login stays pending, so the time limit is what ends the
    // attempt.
    vi.spyOn(stalled, 'invokeMethod').mockImplementation(async (method) => {
      calls.push(method);
      return method === 'logout' ? null : new Promise(() => {});
    });
    const sending = sendOnOneShotConnection(stanza('once3'), {
      channel: stalled,
      user: ana(),
      log: (line) => void logged.push(line),
    });
    await vi.advanceTimersByTimeAsync(8_000);
    expect(await sending).toBe(false);
    vi.useRealTimers();
    // No status query and no stanza follow the stalled login; the logout still runs after the
    // time-out.
    expect(calls).toEqual(['login', 'logout']);
    expect(logged).toEqual(['OneShotConnection: no answer in time']);
  });
});
