/*
 * Exercises the session manager end to end against a sandbox chat server, from connecting and
 * reconnecting to sign-out, room joins and queued messages. Each test signs in a user of its own,
 * then provokes the server or changes the app's link or lifecycle. Timers run on the session's
 * fake clock while the server answers in real time, so tests advance the clock by hand and poll
 * for what the server causes. The recorded client calls show what was really sent.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { type ChatSandbox, startChatSandbox } from '@/platform/xmpp/chat_sandbox_fixture';
import { flushMicrotasks } from '@/utils/service/fake_timeline_fixture';
import { ChatRosterService } from '@/utils/service/xmpp/chat_roster_service';
import { RECONNECT_BASE_DELAY_MS, SIGN_IN_SUPPRESS_MS } from '@/utils/service/xmpp/session/reconnect_backoff';
import { mucRoomLocalPart } from '@/utils/service/xmpp/session/xmpp_group_rooms';
import { MANUAL_RECONNECT_LIMIT_MS } from '@/utils/service/xmpp/session/xmpp_manual_reconnect';
import {
  chatAdmin,
  type SessionFixture,
  sessionOnSandbox,
} from '@/utils/service/xmpp/session/xmpp_session_fixture';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';
import { XmppService } from '@/utils/service/xmpp/xmpp_service';
import { XMPP_PENDING_RECONNECT_KEY } from '@/utils/service/xmpp_connect_scheduler';

let chat: ChatSandbox;
let session: SessionFixture | undefined;
let counter = 0;

beforeAll(async () => {
  chat = await startChatSandbox();
});
afterAll(() => chat.close());
// The session closes before the faults are cleared; clearing them keeps a held login from reaching
// the next test, even when a test failed halfway.
afterEach(async () => {
  await session?.manager.disconnectXMPP();
  session = undefined;
  await fetch(`${chat.sandbox.url}/__admin/xmpp/faults`, { method: 'DELETE' });
});

async function aSession(
  numberOf: (n: string) => string = (n) => `+6707713${n}`,
): Promise<SessionFixture & { jid: string }> {
  // A new number for each session keeps the server's queues and rosters of one test away from the
  // others, as they all share one server.
  counter += 1;
  const user = numberOf(String(counter).padStart(4, '0'));
  session = await sessionOnSandbox(chat, user, `manager-token-${counter}`);
  return Object.assign(session, { jid: user });
}

/**
 * The trailing space leaves out "login_by_code", which a manual reconnect sends; the next helper
 * counts both kinds.
 */
const loginCalls = (s: SessionFixture) => s.calls.filter((call) => call.startsWith('login '));
/** Logins of either kind: by token, and by code as the manual reconnect logs in. */
const anyLogins = (s: SessionFixture) => s.calls.filter((call) => /^login(_by_code)? /.test(call));
const drop = (user: string) => chatAdmin(chat, 'drop', { user });

describe('XmppManager', () => {
  it('starts one login for two connects at once', async () => {
    const s = await aSession();
    // Both calls start before either has finished, so the second has to share the connect of the
    // first instead of sending its own login.
    await Promise.all([s.manager.connectXmpp(), s.manager.connectXmpp()]);
    expect(s.manager.connectionState).toBe(XmppConnectionState.authenticated);
    expect(loginCalls(s)).toHaveLength(1);
  });

  it('defers a login while the app is in the background, unless the connect is forced', async () => {
    const s = await aSession();
    s.lifecycle.set('paused');
    await s.manager.connectXmpp();
    // The connect resolves without an error and without a login; what remains of it is the stored
    // pending mark.
    expect(loginCalls(s)).toEqual([]);
    expect(await PreferenceStore.store.get(XMPP_PENDING_RECONNECT_KEY)).toBe(true);
    await s.manager.connectXmpp({ forceBackgroundConnect: true });
    expect(s.manager.connectionState).toBe(XmppConnectionState.authenticated);
    // The force flag also travels in the login's credentials, as foregroundWake.
    expect(s.manager.connection?.credentials.foregroundWake).toBe(true);
  });

  it('counts no attempt without a network and tries 1 s after the network is back', async () => {
    const s = await aSession();
    await s.manager.connectXmpp();
    s.connectivity.set(['none']);
    // The state reads disconnected as soon as the link is gone, before the server has cut the
    // socket.
    expect(s.manager.connectionState).toBe(XmppConnectionState.disconnected);
    await drop(s.jid);
    await vi.waitFor(() => expect(s.states.at(-1)?.state).toBe(XmppConnectionState.disconnected));
    // The loss is followed by a question to the client for its last error. Waiting for that call
    // and then flushing lets the reconnect decision finish, so the empty timer list below is not
    // just read too early.
    await vi.waitFor(() => expect(s.calls.at(-1)).toBe('get_last_connection_error'));
    await flushMicrotasks();
    expect(s.timeline.pendingDelays).toEqual([]);
    // The backoff takes its count back when there is no network, so the first attempt after the
    // return waits 1 s and not 2 s.
    expect(s.manager.backoff.attempts).toBe(0);
    s.connectivity.set(['wifi']);
    // The list must equal this one delay, so it also shows that no ping timer is left over from
    // the lost session.
    await vi.waitFor(() => expect(s.timeline.pendingDelays).toEqual([RECONNECT_BASE_DELAY_MS]));
    await s.timeline.advance(RECONNECT_BASE_DELAY_MS);
    await vi.waitFor(() => expect(s.manager.connectionState).toBe(XmppConnectionState.authenticated));
    expect(loginCalls(s)).toHaveLength(2);
  });

  it('leaves a lost session alone for 5 s after a sign-in', async () => {
    const s = await aSession();
    await s.manager.connectXmpp();
    s.manager.suppressAutoReconnectBriefly();
    await drop(s.jid);
    await vi.waitFor(() => expect(s.manager.connected).toBe(false));
    // One millisecond before the end of the window nothing may be scheduled. At exactly 5,000 ms
    // the window is over, because the backoff compares with "less than".
    await s.timeline.advance(SIGN_IN_SUPPRESS_MS - 1);
    expect(s.timeline.pendingDelays).toEqual([]);
    await s.timeline.advance(1);
    // A change of link gives the manager a reason to reconnect now that the window has passed.
    s.connectivity.set(['mobile']);
    await vi.waitFor(() => expect(s.timeline.pendingDelays).toEqual([RECONNECT_BASE_DELAY_MS]));
  });

  it('joins the rooms of joined groups once per session, and again in the next session', async () => {
    const s = await aSession();
    // The list covers each filter of the pass: room1 appears twice and is joined once, room2 is
    // marked as not joined, room3 has no mark and counts as joined, and the person is no group.
    const group = (id: string, isJoined?: number) =>
      new ConversationModel(id, id, ConversationType.group, 0, { isJoined });
    s.manager.installHooks({
      conversations: async () => [
        group('room1@muc.nuvaro/nick'),
        group('room2@muc.nuvaro', 0),
        group('room3@conference.nuvaro', undefined),
        group('room1@muc.nuvaro'),
        new ConversationModel('67077000000', undefined, ConversationType.person, 0),
      ],
    });
    const joins = () => s.calls.filter((call) => call.startsWith('join_muc_groups'));
    await s.manager.connectXmpp();
    await vi.waitFor(() => expect(joins()).toHaveLength(1));
    // A second pass in the same session finds nothing new, so the single join call below still
    // stands.
    await s.manager.joinMucGroupsAfterLogin();
    expect(joins()).toEqual([
      `join_muc_groups ${JSON.stringify({ all_groups_ids: ['room1,0', 'room3,0'] })}`,
    ]);
    // Losing the session has to clear the joined rooms; otherwise the reconnect would send no join
    // and the last wait would time out.
    await drop(s.jid);
    await vi.waitFor(() => expect(s.timeline.pendingDelays).toEqual([RECONNECT_BASE_DELAY_MS]));
    await s.timeline.advance(RECONNECT_BASE_DELAY_MS);
    await vi.waitFor(() => expect(joins()).toHaveLength(2));
  });

  it('subscribes a roster peer once per session, and again after the session was lost', async () => {
    const s = await aSession();
    const roster = new ChatRosterService(s.manager);
    // The roster service keeps its own memory of subscribed peers and learns of a lost session
    // only through this hook.
    s.manager.installHooks({ sessionEnded: () => roster.forgetSubscriptions() });
    const rosters = () => s.calls.filter((call) => call.startsWith('create_roster'));
    await s.manager.connectXmpp();
    roster.subscribePeer('+67077000009');
    // The repeated call must add no roster request; the second one is expected only after the
    // reconnect.
    roster.subscribePeer('+67077000009');
    await vi.waitFor(() => expect(rosters()).toHaveLength(1));
    await drop(s.jid);
    await vi.waitFor(() => expect(s.timeline.pendingDelays).toEqual([RECONNECT_BASE_DELAY_MS]));
    await s.timeline.advance(RECONNECT_BASE_DELAY_MS);
    await vi.waitFor(() => expect(s.manager.connectionState).toBe(XmppConnectionState.authenticated));
    roster.subscribePeer('+67077000009');
    await vi.waitFor(() => expect(rosters()).toHaveLength(2));
  });

  it('answers false without touching the client when there is no network', async () => {
    const s = await aSession();
    await s.manager.connectXmpp();
    s.connectivity.set(['none']);
    // Taken after the link went away, so only calls made by the send itself would show up in the
    // slice.
    const before = s.calls.length;
    expect(await s.manager.sendRawStanza('<message to="x@nuvaro"><body>hi</body></message>')).toBe(false);
    expect(s.calls.slice(before)).toEqual([]);
    expect(s.manager.connectionState).toBe(XmppConnectionState.disconnected);
  });

  it('claims no session while there is no network, though the client still holds its socket', async () => {
    const s = await aSession();
    await s.manager.connectXmpp();
    s.connectivity.set(['none']);
    expect(await s.manager.ensureAuthenticated()).toBe(false);
    const service = new XmppService(s.manager);
    // A raw IQ without a session answers with an empty text rather than an error.
    expect(await service.sendRawIqAndWait('q1', '<iq type="get" id="q1"/>', 1_000)).toBe('');
    expect(s.manager.connectionState).toBe(XmppConnectionState.disconnected);
    expect(s.states.map(({ state }) => state).slice(-1)).toEqual([XmppConnectionState.disconnected]);
  });

  it('ends the session for good at disconnect: no ping, no reconnect, no connection', async () => {
    const s = await aSession();
    await s.manager.connectXmpp();
    await s.manager.disconnectXMPP();
    // Two minutes is longer than two ping intervals (110 s) and the longest reconnect delay (16
    // s), so a timer that survived the disconnect would have fired.
    await s.timeline.advance(120_000);
    expect(s.manager.connectionState).toBe(XmppConnectionState.disconnected);
    expect(new XmppService(s.manager).isConnected).toBe(false);
    expect(s.timeline.pendingDelays).toEqual([]);
    expect(loginCalls(s)).toHaveLength(1);
  });

  it('connects again after a revoked session once a new sign-in begins', async () => {
    const s = await aSession();
    await s.manager.connectXmpp();
    await chatAdmin(chat, 'conflict', { user: s.jid });
    await vi.waitFor(() => expect(s.signOut.logoutRequests).toBe(1));
    // The connect returns early because the session is marked as revoked, so the login count stays
    // at one until a new sign-in lifts the mark.
    await s.manager.connectXmpp();
    expect(loginCalls(s)).toHaveLength(1);
    s.manager.sources.authFailures.notifyNewLogin();
    await s.manager.connectXmpp();
    expect(s.manager.connectionState).toBe(XmppConnectionState.authenticated);
    expect(s.signOut.newLogins).toBe(1);
  });

  it.each([
    ['another device', false, 1],
    ["the app's own other tab", true, 0],
  ])(
    'ends the session at a conflict from %s (moved away %j), signs out %j times, and connects no more',
    async (_, moved, signOuts) => {
      const s = await aSession();
      await s.manager.connectXmpp();
      // Set before the conflict, because it decides whether the conflict counts as a sign-out or
      // as a move to another tab.
      s.signOut.movedToAnotherTab = moved;
      await chatAdmin(chat, 'conflict', { user: s.jid });
      await vi.waitFor(() => expect(s.manager.sources.authFailures.sessionRevoked).toBe(true));
      // Gives a stray reconnect time to fire before the explicit connect is tried as well; neither
      // may add a login.
      await s.timeline.advance(120_000);
      await s.manager.connectXmpp();
      expect([s.signOut.logoutRequests, loginCalls(s).length]).toEqual([signOuts, 1]);
    },
  );

  it('lets go for another tab: keeps what a sign-out drops, connects no more, and the next session gets what came meanwhile', async () => {
    const s = await aSession();
    const signedOut = vi.fn();
    s.manager.installHooks({ signedOut });
    await s.manager.connectXmpp();
    // Letting go ends the session without running the sign-out hook, and that is what the first
    // zero below stands for.
    await s.manager.letGo();
    // The message arrives while no session is up, so the server has to keep it for the next one.
    await chat.inject(
      `<message to="${s.jid}@nuvaro" from="+67079000001@nuvaro/nuvaro" type="chat" id="between"><body>between tabs</body></message>`,
    );
    await s.timeline.advance(120_000);
    await s.manager.connectXmpp();
    expect([signedOut.mock.calls.length, s.signOut.logoutRequests, loginCalls(s).length]).toEqual([0, 0, 1]);

    // The second session uses the same user and token, as another tab would, and is put in the
    // shared variable so that the cleanup closes it.
    const next = await sessionOnSandbox(chat, s.jid, s.user.password ?? '');
    session = next;
    const dispatched: string[] = [];
    next.manager.installHooks({ dispatchMessage: (message) => void dispatched.push(message.id) });
    await next.manager.connectXmpp();
    await vi.waitFor(() => expect(dispatched).toEqual(['between']));
  });

  it('signs out once, and tries no more, when the server refuses the token of a manual reconnect', async () => {
    const s = await aSession();
    await s.manager.connectXmpp();
    // The first login has gone through by now, so only the manual reconnect meets the refusal.
    s.user.password = 'a-token-the-server-never-issued';
    const retry = s.manager.manualReconnect();
    await vi.waitFor(() => expect(s.signOut.logoutRequests).toBe(1));
    // The clock runs on well past every reconnect delay before the counts are read, so a retry
    // after the refusal would be seen.
    await s.timeline.advance(120_000);
    await retry;
    expect(s.manager.connectionState).toBe(XmppConnectionState.failed);
    // Two logins in all: the one that opened the session and the single refused one.
    expect([anyLogins(s).length, s.signOut.logoutRequests, s.timeline.pendingDelays]).toEqual([2, 1, []]);
  });

  it('shares one manual reconnect between two taps', async () => {
    const s = await aSession();
    await s.manager.connectXmpp();
    await Promise.all([s.manager.manualReconnect(), s.manager.manualReconnect()]);
    expect(s.manager.connectionState).toBe(XmppConnectionState.authenticated);
    // The first connect accounts for one login, so the two taps together made just one more.
    expect(anyLogins(s)).toHaveLength(2);
  });

  it.each([
    ['an E.164 JID number', (n: string) => `+6707713${n}`],
    ['a national JID number (+84)', (n: string) => `091234${n}`],
  ])(
    'reconnects by hand through the code login with the token, for %s, and keeps the fresh token',
    async (_case, numberOf) => {
      const s = await aSession(numberOf);
      // Read before the reconnect, because the fresh token replaces the password in the user
      // record.
      const oldToken = s.user.password;
      await s.manager.connectXmpp();
      await s.manager.manualReconnect();
      expect(s.manager.connectionState).toBe(XmppConnectionState.authenticated);
      const [manual] = s.calls.filter((call) => call.startsWith('login_by_code '));
      // The recorded call is its name followed by its arguments as JSON. The old token is sent in
      // the "otp" field with the mechanism "token", and the phone is the JID number as it stands,
      // whether international or national.
      expect(JSON.parse(manual?.slice('login_by_code '.length) ?? '{}')).toMatchObject({
        mechanism: 'token',
        otp: oldToken,
        phone: s.jid,
        service_domain: 'nuvaro',
      });
      expect(s.user.password).not.toBe(oldToken);
      // Shows that the new session can really send, not just that its state says authenticated.
      expect(
        await s.manager.sendRawStanza(
          `<message to="${s.jid}@nuvaro" type="chat" id="m1"><body>hi</body></message>`,
        ),
      ).toBe(true);
      // The stored token is the one the server knows from now on.
      await s.manager.disconnectXMPP();
      await s.manager.connectXmpp();
      expect(s.manager.connectionState).toBe(XmppConnectionState.authenticated);
    },
  );

  it('shows failed 25 s after the tap when the server never answers the login', async () => {
    const s = await aSession();
    await s.manager.connectXmpp();
    await chatAdmin(chat, 'faults', { holdLogins: true });
    // Read before the tap, so the final check measures the limit from the tap itself and not from
    // the login that follows.
    const tappedAt = s.timeline.now();
    const retry = s.manager.manualReconnect();
    // The login has to be out before the clock moves; otherwise the limit could pass while nothing
    // was yet waiting on the server.
    await vi.waitFor(() => expect(anyLogins(s)).toHaveLength(2));
    await s.timeline.advance(MANUAL_RECONNECT_LIMIT_MS - 1);
    expect(s.manager.connectionState).toBe(XmppConnectionState.connecting);
    await s.timeline.advance(1);
    await vi.waitFor(() => expect(s.manager.connectionState).toBe(XmppConnectionState.failed));
    await retry;
    // The last published state must carry the exact time of the limit; a later state change would
    // take its place and fail this check.
    expect(s.states.at(-1)).toEqual({
      state: XmppConnectionState.failed,
      at: tappedAt + MANUAL_RECONNECT_LIMIT_MS,
    });
    await chatAdmin(chat, 'faults', { holdLogins: false });
  });
});

describe('the backlog waiting on the server', () => {
  type Road = (s: SessionFixture) => Promise<unknown>;
  // Waits until the manager has seen the loss, so the messages injected next find no live session
  // and have to queue.
  const lost = async (s: SessionFixture & { jid: string }) => {
    await s.manager.connectXmpp();
    await drop(s.jid);
    await vi.waitFor(() => expect(s.manager.connected).toBe(false));
  };

  // The server hands its queue over at a session's first available presence: every road in must send one.
  it.each<[string, boolean, Road]>([
    ['a token login', false, (s) => s.manager.connectXmpp()],
    [
      'the reconnect after a lost session',
      true,
      async (s) => {
        // The reconnect is left to the backoff here: its first delay is awaited and then run out,
        // with no connect called by hand.
        await vi.waitFor(() => expect(s.timeline.pendingDelays).toEqual([RECONNECT_BASE_DELAY_MS]));
        await s.timeline.advance(RECONNECT_BASE_DELAY_MS);
      },
    ],
    ['a manual reconnect', true, (s) => s.manager.manualReconnect()],
  ])('reaches the session of %s', async (_case, wasOnline, road) => {
    const s = await aSession();
    const dispatched: string[] = [];
    s.manager.installHooks({ dispatchMessage: (message) => void dispatched.push(message.id) });
    // The plain token login starts with no session before it; the other two roads first need one
    // to lose.
    if (wasOnline) await lost(s);
    for (const id of ['w1', 'w2'])
      await chat.inject(
        `<message to="${s.jid}@nuvaro" from="+67079000001@nuvaro/nuvaro" type="chat" id="${id}"><body>waiting</body></message>`,
      );
    await road(s);
    // Checks the order as well as the arrival: the queue has to be handed over as it was filled,
    // with neither message missing or doubled.
    await vi.waitFor(() => expect(dispatched).toEqual(['w1', 'w2']));
  });
});

// The domain plays no part, so "someone@nuvaro" is cut like a room address. The case of "Room1" is
// kept, outer spaces are dropped, and an id with nothing before its slash gives an empty string,
// which the joins skip.
describe('mucRoomLocalPart', () => {
  it.each([
    ['room1@muc.nuvaro/nick', 'room1'],
    ['Room1@conference.nuvaro', 'Room1'],
    ['someone@nuvaro', 'someone'],
    ['  plain ', 'plain'],
    ['/x', ''],
  ])('takes %j as %j', (id, local) => {
    expect(mucRoomLocalPart(id)).toBe(local);
  });
});
