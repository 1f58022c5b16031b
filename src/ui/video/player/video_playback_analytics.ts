import type { VideoModel } from '@/data/model/video/video_model';

export type VideoLogState = 'CLICK' | 'END';
export type ConnectionKind = 'WIFI' | 'MOBILE' | 'OTHER';

/** What the view log needs of the device, the user and the service. */
export interface VideoAnalyticsDeps {
  readonly now: () => number;
  readonly send: (form: Readonly<Record<string, string>>) => Promise<unknown>;
  readonly jidNumber: () => string;
  readonly userAgent: () => Promise<string>;
  readonly networkType: () => Promise<string>;
  readonly connection: () => Promise<ConnectionKind>;
  readonly domain: () => string;
  readonly revision: () => string;
  readonly clientType: () => string;
  readonly logPlayError: (videoId: number) => Promise<void> | void;
}

interface VideoLogFlags {
  endSent: boolean;
  reached5s: boolean;
  reached15s: boolean;
  reached30s: boolean;
}

/** The samples of one video, from its CLICK to its END. */
interface Samples {
  firstFrameMs: number;
  hasPlayed: boolean;
  lag: string;
  play: string;
  bandwidth: string;
  network: string;
  errorDesc: string;
}

const emptySamples = (): Samples => ({
  firstFrameMs: 0,
  hasPlayed: false,
  lag: '',
  play: '',
  bandwidth: '',
  network: '',
  errorDesc: '',
});

/**
 * The view log of the feed: a CLICK when a video starts, an END when it is left. Each END carries
 * the samples of its own video: they are taken and cleared before anything is awaited, so samples
 * of the next video never land in the old record.
 */
export class VideoPlaybackAnalytics {
  private readonly flagsByVideo = new Map<number, VideoLogFlags>();
  private samples = emptySamples();
  private awaitingFirstFrame = false;
  private lastState = 0;
  private startMs = 0;
  private bufferStartMs = 0;
  private readyMs = 0;

  constructor(private readonly deps: VideoAnalyticsDeps) {}

  /** The last playback error's text, sent with the END record. */
  set errorDesc(text: string) {
    this.samples.errorDesc = text;
  }

  logStart(video: VideoModel): void {
    this.awaitingFirstFrame = true;
    this.startMs = this.deps.now();
    if (!this.flagsByVideo.has(video.id)) {
      this.flagsByVideo.set(video.id, {
        endSent: false,
        reached5s: false,
        reached15s: false,
        reached30s: false,
      });
    }
    void this.sendLog(video, 'CLICK', emptySamples(), '0|0|0|0|0|0|0');
  }

  /** 2: buffering began; 3: ready after buffering; 4: finished. */
  async onPlaybackStateChanged(state: 2 | 3 | 4): Promise<void> {
    const now = this.deps.now();
    const samples = this.samples;
    const before = this.lastState;
    this.lastState = state;
    if (state === 2) {
      this.bufferStartMs = now;
      if ((before === 3 || before === 4) && this.readyMs > 0 && now - this.readyMs > 0) {
        samples.play += `${now - this.readyMs}|`;
        await this.sampleNetwork(samples);
      }
    } else if (state === 3 && before === 2) {
      this.readyMs = now;
      samples.hasPlayed = true;
      if (this.awaitingFirstFrame) {
        this.awaitingFirstFrame = false;
        samples.firstFrameMs = now - this.startMs;
        samples.lag += `${samples.firstFrameMs}:0|`;
        await this.sampleNetwork(samples);
      } else if (this.bufferStartMs > 0 && now - this.bufferStartMs > 0) {
        samples.lag += `${now - this.bufferStartMs}:0|`;
      }
    }
  }

  /** The END record, once per video for the feed's life. */
  async logEnd(video: VideoModel, positionMs?: number | null, durationMs?: number | null): Promise<void> {
    const flags = this.flagsByVideo.get(video.id);
    if (flags?.endSent) return;
    if (flags) flags.endSent = true;
    const now = this.deps.now();
    const samples = this.samples;
    const state = this.lastState;
    let sampleNeeded = false;
    if (state === 2 && this.bufferStartMs > 0 && now - this.bufferStartMs > 0) {
      samples.lag += `${now - this.bufferStartMs}:0|`;
      if (samples.firstFrameMs === 0) samples.firstFrameMs = now - this.bufferStartMs;
    } else if (state === 3 && this.readyMs >= 1 && now - this.readyMs >= 1) {
      samples.play += `${now - this.readyMs}|`;
      sampleNeeded = true;
    }
    const watched = (state === 4 && durationMs != null ? durationMs : positionMs) ?? 0;
    const timeLog = this.endTimeLog(
      flags ?? { endSent: false, reached5s: false, reached15s: false, reached30s: false },
      watched,
      samples,
    );
    // The next video starts from nothing.
    this.samples = emptySamples();
    this.awaitingFirstFrame = false;
    this.lastState = 0;
    if (sampleNeeded) await this.sampleNetwork(samples);
    await this.sendLog(video, 'END', samples, timeLog);
    if (samples.errorDesc !== '') await this.deps.logPlayError(video.id);
  }

  private endTimeLog(flags: VideoLogFlags, watchedMs: number, samples: Samples): string {
    const seconds = Math.trunc(watchedMs / 1000);
    if (seconds >= 5) flags.reached5s = true;
    if (seconds >= 15) flags.reached15s = true;
    if (seconds >= 30) flags.reached30s = true;
    const bit = (value: boolean) => (value ? '1' : '0');
    return [
      samples.firstFrameMs,
      Math.max(0, Math.trunc(watchedMs)),
      bit(flags.reached5s),
      bit(flags.reached15s),
      bit(flags.reached30s),
      0,
      bit(samples.hasPlayed),
    ].join('|');
  }

  private async sampleNetwork(samples: Samples): Promise<void> {
    samples.bandwidth += '0|';
    let kind: ConnectionKind = 'OTHER';
    try {
      kind = await this.deps.connection();
    } catch {
      // An unknown link counts as other.
    }
    samples.network += `${kind}|`;
  }

  private async sendLog(
    video: VideoModel,
    state: VideoLogState,
    samples: Samples,
    timeLog: string,
  ): Promise<void> {
    try {
      const [userAgent, networkType] = await Promise.all([this.deps.userAgent(), this.deps.networkType()]);
      const media = (video.videoMedia ?? '').trim();
      await this.deps.send({
        MSISDN: this.deps.jidNumber(),
        STATE: state,
        CHANNEL: 'APP',
        // The device's own addresses stay on the device.
        IP_ADDRESS: '',
        USER_AGENT: userAgent,
        VIDEO_ID: String(video.id),
        CATE_ID: String(video.cateId ?? 0),
        MEDIA_LINK: media !== '' ? media : (video.videoMedia ?? ''),
        PAGE_LINK: video.url,
        VOLUME: '1',
        DOMAIN: this.deps.domain(),
        DURATION: video.videoTime ?? '',
        TIME_LOG: timeLog,
        LAG_ARR: samples.lag,
        PLAY_ARR: samples.play,
        REVISION: this.deps.revision(),
        CLIENT_TYPE: this.deps.clientType().toUpperCase(),
        NETWORK_TYPE: networkType,
        BANDWIDTH_ARR: samples.bandwidth,
        NETWORK_ARR: samples.network,
        ERROR_DESC: samples.errorDesc,
      });
    } catch {
      // The view log never troubles playback.
    }
  }
}
