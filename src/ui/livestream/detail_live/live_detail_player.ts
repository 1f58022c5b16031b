/*
 * Plays the video of one live room and keeps it playing. A link from liveChanged is parked as
 * pending, drained after a frame and handed to initializePlayer, which releases the old
 * controller, builds a new one and listens to it. The controller's events mark the player ready
 * and start the stall watchdog, while errors, a slow start and stalls lead to recoverPlayback.
 * That method drops the player, waits, fetches a fresh link and initialises again, or ends in a
 * fatal error. The flags behind busy keep a parked link from cutting into such a run, and closed
 * makes work still waiting on a timer or promise give up.
 */
import { ChangeNotifier } from '@/base/change_notifier';
import { AppLogger } from '@/base/logger';
import {
  LIVE_STATUS_LIVE,
  LIVE_STATUS_SCHEDULED,
  type LivestreamModel,
} from '@/data/model/livestream/livestream_model';
import type {
  LivePlayerController,
  LivePlayerEvent,
  LivePlayerFactory,
  LivePlayerTrack,
} from '@/platform/live_player/live_player';
import {
  AUTO_QUALITY,
  LiveHlsQuality,
  type LiveHlsQualityOption,
  type LiveHlsQualitySignature,
} from '@/ui/livestream/detail_live/live_hls_quality';
import { expectedPortrait, LANDSCAPE, PORTRAIT } from '@/ui/livestream/detail_live/live_player_layer';
import { livePlayerSource } from '@/ui/livestream/detail_live/live_player_source';
import {
  HARD_RECOVERY_LIMIT,
  LiveViewerPlaybackHealth as Health,
  type LiveViewerRecoveryLane,
  type PlaybackErrorText,
  playbackErrorMessage,
  SOFT_RECOVERY_LIMIT,
} from '@/ui/livestream/detail_live/live_viewer_playback_health';
import { LiveStreamUrlHelper } from '@/utils/live_stream_url_helper';

/**
 * Time from arming, just before setup(), to the 'initialized' event; past it the start counts as
 * failed and recovery begins.
 */
export const INIT_WATCHDOG_MS = 12_000;
export const STALL_CHECK_EVERY_MS = 2000;
/**
 * Compared with the time since lastHealthyAt on a 2 s tick, so the reaction can come late: with
 * ticks at 24 s and 26 s after the last healthy moment, the first does nothing and the second
 * reloads.
 */
export const STALL_TIMEOUT_MS = 25_000;
/**
 * Buffering that ends sooner than this shows no overlay: a 500 ms gap passes unseen, a 900 ms one
 * shows it for its last 200 ms.
 */
export const BUFFERING_OVERLAY_DELAY_MS = 700;
/**
 * Shorter than STALL_TIMEOUT_MS because it is applied once, when the page becomes visible again,
 * to buffering that may have begun in the background.
 */
export const RESUME_BUFFERING_MS = 8000;

/** The room the player plays for: its live, whether it ended, and a fresh copy of the live. */
export interface LivePlayerRoom {
  live(): LivestreamModel | undefined;
  isLiveEnded(): boolean;
  /**
   * An undefined result is allowed: refreshPlayUrl then falls back to the live the room already
   * holds.
   */
  refreshLiveForPlayback(): Promise<LivestreamModel | undefined>;
}

/**
 * Handles are opaque: the player stores them and hands them back, and takes undefined to mean that
 * no timer is set, so an implementation must not return undefined as a handle.
 */
export interface LivePlayerTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface LiveDetailPlayerDeps {
  readonly createPlayer: LivePlayerFactory;
  readonly room: LivePlayerRoom;
  /** Fills the empty segment of "/router//" play links. */
  readonly routerId: string;
  readonly wakeLock: { enable(): Promise<void>; disable(): Promise<void> };
  readonly now?: () => number;
  readonly timers?: LivePlayerTimers;
  /** Runs a callback after the next frame; a zero-delay timer where there are no frames. */
  readonly afterFrame?: (callback: () => void) => void;
}

export interface ReconnectCount {
  readonly attempt: number;
  readonly limit: number;
}

/**
 * The arrow functions keep globalThis as the receiver. Browsers reject a native setTimeout that is
 * called as a method of another object, which this.timers.setTimeout would otherwise do.
 */
const browserTimers: LivePlayerTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

const log = (line: string) => AppLogger.instance.d(`LiveDetailPlayer: ${line}`);

/**
 * The player half of the live screen: one HLS player at a time, its watchdogs, the recovery runs
 * and the quality choice. Every wait runs on the injected timers, so tests drive it on fake time.
 */
export class LiveDetailPlayer extends ChangeNotifier {
  private readonly now: () => number;
  private readonly timers: LivePlayerTimers;
  private readonly afterFrame: (callback: () => void) => void;
  /**
   * Goes from false to true once, in close(). Code that resumes after an await or a timer checks
   * it before touching state or notifying listeners.
   */
  private closed = false;

  controller: LivePlayerController | undefined;
  private removeEventListener: (() => void) | undefined;
  private removeSizeListener: (() => void) | undefined;
  /**
   * The last valid link given to initializePlayer. It outlives the player, so refreshPlayUrl can
   * fall back to it and lifecycleChanged can tell that a start was tried.
   */
  currentPlayUrl: string | undefined;
  /**
   * The link chosen for playback now. Retry and recovery clear it, so a live that arrives
   * meanwhile with the same link is parked instead of being taken as already playing.
   */
  requestedPlayUrl: string | undefined;
  /**
   * Holds one link: a newer one overwrites it, so after several quick updates the latest is
   * played.
   */
  private pendingPlayUrl: string | undefined;
  private pendingPlaybackScheduled = false;
  private isInitializing = false;
  isPlayerReady = false;
  /**
   * Starts as true, so the stall check does its work even before a first 'play' event.
   */
  isPlaying = true;
  private isBuffering = false;
  showBufferingOverlay = false;
  private bufferingOverlayTimer: unknown;
  isReconnecting = false;
  private isRecovering = false;
  /**
   * While set, a failed initializePlayer reports through its return value alone. Otherwise the
   * same failure would also schedule a second recovery through schedulePlaybackError.
   */
  private recoveryOwnsErrors = false;
  /**
   * Asks the finally block of recoverPlayback for another run, since a call made while
   * isRecovering is set returns at once.
   */
  private recoveryRerunRequested = false;
  playbackError: PlaybackErrorText | undefined;
  hardRecoveryAttempts = 0;
  softRecoveryAttempts = 0;
  /**
   * Counts releases, not players: the release at the start of the first initializePlayer takes it
   * from 0 to 1. Zero therefore means that no player has been set up yet.
   */
  playerGeneration = 0;
  private initWatchdogTimer: unknown;
  private stallWatchdogTimer: unknown;
  /**
   * Time of the last sign of playback: start, 'play', end of buffering or a moving position.
   * Undefined while the stall watchdog is stopped, unless an event sets it.
   */
  private lastHealthyAt: number | undefined;
  private lastPosition: number | undefined;
  private lastAbsolutePosition: number | undefined;
  private lastProgressAt: number | undefined;
  /**
   * Kept as a signature instead of a track, so the choice survives a change of player and can be
   * matched against the new player's own tracks.
   */
  selectedQuality: LiveHlsQualitySignature = AUTO_QUALITY;
  videoAspectRatio = LANDSCAPE;
  videoIsPortrait: boolean | undefined;

  /**
   * Asks for the wake lock at once and lets it go in close(), so the owner has to call close()
   * even if nothing was ever played.
   */
  constructor(private readonly deps: LiveDetailPlayerDeps) {
    super();
    this.now = deps.now ?? Date.now;
    this.timers = deps.timers ?? browserTimers;
    this.afterFrame = deps.afterFrame ?? ((callback) => this.timers.setTimeout(callback, 0));
    void deps.wakeLock.enable();
  }

  /** What the reconnect text counts: the soft lane once it was used, else the hard lane (1 after Retry). */
  get reconnectCount(): ReconnectCount | undefined {
    if (!this.isReconnecting) return undefined;
    return this.softRecoveryAttempts > 0
      ? { attempt: this.softRecoveryAttempts, limit: SOFT_RECOVERY_LIMIT }
      : { attempt: Math.max(this.hardRecoveryAttempts, 1), limit: HARD_RECOVERY_LIMIT };
  }

  /** The room's live arrived or changed: its shape, and its link once it has started. */
  liveChanged(live: LivestreamModel): void {
    if (this.closed) return;
    if (this.room.isLiveEnded() || live.isEnded) {
      this.stopStallWatchdog();
      void this.releasePlayer(true);
      // releasePlayer leaves the error and the reconnect state alone, so both are cleared here; an
      // ended live should show neither.
      this.safeSetState(() => {
        this.playbackError = undefined;
        this.isReconnecting = false;
      });
      return;
    }
    // A guess from the live's data, used before the first player exists. Once a real frame size
    // has been seen, syncLiveOrientation decides, and later updates of the live must not overwrite
    // it.
    if (this.videoIsPortrait === undefined && this.playerGeneration === 0) {
      this.videoIsPortrait = expectedPortrait(live);
      this.videoAspectRatio = this.videoIsPortrait ? PORTRAIT : LANDSCAPE;
    }
    if (live.status === LIVE_STATUS_SCHEDULED) return;
    const link = this.resolvedPlayLink(live);
    if (!link) return;
    // Both must match: currentPlayUrl alone stays set after a release, so it does not prove that
    // this link is still wanted.
    if (link === this.requestedPlayUrl && link === this.currentPlayUrl) {
      this.pendingPlayUrl = undefined;
      return;
    }
    this.pendingPlayUrl = link;
    this.schedulePendingPlayback();
  }

  /** The error view's Retry. */
  async retryPlayback(): Promise<void> {
    await this.releasePlayer();
    if (this.closed) return;
    this.cancelBufferingOverlayTimer();
    // These flags are set after releasePlayer because it clears isBuffering and the overlay.
    // isReconnecting also makes busy true, so a link arriving during the refresh stays parked;
    // with both counters at zero the text shows attempt 1.
    this.playbackError = undefined;
    this.isPlayerReady = false;
    this.isReconnecting = true;
    this.isBuffering = true;
    this.showBufferingOverlay = true;
    this.requestedPlayUrl = undefined;
    this.resetAttempts();
    this.notifyListeners();
    const link = await this.refreshPlayUrl();
    if (this.closed || this.playbackEnded()) return;
    if (link && LiveStreamUrlHelper.isValidStreamUrl(link)) {
      this.requestedPlayUrl = link;
      await this.initializePlayer(link);
    } else {
      await this.showFatalPlaybackError(undefined);
    }
  }

  /** The page went to the background or came back (Page Visibility). */
  lifecycleChanged(visible: boolean): void {
    if (!visible || this.closed || this.playbackEnded()) return;
    const live = this.room.live();
    if (!live || live.status === LIVE_STATUS_SCHEDULED) return;
    // Example: buffering with the last healthy moment 9 s ago gives 9000 > 8000 and recovers;
    // exactly 8000 does not.
    const stuckBuffering =
      this.isBuffering &&
      this.lastHealthyAt !== undefined &&
      this.now() - this.lastHealthyAt > RESUME_BUFFERING_MS;
    const recover =
      this.playbackError !== undefined ||
      (!this.isPlayerReady && this.currentPlayUrl !== undefined) ||
      stuckBuffering;
    if (!recover || this.isRecovering) return;
    // Coming back grants a full set of attempts, so a player that had already ended in a fatal
    // error gets another try.
    this.resetAttempts();
    void this.recoverPlayback('app_resumed');
  }

  /** The tracks for the quality sheet: waits up to 3 s for the playlist to name them. */
  async qualityOptions(): Promise<LiveHlsQualityOption[]> {
    const tracks = await LiveHlsQuality.waitForTracks(this.controller, () => !this.closed, this.wait);
    return tracks.length === 0 ? [] : LiveHlsQuality.optionsFromTracks(tracks);
  }

  /**
   * With no controller the choice is still stored, and the next player picks it up in
   * applyQualityToController.
   */
  selectQuality(track: LivePlayerTrack): void {
    this.controller?.setTrack(track);
    this.selectedQuality = LiveHlsQuality.signatureOf(track);
    this.notifyListeners();
  }

  /** The first tap: playback started muted by the autoplay rule. */
  unmute(): void {
    this.controller?.setMuted(false);
  }

  /**
   * Safe to call twice. The fields are emptied synchronously, so late events find no matching
   * controller, while detachPlayer finishes disposal on a timer that does not depend on closed.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.deps.wakeLock.disable();
    this.stopStallWatchdog();
    this.cancelInitWatchdog();
    this.cancelBufferingOverlayTimer();
    const controller = this.controller;
    const listeners = [this.removeEventListener, this.removeSizeListener];
    this.controller = undefined;
    this.removeEventListener = undefined;
    this.removeSizeListener = undefined;
    void this.detachPlayer(controller, listeners);
  }

  private get room(): LivePlayerRoom {
    return this.deps.room;
  }

  private readonly wait = (ms: number) =>
    new Promise<void>((resolve) => {
      this.timers.setTimeout(resolve, ms);
    });

  private resolvedPlayLink(live: LivestreamModel): string | undefined {
    return LiveStreamUrlHelper.resolvedPlayLink(live, this.deps.routerId);
  }

  /**
   * Either source is enough: the room's own flag or the held live's isEnded. It is asked again
   * after waits because the live can end during them.
   */
  private playbackEnded(): boolean {
    return this.room.isLiveEnded() || this.room.live()?.isEnded === true;
  }

  private resetAttempts(): void {
    this.hardRecoveryAttempts = 0;
    this.softRecoveryAttempts = 0;
  }

  /**
   * Applies the change after a frame, so code following the call still sees the old values. closed
   * is checked twice because close() may come between the request and the frame.
   */
  private safeSetState(change: () => void): void {
    if (this.closed) return;
    this.afterFrame(() => {
      if (this.closed) return;
      change();
      this.notifyListeners();
    });
  }

  /**
   * True while a start, a recovery or a reconnect is under way. A parked link is not lost then:
   * the finally blocks of initializePlayer and recoverPlayback and the 'initialized' event try it
   * again.
   */
  private get busy(): boolean {
    return this.isInitializing || this.isRecovering || this.isReconnecting || this.recoveryOwnsErrors;
  }

  private schedulePendingPlayback(): void {
    if (this.closed || this.pendingPlayUrl === undefined || this.pendingPlaybackScheduled || this.busy)
      return;
    // Several updates within one frame share a single drain, which reads the pending link when it
    // runs.
    this.pendingPlaybackScheduled = true;
    this.afterFrame(() => {
      this.pendingPlaybackScheduled = false;
      this.drainPendingPlayback();
    });
  }

  private drainPendingPlayback(): void {
    if (this.closed || this.playbackEnded()) {
      this.pendingPlayUrl = undefined;
      return;
    }
    if (this.busy) return;
    const link = this.pendingPlayUrl;
    if (!link) return;
    this.pendingPlayUrl = undefined;
    this.requestedPlayUrl = link;
    // A parked link equal to the one already loaded starts nothing, so a live update that came
    // during recovery does not restart a player that has just come back.
    if (link !== this.currentPlayUrl || !this.controller) {
      this.resetAttempts();
      void this.initializePlayer(link);
    }
  }

  /**
   * True means that setup() resolved, not that video is showing; readiness comes with the
   * 'initialized' event. False covers a start already running, an ended live, a bad link and a
   * failed setup. isAutoRetry keeps the attempt counters, as resetting them on a recovery run
   * would stop the count from ever growing.
   */
  private async initializePlayer(url: string, isAutoRetry = false): Promise<boolean> {
    if (this.isInitializing) return false;
    if (this.playbackEnded()) {
      await this.releasePlayer(true);
      return false;
    }
    this.isInitializing = true;
    if (!LiveStreamUrlHelper.isValidStreamUrl(url)) {
      this.isInitializing = false;
      if (!this.playbackEnded() && !this.recoveryOwnsErrors)
        this.safeSetState(() => {
          this.playbackError = { kind: 'invalidUrl' };
        });
      return false;
    }
    this.currentPlayUrl = url;
    if (!isAutoRetry) this.resetAttempts();
    try {
      await this.releasePlayer();
      const controller = this.deps.createPlayer(livePlayerSource(url));
      this.controller = controller;
      // The handler is bound to this controller, so onPlayerEvent can compare it with the current
      // one and drop events from a replaced player.
      this.removeEventListener = controller.addEventListener((event) =>
        this.onPlayerEvent(controller, event),
      );
      // Must follow releasePlayer, which cancels this timer and raises the generation that the
      // timer remembers. It is armed before setup() so that a setup that hangs is covered too.
      this.armInitWatchdog();
      await controller.setup();
      this.applyQualityToController(controller);
      void this.applyStoredQuality(controller);
      // Changes nothing itself; it notifies listeners after a frame so they can pick up the new
      // controller.
      this.safeSetState(() => {});
      return true;
    } catch (error) {
      this.cancelInitWatchdog();
      if (!this.closed && !this.recoveryOwnsErrors)
        this.schedulePlaybackError(error instanceof Error ? error.message : String(error));
      return false;
    } finally {
      // Cleared before schedulePendingPlayback, which returns while busy is true.
      this.isInitializing = false;
      this.schedulePendingPlayback();
    }
  }

  private onPlayerEvent(controller: LivePlayerController, event: LivePlayerEvent): void {
    // A replaced player's late events belong to nobody.
    if (this.closed || controller !== this.controller) return;
    switch (event.type) {
      case 'initialized':
        this.cancelInitWatchdog();
        this.attachVideoSizeListener(controller);
        this.syncLiveOrientation(controller);
        // A successful start ends the run of failures, so the next fault begins counting from zero
        // again.
        this.resetAttempts();
        this.markPlaybackHealthy();
        this.startStallWatchdog();
        this.cancelBufferingOverlayTimer();
        this.safeSetState(() => {
          this.isPlayerReady = true;
          this.isReconnecting = false;
          this.isBuffering = false;
          this.showBufferingOverlay = false;
          this.playbackError = undefined;
        });
        // Queued after the state change above, because isReconnecting has to be false by then;
        // asked for directly, a parked link would be refused as busy.
        this.afterFrame(() => this.schedulePendingPlayback());
        return;
      case 'play':
        this.updatePlaying(true);
        this.updateBuffering(false);
        this.markPlaybackHealthy();
        return;
      case 'pause':
        // A pause reported during buffering is not taken as the viewer's pause, so isPlaying stays
        // as it was.
        if (!this.isBuffering) this.updatePlaying(false);
        return;
      case 'exception':
        // Order matters: an error after the end of the live is a normal finish, an unrecoverable
        // one goes straight to the error view, and the rest use up recovery attempts.
        if (this.playbackEnded()) void this.releasePlayer(true);
        else if (Health.isUnrecoverablePlaybackError(event.error))
          void this.showFatalPlaybackError(event.error);
        else void this.recoverPlayback(event.error);
        return;
      case 'bufferingStart':
        this.updateBuffering(true);
        return;
      case 'bufferingEnd':
        this.updateBuffering(false);
        this.markPlaybackHealthy();
        return;
    }
  }

  private updateBuffering(value: boolean): void {
    if (this.closed || value === this.isBuffering) return;
    this.isBuffering = value;
    this.cancelBufferingOverlayTimer();
    if (value) {
      // isBuffering is checked again when the timer fires, and the handle is cleared first so that
      // a later cancel does not act on a spent timer.
      this.bufferingOverlayTimer = this.timers.setTimeout(() => {
        this.bufferingOverlayTimer = undefined;
        if (!this.closed && this.isBuffering) this.setBufferingOverlay(true);
      }, BUFFERING_OVERLAY_DELAY_MS);
    } else {
      this.setBufferingOverlay(false);
    }
  }

  private setBufferingOverlay(value: boolean): void {
    if (this.closed || value === this.showBufferingOverlay) return;
    this.showBufferingOverlay = value;
    this.notifyListeners();
  }

  private cancelBufferingOverlayTimer(): void {
    if (this.bufferingOverlayTimer === undefined) return;
    this.timers.clearTimeout(this.bufferingOverlayTimer);
    this.bufferingOverlayTimer = undefined;
  }

  private updatePlaying(value: boolean): void {
    if (this.closed || value === this.isPlaying) return;
    this.isPlaying = value;
    this.notifyListeners();
  }

  private armInitWatchdog(): void {
    this.cancelInitWatchdog();
    // If the player has been released since arming, the generation differs and the timeout no
    // longer concerns the current one.
    const generation = this.playerGeneration;
    this.initWatchdogTimer = this.timers.setTimeout(() => {
      this.initWatchdogTimer = undefined;
      if (this.closed || this.playbackEnded() || this.isPlayerReady) return;
      if (this.playerGeneration === generation) void this.recoverPlayback('init_timeout');
    }, INIT_WATCHDOG_MS);
  }

  private cancelInitWatchdog(): void {
    if (this.initWatchdogTimer === undefined) return;
    this.timers.clearTimeout(this.initWatchdogTimer);
    this.initWatchdogTimer = undefined;
  }

  private startStallWatchdog(): void {
    this.stopStallWatchdog();
    // Has to come after stopStallWatchdog, which clears lastHealthyAt; checkPlaybackStall does
    // nothing while that is undefined.
    this.markPlaybackHealthy();
    this.stallWatchdogTimer = this.timers.setInterval(() => {
      void this.checkPlaybackStall();
    }, STALL_CHECK_EVERY_MS);
  }

  private stopStallWatchdog(): void {
    if (this.stallWatchdogTimer !== undefined) this.timers.clearInterval(this.stallWatchdogTimer);
    this.stallWatchdogTimer = undefined;
    this.lastHealthyAt = undefined;
    this.resetPositionStallTracking();
  }

  private resetPositionStallTracking(): void {
    this.lastPosition = undefined;
    this.lastAbsolutePosition = undefined;
    this.lastProgressAt = undefined;
  }

  private markPlaybackHealthy(): void {
    this.lastHealthyAt = this.now();
  }

  /**
   * Runs on each tick and looks for two kinds of stall. Buffering is judged by the time since
   * lastHealthyAt; playback that claims to run is judged by whether its position moves. A paused
   * player that is not buffering is left alone.
   */
  private async checkPlaybackStall(): Promise<void> {
    if (this.closed || !this.isPlayerReady || this.isRecovering || this.isInitializing || this.isReconnecting)
      return;
    if (this.lastHealthyAt === undefined) return;
    const value = this.controller?.value;
    const buffering = this.isBuffering || value?.isBuffering === true;
    if (!this.isPlaying && !buffering) return;
    const now = this.now();
    if (buffering) {
      if (now - this.lastHealthyAt >= STALL_TIMEOUT_MS) await this.reloadStreamOnStall('stall_timeout');
      return;
    }
    const position = value?.position;
    const absolute = value?.absolutePosition;
    if (!Health.didProgress(absolute, position, this.lastAbsolutePosition, this.lastPosition)) {
      if (Health.isPositionStalled(this.isPlaying, now, this.lastProgressAt)) {
        await this.reloadStreamOnStall('position_stall');
        return;
      }
      // The first known position counts as a baseline even without progress. Without it
      // lastProgressAt would have no starting point from which to measure a stall.
      const firstBaseline =
        this.lastProgressAt === undefined && (position !== undefined || absolute !== undefined);
      if (!firstBaseline) return;
    }
    // Reached on progress or a first baseline. A position that stands still leaves these values
    // untouched, so the age of lastProgressAt keeps growing until it counts as stalled.
    this.lastPosition = position;
    this.lastAbsolutePosition = absolute;
    this.lastProgressAt = now;
    this.markPlaybackHealthy();
  }

  private async reloadStreamOnStall(reason: string): Promise<void> {
    await this.recoverPlayback(reason, true);
  }

  /**
   * Empties the fields before the first await, so the old controller is cut off at once even
   * though its disposal comes later. The generation rises even when there was no controller.
   * deferDispose adds one zero-delay wait to the one in detachPlayer, giving two in total.
   */
  private async releasePlayer(deferDispose = false): Promise<void> {
    this.stopStallWatchdog();
    this.cancelInitWatchdog();
    const controller = this.controller;
    const listeners = [this.removeEventListener, this.removeSizeListener];
    this.controller = undefined;
    this.removeEventListener = undefined;
    this.removeSizeListener = undefined;
    this.isPlayerReady = false;
    this.isBuffering = false;
    this.cancelBufferingOverlayTimer();
    this.showBufferingOverlay = false;
    this.playerGeneration += 1;
    if (!controller) return;
    if (deferDispose) await this.wait(0);
    await this.detachPlayer(controller, listeners);
  }

  /**
   * Takes the controller and listeners as arguments because the caller has already cleared the
   * fields. Errors from removal and disposal are caught, so a broken old player does not stop the
   * next one from starting.
   */
  private async detachPlayer(
    controller: LivePlayerController | undefined,
    listeners: readonly ((() => void) | undefined)[],
  ): Promise<void> {
    if (!controller) return;
    await this.wait(0);
    for (const remove of listeners) {
      try {
        remove?.();
      } catch {
        // An old player's listener that will not go changes nothing: it is disposed next.
      }
    }
    try {
      controller.dispose();
    } catch (error) {
      log(`disposing the old player failed (${String(error)})`);
    }
  }

  private attachVideoSizeListener(controller: LivePlayerController): void {
    // Removes an earlier listener first, so a repeated 'initialized' event does not leave two
    // behind.
    this.removeSizeListener?.();
    this.removeSizeListener = controller.addValueListener(() => this.syncLiveOrientation(controller));
  }

  private syncLiveOrientation(controller: LivePlayerController): void {
    if (controller !== this.controller) return;
    const value = controller.value;
    if (!value || value.width <= 0 || value.height <= 0) return;
    // Example: 1080 by 1920 gives 0.5625 and portrait, 1920 by 1080 about 1.778 and landscape. A
    // square video counts as landscape, since its width is not less than its height.
    const ratio = value.width / value.height;
    const portrait = value.width < value.height;
    if ((controller.aspectRatio ?? LANDSCAPE) !== ratio) controller.setAspectRatio(ratio, 'cover');
    // Going from 1280 by 720 to 1920 by 1080 keeps the ratio, so listeners are not notified; the
    // tolerance also absorbs tiny rounding differences.
    if (portrait === this.videoIsPortrait && Math.abs(this.videoAspectRatio - ratio) < 0.001) return;
    this.safeSetState(() => {
      this.videoIsPortrait = portrait;
      this.videoAspectRatio = ratio;
    });
  }

  private applyQualityToController(controller: LivePlayerController): void {
    if (!controller.value) return;
    controller.setTrack(LiveHlsQuality.match(controller.tracks(), this.selectedQuality));
  }

  /**
   * A second pass after the one in initializePlayer, for playlists whose tracks become known
   * later. The controller is compared again after the wait, as it may have been replaced by then.
   */
  private async applyStoredQuality(controller: LivePlayerController): Promise<void> {
    const stillValid = () => !this.closed && this.controller === controller;
    await LiveHlsQuality.waitForTracks(controller, stillValid, this.wait);
    if (!stillValid()) return;
    this.applyQualityToController(controller);
    this.safeSetState(() => {});
  }

  private laneFor(reason: string | undefined): LiveViewerRecoveryLane {
    const isLive = this.room.live()?.status === LIVE_STATUS_LIVE;
    return Health.laneFor(reason, isLive, this.hardRecoveryAttempts, this.softRecoveryAttempts);
  }

  /**
   * Makes one attempt per call. A failed one requests another run, which asks laneFor again with
   * the raised counter, so repeated failures in one lane count 1, 2, 3 until laneFor answers
   * 'fatal'. Calls made during a run are dropped.
   */
  private async recoverPlayback(reason: string | undefined, fromStall = false): Promise<void> {
    if (this.closed || this.isRecovering) return;
    if (this.playbackEnded()) {
      await this.releasePlayer(true);
      this.safeSetState(() => {
        this.playbackError = undefined;
        this.isReconnecting = false;
      });
      return;
    }
    // Remembered from before the waits: a missing link leads to another attempt if the room was
    // live at the start, otherwise to the fatal error.
    const isLive = this.room.live()?.status === LIVE_STATUS_LIVE;
    const lane = this.laneFor(reason);
    if (lane === 'fatal') {
      await this.showFatalPlaybackError(reason);
      return;
    }
    this.isRecovering = true;
    // Raised after the lane is chosen, so laneFor sees the attempts already made; the new number
    // also sets the delay below.
    const attempt = lane === 'soft' ? ++this.softRecoveryAttempts : ++this.hardRecoveryAttempts;
    this.recoveryOwnsErrors = true;
    log(`recovery ${lane} ${attempt} (${reason ?? 'no reason'})`);
    try {
      // Applied after a frame, once the synchronous part of releasePlayer below has cleared the
      // buffering flags, so the overlay is shown during the wait.
      this.safeSetState(() => {
        this.isReconnecting = true;
        this.isBuffering = true;
        this.cancelBufferingOverlayTimer();
        this.showBufferingOverlay = true;
        if (fromStall) this.isPlayerReady = false;
        this.playbackError = undefined;
      });
      await this.releasePlayer(true);
      this.requestedPlayUrl = undefined;
      await this.wait(Health.recoveryDelayMs(attempt, lane));
      if (this.closed || this.playbackEnded()) {
        this.safeSetState(() => {
          this.playbackError = undefined;
          this.isReconnecting = false;
        });
        return;
      }
      const link = await this.refreshPlayUrl();
      if (this.closed || this.playbackEnded()) return;
      // The refresh may have brought a new status; a room that is no longer live gets no further
      // attempts.
      if (this.room.live()?.status !== LIVE_STATUS_LIVE) {
        await this.showFatalPlaybackError(reason);
        return;
      }
      if (!link || !LiveStreamUrlHelper.isValidStreamUrl(link)) {
        if (isLive) this.recoveryRerunRequested = true;
        else await this.showFatalPlaybackError(reason);
        return;
      }
      this.requestedPlayUrl = link;
      // Passes true to keep the counters. Its failure is handled on the next line, since
      // recoveryOwnsErrors silences the error path inside initializePlayer.
      const ok = await this.initializePlayer(link, true);
      if (!ok && !this.closed && !this.playbackEnded()) this.recoveryRerunRequested = true;
    } finally {
      // Both flags are cleared before the rerun, because recoverPlayback returns at once while
      // isRecovering is set. The early returns above pass through here too.
      this.recoveryOwnsErrors = false;
      this.isRecovering = false;
      this.schedulePendingPlayback();
      if (this.recoveryRerunRequested) {
        this.recoveryRerunRequested = false;
        if (!this.closed && !this.playbackEnded()) void this.recoverPlayback(reason);
      }
    }
  }

  private schedulePlaybackError(message: string): void {
    if (this.recoveryOwnsErrors) return;
    // The delay lets the finally block of initializePlayer clear isInitializing before recovery
    // starts. The conditions are checked again because another recovery may have taken over by
    // then.
    this.timers.setTimeout(() => {
      if (this.closed || this.playbackEnded() || this.recoveryOwnsErrors) return;
      this.recoverPlayback(message).catch(() => {
        if (!this.closed && !this.playbackEnded())
          this.safeSetState(() => {
            this.playbackError = { kind: 'errorPlaying' };
          });
      });
    }, 0);
  }

  private async showFatalPlaybackError(reason: string | undefined): Promise<void> {
    if (this.closed || this.playbackEnded()) return;
    // recoverPlayback calls this with isRecovering already set and clears it itself. Called from
    // elsewhere, this method sets the flag to keep recoveries out during the release and has to
    // reset it.
    const wasRecovering = this.isRecovering;
    this.isRecovering = true;
    try {
      this.stopStallWatchdog();
      await this.releasePlayer(true);
      if (this.closed || this.playbackEnded()) return;
      this.cancelBufferingOverlayTimer();
      this.safeSetState(() => {
        this.playbackError = playbackErrorMessage(reason);
        this.isReconnecting = false;
        this.isBuffering = false;
        this.showBufferingOverlay = false;
        this.recoveryOwnsErrors = false;
      });
    } finally {
      if (!wasRecovering) this.isRecovering = false;
    }
  }

  /**
   * Tries the refreshed live, then the live the room holds, then the last link used. After close()
   * it skips to that last link, and the callers stop on closed before using it. A rejected refresh
   * passes on to the caller.
   */
  private async refreshPlayUrl(): Promise<string | undefined> {
    const live = await this.room.refreshLiveForPlayback();
    if (!this.closed) {
      const fresh = live ? this.resolvedPlayLink(live) : undefined;
      if (fresh) return fresh;
      const held = this.room.live();
      const heldLink = held ? this.resolvedPlayLink(held) : undefined;
      if (heldLink) return heldLink;
    }
    return this.currentPlayUrl;
  }
}
