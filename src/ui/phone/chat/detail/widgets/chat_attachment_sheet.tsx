/*
 * Builds the attachment menu and shows it as a modal. The entries are worked out once per opening
 * from the config and the texts, and each button closes the modal with its own option. The caller
 * awaits that option from the promise and acts on it, as nothing here starts a camera, picker or
 * poll.
 */
import { BarChart3, Camera, FileText, Images, type LucideIcon, MapPin, Smile, User } from 'lucide-react';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import { showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/phone/chat/detail/widgets/chat_attachment_sheet.module.css';

/**
 * A new kind here is not offered until `attachmentItemsFor` also adds an entry for it.
 */
export type ChatAttachmentOption =
  'camera' | 'gallery' | 'document' | 'location' | 'contact' | 'sticker' | 'poll';

export interface ChatAttachmentSheetConfig {
  /** A group thread with the composer enabled. */
  readonly showPoll: boolean;
}

interface AttachmentItem {
  readonly option: ChatAttachmentOption;
  readonly Icon: LucideIcon;
  readonly label: string;
}

/** The sheet's entries, top to bottom, for one opening. */
export function attachmentItemsFor(
  config: ChatAttachmentSheetConfig,
  texts: ChatThreadLocalizations,
): readonly AttachmentItem[] {
  // Array order is screen order, and `option` doubles as the React key, so an option may appear
  // only once.
  const items: AttachmentItem[] = [
    { option: 'camera', Icon: Camera, label: texts.camera },
    { option: 'gallery', Icon: Images, label: texts.photoVideoLibrary },
    { option: 'document', Icon: FileText, label: texts.document },
    { option: 'sticker', Icon: Smile, label: texts.sticker },
  ];
  // Pushed between the fixed entries so that the poll sits after the sticker and before the
  // location: seven entries with it, six without.
  if (config.showPoll) items.push({ option: 'poll', Icon: BarChart3, label: texts.createPoll });
  items.push({ option: 'location', Icon: MapPin, label: texts.sharedLocation });
  items.push({ option: 'contact', Icon: User, label: texts.shareContact });
  return items;
}

/** The composer's menu of message kinds; answers the chosen option, or undefined when dismissed. */
export const ChatAttachmentOptionsSheet = {
  show(
    config: ChatAttachmentSheetConfig,
    texts: ChatThreadLocalizations,
  ): Promise<ChatAttachmentOption | undefined> {
    const items = attachmentItemsFor(config, texts);
    // Cancel calls `close` with no value, which gives the caller undefined, the same answer as a
    // dismissal.
    return showModal<ChatAttachmentOption>(
      (close) => (
        <div className={styles.sheet} data-attachment-sheet>
          <div className={styles.card}>
            {items.map(({ option, Icon, label }) => (
              <button key={option} type="button" className={styles.item} onClick={() => close(option)}>
                <Icon size={24} aria-hidden="true" className={styles.icon} />
                <span className={styles.label}>{label}</span>
              </button>
            ))}
          </div>
          <button type="button" className={styles.cancel} onClick={() => close()}>
            {texts.cancel}
          </button>
        </div>
      ),
      { label: texts.attach },
    );
  },
} as const;
