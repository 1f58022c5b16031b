/*
 * Runs the real session manager and client against a local sandbox chat server, with a hand-driven
 * timeline in place of their timers. A test signs in a fresh user, makes the server misbehave
 * through its admin routes, advances the timeline and then checks emitted states, pending delays
 * or stored values. Network round trips still take real time, so `vi.waitFor` bridges them while
 * the timeline stands still. One sandbox serves the whole run, so faults and the open session are
 * cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiUtil } from '@/data/api/api_util';
import { userRequestContext } from '@/data/api/user_request_context';
import { CLIENT_INFO_TIMEOUT_MS, ClientInfoIqService } from '@/data/notification/client_info_iq_service';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';
import {
  type ChatSandbox,
  clientOver,
  loginArgs,
  startChatSandbox,
} from '@/platform/xmpp/chat_sandbox_fixture';
import { DeviceUtils } from '@/utils/device_utils';
import { ChatSessionStartup } from '@/utils/service/chat_xmpp_login_sync';
import { RECONNECT_BASE_DELAY_MS } from '@/utils/service/xmpp/session/reconnect_backoff';
import { PING_INTERVAL_MS, PING_TIMEOUT_MS } from '@/utils/service/xmpp/session/xmpp_keep_alive';
import {
  chatAdmin,
  type SessionFixture,
  sessionOnSandbox,
} from '@/utils/service/xmpp/session/xmpp_session_fixture';
import { PING_RECONNECT_DELAY_MS } from '@/utils/service/xmpp/session/xmpp_session_upkeep';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';
import { XmppService } from '@/utils/service/xmpp/xmpp_service';
import { MAX_STANZA_CHARS } from '../../../../../sandbox/xmpp/chat_stream';

let chat: ChatSandbox;
let session: SessionFixture | undefined;
/**
 * Grows across the tests and is never reset, so each session gets its own number and token and the
 * server's records of one test do not mix with another's.
 */
let userCounter = 0;

beforeAll(async () => {
  chat = await startChatSandbox();
});
afterAll(async () => {
  await chat.close();
});
// The session is undefined when a test fails before signing in, hence the optional call. The
// faults must go too: the sandbox outlives the test, and a leftover fault would hit the next
// login.
afterEach(async () => {
  await session?.manager.disconnectXMPP();
  session = undefined;
  await fetch(`${chat.sandbox.url}/__admin/xmpp/faults`, { method: 'DELETE' });
});

async function signedInSession(): Promise<{ s: SessionFixture; user: string; token: string }> {
  userCounter += 1;
  // Padding keeps the numbers equally long: counter 7 ends in 0007.
  const user = `+6707712${String(userCounter).padStart(4, '0')}`;
  const token = `session-token-${userCounter}`;
  session = await sessionOnSandbox(chat, user, token);
  return { s: session, user, token };
}

/**
 * The user is read through a callback, so a language changed on the fixture's record after
 * construction still counts at the next report.
 */
const clientInfoOver = (s: SessionFixture) =>
  new ClientInfoIqService({
    user: () => s.user,
    isAuthenticated: () => XmppConnection.isAuthenticated(),
    sendRawIqAndWait: (id, iq, timeoutMs) => new XmppService(s.manager).sendRawIqAndWait(id, iq, timeoutMs),
  });

/**
 * A login is counted by its `connecting` state, whether or not it succeeds; `at` is the timeline's
 * time of that state.
 */
const loginsOf = (s: SessionFixture) => s.states.filter((e) => e.state === XmppConnectionState.connecting);

describe('the session against the sandbox', () => {
  it('retries refused logins 1, 2, 4, 8 and 16 s after each refusal, then every 16 s while online', async () => {
    const { s } = await signedInSession();
    // Set before the first connect, so that even the initial login is refused and the back-off
    // starts from its first step.
    await chatAdmin(chat, 'faults', { refuseLogins: 'temporary-auth-failure' });
    // Not awaited, because the test itself has to advance the timeline while the logins go on.
    void s.manager.connectXmpp();
    const gaps: number[] = [];
    for (const delay of [1, 2, 4, 8, 16, 16, 16].map((n) => n * RECONNECT_BASE_DELAY_MS)) {
      // The refusal ends the login's wait at once: the next delay is the only timer.
      await vi.waitFor(() => expect(s.timeline.pendingDelays).toEqual([delay]));
      // The timeline moves only through `advance`, so the login's time minus this one is exactly
      // the delay served, however long the real round trip takes.
      const failedAt = s.timeline.now();
      await s.timeline.advance(delay);
      // Earlier logins lie at or before `failedAt`, so this waits for the new one instead of
      // matching the last.
      await vi.waitFor(() => expect(loginsOf(s).at(-1)?.at).toBeGreaterThan(failedAt));
      gaps.push((loginsOf(s).at(-1)?.at ?? 0) - failedAt);
    }
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16000, 16000, 16000]);
    // The eighth refusal is still waiting its 16 s when the fault is lifted, so that pending retry
    // is the login that succeeds.
    await vi.waitFor(() => expect(s.timeline.pendingDelays).toEqual([16 * RECONNECT_BASE_DELAY_MS]));
    await chatAdmin(chat, 'faults', { refuseLogins: null });
    await s.timeline.advance(16 * RECONNECT_BASE_DELAY_MS);
    await vi.waitFor(() => expect(s.manager.connectionState).toBe(XmppConnectionState.authenticated));
    // The successful login must clear the count, or the next loss would begin at 16 s instead of 1
    // s.
    expect(s.manager.backoff.attempts).toBe(0);
  });

  it('starts the run again at 1 s after every session that authenticated, however short it lived', async () => {
    const { s } = await signedInSession();
    // Present from an earlier session, so each login is over as soon as it authenticated.
    s.user.nuvaroApi = 'api-value-of-an-earlier-session';
    // The body alone has `MAX_STANZA_CHARS` characters, so with its tags the stanza is over the
    // limit.
    const refused = `<message to="+67077000001@nuvaro" type="chat" id="big"><body>${'x'.repeat(MAX_STANZA_CHARS)}</body></message>`;
    // This hook is the last step after an authentication, so each session sends the oversized
    // stanza as soon as it is up, and is lost again.
    s.manager.installHooks({
      resendPendingMessages: () => void s.manager.connection?.sendRawStanza(refused),
    });
    void s.manager.connectXmpp();
    const delays: number[] = [];
    for (let attempt = 1; attempt <= 6; attempt += 1) {
      await vi.waitFor(() => {
        // Both conditions are needed: a disconnect event that arrives while a connect is still
        // running schedules no reconnect.
        expect([s.manager.connectionState, s.manager.isConnecting]).toEqual([
          XmppConnectionState.disconnected,
          false,
        ]);
        // Exactly one timer may be left, the back-off's; a ping or login timer still pending would
        // make the delay read below ambiguous.
        expect(s.timeline.pendingDelays).toEqual([expect.any(Number)]);
      });
      const [delay = 0] = s.timeline.pendingDelays;
      delays.push(delay);
      await s.timeline.advance(delay);
      // The first connect counts as well: after round 1 there are two logins, after round 6 seven.
      await vi.waitFor(() => expect(loginsOf(s)).toHaveLength(attempt + 1));
    }
    // Without the reset at each authentication the delays would grow as 1000, 2000, 4000 and so
    // on.
    expect(delays).toEqual(Array(6).fill(RECONNECT_BASE_DELAY_MS));
  });

  it('logs in afresh 2 s after two pings in a row went unanswered', async () => {
    const { s } = await signedInSession();
    await s.manager.connectXmpp();
    expect(s.manager.connectionState).toBe(XmppConnectionState.authenticated);
    // Silenced only after the login, so the session itself comes up normally.
    await chatAdmin(chat, 'faults', { silentPings: true });
    // The server's settings presence just arrived: the first tick finds the session busy enough.
    await s.timeline.advance(PING_INTERVAL_MS);
    // Only the next interval is pending, with no ping timeout beside it: this tick sent no ping.
    expect(s.timeline.pendingDelays).toEqual([PING_INTERVAL_MS]);
    await s.timeline.advance(PING_INTERVAL_MS);
    await vi.waitFor(() => expect(s.timeline.pendingDelays).toContain(PING_TIMEOUT_MS));
    await s.timeline.advance(PING_TIMEOUT_MS);
    // One unanswered ping is not enough for a new login.
    expect(loginsOf(s)).toHaveLength(1);
    // The interval kept running during the ping's timeout, so only the remainder is left until the
    // next tick.
    await s.timeline.advance(PING_INTERVAL_MS - PING_TIMEOUT_MS);
    await vi.waitFor(() => expect(s.timeline.pendingDelays).toContain(PING_TIMEOUT_MS));
    await s.timeline.advance(PING_TIMEOUT_MS);
    // The moment the second ping timed out, from which the reconnect delay is measured.
    const deadAt = s.timeline.now();
    await vi.waitFor(() => expect(s.timeline.pendingDelays).toEqual([PING_RECONNECT_DELAY_MS]));
    // Stopping 1 ms short proves that the login does not come early; the next single millisecond
    // sets it off.
    await s.timeline.advance(PING_RECONNECT_DELAY_MS - 1);
    expect(loginsOf(s)).toHaveLength(1);
    await s.timeline.advance(1);
    await vi.waitFor(() => expect(s.manager.connectionState).toBe(XmppConnectionState.authenticated));
    // The first entry is the original login, whose offset does not matter; the second must lie
    // exactly 2000 ms after the dead ping.
    expect(loginsOf(s).map((e) => e.at - deadAt)).toEqual([expect.any(Number), PING_RECONNECT_DELAY_MS]);
  });

  it('signs out once and never reconnects when the same account logs in elsewhere', async () => {
    const { s, user, token } = await signedInSession();
    const startup = new ChatSessionStartup({
      manager: s.manager,
      scheduler: s.scheduler,
      sessionRevoked: () => XmppConnection.sessionRevokedStream,
      restoreCallWakeGate: async () => {},
      startIncomingCalls: () => {},
      prepareChatPipeline: async () => {},
    });
    // Wired before the connect, so the listeners are in place when the other login displaces this
    // session.
    startup.prepareXmppInboundListeners();
    await s.manager.connectXmpp();
    // A second client with the same user and token but without the fixture's timeline, so
    // advancing that does not drive it.
    const elsewhere = clientOver('websocket', chat);
    await elsewhere.invokeMethod('login', loginArgs(user, token, chat));
    await vi.waitFor(() => expect(s.manager.connectionState).toBe(XmppConnectionState.failed));
    // Two minutes is far beyond the longest back-off of 16 s, so a reconnect scheduled by mistake
    // would show up in the login count.
    await s.timeline.advance(120_000);
    expect(s.signOut.logoutRequests).toBe(1);
    expect(s.signOut.homeVisits).toBe(1);
    expect(s.manager.sources.authFailures.sessionRevoked).toBe(true);
    expect(loginsOf(s)).toHaveLength(1);
    // The cleanup after each test disconnects only the fixture's manager, so this client has to
    // log out here.
    await elsewhere.invokeMethod('logout');
  });

  it('puts the API token of the server settings into the next request header', async () => {
    const { s, user } = await signedInSession();
    await s.manager.connectXmpp();
    // The number starts with a plus sign, which a query string would read as a space if it were
    // not encoded.
    const { value } = (await chatAdmin(chat, `api-value?user=${encodeURIComponent(user)}`)) as {
      value: string;
    };
    const api = new ApiUtil({
      context: userRequestContext({
        // Read at request time, so the header can carry what the login wrote into the record.
        user: () => s.user,
        device: DeviceUtils,
        storedLanguageCode: async () => '',
        warmStoredLanguageCode: () => {},
      }),
      operatorOrigins: [chat.sandbox.url],
      connection: nodeHttpConnectionPolicy,
    });
    // The echo route answers with the request it received, which shows the headers as they arrived
    // at the server.
    const reply = await api.get(`${chat.sandbox.url}/__admin/echo/VokariAPI/any`);
    const seen = (reply.data as { request: { headers: Record<string, unknown> } }).request;
    // Guards the next check, which would prove nothing if both sides were empty.
    expect(value).not.toBe('');
    expect(seen.headers['sec-api']).toBe(value);
  });

  it('stores the call settings of the server settings presence for the call layer', async () => {
    const { s } = await signedInSession();
    await s.manager.connectXmpp();
    const stored = (key: string) => PreferenceStore.store.get(key);
    // Polled until the first setting is there; the others are then read once, relying on their
    // being stored by that time.
    await vi.waitFor(async () => expect(await stored('account_call_enable')).toBe(true));
    expect(await stored('account_call_call_out_state')).toBe(1);
    expect(await stored('account_call_call_out_enable')).toBe(1);
    expect(await stored('account_call_call_via_fs')).toBe(0);
    expect(await stored('account_call_callout_global')).toBe(0);
  });

  it('reports the client information once per build and language', async () => {
    const { s, user } = await signedInSession();
    const clientInfo = clientInfoOver(s);
    // Replaces the default hook, which does nothing, so each authentication of a signed-in user
    // starts a report.
    s.manager.installHooks({ sendClientInfo: () => clientInfo.sendAfterXmppAuth() });
    // Takes the digit out of each report the server logged for this user, in order; a stanza
    // without it yields undefined.
    const reports = async () =>
      (await chat.loggedIqs('client_info', user)).map((iq) => /<firsttime>(\d)</.exec(iq.stanza)?.[1]);
    s.user.language = 'en';
    await s.manager.connectXmpp();
    await vi.waitFor(async () => expect(await reports()).toEqual(['0']));
    await s.manager.disconnectXMPP();
    await s.manager.connectXmpp();
    // Changed only after the second login, which therefore ran with the same build and language as
    // the first.
    s.user.language = 'tet';
    await s.manager.disconnectXMPP();
    await s.manager.connectXmpp();
    await vi.waitFor(async () => expect(await reports()).toHaveLength(2));
    // Three logins but two reports: the one with nothing changed sent none.
    expect(await reports()).toEqual(['0', '2']);
  });
});

describe('IQ faults of the sandbox', () => {
  // The last column is how far the timeline must move for the report to end: a refusal ends it
  // without a timer, a held IQ only at the timeout.
  it.each([
    ['refused', 'fail', 0],
    ['left unanswered', 'hold', CLIENT_INFO_TIMEOUT_MS],
  ])('a %s report is not stored, so the next login reports again', async (_case, action, wait) => {
    const { s } = await signedInSession();
    const clientInfo = clientInfoOver(s);
    await chatAdmin(chat, 'faults', { iq: { namespace: 'client_info', action } });
    await s.manager.connectXmpp();
    // Called directly, as no hook is installed here, and not awaited yet: the held case ends only
    // once the timeline is advanced below.
    const report = clientInfo.sendAfterXmppAuth();
    // Waits until the IQ has reached the channel; advancing earlier could pass the timeout before
    // its timer exists.
    await vi.waitFor(() => expect(s.calls.filter((call) => call.startsWith('send_raw_iq'))).toHaveLength(1));
    await s.timeline.advance(wait);
    // The failed report must still resolve, since a rejection would fail the test here.
    await report;
    expect(await SharePreferenceUtil.getClientInfoFingerprint()).toBe('');
    await chatAdmin(chat, 'faults', { iq: { namespace: 'client_info', action: 'answer' } });
    // Called again on the same session, in place of a real second login; only an answered report
    // stores the fingerprint.
    await clientInfo.sendAfterXmppAuth();
    expect(await SharePreferenceUtil.getClientInfoFingerprint()).not.toBe('');
  });
});
