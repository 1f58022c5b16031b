import { randomBytes } from 'node:crypto';
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { ffmpeg } from './ffmpeg';

/** The playlist an encoded folder holds; its segments are "segment<n>.ts" beside it. */
export const HLS_PLAYLIST = 'index.m3u8';
export const HLS_SEGMENT = /^segment\d{1,5}\.ts$/;

/**
 * Has ffmpeg write a video-on-demand HLS stream of 2 s segments into `folder`. `args` are the
 * inputs and codecs; the stream is made whole in a work folder and only then moved into place, so a
 * reader never sees half of one. Another process may have made the same folder first; either copy is
 * the same.
 */
export async function encodeHls(folder: string, args: readonly string[]): Promise<void> {
  const work = `${folder}.part-${process.pid}-${randomBytes(4).toString('hex')}`;
  await mkdir(work, { recursive: true });
  try {
    await ffmpeg([
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...args,
      ...['-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod'],
      ...['-hls_segment_filename', join(work, 'segment%d.ts'), join(work, HLS_PLAYLIST)],
    ]);
    await rename(work, folder).catch(() => undefined);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
