/*
 * Renders a controlled passcode input that cleans what is typed before handing it to its owner.
 * The owner keeps the value and passes it back as a prop, so the field itself holds no digits.
 * Enter is reported separately through onDone, and an error text is linked to the input for screen
 * readers.
 */
import { type KeyboardEvent, useId } from 'react';
import styles from '@/ui/account/settings/app_lock.module.css';

/** Passcodes are 4 to 6 digits. */
export const PASSCODE_MIN_LENGTH = 4;
/**
 * Used twice in the field, as the input's maxLength and as the cut after non-digits are removed:
 * "12a4" reaches the owner as "124".
 */
export const PASSCODE_MAX_LENGTH = 6;

export interface PasscodeFieldProps {
  readonly value: string;
  onChange(value: string): void;
  readonly hint: string;
  /**
   * Undefined means no error; an empty string still marks the input invalid and renders the error
   * paragraph.
   */
  readonly error?: string | undefined;
  readonly disabled?: boolean;
  readonly autoFocus?: boolean;
  onDone?(): void;
  readonly testId?: string;
}

/** Digits only, at most 6, each shown as a dot, with the numeric keyboard. */
export function PasscodeField(props: PasscodeFieldProps) {
  const errorId = useId();
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Fires at whatever length the value has, even below PASSCODE_MIN_LENGTH, so the owner has to
    // check the length itself.
    if (event.key === 'Enter') props.onDone?.();
  };
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        enterKeyHint="done"
        maxLength={PASSCODE_MAX_LENGTH}
        placeholder={props.hint}
        aria-label={props.hint}
        aria-invalid={props.error !== undefined}
        aria-describedby={props.error === undefined ? undefined : errorId}
        value={props.value}
        disabled={props.disabled}
        // biome-ignore lint/a11y/noAutofocus: the lock and the passcode dialog exist to take this entry
        autoFocus={props.autoFocus}
        data-testid={props.testId}
        onChange={(event) =>
          props.onChange(event.target.value.replace(/\D/g, '').slice(0, PASSCODE_MAX_LENGTH))
        }
        onKeyDown={onKeyDown}
      />
      {props.error === undefined ? null : (
        <p id={errorId} className={styles.error} role="alert">
          {props.error}
        </p>
      )}
    </div>
  );
}
