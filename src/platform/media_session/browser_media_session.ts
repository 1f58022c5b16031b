import type { MediaSessionPort } from '@/platform/media_session/media_session';

/** The Media Session API; a browser without it shows no card and sends no actions. */
export function createBrowserMediaSession(
  session: MediaSession | undefined = globalThis.navigator?.mediaSession,
): MediaSessionPort {
  const port = {
    setMetadata: (metadata) => {
      if (!session) return;
      session.metadata = metadata
        ? new MediaMetadata({
            title: metadata.title,
            artist: metadata.artist ?? '',
            artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl }] : [],
          })
        : null;
    },
    setPlaybackState: (state) => {
      if (session) session.playbackState = state;
    },
    setPositionState: (position) => {
      if (!session?.setPositionState) return;
      try {
        session.setPositionState(
          position
            ? {
                duration: position.durationMs / 1000,
                position: Math.min(position.positionMs, position.durationMs) / 1000,
                playbackRate: position.speed > 0 ? position.speed : 1,
              }
            : undefined,
        );
      } catch {
        // A position the browser finds inconsistent only costs the card its progress bar.
      }
    },
    setActionHandler: (action, handler) => {
      if (!session) return;
      try {
        session.setActionHandler(
          action,
          handler
            ? (details) => handler(details.seekTime === undefined ? undefined : details.seekTime * 1000)
            : null,
        );
      } catch {
        // Browsers reject actions they do not know ("stop" on older ones).
      }
    },
  } satisfies MediaSessionPort;
  return port;
}
