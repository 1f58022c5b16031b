/*
 * Renders a styled span exposed to assistive technology as a progress bar.
 */
import styles from '@/ui/selfcare/loyalty/loyalty.module.css';

export function Spinner() {
  return <span className={styles.spinner} role="progressbar" aria-label="…" />;
}
