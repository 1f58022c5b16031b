import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import { ThreadIdHelper } from '@/utils/helper/thread_id_helper';

export const DEFAULT_GROUP_NAME = 'Group';

/** Fills a room's name, avatar, members and privacy from the server, in the background. */
export interface GroupInfoSync {
  syncGroupInfoToConversation(conversations: ConversationRepository, roomId: string): Promise<void>;
}

/** Whether a room still lacks what the server knows of it: a proper name or its members. */
export function groupInfoNeedsSync(conversation: ConversationModel): boolean {
  if (conversation.type !== ConversationType.group) return false;
  const name = (conversation.name ?? '').trim();
  if (name === '' || name === DEFAULT_GROUP_NAME) return true;
  return (conversation.listMember ?? []).length === 0;
}

/** Makes sure a room's or an official account's thread exists before a message uses it. */
export class ConversationThreadBootstrap {
  constructor(
    private readonly conversations: ConversationRepository,
    private readonly groupInfo: GroupInfoSync,
  ) {}

  async ensureGroupThread(rawId: string): Promise<ConversationModel | undefined> {
    const id = ThreadIdHelper.normalize(rawId);
    if (id === '') return undefined;
    const existing = await this.conversations.getConversationById(id);
    if (existing !== undefined) {
      if (groupInfoNeedsSync(existing)) this.syncGroupInfo(id);
      return existing;
    }
    const created = await this.conversations.findOrCreateConversationById(id, {
      name: DEFAULT_GROUP_NAME,
      type: ConversationType.group,
    });
    this.syncGroupInfo(id);
    return created;
  }

  /**
   * An official account's packet names the account and may carry its avatar; a packet without
   * one keeps the stored avatar.
   */
  async ensureOaThread(rawId: string, avatar: string, name: string): Promise<ConversationModel | undefined> {
    const id = ThreadIdHelper.normalize(rawId);
    if (id === '') return undefined;
    const existing = await this.conversations.getConversationById(id);
    const title = name.trim();
    const avatarUrl = avatar.trim();
    if (existing === undefined) {
      return this.conversations.findOrCreateConversationById(id, {
        name: title === '' ? id : title,
        avatar: avatarUrl === '' ? undefined : avatarUrl,
        type: ConversationType.official,
      });
    }
    if (title !== '' || avatarUrl !== '') {
      await this.conversations.updateConversationFromThread(
        ConversationType.official,
        id,
        title,
        avatarUrl === '' ? undefined : avatarUrl,
      );
    }
    return existing;
  }

  private syncGroupInfo(roomId: string): void {
    // The thread is usable as it is; the server's details arrive later or not at all.
    this.groupInfo.syncGroupInfoToConversation(this.conversations, roomId).catch(() => undefined);
  }
}
