import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { selfRoleFromGroupMembers } from '@/data/model/member_model';
import { GroupIqService } from '@/utils/service/xmpp/group/group_iq_service';

/** What the title bar's buttons ask of the thread page when the pages they open come back. */
export interface ChatHeaderHost {
  push(location: string): Promise<unknown>;
  dismissKeyboard(): void;
  isMounted(): boolean;
  /** Reads the thread's newest messages again (members or settings may have changed). */
  refreshTail(): void;
  /** Closes the thread after the current frame. */
  closePage(): void;
  scrollToMessage(messageId: string): void;
}

/** Whether the call buttons belong in the bar: one-to-one threads only. */
export function offersCalls(conversation: Pick<ConversationModel, 'type'>): boolean {
  return conversation.type !== ConversationType.group && conversation.type !== ConversationType.official;
}

/** Joined members invite to a public group; to a private one only its owner and admins. */
export function canInviteMembers(conversation: ConversationModel, selfKeys: ReadonlySet<string>): boolean {
  if (conversation.type !== ConversationType.group || (conversation.isJoined ?? 1) !== 1) return false;
  if ((conversation.isPrivateGroup ?? 0) !== 1) return true;
  return GroupIqService.isGroupAdminRole(selfRoleFromGroupMembers(conversation.listMember, selfKeys));
}

export async function openInviteMembers(
  conversation: ConversationModel,
  host: ChatHeaderHost,
): Promise<void> {
  host.dismissKeyboard();
  const query = `?title=${encodeURIComponent(conversation.name ?? '')}&peerJid=${encodeURIComponent(conversation.id)}`;
  await host.push(`/invite_group${query}`);
  if (!host.isMounted()) return;
  host.dismissKeyboard();
  host.refreshTail();
}

/**
 * The settings page answers true when the thread is gone for the user (a group left there), a
 * message id to show, or nothing.
 */
export async function openChatSettings(threadId: string, host: ChatHeaderHost): Promise<void> {
  host.dismissKeyboard();
  const result = await host.push(`/chatSetting?threadId=${encodeURIComponent(threadId)}`);
  if (!host.isMounted()) return;
  if (result === true) {
    host.closePage();
    return;
  }
  const messageId = typeof result === 'string' ? result.trim() : '';
  if (messageId !== '') {
    host.scrollToMessage(messageId);
    return;
  }
  host.dismissKeyboard();
  host.refreshTail();
}
