import { Channel } from '@/data/model/video/channel';
import { VideoModel } from '@/data/model/video/video_model';

/** Who the social requests speak for. */
export interface VideoSocialUser {
  /** The phone number in E.164 form; "" when none. */
  readonly phoneE164: string;
  readonly fullName: string;
  /** The stored user name: the JID number. */
  readonly username: string;
}

/** The JSON texts the like and comment requests carry. */
export const VideoSocialPayload = {
  userInfo(user: VideoSocialUser): string {
    const name = user.fullName.trim();
    return JSON.stringify({ username: user.phoneE164, name: name !== '' ? name : user.username });
  },

  videoInfo(video: VideoModel): string {
    return JSON.stringify(VideoModel.toJson(video));
  },

  channelInfo(video: VideoModel): string {
    return JSON.stringify(video.channel ? Channel.toJson(video.channel) : {});
  },
} as const;
