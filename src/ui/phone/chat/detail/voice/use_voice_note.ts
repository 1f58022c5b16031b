import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { VoiceMessagePayload } from '@/data/chat/message_payload_codec';
import type { MessageModel } from '@/data/model/message_model';
import type { ChatVoicePlaybackController } from '@/ui/phone/chat/detail/voice/chat_voice_playback_controller';
import { useChatVoicePlayback } from '@/ui/phone/chat/detail/voice/chat_voice_playback_scope';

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

/**
 * One voice message played through the nearest scope's player: what it shows, the play/pause
 * toggle and the seek. Without a scope the toggle does nothing.
 */
export function useVoiceNote(
  message: MessageModel,
  options: { readonly source: (content: string) => string; readonly onError: () => void },
) {
  const content = message.content ?? '';
  const storedSeconds = useMemo(() => VoiceMessagePayload.tryDecode(content)?.duration ?? 0, [content]);
  const controller = useChatVoicePlayback();
  const view = useVoiceView(controller, message.id, storedSeconds);
  const { source, onError } = options;
  const toggle = useCallback(() => {
    if (controller) void controller.toggle(message.id, onError, source(content));
  }, [controller, content, message.id, source, onError]);
  const seek = useCallback((ms: number) => void controller?.seek(message.id, ms), [controller, message.id]);
  return { view, toggle, seek };
}
