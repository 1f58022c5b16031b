import { UserInfo } from '@/data/model/user_info';
import type { VideoSocialUser } from '@/data/repository/video/video_social_payload';

/** The signed-in user as the video service's likes, follows and comments name them, read at each call. */
export function currentVideoSocialUser(): VideoSocialUser {
  const user = UserInfo.instance;
  return {
    phoneE164: user.phoneNumber ?? '',
    fullName: user.fullname ?? '',
    username: user.username ?? '',
  };
}
