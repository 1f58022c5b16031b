import type { Kysely } from 'kysely';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { AppDatabase } from '@/data/database/app_database';
import { deleteThreadMessagesNow } from '@/data/database/chat_message_queries';
import {
  deleteConversationNow,
  selectConversationIds,
  upsertConversationNow,
  upsertConversationsNow,
} from '@/data/database/conversation_queries';
import { conversationFromRow, conversationToCompanion } from '@/data/database/convert/conversation_rows';
import { messageFromRow } from '@/data/database/convert/message_rows';
import { deleteThreadEventsNow } from '@/data/database/message_event_queries';
import type { AppSchema } from '@/data/database/schema';
import type { Watch } from '@/data/database/table_changes';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { MemberModel } from '@/data/model/member_model';
import { MessageModel } from '@/data/model/message_model';
import type { PinMessageModel } from '@/data/model/pin_message_model';
import type { ThreadContact } from '@/data/model/thread_contact';
import type { ConversationLastMessage } from '@/data/repository/chat_repository';
import {
  impliedThreadType,
  lookUpAllForWrite,
  lookUpForWrite,
  lookUpPlain,
} from '@/data/repository/conversation/conversation_lookup';
import { ConversationMemory } from '@/data/repository/conversation/conversation_memory';
import {
  applyContactProfile,
  applyOneToOneProfile,
  type ProfileFields,
} from '@/data/repository/conversation/one_to_one_profile';
import { type RestoredData, replaceAllWithRestoredData } from '@/data/repository/conversation/restored_data';
import { mapWatch } from '@/data/repository/mapped_watch';

export const DEFAULT_CONVERSATION_PAGE = 50;

/** The pinned threads as the conversation list keeps them. */
export interface ThreadPins {
  getPinnedMap(): Promise<ReadonlyMap<string, number>>;
  setPinned(threadId: string, pinned: boolean): Promise<unknown>;
}

/** The chat notifications shown for a thread. */
export interface ChatNotifications {
  clearChatNotification(threadId: string): void;
}

/** The presence subscriptions of the chat roster. */
export interface ChatRoster {
  subscribePeer(threadId: string): Promise<unknown>;
}

export interface ConversationRepositoryDeps {
  readonly database: AppDatabase;
  readonly roster: ChatRoster;
  readonly pins: ThreadPins;
  readonly notifications: ChatNotifications;
  /** Forgets every remembered inbound id once the chat data is gone. */
  readonly clearInboundIds: () => void;
  readonly now: () => number;
}

/** A change of one thread's fields; false when it changed nothing and nothing is written. */
type Change = (conversation: ConversationModel) => boolean | undefined;

const isVisible = (conversation: ConversationModel) => (conversation.isHide ?? 0) === 0;

/**
 * The rows of the conversations table. Every read-modify-write of a thread runs as one transaction
 * on the database's write chain, so two updates of one thread never overwrite each other.
 */
export class ConversationRepository implements ConversationLastMessage {
  private readonly memory: ConversationMemory;
  /** Threads waiting for the transaction of their first message, by canonical id. */
  private readonly plans = new Map<string, () => ConversationModel>();
  private readingIds: Promise<void> | undefined;

  constructor(private readonly deps: ConversationRepositoryDeps) {
    this.memory = ConversationMemory.of(deps.database);
  }

  private get database(): AppDatabase {
    return this.deps.database;
  }

  // Reads

  /** The thread under its canonical id or an older id form; none for an id that normalises to empty. */
  async getConversationById(threadId: string): Promise<ConversationModel | undefined> {
    const remembered = this.memory.get(ThreadIdHelper.normalize(threadId));
    if (remembered !== undefined) return remembered;
    if (this.memory.holdsNoneOf(ThreadIdHelper.resolveLookupIds(threadId)) === true) return undefined;
    const readStarted = this.memory.readStarted();
    const plain = await lookUpPlain(await this.database.connection(), threadId);
    if (plain.kind === 'found') {
      this.memory.remember(plain.conversation, readStarted);
      return plain.conversation;
    }
    if (plain.kind === 'none') {
      // A new thread: more may follow in a burst, and the stored ids answer them without a read.
      await this.readStoredIds();
      return undefined;
    }
    return this.database.transaction((trx) => lookUpForWrite(trx, threadId));
  }

  private readStoredIds(): Promise<void> {
    if (this.readingIds !== undefined || !this.memory.wantsStoredIds()) return Promise.resolve();
    const started = this.memory.idsReadStarted();
    this.readingIds = this.database
      .connection()
      .then(selectConversationIds)
      .then((ids) => this.memory.rememberStoredIds(ids, started))
      // Without them each thread is read as before.
      .catch(() => undefined)
      .finally(() => {
        this.readingIds = undefined;
      });
    return this.readingIds;
  }

  async findOrCreateConversationById(
    threadId: string,
    fields: ProfileFields & { readonly type?: number } = {},
  ): Promise<ConversationModel | undefined> {
    const id = ThreadIdHelper.normalize(threadId);
    if (id === '') return undefined;
    const type = fields.type ?? impliedThreadType(id);
    return this.database.transaction(async (trx) => {
      const existing = await lookUpForWrite(trx, id);
      if (existing !== undefined) {
        if (type === ConversationType.person && applyOneToOneProfile(existing, fields)) {
          existing.updateTime = this.deps.now();
          await this.save(trx, existing);
        }
        return existing;
      }
      const created = this.newConversation(id, type, fields);
      await this.save(trx, created);
      return created;
    });
  }

  /**
   * A thread found missing, to be written by the transaction that stores its first message
   * (`transactionWithLastMessages`) instead of one of its own: a burst from new people costs no
   * commit per thread. Until that transaction commits, one that rolls back included, the plan
   * waits for the next; the model returned is what it will store.
   */
  planConversation(
    threadId: string,
    fields: ProfileFields & { readonly type?: number } = {},
  ): ConversationModel | undefined {
    const id = ThreadIdHelper.normalize(threadId);
    if (id === '') return undefined;
    let plan = this.plans.get(id);
    if (plan === undefined) {
      const created = this.newConversation(id, fields.type ?? impliedThreadType(id), fields);
      plan = () =>
        new ConversationModel(created.id, created.toJid, created.type, created.updateTime, { ...created });
      this.plans.set(id, plan);
    }
    return plan();
  }

  hasPlan(threadId: string): boolean {
    return this.plans.has(ThreadIdHelper.normalize(threadId));
  }

  private newConversation(id: string, type: number, fields: ProfileFields): ConversationModel {
    return new ConversationModel(id, id, type, this.deps.now(), {
      name: fields.name,
      phoneNumber: fields.phoneNumber ?? id,
      linkAvatar: fields.avatar,
      unreadCount: 0,
    });
  }

  async getConversations(): Promise<ConversationModel[]> {
    return (await this.database.getConversations()).map(conversationFromRow);
  }

  async getConversationsOrdered(limit = DEFAULT_CONVERSATION_PAGE): Promise<ConversationModel[]> {
    return (await this.database.getConversationsOrdered(limit)).map(conversationFromRow);
  }

  watchConversations(limit = 0): Watch<ConversationModel[]> {
    return mapWatch(this.database.watchConversations(limit), (rows) => rows.map(conversationFromRow));
  }

  /** The row under exactly the canonical id; an empty id delivers none once. */
  watchConversationById(threadId: string): Watch<ConversationModel | undefined> {
    const id = ThreadIdHelper.normalize(threadId);
    if (id === '') {
      return {
        subscribe: (listener) => {
          listener(undefined);
          return () => {};
        },
      };
    }
    return mapWatch(this.database.watchConversationById(id), (row) =>
      row === null ? undefined : conversationFromRow(row),
    );
  }

  async getMessagesByConversation(threadId: string): Promise<MessageModel[]> {
    return (await this.database.getThreadMessages(threadId)).map(messageFromRow);
  }

  /** Every text message of the store, counted once; what a backup would carry. */
  countTextMessages(): Promise<number> {
    return this.database.countTextMessages();
  }

  /** Pinned threads first, the most recently pinned first; then the newest first. */
  async prepareConversations(list: readonly ConversationModel[]): Promise<ConversationModel[]> {
    const pins = await this.deps.pins.getPinnedMap();
    const pinTime = (conversation: ConversationModel) => pins.get(conversation.id) ?? 0;
    return [...list].sort((a, b) => pinTime(b) - pinTime(a) || b.updateTime - a.updateTime);
  }

  async filterConversations(): Promise<ConversationModel[]> {
    return this.prepareConversations(await this.getConversations());
  }

  async filterVisibleConversations(): Promise<ConversationModel[]> {
    return (await this.filterConversations()).filter(isVisible);
  }

  prepareVisibleConversations(list: readonly ConversationModel[]): Promise<ConversationModel[]> {
    return this.prepareConversations(list.filter(isVisible));
  }

  async filterHiddenConversations(): Promise<ConversationModel[]> {
    return (await this.filterConversations()).filter((conversation) => conversation.isHide === 1);
  }

  // Field updates

  private async save(trx: Kysely<AppSchema>, conversation: ConversationModel): Promise<void> {
    await upsertConversationNow(trx, conversationToCompanion(conversation));
  }

  /** Reads the thread, applies the change and writes the row back, all in one transaction. */
  private async modify(threadId: string, change: Change): Promise<void> {
    if (ThreadIdHelper.normalize(threadId) === '') return;
    await this.database.transaction(async (trx) => {
      const conversation = await lookUpForWrite(trx, threadId);
      if (conversation === undefined || change(conversation) === false) return;
      await this.save(trx, conversation);
    });
  }

  updateConversation(conversation: ConversationModel): Promise<void> {
    return this.database.upsertConversation(conversationToCompanion(conversation));
  }

  /** Makes the message the thread's last one unless a newer one is stored; never creates a thread. */
  updateLastMessage(threadId: string, message: MessageModel): Promise<void> {
    return this.modify(threadId, (conversation) => this.takeLastMessage(conversation, message));
  }

  /**
   * Runs the writer's statements, then makes each thread's newest message of its result the last
   * one, in one transaction: one commit, and no last message without its row. The writer must not
   * write conversations.
   */
  async transactionWithLastMessages<T>(
    write: (trx: Kysely<AppSchema>) => Promise<T>,
    newestOf: (result: T) => ReadonlyMap<string, MessageModel>,
  ): Promise<T> {
    let threadIds: string[] = [];
    try {
      const committed = await this.database.transaction(
        async (trx) => {
          const result = await write(trx);
          const newest = newestOf(result);
          const threads = await this.threadsWithPlans(trx, [...newest.keys()]);
          const written = new Map<string, ConversationModel>();
          for (const [threadId, message] of newest) {
            const conversation = threads.get(ThreadIdHelper.normalize(threadId));
            if (conversation !== undefined && this.takeLastMessage(conversation, message))
              written.set(conversation.id, conversation);
          }
          await upsertConversationsNow(trx, [...written.values()].map(conversationToCompanion));
          // Each thread read here is now as stored, changed or not. Without a row written the
          // commit may announce no change of the table, and so nothing is announced.
          if (written.size > 0) this.memory.announceCommit([...threads.values()]);
          threadIds = [...threads.keys()];
          return result;
        },
        // Its writes go with the next read or the commit: with its threads remembered and no
        // read in the writer, the whole batch is one call to the database.
        { holdWrites: true },
      );
      this.memory.transactionEnded(false);
      for (const id of threadIds) this.plans.delete(id);
      return committed;
    } catch (error) {
      this.memory.transactionEnded(true);
      throw error;
    }
  }

  /**
   * The stored threads, and those of the planned ones that are still missing as planned: from
   * memory where it can (the remembered threads, and the stored ids for the planned ones; inside
   * the transaction they are as stored, since changes are announced before the connection is
   * free), the rest read.
   */
  private async threadsWithPlans(
    trx: Kysely<AppSchema>,
    rawIds: readonly string[],
  ): Promise<Map<string, ConversationModel>> {
    const threads = new Map<string, ConversationModel>();
    const unread: string[] = [];
    for (const rawId of rawIds) {
      const id = ThreadIdHelper.normalize(rawId);
      if (id === '' || threads.has(id)) continue;
      const known = this.memory.get(id);
      const plan = this.plans.get(id);
      if (known !== undefined) threads.set(id, known);
      else if (plan !== undefined && this.memory.holdsNoneOf([id]) === true) threads.set(id, plan());
      else unread.push(rawId);
    }
    if (unread.length === 0) return threads;
    for (const [id, conversation] of await lookUpAllForWrite(trx, unread, (id) => this.plans.has(id)))
      threads.set(id, conversation);
    for (const rawId of unread) {
      const id = ThreadIdHelper.normalize(rawId);
      const plan = this.plans.get(id);
      if (plan !== undefined && !threads.has(id)) threads.set(id, plan());
    }
    return threads;
  }

  private takeLastMessage(conversation: ConversationModel, message: MessageModel): boolean {
    const current = conversation.lastMessage?.timestamp ?? 0;
    const next = message.timestamp ?? 0;
    if (conversation.lastMessage !== undefined && next > 0 && next < current) return false;
    conversation.lastMessage = message;
    conversation.updateTime = message.timestamp ?? this.deps.now();
    return true;
  }

  incrementUnreadBy(threadId: string, count: number): Promise<void> {
    if (count <= 0) return Promise.resolve();
    return this.modify(threadId, (conversation) => {
      conversation.unreadCount = (conversation.unreadCount ?? 0) + count;
      return true;
    });
  }

  incrementUnread(threadId: string): Promise<void> {
    return this.incrementUnreadBy(threadId, 1);
  }

  markConversationAsRead(threadId: string): Promise<void> {
    return this.modify(threadId, (conversation) => {
      conversation.unreadCount = 0;
      return true;
    });
  }

  async markConversationsAsRead(ids: Iterable<string>): Promise<void> {
    for (const id of cleanList(ids)) await this.markConversationAsRead(id);
  }

  clearConversationPreview(threadId: string): Promise<void> {
    return this.modify(threadId, (conversation) => {
      conversation.lastMessage = undefined;
      conversation.unreadCount = 0;
      conversation.pinMessageJson = undefined;
      return true;
    });
  }

  hideConversation(threadId: string, hide: boolean): Promise<void> {
    return this.modify(threadId, (conversation) => {
      conversation.isHide = hide ? 1 : 0;
      return true;
    });
  }

  async hideConversations(ids: Iterable<string>): Promise<void> {
    for (const id of cleanList(ids)) await this.hideConversation(id, true);
  }

  updateConversationMembers(threadId: string, members: MemberModel[]): Promise<void> {
    return this.modify(threadId, (conversation) => {
      conversation.listMember = members;
      return true;
    });
  }

  updateConversationAvatarUrl(threadId: string, url: string): Promise<void> {
    return this.modify(threadId, (conversation) => {
      conversation.linkAvatar = url;
      return true;
    });
  }

  updateConversationTitle(threadId: string, title: string): Promise<void> {
    const name = title.trim();
    if (name === '') return Promise.resolve();
    return this.modify(threadId, (conversation) => {
      conversation.name = name;
      conversation.updateTime = this.deps.now();
      return true;
    });
  }

  updateConversationThreadBackground(threadId: string, key: string): Promise<void> {
    return this.modify(threadId, (conversation) => {
      conversation.threadBackground = key;
      return true;
    });
  }

  private modifyGroup(threadId: string, change: (conversation: ConversationModel) => void): Promise<void> {
    return this.modify(threadId, (conversation) => {
      if (conversation.type !== ConversationType.group) return false;
      change(conversation);
      return true;
    });
  }

  setGroupPrivate(threadId: string, isPrivate: boolean): Promise<void> {
    return this.modifyGroup(threadId, (conversation) => {
      conversation.isPrivateGroup = isPrivate ? 1 : 0;
    });
  }

  markGroupJoined(threadId: string): Promise<void> {
    return this.modifyGroup(threadId, (conversation) => {
      conversation.isJoined = 1;
    });
  }

  markGroupLeft(threadId: string): Promise<void> {
    return this.modifyGroup(threadId, (conversation) => {
      conversation.isJoined = 0;
      conversation.listMember = [];
    });
  }

  /** Sets only the pinned-message column of the row with exactly this id. */
  updatePinMessage(threadId: string, pin: PinMessageModel | undefined): Promise<void> {
    const text = pin === undefined || pin.isEmpty ? null : pin.encode();
    return this.database.updateConversationPinMessage(threadId, text);
  }

  /** Shows a recalled message as recalled in every thread whose last message it is. */
  async syncRestoredLastMessage(messageId: string): Promise<void> {
    const id = messageId.trim();
    if (id === '') return;
    await this.database.transaction(async (trx) => {
      const rows = await trx.selectFrom('conversations').selectAll().execute();
      for (const conversation of rows.map(conversationFromRow)) {
        const last = conversation.lastMessage;
        if (last?.id !== id) continue;
        conversation.lastMessage = new MessageModel(last.id, {
          ...last,
          contentType: 'restore',
          content: '',
        });
        await this.save(trx, conversation);
      }
    });
  }

  // Creating and deleting

  /** Creates or refreshes a thread from a packet or a screen; the avatar is written when given. */
  async updateConversationFromThread(
    type: number,
    threadId: string,
    title: string,
    avatarUrl?: string,
  ): Promise<void> {
    const id = ThreadIdHelper.normalize(threadId);
    if (id === '') return;
    await this.database.transaction(async (trx) => {
      const conversation =
        (await lookUpForWrite(trx, id)) ?? new ConversationModel(id, id, type, this.deps.now());
      const name = title.trim();
      if (name !== '') conversation.name = name;
      conversation.type = type;
      if (avatarUrl !== undefined) conversation.linkAvatar = avatarUrl;
      conversation.updateTime = this.deps.now();
      await this.save(trx, conversation);
    });
  }

  /**
   * Takes a person's name, phone, avatar and peer member from the contact, creating the thread
   * when needed. `moveToTop` false keeps an existing thread's place in the time order: a refresh
   * made for an old message must not present the thread as new.
   */
  async syncOneToOneFromContact(
    contact: ThreadContact,
    { moveToTop = true } = {},
  ): Promise<ConversationModel | undefined> {
    const id = ThreadIdHelper.normalize(contact.jidNumber);
    if (id === '') return undefined;
    // A backlog from a contact refreshes its thread with every message: once it holds the
    // contact's profile, a refresh that keeps its place has nothing to write.
    const known = moveToTop ? undefined : await this.getConversationById(id);
    const conversation =
      known !== undefined && !applyContactProfile(known, contact)
        ? known
        : await this.database.transaction((trx) => this.writeContactProfile(trx, id, contact, moveToTop));
    this.deps.roster.subscribePeer(id).catch(() => undefined);
    return conversation;
  }

  /**
   * Fills the person threads of several contacts, moved to the top, in one transaction of one
   * read and one write, announced: the threads stay remembered for the burst that asked for them.
   */
  async syncOneToOneFromContacts(contacts: readonly ThreadContact[]): Promise<void> {
    const byId = new Map<string, ThreadContact[]>();
    for (const contact of contacts) {
      const id = ThreadIdHelper.normalize(contact.jidNumber);
      if (id !== '') byId.set(id, [...(byId.get(id) ?? []), contact]);
    }
    if (byId.size === 0) return;
    // Found missing already (planned, or absent from the stored ids): looked for under its id only.
    const isNew = (id: string) =>
      this.plans.has(id) || this.memory.holdsNoneOf(ThreadIdHelper.resolveLookupIds(id)) === true;
    try {
      await this.database.transaction(async (trx) => {
        const stored = await lookUpAllForWrite(trx, byId.keys(), isNew);
        const threads = [...byId].map(([id, named]) => {
          const thread =
            stored.get(id) ??
            new ConversationModel(id, id, ConversationType.person, this.deps.now(), {
              unreadCount: 0,
              listMember: [],
            });
          for (const contact of named) applyContactProfile(thread, contact);
          thread.updateTime = this.deps.now();
          return thread;
        });
        await upsertConversationsNow(trx, threads.map(conversationToCompanion));
        this.memory.announceCommit(threads);
      });
      this.memory.transactionEnded(false);
    } catch (error) {
      this.memory.transactionEnded(true);
      throw error;
    }
    for (const id of byId.keys()) this.deps.roster.subscribePeer(id).catch(() => undefined);
  }

  private async writeContactProfile(
    trx: Kysely<AppSchema>,
    id: string,
    contact: ThreadContact,
    moveToTop: boolean,
  ): Promise<ConversationModel> {
    const existing = await lookUpForWrite(trx, id);
    const thread =
      existing ??
      new ConversationModel(id, id, ConversationType.person, this.deps.now(), {
        unreadCount: 0,
        listMember: [],
      });
    applyContactProfile(thread, contact);
    if (existing === undefined || moveToTop) thread.updateTime = this.deps.now();
    await this.save(trx, thread);
    return thread;
  }

  async persistNewGroupConversation(members: MemberModel[], threadId: string, name: string): Promise<void> {
    const id = ThreadIdHelper.normalize(threadId);
    if (id === '') return;
    await this.updateConversationFromThread(ConversationType.group, id, name);
    if (members.length > 0) await this.updateConversationMembers(id, members);
    await this.markGroupJoined(id);
  }

  /**
   * Removes the thread with its messages and their events, then its pin, so a deleted thread no
   * longer holds one of the three pin places, and its notifications.
   */
  async deleteConversation(threadId: string): Promise<void> {
    const id = ThreadIdHelper.normalize(threadId);
    if (id === '') return;
    await this.database.transaction(async (trx) => {
      await deleteConversationNow(trx, id);
      await deleteThreadMessagesNow(trx, id);
      await deleteThreadEventsNow(trx, id);
    });
    await this.deps.pins.setPinned(id, false);
    this.deps.notifications.clearChatNotification(id);
  }

  async deleteConversations(ids: readonly string[]): Promise<void> {
    for (const id of cleanList(ids)) await this.deleteConversation(id);
  }

  /**
   * Puts a backup's threads and messages in place of the rows of the same ids, in one transaction;
   * a cancellation rolls it back. The remembered inbound ids go once it is committed.
   */
  async replaceAllWithRestoredData(
    data: RestoredData,
    onProgress: (percent: number) => void,
    isCancelled: () => boolean,
  ): Promise<void> {
    await replaceAllWithRestoredData(this.database, data, onProgress, isCancelled, this.deps.now);
    this.deps.clearInboundIds();
  }

  /** Every message and thread; events stay. The remembered inbound ids go only once both are gone. */
  async deleteAllChatData(): Promise<void> {
    await this.database.transaction(async (trx) => {
      await trx.deleteFrom('chat_messages').execute();
      await trx.deleteFrom('conversations').execute();
    });
    this.deps.clearInboundIds();
  }
}

function cleanList(ids: Iterable<string>): string[] {
  return [...ids].map((id) => id.trim()).filter((id) => id !== '');
}
