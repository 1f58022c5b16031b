import { PRECACHE_BYTES, VIDEO_CACHE_MAX_FILE_BYTES, VideoCache } from '@/platform/video_player/video_cache';

/** A rendition of an HLS master as the player's track list reports it. */
export interface HlsTrack {
  readonly bitrate?: number;
  readonly width?: number;
  readonly height?: number;
}

/**
 * The track to force: tracks with no usable size or rate are skipped; the score is the bitrate,
 * else the height, else the width; on a tie the first one stays.
 */
export function pickHighestHlsTrack(tracks: readonly HlsTrack[]): number | undefined {
  let best: number | undefined;
  let bestScore = 0;
  tracks.forEach((track, index) => {
    const bitrate = track.bitrate ?? 0;
    const height = track.height ?? 0;
    const width = track.width ?? 0;
    if (bitrate < 1 && height < 1 && width < 1) return;
    const score = bitrate >= 1 ? bitrate : height > 0 ? height : width;
    if (best === undefined || score > bestScore) {
      best = index;
      bestScore = score;
    }
  });
  return best;
}

/** Splits an attribute list (`A=1,B="x,y"`) in one pass; quoted values keep their commas. */
export function hlsAttributes(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  let at = 0;
  while (at < text.length) {
    const equals = text.indexOf('=', at);
    if (equals < 0) break;
    const name = text.slice(at, equals).trim();
    let end: number;
    let value: string;
    if (text[equals + 1] === '"') {
      const close = text.indexOf('"', equals + 2);
      end = close < 0 ? text.length : close + 1;
      value = text.slice(equals + 2, close < 0 ? text.length : close);
    } else {
      const comma = text.indexOf(',', equals + 1);
      end = comma < 0 ? text.length : comma;
      value = text.slice(equals + 1, end);
    }
    if (name !== '') attributes.set(name, value);
    const next = text.indexOf(',', end);
    at = next < 0 ? text.length : next + 1;
  }
  return attributes;
}

interface Variant extends HlsTrack {
  readonly uri: string;
}

function variantsOf(lines: readonly string[]): Variant[] {
  const variants: Variant[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] ?? '';
    if (!line.startsWith('#EXT-X-STREAM-INF:')) continue;
    const attributes = hlsAttributes(line.slice('#EXT-X-STREAM-INF:'.length));
    const uri = lines.slice(i + 1).find((next) => next !== '' && !next.startsWith('#'));
    if (!uri) continue;
    const [width, height] = (attributes.get('RESOLUTION') ?? '').split('x').map(Number);
    variants.push({
      uri,
      bitrate: Number(attributes.get('BANDWIDTH') ?? 0) || 0,
      width: width || 0,
      height: height || 0,
    });
  }
  return variants;
}

/** The media files of a media playlist in play order, the init section first. */
function mediaFilesOf(lines: readonly string[]): string[] {
  const files: string[] = [];
  for (const line of lines) {
    if (line.startsWith('#EXT-X-MAP:')) {
      const uri = hlsAttributes(line.slice('#EXT-X-MAP:'.length)).get('URI');
      if (uri) files.push(uri);
    } else if (line !== '' && !line.startsWith('#')) files.push(line);
  }
  return files;
}

const linesOf = (text: string) => text.split('\n').map((line) => line.trim());

/** Fetches one file's bytes; rejects on a failed status. */
export type FetchBytes = (url: string, signal: AbortSignal) => Promise<ArrayBuffer>;

export const fetchBytes: FetchBytes = async (url, signal) => {
  const response = await fetch(url, { signal, credentials: 'same-origin' });
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  // A file the cache would not keep is not worth fetching ahead.
  if (Number(response.headers.get('content-length') ?? 0) > VIDEO_CACHE_MAX_FILE_BYTES) {
    await response.body?.cancel();
    throw new Error(`${url} is too large to fetch ahead`);
  }
  return response.arrayBuffer();
};

/**
 * Pre-caches a stream's start under its cache key: the master, the rendition a forced set-up
 * starts on (the highest), and its first files up to `budget` bytes. Files already cached are
 * not fetched again.
 */
export async function precacheHls(
  url: string,
  cacheKey: string,
  cache: VideoCache,
  signal: AbortSignal,
  fetch: FetchBytes = fetchBytes,
  budget = PRECACHE_BYTES,
): Promise<void> {
  const decoder = new TextDecoder();
  // A file is readable from the cache's memory as soon as it is put: the next fetch does not wait
  // for its write to storage, the pre-cache's end does.
  const writes: Promise<void>[] = [];
  const take = async (address: string): Promise<ArrayBuffer> => {
    const key = VideoCache.keyOf(cacheKey, address);
    const cached = await cache.get(key);
    if (cached) return cached;
    const bytes = await fetch(address, signal);
    if (signal.aborted) throw new Error('Pre-cache stopped');
    const write = cache.put(key, bytes);
    write.catch(() => undefined);
    writes.push(write);
    return bytes;
  };
  const master = new URL(url, globalThis.location?.href).href;
  let playlist = master;
  let lines = linesOf(decoder.decode(await take(master)));
  const variants = variantsOf(lines);
  if (variants.length > 0) {
    const best = variants[pickHighestHlsTrack(variants) ?? 0];
    if (!best) return;
    playlist = new URL(best.uri, master).href;
    lines = linesOf(decoder.decode(await take(playlist)));
  }
  let fetched = 0;
  for (const file of mediaFilesOf(lines)) {
    if (fetched >= budget || signal.aborted) break;
    fetched += (await take(new URL(file, playlist).href)).byteLength;
  }
  await Promise.all(writes);
  if (signal.aborted) throw new Error('Pre-cache stopped');
}
