import type { AppDatabase } from '@/data/database/app_database';
import { ConversationModel } from '@/data/model/conversation_model';

const copyOf = (conversation: ConversationModel) =>
  new ConversationModel(conversation.id, conversation.toJid, conversation.type, conversation.updateTime, {
    ...conversation,
    listMember: conversation.listMember === undefined ? undefined : [...conversation.listMember],
  });

/**
 * Threads as last read, by canonical id, so a burst does not read its thread once per message;
 * and, once a new thread was looked for, the ids of every stored thread, so a burst from new
 * people does not read the table for each of them to find it missing. Any committed write to the
 * conversations table, by whatever writer, forgets both; a read that such a write overtook is not
 * kept. A transaction of the owner that announces every thread it wrote has those remembered as
 * written once it commits, and the others kept.
 */
export class ConversationMemory {
  private static readonly byDatabase = new WeakMap<object, ConversationMemory>();

  /** The one memory of a database, shared by its stores: one listener however many there are. */
  static of(database: Pick<AppDatabase, 'listenTableChanges'>): ConversationMemory {
    let memory = ConversationMemory.byDatabase.get(database);
    if (memory === undefined) {
      memory = new ConversationMemory(database);
      ConversationMemory.byDatabase.set(database, memory);
    }
    return memory;
  }

  private readonly known = new Map<string, ConversationModel>();
  private writes = 0;
  private committing: ConversationModel[] | undefined;
  /**
   * Every stored thread id when read since the last write that was not announced; those written
   * since by announced commits are among the remembered threads.
   */
  private storedIds: Set<string> | undefined;
  private idWrites = 0;

  private constructor(database: Pick<AppDatabase, 'listenTableChanges'>) {
    database.listenTableChanges((tables) => {
      if (!tables.has('conversations')) return;
      this.writes += 1;
      const committed = this.committing;
      this.committing = undefined;
      // The connection is held from the announcement to the commit, so the first change after it
      // is that transaction's, which wrote no other thread; any other write forgets them all.
      if (committed === undefined) {
        this.forget();
        return;
      }
      for (const conversation of committed) this.known.set(conversation.id, conversation);
    });
  }

  private forget(): void {
    this.known.clear();
    this.storedIds = undefined;
    this.idWrites += 1;
  }

  /** Called last inside a transaction: these are all the threads it wrote, as it wrote them. */
  announceCommit(written: readonly ConversationModel[]): void {
    this.committing = written.map(copyOf);
  }

  /**
   * The transaction ended. One that failed after its announcement may have had another write's
   * change taken for its commit: everything is forgotten then.
   */
  transactionEnded(failed: boolean): void {
    this.committing = undefined;
    if (!failed) return;
    this.writes += 1;
    this.forget();
  }

  /** A copy of the remembered thread: callers may change what they get. */
  get(id: string): ConversationModel | undefined {
    const known = this.known.get(id);
    return known === undefined ? undefined : copyOf(known);
  }

  /**
   * True when none of the ids is a stored thread, false when one is, undefined when the stored
   * ids are not held.
   */
  holdsNoneOf(ids: readonly string[]): boolean | undefined {
    const stored = this.storedIds;
    if (stored === undefined) return undefined;
    return !ids.some((id) => stored.has(id) || this.known.has(id));
  }

  /** Whether a read of the stored ids would be kept; none is needed while they are held. */
  wantsStoredIds(): boolean {
    return this.storedIds === undefined;
  }

  /** Marks the start of a read of every stored id. */
  idsReadStarted(): number {
    return this.idWrites;
  }

  /** Keeps the stored ids read, unless a write that was not announced came since the read started. */
  rememberStoredIds(ids: Iterable<string>, readStarted: number): void {
    if (readStarted === this.idWrites) this.storedIds = new Set(ids);
  }

  /** Marks the start of a read whose answer may be remembered. */
  readStarted(): number {
    return this.writes;
  }

  /** Keeps what a read found, unless the table was written since the read started. */
  remember(conversation: ConversationModel, readStarted: number): void {
    if (readStarted === this.writes) this.known.set(conversation.id, copyOf(conversation));
  }
}
