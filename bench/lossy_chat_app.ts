// One chat app in a process of its own, driven by the lossy-chat run over IPC: the real XMPP
// client, session manager, inbound pipeline and SQLite store of the app, on real timers. The app
// keeps process-wide services, so each of the two users needs a process.
import { type AppCommand, type AppEvent, lossyText } from './lossy_chat_protocol';
import { registerStyleStub } from './node_style_stub';

// Registered before any app module loads. Static imports would be evaluated ahead of this call, so
// the app's modules come in through awaited dynamic imports below it.
registerStyleStub();

const { createNodeAppDatabase } = await import('@/data/database/node_app_database');
const { UserInfo } = await import('@/data/model/user_info');
const { PreferenceStore } = await import('@/data/SharePreference/preference_store');
const { createFakeAppLifecycle } = await import('@/platform/app_lifecycle/app_lifecycle');
const { createFakeConnectivity } = await import('@/platform/connectivity/connectivity');
const { nodeWebSocketXmppTransport } = await import('@/platform/xmpp/node_xmpp_transport');
const { XmppNativeClient } = await import('@/platform/xmpp/xmpp_native_client');
const { XmppManager } = await import('@/utils/service/xmpp/session/xmpp_manager');
const { RecordingSignOut } = await import('@/utils/service/xmpp/session/xmpp_session_fixture');
const { AppLogger } = await import('@/base/logger');
const { ChatXmppService } = await import('@/utils/service/chat_xmpp_service');
const { systemSessionTimers } = await import('@/platform/xmpp/session_timers');
const { installChatPipeline } = await import('@/utils/service/xmpp/inbound/chat_pipeline');
const { XmppConnection } = await import('@/utils/service/xmpp/xmpp_connection');
const { XmppConnectionState } = await import('@/utils/service/xmpp/xmpp_enums');
const { XmppAuthFailureHandler } = await import('@/utils/service/xmpp_auth_failure_handler');
const { XmppConnectScheduler } = await import('@/utils/service/xmpp_connect_scheduler');

/**
 * The order must match the array the run builds for each app. A restarted receiver gets the same
 * five values, so it reopens the database its killed process left behind.
 */
const [user = '', token = '', peer = '', databasePath = '', webSocketUrl = ''] = process.argv.slice(2);
/**
 * `process.send` exists only in a process forked with an IPC channel; without one, events are
 * dropped silently.
 */
const reply = (event: AppEvent) => process.send?.(event);

AppLogger.install(new AppLogger({ write: () => {} }, false));
PreferenceStore.reset();
const timers = systemSessionTimers;
XmppConnection.installChannel(new XmppNativeClient({ transport: nodeWebSocketXmppTransport(webSocketUrl) }));
const record = UserInfo.resetInstance();
// The run registers this token for this user with the sandbox before it forks the app.
record.password = token;
record.username = user;
record.domain = 'nuvaro';
record.phoneNumber = user;
// The other layers read the signed-in user through the installed record.
ChatXmppService.instance.ensureListening(`${user}@nuvaro`);
const manager = new XmppManager({
  timers,
  connectivity: createFakeConnectivity(['wifi']),
  scheduler: new XmppConnectScheduler({
    lifecycle: createFakeAppLifecycle('resumed'),
    store: () => PreferenceStore.store,
    timers,
  }),
  user: () => record,
  authFailures: new XmppAuthFailureHandler(new RecordingSignOut()),
});
XmppManager.install(manager);
const database = createNodeAppDatabase({ path: databasePath });
await database.warmUp();
const pipeline = installChatPipeline({
  database,
  session: manager,
  timers,
  hintsWorker: { run: async () => Promise.reject(new Error('packets are parsed in place here')) },
  showToast: () => undefined,
});
// Done before connecting, so the conversation exists before the first text goes out or comes in.
// After a restart the database may already hold it.
await pipeline.conversations.findOrCreateConversationById(peer);
XmppConnection.addListener(manager);
/**
 * Subscribed before `connectXmpp` starts, so the first authenticated state cannot slip by. The
 * subscription ends there: later reconnections do not announce the app again. If sign-in never
 * succeeds, no 'ready' goes out and the run's start fails after 60 s.
 */
const authenticated = new Promise<void>((resolve) => {
  const subscription = manager.connectionStateStream.listen((state) => {
    if (state !== XmppConnectionState.authenticated) return;
    void subscription.cancel();
    resolve();
  });
});
void manager.connectXmpp();
await authenticated;
reply({ event: 'ready' });

process.on('message', (command: AppCommand) => {
  // Commands are not queued here. The run waits for each answer before its next command to the
  // same app, which keeps two send loops from interleaving.
  void (async () => {
    if (command.op === 'send') {
      const sendMs: number[] = [];
      // `to` is exclusive: from 200 to 400 sends "lossy 200" up to "lossy 399" and reports 200
      // times.
      for (let i = command.from; i < command.to; i += 1) {
        const started = performance.now();
        // Awaited one at a time, so texts are handed over in index order, which the run's
        // out-of-order count relies on.
        await pipeline.chats.sendTextMessage(peer, lossyText(i));
        sendMs.push(performance.now() - started);
      }
      reply({ event: 'sent', to: command.to, sendMs });
      return;
    }
    // Thread order is kept: incoming indexes 3, 5, 4 count as one out of order.
    const rows = await database.getThreadMessages(peer);
    reply({
      event: 'report',
      rows: rows.map((row) => ({
        content: row.content ?? '',
        direction: row.direction,
        sendStatus: row.sendStatus,
      })),
    });
  })();
});
