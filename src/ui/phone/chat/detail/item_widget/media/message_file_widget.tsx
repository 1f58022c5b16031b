/*
 * Renders a file message and opens its file on a tap. The message content is decoded into a
 * payload and a resolved address, which together give the shown name; the extension of that name
 * then decides the icon and type line. A tap looks for a copy on the device, fetches one if there
 * is none, and passes it to the system opener. A ref blocks a second open while one runs, and the
 * opening state swaps the icon for a ring.
 */
import { File, FileArchive, FileSpreadsheet, FileText, FileVideo, type LucideIcon } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { FileMessagePayload } from '@/data/chat/message_payload_codec';
import { MessageDirection, type MessageModel } from '@/data/model/message_model';
import { LocalFiles } from '@/platform/files/local_files';
import { openLocalFile } from '@/platform/share/open_local_file';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { BubbleColumn } from '@/ui/phone/chat/detail/item_widget/bubble_column';
import type { BubbleInputs } from '@/ui/phone/chat/detail/item_widget/bubble_inputs';
import styles from '@/ui/phone/chat/detail/item_widget/media/file_bubble.module.css';
import {
  type FileIconKind,
  fileDisplayName,
  fileExtensionOf,
  fileIconOf,
  fileResolvedUrl,
  fileTypeLine,
  localFilePathOf,
  mimeTypeForFileName,
} from '@/ui/phone/chat/detail/item_widget/media/file_kind';
import { MediaBox } from '@/ui/phone/chat/detail/item_widget/media/media_box';
import { SpinningRing, UploadRing } from '@/ui/phone/chat/detail/item_widget/media/upload_ring';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { InlineReplyQuote } from '@/ui/phone/chat/detail/widgets/inline_reply_quote';
import { ChatMediaDownloadService } from '@/utils/service/chat_media_download_service';

/**
 * Keyed by FileIconKind, so a kind added to that type does not compile until it has an entry here.
 */
const ICONS: Readonly<Record<FileIconKind, { readonly icon: LucideIcon; readonly colour: string }>> = {
  pdf: { icon: FileText, colour: '#f44336' },
  document: { icon: FileText, colour: '#2196f3' },
  sheet: { icon: FileSpreadsheet, colour: '#4caf50' },
  archive: { icon: FileArchive, colour: '#ff9800' },
  video: { icon: FileVideo, colour: '#9c27b0' },
  other: { icon: File, colour: '#9e9e9e' },
};

/**
 * The tile background is the icon's colour with two hex digits of alpha appended: "#f44336"
 * becomes "#f4433626", about 15% opaque. This works only while the colours are six-digit hex.
 */
function FileIcon(props: { readonly kind: FileIconKind }) {
  const { icon: Icon, colour } = ICONS[props.kind];
  return (
    <span
      className={styles.icon}
      style={{ color: colour, background: `${colour}26` }}
      data-file-icon={props.kind}
    >
      <Icon size={28} aria-hidden="true" />
    </span>
  );
}

/** The local copy of the file: the one on the device, else fetched now; undefined when none. */
async function localCopyOf(message: MessageModel, payload: FileMessagePayload | undefined, resolved: string) {
  // The check on the device is synchronous and comes first, so the download service is called only
  // when neither the payload's path nor a local resolved path exists.
  const present = localFilePathOf(payload, resolved, LocalFiles.existsNow);
  return present ?? (await ChatMediaDownloadService.instance.ensureLocalFile(message));
}

/** A file message: icon, name and type line; a tap hands the file to the device's apps. */
export function MessageFileWidget(props: { readonly inputs: BubbleInputs }) {
  const { inputs } = props;
  const { message } = inputs;
  const texts = useChatThreadTexts();
  const isMine = message.direction === MessageDirection.outgoing;
  const content = message.content ?? '';
  // Decoding runs again only when the content text changes. Content that does not decode leaves
  // the payload undefined, and the name then comes from the address or the word.
  const payload = useMemo(() => FileMessagePayload.tryDecode(content), [content]);
  const resolved = fileResolvedUrl(content);
  const name = fileDisplayName(payload, resolved, texts.file);
  // Read from the shown name and not from the address, so the icon and type line agree with the
  // text beside them.
  const extension = fileExtensionOf(name);
  const [opening, setOpening] = useState(false);
  // Two taps in one frame both land before the ring replaces the icon.
  const busy = useRef(false);
  const stillShown = useStillShown();

  const openFile = async () => {
    if (busy.current) return;
    // Set before the first await, so a second tap sees it at once; the opening state would reach
    // the handler only after a render.
    busy.current = true;
    const mimeType = mimeTypeForFileName(name);
    setOpening(true);
    let opened = false;
    try {
      const path = await localCopyOf(message, payload, resolved);
      // The fetch can outlast the bubble. Stopping here keeps a file from opening over another
      // screen, and the finally block still runs on this return.
      if (!stillShown()) return;
      // Handed on under the name the bubble shows, not the local copy's own.
      const as = { type: mimeType, name: fileDisplayName(payload, resolved, '') };
      // Without a path the opener is not called and opened stays false, which leads to the same
      // toast as a refusal or a thrown error.
      opened = path !== undefined && (await openLocalFile(path, as));
    } catch {
      opened = false;
    } finally {
      busy.current = false;
    }
    // Asked again because opening the file was awaited too.
    if (!stillShown()) return;
    if (!opened) ToastHelper.showToast(texts.couldntOpenFile, stillShown);
    setOpening(false);
  };

  // While opening, onTap is undefined, so MediaBox draws a plain box with no button role, focus
  // stop or key handler.
  return (
    <BubbleColumn inputs={inputs}>
      <MediaBox
        isMine={isMine}
        kind="file"
        style={{ padding: '10px 12px', maxWidth: '75vw' }}
        onTap={opening ? undefined : () => void openFile()}
        label={name}
      >
        <InlineReplyQuote message={message} />
        <UploadRing sendStatus={message.sendStatus} size={16} />
        <div className={styles.row}>
          {opening ? (
            <span className={styles.busy} data-file-opening>
              <SpinningRing size={24} />
            </span>
          ) : (
            <FileIcon kind={fileIconOf(extension)} />
          )}
          <span className={styles.texts}>
            <bdi className={styles.name} data-file-name>
              {name}
            </bdi>
            <span className={styles.type} data-file-type>
              {fileTypeLine(extension, texts.file)}
            </span>
          </span>
        </div>
      </MediaBox>
    </BubbleColumn>
  );
}
