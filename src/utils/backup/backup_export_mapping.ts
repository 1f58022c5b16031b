/*
 * Turns conversations and text messages of the chat store into the models that become lines of the
 * backup file. One mapper builds the thread line and the other the message lines below it; both
 * work from their arguments alone and keep no state. Users are reduced with `bareIdentity` before
 * they are compared or joined, so a resource or domain does not make one user look like two.
 * Groups and official accounts are keyed by session or id, one-to-one threads by the peer's
 * number, and most helpers branch on that split.
 */
import type { MessagePreviewer } from '@/data/chat/message_reply_codec';
import { BackupMessageModel } from '@/data/model/chat/backup_message_model';
import { BackupThreadMessageModel } from '@/data/model/chat/backup_thread_message_model';
import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { MemberModel } from '@/data/model/member_model';
import { MessageDirection, type MessageModel } from '@/data/model/message_model';
import { type BackupOwner, bareIdentity } from '@/utils/backup/backup_identity';
import { backupStatusOf } from '@/utils/backup/backup_status';

/** The file's thread types by conversation type; any other type travels as one-to-one. */
const FILE_TYPE_OF: ReadonlyMap<number, number> = new Map([
  [ConversationType.person, 100],
  [ConversationType.group, 101],
  [ConversationType.official, 102],
]);
/**
 * The bits add up in the thread's `state`: 0 neither, 1 hidden, 2 private, 3 both.
 */
const HIDDEN_BIT = 1;
const PRIVATE_BIT = 2;

const isRoomLike = (conversation: ConversationModel) =>
  conversation.type === ConversationType.group || conversation.type === ConversationType.official;

/**
 * Blank text becomes undefined, so `??` and truthiness checks move on to the next candidate.
 */
const nonEmptyTrimmed = (text: string | undefined) => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
};

/**
 * A person gives one number, a room its members joined by commas. Without a member list a room
 * falls back to its own phone number, then to its id.
 */
function joinNumbers(conversation: ConversationModel): string {
  const phone = bareIdentity(conversation.phoneNumber);
  if (conversation.type === ConversationType.person)
    return phone !== '' ? phone : bareIdentity(conversation.id);
  const members = conversation.listMember ?? [];
  if (members.length > 0) {
    return members
      .map((member) => bareIdentity(member.username))
      .filter((username) => username !== '')
      .join(',');
  }
  return phone !== '' ? phone : bareIdentity(conversation.id);
}

/**
 * Every owner or admin is followed by a comma, the last one too, as in "67077000000,67077001001,".
 * `splitNumbers` drops the empty part after the last comma on the way back.
 */
function joinAdminNumbers(conversation: ConversationModel): string {
  let admins = '';
  for (const member of conversation.listMember ?? []) {
    // Case and outer spaces of the role do not matter: " Admin " counts as "admin".
    const role = member.role.trim().toLowerCase();
    const username = bareIdentity(member.username);
    if ((role === 'owner' || role === 'admin') && username !== '') admins += `${username},`;
  }
  return admins;
}

/** The thread's key among the rooms and accounts: its session id when set, else its id. */
function threadKeyOf(conversation: ConversationModel): string {
  const session = conversation.sessionId ?? '';
  return (session.trim() !== '' ? session : conversation.id).trim();
}

/**
 * A hidden private group gets state 1 + 2 = 3 and type 101. Without admins or a pinned message
 * those fields are undefined, not empty strings.
 */
export function toBackupThread(conversation: ConversationModel): BackupThreadMessageModel {
  const numbers = joinNumbers(conversation);
  const session = conversation.sessionId ?? '';
  const hidden = conversation.isHide === 1 ? HIDDEN_BIT : 0;
  // The private flag counts for groups alone; on a person or an official account it adds 0.
  const isPrivate =
    conversation.type === ConversationType.group && conversation.isPrivateGroup === 1 ? PRIVATE_BIT : 0;
  return new BackupThreadMessageModel({
    name: conversation.name,
    state: hidden + isPrivate,
    type: FILE_TYPE_OF.get(conversation.type) ?? 100,
    svId: isRoomLike(conversation) ? (session.trim() !== '' ? session : conversation.id) : numbers,
    numbers,
    unread: conversation.unreadCount ?? 0,
    tChange: conversation.updateTime,
    avt: conversation.linkAvatar,
    admins: nonEmptyTrimmed(joinAdminNumbers(conversation)),
    pin: nonEmptyTrimmed(conversation.pinMessageJson),
    cls: 0,
    isStranger: 0,
  });
}

/**
 * The caller passes `username` already reduced by `bareIdentity`, since only the member's side is
 * reduced here. The first match wins.
 */
const memberNamed = (members: readonly MemberModel[] | undefined, username: string) =>
  (members ?? []).find((member) => bareIdentity(member.username) === username);

/**
 * The first non-blank name wins: the owner's for an own message, the member's in a room, the
 * conversation's, and last the sender's number. A blank owner name falls through to the later
 * ones.
 */
function senderName(conversation: ConversationModel, from: string, mine: boolean, owner: BackupOwner) {
  const ownName = nonEmptyTrimmed(owner.fullname);
  if (mine && ownName) return ownName;
  if (isRoomLike(conversation)) {
    const memberName = nonEmptyTrimmed(memberNamed(conversation.listMember, from)?.name);
    if (memberName) return memberName;
  }
  return nonEmptyTrimmed(conversation.name) ?? (from !== '' ? from : undefined);
}

function senderAvatar(
  conversation: ConversationModel,
  from: string,
  mine: boolean,
  message: MessageModel,
  owner: BackupOwner,
) {
  // An own message stops here even when the owner has no avatar, so it does not take the peer's
  // picture.
  if (mine) return nonEmptyTrimmed(owner.avatar);
  const fromMeta = nonEmptyTrimmed(message.senderAvatar);
  if (fromMeta) return fromMeta;
  // One-to-one, the conversation's picture stands for the peer. In a room it would be the room's
  // picture, so the member's is looked up instead.
  if (!isRoomLike(conversation)) return conversation.linkAvatar;
  return nonEmptyTrimmed(memberNamed(conversation.listMember, from)?.avatar);
}

/** One text message as its line in the file, seen from the signed-in user. */
export function toBackupMessage(
  conversation: ConversationModel,
  message: MessageModel,
  owner: BackupOwner,
  previewOf: MessagePreviewer,
): BackupMessageModel {
  // `bareIdentity` keeps a leading "+", so the phone number "+67077000000" and the JID part
  // "67077000000" differ as strings; the sender is therefore compared with both.
  const own = bareIdentity(owner.phoneNumber);
  const ownJid = bareIdentity(owner.toJid);
  const sender = bareIdentity(message.senderId);
  const phone = bareIdentity(conversation.phoneNumber);
  // A room without a phone number leaves the peer empty; its id serves as the thread key, not as a
  // person.
  const peer = phone !== '' || isRoomLike(conversation) ? phone : bareIdentity(conversation.id);
  // The stored direction is enough by itself, so an outgoing message with an empty sender still
  // counts as the user's own.
  const mine =
    message.direction === MessageDirection.outgoing ||
    (sender !== '' && (sender === ownJid || sender === own));
  const threadKey = threadKeyOf(conversation);
  // A missing sender is filled in from the direction: the own number for an outgoing message, the
  // peer for an incoming one.
  const from = sender !== '' ? sender : mine ? own : peer;
  const roomLike = isRoomLike(conversation);
  return new BackupMessageModel({
    pId: message.id,
    from,
    to: roomLike ? (threadKey !== '' ? threadKey : peer) : mine ? peer : own,
    svId: roomLike ? threadKey : mine ? peer : from,
    cMode: 1,
    body: message.content,
    reply: message.replyPayload(previewOf)?.encode(),
    sName: senderName(conversation, from, mine, owner),
    sAvatar: senderAvatar(conversation, from, mine, message, owner),
    t: message.timestamp,
    status: backupStatusOf(message.sendStatus),
    readState: mine ? 0 : 1,
  });
}
