import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import {
  canForwardMessage,
  canReplyToMessage,
  isRestoredMessage,
} from '@/utils/helper/chat_message_preview_text';

export type MessageActionKind =
  'react' | 'reply' | 'forward' | 'copy' | 'star' | 'pin' | 'viewStatus' | 'delete';

export type MessageActionIcon =
  'reply' | 'forward' | 'copy' | 'star' | 'starred' | 'status' | 'pin' | 'delete';

/** One row of the action list. */
export interface MessageActionItem {
  readonly kind: Exclude<MessageActionKind, 'react'>;
  readonly icon: MessageActionIcon;
  readonly label: string;
}

/** What the menu was closed with; a reaction carries its name ("LIKE" … "ANGRY"). */
export type MessageActionResult =
  | { readonly kind: 'react'; readonly reaction: string }
  | { readonly kind: Exclude<MessageActionKind, 'react'> };

// Copy looks at the stored kind: only these hold a text the user reads as the message.
const COPYABLE: ReadonlySet<string> = new Set(['text', 'deeplink', 'richNotification']);

type ActionTexts = Pick<
  ChatThreadLocalizations,
  'reply' | 'forward' | 'copy' | 'star' | 'unstar' | 'delivered' | 'seen' | 'pinMessage' | 'delete'
>;

/** The actions a long press offers on a message, in the menu's order. */
export function buildMessageActionItems(
  message: MessageModel,
  conversation: Pick<ConversationModel, 'type'>,
  texts: ActionTexts,
): MessageActionItem[] {
  const recalled = isRestoredMessage(message);
  const contentType = message.contentType ?? '';
  const own = message.direction === 1;
  const status = message.sendStatus ?? 0;
  const items: MessageActionItem[] = [];
  if (canReplyToMessage(message)) items.push({ kind: 'reply', icon: 'reply', label: texts.reply });
  if (canForwardMessage(message)) items.push({ kind: 'forward', icon: 'forward', label: texts.forward });
  if (COPYABLE.has(contentType)) items.push({ kind: 'copy', icon: 'copy', label: texts.copy });
  items.push(
    message.isStarred
      ? { kind: 'star', icon: 'starred', label: texts.unstar }
      : { kind: 'star', icon: 'star', label: texts.star },
  );
  if (own && !recalled && conversation.type === ConversationType.group && status >= 2) {
    items.push({ kind: 'viewStatus', icon: 'status', label: status === 2 ? texts.delivered : texts.seen });
  }
  if (!recalled && contentType !== 'pin') items.push({ kind: 'pin', icon: 'pin', label: texts.pinMessage });
  if (!recalled && contentType !== 'notify')
    items.push({ kind: 'delete', icon: 'delete', label: texts.delete });
  return items;
}

/** Deleting for everyone is the sender's right, for a message not recalled yet. */
export function canDeleteForEveryone(message: MessageModel): boolean {
  return message.direction === 1 && !isRestoredMessage(message);
}
