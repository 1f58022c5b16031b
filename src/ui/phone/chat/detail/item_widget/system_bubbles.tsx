/*
 * Draws the rows that carry no ordinary message body. Group and pin notices build their sentence
 * first and hand it to one shared pill, which cleans the text just before display. A recalled
 * message is a bare line of localised text, while an unsupported one goes into the regular bubble
 * column, so it keeps what that column adds around a bubble.
 */
import { GroupNotifyPayload, NO_CACHED_CONTACTS } from '@/data/chat/group_notify_payload';
import type { MessageModel } from '@/data/model/message_model';
import { MessageDirection } from '@/data/model/message_model';
import { BubbleBox } from '@/ui/phone/chat/detail/item_widget/bubble_box';
import { BubbleColumn } from '@/ui/phone/chat/detail/item_widget/bubble_column';
import type { BubbleInputs } from '@/ui/phone/chat/detail/item_widget/bubble_inputs';
import styles from '@/ui/phone/chat/detail/item_widget/system_bubbles.module.css';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import type { CachedContacts } from '@/utils/conversation_display_name';
import { buildRawContentPreview } from '@/utils/helper/chat_message_preview_text';
import { Utf16Utils } from '@/utils/helper/utf16_utils';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Sanitising here, after the sentence is assembled, covers names, fallbacks and previews alike: a
 * lone surrogate from any of them shows as U+FFFD.
 */
function NoticePill(props: {
  readonly text: string;
  readonly rowClass: string | undefined;
  /**
   * Written to data-notice, the attribute by which the tests find a notice.
   */
  readonly kind: string;
}) {
  return (
    <div className={`${styles.noticeRow} ${props.rowClass}`} data-notice={props.kind}>
      <div className={styles.pill}>{Utf16Utils.sanitize(props.text)}</div>
    </div>
  );
}

/** A group notice: the sentence of its key in the language in force, else the raw content. */
export function MessageNotifyWidget(props: {
  readonly message: MessageModel;
  /**
   * When left out, names are resolved against an empty set of contacts.
   */
  readonly contacts?: CachedContacts;
}) {
  const l = useAppLocalizations();
  // Null or undefined content becomes an empty string, so the row is still drawn, with an empty
  // pill.
  const content = props.message.content ?? '';
  const payload = GroupNotifyPayload.decode(content);
  // A "rename" payload with sender Ana and name Trip reads "Ana renamed the group to Trip", while
  // the plain text "Ana joined" is shown as it is. A decoded payload with an unknown key and no
  // fallback formats to an empty string; the raw content is not used then.
  const text = payload ? payload.format(l, props.contacts ?? NO_CACHED_CONTACTS) : content;
  return <NoticePill text={text} rowClass={styles.notifyRow} kind="notify" />;
}

/**
 * The content is first reduced to a preview and then placed in the pinned sentence, each step with
 * its own set of localised texts.
 */
export function MessagePinNoticeWidget(props: { readonly content: string }) {
  const l = useAppLocalizations();
  const texts = useChatThreadTexts();
  return (
    <NoticePill
      text={texts.pinnedNotice(buildRawContentPreview(l, props.content))}
      rowClass={styles.pinRow}
      kind="pin"
    />
  );
}

/** The trace of a recalled message. */
export function MessageRestoredWidget() {
  const l = useAppLocalizations();
  return (
    <div className={styles.restored} data-notice="restore">
      {l.previewMessageDeleted}
    </div>
  );
}

/** Any kind this screen cannot draw yet: an ordinary bubble with reactions, time row and retry mark. */
export function MessageUnsupportedWidget(props: { readonly inputs: BubbleInputs }) {
  const texts = useChatThreadTexts();
  // Any direction other than outgoing gets the peer's bubble.
  const isMine = props.inputs.message.direction === MessageDirection.outgoing;
  return (
    <BubbleColumn inputs={props.inputs}>
      <BubbleBox isMine={isMine}>{texts.unsupportedMessage}</BubbleBox>
    </BubbleColumn>
  );
}
