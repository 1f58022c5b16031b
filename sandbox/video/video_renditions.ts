import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { encodeHls, folderUsage, type HlsBounds, hlsWorkPrefix } from '../media/hls_encoder';
import { type ProbedVideo, type RenditionLimits, renditionLimitsOf, statedSeconds } from './rendition_limits';
import { RenditionQueue } from './rendition_queue';
import type { VideoChannelStore } from './video_channel_store';
import { makeCover } from './video_cover';

/** What a sandbox may set about the making of streams; tests hold the encoder or tighten the limits. */
export interface RenditionSettings {
  readonly encode?: (folder: string, args: readonly string[], bounds: HlsBounds) => Promise<void>;
  readonly limits?: (video: ProbedVideo) => RenditionLimits | undefined;
  /** Streams made at once, for all subscribers together. */
  readonly slots?: number;
  /** How long ffmpeg is given to stop on SIGTERM before it is killed. */
  readonly graceMs?: number;
}

const RENDITION_SLOTS = 2;
/** A making a dead run cut off is tried once more, and no more: the file may be what killed it. */
const MAX_RENDITION_ATTEMPTS = 2;

/** The uploaded file of a key in the uploads folder. */
export const rawPathIn = (folder: string, key: string) => join(folder, `${key}.upload`);
/** The folder of the stream made of it. */
export const streamFolderIn = (folder: string, key: string) => join(folder, `${key}.hls`);

/**
 * Makes the HLS streams of uploaded videos with ffmpeg, a few at a time and one per subscriber at a
 * time, each within the limits its stated length allows and the room its owner has left. What
 * cannot be made within them is rejected; what the sandbox's closing cuts off is made at the next
 * start.
 */
export class VideoRenditions {
  private readonly queue: RenditionQueue<string>;
  /** What the stream under way of each subscriber takes so far. */
  private readonly written = new Map<string, number>();

  constructor(
    private readonly store: VideoChannelStore,
    private readonly folder: string,
    /** The room the owner's quota has left, uploads under way taken off. */
    private readonly roomOf: (owner: string) => number,
    private readonly settings: RenditionSettings = {},
  ) {
    this.queue = new RenditionQueue(settings.slots ?? RENDITION_SLOTS, (owner, key, stop) =>
      this.render(owner, key, stop),
    );
  }

  /** Takes up what a run that died left: its half-made folders go, its makings are tried again. */
  resume(): void {
    const entries = readdirSync(this.folder);
    for (const { key, owner, attempts } of this.store.unfinishedRenditions()) {
      const work = hlsWorkPrefix(`${key}.hls`);
      for (const entry of entries) {
        if (entry.startsWith(work)) rmSync(join(this.folder, entry), { recursive: true, force: true });
      }
      if (attempts >= MAX_RENDITION_ATTEMPTS) this.store.setRendition(key, 'failed');
      else this.queue.add(owner, key);
    }
  }

  add(owner: string, key: string): void {
    this.queue.add(owner, key);
  }

  /** What the owner's stream under way has written so far. */
  writing(owner: string): number {
    return this.written.get(owner) ?? 0;
  }

  private async render(owner: string, key: string, stop: AbortSignal): Promise<void> {
    this.store.countRenditionAttempt(key, 1);
    try {
      const raw = rawPathIn(this.folder, key);
      const bytes = this.store.upload(key)?.size ?? 0;
      const limits = (this.settings.limits ?? renditionLimitsOf)({
        seconds: await statedSeconds(raw, stop),
        bytes,
      });
      if (!limits) throw new Error('The video states a length its bytes cannot hold');
      const folder = streamFolderIn(this.folder, key);
      await (this.settings.encode ?? encodeHls)(
        folder,
        [
          ...['-i', raw, '-map', '0:v:0', '-map', '0:a:0?', '-t', String(limits.seconds)],
          // At most 640 lines, kept even as the encoder needs.
          ...['-vf', "scale=-2:'2*trunc(min(640,ih)/2)'", '-c:v', 'libx264', '-preset', 'veryfast'],
          ...['-pix_fmt', 'yuv420p', '-g', '30', '-c:a', 'aac', '-b:a', '64k', '-ac', '2'],
        ],
        {
          signal: stop,
          timeLimitMs: limits.timeLimitMs,
          maxSegments: limits.maxSegments,
          maxBytes: Math.min(limits.maxBytes, this.roomOf(owner)),
          onOutput: (written) => this.written.set(owner, written),
          ...(this.settings.graceMs === undefined ? {} : { graceMs: this.settings.graceMs }),
        },
      );
      const streamBytes = (await folderUsage(folder)).bytes;
      // A stream whose cover cannot be made still plays; its cards show the placeholder instead.
      const coverBytes = await makeCover(raw, folder, {
        signal: stop,
        seconds: limits.seconds,
        maxBytes: this.roomOf(owner) - streamBytes,
        ...(this.settings.graceMs === undefined ? {} : { graceMs: this.settings.graceMs }),
      }).catch((error: unknown) => {
        if (stop.aborted) throw error;
        return 0;
      });
      this.store.setStreamMade(key, streamBytes + coverBytes, coverBytes > 0);
    } catch {
      // Cut off by the closing, the making is no fault of the file's: the next start makes it anew.
      if (stop.aborted) this.store.countRenditionAttempt(key, -1);
      else this.store.setRendition(key, 'failed');
    } finally {
      this.written.delete(owner);
    }
  }

  /** Resolves once every stream queued so far is made or failed. */
  idle(): Promise<void> {
    return this.queue.idle();
  }

  /** Stops the makings under way at once; the waiting ones stay for the next start. */
  close(): Promise<void> {
    return this.queue.close();
  }
}
