/** A player of an ordered list of network addresses, one after another, for background music. */
export interface AudioPlaylistPlayer {
  /** After the last address the list starts again from the first. */
  setLoopAll(loop: boolean): Promise<void>;
  /** Replaces the list; playback will start at the first address. */
  setSources(urls: readonly string[]): Promise<void>;
  /** Resolves once playback has started or resumed; rejects when it cannot start. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Frees the player; it is not used again. */
  release(): Promise<void>;
}

export type AudioPlaylistPlayerFactory = () => AudioPlaylistPlayer;
