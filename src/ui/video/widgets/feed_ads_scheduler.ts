import type { VideoModel } from '@/data/model/video/video_model';
import type { VideoAdsModel } from '@/data/model/video/video_records';

const TICK_MS = 500;
const PRE_ROLL_MS = 2000;
const PRE_ROLL_SHARE = 0.05;
const END_LEAD_MS = 1000;

export const AdPosition = { start: 0, middle: 1, end: 2 } as const;

export interface FeedAdsDeps {
  readonly lookup: (cateId: number, channelId: number) => Promise<VideoAdsModel | undefined>;
  readonly positionMs: () => number | null;
  readonly durationMs: () => number | null;
  readonly playerReady: () => boolean;
  readonly fullScreen: () => boolean;
  /** The id of the video the feed plays now. */
  readonly playingVideoId: () => number | undefined;
  readonly pauseMain: () => void;
  readonly playMain: () => void;
  /** The ad to put on screen, or none. */
  readonly onActive: (ad: VideoAdsModel | undefined) => void;
  readonly setInterval: (run: () => void, ms: number) => unknown;
  readonly clearInterval: (handle: unknown) => void;
}

export function hasPlayableAdsMedia(ad: VideoAdsModel): boolean {
  if (ad.type === 0) return ad.imagePath.trim() !== '';
  if (ad.type === 1) return ad.videoPath.trim() !== '';
  return false;
}

export function isNearStartForPreRoll(positionMs: number, durationMs: number): boolean {
  if (positionMs <= PRE_ROLL_MS) return true;
  if (durationMs > 0) return positionMs <= Math.round(durationMs * PRE_ROLL_SHARE);
  return positionMs === 0;
}

/**
 * One ad per play of a video, at the start, the middle or near the end, as the ad service says.
 * Lookups carry a generation and the video's id, so a reply for a video swiped away is dropped.
 */
export class FeedAdsScheduler {
  private activeAd: VideoAdsModel | undefined;
  private pending: VideoAdsModel | undefined;
  private position = 0;
  private startPending = false;
  private midPending = true;
  private endPending = true;
  private generation = 0;
  private videoId: number | undefined;
  private deferredPosition: number | undefined;
  private timer: unknown;
  private disposed = false;

  constructor(private readonly deps: FeedAdsDeps) {}

  get active(): VideoAdsModel | undefined {
    return this.activeAd;
  }

  get isDue(): boolean {
    if (this.activeAd) return false;
    if (this.startPending && this.position === AdPosition.start) return true;
    if (!this.pending) return false;
    return (
      (this.position === AdPosition.middle && this.midPending) ||
      (this.position === AdPosition.end && this.endPending)
    );
  }

  /** A page change or a new play: forget the ad and any lookup under way. */
  clear(): void {
    const hadActive = this.activeAd !== undefined;
    this.activeAd = undefined;
    this.pending = undefined;
    this.position = 0;
    this.startPending = false;
    this.midPending = true;
    this.endPending = true;
    this.generation += 1;
    this.videoId = undefined;
    this.deferredPosition = undefined;
    this.sync();
    if (hadActive) this.deps.onActive(undefined);
  }

  async load(video: VideoModel): Promise<void> {
    const generation = ++this.generation;
    this.videoId = video.id;
    let ad: VideoAdsModel | undefined;
    try {
      ad = await this.deps.lookup(video.cateId ?? 0, video.channelId ?? 0);
    } catch {
      // The video plays without an ad.
      return;
    }
    if (this.disposed || generation !== this.generation || this.videoId !== video.id) return;
    if (ad && ad.id > 0 && hasPlayableAdsMedia(ad)) {
      this.pending = ad;
      this.position = ad.displayPosition;
      if (ad.displayPosition === AdPosition.start) {
        this.startPending = true;
        this.tryShowStart();
      }
    }
    this.sync();
  }

  /** Runs the progress timer only while an ad is due and the player is ready. */
  sync(): void {
    if (!this.disposed && this.isDue && this.deps.playerReady()) {
      if (this.timer === undefined) this.timer = this.deps.setInterval(() => this.tick(), TICK_MS);
      return;
    }
    if (this.timer !== undefined) this.deps.clearInterval(this.timer);
    this.timer = undefined;
  }

  tick(): void {
    if (!this.deps.playerReady() || this.activeAd) return;
    const p = this.deps.positionMs();
    const d = this.deps.durationMs();
    if (p === null || d === null || d === 0) return;
    if (this.startPending && this.position === AdPosition.start && isNearStartForPreRoll(p, d)) {
      this.startPending = false;
      this.showAt(AdPosition.start);
    }
    if (p >= Math.floor(d / 2) && this.midPending && this.position === AdPosition.middle) {
      this.midPending = false;
      this.showAt(AdPosition.middle);
    }
    if (p >= d - END_LEAD_MS && this.endPending && this.position === AdPosition.end) {
      this.endPending = false;
      this.showAt(AdPosition.end);
    }
    this.sync();
  }

  /** Full screen was left: an ad that became due meanwhile shows now. */
  leftFullScreen(): void {
    const position = this.deferredPosition;
    if (position !== undefined) this.showAt(position);
  }

  /** The overlay closed: the video plays on, even if the user had paused it before the ad. */
  dismissed(): void {
    this.pending = undefined;
    this.deferredPosition = undefined;
    this.activeAd = undefined;
    this.deps.onActive(undefined);
    this.deps.playMain();
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.sync();
  }

  private tryShowStart(): void {
    if (!this.startPending || !this.deps.playerReady() || this.activeAd) return;
    const p = this.deps.positionMs() ?? 0;
    const d = this.deps.durationMs() ?? 0;
    this.startPending = false;
    // A start ad that the video is already past is given up for this play.
    if (isNearStartForPreRoll(p, d)) this.showAt(AdPosition.start);
    this.sync();
  }

  private showAt(position: number): void {
    if (this.activeAd || !this.deps.playerReady() || position !== this.position) return;
    const ad = this.pending;
    if (!ad || ad.id < 1 || !hasPlayableAdsMedia(ad)) {
      this.pending = undefined;
      return;
    }
    if (this.deps.fullScreen()) {
      this.deferredPosition = position;
      return;
    }
    this.deferredPosition = undefined;
    this.deps.pauseMain();
    if (this.videoId === undefined || this.videoId === this.deps.playingVideoId()) {
      this.activeAd = ad;
      this.deps.onActive(ad);
    } else this.deps.playMain();
  }
}
