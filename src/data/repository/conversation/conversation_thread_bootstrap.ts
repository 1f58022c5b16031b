import { ThreadIdHelper } from '@/base/thread_id_helper';
import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { ThreadContact } from '@/data/model/thread_contact';
import type { ConversationRepository } from '@/data/repository/conversation_repository';

export const DEFAULT_GROUP_NAME = 'Group';

/** Fills a room's name, avatar, members and privacy from the server, in the background. */
export interface GroupInfoSync {
  syncGroupInfoToConversation(conversations: ConversationRepository, roomId: string): Promise<void>;
}

/** The peer contacts a person's thread is filled from. */
export interface ThreadContactLookups {
  /** The stored contact of the thread's number, if any. */
  findLocalContactByThreadId(threadId: string): Promise<ThreadContact | undefined>;
  /** Asks the server for the contact of the number. */
  fetchContactInfoForThreadId(threadId: string): Promise<ThreadContact | undefined>;
}

/** Whether a room still lacks what the server knows of it: a proper name or its members. */
export function groupInfoNeedsSync(conversation: ConversationModel): boolean {
  if (conversation.type !== ConversationType.group) return false;
  const name = (conversation.name ?? '').trim();
  if (name === '' || name === DEFAULT_GROUP_NAME) return true;
  return (conversation.listMember ?? []).length === 0;
}

/** Makes sure a thread exists before a message, a call line or a screen uses it. */
export class ConversationThreadBootstrap {
  constructor(
    private readonly conversations: ConversationRepository,
    private readonly groupInfo: GroupInfoSync,
    private readonly contacts: ThreadContactLookups,
  ) {}

  /**
   * A person's thread, refreshed from the stored contact. For a historical message (`historical`)
   * the refresh leaves an existing thread where it is in the time order.
   */
  async ensureOneToOneThread(
    rawId: string,
    { historical = false } = {},
  ): Promise<ConversationModel | undefined> {
    const id = ThreadIdHelper.normalize(rawId);
    if (id === '') return undefined;
    const [existing, contact] = await Promise.all([
      this.conversations.getConversationById(id),
      this.contacts.findLocalContactByThreadId(id),
    ]);
    if (contact !== undefined)
      return this.conversations.syncOneToOneFromContact(contact, { moveToTop: !historical });
    if (existing !== undefined) return existing;
    const created = await this.conversations.findOrCreateConversationById(id, {
      name: id,
      phoneNumber: id,
      type: ConversationType.person,
    });
    void this.fillFromServer(id);
    return created;
  }

  private async fillFromServer(id: string): Promise<void> {
    try {
      const contact = await this.contacts.fetchContactInfoForThreadId(id);
      if (contact !== undefined) await this.conversations.syncOneToOneFromContact(contact);
    } catch {
      // The thread stays as created; the next message tries again.
    }
  }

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
