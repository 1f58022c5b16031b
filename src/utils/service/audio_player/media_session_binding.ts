/*
 * Connects the player's streams to the system's media card in both directions. Button presses go
 * from the session to the transport, while item and state changes go from the two streams to the
 * session. The function returned by bindMediaSession ends the listening to both streams.
 */
import { AppLogger } from '@/base/logger';
import type { MediaSessionAction, MediaSessionPort } from '@/platform/media_session/media_session';
import type { AudioPlaybackState } from '@/utils/service/audio_player/audio_playback_state';
import type { AudioQueueItem } from '@/utils/service/audio_player/audio_queue_item';
import type { ValueStream } from '@/utils/service/audio_player/value_stream';

/** The operations the system's controls call. */
export interface MediaSessionTransport {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

const log = AppLogger.instance;

/** The card loads the picture itself: only a web address reaches it. */
function webLink(uri: string | undefined): string | undefined {
  if (uri === undefined) return undefined;
  try {
    // Parsed without a base, so a relative path throws and ends in the catch as no picture; a blob
    // or data address parses but fails the scheme test.
    const url = new URL(uri);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Shows the current item and state on the system's media card and answers its controls.
 * Fast-forward and rewind stay with the system.
 */
export function bindMediaSession(
  session: MediaSessionPort,
  transport: MediaSessionTransport,
  mediaItem: ValueStream<AudioQueueItem | undefined>,
  playbackState: ValueStream<AudioPlaybackState>,
): () => void {
  const answer = (action: MediaSessionAction, run: (seekToMs?: number) => Promise<void>) =>
    session.setActionHandler(action, (seekToMs) => {
      // The system does not wait for the result, so a rejected operation is caught and logged
      // here.
      run(seekToMs).catch((error: unknown) => log.w(`MediaSession: ${action} failed (${String(error)})`));
    });
  answer('play', () => transport.play());
  answer('pause', () => transport.pause());
  answer('stop', () => transport.stop());
  answer('previoustrack', () => transport.skipToPrevious());
  answer('nexttrack', () => transport.skipToNext());
  answer('seekto', async (seekToMs) => {
    // A missing or non-finite target is ignored, and a negative one becomes 0.
    if (seekToMs !== undefined && Number.isFinite(seekToMs)) await transport.seek(Math.max(0, seekToMs));
  });
  session.setActionHandler('seekforward', undefined);
  session.setActionHandler('seekbackward', undefined);

  const showState = (state: AudioPlaybackState) => {
    // An empty control list means there is nothing to show, whatever the playing flag says.
    session.setPlaybackState(state.controls.length === 0 ? 'none' : state.playing ? 'playing' : 'paused');
    // The length comes from the item, not from the state, so the position can be shown only for an
    // item with a known length above 0; otherwise it is cleared.
    const durationMs = mediaItem.value?.durationMs;
    session.setPositionState(
      durationMs !== undefined && durationMs > 0 && state.controls.length > 0
        ? { durationMs, positionMs: state.updatePositionMs, speed: state.speed }
        : undefined,
    );
  };
  const stopItems = mediaItem.listen((item) => {
    session.setMetadata(
      item ? { title: item.title, artist: item.artist, artworkUrl: webLink(item.artUri) } : undefined,
    );
    // The new item may have another length while the state stays the same, so the position is
    // written again here.
    showState(playbackState.value);
  });
  const stopStates = playbackState.listen(showState);
  return () => {
    stopItems();
    stopStates();
  };
}
