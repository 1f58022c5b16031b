import type { Timers } from '@/base/bounded';
import type { ActiveCallTracker } from '@/utils/service/call/active_call_tracker';
import { type MarkCallLine, markCallLineOrLog } from '@/utils/service/call/call_line_outcome';
import type { CallNavigationService } from '@/utils/service/call/call_navigation_service';
import { usernameFromJid } from '@/utils/service/call/call_peer';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';
import type {
  CallPacketListener,
  NuvaroCallXmppService,
} from '@/utils/service/call/nuvaro_call_xmpp_service';

/** An invite waiting for the call screen: what the screen, the stored call and the notification show. */
export interface PendingIncomingCall {
  readonly avatarUrl: string | undefined;
  readonly packet: IncomingNuvaroCallPacket;
  /** The caller's user name. */
  readonly peer: string;
  readonly displayName: string;
}

/** The stored incoming call and the per-process session marks. */
export interface IncomingCallRecords {
  isSessionFinished(sessionId: string): boolean;
  markSessionFinished(sessionId: string): void;
  clearStoredCall(sessionId: string): Promise<void>;
  storeIncomingCall(call: PendingIncomingCall): Promise<void>;
  isSystemAccepted(sessionId: string): boolean;
  hydrateSystemAccepted(): Promise<void>;
  bodyForCall(isVideo: boolean): string;
}

/** The call screen outside the page's routes: the full-screen sheet or the call notification. */
export interface SystemCallScreen {
  showIncomingCall(call: PendingIncomingCall): Promise<boolean>;
  dismissIncomingUiForSession(sessionId: string): Promise<void>;
  endCallForSession(sessionId: string): Promise<void>;
}

export interface CallNotifications {
  clearWakeNotification(): Promise<void>;
  clearCallNotification(sessionId: string): Promise<void>;
  showIncomingCallNotification(body: string, sessionId: string, displayName: string): Promise<void>;
}

/** The page as the call screen needs it. */
export interface CallHostApp {
  isInForeground(): boolean;
  isNavigatorMounted(): boolean;
  /** The path of the page on top; undefined while the router cannot tell. */
  currentPath(): string | undefined;
  afterFrame(callback: () => void): void;
}

export interface CallIncomingFlowDeps {
  readonly service: Pick<
    NuvaroCallXmppService,
    'addListener' | 'removeListener' | 'sendEndCall' | 'sendBusy' | 'sendRinging'
  >;
  readonly blocks: {
    readonly loaded: boolean;
    loadFromCache(): Promise<void>;
    isBlocked(number: string): boolean;
  };
  readonly tracker: ActiveCallTracker;
  readonly navigation: CallNavigationService;
  readonly saveIncomingCallLog: (isVideo: boolean, peer: string, sessionId: string) => Promise<void>;
  readonly markCallLine: MarkCallLine;
  /**
   * The caller's thread (created when missing) with the name and avatar it shows: a stranger by the
   * number, never by the name the caller chose.
   */
  readonly callerOf: (
    peer: string,
    caller: string,
  ) => Promise<{ readonly displayName: string; readonly avatarUrl: string | undefined } | undefined>;
  /** Starts fetching the call screen, so it is there when the invite opens it; not waited for. */
  readonly prepareCallScreen: () => void;
  readonly records: IncomingCallRecords;
  readonly systemScreen: SystemCallScreen;
  readonly notifications: CallNotifications;
  readonly wakeGate: { clear(): Promise<void>; readonly isAwaitingInvite: boolean };
  readonly app: CallHostApp;
  readonly timers: Timers;
  readonly log: { w(message: string): void; e(message: string, error: unknown): void };
}

/** Hidden tabs draw no frames: the first attempt also runs on this timer. */
const FRAME_FALLBACK_MS = 50;
export const NAVIGATION_RETRY_MS: readonly number[] = [200, 600, 1500, 3000, 5000, 8000, 12000, 20000];
export const LAST_NAVIGATION_ATTEMPT_MS = 25_000;

const trimmed = (session: string) => session.trim();
// Callers of the calls that rang here, newest last; only they may end their call.
const MAX_KNOWN_CALLERS = 32;

/**
 * What happens to a call packet while the app runs: end packets close the call, blocked callers
 * get "603", a second call "486", and an invite is logged, answered "180" and opened on the call
 * screen, or kept pending on the system screen and retried until the screen can open.
 */
export class CallIncomingFlow {
  private started = false;
  private handlingSession: string | undefined;
  private openedSessionId: string | undefined;
  private pending: PendingIncomingCall | undefined;
  private retryHandles: unknown[] = [];
  private retryScheduled = false;
  private readonly callers = new Map<string, string>();
  // Call lines still being written, by session: the ring does not wait for them, a missed mark does.
  private readonly callLines = new Map<string, Promise<void>>();
  private readonly listener: CallPacketListener = (packet) => {
    this.onPacket(packet).catch((error: unknown) =>
      this.deps.log.e('CallIncomingFlow: packet failed', error),
    );
  };

  constructor(private readonly deps: CallIncomingFlowDeps) {}

  get pendingNavigation(): PendingIncomingCall | undefined {
    return this.pending;
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.deps.service.addListener(this.listener);
    await this.deps.records.hydrateSystemAccepted();
    this.schedulePendingNavigationRetry();
  }

  stop(): void {
    if (!this.started) return;
    this.deps.service.removeListener(this.listener);
    this.started = false;
    this.handlingSession = undefined;
    this.openedSessionId = undefined;
    this.dropPending();
  }

  /** Forgets a session that ended. */
  dismissSession(sessionId: string): void {
    const session = trimmed(sessionId);
    if (session === '') return;
    if (this.pending && trimmed(this.pending.packet.sessionId) === session) this.dropPending();
    if (this.openedSessionId === session) {
      this.openedSessionId = undefined;
      this.handlingSession = undefined;
    }
    this.deps.navigation.clearOpeningSession(session);
    this.deps.tracker.clearIf(session);
  }

  /** Forgets the opened session and any pending navigation (a decline, a ring that timed out). */
  resetOpenedSession(): void {
    this.openedSessionId = undefined;
    this.handlingSession = undefined;
    this.dropPending();
    this.deps.navigation.clearOpeningSession();
  }

  /** Hands a pending invite over to an accept made elsewhere. */
  async clearPendingForSession(sessionId: string): Promise<void> {
    const session = trimmed(sessionId);
    const pending = this.pending;
    if (session === '' || !pending || trimmed(pending.packet.sessionId) !== session) return;
    await this.deps.records.storeIncomingCall(pending);
    this.dropPending();
    this.openedSessionId = session;
  }

  /**
   * A call accepted outside the page (its notification) opens as soon as the page can show it;
   * the accept mark makes it open answered.
   */
  answerWhenPossible(call: PendingIncomingCall): void {
    const session = trimmed(call.packet.sessionId);
    if (session === '' || this.deps.navigation.isHandlingSession(session)) return;
    this.endRetries();
    this.pending = call;
    this.openedSessionId = session;
    this.rememberCaller(session, call.peer);
    this.schedulePendingNavigationRetry();
  }

  /** A pending call gets its retries again, unless navigation handles it already. */
  flushPendingNavigation(): void {
    const pending = this.pending;
    if (!pending) return;
    if (this.deps.navigation.isHandlingSession(pending.packet.sessionId)) {
      this.dropPending();
      return;
    }
    this.schedulePendingNavigationRetry();
  }

  canOpenCallNow(): boolean {
    const { app } = this.deps;
    if (!app.isInForeground() || !app.isNavigatorMounted()) return false;
    const path = app.currentPath();
    return path !== undefined && path !== '' && path !== '/';
  }

  private async onPacket(packet: IncomingNuvaroCallPacket): Promise<void> {
    const { deps } = this;
    const session = trimmed(packet.sessionId);
    if (packet.isEnd) {
      if (session === '' || !this.mayEnd(session, packet.fromJid)) return;
      this.callers.delete(session);
      // A live call writes how it ended itself, answered or not.
      const unanswered = this.isRingingUnanswered(session) && !deps.navigation.isLiveCall(session);
      deps.records.markSessionFinished(session);
      await deps.records.clearStoredCall(session);
      await deps.systemScreen.endCallForSession(session);
      this.dismissSession(session);
      if (unanswered) {
        await this.callLines.get(session);
        await markCallLineOrLog(deps.markCallLine, 'missed', session, deps.log);
      }
      return;
    }
    if (!packet.isInvite || !packet.carriesValidOffer) return;
    deps.prepareCallScreen();
    // The wake notification goes beside the caller's thread; a failure is logged, not the call's end.
    const wakeCleared = deps.notifications.clearWakeNotification();
    wakeCleared.catch(() => undefined);
    try {
      await this.onInvite(packet, session, wakeCleared);
    } finally {
      await wakeCleared;
    }
  }

  private async onInvite(
    packet: IncomingNuvaroCallPacket,
    session: string,
    wakeCleared: Promise<void>,
  ): Promise<void> {
    const { deps } = this;
    if (session === '' || deps.records.isSessionFinished(session)) return;
    // The server's stamp names the caller; the caller field is the peer's own word, checked too.
    const peer = usernameFromJid(packet.fromJid);
    if (!deps.blocks.loaded) await deps.blocks.loadFromCache();
    const caller = packet.caller.trim();
    if (deps.blocks.isBlocked(peer) || (caller !== '' && deps.blocks.isBlocked(caller))) {
      await deps.service.sendEndCall(packet.isVideoCall, peer, session);
      return;
    }
    if (deps.tracker.activeSession === session) return;
    if (deps.tracker.hasActiveCall) {
      await deps.service.sendBusy(packet.isVideoCall, packet.fromJid, session);
      return;
    }
    if (this.handlingSession === undefined && session !== this.openedSessionId) {
      await this.handleInvite(packet, peer, session, wakeCleared);
      return;
    }
    // One invite at a time: another caller meanwhile hears busy, not silence.
    if (this.handlingSession !== undefined && this.handlingSession !== session) {
      await deps.service.sendBusy(packet.isVideoCall, packet.fromJid, session);
      return;
    }
    if (deps.navigation.isHandlingSession(session)) this.dropPending();
    else if (this.pending && trimmed(this.pending.packet.sessionId) === session)
      this.flushPendingNavigation();
  }

  private rememberCaller(session: string, peer: string): void {
    this.callers.delete(session);
    this.callers.set(session, peer.toLowerCase());
    for (const oldest of this.callers.keys()) {
      if (this.callers.size <= MAX_KNOWN_CALLERS) break;
      this.callers.delete(oldest);
    }
  }

  /**
   * Whether an end packet may end its session here: one from the server names its sender, and
   * only the caller of a call that rang here ends it; the app's own (a ring that timed out) has none.
   */
  private mayEnd(session: string, fromJid: string): boolean {
    const caller = this.callers.get(session);
    const sender = usernameFromJid(fromJid.trim()).toLowerCase();
    if (caller === undefined || sender === '' || sender === caller) return true;
    this.deps.log.w(`CallIncomingFlow: end of ${session} from another sender than its caller ignored`);
    return false;
  }

  /** The caller gave up while the call rang here, neither answered nor declined. */
  private isRingingUnanswered(session: string): boolean {
    const ringing =
      this.openedSessionId === session ||
      (this.pending !== undefined && trimmed(this.pending.packet.sessionId) === session);
    return ringing && !this.deps.records.isSystemAccepted(session);
  }

  private async handleInvite(
    packet: IncomingNuvaroCallPacket,
    peer: string,
    session: string,
    wakeCleared: Promise<void>,
  ): Promise<void> {
    const { deps } = this;
    this.handlingSession = session;
    this.rememberCaller(session, peer);
    try {
      const caller = packet.caller.trim() === '' ? peer : packet.caller.trim();
      const [shown] = await Promise.all([
        this.resolveCaller(session, peer, caller),
        wakeCleared.catch(() => undefined),
      ]);
      this.writeCallLine(packet, peer, session);
      const call: PendingIncomingCall = { ...shown, packet, peer };
      await deps.service.sendRinging(packet.isVideoCall, peer, session);
      if (this.canOpenCallNow()) {
        this.openedSessionId = session;
        const autoAccept = this.shouldAutoAccept(session);
        this.openIncomingCallNow(autoAccept, call);
        this.afterOpened(session, autoAccept);
        return;
      }
      await deps.records.storeIncomingCall(call);
      this.pending = call;
      this.openedSessionId = session;
      const shownOnScreen = await deps.systemScreen.showIncomingCall(call);
      if (!shownOnScreen && !deps.app.isInForeground()) {
        await deps.notifications.showIncomingCallNotification(
          deps.records.bodyForCall(packet.isVideoCall),
          session,
          call.displayName,
        );
      }
      this.schedulePendingNavigationRetry();
    } finally {
      this.handlingSession = undefined;
    }
  }

  /**
   * The caller's thread before the ring, so the screen shows its name; the call line is written
   * beside the ring. A line that cannot be written is lost, not the call.
   */
  private writeCallLine(packet: IncomingNuvaroCallPacket, peer: string, session: string): void {
    const written = this.deps
      .saveIncomingCallLog(packet.isVideoCall, peer, session)
      .catch((error: unknown) =>
        this.deps.log.e(`CallIncomingFlow: the call line of ${session} was not written`, error),
      )
      .finally(() => {
        if (this.callLines.get(session) === written) this.callLines.delete(session);
      });
    this.callLines.set(session, written);
  }

  /** A caller whose thread cannot be read rings under the caller's id. */
  private async resolveCaller(
    session: string,
    peer: string,
    caller: string,
  ): Promise<{ displayName: string; avatarUrl: string | undefined }> {
    try {
      const shown = await this.deps.callerOf(peer, caller);
      if (shown) return shown;
    } catch (error) {
      this.deps.log.e(`CallIncomingFlow: the caller's thread of ${session} was not found`, error);
    }
    return { displayName: caller, avatarUrl: undefined };
  }

  private shouldAutoAccept(session: string): boolean {
    return session !== '' && this.deps.records.isSystemAccepted(session);
  }

  /** Whether the call screen is (being) shown. */
  private openIncomingCallNow(autoAccept: boolean, call: PendingIncomingCall): boolean {
    const { navigation, app } = this.deps;
    const session = trimmed(call.packet.sessionId);
    if (session !== '' && navigation.isHandlingSession(session)) return true;
    if (!app.isNavigatorMounted()) return false;
    void navigation.openIncomingCall({
      autoAccept,
      avatarUrl: call.avatarUrl,
      packet: call.packet,
      peer: call.peer,
      title: call.displayName,
    });
    return true;
  }

  private afterOpened(session: string, autoAccept: boolean): void {
    const { deps } = this;
    const quietly = (what: string, work: Promise<void>) =>
      work.catch((error: unknown) => deps.log.e(`CallIncomingFlow: ${what} failed`, error));
    void quietly('clearing the wake gate', deps.wakeGate.clear());
    void quietly('clearing the wake notification', deps.notifications.clearWakeNotification());
    void quietly('clearing the call notification', deps.notifications.clearCallNotification(session));
    if (!autoAccept)
      void quietly('dismissing the system call', deps.systemScreen.dismissIncomingUiForSession(session));
  }

  private schedulePendingNavigationRetry(): void {
    if (this.retryScheduled || !this.pending) return;
    this.retryScheduled = true;
    const { timers, app } = this.deps;
    let frameDone = false;
    const onFrame = () => {
      if (frameDone) return;
      frameDone = true;
      void this.attemptPendingNavigation(false);
    };
    app.afterFrame(onFrame);
    this.retryHandles.push(timers.setTimeout(onFrame, FRAME_FALLBACK_MS));
    for (const ms of NAVIGATION_RETRY_MS)
      this.retryHandles.push(timers.setTimeout(() => void this.attemptPendingNavigation(false), ms));
    this.retryHandles.push(
      timers.setTimeout(() => void this.attemptPendingNavigation(true), LAST_NAVIGATION_ATTEMPT_MS),
    );
  }

  private async attemptPendingNavigation(withFallback: boolean): Promise<void> {
    const { deps } = this;
    const pending = this.pending;
    if (!this.retryScheduled) return;
    if (!pending) {
      this.endRetries();
      return;
    }
    const session = trimmed(pending.packet.sessionId);
    if (session !== '' && deps.navigation.isHandlingSession(session)) {
      this.dropPending();
      return;
    }
    if (this.canOpenCallNow()) {
      const autoAccept = this.shouldAutoAccept(session);
      this.openIncomingCallNow(autoAccept, pending);
      this.dropPending();
      this.afterOpened(session, autoAccept);
      return;
    }
    if (!withFallback) return;
    this.endRetries();
    if (deps.records.isSessionFinished(session)) {
      this.pending = undefined;
      return;
    }
    // An accepted call does not ring again: it waits for the page to come to the front.
    if (deps.records.isSystemAccepted(session)) return;
    if (await deps.systemScreen.showIncomingCall(pending)) return;
    if (deps.wakeGate.isAwaitingInvite) return;
    this.pending = undefined;
    await deps.notifications.showIncomingCallNotification(
      deps.records.bodyForCall(pending.packet.isVideoCall),
      session,
      pending.displayName,
    );
  }

  private dropPending(): void {
    this.pending = undefined;
    this.endRetries();
  }

  private endRetries(): void {
    this.retryScheduled = false;
    for (const handle of this.retryHandles.splice(0)) this.deps.timers.clearTimeout(handle);
  }
}
