/*
 * Shows a small form in a modal and answers with the text typed into it. The card holds the entry
 * in its own state, and confirming goes through the form's submit event, so the confirm button and
 * the Enter key share one path. Only a non-blank entry closes the modal with a value.
 */
import { useState } from 'react';
import { AppButton } from '@/ui/kit/button/app_button';
import styles from '@/ui/kit/dialog/dialog.module.css';
import { showModal } from '@/ui/kit/overlay/show_modal';

function InputCard(props: {
  cancelText: string;
  confirmText: string;
  hintText: string;
  title: string;
  initialValue: string;
  onClose: (value?: string) => void;
}) {
  // The initial value is read on the first render only; a later change of the prop would not
  // replace what was typed.
  const [value, setValue] = useState(props.initialValue);
  const confirm = () => {
    // Trimmed only here, so spaces stay in the field while the user types.
    const trimmed = value.trim();
    // A blank entry keeps the dialog open.
    if (trimmed !== '') props.onClose(trimmed);
  };
  return (
    <form
      className={`${styles.card} ${styles.squareCard}`}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // open dialog.
        event.preventDefault();
        confirm();
      }}
    >
      <h2 className={styles.title}>{props.title}</h2>
      <input
        className={styles.input}
        value={value}
        placeholder={props.hintText}
        aria-label={props.hintText}
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this one entry
        autoFocus
        onChange={(event) => setValue(event.target.value)}
      />
      <div className={styles.buttons}>
        <AppButton variant="outlined" pill onClick={() => props.onClose()}>
          {props.cancelText}
        </AppButton>
        <AppButton variant="filled" pill submit>
          {props.confirmText}
        </AppButton>
      </div>
    </form>
  );
}

/** Asks for one line of text: the trimmed entry, or undefined for cancel or dismissal. */
export function showInputConfirmDialog(
  cancelText: string,
  confirmText: string,
  hintText: string,
  title: string,
  options: { initialValue?: string } = {},
): Promise<string | undefined> {
  // The hint serves as both placeholder and accessible name of the field, while the title names
  // the modal.
  return showModal<string>(
    (close) => (
      <InputCard
        cancelText={cancelText}
        confirmText={confirmText}
        hintText={hintText}
        title={title}
        initialValue={options.initialValue ?? ''}
        onClose={close}
      />
    ),
    { label: title },
  );
}
