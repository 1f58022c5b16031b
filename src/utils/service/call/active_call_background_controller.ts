import type { AppLifecycle, AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';
import type { CallBackground, CallHoldInfo } from '@/platform/call_background/call_background';
import type { ActiveCallSession } from '@/utils/service/call/active_call_session';
import type { CallOneToOneBloc } from '@/utils/service/call/one_to_one/call_one_to_one_bloc';
import { isEffectivelyVideo } from '@/utils/service/call/one_to_one/call_one_to_one_state';

export interface ActiveCallBackgroundDeps {
  readonly session: Pick<
    ActiveCallSession,
    'subscribe' | 'liveBloc' | 'args' | 'hasLiveCall' | 'restoreOrFocus' | 'endFromExternalUi'
  >;
  readonly background: CallBackground;
  readonly lifecycle: Pick<AppLifecycle, 'state' | 'subscribe'>;
  /** `setting_minimize_video_call`, true unless switched off. */
  readonly minimizeVideoSetting: () => Promise<boolean>;
  /** "Tap to return to the call" in the user's language. */
  readonly returnText: () => Promise<string>;
  /** The peer as the call screen names them; the title the call was opened with when not given. */
  readonly peerName?: (peerJid: string, title: string) => string;
  readonly now: () => number;
  readonly log: { d(message: string): void; e(message: string, error?: unknown): void };
}

const isAway = (state: AppLifecycleState | undefined) => state === 'paused';

/**
 * Keeps a live call going while the app is away: it arms the keep-alive while a call may be held,
 * shows it (and the video overlay) once the app leaves, and stops it on return or at the end. Its
 * flags follow what really showed, so a refused keep-alive or overlay is tried again next time away.
 */
export class ActiveCallBackgroundController {
  private static current: ActiveCallBackgroundController | undefined;

  /** Replaces the page's controller; the one before stops following its calls. */
  static install(controller: ActiveCallBackgroundController): void {
    ActiveCallBackgroundController.current?.dispose();
    ActiveCallBackgroundController.current = controller;
  }

  private started = false;
  private inBackground = false;
  private holding = false;
  private overlayShown = false;
  /** What was tried and refused during this time away: not asked again until the next. */
  private holdRefused = false;
  private overlayRefused = false;
  private minimizeVideo = true;
  private generation = 0;
  /** Synchronisations run one after another: two never show or stop the keep-alive at once. */
  private chain: Promise<void> = Promise.resolve();
  private watched: CallOneToOneBloc | undefined;
  private stopWatching: (() => void) | undefined;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: ActiveCallBackgroundDeps) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    const { deps } = this;
    deps.background.bind({
      onTap: () => void deps.session.restoreOrFocus(),
      onEnd: () => deps.session.endFromExternalUi(),
    });
    this.stops.push(deps.lifecycle.subscribe((state) => void this.onLifecycle(state)));
    this.stops.push(deps.session.subscribe(() => this.onSessionChanged()));
    this.inBackground = isAway(deps.lifecycle.state);
    void (async () => {
      await this.readSetting();
      this.onSessionChanged();
    })();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.watched = undefined;
  }

  private async readSetting(): Promise<void> {
    try {
      this.minimizeVideo = await this.deps.minimizeVideoSetting();
    } catch (error) {
      this.deps.log.e('ActiveCallBackgroundController: the minimise setting was not read', error);
    }
  }

  private async onLifecycle(state: AppLifecycleState): Promise<void> {
    if (state === 'paused') {
      this.inBackground = true;
      await this.synchronise();
    } else if (state === 'resumed') {
      this.inBackground = false;
      this.holdRefused = false;
      this.overlayRefused = false;
      await this.readSetting();
      await this.synchronise();
    }
  }

  private onSessionChanged(): void {
    const bloc = this.deps.session.liveBloc;
    if (bloc !== this.watched) {
      this.stopWatching?.();
      this.watched = bloc;
      this.stopWatching = bloc?.subscribe(() => void this.synchronise());
    }
    void this.synchronise();
  }

  private synchronise(): Promise<void> {
    const generation = ++this.generation;
    this.chain = this.chain
      .then(() => this.synchroniseNow(generation))
      .catch((error: unknown) => this.deps.log.e('ActiveCallBackgroundController: a step failed', error));
    return this.chain;
  }

  private async synchroniseNow(generation: number): Promise<void> {
    // A newer state is queued behind this one: it does the work.
    if (generation !== this.generation) return;
    const { session, background } = this.deps;
    const state = session.liveBloc?.state;
    const args = session.args;
    const live = session.hasLiveCall;
    const holdWanted =
      live &&
      state !== undefined &&
      !state.ended &&
      state.phase !== 'incomingRing' &&
      state.errorMessage !== 'call_permission_denied';
    const overlayWanted = live && state !== undefined && isEffectivelyVideo(state) && this.minimizeVideo;
    if (!holdWanted || !state || !args) {
      await background.disarmHold();
      if (this.holding || this.overlayShown) await this.stopHolding();
      return;
    }
    const elapsedSeconds = state.elapsedSeconds;
    const info: CallHoldInfo = {
      title: this.deps.peerName?.(args.peerJid, args.title) ?? args.title,
      body: await this.deps.returnText(),
      sessionId: args.callId,
      startedAtMs: this.deps.now() - elapsedSeconds * 1000,
      isVideo: isEffectivelyVideo(state),
      showOverlay: overlayWanted,
      elapsedSeconds,
    };
    await background.armHold(info);
    if (generation !== this.generation) return;
    if (!this.inBackground) {
      if (this.holding || this.overlayShown) await this.stopHolding();
      return;
    }
    if (!this.holding) {
      if (this.holdRefused) return;
      this.holding = await background.startForeground(info);
      if (!this.holding) {
        this.holdRefused = true;
        this.deps.log.d(`ActiveCallBackgroundController: keep-alive refused for ${args.callId}`);
        return;
      }
      if (!this.inBackground) {
        await this.stopHolding();
        return;
      }
    }
    const overlay = { title: info.title, isVideo: info.isVideo, elapsedSeconds };
    if (overlayWanted && !this.overlayShown && !this.overlayRefused) {
      this.overlayShown = await background.showOverlay(overlay);
      this.overlayRefused = !this.overlayShown;
    } else if (!overlayWanted && this.overlayShown) {
      this.overlayShown = false;
      await background.hideOverlay();
    }
  }

  private async stopHolding(): Promise<void> {
    const hadOverlay = this.overlayShown;
    this.holding = false;
    this.overlayShown = false;
    await this.deps.background.stopForeground();
    if (hadOverlay) await this.deps.background.hideOverlay();
  }
}
