/*
 * Runs a chat session against a sandbox server that can leave a login unanswered, and checks when
 * the connect holding that login is abandoned. A session is brought up, its socket is cut, and the
 * automatic reconnect is held at its login. From there the tests either run the session's own
 * clock to the bound or change the link. The number of logins sent tells whether a new connect
 * started, and the fake clock tells how soon.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type ChatSandbox, startChatSandbox } from '@/platform/xmpp/chat_sandbox_fixture';
import { flushMicrotasks } from '@/utils/service/fake_timeline_fixture';
import { CONNECT_BOUND_MS } from '@/utils/service/xmpp/session/connect_bound';
import { RECONNECT_BASE_DELAY_MS, reconnectDelayMs } from '@/utils/service/xmpp/session/reconnect_backoff';
import {
  chatAdmin,
  type SessionFixture,
  sessionOnSandbox,
} from '@/utils/service/xmpp/session/xmpp_session_fixture';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';

let chat: ChatSandbox;
let session: SessionFixture | undefined;
let counter = 0;

beforeAll(async () => {
  chat = await startChatSandbox();
});
afterAll(() => chat.close());
// The faults are cleared first, so a login hold set by one test is gone before its session closes
// and does not reach the next test.
afterEach(async () => {
  await fetch(`${chat.sandbox.url}/__admin/xmpp/faults`, { method: 'DELETE' });
  await session?.manager.disconnectXMPP();
  session = undefined;
});

/**
 * The counter gives each test its own user and token, since the sandbox server is shared by the
 * whole run.
 */
async function aSession(): Promise<SessionFixture & { jid: string }> {
  counter += 1;
  const user = `+6707719${String(counter).padStart(4, '0')}`;
  session = await sessionOnSandbox(chat, user, `bound-token-${counter}`);
  return Object.assign(session, { jid: user });
}

/**
 * The space after the name matters: it keeps calls such as "login_by_code" out of the count.
 */
const logins = (s: SessionFixture) => s.calls.filter((call) => call.startsWith('login '));

/** A session whose socket the server cut, with its reconnect's login left unanswered. */
async function reconnectHeld(): Promise<SessionFixture & { release(): Promise<unknown> }> {
  // The hold is set before the drop. The other way round, the reconnect's login could be answered
  // before the server was told to hold it.
  const s = await aSession();
  await s.manager.connectXmpp();
  const hold = (held: boolean) => chatAdmin(chat, 'faults', { holdLoginsOf: { user: s.jid, hold: held } });
  await hold(true);
  await chatAdmin(chat, 'drop', { user: s.jid });
  await vi.waitFor(() => expect(s.timeline.pendingDelays).toEqual([RECONNECT_BASE_DELAY_MS]));
  await s.timeline.advance(RECONNECT_BASE_DELAY_MS);
  await vi.waitFor(async () => expect(await chatAdmin(chat, 'faults')).toEqual({ loginsHeld: 1 }));
  // One login opened the session and the second is the held one, so a third login later proves
  // that a new connect ran.
  expect(logins(s)).toHaveLength(2);
  return Object.assign(s, { release: () => hold(false) });
}

/** How long the session's own clock runs until it is authenticated again, in steps of 250 ms. */
async function timeToAuthenticated(s: SessionFixture): Promise<number> {
  const from = s.timeline.now();
  await vi.waitFor(
    async () => {
      await s.timeline.advance(250);
      expect(s.manager.connectionState).toBe(XmppConnectionState.authenticated);
    },
    { timeout: 5_000 },
  );
  return s.timeline.now() - from;
}

describe('a connect that never finishes', () => {
  it('is given up at its bound, and the next reconnect logs in', async () => {
    const s = await reconnectHeld();
    // One millisecond short of the 45 s bound the connect must still be running; the single
    // millisecond after the release then reaches the bound exactly.
    await s.timeline.advance(CONNECT_BOUND_MS - 1);
    expect(s.manager.isConnecting).toBe(true);
    await s.release();
    await s.timeline.advance(1);
    // Attempt 2 waits 2,000 ms, and 500 ms is allowed on top because the clock is moved in steps
    // of 250 ms.
    expect(await timeToAuthenticated(s)).toBeLessThanOrEqual(reconnectDelayMs(2) + 500);
    expect(logins(s)).toHaveLength(3);
  });

  it('is given up when the link comes back, and the session is back within seconds', async () => {
    const s = await reconnectHeld();
    s.connectivity.set(['none']);
    await s.release();
    s.connectivity.set(['mobile']);
    expect(await timeToAuthenticated(s)).toBeLessThanOrEqual(reconnectDelayMs(2) + 500);
    expect(logins(s)).toHaveLength(3);
  });

  it('is left alone when only the kind of link changes', async () => {
    const s = await reconnectHeld();
    // The link never went to "none" here, so the held connect must survive: after the 2 s a second
    // attempt would have waited, there are still just two logins.
    s.connectivity.set(['mobile']);
    await s.timeline.advance(reconnectDelayMs(2));
    await flushMicrotasks();
    expect(s.manager.isConnecting).toBe(true);
    expect(logins(s)).toHaveLength(2);
  });
});
