import { Pause, Play } from 'lucide-react';
import { MessageDirection } from '@/data/model/message_model';
import { BubbleColumn } from '@/ui/phone/chat/detail/item_widget/bubble_column';
import type { BubbleInputs } from '@/ui/phone/chat/detail/item_widget/bubble_inputs';
import { MediaBox } from '@/ui/phone/chat/detail/item_widget/media/media_box';
import { UploadRing } from '@/ui/phone/chat/detail/item_widget/media/upload_ring';
import styles from '@/ui/phone/chat/detail/item_widget/media/voice_bubble.module.css';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { ChatVoiceProgressBar } from '@/ui/phone/chat/detail/voice/chat_voice_progress_bar';
import { useVoiceNote } from '@/ui/phone/chat/detail/voice/use_voice_note';
import { InlineReplyQuote } from '@/ui/phone/chat/detail/widgets/inline_reply_quote';
import { resolveMessageMediaUrl } from '@/utils/helper/chat_message_preview_helper';
import { ToastHelper } from '@/utils/widget/toast/toast_helper';

/** A voice note: play button, title and seek bar, played through the screen's one player. */
export function MessageVoiceWidget(props: { readonly inputs: BubbleInputs }) {
  const { inputs } = props;
  const { message } = inputs;
  const texts = useChatThreadTexts();
  const isMine = message.direction === MessageDirection.outgoing;
  const stillShown = useStillShown();
  const { view, toggle, seek } = useVoiceNote(message, {
    source: (content) => resolveMessageMediaUrl(content, 'voice') ?? content.trim(),
    onError: () => ToastHelper.showToast(texts.cannotPlayVoiceMessage, stillShown),
  });

  const PlayIcon = view.playing ? Pause : Play;
  return (
    <BubbleColumn inputs={inputs}>
      <MediaBox isMine={isMine} kind="voice" style={{ minWidth: 200, maxWidth: 280, padding: '10px 12px' }}>
        <InlineReplyQuote message={message} />
        <UploadRing sendStatus={message.sendStatus} size={16} />
        <div className={styles.row}>
          <button
            type="button"
            className={styles.play}
            onClick={toggle}
            aria-label={texts.voiceMessage}
            aria-pressed={view.playing}
            data-voice-toggle
          >
            <PlayIcon size={22} fill="currentColor" aria-hidden="true" />
          </button>
          <div className={styles.texts}>
            <span className={styles.title}>{texts.voiceMessage}</span>
            <ChatVoiceProgressBar
              positionMs={view.active ? view.positionMs : 0}
              durationMs={view.durationMs}
              onSeek={seek}
              seekEnabled={view.active}
              showPosition={view.active}
              label={texts.voiceMessage}
            />
          </div>
        </div>
      </MediaBox>
    </BubbleColumn>
  );
}
