/*
 * Draws the controls shared by the sign-in forms: a text field, a password visibility button and a
 * main button. They hold no state of their own: values, errors and flags come in as props, and
 * typing or presses go back through callbacks, so the parent must pass the new value down for a
 * change to show. The stylesheet is exported as well, so that forms can use the same classes
 * around these controls.
 */
import { Eye, EyeOff, type LucideIcon } from 'lucide-react';
import type { InputHTMLAttributes, ReactNode } from 'react';
import styles from '@/ui/login/widgets/auth_form.module.css';

/** One input of the sign-in forms: a leading icon in the accent colour while filled, an error under it. */
export function AuthTextField(props: {
  icon: LucideIcon;
  value: string;
  onChange: (value: string) => void;
  error?: string | undefined;
  trailing?: ReactNode;
  testId?: string;
  /**
   * Spread onto the input before the field's own attributes, so a `className` or `onKeyDown` given
   * here is replaced. `value` and `onChange` are left out of the type because the field takes them
   * separately.
   */
  input: Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'>;
  onDone?: () => void;
}) {
  const Icon = props.icon;
  // Trimming affects only the look: a value of blanks stays inactive, yet the input still shows it
  // and reports it unchanged.
  const filled = props.value.trim() !== '';
  const classes = [styles.field, filled ? styles.active : '', props.error ? styles.invalid : ''].join(' ');
  return (
    <div className={styles.fieldBlock}>
      <div className={classes}>
        <Icon size={20} aria-hidden="true" />
        <input
          {...props.input}
          className={styles.input}
          value={props.value}
          data-testid={props.testId}
          aria-invalid={props.error ? true : undefined}
          onChange={(event) => props.onChange(event.target.value)}
          onKeyDown={(event) => {
            // Without `onDone`, Enter keeps the browser's default action; with it, that default is
            // cancelled so a surrounding form is not submitted as well.
            if (event.key === 'Enter' && props.onDone) {
              event.preventDefault();
              props.onDone();
            }
          }}
        />
        {props.trailing}
      </div>
      {props.error ? (
        <p className={styles.error} role="alert">
          {props.error}
        </p>
      ) : null}
    </div>
  );
}

/** The eye button that shows or hides a password. */
export function PasswordEye(props: {
  hidden: boolean;
  disabled: boolean;
  label: string;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={props.label}
      aria-pressed={!props.hidden}
      disabled={props.disabled}
      onClick={props.onToggle}
    >
      {props.hidden ? <EyeOff size={20} /> : <Eye size={20} />}
    </button>
  );
}

/** The full-width main button: accent colour when ready, a white ring while loading. */
export function PrimaryButton(props: {
  label: string;
  /**
   * Changes only the styling. `enabled` alone decides whether the button can be pressed, so a
   * caller that wants it blocked while `loading` must pass `enabled` as false too.
   */
  ready: boolean;
  enabled: boolean;
  loading: boolean;
  testId?: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.primary} ${props.ready ? styles.ready : ''}`}
      disabled={!props.enabled}
      data-testid={props.testId}
      aria-busy={props.loading}
      onClick={props.onClick}
    >
      {props.loading ? (
        <span className={styles.ring} role="progressbar" aria-label={props.label} />
      ) : (
        props.label
      )}
    </button>
  );
}

export { styles as authFormStyles };
