/** What the app knows of a stored file. */
export interface FileStat {
  readonly size: number;
  /** Last change, in milliseconds since the epoch. */
  readonly modifiedMs: number;
}

/**
 * The storage under the app's files: the origin private file system in a browser, a folder in Node.
 * Paths reach it already checked; it never sees "..", absolute names or empty segments.
 */
export interface FileBackend {
  write(segments: readonly string[], data: Blob): Promise<void>;
  /** The file's bytes, or undefined when there is no file there. */
  read(segments: readonly string[]): Promise<Blob | undefined>;
  stat(segments: readonly string[]): Promise<FileStat | undefined>;
  /** Removes one file; nothing there is no error. */
  remove(segments: readonly string[]): Promise<void>;
  /** Removes a folder and all it holds; nothing there is no error. */
  removeFolder(segments: readonly string[]): Promise<void>;
  /** Every stored file, as paths relative to the root. */
  listAll(): Promise<string[]>;
}
