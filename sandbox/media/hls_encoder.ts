import { randomBytes } from 'node:crypto';
import { mkdir, readdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { cpuTimeLimitArgs, ffmpeg } from './ffmpeg';

/** The playlist an encoded folder holds; its segments are "segment<n>.ts" beside it. */
export const HLS_PLAYLIST = 'index.m3u8';
export const HLS_SEGMENT = /^segment\d{1,5}\.ts$/;
/** How long a segment of an encoded stream is, at most about. */
export const HLS_SEGMENT_SECONDS = 2;

/** Where a stream of `folder` is being made: its work folders start so. */
export const hlsWorkPrefix = (folder: string) => `${folder}.part-`;

/** What one making of a stream may take; past any of it ffmpeg is stopped and the stream fails. */
export interface HlsBounds {
  /** Stops the making from outside (the sandbox closing). */
  readonly signal?: AbortSignal;
  readonly timeLimitMs: number;
  readonly maxSegments: number;
  readonly maxBytes: number;
  /** How often the work folder is looked at. */
  readonly watchMs?: number;
  readonly graceMs?: number;
  /** Told what the work folder holds each time it is looked at. */
  readonly onOutput?: (bytes: number) => void;
}

const DEFAULT_WATCH_MS = 200;

/** Why a making was stopped, as its failure says. */
export class HlsBoundExceeded extends Error {}

/** The files of a folder and what they take; a folder not there holds nothing. */
export async function folderUsage(folder: string): Promise<{ files: string[]; bytes: number }> {
  const files = await readdir(folder).catch(() => [] as string[]);
  const sizes = await Promise.all(
    files.map((file) =>
      stat(join(folder, file)).then(
        (s) => s.size,
        () => 0,
      ),
    ),
  );
  return { files, bytes: sizes.reduce((sum, size) => sum + size, 0) };
}

function overBounds(
  files: readonly string[],
  bytes: number,
  bounds: HlsBounds,
): HlsBoundExceeded | undefined {
  const segments = files.filter((file) => HLS_SEGMENT.test(file)).length;
  if (segments > bounds.maxSegments) return new HlsBoundExceeded(`over ${bounds.maxSegments} segments`);
  if (bytes > bounds.maxBytes) return new HlsBoundExceeded(`over ${bounds.maxBytes} bytes`);
  return undefined;
}

/**
 * Watches a work folder while ffmpeg writes it and aborts once it holds more segments or bytes
 * than allowed, or the time is up. The tool's own CPU limit (`-timelimit`) stops ffmpeg even when
 * this process is gone.
 */
function watchBounds(work: string, bounds: HlsBounds, stop: AbortController): () => void {
  const timer = setTimeout(
    () => stop.abort(new HlsBoundExceeded(`over ${bounds.timeLimitMs} ms`)),
    bounds.timeLimitMs,
  );
  let looking = false;
  let ended = false;
  const watcher = setInterval(async () => {
    if (looking) return;
    looking = true;
    const { files, bytes } = await folderUsage(work);
    looking = false;
    // A look that ends after the making must not report a stream that is no longer being written.
    if (ended) return;
    bounds.onOutput?.(bytes);
    const over = overBounds(files, bytes, bounds);
    if (over) stop.abort(over);
  }, bounds.watchMs ?? DEFAULT_WATCH_MS);
  return () => {
    ended = true;
    clearTimeout(timer);
    clearInterval(watcher);
  };
}

/**
 * Has ffmpeg write a video-on-demand HLS stream of 2 s segments into `folder`. `args` are the
 * inputs and codecs; the stream is made whole in a work folder and only then moved into place, so a
 * reader never sees half of one. Another process may have made the same folder first; either copy is
 * the same. With `bounds` the making is watched and stopped past them.
 */
export async function encodeHls(folder: string, args: readonly string[], bounds?: HlsBounds): Promise<void> {
  const work = `${hlsWorkPrefix(folder)}${process.pid}-${randomBytes(4).toString('hex')}`;
  await mkdir(work, { recursive: true });
  const stop = new AbortController();
  const outside = bounds?.signal;
  const passOn = () => stop.abort(outside?.reason);
  outside?.addEventListener('abort', passOn, { once: true });
  if (outside?.aborted) passOn();
  const unwatch = bounds ? watchBounds(work, bounds, stop) : () => {};
  const cpuLimit = bounds ? cpuTimeLimitArgs(bounds.timeLimitMs) : [];
  try {
    await ffmpeg(
      [
        ...['-hide_banner', '-loglevel', 'error', '-y', ...cpuLimit],
        ...args,
        ...['-f', 'hls', '-hls_time', String(HLS_SEGMENT_SECONDS), '-hls_playlist_type', 'vod'],
        ...['-hls_segment_filename', join(work, 'segment%d.ts'), join(work, HLS_PLAYLIST)],
      ],
      bounds ? { signal: stop.signal, graceMs: bounds.graceMs } : {},
    );
    if (bounds) {
      // What was written since the last look counts as well.
      const { files, bytes } = await folderUsage(work);
      const over = overBounds(files, bytes, bounds);
      if (over) throw over;
    }
    await rename(work, folder).catch(() => undefined);
  } finally {
    unwatch();
    outside?.removeEventListener('abort', passOn);
    await rm(work, { recursive: true, force: true });
  }
}
