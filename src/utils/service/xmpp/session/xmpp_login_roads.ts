/*
 * Carries out one connect by looking at the client's state and choosing how to reach an
 * authenticated session. A live session is taken over, a running login is waited for, and
 * otherwise a new connection logs in by token, unless the login has to be put off. The manager
 * holds the shared state: the connection, the backoff, the listeners and the ping. Once
 * authenticated, each road resets the backoff before its follow-up work and starts the ping last.
 */
import { AppLogger } from '@/base/logger';
import { DeviceUtils } from '@/utils/device_utils';
import { tokenLoginCredentials } from '@/utils/service/xmpp/session/xmpp_login_settings';
import type { XmppSessionCore } from '@/utils/service/xmpp/session/xmpp_session_core';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';

/**
 * The roads of a connect: take over a session the client has up already, join a login the client
 * is running, or log in by token; each with the follow-up work of its road.
 */
export class XmppLoginRoads {
  constructor(private readonly manager: XmppSessionCore) {}

  /** The connect procedure; answers whether authentication failed to come in time. */
  async connect(forceBackgroundConnect: boolean, forceFreshLogin: boolean): Promise<boolean> {
    const { manager } = this;
    // Comes before the early return, so the network is watched even when this connect goes no
    // further.
    manager.upkeep.ensureNetworkListener();
    if (manager.sources.authFailures.sessionRevoked || !manager.isSignedIn) return false;
    // A failure to read the device information is logged and the login goes on without it.
    await DeviceUtils.getDeviceInfo().catch((error: unknown) =>
      AppLogger.instance.w(`XmppManager: device information not read ${String(error)}`),
    );
    const native = await XmppConnection.getConnectionStatus();
    // A forced login does not publish the client's state, because that session is about to be
    // replaced.
    if (!forceFreshLogin) manager.emit(native);
    if (!forceFreshLogin && native === XmppConnectionState.authenticated) {
      await this.takeOverNativeSession();
      return false;
    }
    const loginRunning =
      native === XmppConnectionState.connected || native === XmppConnectionState.connecting;
    if (!forceFreshLogin && loginRunning) return this.joinRunningLogin();
    if (
      forceFreshLogin &&
      native !== XmppConnectionState.disconnected &&
      native !== XmppConnectionState.failed
    ) {
      // The client still holds or is building a session, so it is logged out before a new login
      // starts.
      await XmppConnection.logoutSession();
    }
    // With no leave to connect now, the login is marked pending instead of tried; a forced
    // background connect skips this check.
    if (!forceBackgroundConnect && !manager.sources.scheduler.canConnectNow) {
      await manager.sources.scheduler.markPending('xmpp_login');
      return false;
    }
    const connection = new XmppConnection(
      tokenLoginCredentials(manager.sources.user(), forceBackgroundConnect),
    );
    // The connection is set and the listeners attached before the login starts, so both are in
    // place when its first events arrive.
    manager.connection = connection;
    await manager.attachChatListeners(true);
    let authenticated: boolean;
    try {
      authenticated = await manager.authGate.loginAndWait(() => connection.login());
    } catch (error) {
      // A background service block defers the login like the check above; other errors go to the
      // caller.
      if (!manager.upkeep.isBackgroundServiceBlocked(error)) throw error;
      await manager.sources.scheduler.markPending('xmpp_login');
      return false;
    }
    if (!authenticated) return true;
    // Cancels a reconnect still pending, which would otherwise fire into the session that just
    // came up.
    manager.backoff.sessionUp();
    await manager.announceAndWaitForApiToken();
    manager.upkeep.startPingIfForeground();
    return false;
  }

  /** The client's session is up already (a code login or an earlier connect): take it over. */
  async takeOverNativeSession(): Promise<void> {
    const { manager } = this;
    manager.connected = true;
    manager.backoff.sessionUp();
    await manager.attachChatListeners(true);
    manager.sessionHooks.ensureListening(manager.sources.user().getToJid());
    await manager.announceAndWaitForApiToken();
    // Not awaited: the connect does not wait for the rooms to be joined.
    void manager.joinMucGroupsAfterLogin();
    manager.startReport(manager.sessionHooks.sendClientInfo, 'client information');
    manager.upkeep.startPingIfForeground();
  }

  private async joinRunningLogin(): Promise<boolean> {
    const { manager } = this;
    await manager.attachChatListeners(false);
    // This road sends no login of its own, so a timeout here means the login already under way was
    // not answered.
    if (!(await manager.authGate.waitUntilAuthenticated())) return true;
    manager.backoff.sessionUp();
    void manager.joinMucGroupsAfterLogin();
    void manager.presence.checkAndSendPresenceForegroundAfterLogin();
    manager.upkeep.startPingIfForeground();
    return false;
  }
}
