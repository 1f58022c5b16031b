/*
 * Lays out a voice note and connects its controls to playback. One playback object is created per
 * bubble from the message's id and content, then handed to both the toggle and the seek bar, so
 * the two work on the same state. The bubble itself holds no playing state.
 */
import { MessageDirection } from '@/data/model/message_model';
import { BubbleColumn } from '@/ui/phone/chat/detail/item_widget/bubble_column';
import type { BubbleInputs } from '@/ui/phone/chat/detail/item_widget/bubble_inputs';
import { MediaBox } from '@/ui/phone/chat/detail/item_widget/media/media_box';
import { UploadRing } from '@/ui/phone/chat/detail/item_widget/media/upload_ring';
import styles from '@/ui/phone/chat/detail/item_widget/media/voice_bubble.module.css';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { useVoicePlayback } from '@/ui/phone/chat/detail/voice/use_voice_playback';
import { VoicePlayToggle, VoiceSeekBar } from '@/ui/phone/chat/detail/voice/voice_note_controls';
import { InlineReplyQuote } from '@/ui/phone/chat/detail/widgets/inline_reply_quote';

/** A voice note: play button, title and seek bar, played through the screen's one player. */
export function MessageVoiceWidget(props: { readonly inputs: BubbleInputs }) {
  const { inputs } = props;
  const { message } = inputs;
  const texts = useChatThreadTexts();
  const isMine = message.direction === MessageDirection.outgoing;
  const stillShown = useStillShown();
  // The localized error text is passed in, so the texts hook has to run before this call. Null
  // content becomes an empty string.
  const playback = useVoicePlayback(
    message.id,
    message.content ?? '',
    texts.cannotPlayVoiceMessage,
    stillShown,
  );

  // The box gets no tap handler, unlike the picture and video bubbles: input belongs to the toggle
  // and the seek bar. The title is a localized text that also labels both controls; it does not
  // come from the message.
  return (
    <BubbleColumn inputs={inputs}>
      <MediaBox isMine={isMine} kind="voice" style={{ minWidth: 200, maxWidth: 280, padding: '10px 12px' }}>
        <InlineReplyQuote message={message} />
        <UploadRing sendStatus={message.sendStatus} size={16} />
        <div className={styles.row}>
          <VoicePlayToggle
            playback={playback}
            label={texts.voiceMessage}
            iconSize={22}
            className={styles.play}
          />
          <div className={styles.texts}>
            <span className={styles.title}>{texts.voiceMessage}</span>
            <VoiceSeekBar playback={playback} label={texts.voiceMessage} />
          </div>
        </div>
      </MediaBox>
    </BubbleColumn>
  );
}
