/*
 * Shows a decoded payload as a text followed by up to two buttons, the left one styled as primary.
 * Content that does not decode is handed to the unsupported-message bubble instead. Labels decide
 * whether a button is drawn, and actions decide whether it can be pressed.
 */
import { DeepLinkMessagePayload } from '@/data/chat/message_payload_codec';
import { MessageDirection } from '@/data/model/message_model';
import { BubbleBox } from '@/ui/phone/chat/detail/item_widget/bubble_box';
import { BubbleColumn } from '@/ui/phone/chat/detail/item_widget/bubble_column';
import type { BubbleInputs } from '@/ui/phone/chat/detail/item_widget/bubble_inputs';
import { openChatLink } from '@/ui/phone/chat/detail/item_widget/open_chat_link';
import styles from '@/ui/phone/chat/detail/item_widget/rich_bubbles.module.css';
import { MessageUnsupportedWidget } from '@/ui/phone/chat/detail/item_widget/system_bubbles';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';

function DeepLinkButton(props: { label: string; action: string; primary: boolean }) {
  const stillShown = useStillShown();
  // A blank action leaves the button visible but disabled. The trim serves this test only; the
  // opener receives the action as it came.
  const enabled = props.action.trim() !== '';
  return (
    <button
      type="button"
      className={`${styles.deepLinkButton} ${props.primary ? styles.primary : styles.secondary}`}
      disabled={!enabled}
      onClick={() => openChatLink(props.action, stillShown)}
    >
      {props.label}
    </button>
  );
}

/** A text with one or two buttons that follow in-app links. */
export function MessageDeepLinkWidget(props: { readonly inputs: BubbleInputs }) {
  const { message } = props.inputs;
  const payload = DeepLinkMessagePayload.tryDecode(message.content);
  // Returning early is fine for React here, since this component calls no hooks itself; stillShown
  // is taken inside each button.
  if (!payload) return <MessageUnsupportedWidget inputs={props.inputs} />;
  // With a blank body the left label doubles as the text, so a label "Open" appears once as text
  // and once on the button. If both are blank, no text is drawn.
  const body = payload.body.trim() !== '' ? payload.body : payload.leftLabel;
  return (
    <BubbleColumn inputs={props.inputs}>
      <BubbleBox
        isMine={message.direction === MessageDirection.outgoing}
        layout={{ minWidth: 200, maxWidth: '75vw' }}
      >
        <div className={styles.card} data-deep-link>
          {body.trim() !== '' && <span>{body}</span>}
          {payload.leftLabel.trim() !== '' && (
            <div style={{ marginTop: 10 }}>
              <DeepLinkButton label={payload.leftLabel} action={payload.leftAction} primary />
            </div>
          )}
          {payload.rightLabel.trim() !== '' && (
            <div style={{ marginTop: 8 }}>
              <DeepLinkButton label={payload.rightLabel} action={payload.rightAction} primary={false} />
            </div>
          )}
        </div>
      </BubbleBox>
    </BubbleColumn>
  );
}
