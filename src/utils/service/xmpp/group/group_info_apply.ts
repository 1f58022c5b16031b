import { ThreadIdHelper } from '@/base/thread_id_helper';
import { ConversationType } from '@/data/model/conversation_model';
import { evaluateSelfRemovedFromGroupMembers } from '@/data/model/member_model';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import type { GroupInfoIqResult } from '@/utils/service/xmpp/group/group_iq_replies';

const NO_AVATAR = '0';

export type GroupConversationStore = Pick<
  ConversationRepository,
  | 'findOrCreateConversationById'
  | 'updateConversationTitle'
  | 'updateConversationAvatarUrl'
  | 'updateConversationMembers'
  | 'markGroupLeft'
  | 'markGroupJoined'
  | 'setGroupPrivate'
  | 'persistNewGroupConversation'
>;

/** Writes what the server says of a room into its row, creating the row when it is missing. */
export async function applyGroupInfoToConversation(
  conversations: GroupConversationStore,
  info: GroupInfoIqResult,
  selfKeys: ReadonlySet<string>,
): Promise<void> {
  const name = info.groupName.trim();
  const avatar = info.avatar.trim();
  await conversations.findOrCreateConversationById(info.groupJid, {
    name: name === '' ? info.groupJid : name,
    type: ConversationType.group,
    avatar: info.avatar,
  });
  const threadId = ThreadIdHelper.normalize(info.groupJid);
  if (name !== '') await conversations.updateConversationTitle(threadId, name);
  if (avatar !== '' && avatar !== NO_AVATAR)
    await conversations.updateConversationAvatarUrl(threadId, avatar);
  // An empty list says nothing of who is in the room (a partial answer); the stored members stay.
  if (info.members.length > 0) await conversations.updateConversationMembers(threadId, [...info.members]);
  if (evaluateSelfRemovedFromGroupMembers(info.members, selfKeys))
    await conversations.markGroupLeft(threadId);
  else if (info.members.length > 0) await conversations.markGroupJoined(threadId);
  if (info.isPrivateGroup) await conversations.setGroupPrivate(threadId, true);
}
