/*
 * Carries out what was chosen in a message's long-press menu. One switch maps the choice to an
 * event for one of two state holders, a page to open, or a clipboard write. The effects go through
 * the host interface, so the function can be run with a plain recording object. Where more work
 * follows an await, the host is asked again whether it is still mounted.
 */
import { MessageMetaCodec } from '@/data/chat/message_meta_codec';
import { DeepLinkMessagePayload } from '@/data/chat/message_payload_codec';
import { type MemberNameResolver, MessageTagCodec } from '@/data/chat/message_tag_codec';
import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import type { MessageStatusPageArgs } from '@/data/model/message_status_page_args';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import {
  type ChatDetailEvent,
  DeleteMessageLocal,
  PinMessage,
  RecallMessage,
  SendReactionMessage,
  ToggleMessageStar,
} from '@/ui/phone/chat/detail/chat_detail_event';
import { type ChatDetailUiEvent, ChatDetailUiReplySet } from '@/ui/phone/chat/detail/chat_detail_ui_bloc';
import {
  canDeleteForEveryone,
  type MessageActionResult,
} from '@/ui/phone/chat/detail/widgets/message_action_items';
import type { MessageDeleteChoice } from '@/ui/phone/chat/detail/widgets/message_action_sheet';
import { nonBlank } from '@/utils/helper/structured_payload_preview';

/** What the thread page lends the menu's result: its state holders, navigation and the clipboard. */
export interface MessageActionHost {
  readonly detail: { add(event: ChatDetailEvent): void };
  readonly ui: { add(event: ChatDetailUiEvent): void };
  push(location: string, extra?: unknown): Promise<unknown>;
  readonly clipboard: Clipboard;
  toast(text: string): void;
  dismissKeyboard(): void;
  isMounted(): boolean;
  showDeleteDialog(allowForAll: boolean): Promise<MessageDeleteChoice | undefined>;
  readonly texts: ChatThreadLocalizations;
  /** The thread's display name. */
  readonly conversationName: string;
  /**
   * Names come from two sources: this map is handed on to the status page, while the resolver
   * below names the mentions in copied text.
   */
  readonly memberNames: ReadonlyMap<string, string>;
  readonly resolveMember: MemberNameResolver;
}

/**
 * The text a copy puts on the clipboard: what the bubble reads. Mentions show under current names;
 * a deep link gives its body or label, never the JSON it is stored as.
 */
export function copiedTextOf(message: MessageModel, resolveMember: MemberNameResolver): string {
  // Missing content is treated as an empty text.
  const content = message.content ?? '';
  if (message.contentType === 'text') {
    // The mention tags are decoded from sessionId, where the message's metadata is kept.
    return MessageTagCodec.displayText(
      content,
      MessageMetaCodec.decodeTags(message.sessionId),
      resolveMember,
    );
  }
  const link = DeepLinkMessagePayload.tryDecode(content);
  // Body first, then the left label, then an empty text: a link holding just "leftLabel":"Open"
  // copies as "Open". Content that does not decode as a link, such as a location's {"lat":1}, is
  // copied as stored.
  return link ? (nonBlank(link.body) ?? nonBlank(link.leftLabel) ?? '') : content;
}

/** Turns the long-press menu's choice into the thread's event or the page it opens. */
export async function runMessageAction(
  result: MessageActionResult,
  message: MessageModel,
  conversation: ConversationModel,
  host: MessageActionHost,
): Promise<void> {
  // A new action kind needs its own case: the function returns no value, so a kind without one
  // would end here silently.
  switch (result.kind) {
    case 'react':
      host.detail.add(new SendReactionMessage(message.id, result.reaction));
      return;
    case 'reply':
      host.ui.add(new ChatDetailUiReplySet(message));
      return;
    case 'forward':
      // Settles when the pushed route does; its answer is not used.
      await host.push('/ott/forward_message', message);
      return;
    case 'copy':
      await host.clipboard.setText(copiedTextOf(message, host.resolveMember));
      // The text is already on the clipboard by now, but the keyboard and the toast belong to a
      // page that may be gone. A failed write rejects before this point, so no toast claims
      // success.
      if (!host.isMounted()) return;
      host.dismissKeyboard();
      host.toast(host.texts.copied);
      return;
    case 'star':
      host.detail.add(new ToggleMessageStar(message));
      return;
    case 'pin':
      host.detail.add(new PinMessage(message, false));
      return;
    case 'viewStatus': {
      const args: MessageStatusPageArgs = {
        message,
        conversationName: host.conversationName,
        isGroup: conversation.type === ConversationType.group,
        memberNames: host.memberNames,
      };
      await host.push('/ott/message_status', args);
      return;
    }
    case 'delete': {
      // "For everyone" is offered for an own message that has not been recalled.
      const choice = await host.showDeleteDialog(canDeleteForEveryone(message));
      // If the page went away while the dialog was open, the choice is dropped and nothing is
      // deleted.
      if (!host.isMounted()) return;
      host.dismissKeyboard();
      // A dialog closed without a choice matches neither test, so the keyboard is dismissed but no
      // event is added.
      if (choice === 'forAll') host.detail.add(new RecallMessage(message));
      if (choice === 'forMe') host.detail.add(new DeleteMessageLocal(message));
      return;
    }
  }
}
