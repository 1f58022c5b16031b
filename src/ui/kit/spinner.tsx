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
