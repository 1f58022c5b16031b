import type { VideoModel } from '@/data/model/video/video_model';
import { loadHls } from '@/platform/hls/hls_library';
import {
  createBrowserFeedPlayer,
  type FeedDataSource,
  type FeedPlayerController,
} from '@/platform/video_player/feed_player';
import {
  createBrowserVideoCacheBucket,
  createMemoryVideoCacheBucket,
  VideoCache,
} from '@/platform/video_player/video_cache';

const MAX_ADAPTIVE_RETRIES = 5;

/** Runs a player call, keeping its failure from the caller. */
function runSafe(action: () => Promise<void>): void {
  action().catch(() => undefined);
}

/**
 * The one player of the short-video feed, its one preload slot (the start of the next video,
 * fetched into the cache) and the retry budget of its current video.
 */
export class VideoPlayerManager {
  private static shared: VideoPlayerManager | undefined;

  static get instance(): VideoPlayerManager {
    VideoPlayerManager.shared ??= new VideoPlayerManager((cache) => createBrowserFeedPlayer(cache));
    return VideoPlayerManager.shared;
  }

  private main: FeedPlayerController | undefined;
  private letIdleGo: (() => void) | undefined;
  adaptiveRetryCount = 0;
  forceHighestTrack = true;
  preloadingUrl: string | undefined;
  preloadSource: FeedDataSource | undefined;
  preloadedUrl: string | undefined;
  preloadedVideoId: string | undefined;
  preloadReady = false;
  /** Written by the feed: the current video is buffering, so nothing is pre-cached. */
  isBuffering = false;

  constructor(
    private readonly makePlayer: (cache: VideoCache) => FeedPlayerController,
    readonly cache: VideoCache = new VideoCache(
      createBrowserVideoCacheBucket() ?? createMemoryVideoCacheBucket(),
    ),
  ) {}

  get controller(): FeedPlayerController {
    this.main ??= this.makePlayer(this.cache);
    return this.main;
  }

  init(): void {
    void this.controller;
  }

  /** The feed's source of a video: its files are cached under the video's id. */
  buildDataSource(url: string, videoId: string): FeedDataSource {
    return { url, cacheKey: videoId, startHighest: this.forceHighestTrack };
  }

  play(): void {
    const player = this.main;
    if (player?.hasVideo) runSafe(() => player.play());
  }

  pause(): void {
    const player = this.main;
    if (player?.hasVideo) runSafe(() => player.pause());
  }

  /** Before any video opens: the player's script and the cache's index of stored files. */
  warmUp(): void {
    loadHls().catch(() => undefined);
    this.cache.warm();
  }

  /**
   * A tap that opens a video holds the page's idle-time work (other screens' code, the push and chat
   * set-ups), which would load and run beside the opening: `letGo` ends that hold once the video
   * plays or fails.
   */
  letIdleGoWhenPlaying(letGo: () => void): void {
    this.letIdleGo?.();
    let stop = () => {};
    const done = () => {
      stop();
      letGo();
      if (this.letIdleGo === done) this.letIdleGo = undefined;
    };
    this.letIdleGo = done;
    stop = this.controller.subscribe((event) => {
      if (event.type === 'play' || event.type === 'exception') done();
    });
  }

  /**
   * A video about to open in the feed: the player's script and the start of its stream (the card
   * holds its play address) are fetched while the feed's screen and the video's record load.
   */
  prepareOpened(video: Pick<VideoModel, 'id' | 'videoMedia'>): void {
    this.warmUp();
    const url = (video.videoMedia ?? '').trim();
    if (url !== '') void this.preload(url, String(video.id));
  }

  /** Fills the one slot with the start of `url`; a second call for the same stream does nothing. */
  async preload(url: string, videoId: string): Promise<void> {
    if (url === '' || this.isBuffering) return;
    if (url === this.preloadingUrl) return;
    if (this.preloadReady && this.preloadedUrl === url && this.preloadedVideoId === videoId) return;
    // The slot is claimed at once, so a second call for this stream finds it running.
    this.stopPreload();
    // Forced tracks start on the highest rendition: that is the one worth fetching ahead.
    const source: FeedDataSource = { url, cacheKey: videoId, startHighest: true };
    this.preloadingUrl = url;
    this.preloadedUrl = url;
    this.preloadedVideoId = videoId;
    this.preloadReady = false;
    this.preloadSource = source;
    try {
      await this.controller.precache(source);
      if (this.preloadingUrl === url && this.preloadSource === source) this.preloadReady = true;
    } catch {
      // A failed pre-cache only leaves the slot not ready.
    } finally {
      if (this.preloadSource === source) {
        this.preloadingUrl = undefined;
        this.preloadSource = undefined;
      }
    }
  }

  async cancelPreload(): Promise<void> {
    this.stopPreload();
  }

  private stopPreload(): void {
    const running = this.preloadSource;
    this.preloadingUrl = undefined;
    this.preloadSource = undefined;
    this.preloadedUrl = undefined;
    this.preloadedVideoId = undefined;
    this.preloadReady = false;
    if (!running) return;
    try {
      this.main?.stopPrecache(running);
    } catch {
      // Nothing to stop.
    }
  }

  /** Keeps the slot when it holds this video, else empties it. */
  async cancelPreloadUnless(videoId: string, url: string | undefined): Promise<void> {
    if (url !== undefined && this.matchesPreload(url, videoId)) return;
    await this.cancelPreload();
  }

  /** The slot holds this video's start, or is fetching it. */
  holdsPreload(url: string, videoId: string): boolean {
    return (
      this.matchesPreload(url, videoId) || (this.preloadingUrl === url && this.preloadedVideoId === videoId)
    );
  }

  matchesPreload(url: string, videoId: string): boolean {
    return (
      this.preloadReady &&
      this.preloadedUrl === url &&
      (this.preloadedVideoId === undefined || this.preloadedVideoId === videoId)
    );
  }

  /** The next set-up reads the pre-cached start from the cache by the same key. */
  markPreloadConsumed(): void {
    this.preloadingUrl = undefined;
    this.preloadSource = undefined;
    this.preloadedUrl = undefined;
    this.preloadedVideoId = undefined;
    this.preloadReady = false;
  }

  resetAdaptiveRetries(): void {
    this.adaptiveRetryCount = 0;
    this.forceHighestTrack = true;
  }

  /** One more set-up of the same video with adaptive tracks, while the budget lasts. */
  reloadAdaptive(): boolean {
    if (this.adaptiveRetryCount >= MAX_ADAPTIVE_RETRIES) return false;
    this.adaptiveRetryCount += 1;
    this.forceHighestTrack = false;
    return true;
  }

  release(): void {
    this.letIdleGo?.();
    this.main?.dispose();
    this.main = undefined;
    this.adaptiveRetryCount = 0;
    this.forceHighestTrack = true;
    this.markPreloadConsumed();
    this.isBuffering = false;
  }
}
