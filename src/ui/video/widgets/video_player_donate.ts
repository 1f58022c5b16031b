import { Channel } from '@/data/model/video/channel';
import type { VideoEventModel, VideoModel } from '@/data/model/video/video_model';
import type {
  VideoLeaderboardEventModel,
  VideoLeaderboardVideoModel,
} from '@/data/model/video_leaderboard/video_leaderboard_models';

/** The event a video's donation goes to: its own, else the one the feed was opened with; id 1 or more. */
export function donateEventOf(
  video: VideoModel,
  pageEvent: VideoEventModel | undefined,
): VideoEventModel | undefined {
  const event = video.event ?? pageEvent;
  return event && event.id >= 1 ? event : undefined;
}

/** Nobody donates to their own channel, nor to a video without one. */
export function shouldShowDonate(video: VideoModel, pageEvent: VideoEventModel | undefined): boolean {
  return (
    donateEventOf(video, pageEvent) !== undefined &&
    video.channel !== undefined &&
    video.channel.isOwner !== 1
  );
}

/** The leaderboard's records of a video on the feed, for its donation sheet. */
export function donateModelsOf(
  video: VideoModel,
  event: VideoEventModel,
): { event: VideoLeaderboardEventModel; video: VideoLeaderboardVideoModel } {
  const channel = video.channel;
  return {
    event: {
      id: event.id,
      title: event.title,
      bgImage: event.bgImage,
      status: event.status,
      cateId: 0,
      progressing: event.progressing,
    },
    video: {
      id: video.id,
      title: video.videoTitle,
      imagePath: video.imageThumb !== '' ? video.imageThumb : video.videoImage,
      totalViews: video.totalViews ?? 0,
      totalStars: 0,
      rank: -1,
      rankDiff: 0,
      isShort: video.isShort ?? 0,
      channel: channel
        ? {
            id: channel.id >= 1 ? channel.id : (video.channelId ?? 0),
            channelName: channel.channelName,
            channelAvatar: Channel.channelAvatar(channel),
            isOwner: Channel.isMyChannel(channel),
          }
        : undefined,
    },
  };
}
