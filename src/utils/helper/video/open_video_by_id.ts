import type { VideoInfo } from '@/data/repository/video/video_info_repository';

export interface OpenVideoByIdDeps {
  readonly getVideoInfo: (videoId: number) => Promise<VideoInfo | undefined>;
  readonly stillShown: () => boolean;
  /** Tells the user the service has no such video. */
  readonly notAvailable: () => void;
  readonly openPlayer: (info: VideoInfo) => Promise<void>;
}

/** Asks the video service for a video and opens its player, in short mode for a short one. */
export async function openVideoById(videoId: number, deps: OpenVideoByIdDeps): Promise<void> {
  let info: VideoInfo | undefined;
  try {
    info = await deps.getVideoInfo(videoId);
  } catch {
    info = undefined;
  }
  if (!deps.stillShown()) return;
  if (!info) {
    deps.notAvailable();
    return;
  }
  await deps.openPlayer(info);
}
