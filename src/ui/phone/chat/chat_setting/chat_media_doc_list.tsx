import { FileText } from 'lucide-react';
import { useRef, useState } from 'react';
import type { MessageModel } from '@/data/model/message_model';
import { LocalFiles } from '@/platform/files/local_files';
import { openLocalFile } from '@/platform/share/open_local_file';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import styles from '@/ui/phone/chat/chat_setting/chat_media_links_page.module.css';
import { fileLabel, localDocumentCandidates } from '@/ui/phone/chat/chat_setting/chat_media_links_state';
import { mimeTypeForFileName } from '@/ui/phone/chat/detail/item_widget/media/file_kind';
import { SpinningRing } from '@/ui/phone/chat/detail/item_widget/media/upload_ring';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { ChatMediaDownloadService } from '@/utils/service/chat_media_download_service';

/** Hands a document to the system's apps; false when it could not be had. */
export type OpenDocument = (message: MessageModel, stillShown: () => boolean) => Promise<boolean>;

/** The local copy of a document, downloading it first when it is not on this device. */
async function documentFile(message: MessageModel): Promise<string | undefined> {
  for (const path of localDocumentCandidates(message)) if (await LocalFiles.exists(path)) return path;
  return ChatMediaDownloadService.instance.ensureLocalFile(message);
}

/** Opens a document's local copy by its type; a page closed during the download opens nothing. */
export const openThreadDocument: OpenDocument = async (message, stillShown) => {
  const path = await documentFile(message);
  if (!stillShown()) return false;
  const name = fileLabel(message);
  return path !== undefined && (await openLocalFile(path, { type: mimeTypeForFileName(name), name }));
};

/** A thread's documents, one row each; a tap opens one, its ring turning until it is handed on. */
export function ChatMediaDocList(props: {
  readonly messages: readonly MessageModel[];
  readonly open: OpenDocument;
}) {
  const t = useChatThreadTexts();
  const stillShown = useStillShown();
  const [opening, setOpening] = useState<ReadonlySet<string>>(new Set());
  // Two taps in one frame both land before the ring replaces the icon.
  const busy = useRef(new Set<string>());

  const setBusy = (id: string, on: boolean) => {
    if (on) busy.current.add(id);
    else busy.current.delete(id);
    setOpening(new Set(busy.current));
  };
  const open = async (message: MessageModel) => {
    if (busy.current.has(message.id)) return;
    setBusy(message.id, true);
    let opened = false;
    try {
      opened = await props.open(message, stillShown);
    } catch {
      opened = false;
    }
    if (!stillShown()) return;
    if (!opened) ToastHelper.showToast(t.couldntOpenFile, stillShown);
    setBusy(message.id, false);
  };

  return (
    <ul className={styles.list}>
      {props.messages.map((message) => {
        const isOpening = opening.has(message.id);
        return (
          <li key={message.id}>
            <button
              type="button"
              className={styles.row}
              aria-busy={isOpening}
              onClick={isOpening ? undefined : () => void open(message)}
              data-doc-row
            >
              {isOpening ? <SpinningRing size={24} /> : <FileText size={24} aria-hidden="true" />}
              <span className={styles.label}>{fileLabel(message)}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
