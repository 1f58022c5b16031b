import { Pause, Play } from 'lucide-react';
import { ChatVoiceProgressBar } from '@/ui/phone/chat/detail/voice/chat_voice_progress_bar';
import type { VoicePlayback } from '@/ui/phone/chat/detail/voice/use_voice_playback';

/** The play or pause button of one voice note; each screen gives it its own look. */
export function VoicePlayToggle(props: {
  readonly playback: VoicePlayback;
  readonly label: string;
  readonly iconSize: number;
  readonly className: string | undefined;
}) {
  const { view, toggle } = props.playback;
  const Icon = view.playing ? Pause : Play;
  return (
    <button
      type="button"
      className={props.className}
      onClick={toggle}
      aria-label={props.label}
      aria-pressed={view.playing}
      data-voice-toggle
    >
      <Icon size={props.iconSize} fill="currentColor" aria-hidden="true" />
    </button>
  );
}

/** The seek bar of one voice note: its position only while it is the player's note. */
export function VoiceSeekBar(props: { readonly playback: VoicePlayback; readonly label: string }) {
  const { view, seek } = props.playback;
  return (
    <ChatVoiceProgressBar
      positionMs={view.active ? view.positionMs : 0}
      durationMs={view.durationMs}
      onSeek={seek}
      seekEnabled={view.active}
      showPosition={view.active}
      label={props.label}
    />
  );
}
