/*
 * Messages that drive the music player's state holder: a screen builds one and passes it to the
 * holder's add. Most ask for a change, while the two sync classes carry a snapshot of playback;
 * the union at the end gathers them. Several have no fields and so share one shape, which leaves
 * only the class itself, as with instanceof, to tell a pause from a resume.
 */
import type { MusicModel } from '@/data/model/music_model';
import type { MusicRepeatMode } from '@/ui/music/player_music/music_player_state';
import type { AudioProcessingState } from '@/utils/service/audio_player/audio_playback_state';

/**
 * Adds a failure value to the audio states, so a single field can report either.
 */
export type MusicProcessingState = AudioProcessingState | 'error';

export class PlayMusicEvent {
  constructor(
    readonly music: MusicModel,
    /** The list to play; none plays the song alone. */
    readonly relatedMusic?: readonly MusicModel[],
  ) {}
}
export class PauseMusicEvent {}
export class ResumeMusicEvent {}
export class SeekMusicEvent {
  /** Milliseconds. */
  constructor(readonly position: number) {}
}
export class NextMusicEvent {}
export class PreviousMusicEvent {}
export class StopMusicEvent {}
/**
 * Holds the wanted setting, not a request to flip it: with shuffle off, the page sends true.
 */
export class ToggleShuffleEvent {
  constructor(readonly isShuffle: boolean) {}
}
export class ToggleRepeatEvent {
  constructor(readonly repeatMode: MusicRepeatMode) {}
}
export class LoadRelatedMusicEvent {
  constructor(readonly id: string) {}
}
export class ToggleLikeCurrentMusicEvent {}
export class UpdateLikeStatusEvent {
  constructor(
    readonly songId: number,
    /** 1 liked, 0 not. */
    readonly isLike: number,
  ) {}
}
export class SetSleepTimerEvent {
  constructor(
    readonly minutes: number,
    readonly isEndOfSong: boolean,
  ) {}
}
export class TickSleepTimerEvent {}
export class ClearQueueEvent {}
/**
 * Songs are named by id rather than by place in the queue.
 */
export class RemoveSongsFromQueueEvent {
  constructor(readonly songIds: readonly number[]) {}
}
export class SyncPlaybackStateEvent {
  constructor(
    readonly playing: boolean,
    /** Milliseconds. */
    readonly position: number,
    readonly processingState: MusicProcessingState,
  ) {}
}
export class SyncPositionEvent {
  constructor(readonly position: number) {}
}

export type MusicPlayerEvent =
  | PlayMusicEvent
  | PauseMusicEvent
  | ResumeMusicEvent
  | SeekMusicEvent
  | NextMusicEvent
  | PreviousMusicEvent
  | StopMusicEvent
  | ToggleShuffleEvent
  | ToggleRepeatEvent
  | LoadRelatedMusicEvent
  | ToggleLikeCurrentMusicEvent
  | UpdateLikeStatusEvent
  | SetSleepTimerEvent
  | TickSleepTimerEvent
  | ClearQueueEvent
  | RemoveSongsFromQueueEvent
  | SyncPlaybackStateEvent
  | SyncPositionEvent;
