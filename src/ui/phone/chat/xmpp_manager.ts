/*
 * Turns connect requests and client events into one session state that callers can read, stream or
 * await. A request passes through `runConnect`, which keeps logins from overlapping, to
 * `connectImpl`, which takes over a live session, joins a running login or starts its own. Answers
 * return through `onConnectionEvents`, which settles the waiters and starts the work after login
 * or clears up after a loss. Senders call `ensureAuthenticated` first, so a stanza can bring the
 * session up. These paths share the connection, the state and the running promises, and listeners
 * must be attached before a login starts.
 */
import type { UserInfo } from '@/data/model/user_info';
import type { Connectivity, LinkKind } from '@/platform/connectivity/connectivity';
import { BroadcastStream } from '@/platform/xmpp/broadcast_stream';
import type { ChannelMap, ChannelStream } from '@/platform/xmpp/xmpp_channel';
import { AuthWaiters, type AuthWaitOutcome } from '@/ui/phone/chat/auth_waiters';
import { ReconnectBackoff, SIGN_IN_SUPPRESS_MS } from '@/ui/phone/chat/reconnect_backoff';
import { type GroupIqOptions, XmppGroupRooms } from '@/ui/phone/chat/xmpp_group_rooms';
import { XmppKeepAlive } from '@/ui/phone/chat/xmpp_keep_alive';
import { applyServerSettings, tokenLoginCredentials } from '@/ui/phone/chat/xmpp_login_settings';
import { defaultSessionHooks, type XmppSessionHooks } from '@/ui/phone/chat/xmpp_session_hooks';
import { XmppSessionUpkeep } from '@/ui/phone/chat/xmpp_session_upkeep';
import { DeviceUtils } from '@/utils/device_utils';
import { AppLogger } from '@/utils/logger';
import type { SessionTimers } from '@/utils/service/session_timers';
import type { DataChangeEvents } from '@/utils/service/xmpp/data_change_events';
import type { MessageChat } from '@/utils/service/xmpp/message_chat';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';
import type {
  ChatState,
  ConnectionEvent,
  ErrorResponseEvent,
  PresentModel,
  SuccessResponseEvent,
} from '@/utils/service/xmpp/xmpp_event_records';
import type { XmppSessionManager } from '@/utils/service/xmpp/xmpp_session_manager';
import {
  isRequestTimeoutError,
  isSessionRevokedError,
  type XmppAuthFailureHandler,
} from '@/utils/service/xmpp_auth_failure_handler';
import type { XmppConnectScheduler } from '@/utils/service/xmpp_connect_scheduler';
import { XmppPresenceHelper } from '@/utils/service/xmpp_presence_helper';

export const AUTH_WAIT_MS = 20_000;
/** After a connect the per-session API token usually follows within a few seconds. */
export const API_TOKEN_WAIT_MS = 8_000;
export interface XmppManagerSources {
  readonly timers: SessionTimers;
  readonly connectivity: Connectivity;
  readonly scheduler: XmppConnectScheduler;
  /**
   * A function rather than a value, so each check reads the user record as it is at that moment.
   */
  readonly user: () => UserInfo;
  readonly authFailures: XmppAuthFailureHandler;
}

export interface ConnectOptions {
  /**
   * Skips the scheduler's `canConnectNow` check, so the login runs now instead of being marked
   * pending.
   */
  readonly forceBackgroundConnect?: boolean;
  /**
   * Ignores an existing authenticated state and logs the client out of a live session before
   * logging in again.
   */
  readonly forceFreshLogin?: boolean;
}

/**
 * An empty list counts as no network, just as `['none']` does; one other link kind is enough for
 * true.
 */
function hasLink(links: readonly LinkKind[]): boolean {
  return links.some((link) => link !== 'none');
}

/**
 * The one chat session: logs the signed-in user in by token, publishes every state, lets callers
 * wait for authentication, and runs the follow-up work after each login. It is the only listener
 * of the XMPP client; keep-alive, reconnects and the lifecycle live in `XmppSessionUpkeep`.
 */
export class XmppManager implements DataChangeEvents, XmppSessionManager {
  private static installed: XmppManager | undefined;

  static get instance(): XmppManager {
    // Using the manager before `install` fails loudly here; code that can run without a chat
    // session reads `current` instead.
    if (!XmppManager.installed) throw new Error('XmppManager is not installed; the start-up installs it.');
    return XmppManager.installed;
  }

  /** The installed manager, or undefined in a runtime without a chat session. */
  static get current(): XmppManager | undefined {
    return XmppManager.installed;
  }

  static install(manager: XmppManager): void {
    XmppManager.installed = manager;
  }

  /**
   * Undefined before the first connect and after `dropConnection`. It may also be a handle without
   * credentials, made for a session that was already logged in.
   */
  connection: XmppConnection | undefined;
  connectionState = XmppConnectionState.disconnected;
  connected = false;
  readonly presence: XmppPresenceHelper;
  readonly keepAlive: XmppKeepAlive;
  readonly backoff: ReconnectBackoff;
  readonly upkeep: XmppSessionUpkeep;
  private hooks: XmppSessionHooks = defaultSessionHooks();
  private readonly states = new BroadcastStream<XmppConnectionState>();
  private readonly authWaiters: AuthWaiters;
  private listenersAttached = false;
  /**
   * The connect in flight, or undefined. Later callers wait on it, and `onConnectionEvents` leaves
   * reconnecting to it while it is set.
   */
  private connectFuture: Promise<boolean> | undefined;
  private ensureAuthFuture: Promise<boolean> | undefined;
  private readonly rooms: XmppGroupRooms;

  /**
   * The helpers get functions instead of the connection itself, because `connection` is replaced
   * at each new login and cleared at sign-out. The ping callback may name `upkeep` before it is
   * assigned, since it runs only later.
   */
  constructor(readonly sources: XmppManagerSources) {
    const { timers, user } = sources;
    this.authWaiters = new AuthWaiters(timers);
    this.presence = new XmppPresenceHelper({ timers, user, connection: () => this.connection });
    this.backoff = new ReconnectBackoff(timers);
    this.keepAlive = new XmppKeepAlive({
      timers,
      // A ping needs a signed-in user, an authenticated state, a connection and no revocation; if
      // one of them is missing, no ping is allowed.
      canPing: () =>
        !sources.authFailures.sessionRevoked &&
        this.isSignedIn &&
        this.connectionState === XmppConnectionState.authenticated &&
        this.connection !== undefined,
      // Without a connection the ping is answered with an empty string instead of an error.
      sendIq: (id, iq, timeoutMs) =>
        this.connection?.sendRawIqAndWait(id, iq, timeoutMs) ?? Promise.resolve(''),
      onDeadSession: () => void this.upkeep.reconnectAfterDeadPing(),
    });
    this.upkeep = new XmppSessionUpkeep(this);
    this.rooms = new XmppGroupRooms({
      connection: () => this.connection,
      ensureAuthenticated: () => this.ensureAuthenticated(),
      conversations: () => this.hooks.conversations(),
    });
  }

  /** Lets the other layers take their part of the session's events (see `XmppSessionHooks`). */
  installHooks(hooks: Partial<XmppSessionHooks>): void {
    // Merged over the present hooks, so a layer can install its own without clearing those of
    // another; for the same name the later one wins.
    this.hooks = { ...this.hooks, ...hooks };
  }

  /** After a sign-in the first seconds are the sign-in's own: no automatic reconnect then. */
  suppressAutoReconnectBriefly(): void {
    this.backoff.suppressFor(SIGN_IN_SUPPRESS_MS);
  }

  /** The Retry of the chat screen's connection banner. */
  manualReconnect(): Promise<void> {
    return this.upkeep.manualReconnect();
  }

  get connectionStateStream(): ChannelStream<XmppConnectionState> {
    return this.states;
  }

  get isAuthenticated(): boolean {
    // The state alone is not enough: the connection can be gone while the state still reads
    // authenticated, and a sender needs both.
    return this.connectionState === XmppConnectionState.authenticated && this.connection !== undefined;
  }

  get isSignedIn(): boolean {
    // A password of blanks only counts as signed out, the same as a missing one.
    return (this.sources.user().password ?? '').trim() !== '';
  }

  get isConnecting(): boolean {
    return this.connectFuture !== undefined;
  }

  emit(state: XmppConnectionState): void {
    // Stored before it is published, so a listener that reads `connectionState` finds the state it
    // was told about.
    this.connectionState = state;
    this.states.add(state);
  }

  completeWaiters(value: boolean): void {
    this.authWaiters.completeAll(value);
  }

  async hasNetwork(): Promise<boolean> {
    return hasLink(await this.sources.connectivity.checkConnectivity());
  }

  connectXmpp(options: ConnectOptions = {}): Promise<void> {
    const manual = this.upkeep.manualReconnectRunning;
    // Without a manual reconnect in the way, the decision is taken in this very call, so a
    // second caller in the same moment finds the first one's connect in flight.
    return manual ? manual.then(() => this.runConnect(options)) : this.runConnect(options);
  }

  /** The connect decision itself; the manual reconnect calls it directly, as it must not wait for itself. */
  async runConnect(options: ConnectOptions): Promise<void> {
    const forceFreshLogin = options.forceFreshLogin ?? false;
    if (this.connectionState === XmppConnectionState.authenticated && !forceFreshLogin) return;
    if (this.connectFuture) {
      // A plain request is content with the connect already running, whatever its outcome, and
      // does not start a second one.
      await this.connectFuture.catch(() => false);
      if (!forceFreshLogin) return;
      // Several forced callers may wake from the same connect. If A and B both waited, A starts
      // its login first, and B finds that new promise here and waits again instead of logging in
      // beside it.
      while (this.connectFuture) await this.connectFuture.catch(() => false);
      // The connect just waited for may have brought the session up, which spares another logout
      // and login.
      if (this.connectionState === XmppConnectionState.authenticated) return;
    }
    const run = this.connectImpl(options.forceBackgroundConnect ?? false, forceFreshLogin);
    // No await lies between the checks above and this assignment, so two callers cannot both get
    // past them and start a login.
    this.connectFuture = run;
    let authTimedOut: boolean;
    try {
      authTimedOut = await run;
    } finally {
      // Cleared on failure too; otherwise `isConnecting` would stay true and a forced caller would
      // loop above on a settled promise. An error still reaches the caller and skips the reconnect
      // check below.
      if (this.connectFuture === run) this.connectFuture = undefined;
    }
    // A session lost while the connect was still at its follow-up work found the connect running
    // and left the reconnect to it.
    if (authTimedOut || this.connectionState !== XmppConnectionState.authenticated)
      await this.upkeep.checkConditionToAutoReconnect('connect_finished');
  }

  /** Answers whether authentication failed to come in time. */
  private async connectImpl(forceBackgroundConnect: boolean, forceFreshLogin: boolean): Promise<boolean> {
    this.upkeep.ensureNetworkListener();
    // False means that no login ran into its time limit, so it also covers the cases where none
    // was tried, as here.
    if (this.sources.authFailures.sessionRevoked || !this.isSignedIn) return false;
    // Device information is not a condition for the login: a failure is logged and the connect
    // goes on.
    await DeviceUtils.getDeviceInfo().catch((error: unknown) =>
      AppLogger.instance.w(`XmppManager: device information not read ${String(error)}`),
    );
    const native = await XmppConnection.getConnectionStatus();
    // With a fresh login the client's state belongs to the session about to be replaced, so it is
    // not published.
    if (!forceFreshLogin) this.emit(native);
    if (!forceFreshLogin && native === XmppConnectionState.authenticated) {
      await this.continueNativeSession();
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
      // The old session must be logged out before the new login. A disconnected or failed client
      // has none to end, so the call is skipped then.
      await XmppConnection.logoutSession();
    }
    if (!forceBackgroundConnect && !this.sources.scheduler.canConnectNow) {
      // The login is left to the scheduler for now. Nothing timed out, hence false.
      await this.sources.scheduler.markPending('xmpp_login');
      return false;
    }
    const connection = new XmppConnection(tokenLoginCredentials(this.sources.user(), forceBackgroundConnect));
    this.connection = connection;
    // Forced, because `listenersAttached` may still be true from the previous connection while
    // this new one has not been started. It comes before the login so that the outcome is heard.
    await this.attachChatListeners(true);
    let authenticated: boolean;
    try {
      authenticated = await this.loginAndWait(() => connection.login());
    } catch (error) {
      // Only a blocked background service turns into a pending login; other errors go to the
      // caller.
      if (!this.upkeep.isBackgroundServiceBlocked(error)) throw error;
      await this.sources.scheduler.markPending('xmpp_login');
      return false;
    }
    // Reached both when the wait ran out and when the login was refused. True sends `runConnect`
    // on to the reconnect check.
    if (!authenticated) return true;
    this.backoff.sessionUp();
    await this.announceAndWaitForApiToken();
    this.upkeep.startPingIfForeground();
    return false;
  }

  /** The client's session is up already (a code login or an earlier connect): take it over. */
  private async continueNativeSession(): Promise<void> {
    // `connectImpl` has already published the authenticated state, so this does the remaining work
    // directly instead of relying on a further event from the client.
    this.connected = true;
    this.backoff.sessionUp();
    await this.attachChatListeners(true);
    this.hooks.ensureListening(this.sources.user().getToJid());
    await this.announceAndWaitForApiToken();
    void this.joinMucGroupsAfterLogin();
    this.startReport(this.hooks.sendClientInfo, 'client information');
    this.upkeep.startPingIfForeground();
  }

  /**
   * Starts no login of its own: it attaches to the one in progress and waits for its result. True
   * means that authentication did not come.
   */
  private async joinRunningLogin(): Promise<boolean> {
    await this.attachChatListeners(false);
    if (!(await this.waitUntilAuthenticated())) return true;
    this.backoff.sessionUp();
    void this.joinMucGroupsAfterLogin();
    void this.presence.checkAndSendPresenceForegroundAfterLogin();
    this.upkeep.startPingIfForeground();
    return false;
  }

  /**
   * Available presence is awaited first; the token wait follows only if no token is there yet, and
   * lasts at most 8 seconds.
   */
  async announceAndWaitForApiToken(): Promise<void> {
    await this.presence.sendAvailableAfterLoginIfNeeded();
    void this.presence.checkAndSendPresenceForegroundAfterLogin();
    if (!this.presence.hasApiToken) await this.presence.waitForNuvaroApi(API_TOKEN_WAIT_MS);
  }

  ensureAuthenticated(options: { readonly forceBackgroundConnect?: boolean } = {}): Promise<boolean> {
    if (this.isAuthenticated) return Promise.resolve(true);
    // Callers arriving together share one attempt, so the first caller's `forceBackgroundConnect`
    // decides for all of them. The field is cleared once the attempt settles, and the next call
    // starts anew.
    this.ensureAuthFuture ??= this.ensureAuthImpl(options.forceBackgroundConnect ?? false).finally(() => {
      this.ensureAuthFuture = undefined;
    });
    return this.ensureAuthFuture;
  }

  private async ensureAuthImpl(forceBackgroundConnect: boolean): Promise<boolean> {
    if (this.isAuthenticated) return true;
    // The client may be ahead of the state kept here, so it is asked before a connect is started.
    const native = await XmppConnection.getConnectionStatus();
    if (native === XmppConnectionState.authenticated) {
      this.emit(XmppConnectionState.authenticated);
      this.connected = true;
      // No credentials are needed, as the session is already logged in; the handle serves for
      // listening and sending.
      this.connection ??= new XmppConnection({});
      await this.attachChatListeners(false);
      return true;
    }
    if (native === XmppConnectionState.connected || native === XmppConnectionState.connecting) {
      // A login is already under way, so attaching is enough and the wait below picks up its
      // result.
      await this.attachChatListeners(false);
    } else {
      await this.connectXmpp({ forceBackgroundConnect });
    }
    return this.waitUntilAuthenticated();
  }

  async waitUntilAuthenticated(timeoutMs = AUTH_WAIT_MS): Promise<boolean> {
    if (this.connectionState === XmppConnectionState.authenticated) return true;
    return this.settleAuthWait(this.authWaiters.wait(timeoutMs));
  }

  /**
   * Runs a login and waits for its outcome. The wait begins before the login does, since a client
   * may report a refusal before its call returns: a failure then ends the wait at once.
   */
  async loginAndWait(login: () => Promise<unknown>, timeoutMs = AUTH_WAIT_MS): Promise<boolean> {
    const abort = new AbortController();
    // `login` is called only after this wait is registered. A refusal reported during the call
    // would otherwise find no waiter, and the caller would sit out the full 20 seconds.
    const outcome = this.authWaiters.wait(timeoutMs, abort.signal);
    try {
      await login();
    } catch (error) {
      // The error is the outcome now, so the wait is given up before it is passed on.
      abort.abort();
      throw error;
    }
    return this.settleAuthWait(outcome);
  }

  private async settleAuthWait(wait: Promise<AuthWaitOutcome>): Promise<boolean> {
    const outcome = await wait;
    if (outcome !== 'timed_out') return outcome;
    // A time-out is not yet a failure, as the event may have been missed. If the client says it is
    // authenticated, that state is published and the wait counts as successful; a failing query
    // counts as no.
    const native = await XmppConnection.isAuthenticated().catch(() => false);
    if (native) this.emit(XmppConnectionState.authenticated);
    return native;
  }

  async attachChatListeners(force = false): Promise<void> {
    // Registered before the subscriptions start, so their first events already find this listener.
    XmppConnection.addListener(this);
    this.connection ??= new XmppConnection({});
    // Starting is a no-op while the client's four subscriptions are in place.
    if (force || !this.listenersAttached) this.connection.start((error) => this.upkeep.onStreamError(error));
    this.listenersAttached = true;
    this.hooks.ensureListening(this.sources.user().getToJid());
  }

  detachListeners(): void {
    // Makes the next `attachChatListeners` start the connection again, even without `force`.
    this.listenersAttached = false;
  }

  onConnectionEvents(event: ConnectionEvent): void {
    const { authFailures } = this.sources;
    // A late authenticated event must not bring a revoked session back: it would publish the state
    // and run the work after login.
    if (event.type === XmppConnectionState.authenticated && authFailures.sessionRevoked) return;
    // Read before `emit`, which overwrites the state.
    const wasAuthenticated = this.connectionState === XmppConnectionState.authenticated;
    this.emit(event.type);
    if (event.type === XmppConnectionState.authenticated) {
      this.onAuthenticated(wasAuthenticated);
      return;
    }
    // Passing states such as connecting are published and need nothing more.
    if (event.type !== XmppConnectionState.disconnected && event.type !== XmppConnectionState.failed) return;
    // Runs before the reason is looked at, so waiters and pings end for a revocation and an
    // ordinary loss alike.
    this.endSession();
    if (isSessionRevokedError(event.error)) {
      authFailures.markRevoked();
      this.backoff.reset();
      const source =
        event.type === XmppConnectionState.failed ? 'xmpp_connection_failed' : 'xmpp_connection_disconnected';
      void authFailures.handleIfSessionRevoked(event.error, source);
      return;
    }
    // While a connect runs, reconnecting is left to `runConnect`, which checks the state once it
    // is done. Otherwise the error itself decides whether a reconnect is considered.
    if (this.connectFuture || !authFailures.shouldAutoReconnectOnError(event.error)) return;
    if (isRequestTimeoutError(event.error))
      AppLogger.instance.i('XmppManager: request time-out, reconnecting');
    void this.upkeep.checkConditionToAutoReconnect('connection_event');
  }

  /** The client's own report that the server ended the session. */
  onNativeSessionRevoked(text: string): void {
    // The text is tested first, so a report that does not name a revocation changes nothing.
    if (isSessionRevokedError(text)) this.revokeSession(text, 'native_session_revoked_stream');
  }

  /** The server ended this session: nothing reconnects or pings, and the sign-out starts. */
  revokeSession(error: string | undefined, source: string): void {
    const { authFailures } = this.sources;
    // Recorded before the failed state is published, so a listener reacting to that state finds
    // the revocation already known.
    authFailures.markRevoked();
    this.backoff.reset();
    this.keepAlive.stop();
    this.connected = false;
    this.emit(XmppConnectionState.failed);
    void authFailures.handleIfSessionRevoked(error, source);
  }

  /**
   * Nothing here is awaited: slower steps are started and left to run, so the event handler
   * returns at once and one slow report does not hold up the others.
   */
  private onAuthenticated(wasAuthenticated: boolean): void {
    // A repeated authenticated event leaves the guard as it is; only a real change of state opens
    // it for a new available presence.
    if (!wasAuthenticated) this.presence.resetAvailablePresenceGuard();
    this.connected = true;
    this.sources.authFailures.reset();
    this.backoff.sessionUp();
    this.completeWaiters(true);
    this.hooks.ensureListening(this.sources.user().getToJid());
    this.hooks.beginInboundSyncBurst();
    void this.attachChatListeners(false);
    void this.presence.sendAvailableAfterLoginIfNeeded();
    void this.presence.checkAndSendPresenceForegroundAfterLogin();
    if (this.isSignedIn) {
      this.startReport(this.hooks.sendClientInfo, 'client information');
      this.startReport(this.hooks.registerPushAfterAuth, 'push registration');
    }
    void this.joinMucGroupsAfterLogin();
    this.upkeep.startPingIfForeground();
    this.hooks.resendPendingMessages();
  }

  /** What a lost session leaves behind goes with it; the next login starts clean. */
  endSession(): void {
    this.backoff.sessionLost();
    this.keepAlive.stop();
    this.connected = false;
    this.rooms.forgetJoinedRooms();
    this.presence.resetAvailablePresenceGuard();
    // Callers still waiting for authentication get false now instead of waiting for their
    // time-out.
    this.completeWaiters(false);
    this.hooks.sessionEnded();
  }

  private startReport(report: () => Promise<void>, what: string): void {
    // Nobody awaits these reports, so a rejection is caught and logged here and the session
    // carries on.
    report().catch((error: unknown) => AppLogger.instance.w(`XmppManager: ${what} failed ${String(error)}`));
  }

  onChatMessage(message: MessageChat): void {
    this.onInboundMessage(message);
  }
  onGroupMessage(message: MessageChat): void {
    this.onInboundMessage(message);
  }
  onNormalMessage(message: MessageChat): void {
    this.onInboundMessage(message);
  }

  private onInboundMessage(message: MessageChat): void {
    // Incoming traffic is recorded for the keep-alive as well, not just ping answers.
    this.keepAlive.recordPacket();
    // The call handler sees the raw packet before the message is dispatched. A message without
    // packet text skips this step but is still dispatched.
    if (message.packetXml.trim() !== '') this.hooks.dispatchCallPacket(message.packetXml, message.from);
    this.hooks.dispatchMessage(message);
  }

  onChatStateChange(chatState: ChatState): void {
    this.keepAlive.recordPacket();
    this.hooks.handleChatState(chatState);
  }

  onPresenceChange(presence: PresentModel): void {
    this.keepAlive.recordPacket();
    applyServerSettings(presence, this.sources.user());
  }

  onSuccessEvent(event: SuccessResponseEvent): void {
    AppLogger.instance.d(`XmppManager: success event type=${event.type} from=${event.from}`);
  }

  onXmppError(event: ErrorResponseEvent): void {
    AppLogger.instance.d(`XmppManager: error event type=${event.type} from=${event.from}`);
  }

  async sendRawStanza(xml: string): Promise<boolean> {
    try {
      // Without a link no login is tried: the disconnected state is published and the caller gets
      // false at once. Errors further down also end as false, so callers need no catch.
      if (!(await this.hasNetwork())) {
        this.connected = false;
        this.emit(XmppConnectionState.disconnected);
        return false;
      }
      // The connection is checked again after the await, because a sign-out in the meantime can
      // have cleared it.
      if (!(await this.ensureAuthenticated()) || !this.connection) return false;
      return await this.connection.sendRawStanza(xml);
    } catch (error) {
      AppLogger.instance.w(`XmppManager: stanza not sent ${String(error)}`);
      return false;
    }
  }

  async createRosterForPeer(jid: string): Promise<boolean> {
    const peer = jid.trim();
    // Refused before `ensureAuthenticated`, so a blank address does not start a connect.
    if (peer === '') return false;
    try {
      if (!(await this.ensureAuthenticated()) || !this.connection) return false;
      await this.connection.createRoster(peer);
      return true;
    } catch (error) {
      AppLogger.instance.w(`XmppManager: roster subscription failed ${String(error)}`);
      return false;
    }
  }

  joinMucGroupsAfterLogin(): Promise<void> {
    return this.rooms.joinAfterLogin();
  }

  joinMucRoom(roomId: string): Promise<void> {
    return this.rooms.join(roomId);
  }

  groupIqWithResponse(
    action: string,
    groupId: string,
    members: readonly string[],
    options: GroupIqOptions = {},
  ): Promise<ChannelMap> {
    return this.rooms.groupIqWithResponse(action, groupId, members, options);
  }

  getGroupInfo(groupId: string): Promise<ChannelMap> {
    return this.rooms.getGroupInfo(groupId);
  }

  createGroup(name: string, members: readonly string[]): Promise<ChannelMap> {
    return this.rooms.createGroup(name, members);
  }

  /** Ends the session for good (sign-out): no reconnect, no listener, the client logged out. */
  async disconnectXMPP(): Promise<void> {
    this.backoff.reset();
    this.backoff.clearSuppression();
    this.upkeep.removeNetworkListener();
    this.connected = false;
    this.emit(XmppConnectionState.disconnected);
    this.listenersAttached = false;
    this.endSession();
    this.hooks.stopListening();
    // Must come before the logout in `dropConnection`, so that the disconnect it causes is not
    // taken for a lost session and answered with a reconnect.
    XmppConnection.removeListener(this);
    await this.dropConnection();
  }

  /** Forgets the connection and stops its event subscriptions before the client logs out, so no stale event arrives. */
  async dropConnection(): Promise<void> {
    // Without a connection an empty handle stands in, so the subscriptions are stopped and the
    // client logged out in either case.
    const connection = this.connection ?? new XmppConnection({});
    // Cleared before the first await, so `isAuthenticated` is false from here on and no sender
    // picks up the closing connection.
    this.connection = undefined;
    // A failure to stop is ignored, as the logout has to run regardless.
    await connection.stop().catch(() => undefined);
    await XmppConnection.logoutSession();
  }
}
