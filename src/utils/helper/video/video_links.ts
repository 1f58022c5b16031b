import type { VideoModel } from '@/data/model/video/video_model';
import { shareText, type TextShare } from '@/platform/share/share_text';

/** Where a video plays: its media address without surrounding blanks, or none. */
export const VideoStreamUrlHelper = {
  resolveMediaUrl(text: string): string | undefined {
    const trimmed = text.trim();
    return trimmed === '' ? undefined : trimmed;
  },

  resolvePlayUrl(video: VideoModel): string | undefined {
    return VideoStreamUrlHelper.resolveMediaUrl(video.videoMedia ?? '');
  },
} as const;

export interface VideoShareDeps {
  /** The product's web host, without a scheme. */
  readonly webHost: string;
  readonly target?: TextShare;
  readonly logShare?: (videoId: number) => void;
}

export const VideoShareHelper = {
  /**
   * The video's page on the product web host. The sharer's number stays out of it: anyone the link
   * reaches would read it, and the page opens the video without it.
   */
  buildShareLink(video: Pick<VideoModel, 'id'>, webHost: string): string {
    return `https://${webHost}/video?ref=${video.id}`;
  },

  /** The system share sheet with the title and the link (the link alone for an untitled video). */
  async shareVideoSystem(video: VideoModel, deps: VideoShareDeps): Promise<void> {
    const link = VideoShareHelper.buildShareLink(video, deps.webHost);
    await shareText(video.videoTitle === '' ? link : `${video.videoTitle}\n${link}`, deps.target);
    deps.logShare?.(video.id);
  },
} as const;
