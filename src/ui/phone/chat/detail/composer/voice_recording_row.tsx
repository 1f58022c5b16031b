/*
 * Draws the recording strip and connects it to the recording object. The hook subscribes to that
 * object and returns its present state, which the caller passes back into the row as a prop; the
 * row's buttons then call stop, either to delete or to send. Notices are turned into localized
 * text by a separate function, since they arrive after the recording has ended.
 */
import { Mic, SendHorizontal, Trash2 } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import {
  formatRecordingTime,
  type VoiceRecording,
  type VoiceRecordingNotice,
  type VoiceRecordingState,
} from '@/ui/phone/chat/detail/composer/voice_recording';
import styles from '@/ui/phone/chat/detail/composer/voice_recording_row.module.css';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';

/** The toast of a recording that ended without a message. */
export function voiceRecordingNoticeText(
  notice: VoiceRecordingNotice,
  texts: ChatThreadLocalizations,
): string {
  // There is no default case: under strict null checks, a new notice without a text here fails to
  // compile.
  switch (notice) {
    case 'too_short':
      return texts.recordingTooShort;
    case 'microphone_refused':
      return texts.microphoneRequired;
    case 'recorder_failed':
      return texts.recordingFailed;
  }
}

export function useVoiceRecordingState(recording: VoiceRecording | undefined): VoiceRecordingState {
  // Without a recording the hook subscribes to nothing and reports idle, so callers need no check
  // of their own.
  return useSyncExternalStore(recording?.subscribe ?? (() => () => {}), () => recording?.state ?? IDLE);
}

/**
 * One shared object, because useSyncExternalStore compares snapshots by identity and a fresh
 * literal on each read would look like an endless change.
 */
const IDLE: VoiceRecordingState = { status: 'idle' };

/** Laid over the composer while a note records: delete, level and time, send. */
export function VoiceRecordingRow(props: {
  readonly recording: VoiceRecording;
  readonly state: VoiceRecordingState;
}) {
  const texts = useChatThreadTexts();
  const { recording, state } = props;
  // While the recorder is still starting, the row already shows 00:00 and a level of zero height.
  const recorded = state.status === 'recording' ? state : { elapsedMs: 0, level: 0 };
  // Shared by the microphone and the send button. stop() ignores the tap unless a note is
  // recording, and may still find it too short to send.
  const send = () => void recording.stop(false);
  return (
    <div className={styles.row} data-recording-row={state.status}>
      <button
        type="button"
        className={styles.delete}
        aria-label={texts.delete}
        onClick={() => void recording.stop(true)}
      >
        <Trash2 size={22} aria-hidden="true" />
      </button>
      <div className={styles.middle}>
        <span className={styles.level} style={{ height: recorded.level }} data-recording-level />
        <button
          type="button"
          className={styles.mic}
          aria-label={texts.stopAndSendVoiceMessage}
          onClick={send}
        >
          <Mic size={22} aria-hidden="true" />
        </button>
        <span className={styles.time} data-recording-time>
          {formatRecordingTime(recorded.elapsedMs)}
        </span>
      </div>
      <button type="button" className={styles.send} aria-label={texts.sendVoiceMessage} onClick={send}>
        <SendHorizontal size={24} aria-hidden="true" />
      </button>
    </div>
  );
}
