import type { AudioEngine } from '@/platform/audio/audio_engine';
import type { MediaSessionPort } from '@/platform/media_session/media_session';

export interface AudioPlayerServiceDeps {
  readonly engine: AudioEngine;
  readonly mediaSession: MediaSessionPort;
  /** The shuffle's dice; tests pass a fixed one. */
  readonly random?: () => number;
  /** When given, the system's card is written at such a moment, the latest of each value only. */
  readonly cardWhenIdle?: (callback: () => void) => unknown;
}

let installed: (() => AudioPlayerServiceDeps) | undefined;

/**
 * Where the composition hands in the audio output. Kept apart from the player, so the start-up
 * installs it without fetching the player, which loads with the first screen that plays.
 */
export const AudioOutput = {
  install(factory: () => AudioPlayerServiceDeps): void {
    installed = factory;
  },
  get factory(): (() => AudioPlayerServiceDeps) | undefined {
    return installed;
  },
};
