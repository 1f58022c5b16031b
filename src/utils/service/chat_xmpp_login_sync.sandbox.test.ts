/*
 * Runs ChatSessionStartup against a chat sandbox that is started once and shared by the tests.
 * Each test builds its own signed-in session through `aStartup`, drives the start-up through app
 * lifecycle changes, simultaneous calls or revocation reasons, and then reads the manager's state,
 * the number of recorded logins and the pending-connect preference. The current session sits in a
 * module variable, so the hook after each test can disconnect it before the next one begins.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { BroadcastStream } from '@/platform/xmpp/broadcast_stream';
import { type ChatSandbox, startChatSandbox } from '@/platform/xmpp/chat_sandbox_fixture';
import { ChatSessionStartup } from '@/utils/service/chat_xmpp_login_sync';
import { type SessionFixture, sessionOnSandbox } from '@/utils/service/xmpp/session/xmpp_session_fixture';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';
import { RESUME_FLUSH_DELAY_MS, XMPP_PENDING_RECONNECT_KEY } from '@/utils/service/xmpp_connect_scheduler';

let chat: ChatSandbox;
let session: SessionFixture | undefined;
/**
 * Gives every start-up its own account: the first call signs in as +67077140001 with
 * startup-token-1, so tests sharing the sandbox don't meet each other's sessions.
 */
let counter = 0;

beforeAll(async () => {
  chat = await startChatSandbox();
});
afterAll(() => chat.close());
afterEach(async () => {
  // The optional chaining covers a test that failed before its session existed.
  await session?.manager.disconnectXMPP();
  session = undefined;
});

async function aStartup() {
  counter += 1;
  session = await sessionOnSandbox(
    chat,
    `+6707714${String(counter).padStart(4, '0')}`,
    `startup-token-${counter}`,
  );
  const revoked = new BroadcastStream<string>();
  const startup = new ChatSessionStartup({
    manager: session.manager,
    scheduler: session.scheduler,
    // The same stream is handed out on every call, so a reason the test adds reaches whichever
    // listener the start-up attached.
    sessionRevoked: () => revoked,
    restoreCallWakeGate: async () => {},
    startIncomingCalls: () => {},
    prepareChatPipeline: async () => {},
  });
  // Counts afresh on every call, so a test can read it before and after a step.
  const logins = () => session?.calls.filter((call) => call.startsWith('login ')).length;
  return { s: session, startup, revoked, logins };
}

const pending = () => PreferenceStore.store.get(XMPP_PENDING_RECONNECT_KEY);

describe('ChatSessionStartup', () => {
  it('collapses two start-ups at once into one login and clears a pending connect', async () => {
    const { s, startup, logins } = await aStartup();
    // Leaves a mark behind, so that finding none at the end proves the successful connect cleared
    // it.
    await s.scheduler.markPending('fcm_push_background');
    // The first call sets its in-progress flag before its first await, so the second finds the
    // flag and returns without connecting.
    await Promise.all([
      startup.connectXmppAndSyncChatHistory('main_page'),
      startup.connectXmppAndSyncChatHistory('fcm_push'),
    ]);
    expect(s.manager.connectionState).toBe(XmppConnectionState.authenticated);
    expect(logins()).toBe(1);
    expect(await pending()).toBeUndefined();
  });

  it('defers a start-up while paused and runs it, forced, 400 ms after the app is back', async () => {
    const { s, startup, logins } = await aStartup();
    // Installs the pending-connect handler before the pause; the flush after resuming goes through
    // it.
    startup.initXmppConnectScheduler();
    s.lifecycle.set('paused');
    await startup.connectXmppAndSyncChatHistory('main_page');
    expect([logins(), await pending()]).toEqual([0, true]);
    s.lifecycle.set('resumed');
    // The flush calls the handler, which connects with `force: true` and so skips the
    // `canConnectNow` check that deferred the first attempt.
    await s.timeline.advance(RESUME_FLUSH_DELAY_MS);
    await vi.waitFor(() => expect(s.manager.connectionState).toBe(XmppConnectionState.authenticated));
    expect(logins()).toBe(1);
  });

  it('takes over the session of the sign-in by code instead of logging in again', async () => {
    const { s, startup, logins } = await aStartup();
    const phone = s.user.phoneNumber ?? '';
    s.user.password = '';
    await chat.addLoginCode(phone, '8642');
    // The manager has to be a listener before this connection starts, or it would miss the events
    // of the sign-in it is to take over.
    startup.prepareXmppInboundListeners();
    new XmppConnection({}).start(() => {});
    const result = await XmppConnection.loginByCode('code', '8642', phone);
    // The token from the sign-in becomes the session's password, replacing the one blanked above.
    s.user.password = result.token ?? '';
    await startup.connectXmppAndSyncChatHistory('login_persist', { force: true });
    expect(s.manager.connectionState).toBe(XmppConnectionState.authenticated);
    expect(logins()).toBe(0);
  });

  it('does nothing for a revoked session and leaves no pending connect', async () => {
    const { s, startup, logins } = await aStartup();
    s.manager.sources.authFailures.markRevoked();
    // Pausing makes the check order visible: if revocation were tested after `canConnectNow`, this
    // call would leave a pending mark.
    s.lifecycle.set('paused');
    await startup.connectXmppAndSyncChatHistory('main_page');
    expect([logins(), await pending()]).toEqual([0, undefined]);
  });

  it('listens to the revocation stream once: blanks are ignored, a conflict signs out', async () => {
    const { s, startup, revoked } = await aStartup();
    startup.prepareXmppInboundListeners();
    startup.prepareXmppInboundListeners();
    // The listener list is static, so the filter counts this test's manager only.
    expect(XmppConnection.dataChangelist.filter((listener) => listener === s.manager)).toHaveLength(1);
    await s.manager.connectXmpp();
    // Trims to an empty string, so the manager is never told and the session stays up.
    revoked.add('   ');
    expect(s.manager.connectionState).toBe(XmppConnectionState.authenticated);
    revoked.add('conflict');
    await vi.waitFor(() => expect(s.signOut.logoutRequests).toBe(1));
    expect(s.manager.connectionState).toBe(XmppConnectionState.failed);
  });
});
