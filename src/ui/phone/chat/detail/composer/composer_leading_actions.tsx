import { ChevronRight, CirclePlus, FileText, Image } from 'lucide-react';
import styles from '@/ui/phone/chat/detail/composer/composer_leading_actions.module.css';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';

/** The composer's media starts; the thread wires them to its pickers and sheet. */
export interface ComposerMediaActions {
  openAttachmentSheet(): Promise<void>;
  pickGallery(): Promise<void>;
  pickFile(): Promise<void>;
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
  const buttons = [
    { label: texts.attach, Icon: CirclePlus, run: () => actions.openAttachmentSheet() },
    { label: texts.gallery, Icon: Image, run: () => actions.pickGallery() },
    { label: texts.file, Icon: FileText, run: () => actions.pickFile() },
  ] as const;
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
