/*
 * Draws one cell of a cover grid and keeps no state of its own. The whole cell is a single button,
 * so a tap on the picture, the badge or either text line calls onTap. Cover and badge are hidden
 * from screen readers, which leaves the title and subtitle as the button's name.
 */
import { Disc3, Play } from 'lucide-react';
import { MusicCover } from '@/ui/music/widgets/music_cover';
import styles from '@/ui/music/widgets/music_list_views.module.css';

export interface MusicAlbumGridTileProps {
  readonly imageUrl: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/** One grid cell: a square cover with a play badge, the name and a second line. */
export function MusicAlbumGridTile(props: MusicAlbumGridTileProps) {
  return (
    <button type="button" className={styles.gridTile} onClick={props.onTap}>
      <span className={styles.square}>
        <span className={`${styles.squareImage} ${styles.fill}`}>
          <MusicCover image={props.imageUrl} borderRadius={10} icon={Disc3} iconSize={32} ground="light" />
        </span>
        <span className={styles.badge}>
          <Play size={16} fill="currentColor" aria-hidden="true" />
        </span>
      </span>
      <span className={styles.gridTitle}>{props.title}</span>
      <span className={styles.gridSubtitle}>{props.subtitle}</span>
    </button>
  );
}
