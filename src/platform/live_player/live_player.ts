/** One video rendition of an HLS master playlist; any value may be unknown. */
export interface LivePlayerTrack {
  readonly width?: number;
  readonly height?: number;
  readonly bitrate?: number;
}

/** What the player shows now; positions in milliseconds, the absolute one as epoch milliseconds. */
export interface LivePlayerValue {
  readonly width: number;
  readonly height: number;
  readonly position: number | undefined;
  readonly absolutePosition: number | undefined;
  readonly isBuffering: boolean;
}

export type LivePlayerEvent =
  | { readonly type: 'initialized' }
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'exception'; readonly error: string }
  | { readonly type: 'bufferingStart' }
  | { readonly type: 'bufferingEnd' };

export interface LivePlayerBuffering {
  readonly minBufferMs: number;
  readonly maxBufferMs: number;
  readonly bufferForPlaybackMs: number;
  readonly bufferForPlaybackAfterRebufferMs: number;
}

export interface LivePlayerSource {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly buffering: LivePlayerBuffering;
}

export type LivePlayerFit = 'cover' | 'contain';

/** One live HLS player: made for one link, disposed once. */
export interface LivePlayerController {
  /** Loads the playlist; rejects with an error whose message names the failure ("manifestLoadError 404"). */
  setup(): Promise<void>;
  addEventListener(listener: (event: LivePlayerEvent) => void): () => void;
  /** Undefined until the data source is set up. */
  readonly value: LivePlayerValue | undefined;
  addValueListener(listener: () => void): () => void;
  tracks(): readonly LivePlayerTrack[];
  /** An all-zero track returns the player to adaptive selection. */
  setTrack(track: LivePlayerTrack): void;
  readonly aspectRatio: number | undefined;
  setAspectRatio(ratio: number, fit: LivePlayerFit): void;
  setMuted(muted: boolean): void;
  /** Shows the video inside the host element; returns the function that takes it out of that host. */
  mount(host: HTMLElement): () => void;
  dispose(): void;
}

export type LivePlayerFactory = (source: LivePlayerSource) => LivePlayerController;
