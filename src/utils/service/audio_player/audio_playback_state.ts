/**
 * Defines the playback state that is shown to the system's media card, together with the buttons
 * and actions it can offer. The control constants feed transportControls, whose fixed order is
 * what COMPACT_ACTION_INDICES points into, so the two must change together.
 */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
/**
 * Wider than the queue player's loop modes, which have no counterpart for 'group'.
 */
export type AudioRepeatMode = 'none' | 'one' | 'all' | 'group';
export type AudioShuffleMode = 'none' | 'all' | 'group';
export type MediaControlAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';
export type MediaSystemAction = 'seek' | 'seekForward' | 'seekBackward' | 'skipToNext' | 'skipToPrevious';

/** A button of the media card; the card draws its own icon for the action. */
export interface MediaControl {
  readonly label: string;
  readonly action: MediaControlAction;
}

export interface AudioPlaybackState {
  readonly controls: readonly MediaControl[];
  /** The controls the compact card shows, by index into `controls`. */
  readonly compactActionIndices: readonly number[];
  readonly systemActions: readonly MediaSystemAction[];
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly updatePositionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
  readonly repeatMode: AudioRepeatMode;
  readonly shuffleMode: AudioShuffleMode;
}

export const SKIP_TO_PREVIOUS_CONTROL: MediaControl = { label: 'Previous', action: 'skipToPrevious' };
export const PLAY_CONTROL: MediaControl = { label: 'Play', action: 'play' };
export const PAUSE_CONTROL: MediaControl = { label: 'Pause', action: 'pause' };
export const STOP_CONTROL: MediaControl = { label: 'Stop', action: 'stop' };
export const SKIP_TO_NEXT_CONTROL: MediaControl = { label: 'Next', action: 'skipToNext' };

/**
 * Picks previous, play or pause, and next from transportControls, leaving out stop at index 2.
 */
export const COMPACT_ACTION_INDICES: readonly number[] = [0, 1, 3];
export const SYSTEM_ACTIONS: readonly MediaSystemAction[] = [
  'seek',
  'seekForward',
  'seekBackward',
  'skipToNext',
  'skipToPrevious',
];

/**
 * Play and pause share position 1, so the list keeps its length and the compact indices stay valid
 * when playback toggles.
 */
export function transportControls(playing: boolean): readonly MediaControl[] {
  return [
    SKIP_TO_PREVIOUS_CONTROL,
    playing ? PAUSE_CONTROL : PLAY_CONTROL,
    STOP_CONTROL,
    SKIP_TO_NEXT_CONTROL,
  ];
}

/**
 * The empty control list matters: the media session binding reports 'none' for it, rather than
 * 'paused'.
 */
export const INITIAL_PLAYBACK_STATE: AudioPlaybackState = {
  controls: [],
  compactActionIndices: [],
  systemActions: [],
  processingState: 'idle',
  playing: false,
  updatePositionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
  queueIndex: undefined,
  repeatMode: 'none',
  shuffleMode: 'none',
};
