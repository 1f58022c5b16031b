/** What a video file says of itself; any of it may be unknown. */
export interface VideoMediaInfo {
  readonly durationMs?: number;
  readonly width?: number;
  readonly height?: number;
}

export interface CompressOptions {
  /** The size the copy aims to stay under. */
  readonly maxBytes: number;
}

/** The file type a compressed copy is written as. */
export interface CompressedVideo {
  readonly blob: Blob;
  readonly extension: string;
}

/** The platform's video compressor: media information, one compression at a time, its progress. */
export interface VideoCompressor {
  mediaInfo(file: Blob): Promise<VideoMediaInfo | undefined>;
  /** The compressed copy; undefined when this platform cannot compress the file. */
  compress(file: Blob, options: CompressOptions): Promise<CompressedVideo | undefined>;
  /** Progress of the running compression, 0 to 100; answers the function that stops listening. */
  subscribeProgress(listener: (percent: number) => void): () => void;
}
