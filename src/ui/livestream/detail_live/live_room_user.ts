import { UserInfo } from '@/data/model/user_info';
import { LivestreamUserHelper } from '@/data/repository/livestream/livestream_user_helper';
import type { LiveRoomUser } from '@/ui/livestream/detail_live/live_detail_bloc';

/** The signed-in user as the room signs comments and recognises their own messages. */
export const signedInLiveRoomUser: LiveRoomUser = {
  userId: () => LivestreamUserHelper.getMyUserId(),
  isMine: (id) => LivestreamUserHelper.isMyUserId(id),
  displayName: () => UserInfo.instance.fullname ?? '',
  avatar: () => UserInfo.instance.avatar ?? '',
};
