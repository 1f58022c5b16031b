/*
 * Turns parsed lines of a backup file back into conversations and text messages. Absent fields get
 * fallbacks instead of errors: an unknown type becomes one-to-one, a missing time becomes `now`,
 * and an undecodable quotation is dropped. A message line does not supply its thread here; the
 * caller passes the thread id in. The owner is needed because direction is worked out from the
 * sender.
 */
import { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import type { BackupMessageModel } from '@/data/model/chat/backup_message_model';
import type { BackupThreadMessageModel } from '@/data/model/chat/backup_thread_message_model';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { MessageDirection, MessageModel } from '@/data/model/message_model';
import { type BackupOwner, bareIdentity, splitNumbers } from '@/utils/backup/backup_identity';
import { sendStatusOfBackup } from '@/utils/backup/backup_status';

const OWNER_ROLE = 'owner';

/**
 * 103 and 104 are read as groups too, though the export mapping writes only 100 to 102. Anything
 * else, absent included, is one-to-one.
 */
function conversationTypeOf(fileType: number | undefined): number {
  if (fileType === 101 || fileType === 103 || fileType === 104) return ConversationType.group;
  if (fileType === 102) return ConversationType.official;
  return ConversationType.person;
}

/** Hidden and private flags of the file's "state"; only rooms and accounts can be private. */
function flagsOf(state: number | undefined, roomLike: boolean): { isHide: number; isPrivateGroup: number } {
  // The state is matched by value, not by bit: 9 would have the hidden bit set but is unknown, so
  // both flags stay 0.
  const known = state === 1 || state === 2 || state === 3;
  const hidden = known && state !== 2;
  const isPrivate = known && state !== 1 && roomLike;
  return { isHide: hidden ? 1 : 0, isPrivateGroup: isPrivate ? 1 : 0 };
}

/**
 * The file keeps owners and admins in one list, so everyone in it comes back with the owner role
 * and the others with an empty one. Names and avatars are not in the list and stay blank.
 */
function membersOf(numbers: readonly string[], admins: string | undefined): MemberModel[] {
  // Both sides are reduced by `bareIdentity`, so "67077000000@nuvaro" in one list matches
  // "67077000000" in the other.
  const owners = new Set(
    splitNumbers(admins)
      .map(bareIdentity)
      .filter((id) => id !== ''),
  );
  return numbers
    .map(bareIdentity)
    .filter((username) => username !== '')
    .map((username) => new MemberModel(username, owners.has(username) ? OWNER_ROLE : '', '', ''));
}

/** A thread line as a conversation; its id is empty when the line names no thread at all. */
export function toConversation(thread: BackupThreadMessageModel, now: number): ConversationModel {
  const type = conversationTypeOf(thread.type);
  const roomLike = type !== ConversationType.person;
  const numbers = splitNumbers(thread.numbers);
  // The key wins as conversation id and the first number stands in for it. With neither, the id is
  // an empty string.
  const key = (thread.svId ?? '').trim();
  const first = numbers[0];
  // Only a one-to-one thread has a peer; in a room the first number is just one member.
  const peer = !roomLike && first !== undefined ? bareIdentity(first) : undefined;
  const members = roomLike ? membersOf(numbers, thread.admins) : [];
  return new ConversationModel(
    key !== '' ? key : (first ?? ''),
    peer ?? (key !== '' ? key : undefined),
    type,
    thread.tChange ?? now,
    {
      phoneNumber: peer,
      sessionId: key !== '' ? key : undefined,
      listMember: members.length > 0 ? members : undefined,
      ...flagsOf(thread.state, roomLike),
      unreadCount: thread.unread ?? 0,
      linkAvatar: thread.avt,
      pinMessageJson: thread.pin,
      name: thread.name,
    },
  );
}

/**
 * Undefined when there is no quotation or it cannot be decoded, so the message itself is still
 * restored. `content` keeps the whole encoded text, not just the quoted words.
 */
function quotedMessageOf(reply: string | undefined, threadId: string): MessageModel | undefined {
  const text = (reply ?? '').trim();
  const payload = text === '' ? undefined : ReplyMessagePayload.tryDecode(text);
  if (!payload) return undefined;
  return new MessageModel(payload.msgId !== '' ? payload.msgId : `${threadId}_reply`, {
    contentType: payload.subtype !== '' ? payload.subtype : 'text',
    threadId,
    content: text,
    senderId: payload.member,
  });
}

/** A message line as a text message of the thread; the direction follows from who sent it. */
export function toMessage(
  record: BackupMessageModel,
  threadId: string,
  owner: BackupOwner,
  now: number,
): MessageModel {
  const own = bareIdentity(owner.phoneNumber);
  const ownJid = bareIdentity(owner.toJid);
  const sender = bareIdentity(record.from);
  // An empty sender must not match an owner whose number or JID is empty too, hence the first
  // test.
  const mine = sender !== '' && (sender === ownJid || sender === own);
  const pId = record.pId ?? '';
  // A line without an id gets one from thread and time, so reading the same line again gives the
  // same id. With no time either, the suffix is 0.
  return new MessageModel(pId !== '' ? pId : `${threadId}_${record.t ?? 0}`, {
    contentType: 'text',
    threadId,
    content: record.body ?? '',
    timestamp: record.t ?? now,
    sendStatus: sendStatusOfBackup(record.status),
    senderId: sender,
    direction: mine ? MessageDirection.outgoing : MessageDirection.incoming,
    replyMsg: quotedMessageOf(record.reply, threadId),
  });
}
