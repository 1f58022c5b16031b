import { createAppProfileRepository } from '@/data/repository/app_profile_repository';
import type { ContactRepository } from '@/data/repository/contact_repository';
import { ChatConversationPreferences } from '@/data/SharePreference/chat_conversation_preferences';
import type { ChatSettingPorts } from '@/ui/phone/chat/chat_setting/chat_setting_bloc';
import { createAppGroupIqService } from '@/ui/phone/chat/group_management/app_group_iq';
import type { ChatPipelineSource } from '@/ui/session/signed_in_session';
import { ChatSession } from '@/utils/service/chat_session';
import { appContactRepository } from '@/utils/service/contact_app_services';
import { ContactBlockService } from '@/utils/service/contact_block_service';

/** The peer's contact from the cache, else once the contacts are loaded. */
export async function findContactByPhone(contacts: ContactRepository, phone: string) {
  const cached = contacts.findCachedContactByPhone(phone);
  if (cached) return cached;
  await contacts.getCachedOrLoadContacts();
  return contacts.findCachedContactByPhone(phone);
}

/**
 * The settings of one conversation over the app's chat stores, block list and profile calls, and
 * a room service of the page's own.
 */
export async function appChatSettingPorts(pipelines: ChatPipelineSource): Promise<ChatSettingPorts> {
  // Opened straight from a link, the page is the first to need the chat session.
  void ChatSession.connectXmppAndSyncChatHistory('chat_setting').catch(() => undefined);
  const [pipeline, contacts] = await Promise.all([pipelines.whenReady(), appContactRepository()]);
  const blocks = ContactBlockService.instance;
  const groups = createAppGroupIqService();
  return {
    conversations: pipeline.conversations,
    chats: pipeline.chats,
    groups,
    syncRoom: (groupId) => groups.syncGroupInfoToConversation(pipeline.conversations, groupId),
    uploadGroupAvatar: (path, groupJid) => createAppProfileRepository().uploadGroupAvatar(path, groupJid),
    blocks: {
      get loaded() {
        return blocks.loaded;
      },
      loadFromCache: () => blocks.loadFromCache(),
      isBlocked: (phone) => blocks.isBlocked(phone),
      setBlocked: (blocked, phone) => blocks.setBlocked(blocked, phone, contacts),
    },
    findContactByPhone: (phone) => findContactByPhone(contacts, phone),
    mutes: ChatConversationPreferences,
    nowMs: Date.now,
  };
}
