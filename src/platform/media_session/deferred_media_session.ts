import { AppLogger } from '@/base/logger';
import type { MediaSessionPort } from '@/platform/media_session/media_session';

/** Runs a callback later (when the page is idle, in the browser). */
export type WhenIdle = (callback: () => void) => unknown;

/**
 * The system's card written when the page is idle, only the latest of each value: a song's start
 * publishes its state many times within the tap, and each write is the browser's own work on the
 * very thread that starts the song and draws its screen.
 */
export function deferredMediaSession(card: MediaSessionPort, whenIdle: WhenIdle): MediaSessionPort {
  const pending = new Map<string, () => void>();
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    const writes = [...pending.values()];
    pending.clear();
    for (const write of writes) {
      try {
        write();
      } catch (error) {
        // One refused value must not cost the card the others.
        AppLogger.instance.w(`MediaSession: the card refused a value (${String(error)})`);
      }
    }
  };
  const later = (key: string, write: () => void) => {
    // The latest write of a value goes last, as it was asked.
    pending.delete(key);
    pending.set(key, write);
    if (scheduled) return;
    scheduled = true;
    whenIdle(flush);
  };
  return {
    setMetadata: (metadata) => later('metadata', () => card.setMetadata(metadata)),
    setPlaybackState: (state) => later('state', () => card.setPlaybackState(state)),
    setPositionState: (position) => later('position', () => card.setPositionState(position)),
    setActionHandler: (action, handler) =>
      later(`action:${action}`, () => card.setActionHandler(action, handler)),
  };
}
