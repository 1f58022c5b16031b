import { XMPP_DOMAIN, XMPP_MUC_PREFIX } from '@/config/xmpp_config';
import { UserInfo } from '@/data/model/user_info';
import type { GroupIqChannel, OwnIdentity } from '@/utils/service/xmpp/group/group_iq_service';
import type { XmppManager } from '@/utils/service/xmpp/session/xmpp_manager';

/** The rooms' domain: the chat server's "muc." sub-domain. */
export const ROOM_DOMAIN = `${XMPP_MUC_PREFIX}${XMPP_DOMAIN}`;

export type GroupSession = Pick<
  XmppManager,
  'connectXmpp' | 'groupIqWithResponse' | 'getGroupInfo' | 'createGroup' | 'joinMucRoom'
>;

/** The group calls of the chat session, each after the session is connected or joined. */
export function groupIqChannelOf(session: GroupSession): GroupIqChannel {
  return {
    ensureConnected: () => session.connectXmpp(),
    groupIqWithResponse: (action, groupId, members, options) =>
      session.groupIqWithResponse(action, groupId, members, options),
    getGroupInfo: (groupId) => session.getGroupInfo(groupId),
    createGroup: (name, members) => session.createGroup(name, members),
    joinMucRoom: (roomJid) => session.joinMucRoom(roomJid),
  };
}

/** The signed-in user's names, read afresh from the shared record. */
export function ownIdentityOfUser(): OwnIdentity {
  const user = UserInfo.instance;
  return {
    username: user.username ?? '',
    phoneNumber: user.phoneNumber ?? '',
    bareJid: user.getToJid(),
    chatJid: UserInfo.resolvedXmppJidForChat(),
  };
}
