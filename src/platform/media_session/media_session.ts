/** The system's media actions the app answers (lock screen, headset, notification). */
export type MediaSessionAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

export interface MediaSessionMetadata {
  readonly title: string;
  readonly artist?: string;
  readonly artworkUrl?: string;
}

export interface MediaSessionPosition {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly speed: number;
}

/** The system's now-playing card and its controls. */
export interface MediaSessionPort {
  setMetadata(metadata: MediaSessionMetadata | undefined): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /** None clears what the card shows of the position. */
  setPositionState(position: MediaSessionPosition | undefined): void;
  /** `seekto` gets the asked position; other actions none. A handler of none leaves the action to the system. */
  setActionHandler(action: MediaSessionAction, handler: ((seekToMs?: number) => void) | undefined): void;
}
