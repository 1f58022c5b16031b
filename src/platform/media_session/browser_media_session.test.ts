/*
 * Checks how the port translates between the app's values and the browser's media session:
 * milliseconds against seconds, and an absent handler against null. A recording object takes the
 * session's place, and the tests call the handlers it was given as the browser would.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserMediaSession } from '@/platform/media_session/browser_media_session';

/** The parts of `navigator.mediaSession` the port writes to. */
function aSession() {
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const positions: (MediaPositionState | undefined)[] = [];
  const session = {
    metadata: null,
    playbackState: 'none',
    setActionHandler: (action: string, handler: MediaSessionActionHandler | null) => {
      if (action === 'enterpictureinpicture') throw new TypeError('unknown action');
      handlers.set(action, handler);
    },
    setPositionState: (state?: MediaPositionState) => positions.push(state),
  };
  return { session: session as unknown as MediaSession, handlers, positions };
}

describe('createBrowserMediaSession', () => {
  it('hands a seek to the app in milliseconds and leaves an action of none to the browser', () => {
    const { session, handlers } = aSession();
    const port = createBrowserMediaSession(session);
    const asked: (number | undefined)[] = [];
    port.setActionHandler('seekto', (ms) => asked.push(ms));
    port.setActionHandler('nexttrack', (ms) => asked.push(ms));
    port.setActionHandler('seekforward', undefined);
    // The browser reports seconds, so 12.5 reaches the app as 12500; an action without a seekTime
    // passes undefined on.
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 12.5 });
    handlers.get('nexttrack')?.({ action: 'nexttrack' });
    expect(asked).toEqual([12_500, undefined]);
    // Null is how the Media Session API clears a handler, so the port must pass it on instead of
    // skipping the call.
    expect(handlers.get('seekforward')).toBeNull();
  });

  it('gives the position in seconds, never past the end', () => {
    const { session, positions } = aSession();
    const port = createBrowserMediaSession(session);
    // The position is capped at the duration before the division: min(181000, 180000) / 1000 gives
    // 180. The API throws on a position beyond the duration.
    port.setPositionState({ durationMs: 180_000, positionMs: 181_000, speed: 1 });
    port.setPositionState(undefined);
    expect(positions).toEqual([{ duration: 180, position: 180, playbackRate: 1 }, undefined]);
  });

  it('does nothing where the browser has no media session', () => {
    // An explicit undefined still selects the parameter's default, navigator.mediaSession, so this
    // case relies on a runtime without one, such as Node.
    const port = createBrowserMediaSession(undefined);
    expect(() => {
      port.setMetadata({ title: 'Song' });
      port.setPlaybackState('playing');
      port.setActionHandler('play', () => {});
    }).not.toThrow();
  });
});
