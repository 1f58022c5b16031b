import { AppLogger } from '@/base/logger';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { DeviceUtils } from '@/utils/device_utils';
import { MANUAL_RECONNECT_SUPPRESS_MS } from '@/utils/service/xmpp/session/reconnect_backoff';
import type { XmppSessionCore } from '@/utils/service/xmpp/session/xmpp_session_core';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';
import { isSessionRevokedError } from '@/utils/service/xmpp_auth_failure_handler';
import { XmppConnectScheduler } from '@/utils/service/xmpp_connect_scheduler';

/** From the tap to the session, or to "failed" on the banner. */
export const MANUAL_RECONNECT_LIMIT_MS = 25_000;
const PENDING_SOURCE = 'manual_reconnect';
const BLOCKED_START_WORDS = ['background_service_blocked', 'not allowed to start service'];

/**
 * The Retry of the chat screen's connection banner: a login by code with the session token as the
 * code, whose reply may carry a fresh token, then the follow-up of a new session. A second tap
 * while one runs shares it; automatic reconnects stand aside meanwhile.
 */
export class XmppManualReconnect {
  private running: Promise<void> | undefined;

  constructor(private readonly manager: XmppSessionCore) {}

  get inFlight(): Promise<void> | undefined {
    return this.running;
  }

  run(): Promise<void> {
    this.running ??= this.reconnect().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private get authenticated(): boolean {
    return this.manager.connectionState === XmppConnectionState.authenticated;
  }

  private get revoked(): boolean {
    return this.manager.sources.authFailures.sessionRevoked;
  }

  private async reconnect(): Promise<void> {
    const { manager } = this;
    const { scheduler, timers, user } = manager.sources;
    if (this.revoked || !manager.isSignedIn) return;
    const token = (user().password ?? '').trim();
    const jidNumber = user().getJidNumber().trim();
    if (token === '' || jidNumber === '') {
      manager.emit(XmppConnectionState.failed);
      return;
    }
    manager.backoff.reset();
    manager.backoff.suppressFor(MANUAL_RECONNECT_SUPPRESS_MS);
    manager.emit(XmppConnectionState.connecting);
    if (!scheduler.canConnectNow) {
      await scheduler.markPending(PENDING_SOURCE);
      return;
    }
    const abort = new AbortController();
    const limit = new Promise<false>((resolve) => {
      const timer = timers.setTimeout(() => {
        abort.abort();
        resolve(false);
      }, MANUAL_RECONNECT_LIMIT_MS);
      abort.signal.addEventListener('abort', () => timers.clearTimeout(timer), { once: true });
    });
    const attempt = this.logIn(token, jidNumber, abort.signal);
    // Past the limit the attempt only winds down; what it throws then is of no interest.
    attempt.catch(() => undefined);
    try {
      const loggedIn = await Promise.race([attempt, limit]);
      if (abort.signal.aborted && !loggedIn) {
        // The client may still be negotiating: a logout cancels its login.
        await XmppConnection.logoutSession();
        if (!this.revoked && !this.authenticated) manager.emit(XmppConnectionState.failed);
        return;
      }
      abort.abort();
      if (!loggedIn) return;
      await manager.logins.takeOverNativeSession();
      manager.sessionHooks.resendPendingMessages();
      manager.backoff.clearSuppression();
    } catch (error) {
      abort.abort();
      if (XmppConnectScheduler.isBackgroundServiceBlocked(error)) await scheduler.markPending(PENDING_SOURCE);
      if (!this.authenticated) manager.emit(XmppConnectionState.failed);
    }
  }

  /** Answers whether the session is up; every failure it finds it has already shown. */
  private async logIn(token: string, jidNumber: string, signal: AbortSignal): Promise<boolean> {
    const { manager } = this;
    const record = manager.sources.user();
    // The old session goes quietly: its subscriptions stop before the client logs out.
    manager.detachListeners();
    manager.endSession();
    await manager.connectSettled();
    await manager.dropConnection();
    if (signal.aborted) return false;
    manager.emit(XmppConnectionState.connecting);
    await DeviceUtils.getDeviceInfo().catch((error: unknown) =>
      AppLogger.instance.w(`XmppManager: device information not read ${String(error)}`),
    );
    await manager.attachChatListeners(true);
    const result = await XmppConnection.loginByCode(
      'token',
      token,
      jidNumber,
      DeviceUtils.getBuildNumberString(),
      (record.domain ?? '').trim() || XMPP_DOMAIN,
    );
    if (signal.aborted) return false;
    if (!result.success) {
      await this.onRefused(result.message ?? '');
      return false;
    }
    const fresh = (result.token ?? '').trim();
    if (fresh !== '' && fresh !== token) {
      record.password = fresh;
      await record.saveUser();
    }
    if (this.authenticated) return true;
    if (await manager.authGate.waitUntilAuthenticated(MANUAL_RECONNECT_LIMIT_MS, signal)) return true;
    if (signal.aborted || this.revoked) return false;
    if (!(await XmppConnection.isAuthenticated())) {
      manager.emit(XmppConnectionState.failed);
      return false;
    }
    // The client says it is up though no event said so.
    manager.emit(XmppConnectionState.authenticated);
    manager.connected = true;
    manager.backoff.sessionUp();
    manager.completeWaiters(true);
    return true;
  }

  private async onRefused(message: string): Promise<void> {
    const { manager } = this;
    if (isSessionRevokedError(message)) {
      manager.revokeSession(message, 'login_by_token');
      return;
    }
    const lower = message.toLowerCase();
    if (BLOCKED_START_WORDS.some((word) => lower.includes(word))) {
      await manager.sources.scheduler.markPending(PENDING_SOURCE);
    }
    if (!this.authenticated) manager.emit(XmppConnectionState.failed);
  }
}
