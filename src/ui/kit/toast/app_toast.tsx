import { useEffect, useState } from 'react';
import styles from '@/ui/kit/toast/toast.module.css';

export const TOAST_VISIBLE_MS = 2_000;
export const TOAST_FADE_MS = 250;

/** One passing line of text; it never takes touches, and removes itself after fading out. */
export function AppToast(props: { text: string; onDismissed: () => void }) {
  const { onDismissed } = props;
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    // Fade in on the next frame, start fading out after the visible time, then leave the overlay.
    const fadeIn = setTimeout(() => setVisible(true), 0);
    const fadeOut = setTimeout(() => setVisible(false), TOAST_VISIBLE_MS);
    const remove = setTimeout(onDismissed, TOAST_VISIBLE_MS + TOAST_FADE_MS);
    return () => {
      clearTimeout(fadeIn);
      clearTimeout(fadeOut);
      clearTimeout(remove);
    };
  }, [onDismissed]);
  return (
    <div className={styles.layer}>
      <div className={`${styles.toast} ${visible ? styles.visible : ''}`} role="status">
        {props.text}
      </div>
    </div>
  );
}
