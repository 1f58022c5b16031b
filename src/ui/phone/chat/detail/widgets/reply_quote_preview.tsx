/*
 * Shows who and what is being answered, with a button to drop the reply. The name comes from the
 * page or, failing that, from the sender id, and the text from buildMessagePreviewText. It keeps
 * no state of its own: closing is left to onClose.
 */
import { X } from 'lucide-react';
import { MessageMetaCodec } from '@/data/chat/message_meta_codec';
import type { MessageModel } from '@/data/model/message_model';
import styles from '@/ui/phone/chat/detail/widgets/reply_quote_preview.module.css';
import { buildMessagePreviewText } from '@/utils/helper/chat_message_preview_text';
import { Utf16Utils } from '@/utils/helper/utf16_utils';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

export interface ReplyQuotePreviewProps {
  readonly message: MessageModel;
  /** The sender's name as the thread shows it, when the page knows one. */
  readonly senderName: string | undefined;
  onClose(): void;
}

/**
 * A blank name counts as none. The fallback is the part of the sender id before the first '@', so
 * 'ana@host' gives 'ana'; a missing id gives an empty name instead of an error.
 */
function nameOf(message: MessageModel, senderName: string | undefined): string {
  const given = (senderName ?? '').trim();
  if (given !== '') return Utf16Utils.sanitize(given);
  return Utf16Utils.sanitize((message.senderId ?? '').split('@')[0] ?? '');
}

/** The message being answered, above the input bar while the user writes the reply. */
export function ReplyQuotePreview({ message, senderName, onClose }: ReplyQuotePreviewProps) {
  const texts = useAppLocalizations();
  // The tags are stored inside sessionId and must be decoded first, as the preview text is built
  // from them along with the message.
  const preview = buildMessagePreviewText(texts, message, {
    tags: MessageMetaCodec.decodeTags(message.sessionId),
  });
  // The close button cancels the default action of mouse down, which would move focus to the
  // button. The input bar thus keeps its focus while the click still fires.
  return (
    <div className={styles.quote} data-testid="replyQuotePreview">
      <div className={styles.column}>
        <span className={styles.name}>{nameOf(message, senderName)}</span>
        <span className={styles.preview}>{preview}</span>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={texts.close}
        onMouseDown={(event) => event.preventDefault()}
        data-keeps-keyboard
        onClick={onClose}
      >
        <X size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
