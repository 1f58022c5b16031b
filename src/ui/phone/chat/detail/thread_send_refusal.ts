import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { ConversationDisplayName } from '@/utils/conversation_display_name';

/** The block cache as the send guards read it. */
export interface BlockedNumbers {
  isBlocked(number: string): boolean;
}

/** The one-to-one peer is blocked: nothing the user writes may reach the peer. */
export function isBlockedPeerThread(conversation: ConversationModel, blocks: BlockedNumbers): boolean {
  if (conversation.type !== ConversationType.person) return false;
  const phone = ConversationDisplayName.resolvePeerPhone(conversation);
  return phone !== '' && blocks.isBlocked(phone);
}

/** A group the user has left or was removed from: the room would not take the message. */
export function isNotJoinedGroup(conversation: ConversationModel): boolean {
  return conversation.type === ConversationType.group && (conversation.isJoined ?? 1) !== 1;
}

/** Whether the thread's own composer would refuse to send into the conversation. */
export function refusesSends(conversation: ConversationModel, blocks: BlockedNumbers): boolean {
  return isBlockedPeerThread(conversation, blocks) || isNotJoinedGroup(conversation);
}
