import { Lock, LockOpen } from 'lucide-react';
import type { MoviePlayerTexts } from '@/generated/movie_localizations';
import styles from '@/ui/movie/detail/movie_player.module.css';

/** The full screen's lock: while on, only the top bar and this button answer. */
export function ControlsLockButton(props: {
  readonly locked: boolean;
  readonly p: MoviePlayerTexts;
  readonly onToggle: () => void;
}) {
  const { locked, p } = props;
  return (
    <button type="button" className={styles.lock} aria-pressed={locked} onClick={props.onToggle}>
      {locked ? <LockOpen size={20} aria-hidden="true" /> : <Lock size={20} aria-hidden="true" />}
      <span>{locked ? p.unlock : p.lock}</span>
    </button>
  );
}
