import { ListenerSet } from '@/base/listener_set';
import { ActiveCallPresence } from '@/utils/service/call/active_call_presence';
import { CALL_ROUTE } from '@/utils/service/call/call_navigation_service';
import type { NuvaroInitCallMode } from '@/utils/service/call/init_call/nuvaro_init_call_mode';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';
import type { CallOneToOneBloc } from '@/utils/service/call/one_to_one/call_one_to_one_bloc';
import {
  CallOneToOneAcceptPressed,
  CallOneToOneEndPressed,
  CallOneToOneStarted,
  type CallOneToOneState,
} from '@/utils/service/call/one_to_one/call_one_to_one_state';

/** What a call screen was opened with. */
export interface ActiveCallArgs {
  readonly title: string;
  readonly peerJid: string;
  readonly avatarUrl?: string;
  readonly isVideo: boolean;
  readonly isOutgoing: boolean;
  /** The session id; "" while the call has none yet. */
  readonly callId: string;
  readonly invite?: IncomingNuvaroCallPacket;
  readonly mode?: NuvaroInitCallMode;
}

/** The call screen's location for these arguments; the invite travels as the navigation's extra. */
export function activeCallLocation(args: ActiveCallArgs): string {
  let location =
    `${CALL_ROUTE}?title=${encodeURIComponent(args.title)}` +
    `&peerJid=${encodeURIComponent(args.peerJid)}&video=${args.isVideo ? 1 : 0}`;
  if (!args.isOutgoing) location += '&incoming=1';
  if (args.callId !== '') location += `&callId=${encodeURIComponent(args.callId)}`;
  if (args.mode) location += `&mode=${args.mode}`;
  if ((args.avatarUrl ?? '') !== '') location += `&avatarUrl=${encodeURIComponent(args.avatarUrl ?? '')}`;
  return location;
}

export interface ActiveCallSessionDeps {
  readonly createBloc: (args: ActiveCallArgs) => CallOneToOneBloc;
  readonly isCallRouteVisible: () => boolean;
  readonly push: (location: string, extra: unknown) => Promise<unknown>;
  readonly blurFocus: () => void;
  readonly log: { e(message: string, error?: unknown): void };
}

/** The one live call: it outlives its screen, and only its release closes it. */
export class ActiveCallSession {
  private static current: ActiveCallSession | undefined;

  static get instance(): ActiveCallSession {
    if (!ActiveCallSession.current)
      throw new Error(
        'ActiveCallSession is not installed; the call layer installs it with the chat session.',
      );
    return ActiveCallSession.current;
  }

  static get installed(): ActiveCallSession | undefined {
    return ActiveCallSession.current;
  }

  private static readonly waiting = new Set<(session: ActiveCallSession) => void>();

  static install(session: ActiveCallSession): void {
    ActiveCallSession.current = session;
    ActiveCallPresence.note();
    for (const resolve of ActiveCallSession.waiting) resolve(session);
    ActiveCallSession.waiting.clear();
  }

  /** The live call's owner: at once when installed, else once the chat session installs it. */
  static whenInstalled(): Promise<ActiveCallSession> {
    const current = ActiveCallSession.current;
    if (current) return Promise.resolve(current);
    return new Promise((resolve) => ActiveCallSession.waiting.add(resolve));
  }

  /** A call that has not ended, is past its ring and is not waiting for a permission may shrink. */
  static canMinimize(state: CallOneToOneState): boolean {
    return !state.ended && state.phase !== 'incomingRing' && state.errorMessage !== 'call_permission_denied';
  }

  private bloc: CallOneToOneBloc | undefined;
  private callArgs: ActiveCallArgs | undefined;
  private unsubscribe: (() => void) | undefined;
  private minimized = false;
  private releasing = false;
  private readonly listeners = new ListenerSet<void>();

  constructor(private readonly deps: ActiveCallSessionDeps) {}

  get args(): ActiveCallArgs | undefined {
    return this.callArgs;
  }

  get liveBloc(): CallOneToOneBloc | undefined {
    return this.bloc;
  }

  get hasLiveCall(): boolean {
    const bloc = this.bloc;
    return bloc !== undefined && !bloc.isClosed && !bloc.state.ended;
  }

  get isMinimized(): boolean {
    return this.minimized && this.hasLiveCall;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  acquire(args: ActiveCallArgs, autoAccept: boolean): CallOneToOneBloc {
    const live = this.bloc;
    if (live && !live.isClosed) {
      // An ended call still on screen belongs to its own session: a new invite gets its own call.
      const otherSession = args.callId.trim() !== '' && args.callId.trim() !== live.sessionId;
      if (!(live.state.ended && otherSession)) {
        if (live.state.ended) return live;
        this.minimized = false;
        this.notify();
        if (autoAccept && !live.isOutgoing) live.add(new CallOneToOneAcceptPressed());
        return live;
      }
      void this.releaseIf(live.sessionId);
    }
    const bloc = this.deps.createBloc(args);
    this.bloc = bloc;
    this.callArgs = { ...args, callId: bloc.sessionId };
    this.minimized = false;
    bloc.add(new CallOneToOneStarted());
    if (autoAccept && !args.isOutgoing) bloc.add(new CallOneToOneAcceptPressed());
    this.unsubscribe?.();
    this.unsubscribe = bloc.subscribe((state) => this.onState(bloc, state));
    this.notify();
    return bloc;
  }

  ownsSession(sessionId: string): boolean {
    const session = sessionId.trim();
    if (session === '' || !this.hasLiveCall) return false;
    return session === this.bloc?.sessionId || session === this.callArgs?.callId;
  }

  acceptIfRinging(): void {
    const bloc = this.bloc;
    if (
      bloc &&
      !bloc.isClosed &&
      !bloc.isOutgoing &&
      !bloc.state.ended &&
      bloc.state.phase === 'incomingRing'
    )
      bloc.add(new CallOneToOneAcceptPressed());
  }

  minimize(): void {
    const bloc = this.bloc;
    if (!bloc || bloc.isClosed || this.minimized || !ActiveCallSession.canMinimize(bloc.state)) return;
    this.minimized = true;
    this.notify();
  }

  /** Whether the call screen is anywhere on the route stack. */
  isCallRouteVisible(): boolean {
    return this.deps.isCallRouteVisible();
  }

  /** A live call whose screen was left by any route change shrinks into the bubble. */
  ensureMinimizedIfOffscreen(): void {
    if (!this.hasLiveCall || this.minimized || this.deps.isCallRouteVisible()) return;
    this.minimize();
  }

  prepareForTeardown(sessionId: string): void {
    const session = sessionId.trim();
    if (!this.minimized || (session !== this.bloc?.sessionId && session !== this.callArgs?.callId)) return;
    this.minimized = false;
    this.notify();
  }

  /** Brings the live call's screen back; resolves when that screen is closed again. */
  async restore(): Promise<void> {
    const args = this.callArgs;
    const bloc = this.bloc;
    if (!args || !bloc || bloc.isClosed || bloc.state.ended) return;
    this.minimized = false;
    this.notify();
    if (this.deps.isCallRouteVisible()) return;
    this.deps.blurFocus();
    await this.deps.push(activeCallLocation(args), args.invite);
  }

  /** A tap on the call's notification or overlay: the live call's screen comes back. */
  async restoreOrFocus(): Promise<void> {
    if (this.hasLiveCall) await this.restore();
  }

  endFromExternalUi(): void {
    const bloc = this.bloc;
    if (bloc && !bloc.isClosed && !bloc.state.ended) bloc.add(new CallOneToOneEndPressed());
  }

  /** Hangs the live call up, the peer told, and lets it go: neither its screen nor its bubble stays. */
  async hangUp(): Promise<void> {
    const bloc = this.bloc;
    if (!bloc) return;
    await bloc.hangUp();
    await this.releaseIf(bloc.sessionId);
    // Its own end may have started the release: the close under way is waited for all the same.
    if (!bloc.isClosed) await bloc.close();
  }

  /** Releases and closes the live call when it is this session's (or any, for ""). */
  async releaseIf(sessionId: string): Promise<void> {
    const bloc = this.bloc;
    const session = sessionId.trim();
    if (!bloc || this.releasing || (session !== '' && session !== bloc.sessionId)) return;
    this.releasing = true;
    try {
      this.unsubscribe?.();
      this.unsubscribe = undefined;
      this.bloc = undefined;
      this.callArgs = undefined;
      this.minimized = false;
      this.notify();
      if (!bloc.isClosed) await bloc.close();
    } finally {
      this.releasing = false;
    }
  }

  private onState(bloc: CallOneToOneBloc, state: CallOneToOneState): void {
    if (state.videoUpgradeUi === 'incomingPrompt' && this.minimized) {
      void this.restore();
      return;
    }
    if (!state.ended) return;
    this.notify();
    if (state.errorMessage === 'call_permission_denied') return;
    // The screen shows the end for a moment and releases the call itself.
    if (!this.minimized && this.deps.isCallRouteVisible()) return;
    this.releaseIf(bloc.sessionId).catch((error: unknown) =>
      this.deps.log.e('ActiveCallSession: a call was not released', error),
    );
  }

  private notify(): void {
    this.listeners.emit();
  }
}
