import { ListenerSet } from '@/base/listener_set';
import type { VideoModel } from '@/data/model/video/video_model';
import type { AppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import type { FeedPlayerError, FeedPlayerEvent } from '@/platform/video_player/feed_player';
import { pickHighestHlsTrack } from '@/platform/video_player/hls_precache';
import {
  currentVideoOf,
  type DetailVideoEvent,
  type DetailVideoState,
  LoadMoreRelativeVideo,
  SetCurrentVideoIndex,
} from '@/ui/video/feed/detail_video_bloc';
import type { VideoPlayerManager } from '@/ui/video/player/video_player_manager';

/** What the feed screen draws from playback. */
export interface FeedPlaybackView {
  readonly playerReady: boolean;
  readonly playError: boolean;
  readonly playingIndex: number;
  readonly settingUp: boolean;
  readonly userPaused: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly surfaceShown: boolean;
  readonly aspectRatio: number;
  /** The landscape full-screen layer is shown. */
  readonly isFullscreen: boolean;
}

const INITIAL_VIEW: FeedPlaybackView = {
  playerReady: false,
  playError: false,
  playingIndex: -1,
  settingUp: false,
  userPaused: false,
  playing: true,
  buffering: false,
  surfaceShown: false,
  aspectRatio: 0.5625,
  isFullscreen: false,
};

const PRELOAD_DELAY_MS = 800;
const PRELOAD_LOOK_AHEAD = 2;
const TRACK_ATTEMPTS = 25;
const TRACK_ATTEMPT_GAP_MS = 200;
const ASPECT_WAIT_MS = 10_000;
const ASPECT_POLL_MS = 200;

export interface FeedPlaybackDeps {
  readonly manager: Pick<
    VideoPlayerManager,
    | 'controller'
    | 'init'
    | 'play'
    | 'pause'
    | 'resetAdaptiveRetries'
    | 'reloadAdaptive'
    | 'release'
    | 'isBuffering'
    | 'forceHighestTrack'
    | 'buildDataSource'
    | 'preload'
    | 'cancelPreload'
    | 'cancelPreloadUnless'
    | 'matchesPreload'
    | 'holdsPreload'
    | 'markPreloadConsumed'
  >;
  readonly feed: { readonly state: DetailVideoState; add(event: DetailVideoEvent): void };
  readonly isShort: boolean;
  readonly lifecycle: AppLifecycle;
  readonly wakelock: { enable(): Promise<void>; disable(): Promise<void> };
  /** Runs after the next frame is drawn. */
  readonly afterFrame: (run: () => void) => void;
  /** Runs once `video` has shown a frame on the page. */
  readonly afterShown: (video: HTMLVideoElement, run: () => void) => void;
  /** Resolves after `ms` milliseconds. */
  readonly delay: (ms: number) => Promise<void>;
  /** The stored choice to move on to the next video at the end of one. */
  readonly autoPlayNext: () => Promise<boolean>;
  /** The device's landscape full screen, and back to every orientation with the system bars. */
  readonly screen?: { enterLandscape(): void; restore(): void | Promise<void> };
  readonly analytics?: FeedAnalytics;
}

/** The view log as playback feeds it. */
export interface FeedAnalytics {
  logStart(video: VideoModel): void;
  logEnd(video: VideoModel, positionMs?: number | null, durationMs?: number | null): Promise<void>;
  onPlaybackStateChanged(state: 2 | 3 | 4): Promise<void>;
  errorDesc: string;
}

interface SetupArgs {
  readonly aspect: string;
  readonly generation: number;
  readonly index: number;
  readonly url: string;
  readonly video: VideoModel;
}

export const playUrlOf = (video: VideoModel) => (video.videoMedia ?? '').trim();

/** A video's width over height from its stored text, else the feed's usual shape. */
export function aspectRatioOf(text: string, isShort: boolean): number {
  const trimmed = text.trim();
  const parsed = trimmed === '' ? Number.NaN : Number(trimmed);
  if (Number.isFinite(parsed) && parsed > 0) return parsed;
  return isShort ? 0.5625 : 16 / 9;
}

/**
 * Drives the feed's one player. Set-ups run one after another on one chain; every wait is
 * followed by a check of two counters (the play request and the set-up), so only the latest swipe
 * reaches the player.
 */
export class FeedPlayback {
  private current: FeedPlaybackView = INITIAL_VIEW;
  private readonly listeners = new ListenerSet<FeedPlaybackView>();
  private playGeneration = 0;
  private setupGeneration = 0;
  private setupChain: Promise<void> = Promise.resolve();
  private setupsRunning = 0;
  private mounted = false;
  private hidden = false;
  private resumeOnReturn = false;
  /** From a play request until its video plays or fails for good. */
  private playInFlight = false;
  private stopPlayerEvents: () => void = () => {};
  private stopLifecycle: () => void = () => {};
  private autoPlayNext = false;
  /** An ad covers the feed: nothing but its dismissal plays the main video. */
  private adOnScreen = false;
  /** The last failure, for the analytics' error text. */
  lastError: FeedPlayerError | undefined;

  constructor(private readonly deps: FeedPlaybackDeps) {}

  get view(): FeedPlaybackView {
    return this.current;
  }

  subscribe = (listener: (view: FeedPlaybackView) => void): (() => void) => this.listeners.add(listener);

  private change(next: Partial<FeedPlaybackView>): void {
    this.current = { ...this.current, ...next };
    this.listeners.emit(this.current);
  }

  start(): void {
    this.mounted = true;
    this.deps.manager.init();
    void this.deps.wakelock.enable();
    this.hidden = this.deps.lifecycle.state === 'paused';
    this.stopLifecycle = this.deps.lifecycle.subscribe((state) => this.onLifecycle(state));
    void this.deps.autoPlayNext().then(
      (on) => {
        this.autoPlayNext = on;
        // A video set up before the choice was read would otherwise loop for good.
        if (this.mounted && this.current.playerReady) this.deps.manager.controller.setLooping(!on);
      },
      () => undefined,
    );
  }

  dispose(): void {
    // The last video's END carries the time it was watched.
    this.endPlayingVideo();
    this.mounted = false;
    this.playGeneration += 1;
    this.invalidateSetup();
    this.stopPlayerEvents();
    this.stopLifecycle();
    void this.deps.wakelock.disable();
    void this.deps.screen?.restore();
    this.deps.manager.release();
    this.listeners.clear();
  }

  /** The feed reported a state: the first ready list starts playback. */
  onFeedState(previous: DetailVideoState, next: DetailVideoState): void {
    if (next.status !== 'ready' || next.videos.length === 0) return;
    if (previous.status === 'ready' && previous.videos.length === next.videos.length) return;
    if (!currentVideoOf(next)) return;
    // A play already under way (its set-up, a reload between tries) is not started over.
    const view = this.current;
    if (!this.playInFlight && !view.playerReady && !view.playError) void this.playVideoAt(next.currentIndex);
    void this.preloadAdjacentVideos(next.currentIndex);
  }

  /**
   * An ad came on screen or left it. While it shows, the set-up's start after its frame, a return
   * from the background and a retry leave the main video paused.
   */
  setAdOnScreen(onScreen: boolean): void {
    this.adOnScreen = onScreen;
    if (onScreen) this.deps.manager.pause();
  }

  /**
   * A swipe settled on `index`. The new video's set-up starts first, in the swipe's own task, so
   * the player reads its pre-loaded start before the feed is drawn again; more videos are asked
   * once its first frame is up.
   */
  onPageChanged(index: number): void {
    // The ad of the video left behind goes with it.
    this.adOnScreen = false;
    const videos = this.deps.feed.state.videos;
    const count = videos.length;
    const target = videos[index];
    // The video left behind stops whatever the new one holds: one without an address plays nothing.
    this.change({ playerReady: false, playError: false });
    this.invalidateSetup();
    this.setBuffering(true);
    // A slot that already holds the new video survives the swipe.
    if (target) void this.deps.manager.cancelPreloadUnless(String(target.id), playUrlOf(target) || undefined);
    else void this.deps.manager.cancelPreload();
    // One whose buffered start takes its place stops after that start's first frame.
    if (!target || !this.showsBufferedStart(target)) this.deps.manager.pause();
    const started = index >= 0 && index < count ? this.playVideoAt(index) : undefined;
    this.deps.feed.add(new SetCurrentVideoIndex(index));
    if (index < count - 3) return;
    if (started)
      void started.then(() => this.afterFirstFrame(() => this.deps.feed.add(new LoadMoreRelativeVideo())));
    else this.deps.feed.add(new LoadMoreRelativeVideo());
  }

  /** Runs `work` once the frame after the current set-up is drawn, whether or not it played. */
  private afterFirstFrame(work: () => void): void {
    if (this.mounted) this.deps.afterFrame(work);
  }

  /** The error overlay's retry: the same video again with a fresh budget. */
  retry(): void {
    this.change({ playError: false });
    void this.playVideoAt(this.deps.feed.state.currentIndex);
  }

  /**
   * Sets the video at `index` up. The player's part starts before this returns (unless another
   * set-up is still under way); what only the screen and the logs need follows.
   */
  async playVideoAt(index: number): Promise<void> {
    const video = this.deps.feed.state.videos[index];
    if (!video || !this.mounted) return;
    const view = this.current;
    if (index === view.playingIndex && view.playerReady && !view.settingUp) return;
    const generation = ++this.playGeneration;
    this.invalidateSetup();
    // Read before the new source clears the player; sent once the new video is up.
    const ended = this.endOfPlayingVideo();
    this.playInFlight = false;
    const url = playUrlOf(video);
    if (url === '' || generation !== this.playGeneration) {
      ended?.();
      return;
    }
    const manager = this.deps.manager;
    const buffered = this.showsBufferedStart(video);
    // A start still being fetched goes on into the cache, where the set-up reads what it has.
    if (manager.holdsPreload(url, String(video.id))) manager.markPreloadConsumed();
    else void manager.cancelPreload();
    manager.resetAdaptiveRetries();
    this.playInFlight = true;
    const leaving = manager.controller.element;
    if (!buffered) manager.pause();
    this.setBuffering(true);
    const setup = this.setupPlayer({ aspect: video.aspecRatio, generation, index, url, video });
    if (buffered) this.pauseLeftBehind(leaving);
    this.change({ playError: false, userPaused: false });
    void this.exitFullscreen();
    this.change({ playerReady: false });
    await setup;
    ended?.();
    if (generation !== this.playGeneration || !this.mounted) return;
    this.deps.analytics?.logStart(video);
    void this.preloadAdjacentVideos(index);
  }

  /**
   * The set-up about to run shows the video's buffered start, in an element of its own, in the
   * swipe's task: the video left behind may then play on until that start's first frame.
   */
  private showsBufferedStart(video: VideoModel): boolean {
    const url = playUrlOf(video);
    return url !== '' && this.setupsRunning === 0 && this.deps.manager.holdsPreload(url, String(video.id));
  }

  /** Pauses `leaving` once the element shown in its place has drawn its first frame. */
  private pauseLeftBehind(leaving: HTMLVideoElement | undefined): void {
    const shown = this.deps.manager.controller.element;
    // Still the same element: the set-up has put the new stream in place of the old one.
    if (!leaving || !shown || shown === leaving) return;
    this.deps.afterShown(shown, () => leaving.pause());
  }

  /** 800 ms on, while this video still plays, fetches the start of the next one that has a stream. */
  private async preloadAdjacentVideos(index: number): Promise<void> {
    await this.deps.delay(PRELOAD_DELAY_MS);
    const view = this.current;
    if (!this.mounted || this.deps.manager.isBuffering || !view.playerReady || view.playingIndex !== index) {
      return;
    }
    const videos = this.deps.feed.state.videos;
    for (let next = index + 1; next <= index + PRELOAD_LOOK_AHEAD && next < videos.length; next++) {
      const video = videos[next];
      const url = video ? playUrlOf(video) : '';
      if (!video || url === '') continue;
      if (!this.deps.manager.isBuffering) await this.deps.manager.preload(url, String(video.id));
      return;
    }
  }

  private endPlayingVideo(): void {
    this.endOfPlayingVideo()?.();
  }

  /** The END of the video playing now, its place read at once; undefined when none is logged. */
  private endOfPlayingVideo(): (() => void) | undefined {
    const playing = this.deps.feed.state.videos[this.current.playingIndex];
    const analytics = this.deps.analytics;
    if (!playing || !analytics) return undefined;
    const player = this.deps.manager.controller;
    const positionMs = player.positionMs();
    const durationMs = player.durationMs();
    return () => void analytics.logEnd(playing, positionMs, durationMs);
  }

  private get canControlPlayback(): boolean {
    const view = this.current;
    return view.playerReady && !view.settingUp && this.deps.manager.controller.hasVideo;
  }

  togglePlayback(): void {
    if (!this.canControlPlayback || this.current.isFullscreen) return;
    const view = this.current;
    if (view.playing) {
      this.change({ userPaused: true, playing: false });
      this.setBuffering(false);
      this.deps.manager.pause();
    } else {
      this.change({ userPaused: false, playing: true });
      this.deps.manager.play();
    }
  }

  /** The full-screen controls' play and pause: the player's own events move the play icon. */
  toggleFullscreenPlayback(): void {
    if (!this.canControlPlayback) return;
    if (this.current.playing) {
      this.change({ userPaused: true });
      this.setBuffering(false);
      this.deps.manager.pause();
    } else {
      this.change({ userPaused: false });
      this.deps.manager.play();
    }
  }

  /** Turns a landscape video sideways over the whole screen. */
  enterFullscreen(): void {
    const view = this.current;
    if (view.aspectRatio < 1 || !view.playerReady || view.isFullscreen) return;
    this.deps.screen?.enterLandscape();
    this.change({ isFullscreen: true });
  }

  /** Resolves once the screen is back as it was (a navigation may follow then). */
  async exitFullscreen(): Promise<void> {
    if (!this.current.isFullscreen) return;
    const restored = this.deps.screen?.restore();
    this.change({ isFullscreen: false });
    await restored;
  }

  private invalidateSetup(): void {
    this.setupGeneration += 1;
  }

  /** Starts the set-up at once when none is under way, else after the one that is. */
  private setupPlayer(args: SetupArgs): Promise<void> {
    const setup = this.setupGeneration;
    const step =
      this.setupsRunning === 0
        ? this.runNow(args, setup)
        : this.setupChain.then(() => this.runNow(args, setup));
    this.setupChain = step.catch(() => undefined);
    return this.setupChain;
  }

  private async runNow(args: SetupArgs, setup: number): Promise<void> {
    this.setupsRunning += 1;
    try {
      await this.runSetupPlayer(args, setup);
    } finally {
      this.setupsRunning -= 1;
    }
  }

  private async runSetupPlayer(args: SetupArgs, setup: number): Promise<void> {
    const isCurrent = () =>
      this.mounted && setup === this.setupGeneration && args.generation === this.playGeneration;
    if (!isCurrent()) return;
    this.change({ settingUp: true });
    this.attachPlayerEvents(args);
    const manager = this.deps.manager;
    const player = manager.controller;
    let failure: FeedPlayerError | undefined;
    try {
      await player.setUp(manager.buildDataSource(args.url, String(args.video.id)));
    } catch (error) {
      failure = asPlayerError(error);
    }
    if (failure === undefined && isCurrent()) {
      // A video loops unless the feed moves on by itself.
      player.setLooping(!this.autoPlayNext);
      this.playInFlight = false;
      this.setBuffering(false);
      this.change({
        playingIndex: args.index,
        playerReady: true,
        surfaceShown: true,
        playError: false,
        playing: true,
        aspectRatio: this.fallbackAspectRatio(args.aspect),
      });
      this.deps.afterFrame(() => {
        if (!isCurrent()) return;
        if (this.hidden) this.resumeOnReturn = true;
        // A fresh source autoplays by itself: under an ad or in the background it is paused again.
        if (this.hidden || this.adOnScreen) this.deps.manager.pause();
        else this.deps.manager.play();
      });
      void this.refineAspectRatio(args.aspect, isCurrent);
      if (manager.forceHighestTrack) void this.forceHighestHlsTrack(isCurrent);
    }
    // The source autoplays: one overtaken while it loaded must not play under the video on screen.
    // A closed feed leaves the shared player alone: another feed may hold it by now.
    if (failure === undefined && this.mounted && !isCurrent()) manager.pause();
    if (failure !== undefined && isCurrent()) void this.handlePlayError(args, failure);
    if (isCurrent()) this.change({ settingUp: false });
  }

  private attachPlayerEvents(args: SetupArgs): void {
    this.stopPlayerEvents();
    this.stopPlayerEvents = this.deps.manager.controller.subscribe((event) =>
      this.onPlayerEvent(event, args),
    );
  }

  private onPlayerEvent(event: FeedPlayerEvent, args: SetupArgs): void {
    switch (event.type) {
      case 'play':
        this.change({ userPaused: false, playing: true });
        this.setBuffering(false);
        break;
      case 'pause':
        this.change({ playing: false });
        break;
      case 'bufferingStart':
        if (!this.current.userPaused) {
          this.setBuffering(true);
          // Nothing is fetched ahead while the video on screen waits for its own bytes.
          void this.deps.manager.cancelPreload();
        }
        void this.deps.analytics?.onPlaybackStateChanged(2);
        break;
      case 'bufferingEnd':
        this.setBuffering(false);
        void this.deps.analytics?.onPlaybackStateChanged(3);
        break;
      case 'finished': {
        void this.deps.analytics?.onPlaybackStateChanged(4);
        const next = this.deps.feed.state.currentIndex + 1;
        if (this.autoPlayNext) {
          // Against the list as it is now: the opened video is set up before its related ones arrive.
          if (next < this.deps.feed.state.videos.length && this.mounted) this.onPageChanged(next);
        } else {
          this.deps.manager.controller.seekTo(0);
          this.deps.manager.play();
        }
        break;
      }
      case 'exception':
        if (args.generation === this.playGeneration) {
          void this.handlePlayError({ ...args, index: this.deps.feed.state.currentIndex }, event.error);
        }
        break;
    }
  }

  private async handlePlayError(args: SetupArgs, error: FeedPlayerError): Promise<void> {
    if (args.generation !== this.playGeneration) return;
    this.lastError = error;
    if (this.deps.analytics) this.deps.analytics.errorDesc = error.message;
    // Lets the failing step end before a reload is queued behind it.
    await Promise.resolve();
    if (args.generation !== this.playGeneration || !this.mounted) return;
    if (this.deps.manager.reloadAdaptive()) {
      this.invalidateSetup();
      void this.setupPlayer(args);
    } else {
      this.playInFlight = false;
      this.change({ playError: true, playerReady: false });
    }
  }

  /** Up to 25 tries, 200 ms apart: the track list may come a little after the set-up. */
  private async forceHighestHlsTrack(isCurrent: () => boolean): Promise<void> {
    for (let attempt = 0; attempt < TRACK_ATTEMPTS; attempt++) {
      if (attempt > 0) await this.deps.delay(TRACK_ATTEMPT_GAP_MS);
      if (!isCurrent() || this.applyHighestHlsTrack()) return;
    }
  }

  private applyHighestHlsTrack(): boolean {
    const player = this.deps.manager.controller;
    if (!player.hasVideo) return false;
    const best = pickHighestHlsTrack(player.tracks());
    if (best === undefined) return false;
    const position = player.positionMs() ?? 0;
    try {
      player.selectTrack(best);
      if (position > 0 && player.hasVideo) player.seekTo(position);
    } catch {
      return false;
    }
    return true;
  }

  /** The player's own ratio once it knows the video, when it differs from the stored text's. */
  private async refineAspectRatio(text: string, isCurrent: () => boolean): Promise<void> {
    const player = this.deps.manager.controller;
    for (
      let waited = 0;
      waited < ASPECT_WAIT_MS && (player.durationMs() ?? 0) <= 0;
      waited += ASPECT_POLL_MS
    ) {
      await this.deps.delay(ASPECT_POLL_MS);
      if (!isCurrent()) return;
    }
    const own = player.aspectRatio();
    const ratio = own !== undefined && Number.isFinite(own) && own > 0 ? own : this.fallbackAspectRatio(text);
    if (isCurrent() && Math.abs(ratio - this.current.aspectRatio) >= 0.01)
      this.change({ aspectRatio: ratio });
  }

  private setBuffering(value: boolean): void {
    this.deps.manager.isBuffering = value;
    if (this.current.buffering !== value) this.change({ buffering: value });
  }

  private fallbackAspectRatio(text: string): number {
    return aspectRatioOf(text, this.deps.isShort);
  }

  /** The app going to the background pauses the video; coming back plays it on. */
  private onLifecycle(state: string): void {
    if (state === 'paused') {
      if (this.hidden) return;
      this.hidden = true;
      const view = this.current;
      if (view.playerReady && view.playing && !view.userPaused) {
        this.resumeOnReturn = true;
        this.deps.manager.pause();
      }
    } else if (state === 'resumed') {
      this.hidden = false;
      if (!this.resumeOnReturn) return;
      this.resumeOnReturn = false;
      if (this.current.playerReady && !this.current.userPaused && !this.adOnScreen) this.deps.manager.play();
    }
  }
}

function asPlayerError(error: unknown): FeedPlayerError {
  if (typeof error === 'object' && error !== null && typeof (error as FeedPlayerError).message === 'string') {
    return error as FeedPlayerError;
  }
  return { message: error instanceof Error ? error.message : String(error) };
}
