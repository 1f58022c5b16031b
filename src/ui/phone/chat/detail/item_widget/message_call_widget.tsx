/*
 * Shows a call as an icon and a label. The content is parsed first, and what it does not yield is
 * filled in from the content type or a default. The outcome then decides the colours, and the
 * label is built from side, kind and outcome together.
 */
import { Phone, Video } from 'lucide-react';
import { CallContentType } from '@/data/model/message_event_model';
import { MessageDirection } from '@/data/model/message_model';
import { BubbleBox } from '@/ui/phone/chat/detail/item_widget/bubble_box';
import { BubbleColumn } from '@/ui/phone/chat/detail/item_widget/bubble_column';
import type { BubbleInputs } from '@/ui/phone/chat/detail/item_widget/bubble_inputs';
import styles from '@/ui/phone/chat/detail/item_widget/rich_bubbles.module.css';
import { CallMessageHelper } from '@/utils/helper/call_message_helper';
import type { CallOutcome } from '@/utils/helper/chat_preview_texts';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Outcomes in this set turn the line red; any other one is drawn plain.
 */
const ALERTS: ReadonlySet<CallOutcome> = new Set<CallOutcome>(['missed', 'no_answer', 'busy']);
const ALERT = '#ff3b30';

/** A call-log line: the call's kind and how it ended, red when it did not connect. */
export function MessageCallWidget(props: { readonly inputs: BubbleInputs }) {
  const { message } = props.inputs;
  const localizations = useAppLocalizations();
  const isMine = message.direction === MessageDirection.outgoing;
  const info = CallMessageHelper.parse(message.content, message.contentType);
  // When the content cannot be parsed, the content type still tells video from voice.
  const isVideo = info?.isVideo ?? CallContentType.isVideo(message.contentType);
  // The default is not in ALERTS, so an unparsed call never shows as an alert.
  const outcome = info?.outcome ?? 'outgoing';
  const alert = ALERTS.has(outcome);
  // Alert comes before side: an own call that ended "busy" has a red icon, not the orange of own
  // calls.
  const iconColour = alert ? ALERT : isMine ? '#ff5000' : '#757575';
  const Icon = isVideo ? Video : Phone;
  return (
    <BubbleColumn inputs={props.inputs} reactions={false}>
      <BubbleBox isMine={isMine} layout={{ minWidth: 180, maxWidth: '70vw' }}>
        <div className={styles.callRow} data-call-line={alert ? 'alert' : 'plain'}>
          <Icon className={styles.callIcon} size={20} color={iconColour} aria-hidden="true" />
          <span style={{ color: alert ? ALERT : '#231a5b' }}>
            {CallMessageHelper.formatLabel(localizations, isMine, isVideo, outcome)}
          </span>
        </div>
      </BubbleBox>
    </BubbleColumn>
  );
}
