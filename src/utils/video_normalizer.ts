const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', 'avi', 'mkv', '3gp', 'webm']);

/** Videos before they are sent. */
export const VideoNormalizer = {
  /** True when the extension of the path's last segment is a video's. */
  isVideoPath(path: string): boolean {
    const name = path.split('/').pop() ?? '';
    const dot = name.lastIndexOf('.');
    return dot !== -1 && VIDEO_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
  },

  /**
   * The clip to send in a chat. A browser has no video encoder to re-encode it with, so the given
   * file goes as it is (the upload's size check still applies).
   */
  async normalizeForChat(path: string): Promise<string> {
    return path;
  },
} as const;
