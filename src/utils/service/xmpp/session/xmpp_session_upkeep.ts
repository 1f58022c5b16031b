import { AppLogger } from '@/base/logger';
import type { LinkKind } from '@/platform/connectivity/connectivity';
import { sleep } from '@/platform/xmpp/session_timers';
import type { XmppSessionCore } from '@/utils/service/xmpp/session/xmpp_session_core';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';
import { isSessionRevokedError } from '@/utils/service/xmpp_auth_failure_handler';
import { XmppConnectScheduler } from '@/utils/service/xmpp_connect_scheduler';

/** The dead session is torn down first; the server gets a moment before the new login. */
export const PING_RECONNECT_DELAY_MS = 2_000;
/** The page settles after coming back before the session is checked. */
const FOREGROUND_SETTLE_MS = 400;

/**
 * Keeps the session of `XmppManager` alive and brings it back: the automatic reconnect with its
 * back-off, the reconnect after dead pings, the network listener, the return to the foreground,
 * and the client's stream errors. Every road first asks whether the server revoked the session,
 * so a dead token is never tried again.
 */
export class XmppSessionUpkeep {
  private removeNetwork: (() => void) | undefined;
  /** The platform last reported no link: the client's socket may not have noticed yet. */
  private linkLost = false;

  constructor(private readonly manager: XmppSessionCore) {}

  /** The manual reconnect in flight, which every automatic road leaves alone. */
  private get manual(): Promise<void> | undefined {
    return this.manager.manualReconnector.inFlight;
  }

  isBackgroundServiceBlocked(error: unknown): boolean {
    return XmppConnectScheduler.isBackgroundServiceBlocked(error);
  }

  private get revoked(): boolean {
    return this.manager.sources.authFailures.sessionRevoked;
  }

  private get inForeground(): boolean {
    return this.manager.sources.scheduler.canConnectNow;
  }

  private get authenticated(): boolean {
    return this.manager.connectionState === XmppConnectionState.authenticated;
  }

  /** The login's follow-up work takes round trips: the session may be gone by the time it ends. */
  startPingIfForeground(): void {
    if (this.inForeground && this.authenticated) this.manager.keepAlive.start();
  }

  /** True when the session is revoked; may find that out from the client's last error and sign out. */
  async guardAgainstSessionRevoked(source: string): Promise<boolean> {
    const { authFailures } = this.manager.sources;
    if (authFailures.sessionRevoked) return true;
    try {
      const nativeAuthenticated =
        (await XmppConnection.getConnectionStatus()) === XmppConnectionState.authenticated;
      const lastError = await XmppConnection.getLastConnectionError();
      if (authFailures.shouldLogoutForNativeLastError(lastError, nativeAuthenticated)) {
        this.manager.revokeSession(lastError, `native_last_error_${source}`);
        return true;
      }
      if (nativeAuthenticated && isSessionRevokedError(lastError))
        void XmppConnection.clearLastConnectionError();
      return false;
    } catch {
      return authFailures.sessionRevoked;
    }
  }

  async checkConditionToAutoReconnect(source: string): Promise<void> {
    const { manager } = this;
    if (await this.guardAgainstSessionRevoked(source)) return;
    if (!manager.isSignedIn || this.manual || manager.backoff.isSuppressed) return;
    if (!(await this.reconnectStillWanted(source))) return;
    if (source === 'network_available') manager.backoff.attempts = 0;
    const scheduled = await manager.backoff.schedule(
      () => manager.hasNetwork(),
      () => void this.runAutoReconnect(source),
    );
    if (!scheduled) AppLogger.instance.d(`XmppManager: no reconnect scheduled source=${source}`);
  }

  private async runAutoReconnect(source: string): Promise<void> {
    const { manager } = this;
    if (await this.guardAgainstSessionRevoked(`auto_reconnect_${source}`)) return;
    if (!manager.isSignedIn || this.manual) return;
    if (!(await this.reconnectStillWanted(source))) return;
    try {
      await this.prepareForReconnect();
      await manager.connectXmpp({ forceFreshLogin: true });
    } catch (error) {
      AppLogger.instance.w(`XmppManager: reconnect failed source=${source} ${String(error)}`);
    }
  }

  /**
   * Checked both when a reconnect is scheduled and when it fires, since the session may have come
   * back, started connecting or gone to the background in between. In the background the attempt
   * is left pending for the next resume.
   */
  private async reconnectStillWanted(source: string): Promise<boolean> {
    const { manager } = this;
    if (this.authenticated) {
      manager.backoff.sessionUp();
      return false;
    }
    if (manager.isConnecting) return false;
    if (!this.inForeground) {
      await manager.sources.scheduler.markPending(`auto_reconnect_${source}`);
      return false;
    }
    return true;
  }

  async reconnectAfterDeadPing(): Promise<void> {
    if ((await this.guardAgainstSessionRevoked('ping_reconnect')) || this.manual) return;
    if (!this.inForeground) {
      await this.manager.sources.scheduler.markPending('ping_reconnect');
      return;
    }
    try {
      await this.prepareForReconnect();
      await sleep(this.manager.sources.timers, PING_RECONNECT_DELAY_MS);
      await this.manager.connectXmpp({ forceFreshLogin: true });
    } catch (error) {
      AppLogger.instance.w(`XmppManager: reconnect after failed pings failed ${String(error)}`);
    }
  }

  /** Tears the old session down quietly: its subscriptions stop before the client logs out. */
  private async prepareForReconnect(): Promise<void> {
    const { manager } = this;
    manager.connected = false;
    manager.emit(XmppConnectionState.disconnected);
    manager.detachListeners();
    manager.endSession();
    await manager.dropConnection();
  }

  ensureNetworkListener(): void {
    if (this.removeNetwork) return;
    let last: string | undefined;
    this.removeNetwork = this.manager.sources.connectivity.onChanged((links) => {
      const key = links.join(',');
      if (key === last) return;
      last = key;
      this.onNetworkChanged(links);
    });
  }

  removeNetworkListener(): void {
    this.removeNetwork?.();
    this.removeNetwork = undefined;
  }

  get isLinkLost(): boolean {
    return this.linkLost;
  }

  private onNetworkChanged(links: readonly LinkKind[]): void {
    const { manager } = this;
    const wasLost = this.linkLost;
    this.linkLost = links.every((link) => link === 'none');
    if (!this.linkLost) {
      if (!manager.isSignedIn || this.authenticated || this.revoked) return;
      // A connect begun before the link came back waits on a socket that may not have outlived the
      // loss: the check replaces it now rather than at its bound.
      if (wasLost) manager.giveUpConnect();
      manager.backoff.reset();
      void this.checkConditionToAutoReconnect('network_available');
      return;
    }
    manager.connected = false;
    manager.emit(XmppConnectionState.disconnected);
    manager.keepAlive.stop();
  }

  handleAppForegroundForPing(): void {
    this.onForeground().catch((error: unknown) =>
      AppLogger.instance.w(`XmppManager: foreground handling failed ${String(error)}`),
    );
  }

  handleAppBackgroundForPing(): void {
    this.manager.keepAlive.stop();
  }

  private async onForeground(): Promise<void> {
    const { manager } = this;
    if (!manager.isSignedIn || (await this.guardAgainstSessionRevoked('lifecycle_resumed'))) return;
    this.ensureNetworkListener();
    await sleep(manager.sources.timers, FOREGROUND_SETTLE_MS);
    if (!manager.isSignedIn || this.revoked || !this.inForeground) return;
    void manager.presence.checkAndSendPresenceForegroundAfterLogin();
    if (!this.authenticated) {
      await this.flushPendingConnectOnForeground();
      return;
    }
    const native = await XmppConnection.getConnectionStatus();
    if (native === XmppConnectionState.authenticated) {
      manager.keepAlive.start();
      return;
    }
    manager.connected = false;
    manager.emit(native);
    if (!(await this.guardAgainstSessionRevoked('lifecycle_resumed_native'))) {
      await this.checkConditionToAutoReconnect('lifecycle_resumed_native');
    }
  }

  async flushPendingConnectOnForeground(): Promise<void> {
    if (this.revoked || this.authenticated || !this.manager.isSignedIn) return;
    await this.manager.sources.scheduler.flushPendingIfNeeded('foreground_ping');
  }

  onStreamError(error: unknown): void {
    const { manager } = this;
    AppLogger.instance.w(`XmppManager: event stream error ${String(error)}`);
    manager.detachListeners();
    if (!manager.isSignedIn) return;
    void (async () => {
      if (await this.guardAgainstSessionRevoked('event_stream_error')) return;
      if (this.authenticated) {
        manager.connected = false;
        manager.emit(XmppConnectionState.failed);
      }
      await this.checkConditionToAutoReconnect('event_stream_error');
    })();
  }
}
