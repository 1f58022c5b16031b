/*
 * Asks for a yes or no in a modal and returns the answer as a promise. Callers should test for
 * true, since both false and undefined mean that nothing was confirmed.
 */
import { HandHeart, X } from 'lucide-react';
import { showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/livestream/donate/widgets/donate.module.css';

/** The donation question: true for the confirm button, false for the close button, none when dismissed. */
export function showLivestreamConfirmDonateDialog(
  confirmLabel: string,
  message: string,
  closeLabel: string,
): Promise<boolean | undefined> {
  // Whatever is passed to close becomes the promise's value. The message doubles as the modal's
  // label.
  return showModal<boolean>(
    (close) => (
      <div className={styles.dialog} data-testid="liveConfirmDonateDialog">
        <button
          type="button"
          className={styles.dialogClose}
          aria-label={closeLabel}
          onClick={() => close(false)}
        >
          <X size={20} aria-hidden="true" />
        </button>
        <HandHeart size={60} color="#ff5000" aria-hidden="true" />
        <p>{message}</p>
        <button type="button" className={styles.confirm} onClick={() => close(true)}>
          {confirmLabel}
        </button>
      </div>
    ),
    { label: message },
  );
}
