import type { Kysely } from 'kysely';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import { moveThreadMessagesNow } from '@/data/database/chat_message_queries';
import {
  deleteConversationNow,
  selectConversationsByIds,
  upsertConversationNow,
} from '@/data/database/conversation_queries';
import { conversationFromRow, conversationToCompanion } from '@/data/database/convert/conversation_rows';
import type { AppSchema, ConversationDB } from '@/data/database/schema';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MessageModel } from '@/data/model/message_model';

/** The thread type an id stands for: a room, an official account, else a person. */
export function impliedThreadType(id: string): number {
  if (ThreadIdHelper.isGroupThreadId(id)) return ConversationType.group;
  if (ThreadIdHelper.isOaThreadId(id)) return ConversationType.official;
  return ConversationType.person;
}

const isPersonId = (id: string) => impliedThreadType(id) === ConversationType.person;

/** What a plain read of a thread found: the row, or that only a write can answer. */
export type PlainLookup =
  | { readonly kind: 'found'; readonly conversation: ConversationModel }
  | { readonly kind: 'none' }
  | { readonly kind: 'needsWrite' };

/**
 * Reads a thread without writing: found when stored under its canonical id with the type its id
 * implies; needsWrite when the type needs repair or the row sits under an older id form.
 */
export async function lookUpPlain(db: Kysely<AppSchema>, rawId: string): Promise<PlainLookup> {
  const id = ThreadIdHelper.normalize(rawId);
  if (id === '') return { kind: 'none' };
  const rows = await selectConversationsByIds(db, ThreadIdHelper.resolveLookupIds(rawId));
  if (rows.length === 0) return { kind: 'none' };
  const exact = rows.find((row) => row.id === id);
  if (exact !== undefined && exact.type === impliedThreadType(exact.id)) {
    return { kind: 'found', conversation: conversationFromRow(exact) };
  }
  return { kind: 'needsWrite' };
}

/**
 * Finds a thread under its canonical id or an older id form, inside a transaction: repairs a type
 * that does not match the id, and moves a one-to-one row found under an older form to the
 * canonical id together with its messages.
 */
export async function lookUpForWrite(
  trx: Kysely<AppSchema>,
  rawId: string,
): Promise<ConversationModel | undefined> {
  const id = ThreadIdHelper.normalize(rawId);
  if (id === '') return undefined;
  const lookupIds = ThreadIdHelper.resolveLookupIds(rawId);
  const rows = await selectConversationsByIds(trx, lookupIds);
  const byId = new Map(rows.map((row) => [row.id, row]));
  const exact = byId.get(id);
  if (exact !== undefined) return repairType(trx, exact);
  for (const lookupId of lookupIds) {
    const row = byId.get(lookupId);
    if (row === undefined || lookupId === id) continue;
    const found = await repairType(trx, row);
    return isPersonId(found.id) ? migrateSoloThreadId(trx, found, id) : found;
  }
  return undefined;
}

/**
 * {@link lookUpForWrite} of several threads, by canonical id: one read for those stored under
 * their canonical id with their type; the others one by one.
 */
export async function lookUpAllForWrite(
  trx: Kysely<AppSchema>,
  rawIds: Iterable<string>,
  /** Threads just found missing under every id form: looked for under their canonical id only. */
  isNew: (id: string) => boolean = () => false,
): Promise<Map<string, ConversationModel>> {
  const wanted = new Map<string, string>();
  for (const rawId of rawIds) {
    const id = ThreadIdHelper.normalize(rawId);
    if (id !== '' && !wanted.has(id)) wanted.set(id, rawId);
  }
  const found = new Map<string, ConversationModel>();
  if (wanted.size === 0) return found;
  for (const row of await selectConversationsByIds(trx, [...wanted.keys()])) {
    if (row.type === impliedThreadType(row.id)) found.set(row.id, conversationFromRow(row));
  }
  for (const [id, rawId] of wanted) {
    if (found.has(id) || isNew(id)) continue;
    const conversation = await lookUpForWrite(trx, rawId);
    if (conversation !== undefined) found.set(id, conversation);
  }
  return found;
}

async function repairType(trx: Kysely<AppSchema>, row: ConversationDB): Promise<ConversationModel> {
  const conversation = conversationFromRow(row);
  const implied = impliedThreadType(conversation.id);
  if (conversation.type !== implied) {
    conversation.type = implied;
    await upsertConversationNow(trx, conversationToCompanion(conversation));
  }
  return conversation;
}

/**
 * Moves a one-to-one row to the canonical id. The pinned message goes along (it points at one of
 * the thread's messages, which move too), and so does the last message with its new thread id.
 */
async function migrateSoloThreadId(
  trx: Kysely<AppSchema>,
  old: ConversationModel,
  id: string,
): Promise<ConversationModel> {
  const last = old.lastMessage;
  const moved = new ConversationModel(id, id, old.type, old.updateTime, {
    name: old.name,
    phoneNumber: old.phoneNumber === undefined || old.phoneNumber === '' ? id : old.phoneNumber,
    sessionId: old.sessionId,
    unreadCount: old.unreadCount,
    lastMessage: last === undefined ? undefined : new MessageModel(last.id, { ...last, threadId: id }),
    listMember: old.listMember,
    linkAvatar: old.linkAvatar,
    threadBackground: old.threadBackground,
    isHide: old.isHide,
    pinMessageJson: old.pinMessageJson,
  });
  await deleteConversationNow(trx, old.id);
  await upsertConversationNow(trx, conversationToCompanion(moved));
  await moveThreadMessagesNow(trx, old.id, id);
  return moved;
}
