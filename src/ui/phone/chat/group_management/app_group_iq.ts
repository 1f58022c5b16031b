import { XmppManager } from '@/ui/phone/chat/xmpp_manager';
import { GroupIqService } from '@/utils/service/xmpp/group/group_iq_service';
import { groupIqChannelOf, ownIdentityOfUser, ROOM_DOMAIN } from '@/utils/service/xmpp/group/group_session';

/** A room service of a page's own over the app's chat connection (its sync hold-back table starts empty). */
export function createAppGroupIqService(): GroupIqService {
  return new GroupIqService({
    channel: groupIqChannelOf(XmppManager.instance),
    ownIdentity: ownIdentityOfUser,
    now: Date.now,
    roomDomain: ROOM_DOMAIN,
  });
}
