/*
 * Turns the client's connection events into session steps. Each accepted event is first emitted as
 * the new state; an authentication then runs the follow-up work, while a disconnect or failure
 * ends the session and leads to sign-out or a reconnect check. Other states, such as connecting,
 * are only emitted.
 */
import { AppLogger } from '@/base/logger';
import type { XmppSessionCore } from '@/utils/service/xmpp/session/xmpp_session_core';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';
import type { ConnectionEvent } from '@/utils/service/xmpp/xmpp_event_records';
import { isRequestTimeoutError, isSessionRevokedError } from '@/utils/service/xmpp_auth_failure_handler';

/**
 * What each connection event of the client sets off: an authenticated session its follow-up
 * work, a lost one its cleanup and either the sign-out (a revoked session) or a reconnect check.
 */
export class XmppSessionEvents {
  constructor(private readonly manager: XmppSessionCore) {}

  onConnectionEvent(event: ConnectionEvent): void {
    const { manager } = this;
    const { authFailures } = manager.sources;
    // An authentication that arrives after the revocation is dropped before it is emitted, so the
    // revoked session does not appear to be up again.
    if (event.type === XmppConnectionState.authenticated && authFailures.sessionRevoked) return;
    // Must be read before `emit`, which replaces the state it looks at.
    const wasAuthenticated = manager.connectionState === XmppConnectionState.authenticated;
    manager.emit(event.type);
    if (event.type === XmppConnectionState.authenticated) {
      this.onAuthenticated(wasAuthenticated);
      return;
    }
    if (event.type !== XmppConnectionState.disconnected && event.type !== XmppConnectionState.failed) return;
    manager.endSession();
    if (isSessionRevokedError(event.error)) {
      // Marked before the sign-out starts, so reconnect checks running meanwhile already see the
      // revocation and stop.
      authFailures.markRevoked();
      manager.backoff.reset();
      const source =
        event.type === XmppConnectionState.failed ? 'xmpp_connection_failed' : 'xmpp_connection_disconnected';
      void authFailures.handleIfSessionRevoked(event.error, source);
      return;
    }
    // During a running connect, a lost connection schedules nothing from here, which avoids a
    // second login beside the first.
    if (manager.isConnecting || !authFailures.shouldAutoReconnectOnError(event.error)) return;
    if (isRequestTimeoutError(event.error))
      AppLogger.instance.i('XmppManager: request time-out, reconnecting');
    void manager.upkeep.checkConditionToAutoReconnect('connection_event');
  }

  private onAuthenticated(wasAuthenticated: boolean): void {
    const { manager } = this;
    const hooks = manager.sessionHooks;
    if (!wasAuthenticated) manager.presence.resetAvailablePresenceGuard();
    manager.connected = true;
    manager.sources.authFailures.reset();
    manager.backoff.sessionUp();
    // Waiters are released only after the flag and back-off are updated, so resumed callers see a
    // finished login.
    manager.completeWaiters(true);
    hooks.ensureListening(manager.sources.user().getToJid());
    hooks.beginInboundSyncBurst();
    void manager.attachChatListeners(false);
    void manager.presence.sendAvailableAfterLoginIfNeeded();
    void manager.presence.checkAndSendPresenceForegroundAfterLogin();
    if (manager.isSignedIn) {
      manager.startReport(hooks.sendClientInfo, 'client information');
      manager.startReport(hooks.registerPushAfterAuth, 'push registration');
    }
    void manager.joinMucGroupsAfterLogin();
    manager.upkeep.startPingIfForeground();
    // Comes after listening has begun, though the calls started with `void` may still be running.
    hooks.resendPendingMessages();
  }
}
