/*
 * Declares, with no runtime code, how the parts of a chat session reach each other's state and
 * steps. Outside collaborators come in through the sources, while upkeep, logins and manual
 * reconnect appear as narrow slices, so a part depends on a few calls and not on another part's
 * class. Only `connection` and `connected` can be assigned directly; the connection state is
 * published through `emit`.
 */
import type { UserInfo } from '@/data/model/user_info';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import type { SessionTimers } from '@/platform/xmpp/session_timers';
import type { AuthGate } from '@/utils/service/xmpp/session/auth_waiters';
import type { ReconnectBackoff } from '@/utils/service/xmpp/session/reconnect_backoff';
import type { XmppKeepAlive } from '@/utils/service/xmpp/session/xmpp_keep_alive';
import type { XmppSessionHooks } from '@/utils/service/xmpp/session/xmpp_session_hooks';
import type { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import type { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';
import type { XmppAuthFailureHandler } from '@/utils/service/xmpp_auth_failure_handler';
import type { XmppConnectScheduler } from '@/utils/service/xmpp_connect_scheduler';
import type { XmppPresenceHelper } from '@/utils/service/xmpp_presence_helper';

export interface XmppManagerSources {
  readonly timers: SessionTimers;
  readonly connectivity: Connectivity;
  readonly scheduler: XmppConnectScheduler;
  /**
   * A function rather than a value, so callers get the current record each time they ask.
   */
  readonly user: () => UserInfo;
  readonly authFailures: XmppAuthFailureHandler;
}

export interface ConnectOptions {
  readonly forceBackgroundConnect?: boolean;
  readonly forceFreshLogin?: boolean;
}

/**
 * The chat session as its own parts (login roads, upkeep, manual reconnect, events) see it: the
 * state they share and the steps they call on one another. `XmppManager` is the one implementation.
 */
export interface XmppSessionCore {
  readonly sources: XmppManagerSources;
  connection: XmppConnection | undefined;
  /**
   * Kept apart from `connectionState`: code that marks a session lost has to clear this flag and
   * emit the new state as well.
   */
  connected: boolean;
  readonly connectionState: XmppConnectionState;
  readonly isSignedIn: boolean;
  readonly isConnecting: boolean;
  readonly sessionHooks: XmppSessionHooks;
  readonly presence: XmppPresenceHelper;
  readonly keepAlive: XmppKeepAlive;
  readonly backoff: ReconnectBackoff;
  readonly authGate: AuthGate;
  readonly upkeep: {
    isBackgroundServiceBlocked(error: unknown): boolean;
    startPingIfForeground(): void;
    checkConditionToAutoReconnect(source: string): Promise<void>;
    ensureNetworkListener(): void;
  };
  /**
   * Undefined while no manual reconnect runs; the automatic roads stand back as long as it is set.
   */
  readonly manualReconnector: { readonly inFlight: Promise<void> | undefined };
  readonly logins: { takeOverNativeSession(): Promise<void> };
  emit(state: XmppConnectionState): void;
  completeWaiters(value: boolean): void;
  hasNetwork(): Promise<boolean>;
  connectXmpp(options?: ConnectOptions): Promise<void>;
  connectSettled(): Promise<void>;
  /**
   * Used when a lost link returns, so that a connect begun before then does not block the new
   * attempt.
   */
  giveUpConnect(): void;
  announceAndWaitForApiToken(): Promise<void>;
  attachChatListeners(force?: boolean): Promise<void>;
  detachListeners(): void;
  revokeSession(error: string | undefined, source: string): void;
  endSession(): void;
  startReport(report: () => Promise<void>, what: string): void;
  joinMucGroupsAfterLogin(): Promise<void>;
  dropConnection(): Promise<void>;
}
