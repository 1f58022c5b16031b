/** The player's playing state, and whether the loaded audio played to its end. */
export interface VoicePlayerState {
  readonly playing: boolean;
  readonly completed: boolean;
}

/** One audio player for voice notes: a local file or a network address at a time. */
export interface VoicePlayer {
  /** Loads a file of the app's files; rejects when it cannot be read. */
  setFilePath(path: string): Promise<void>;
  setUrl(url: string): Promise<void>;
  /** Resolves once playback has started; rejects when the audio cannot play. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  dispose(): void;
  /** Each feed returns the function that ends the subscription. */
  onState(listener: (state: VoicePlayerState) => void): () => void;
  onPosition(listener: (positionMs: number) => void): () => void;
  /** Undefined while the length is not known. */
  onDuration(listener: (durationMs: number | undefined) => void): () => void;
}
