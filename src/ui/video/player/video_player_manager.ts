import { createBrowserFeedPlayer, type FeedPlayerController } from '@/platform/video_player/feed_player';

const MAX_ADAPTIVE_RETRIES = 5;

/** Runs a player call, keeping its failure from the caller. */
function runSafe(action: () => Promise<void>): void {
  action().catch(() => undefined);
}

/** The one player of the short-video feed and the retry budget of its current video. */
export class VideoPlayerManager {
  private static shared: VideoPlayerManager | undefined;

  static get instance(): VideoPlayerManager {
    VideoPlayerManager.shared ??= new VideoPlayerManager(createBrowserFeedPlayer);
    return VideoPlayerManager.shared;
  }

  private main: FeedPlayerController | undefined;
  adaptiveRetryCount = 0;
  forceHighestTrack = true;
  /** Written by the feed: the current video is buffering. */
  isBuffering = false;

  constructor(private readonly makePlayer: () => FeedPlayerController) {}

  get controller(): FeedPlayerController {
    this.main ??= this.makePlayer();
    return this.main;
  }

  init(): void {
    void this.controller;
  }

  play(): void {
    const player = this.main;
    if (player?.hasVideo) runSafe(() => player.play());
  }

  pause(): void {
    const player = this.main;
    if (player?.hasVideo) runSafe(() => player.pause());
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
    this.main?.dispose();
    this.main = undefined;
    this.adaptiveRetryCount = 0;
    this.forceHighestTrack = true;
    this.isBuffering = false;
  }
}
