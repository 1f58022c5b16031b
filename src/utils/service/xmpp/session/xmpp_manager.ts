import { AppLogger } from '@/base/logger';
import type { MessageChat } from '@/data/chat/message_chat';
import type { LinkKind } from '@/platform/connectivity/connectivity';
import { BroadcastStream } from '@/platform/xmpp/broadcast_stream';
import type { ChannelMap, ChannelStream } from '@/platform/xmpp/xmpp_channel';
import type { DataChangeEvents, MessageHandling } from '@/utils/service/xmpp/data_change_events';
import { AUTH_WAIT_MS, AuthGate } from '@/utils/service/xmpp/session/auth_waiters';
import { ConnectBound } from '@/utils/service/xmpp/session/connect_bound';
import { ReconnectBackoff, SIGN_IN_SUPPRESS_MS } from '@/utils/service/xmpp/session/reconnect_backoff';
import { type GroupIqOptions, XmppGroupRooms } from '@/utils/service/xmpp/session/xmpp_group_rooms';
import { XmppKeepAlive } from '@/utils/service/xmpp/session/xmpp_keep_alive';
import { XmppLoginRoads } from '@/utils/service/xmpp/session/xmpp_login_roads';
import { applyServerSettings } from '@/utils/service/xmpp/session/xmpp_login_settings';
import { XmppManualReconnect } from '@/utils/service/xmpp/session/xmpp_manual_reconnect';
import type {
  ConnectOptions,
  XmppManagerSources,
  XmppSessionCore,
} from '@/utils/service/xmpp/session/xmpp_session_core';
import { XmppSessionEvents } from '@/utils/service/xmpp/session/xmpp_session_events';
import { defaultSessionHooks, type XmppSessionHooks } from '@/utils/service/xmpp/session/xmpp_session_hooks';
import { XmppSessionUpkeep } from '@/utils/service/xmpp/session/xmpp_session_upkeep';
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
import { isSessionRevokedError } from '@/utils/service/xmpp_auth_failure_handler';
import { XmppPresenceHelper } from '@/utils/service/xmpp_presence_helper';

/** After a connect the per-session API token usually follows within a few seconds. */
export const API_TOKEN_WAIT_MS = 8_000;
function hasLink(links: readonly LinkKind[]): boolean {
  return links.some((link) => link !== 'none');
}

/**
 * The one chat session: logs the signed-in user in by token, publishes every state, lets callers
 * wait for authentication, and runs the follow-up work after each login. It is the only listener
 * of the XMPP client; keep-alive, reconnects and the lifecycle live in `XmppSessionUpkeep`.
 */
export class XmppManager implements DataChangeEvents, XmppSessionManager, XmppSessionCore {
  private static installed: XmppManager | undefined;

  static get instance(): XmppManager {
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

  connection: XmppConnection | undefined;
  connectionState = XmppConnectionState.disconnected;
  connected = false;
  readonly presence: XmppPresenceHelper;
  readonly keepAlive: XmppKeepAlive;
  readonly backoff: ReconnectBackoff;
  readonly upkeep: XmppSessionUpkeep;
  readonly manualReconnector: XmppManualReconnect;
  readonly logins: XmppLoginRoads;
  readonly authGate: AuthGate;
  private readonly events: XmppSessionEvents;
  private hooks: XmppSessionHooks = defaultSessionHooks();
  private readonly states = new BroadcastStream<XmppConnectionState>();
  private listenersAttached = false;
  private connectFuture: Promise<boolean> | undefined;
  private readonly connectBound: ConnectBound;
  private ensureAuthFuture: Promise<boolean> | undefined;
  private readonly rooms: XmppGroupRooms;
  /** Counts the sessions that came up, so a write can tell the session it failed on from the next. */
  private sessionsUp = 0;
  /** Chat stanzas go out one at a time: one waiting for the next session keeps the later ones behind it. */
  private chatWrites: Promise<unknown> = Promise.resolve();

  constructor(readonly sources: XmppManagerSources) {
    const { timers, user } = sources;
    this.authGate = new AuthGate(timers, {
      isAuthenticated: () => this.connectionState === XmppConnectionState.authenticated,
      onClientAuthenticated: () => this.emit(XmppConnectionState.authenticated),
    });
    this.presence = new XmppPresenceHelper({ timers, user, connection: () => this.connection });
    this.backoff = new ReconnectBackoff(timers);
    this.connectBound = new ConnectBound(timers);
    this.keepAlive = new XmppKeepAlive({
      timers,
      canPing: () =>
        !sources.authFailures.sessionRevoked &&
        this.isSignedIn &&
        this.connectionState === XmppConnectionState.authenticated &&
        this.connection !== undefined,
      sendIq: (id, iq, timeoutMs) =>
        this.connection?.sendRawIqAndWait(id, iq, timeoutMs) ?? Promise.resolve(''),
      onDeadSession: () => void this.upkeep.reconnectAfterDeadPing(),
    });
    this.upkeep = new XmppSessionUpkeep(this);
    this.manualReconnector = new XmppManualReconnect(this);
    this.logins = new XmppLoginRoads(this);
    this.events = new XmppSessionEvents(this);
    this.rooms = new XmppGroupRooms({
      connection: () => this.connection,
      ensureAuthenticated: () => this.ensureAuthenticated(),
      conversations: () => this.hooks.conversations(),
    });
  }

  /** Lets the other layers take their part of the session's events (see `XmppSessionHooks`). */
  installHooks(hooks: Partial<XmppSessionHooks>): void {
    this.hooks = { ...this.hooks, ...hooks };
  }

  get sessionHooks(): XmppSessionHooks {
    return this.hooks;
  }

  /** After a sign-in the first seconds are the sign-in's own: no automatic reconnect then. */
  suppressAutoReconnectBriefly(): void {
    this.backoff.suppressFor(SIGN_IN_SUPPRESS_MS);
  }

  /** The Retry of the chat screen's connection banner. */
  manualReconnect(): Promise<void> {
    return this.manualReconnector.run();
  }

  get connectionStateStream(): ChannelStream<XmppConnectionState> {
    return this.states;
  }

  get isAuthenticated(): boolean {
    return this.connectionState === XmppConnectionState.authenticated && this.connection !== undefined;
  }

  get isSignedIn(): boolean {
    return (this.sources.user().password ?? '').trim() !== '';
  }

  get isConnecting(): boolean {
    return this.connectFuture !== undefined;
  }

  emit(state: XmppConnectionState): void {
    if (state === XmppConnectionState.authenticated && this.connectionState !== state) this.sessionsUp += 1;
    this.connectionState = state;
    this.states.add(state);
  }

  completeWaiters(value: boolean): void {
    this.authGate.completeAll(value);
  }

  async hasNetwork(): Promise<boolean> {
    return hasLink(await this.sources.connectivity.checkConnectivity());
  }

  connectXmpp(options: ConnectOptions = {}): Promise<void> {
    const manual = this.manualReconnector.inFlight;
    // Without a manual reconnect in the way, the decision is taken in this very call, so a
    // second caller in the same moment finds the first one's connect in flight.
    return manual ? manual.then(() => this.runConnect(options)) : this.runConnect(options);
  }

  private async runConnect(options: ConnectOptions): Promise<void> {
    const forceFreshLogin = options.forceFreshLogin ?? false;
    if (this.connectionState === XmppConnectionState.authenticated && !forceFreshLogin) return;
    if (this.connectFuture) {
      await this.connectFuture.catch(() => false);
      if (!forceFreshLogin) return;
      await this.connectSettled();
      if (this.connectionState === XmppConnectionState.authenticated) return;
    }
    const run = this.logins.connect(options.forceBackgroundConnect ?? false, forceFreshLogin);
    this.connectFuture = run;
    let authTimedOut: boolean;
    try {
      authTimedOut = await this.connectBound.within(run);
    } finally {
      if (this.connectFuture === run) this.connectFuture = undefined;
    }
    // A session lost while the connect was still at its follow-up work found the connect running
    // and left the reconnect to it.
    if (authTimedOut || this.connectionState !== XmppConnectionState.authenticated)
      await this.upkeep.checkConditionToAutoReconnect('connect_finished');
  }

  /** Stops waiting for the connect in flight, if one runs, so that a new one may start at once. */
  giveUpConnect(): void {
    if (!this.connectFuture) return;
    AppLogger.instance.i('XmppManager: the connect in flight is given up');
    this.connectFuture = undefined;
    this.connectBound.giveUp();
  }

  /** Waits until no connect runs any more, whatever their outcome. */
  async connectSettled(): Promise<void> {
    while (this.connectFuture) await this.connectFuture.catch(() => false);
  }

  async announceAndWaitForApiToken(): Promise<void> {
    await this.presence.sendAvailableAfterLoginIfNeeded();
    void this.presence.checkAndSendPresenceForegroundAfterLogin();
    if (!this.presence.hasApiToken) await this.presence.waitForNuvaroApi(API_TOKEN_WAIT_MS);
  }

  ensureAuthenticated(options: { readonly forceBackgroundConnect?: boolean } = {}): Promise<boolean> {
    if (this.isAuthenticated) return Promise.resolve(true);
    this.ensureAuthFuture ??= this.ensureAuthImpl(options.forceBackgroundConnect ?? false).finally(() => {
      this.ensureAuthFuture = undefined;
    });
    return this.ensureAuthFuture;
  }

  private async ensureAuthImpl(forceBackgroundConnect: boolean): Promise<boolean> {
    if (this.isAuthenticated) return true;
    // Once the link is gone the client's socket is dead, though it may not have noticed yet:
    // taking it up again would show the session back while the device is offline.
    if (this.upkeep.isLinkLost) return false;
    const native = await XmppConnection.getConnectionStatus();
    if (native === XmppConnectionState.authenticated) {
      this.emit(XmppConnectionState.authenticated);
      this.connected = true;
      this.connection ??= new XmppConnection({});
      await this.attachChatListeners(false);
      return true;
    }
    if (native === XmppConnectionState.connected || native === XmppConnectionState.connecting) {
      await this.attachChatListeners(false);
    } else {
      await this.connectXmpp({ forceBackgroundConnect });
    }
    return this.authGate.waitUntilAuthenticated();
  }

  async attachChatListeners(force = false): Promise<void> {
    XmppConnection.addListener(this);
    this.connection ??= new XmppConnection({});
    // Starting is a no-op while the client's four subscriptions are in place.
    if (force || !this.listenersAttached) this.connection.start((error) => this.upkeep.onStreamError(error));
    this.listenersAttached = true;
    this.hooks.ensureListening(this.sources.user().getToJid());
  }

  detachListeners(): void {
    this.listenersAttached = false;
  }

  onConnectionEvents(event: ConnectionEvent): void {
    this.events.onConnectionEvent(event);
  }

  /** The client's own report that the server ended the session. */
  onNativeSessionRevoked(text: string): void {
    if (isSessionRevokedError(text)) this.revokeSession(text, 'native_session_revoked_stream');
  }

  /** The server ended this session: nothing reconnects or pings, and the sign-out starts. */
  revokeSession(error: string | undefined, source: string): void {
    const { authFailures } = this.sources;
    authFailures.markRevoked();
    this.backoff.reset();
    this.keepAlive.stop();
    this.connected = false;
    this.emit(XmppConnectionState.failed);
    void authFailures.handleIfSessionRevoked(error, source);
  }

  /** What a lost session leaves behind goes with it; the next login starts clean. */
  endSession(): void {
    this.keepAlive.stop();
    this.connected = false;
    this.rooms.forgetJoinedRooms();
    this.presence.resetAvailablePresenceGuard();
    this.completeWaiters(false);
    this.hooks.sessionEnded();
  }

  /** Starts a report after a login; its failure is only logged. */
  startReport(report: () => Promise<void>, what: string): void {
    report().catch((error: unknown) => AppLogger.instance.w(`XmppManager: ${what} failed ${String(error)}`));
  }

  onChatMessage(message: MessageChat): MessageHandling {
    return this.onInboundMessage(message);
  }
  onGroupMessage(message: MessageChat): MessageHandling {
    return this.onInboundMessage(message);
  }
  onNormalMessage(message: MessageChat): MessageHandling {
    return this.onInboundMessage(message);
  }

  private onInboundMessage(message: MessageChat): MessageHandling {
    this.keepAlive.recordPacket();
    if (message.packetXml.trim() !== '') this.hooks.dispatchCallPacket(message.packetXml, message.from);
    return this.hooks.dispatchMessage(message);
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
    AppLogger.instance.d(`XmppManager: success event type=${event.type}`);
  }

  onXmppError(event: ErrorResponseEvent): void {
    AppLogger.instance.d(`XmppManager: error event type=${event.type}`);
  }

  async sendRawStanza(xml: string): Promise<boolean> {
    try {
      if (!(await this.hasNetwork())) {
        this.connected = false;
        this.emit(XmppConnectionState.disconnected);
        return false;
      }
      if (!(await this.ensureAuthenticated()) || !this.connection) return false;
      return await this.connection.sendRawStanza(xml);
    } catch (error) {
      AppLogger.instance.w(`XmppManager: stanza not sent ${String(error)}`);
      return false;
    }
  }

  /**
   * A chat stanza the user waits on: as `sendRawStanza`, but it waits for a session as
   * `ensureAuthenticated` does (20 s), not giving up when a lost session is ended on the way to
   * the next; and one the session could no longer write (its socket closed just before the write,
   * nothing left the device) waits so for the next session and is written there once. Chat
   * stanzas keep their order.
   */
  sendChatStanza(xml: string): Promise<boolean> {
    const run = this.chatWrites.then(() => this.writeChatStanza(xml));
    this.chatWrites = run.catch(() => undefined);
    return run;
  }

  private async writeChatStanza(xml: string): Promise<boolean> {
    const { timers } = this.sources;
    try {
      if (!(await this.hasNetwork())) {
        this.connected = false;
        this.emit(XmppConnectionState.disconnected);
        return false;
      }
      // The server stamps the sender from the session: another account's must never carry it.
      const user = this.sources.user().getToJid();
      const sameUser = () => this.sources.user().getToJid() === user;
      if (!(await this.sessionBy(timers.now() + AUTH_WAIT_MS)) || !this.connection || !sameUser())
        return false;
      const session = this.sessionsUp;
      const first = await this.connection.writeRawStanza(xml);
      if (first !== 'no_session') return first === 'written';
      AppLogger.instance.i('XmppManager: the session ended under a chat write; it waits for the next one');
      if (!(await this.sessionAfter(session, timers.now() + AUTH_WAIT_MS)) || !this.connection || !sameUser())
        return false;
      return (await this.connection.writeRawStanza(xml)) === 'written';
    } catch (error) {
      AppLogger.instance.w(`XmppManager: chat stanza not sent ${String(error)}`);
      return false;
    }
  }

  /** A session other than `session` by `deadline`: the old one's close is seen first. */
  private async sessionAfter(session: number, deadline: number): Promise<boolean> {
    if (this.isAuthenticated && this.sessionsUp === session && !(await this.untilNotAuthenticated(deadline)))
      return false;
    return this.sessionBy(deadline);
  }

  /**
   * Authenticated by `deadline`. A lost session is ended as its reconnect starts, which answers
   * every waiter false: that is not yet the end of this wait. A lost link is.
   */
  private async sessionBy(deadline: number): Promise<boolean> {
    if (await this.ensureAuthenticated()) return true;
    const { timers } = this.sources;
    while (timers.now() < deadline && !this.upkeep.isLinkLost) {
      if (await this.authGate.waitUntilAuthenticated(deadline - timers.now())) return true;
    }
    return false;
  }

  /** True once the state leaves authenticated; false when it still stands at `deadline`. */
  private untilNotAuthenticated(deadline: number): Promise<boolean> {
    const { timers } = this.sources;
    return new Promise((resolve) => {
      const subscription = this.states.listen((state) => {
        if (state !== XmppConnectionState.authenticated) finish(true);
      });
      const timer = timers.setTimeout(() => finish(false), Math.max(0, deadline - timers.now()));
      function finish(left: boolean) {
        timers.clearTimeout(timer);
        void subscription.cancel();
        resolve(left);
      }
    });
  }

  async createRosterForPeer(jid: string): Promise<boolean> {
    const peer = jid.trim();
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
  disconnectXMPP(): Promise<void> {
    return this.endForGood({ signingOut: true });
  }

  /**
   * Ends the session because another tab of the browser takes the app over. Nothing here connects
   * again, and what a sign-out drops stays: the held summaries are written, and the server hands
   * what was not acknowledged to the next tab's session.
   */
  letGo(): Promise<void> {
    this.sources.authFailures.markRevoked();
    return this.endForGood({ signingOut: false });
  }

  private async endForGood({ signingOut }: { readonly signingOut: boolean }): Promise<void> {
    this.backoff.reset();
    this.backoff.clearSuppression();
    this.upkeep.removeNetworkListener();
    this.connected = false;
    this.emit(XmppConnectionState.disconnected);
    this.listenersAttached = false;
    if (signingOut) this.hooks.signedOut();
    this.endSession();
    this.hooks.stopListening();
    XmppConnection.removeListener(this);
    await this.dropConnection();
  }

  /** Forgets the connection and stops its event subscriptions before the client logs out, so no stale event arrives. */
  async dropConnection(): Promise<void> {
    const connection = this.connection ?? new XmppConnection({});
    this.connection = undefined;
    await connection.stop().catch(() => undefined);
    await XmppConnection.logoutSession();
  }
}
