import { MessageDirection, type MessageModel, SendStatus } from '@/data/model/message_model';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';

type Neighbour = MessageModel | undefined;

// Compared as stored, case-sensitively: a kind that only normalises to one of these is drawn as
// an unsupported message and takes part in runs.
const CLUSTER_EXEMPT_KINDS: ReadonlySet<string> = new Set(['notify', 'restore', 'pin', 'poll']);

export const isNotifyMessage = (message: MessageModel) => message.contentType === 'notify';

/** A recalled message; the previews share the test. */
export { isRestoredMessage } from '@/utils/helper/chat_message_preview_text';

/** Notices and polls: never part of a run, never a time row or a sender header. */
export const isClusterExempt = (message: MessageModel) => CLUSTER_EXEMPT_KINDS.has(message.contentType ?? '');

const isOwn = (message: MessageModel) => message.direction === MessageDirection.outgoing;
const isFailed = (message: MessageModel) => message.sendStatus === SendStatus.failed;

/** The sender id before the first "@", trimmed and lower-cased; the member maps are keyed by it. */
export function senderKeyOf(message: MessageModel): string {
  return (message.senderId ?? '').split('@')[0]?.trim().toLowerCase() ?? '';
}

/** Whether two messages belong to one run; no time gap is considered. */
export function isSameMessageCluster(a: MessageModel, isGroup: boolean, b: MessageModel): boolean {
  if (isClusterExempt(a) || isClusterExempt(b)) return false;
  if (a.direction !== b.direction) return false;
  // A failed message stands apart from sent ones so that its own time row carries the retry mark.
  if (isOwn(a) && isOwn(b)) return isFailed(a) === isFailed(b);
  if (!isGroup) return true;
  return senderKeyOf(a) === senderKeyOf(b);
}

/** The newest message of each run shows the time row. */
export function shouldShowMessageTime(isGroup: boolean, message: MessageModel, next: Neighbour): boolean {
  if (isClusterExempt(message)) return false;
  if (next === undefined) return true;
  return !isSameMessageCluster(message, isGroup, next);
}

/** The first message of another member's run in a group shows the avatar and name. */
export function shouldShowGroupSenderHeader(
  isGroup: boolean,
  message: MessageModel,
  previous: Neighbour,
): boolean {
  if (!isGroup || isOwn(message)) return false;
  if (isClusterExempt(message)) return false;
  if (previous === undefined) return true;
  if (isClusterExempt(previous) || isOwn(previous)) return true;
  return senderKeyOf(previous) !== senderKeyOf(message);
}

/** The name above a group member's message; none for own messages and outside groups. */
export function senderDisplayName(
  isGroup: boolean,
  isMine: boolean,
  memberNames: ReadonlyMap<string, string>,
  message: MessageModel,
  contacts: CachedContacts,
): string | undefined {
  if (!isGroup || isMine) return undefined;
  const key = ConversationDisplayName.memberPhoneFromUsername(message.senderId ?? '');
  if (key === '') return undefined;
  const known = memberNames.get(key);
  if (known !== undefined && known !== '') return known;
  return ConversationDisplayName.resolveMember(key, contacts);
}
