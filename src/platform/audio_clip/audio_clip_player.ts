/** A short sound played from a local file (sticker sounds); one clip at a time per player. */
export interface AudioClipPlayer {
  stop(): Promise<void>;
  /** Loads the file at a path of the app's files; rejects when it cannot be read. */
  load(path: string): Promise<void>;
  seekToStart(): Promise<void>;
  /** Resolves once playback has started; rejects when the clip cannot play. */
  play(): Promise<void>;
}

/** What a player reads a local file through: the app's files layer. */
export type ClipSource = (path: string) => Promise<Blob>;
