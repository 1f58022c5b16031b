import { ArrowLeft, Ellipsis } from 'lucide-react';
import styles from '@/ui/movie/detail/movie_player.module.css';

/** The back arrow, the title and, in full screen, the more button. */
export function ControlsTopBar(props: {
  readonly title: string;
  readonly backLabel: string;
  readonly onBack: () => void;
  /** The more button's name and action; absent inline. */
  readonly more?: { readonly label: string; readonly onOpen: () => void };
}) {
  const { more } = props;
  return (
    <div className={styles.top}>
      <button type="button" className={styles.icon} aria-label={props.backLabel} onClick={props.onBack}>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <span className={styles.title} data-testid="moviePlayerTitle">
        {props.title}
      </span>
      {more ? (
        <button
          type="button"
          className={styles.icon}
          aria-label={more.label}
          aria-haspopup="menu"
          onClick={more.onOpen}
        >
          <Ellipsis size={22} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}
