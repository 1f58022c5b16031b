/*
 * Draws the shared confirmation card and offers a function that shows it in a modal. The card
 * keeps no state: each button reports through onClose, and when shown as a modal that callback is
 * the overlay's close function, so the reported value becomes the promise's answer. Other dialogs
 * can also place the card in a modal of their own, as long as they pass onClose.
 */
import { Check, type LucideIcon, Star, Trash2, X } from 'lucide-react';
import { AppButton } from '@/ui/kit/button/app_button';
import styles from '@/ui/kit/dialog/dialog.module.css';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Decides only whether the confirm button looks destructive; the header icon is chosen separately.
 */
export type AppDialogType = 'confirm' | 'delete' | 'success' | 'error';
export type AppDialogIcon = 'confirm' | 'delete' | 'success' | 'error';
export type AppDialogTheme = 'light' | 'livestream';

/** 0 stacked, 1 side by side with cancel first, 2 side by side with confirm first. */
export type ButtonOrientation = number;

/**
 * Each strong colour must stay in six-digit hex form, because the disc's shadow appends two alpha
 * digits to it: '#ff5000' becomes '#ff50004d', about 30 percent opaque.
 */
const HEADER_ICONS: Readonly<Record<AppDialogIcon, { glyph: LucideIcon; strong: string; pale: string }>> = {
  confirm: { glyph: Star, strong: '#ff5000', pale: '#fff0e8' },
  delete: { glyph: Trash2, strong: '#ff3b30', pale: '#ffebee' },
  success: { glyph: Check, strong: '#2ecc71', pale: '#e8f5e9' },
  error: { glyph: X, strong: '#ff3b30', pale: '#ffebee' },
};

export function DialogHeaderIcon(props: { icon: AppDialogIcon }) {
  const { glyph: Glyph, strong, pale } = HEADER_ICONS[props.icon];
  return (
    <div className={styles.iconRing} style={{ background: pale }} data-testid={`dialog-icon-${props.icon}`}>
      <div className={styles.iconDisc} style={{ background: strong, boxShadow: `0 4px 8px ${strong}4d` }}>
        <Glyph size={36} strokeWidth={2.5} aria-hidden="true" />
      </div>
    </div>
  );
}

export interface ConfirmDialogProps {
  readonly type?: AppDialogType;
  readonly title: string;
  readonly message: string;
  readonly confirmText: string;
  /**
   * Falls back to the localized word for cancel when absent, but an empty string is kept as given.
   */
  readonly cancelText?: string;
  /**
   * Drawn only in the light theme; with 'livestream' it is ignored.
   */
  readonly icon?: AppDialogIcon;
  readonly orientation?: ButtonOrientation;
  /**
   * Leaves only the confirm button and also switches off the stacked layout, whatever the
   * orientation.
   */
  readonly isOneButton?: boolean;
  readonly theme?: AppDialogTheme;
  /**
   * Absent counts as true; only an explicit false hides the cross. The livestream theme has no
   * cross in either case.
   */
  readonly showCloseButton?: boolean;
  /** The title's id, for a modal that is named by it. */
  readonly titleId?: string;
  /**
   * Receives three distinct answers, so a caller must not treat undefined and false as the same
   * unless it means to.
   */
  readonly onClose: (confirmed?: boolean) => void;
}

/** The confirm dialog's card: true for confirm, false for cancel, no value for the close cross. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const texts = useAppLocalizations();
  const { type = 'confirm', orientation = 1, theme = 'light', onClose } = props;
  const light = theme === 'light';
  // Affects the confirm button alone: 'delete' and 'error' mark it destructive, 'confirm' and
  // 'success' do not.
  const destructive = type === 'delete' || type === 'error';
  const confirm = (
    <AppButton variant="filled" destructive={destructive} onClick={() => onClose(true)}>
      {props.confirmText}
    </AppButton>
  );
  const cancel = (
    <AppButton variant="outlined" livestream={!light} onClick={() => onClose(false)}>
      {props.cancelText ?? texts.cancel}
    </AppButton>
  );
  // Any number other than 0 or 2 puts cancel first, so an unknown value such as 5 is laid out like
  // the default 1.
  const confirmFirst = orientation === 0 || orientation === 2;
  const buttons = props.isOneButton ? (
    confirm
  ) : (
    <>
      {confirmFirst ? confirm : cancel}
      {confirmFirst ? cancel : confirm}
    </>
  );
  // An empty title or message leaves its element out altogether. A modal that is named through
  // titleId therefore needs a title that is not empty, or the id points at nothing.
  return (
    <div className={`${styles.card} ${light ? '' : styles.livestream}`}>
      {light && props.showCloseButton !== false && (
        <button
          type="button"
          className={styles.close}
          aria-label={texts.close}
          onClick={() => onClose(undefined)}
        >
          <X size={16} aria-hidden="true" />
        </button>
      )}
      {light && props.icon && <DialogHeaderIcon icon={props.icon} />}
      {props.title !== '' && (
        <h2 className={styles.title} id={props.titleId}>
          {props.title}
        </h2>
      )}
      {props.message !== '' && <p className={styles.message}>{props.message}</p>}
      <div className={`${styles.buttons} ${orientation === 0 && !props.isOneButton ? styles.stacked : ''}`}>
        {buttons}
      </div>
    </div>
  );
}

export interface ConfirmDialogOptions {
  readonly cancelText?: string;
  readonly type?: AppDialogType;
  readonly icon?: AppDialogIcon;
  readonly isOneButton?: boolean;
  readonly orientation?: ButtonOrientation;
  readonly showCloseButton?: boolean;
  readonly theme?: AppDialogTheme;
  readonly barrierDismissible?: boolean;
}

/**
 * Asks for a confirmation: true when confirmed, false for cancel, undefined when closed otherwise.
 * Callers act only on true.
 */
export function showConfirmDialog(
  confirmText: string,
  message: string,
  title: string,
  options: ConfirmDialogOptions = {},
): Promise<boolean | undefined> {
  // barrierDismissible belongs to the modal, so it is taken out here and the rest goes to the
  // card. Taps outside are allowed unless the caller passes false.
  const { barrierDismissible = true, ...card } = options;
  // The modal gets the title as its label, so the heading needs no id here.
  return showModal<boolean>(
    (close) => (
      <ConfirmDialog {...card} confirmText={confirmText} message={message} title={title} onClose={close} />
    ),
    { barrierDismissible, label: title },
  );
}
