import type { ButtonHTMLAttributes } from 'react';
import styles from '@/ui/kit/button/app_button.module.css';

export interface AppButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className' | 'type'> {
  /** Filled answers yes (confirm, continue); outlined answers no (cancel, decline). */
  readonly variant: 'filled' | 'outlined';
  /** A filled button that deletes or warns is red. */
  readonly destructive?: boolean;
  /** Corners of 25 instead of 16: the choice, input and disclosure dialogs. */
  readonly pill?: boolean;
  /** The dark look over live-stream screens. */
  readonly livestream?: boolean;
  readonly fullWidth?: boolean;
  /** Sends its form instead of acting by itself. */
  readonly submit?: boolean;
}

/** The one button of the dialogs and sheets, in the theme's type and colours. */
export function AppButton(props: AppButtonProps) {
  const { variant, destructive, pill, livestream, fullWidth, submit, ...button } = props;
  const className = [
    styles.button,
    styles[variant],
    destructive ? styles.destructive : '',
    pill ? styles.pill : '',
    livestream ? styles.livestream : '',
    fullWidth ? styles.fullWidth : '',
  ]
    .filter((name) => name !== '')
    .join(' ');
  return <button type={submit ? 'submit' : 'button'} className={className} {...button} />;
}
