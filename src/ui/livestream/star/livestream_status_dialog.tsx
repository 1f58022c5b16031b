/*
 * Shows an outcome as a modal with an icon, a message and a close button, and gives the caller a
 * promise to wait on. The component only draws; the function at the end puts it in `showModal` and
 * connects the button to the modal's `close`.
 */
import { CircleCheck, CircleX, X } from 'lucide-react';
import { showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/livestream/star/star.module.css';
import { useLiveStarTexts } from '@/utils/localization/use_live_star_texts';

export type LivestreamDialogStatus = 'success' | 'failed';

function LivestreamStatusDialog(props: {
  status: LivestreamDialogStatus;
  message: string;
  onClose: () => void;
}) {
  const t = useLiveStarTexts();
  const success = props.status === 'success';
  // The capital letter matters: JSX takes a lower-case name for an HTML element, not for a
  // variable holding a component.
  const Picture = success ? CircleCheck : CircleX;
  return (
    <div className={styles.dialog} data-testid={`liveStatusDialog-${props.status}`}>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.dialogClose}`}
        aria-label={t.close}
        onClick={props.onClose}
      >
        <X size={20} aria-hidden="true" />
      </button>
      <div className={`${styles.statusPicture} ${success ? styles.statusSuccess : styles.statusFailed}`}>
        <Picture size={48} aria-hidden="true" />
      </div>
      <p className={styles.statusMessage} role="status">
        {props.message}
      </p>
    </div>
  );
}

/** The result of a purchase or a donation; a tap outside, the close button or Escape closes it. */
export function showLivestreamStatusDialog(message: string, status: LivestreamDialogStatus): Promise<void> {
  // Closing carries no value, and the `then` makes the result plain undefined, so the caller
  // learns only that the dialog is gone.
  return showModal<never>(
    (close) => <LivestreamStatusDialog status={status} message={message} onClose={() => close()} />,
    { label: message },
  ).then(() => undefined);
}
