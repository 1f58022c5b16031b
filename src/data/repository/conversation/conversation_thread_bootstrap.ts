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
  /** Asks the server, in one request, for the contacts of the threads' numbers: thread id to contact. */
  fetchContactsForThreadIds(threadIds: readonly string[]): Promise<ReadonlyMap<string, ThreadContact>>;
}

/** Numbers asked in one request at most; the request carries them in its address. */
export const CONTACT_LOOKUP_BATCH = 50;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * New threads' peers, asked of the server together: one request at a time, with every number
 * that came while the one before was out. A burst from hundreds of new people costs a request
 * per batch of numbers instead of one per thread.
 */
class ContactLookupQueue {
  private readonly waiting = new Set<string>();
  private draining = false;

  constructor(
    private readonly lookups: ThreadContactLookups,
    private readonly apply: (contacts: readonly ThreadContact[]) => Promise<void>,
    private readonly waitTurn: () => Promise<void>,
  ) {}

  add(threadId: string): void {
    this.waiting.add(threadId);
    if (!this.draining) void this.drain();
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      // The packets handled in this turn join the first request.
      await this.waitTurn();
      while (this.waiting.size > 0) {
        const batch = [...this.waiting].slice(0, CONTACT_LOOKUP_BATCH);
        for (const threadId of batch) this.waiting.delete(threadId);
        try {
          const found = await this.lookups.fetchContactsForThreadIds(batch);
          if (found.size > 0) await this.apply([...found.values()]);
        } catch {
          // The threads stay as created; their next message tries again.
        }
      }
    } finally {
      this.draining = false;
    }
  }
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
  private readonly serverLookups: ContactLookupQueue;

  constructor(
    private readonly conversations: ConversationRepository,
    private readonly groupInfo: GroupInfoSync,
    private readonly contacts: ThreadContactLookups,
    waitTurn: () => Promise<void> = nextTask,
  ) {
    this.serverLookups = new ContactLookupQueue(
      contacts,
      (found) => conversations.syncOneToOneFromContacts(found),
      waitTurn,
    );
  }

  /**
   * A person's thread, refreshed from the stored contact. For a historical message (`historical`)
   * the refresh leaves an existing thread where it is in the time order, as it does for a caller
   * whose call line, written beside, moves the thread (`inPlace`). A new thread for a message about
   * to be stored (`withMessage`) is written with that message, in its transaction.
   */
  async ensureOneToOneThread(
    rawId: string,
    { historical = false, withMessage = false, inPlace = false } = {},
  ): Promise<ConversationModel | undefined> {
    const id = ThreadIdHelper.normalize(rawId);
    if (id === '') return undefined;
    const [existing, contact] = await Promise.all([
      this.conversations.getConversationById(id),
      this.contacts.findLocalContactByThreadId(id),
    ]);
    // A message's own transaction moves its thread up as it becomes the last message: the
    // contact's refresh then writes only a changed profile, so a known thread costs no commit.
    if (contact !== undefined)
      return this.conversations.syncOneToOneFromContact(contact, {
        moveToTop: !historical && !withMessage && !inPlace,
      });
    if (existing !== undefined) return existing;
    const fields = { name: id, phoneNumber: id, type: ConversationType.person };
    if (withMessage) {
      // A thread already waiting for its first message's transaction has its lookup asked.
      if (!this.conversations.hasPlan(id)) this.serverLookups.add(id);
      return this.conversations.planConversation(id, fields);
    }
    const created = await this.conversations.findOrCreateConversationById(id, fields);
    this.serverLookups.add(id);
    return created;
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
