/*
 * Holds the two modal sheets of a game room, the question before leaving and the invitation, with
 * the header they share. The invitation draws its link as a QR code twice: on the visible canvas
 * after mounting, and on a larger detached canvas when the user downloads it. Copying and
 * downloading report through toasts that are given a check on whether the sheet is still mounted,
 * and sharing falls back to copying.
 */
import { Copy, ImageDown, Share2, X } from 'lucide-react';
import QRCode from 'qrcode';
import { useEffect, useRef } from 'react';
import type { MinigameGroupLocalizations } from '@/generated/minigame_group_localizations';
import { browserClipboard, type Clipboard } from '@/platform/clipboard/clipboard';
import { downloadThroughLink } from '@/platform/share/open_local_file';
import { shareText } from '@/platform/share/share_text';
import groupStyles from '@/ui/home/minigame/group/minigame_group.module.css';
import styles from '@/ui/home/minigame/minigame.module.css';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';

const QR_SIZE = 180;
/**
 * Applies to the downloaded image only: 180 * 3 gives a PNG 540 pixels wide, while the visible
 * canvas is drawn at 180.
 */
const QR_PIXEL_RATIO = 3;
/**
 * The last two hex digits are the alpha channel. With ff the light squares are painted opaque, so
 * the saved image keeps its white ground on any background.
 */
const QR_COLOURS = { dark: '#231a5bff', light: '#ffffffff' };

/** The invitation's QR code as PNG bytes, drawn at three times its on-screen size. */
export async function inviteQrPng(link: string): Promise<Blob> {
  // This canvas is never attached to the page; it serves only as a drawing surface for the export.
  const canvas = document.createElement('canvas');
  await QRCode.toCanvas(canvas, link, { width: QR_SIZE * QR_PIXEL_RATIO, margin: 2, color: QR_COLOURS });
  // toBlob reports through a callback and passes null when it cannot make an image. Turning null
  // into a rejection lets the caller's catch deal with it like a failed drawing.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The QR code could not be drawn.'))),
      'image/png',
    ),
  );
}

/** A sheet's title, centred, with its close mark on the right. */
export function SheetHead(props: { id: string; title: string; closeLabel: string; onClose: () => void }) {
  // The id given here has to match the labelledBy passed to showModal, since that is how the sheet
  // gets its accessible name.
  return (
    <header className={styles.sheetHead}>
      <span className={styles.balance} />
      <h2 className={styles.sheetTitle} id={props.id}>
        {props.title}
      </h2>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={props.closeLabel}
        onClick={props.onClose}
      >
        <X size={20} aria-hidden />
      </button>
    </header>
  );
}

/** Asks before leaving: true to leave, false to stay (or the close mark), nothing when dismissed. */
export const MinigameOutRoomSheet = {
  show(texts: MinigameGroupLocalizations, closeLabel: string): Promise<boolean | undefined> {
    // The modal's answer is passed on unchanged, so a caller must treat only true as leaving; both
    // false and undefined mean the player stays.
    return showModal<boolean>(
      (close) => (
        <section className={styles.sheet}>
          <SheetHead
            id="minigame-leave-title"
            title={texts.leaveRoom}
            closeLabel={closeLabel}
            onClose={() => close(false)}
          />
          <div className={groupStyles.sheetColumn}>
            <p>{texts.leaveMessage}</p>
            <button type="button" className={styles.wide} onClick={() => close(false)}>
              {texts.returnToPlay}
            </button>
            <button type="button" className={styles.wideOutlined} onClick={() => close(true)}>
              {texts.leaveRoom}
            </button>
          </div>
        </section>
      ),
      { labelledBy: 'minigame-leave-title' },
    );
  },
};

interface InviteSheetProps {
  readonly link: string;
  readonly texts: MinigameGroupLocalizations;
  readonly closeLabel: string;
  readonly clipboard: Clipboard;
  close(): void;
}

function InviteSheet({ link, texts, closeLabel, clipboard, close }: InviteSheetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A ref rather than state, because the async handlers below must see the present value after
  // their awaits, and changing it needs no redraw.
  const open = useRef(true);
  useEffect(() => {
    // Set again on every run, since the cleanup also runs when the link changes. Without this line
    // the flag would stay false after the first change of link, although the sheet is still open.
    open.current = true;
    if (canvas.current) {
      void QRCode.toCanvas(canvas.current, link, { width: QR_SIZE, margin: 2, color: QR_COLOURS });
    }
    return () => {
      open.current = false;
    };
  }, [link]);
  // Handed to the toast as a function, so the flag is read when the check is called and not when
  // the user tapped.
  const isOpen = () => open.current;
  const copy = async () => {
    await clipboard.setText(link);
    ToastHelper.showToast(texts.inviteLinkCopied, isOpen);
  };
  const share = async () => {
    // The link follows the text with no separator added here, so any space between them must come
    // from the translation. When shareText answers false the link is copied instead, and the user
    // sees the copy toast.
    if (!(await shareText(`${texts.joinWithUs}${link}`))) await copy();
  };
  const download = async () => {
    // Covers both drawing the code and starting the download, so a failure in either ends in the
    // error toast instead of an unhandled rejection.
    try {
      const png = await inviteQrPng(link);
      // The time in the name keeps repeated downloads apart.
      downloadThroughLink(new File([png], `minigame_invite_qr_${Date.now()}.png`, { type: 'image/png' }));
      ToastHelper.showToast(texts.downloadSuccess, isOpen);
    } catch {
      ToastHelper.showToast(texts.downloadError, isOpen);
    }
  };
  return (
    <section className={styles.sheet}>
      <SheetHead
        id="minigame-invite-title"
        title={texts.inviteToGame}
        closeLabel={closeLabel}
        onClose={close}
      />
      <div className={groupStyles.sheetColumn}>
        <canvas
          ref={canvas}
          className={groupStyles.qr}
          role="img"
          aria-label={texts.inviteToGame}
          width={QR_SIZE}
          height={QR_SIZE}
        />
        <button type="button" className={styles.pill} onClick={() => void download()}>
          <ImageDown size={16} aria-hidden /> {texts.downloadQr}
        </button>
        <span>{texts.shareInvitation}</span>
        <div className={groupStyles.linkBox}>
          <span className={`${styles.ellipsis} ${groupStyles.linkText}`} data-testid="minigame-invite-link">
            {link}
          </span>
          <button
            type="button"
            className={groupStyles.smallIcon}
            aria-label={texts.share}
            onClick={() => void share()}
          >
            <Share2 size={18} aria-hidden />
          </button>
          <button
            type="button"
            className={groupStyles.smallIcon}
            aria-label={texts.copy}
            onClick={() => void copy()}
          >
            <Copy size={18} aria-hidden />
          </button>
        </div>
      </div>
    </section>
  );
}

/** Invites others to the room: its QR code (saved as a download), share and copy of the link. */
export const MinigameInviteSheet = {
  async show(
    link: string,
    texts: MinigameGroupLocalizations,
    closeLabel: string,
    clipboard: Clipboard = browserClipboard,
  ): Promise<void> {
    // The wrapper around close drops its arguments; the close button would otherwise pass its
    // click event on as the modal's answer.
    await showModal<void>(
      (close) => (
        <InviteSheet
          link={link}
          texts={texts}
          closeLabel={closeLabel}
          clipboard={clipboard}
          close={() => close()}
        />
      ),
      { labelledBy: 'minigame-invite-title' },
    );
  },
};
