/*
 * Pairs a stream link with the User-Agent header and buffering limits the room uses for playback,
 * the same for each link.
 */
import type { LivePlayerSource } from '@/platform/live_player/live_player';

const VIDEO_USER_AGENT = 'NuvaroDarivEde/1.0 (Linux; Android) ExoPlayerLib';
const BUFFERING = {
  minBufferMs: 6000,
  maxBufferMs: 30_000,
  bufferForPlaybackMs: 2000,
  bufferForPlaybackAfterRebufferMs: 3500,
} as const;

/** What the room's player plays a link with. */
export function livePlayerSource(url: string): LivePlayerSource {
  return { url, headers: { 'User-Agent': VIDEO_USER_AGENT }, buffering: BUFFERING };
}
