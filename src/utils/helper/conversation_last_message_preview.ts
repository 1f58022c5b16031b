/*
 * Chooses the line for a conversation's last message: fixed words without a message, a notice's
 * sentence if it decodes, and otherwise the general message preview.
 */
import { GroupNotifyPayload, NO_CACHED_CONTACTS } from '@/data/chat/group_notify_payload';
import type { MessageModel } from '@/data/model/message_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { CachedContacts } from '@/utils/conversation_display_name';
import { buildMessagePreviewText } from '@/utils/helper/chat_message_preview_text';
import { Utf16Utils } from '@/utils/helper/utf16_utils';

/** The line under a thread's name in the conversation lists: a notice as its sentence, else the preview. */
export function buildConversationLastMessagePreview(
  localizations: AppLocalizations,
  lastMessage: MessageModel | undefined,
  contacts: CachedContacts = NO_CACHED_CONTACTS,
): string {
  if (lastMessage === undefined) return localizations.previewNewMessage;
  if (lastMessage.contentType === 'notify') {
    // A body that does not decode and a sentence that is blank both end as blank text here, so
    // both fall through to the preview below.
    const sentence = GroupNotifyPayload.decode(lastMessage.content)?.format(localizations, contacts) ?? '';
    if (sentence.trim() !== '') return Utf16Utils.sanitize(sentence);
  }
  return Utf16Utils.sanitize(buildMessagePreviewText(localizations, lastMessage, { contacts }));
}
