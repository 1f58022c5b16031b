import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { VoiceMessagePayload } from '@/data/chat/message_payload_codec';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import type { ChatVoicePlaybackController } from '@/ui/phone/chat/detail/voice/chat_voice_playback_controller';
import { useChatVoicePlayback } from '@/ui/phone/chat/detail/voice/chat_voice_playback_scope';
import { resolveMessageMediaUrl } from '@/utils/helper/chat_message_preview_helper';

export interface VoiceView {
  readonly playing: boolean;
  readonly active: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
}

export interface VoicePlayback {
  readonly view: VoiceView;
  /** Plays, pauses or resumes this message in the screen's one player. */
  toggle(): void;
  seek(positionMs: number): void;
}

const NO_SUBSCRIPTION = () => () => {};

/**
 * What this message shows of the shared player. Only a change of these values redraws its tile,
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
 * One voice message played through the nearest scope's player; a source that cannot play shows
 * `cannotPlay` while the caller is still on screen. Outside a scope the controls do nothing.
 */
export function useVoicePlayback(
  messageId: string,
  content: string,
  cannotPlay: string,
  stillShown: () => boolean,
): VoicePlayback {
  const storedSeconds = useMemo(() => VoiceMessagePayload.tryDecode(content)?.duration ?? 0, [content]);
  const controller = useChatVoicePlayback();
  const view = useVoiceView(controller, messageId, storedSeconds);
  const toggle = useCallback(() => {
    if (!controller) return;
    const source = resolveMessageMediaUrl(content, 'voice') ?? content.trim();
    void controller.toggle(messageId, () => ToastHelper.showToast(cannotPlay, stillShown), source);
  }, [controller, content, messageId, cannotPlay, stillShown]);
  const seek = useCallback(
    (positionMs: number) => void controller?.seek(messageId, positionMs),
    [controller, messageId],
  );
  return { view, toggle, seek };
}
