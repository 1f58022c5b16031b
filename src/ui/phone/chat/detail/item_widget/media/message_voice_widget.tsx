import { Pause, Play } from 'lucide-react';
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { VoiceMessagePayload } from '@/data/chat/message_payload_codec';
import { MessageDirection } from '@/data/model/message_model';
import { BubbleColumn } from '@/ui/phone/chat/detail/item_widget/bubble_column';
import type { BubbleInputs } from '@/ui/phone/chat/detail/item_widget/bubble_inputs';
import { MediaBox } from '@/ui/phone/chat/detail/item_widget/media/media_box';
import { UploadRing } from '@/ui/phone/chat/detail/item_widget/media/upload_ring';
import styles from '@/ui/phone/chat/detail/item_widget/media/voice_bubble.module.css';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import type { ChatVoicePlaybackController } from '@/ui/phone/chat/detail/voice/chat_voice_playback_controller';
import { useChatVoicePlayback } from '@/ui/phone/chat/detail/voice/chat_voice_playback_scope';
import { ChatVoiceProgressBar } from '@/ui/phone/chat/detail/voice/chat_voice_progress_bar';
import { InlineReplyQuote } from '@/ui/phone/chat/detail/widgets/inline_reply_quote';
import { resolveMessageMediaUrl } from '@/utils/helper/chat_message_preview_helper';
import { ToastHelper } from '@/utils/widget/toast/toast_helper';

interface VoiceView {
  readonly playing: boolean;
  readonly active: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
}

const NO_SUBSCRIPTION = () => () => {};

/**
 * What this message shows of the shared player. Only a change of these values redraws the bubble,
 * so the other voice notes of the screen stay still while one plays.
 */
function useVoiceView(
  controller: ChatVoicePlaybackController | undefined,
  messageId: string,
  storedSeconds: number,
): VoiceView {
  const key = useSyncExternalStore(controller?.subscribe ?? NO_SUBSCRIPTION, () =>
    controller
      ? [
          controller.isPlaying(messageId),
          controller.isActive(messageId),
          controller.positionFor(messageId),
          controller.durationFor(messageId, storedSeconds),
        ].join('|')
      : `false|false|0|${storedSeconds < 1 ? 0 : storedSeconds * 1000}`,
  );
  return useMemo(() => {
    const [playing, active, position, duration] = key.split('|');
    return {
      playing: playing === 'true',
      active: active === 'true',
      positionMs: Number(position),
      durationMs: Number(duration),
    };
  }, [key]);
}

/** A voice note: play button, title and seek bar, played through the screen's one player. */
export function MessageVoiceWidget(props: { readonly inputs: BubbleInputs }) {
  const { inputs } = props;
  const { message } = inputs;
  const texts = useChatThreadTexts();
  const isMine = message.direction === MessageDirection.outgoing;
  const content = message.content ?? '';
  const storedSeconds = useMemo(() => VoiceMessagePayload.tryDecode(content)?.duration ?? 0, [content]);
  const controller = useChatVoicePlayback();
  const view = useVoiceView(controller, message.id, storedSeconds);
  const stillShown = useStillShown();

  const toggle = useCallback(() => {
    if (!controller) return;
    const source = resolveMessageMediaUrl(content, 'voice') ?? content.trim();
    void controller.toggle(
      message.id,
      () => ToastHelper.showToast(texts.cannotPlayVoiceMessage, stillShown),
      source,
    );
  }, [controller, content, message.id, texts, stillShown]);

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
              onSeek={(ms) => void controller?.seek(message.id, ms)}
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
