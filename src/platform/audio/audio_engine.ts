/** What the element is doing with its one source, as the rest of the app names it. */
export type AudioEngineState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type AudioEngineEvent =
  | { readonly kind: 'state'; readonly state: AudioEngineState }
  /** The element started or stopped making sound. */
  | { readonly kind: 'playing'; readonly playing: boolean }
  | { readonly kind: 'position'; readonly positionMs: number }
  /** None while the length is unknown; a live stream's endless length counts as unknown. */
  | { readonly kind: 'duration'; readonly durationMs: number | undefined }
  | { readonly kind: 'error'; readonly message: string };

/** One audio output playing one address at a time; lists, loops and shuffles live above it. */
export interface AudioEngine {
  /** Replaces the source and starts loading it at the given position. */
  load(url: string, startMs: number): void;
  /** Drops the source: silence, nothing buffered. */
  unload(): void;
  /** Resolves once sound starts; rejects when the source cannot play. */
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): void;
  readonly positionMs: number;
  readonly bufferedMs: number;
  readonly durationMs: number | undefined;
  readonly speed: number;
  /** Returns the function that removes the listener. */
  subscribe(listener: (event: AudioEngineEvent) => void): () => void;
}

/** Seconds as the element reports them to whole milliseconds; NaN and Infinity are no length. */
export function finiteMs(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : undefined;
}
