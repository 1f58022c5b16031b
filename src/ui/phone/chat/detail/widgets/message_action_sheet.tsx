/*
 * Opens the two overlays for acting on a message, the floating menu and the delete dialog. For the
 * menu, the rows and the preview text are worked out first, then the modal's close function
 * carries the picked action out as the promise's result. Neither overlay changes the message; both
 * answer a choice for the caller to carry out.
 */
import { MessageMetaCodec } from '@/data/chat/message_meta_codec';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import { showChoiceDialog } from '@/ui/kit/dialog/choice_dialog';
import { showModal } from '@/ui/kit/overlay/show_modal';
import {
  buildMessageActionItems,
  type MessageActionResult,
} from '@/ui/phone/chat/detail/widgets/message_action_items';
import { MessageFloatingMenu, type PressPoint } from '@/ui/phone/chat/detail/widgets/message_floating_menu';
import { buildMessagePreviewText, canReactToMessage } from '@/utils/helper/chat_message_preview_text';

export type MessageDeleteChoice = 'forMe' | 'forAll';

export interface MessageActionSheetInput {
  readonly conversation: ConversationModel;
  /**
   * The press position, from which the menu takes its place on the screen.
   */
  readonly details: PressPoint;
  readonly message: MessageModel;
  readonly texts: ChatThreadLocalizations;
  readonly appTexts: AppLocalizations;
}

/** Shows the long-press menu of a message; answers the choice, or undefined when closed without one. */
export function showMessageActionSheet({
  conversation,
  details,
  message,
  texts,
  appTexts,
}: MessageActionSheetInput): Promise<MessageActionResult | undefined> {
  // Worked out once, before the modal opens, so the rows do not change while the menu is showing.
  const items = buildMessageActionItems(message, conversation, texts);
  // Used twice: as the bubble shown in the menu and as the modal's label.
  const previewText = buildMessagePreviewText(appTexts, message, {
    tags: MessageMetaCodec.decodeTags(message.sessionId),
  });
  // The menu renders a backdrop of its own, so the modal's dimming is off. Closing without an
  // argument is what yields undefined.
  return showModal<MessageActionResult>(
    (close) => (
      <MessageFloatingMenu
        details={details}
        items={items}
        isMine={message.direction === 1}
        previewText={previewText}
        showReactions={canReactToMessage(message)}
        viewportHeight={window.innerHeight}
        onClose={close}
      />
    ),
    { dimmed: false, label: previewText },
  );
}

/** Asks how to delete; "Delete for everyone" only when the caller allows it. */
export function showDeleteMessageDialog(
  texts: ChatThreadLocalizations,
  allowForAll: boolean,
): Promise<MessageDeleteChoice | undefined> {
  // When deleting for everyone is not allowed, an empty array is spread and one option remains.
  // The const assertion keeps 'forAll' a literal, which the choice type needs.
  return showChoiceDialog<MessageDeleteChoice>(
    [
      { label: texts.deleteForMe, value: 'forMe' },
      ...(allowForAll
        ? [{ label: texts.deleteForEveryone, value: 'forAll' as const, isDestructive: true }]
        : []),
    ],
    texts.cancel,
    texts.deleteThisMessage,
  );
}
