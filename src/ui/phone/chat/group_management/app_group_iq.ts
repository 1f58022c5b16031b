import { GroupIqService } from '@/utils/service/xmpp/group/group_iq_service';
import { groupIqChannelOf, ownIdentityOfUser, ROOM_DOMAIN } from '@/utils/service/xmpp/group/group_session';
import { XmppManager } from '@/utils/service/xmpp/session/xmpp_manager';

/** A room service of a page's own over the app's chat connection (its sync hold-back table starts empty). */
export function createAppGroupIqService(): GroupIqService {
  return new GroupIqService({
    channel: groupIqChannelOf(XmppManager.instance),
    ownIdentity: ownIdentityOfUser,
    now: Date.now,
    roomDomain: ROOM_DOMAIN,
  });
}

/** What a group screen asks of the chat connection before it sends a room request. */
export interface ChatConnection {
  isConnected(): boolean;
  /** Tries to bring the chat connection up; true when it is up afterwards. */
  ensureConnected(): Promise<boolean>;
}

/** The app's chat connection as the group screens see it. */
export function appChatConnection(): ChatConnection {
  const xmpp = XmppManager.instance;
  return {
    isConnected: () => xmpp.connected,
    async ensureConnected() {
      await xmpp.connectXmpp();
      return xmpp.connected;
    },
  };
}
