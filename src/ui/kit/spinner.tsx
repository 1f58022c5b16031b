import type { CSSProperties } from 'react';
import styles from '@/ui/kit/spinner.module.css';

export interface SpinnerProps {
  /** What is awaited, for a screen reader. */
  readonly label: string;
  /** The ring's width and height in px; a page's 28 by default, a button's 20. */
  readonly size?: number;
  /** The orange ring of a page or sheet, or the white one inside a busy primary button. */
  readonly tone?: 'page' | 'button';
  readonly className?: string;
}

/** The app's one turning ring. */
export function Spinner({ label, size, tone = 'page', className }: SpinnerProps) {
  const ring = tone === 'button' ? styles.buttonSpinner : styles.pageSpinner;
  const style = size === undefined ? undefined : ({ '--spinner-size': `${size}px` } as CSSProperties);
  return (
    <span
      className={className ? `${ring} ${className}` : ring}
      style={style}
      role="progressbar"
      aria-label={label}
    />
  );
}

export interface CentredSpinnerProps extends Omit<SpinnerProps, 'className' | 'tone'> {
  /** In place of a page's or a list's content (the default), or after a list's last row while more comes. */
  readonly at?: 'content' | 'end';
  /** The block is a polite live region too, for lists whose waits come and go as they scroll. */
  readonly announce?: boolean;
}

/** The page ring centred in a block of its own. */
export function CentredSpinner({ at = 'content', announce = false, ...ring }: CentredSpinnerProps) {
  return (
    <div
      className={at === 'end' ? styles.endWait : styles.contentWait}
      role={announce ? 'status' : undefined}
    >
      <Spinner {...ring} />
    </div>
  );
}
