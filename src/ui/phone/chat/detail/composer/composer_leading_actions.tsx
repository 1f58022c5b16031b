import { ChevronRight, CirclePlus, FileText, Image, Mic } from 'lucide-react';
import { memo } from 'react';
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

/**
 * Both sets stay mounted and the one not in use is hidden: a send, which empties the field, then
 * changes two attributes instead of building four buttons and their icons inside the tap.
 */
export function ComposerLeadingActions(props: ComposerLeadingActionsProps) {
  return (
    <>
      <div className={styles.actions} hidden={!props.hasText}>
        <AttachArrow actions={props.actions} />
      </div>
      <div className={styles.actions} hidden={props.hasText}>
        <MediaButtons actions={props.actions} />
      </div>
    </>
  );
}

const AttachArrow = memo(function AttachArrow({ actions }: { readonly actions: ComposerMediaActions }) {
  const texts = useChatThreadTexts();
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={texts.attach}
      title={texts.attach}
      onClick={() => void actions.openAttachmentSheet()}
    >
      <ChevronRight size={20} aria-hidden="true" />
    </button>
  );
});

const MediaButtons = memo(function MediaButtons({ actions }: { readonly actions: ComposerMediaActions }) {
  const texts = useChatThreadTexts();
  const { recording } = actions;
  const buttons = [
    { label: texts.attach, Icon: CirclePlus, run: () => actions.openAttachmentSheet() },
    { label: texts.gallery, Icon: Image, run: () => actions.pickGallery() },
    { label: texts.file, Icon: FileText, run: () => actions.pickFile() },
    ...(recording ? [{ label: texts.recordVoiceMessage, Icon: Mic, run: () => recording.start() }] : []),
  ];
  return buttons.map(({ label, Icon, run }) => (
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
  ));
});
