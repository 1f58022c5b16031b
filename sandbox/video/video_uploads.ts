import { randomBytes } from 'node:crypto';
import { createReadStream, mkdirSync, mkdtempSync, type ReadStream } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { HLS_PLAYLIST, HLS_SEGMENT } from '../media/hls_encoder';
import {
  multipartBoundaryOf,
  type ReceivedFile,
  receiveMultipartFile,
} from '../media/multipart_file_receiver';
import { storyMediaKindOf } from '../story/story_media_kind';
import { type JpegInfo, jpegInfo } from './jpeg_info';
import type { UploadRow, VideoChannelStore } from './video_channel_store';
import { COVER_FILE } from './video_cover';
import { PerUserWindow } from './video_rate_limit';
import { type RenditionSettings, rawPathIn, streamFolderIn, VideoRenditions } from './video_renditions';

/** The app sends channel videos as picked, up to this ("Only support video under 200MB"). */
const MAX_VIDEO_BYTES = 200 * 1024 * 1024;
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/** What one subscriber's uploads may take on disk altogether. */
const UPLOAD_QUOTA_BYTES = 1024 * 1024 * 1024;
const UPLOADS_PER_MINUTE = 10;
/** Room for a form's part headers and fields around its file. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

export type UploadKind = 'image' | 'video';

/** The most an upload's form may carry, its file at the kind's limit with the fields around it. */
export const UPLOAD_BODY_LIMIT: Readonly<Record<UploadKind, number>> = {
  image: MAX_IMAGE_BYTES + FORM_OVERHEAD_BYTES,
  video: MAX_VIDEO_BYTES + FORM_OVERHEAD_BYTES,
};

/** What a sandbox may set about uploads; tests give a small quota, hold the encoder or tighten limits. */
export interface UploadSettings extends RenditionSettings {
  readonly quotaBytes?: number;
}

export type UploadOutcome =
  | {
      readonly ok: true;
      readonly upload: UploadRow;
      readonly part: ReceivedFile;
      readonly picture?: JpegInfo;
    }
  | { readonly ok: false; readonly code: 400 | 413 | 429; readonly message: string };

const refusal = (code: 400 | 413 | 429, message: string): UploadOutcome => ({ ok: false, code, message });

const TOO_LARGE: Readonly<Record<UploadKind, string>> = {
  image: 'The image must be a JPEG of at most 5 MB',
  video: 'The video must be at most 200 MB',
};
const OVER_QUOTA = 'Your uploads have used all the room they have; nothing more can be stored';

/** What a video's bytes say it is served as. */
function videoTypeOf(head: Buffer): string {
  const box = head.subarray(4, 8).toString('latin1');
  if (box === 'ftyp')
    return head.subarray(8, 12).toString('latin1') === 'qt  ' ? 'video/quicktime' : 'video/mp4';
  if (head.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'video/webm';
  if (head.subarray(0, 4).toString('latin1') === 'RIFF') return 'video/x-msvideo';
  return 'video/quicktime';
}

/** What a file of a made stream is served as. */
export function streamFileType(file: string): string {
  if (file === COVER_FILE) return 'image/jpeg';
  return file.endsWith('.ts') ? 'video/mp2t' : 'application/vnd.apple.mpegurl';
}

/** Where uploads live: beside the database file, or in a folder of their own for one in memory. */
function uploadFolderFor(databasePath: string | undefined): { folder: string; temporary: boolean } {
  if (databasePath === undefined || databasePath === ':memory:') {
    return { folder: mkdtempSync(join(tmpdir(), 'nuvaro-video-uploads-')), temporary: true };
  }
  const folder = join(dirname(databasePath), 'video-uploads');
  mkdirSync(folder, { recursive: true });
  return { folder, temporary: false };
}

/**
 * Channel uploads as files on disk under random names, received as they stream in and judged by
 * their bytes; each subscriber has a quota and a rate. An uploaded video gets an HLS stream made by
 * ffmpeg (`VideoRenditions`), which counts toward the quota too.
 */
export class VideoUploads {
  private readonly rate: PerUserWindow;
  private readonly inFlight = new Map<string, number>();
  private readonly folder: string;
  private readonly temporary: boolean;
  private readonly renditions: VideoRenditions;

  constructor(
    private readonly store: VideoChannelStore,
    databasePath: string | undefined,
    private readonly now: () => number,
    private readonly settings: UploadSettings = {},
  ) {
    ({ folder: this.folder, temporary: this.temporary } = uploadFolderFor(databasePath));
    this.rate = new PerUserWindow(UPLOADS_PER_MINUTE, 60_000, now);
    this.renditions = new VideoRenditions(store, this.folder, (owner) => this.roomOf(owner), settings);
    this.renditions.resume();
  }

  private rawPath(key: string): string {
    return rawPathIn(this.folder, key);
  }

  /** What the owner's quota has left, the uploads under way taken off. */
  private roomOf(owner: string): number {
    return (
      (this.settings.quotaBytes ?? UPLOAD_QUOTA_BYTES) -
      this.store.usedBytes(owner) -
      (this.inFlight.get(owner) ?? 0)
    );
  }

  /** Receives the form's "uFile" for the owner, or says why it was not kept. */
  async receive(
    request: FastifyRequest,
    owner: string,
    kind: UploadKind,
    name: string,
  ): Promise<UploadOutcome> {
    const boundary = multipartBoundaryOf(request.headers['content-type']);
    if (!boundary) return refusal(400, 'The upload must be a multipart form with uFile');
    if (!this.rate.take(owner)) return refusal(429, 'Too many uploads; wait a minute');
    const room = this.roomOf(owner) - this.renditions.writing(owner);
    const kindMax = kind === 'image' ? MAX_IMAGE_BYTES : MAX_VIDEO_BYTES;
    const limit = Math.min(kindMax, room);
    const tooLarge = limit < kindMax ? OVER_QUOTA : TOO_LARGE[kind];
    if (limit <= 0) return refusal(413, OVER_QUOTA);
    const declared = Number(request.headers['content-length'] ?? Number.NaN);
    if (declared > limit + FORM_OVERHEAD_BYTES) return refusal(413, tooLarge);

    // Uploads under way count against the quota too, so several at once cannot pass it together.
    const reserved = Number.isFinite(declared) ? Math.min(declared, limit) : limit;
    this.inFlight.set(owner, (this.inFlight.get(owner) ?? 0) + reserved);
    const key = randomBytes(16).toString('hex');
    const path = this.rawPath(key);
    try {
      const form = await receiveMultipartFile(request.body as AsyncIterable<Buffer>, boundary, {
        field: 'uFile',
        path,
        maxBytes: limit,
      });
      if (!form.ok)
        return refusal(
          form.reason === 'too_large' ? 413 : 400,
          form.reason === 'too_large' ? tooLarge : 'The upload form is not readable',
        );
      if (!form.file || form.file.size === 0) {
        await rm(path, { force: true });
        return refusal(400, 'uFile and fName are required');
      }
      const picture = kind === 'image' ? jpegInfo(await readFile(path)) : undefined;
      const judged = kind === 'image' ? picture !== undefined : storyMediaKindOf(form.file.head) === 'video';
      if (!judged) {
        await rm(path, { force: true });
        return refusal(
          400,
          kind === 'image' ? TOO_LARGE.image : 'uFile must be a video (MP4, MOV, WebM or AVI)',
        );
      }
      const upload: UploadRow = {
        key,
        owner,
        kind,
        name: name.slice(0, 200),
        content_type: kind === 'image' ? 'image/jpeg' : videoTypeOf(form.file.head),
        size: form.file.size,
        width: picture?.width ?? null,
        height: picture?.height ?? null,
        rendition: kind === 'image' ? 'ready' : 'processing',
        created_at: this.now(),
      };
      this.store.addUpload(upload);
      if (kind === 'video') this.renditions.add(owner, key);
      return { ok: true, upload, part: form.file, ...(picture ? { picture } : {}) };
    } finally {
      this.inFlight.set(owner, (this.inFlight.get(owner) ?? 0) - reserved);
      if (this.inFlight.get(owner) === 0) this.inFlight.delete(owner);
    }
  }

  /**
   * An owner's video file as if uploaded: its stream is made from `bytes` as any upload's is; without
   * bytes it stays being made.
   */
  async seed(owner: string, name: string, bytes: Buffer | undefined): Promise<UploadRow> {
    const key = randomBytes(16).toString('hex');
    if (bytes) await writeFile(this.rawPath(key), bytes);
    const upload: UploadRow = {
      key,
      owner,
      kind: 'video',
      name,
      content_type: 'video/mp4',
      size: bytes?.length ?? 0,
      width: null,
      height: null,
      rendition: 'processing',
      created_at: this.now(),
    };
    this.store.addUpload(upload);
    if (bytes) this.renditions.add(owner, key);
    return upload;
  }

  /** Resolves once every stream queued so far is made or failed. */
  idle(): Promise<void> {
    return this.renditions.idle();
  }

  /** The uploaded file itself, read as it is sent. */
  rawFile(key: string): ReadStream {
    return createReadStream(this.rawPath(key));
  }

  /** A file of a made stream: its playlist, one of its segments or its cover. */
  async streamFile(key: string, file: string): Promise<Buffer | undefined> {
    if (file !== HLS_PLAYLIST && file !== COVER_FILE && !HLS_SEGMENT.test(file)) return undefined;
    return readFile(join(streamFolderIn(this.folder, key), file)).catch(() => undefined);
  }

  /** Stops the streams under way at once; a folder made for a database in memory goes with it. */
  async close(): Promise<void> {
    await this.renditions.close();
    if (this.temporary) await rm(this.folder, { recursive: true, force: true });
  }
}
