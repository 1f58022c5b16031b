import { ChevronRight, CirclePlus, FileText, Image, Mic } from 'lucide-react';
import styles from '@/ui/phone/chat/detail/composer/composer_leading_actions.module.css';
import type { VoiceRecording } from '@/ui/phone/chat/detail/composer/voice_recording';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';

/** The composer's media starts; the thread wires them to its pickers and sheet. */
export interface ComposerMediaActions {
  openAttachmentSheet(): Promise<void>;
  pickGallery(): Promise<void>;
  pickFile(): Promise<void>;
  /** Opens the sticker picker from the field's sticker button. */
  readonly openStickerPicker?: () => Promise<void>;
  /** Present where voice notes can be recorded. */
  readonly recording?: VoiceRecording;
}

/** Before the field: the attach, gallery and file buttons, or one attach arrow while there is text. */
export interface ComposerLeadingActionsProps {
  readonly hasText: boolean;
  readonly actions: ComposerMediaActions;
}

export function ComposerLeadingActions(props: ComposerLeadingActionsProps) {
  const texts = useChatThreadTexts();
  const { actions } = props;
  if (props.hasText) {
    return (
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          aria-label={texts.attach}
          title={texts.attach}
          onClick={() => void actions.openAttachmentSheet()}
        >
          <ChevronRight size={20} aria-hidden="true" />
        </button>
      </div>
    );
  }
  const { recording } = actions;
  const buttons = [
    { label: texts.attach, Icon: CirclePlus, run: () => actions.openAttachmentSheet() },
    { label: texts.gallery, Icon: Image, run: () => actions.pickGallery() },
    { label: texts.file, Icon: FileText, run: () => actions.pickFile() },
    ...(recording ? [{ label: texts.recordVoiceMessage, Icon: Mic, run: () => recording.start() }] : []),
  ];
  return (
    <div className={styles.actions}>
      {buttons.map(({ label, Icon, run }) => (
        <button
          key={label}
          type="button"
          className={styles.action}
          aria-label={label}
          title={label}
          onClick={() => void run()}
        >
          <Icon size={26} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
