import type { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { PollNotifyHelper } from '@/data/chat/poll_notify_helper';
import type { PollPayload } from '@/data/chat/poll_payload';
import type { ConversationModel } from '@/data/model/conversation_model';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';
import { applyUnreadAndNotify, mayNotify } from '@/utils/service/xmpp/inbound/chat_message_helpers';
import type { ChatNotifyDeps, InboundHandlerDeps } from '@/utils/service/xmpp/inbound/inbound_handler_deps';

/** The poll notification's prefix; every language shows it as it stands. */
export const POLL_NOTIFICATION_PREFIX = '[Poll] ';

export interface GroupPollPacket {
  readonly threadId: string;
  readonly packetId: string;
  readonly ownEcho: boolean;
  /** The author, or the thread id when the room gave none. */
  readonly senderId: string;
  readonly author: string;
  readonly timestamp: number;
  readonly historical: boolean;
  readonly poll: PollPayload;
}

const cutUser = (id: string) => (id.toLowerCase().trim().split('@')[0] ?? '').trim();

/**
 * The author as the user knows them: the name in the user's contacts, else the member's name in
 * the group, else their number.
 */
export function groupMemberDisplayName(
  conversation: ConversationModel,
  author: string,
  contacts: CachedContacts,
): string {
  const cut = cutUser(author);
  const member = conversation.listMember?.find((m) => cutUser(m.username) === cut);
  const name = ConversationDisplayName.resolveMember(author, contacts, { memberName: member?.name });
  return name !== '' ? name : author;
}

function noticeFor(
  packet: GroupPollPacket,
  isNewPoll: boolean,
  name: string,
): GroupNotifyPayload | undefined {
  const { poll } = packet;
  switch (poll.action.toLowerCase()) {
    case 'create':
      return isNewPoll ? PollNotifyHelper.createNotify(false, name) : undefined;
    case 'add':
      return PollNotifyHelper.actionNotify(
        PollNotifyHelper.incomingChangedOptionIds(poll),
        false,
        poll,
        name,
        true,
      );
    case 'vote':
      return PollNotifyHelper.actionNotify(
        PollNotifyHelper.incomingChangedOptionIds(poll),
        false,
        poll,
        name,
      );
    default:
      return undefined;
  }
}

async function showPollNotificationIfAllowed(
  notify: ChatNotifyDeps,
  conversation: ConversationModel,
  title: string,
  threadId: string,
): Promise<void> {
  if (!(await mayNotify(notify, threadId))) return;
  await notify.showChatMessageNotification({
    body: `${POLL_NOTIFICATION_PREFIX}${title}`,
    threadId,
    title: notify.displayName(conversation, threadId),
    messageId: '',
  });
}

/**
 * Folds a room's poll event into the poll row; for another member's event, leaves its notice above
 * the poll, and counts and announces a new poll. False when the thread has no conversation, in
 * which case the packet gets no receipt.
 */
export async function handleGroupPollPacket(
  deps: InboundHandlerDeps,
  packet: GroupPollPacket,
): Promise<boolean> {
  const { threadId, packetId, poll } = packet;
  const folded = await deps.chats.upsertIncomingGroupPoll({
    threadId,
    isOwn: packet.ownEcho,
    messageId: packetId,
    poll,
    senderId: packet.senderId,
    timestamp: packet.timestamp,
  });
  if (folded === undefined) return true;
  const conversation = await deps.conversations.getConversationById(threadId);
  if (conversation === undefined) return false;
  if (packet.ownEcho) return true;
  // A create delivered again finds the row it made the first time: acknowledged, never counted again.
  const isNewPoll = folded.created;
  const notice = noticeFor(
    packet,
    isNewPoll,
    groupMemberDisplayName(conversation, packet.author, deps.contacts),
  );
  if (notice) {
    await deps.chats.insertPollNotifyMessage({
      conversation,
      id: `${packetId}_notify`,
      notice,
      senderId: packet.senderId,
      timestamp: packet.timestamp,
      updateLastMessage: false,
    });
  }
  // A poll that opens on the screen where it is read is no unread message.
  if (poll.action.toLowerCase() === 'create' && isNewPoll && !deps.notify.isActiveThread(threadId)) {
    const announced = new MessageModel(packetId, {
      contentType: 'text',
      content: poll.title,
      timestamp: packet.timestamp,
      threadId,
      senderId: packet.senderId,
      sendStatus: SendStatus.received,
      direction: MessageDirection.incoming,
    });
    await applyUnreadAndNotify(deps, conversation, packet.historical, announced, () =>
      showPollNotificationIfAllowed(deps.notify, conversation, poll.title, threadId),
    );
  }
  return true;
}
