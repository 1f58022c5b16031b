import { AudioLines, EllipsisVertical, Music } from 'lucide-react';
import type { ReactNode } from 'react';
import { useMusicTexts } from '@/ui/music/use_music_texts';
import { MusicCover } from '@/ui/music/widgets/music_cover';
import styles from '@/ui/music/widgets/music_list_views.module.css';
import { useIsSongPlaying } from '@/ui/music/widgets/music_now_playing';

export interface MusicSongTileProps {
  readonly imageUrl: string;
  readonly title: string;
  readonly subtitle: string;
  /** The song the row stands for; only the now-playing mark reads it. */
  readonly songId?: number;
  readonly onTap: () => void;
  /** Shown on the right in place of the more button. */
  readonly trailing?: ReactNode;
  readonly onMore?: () => void;
}

/** Only this corner follows playback, so a change of song redraws the marks, not the list. */
function TileEnd(props: Pick<MusicSongTileProps, 'songId' | 'trailing' | 'onMore'>) {
  const texts = useMusicTexts();
  if (useIsSongPlaying(props.songId))
    return (
      <span className={`${styles.trailing} ${styles.playing}`} role="img" aria-label={texts.nowPlaying}>
        <AudioLines size={20} aria-hidden="true" />
      </span>
    );
  if (props.trailing !== undefined) return <span className={styles.trailing}>{props.trailing}</span>;
  return (
    <button type="button" className={styles.more} aria-label={texts.more} onClick={() => props.onMore?.()}>
      <EllipsisVertical size={20} aria-hidden="true" />
    </button>
  );
}

/** One song row: cover, title and subtitle, and the now-playing mark, a caller's view or "More". */
export function MusicSongTile(props: MusicSongTileProps) {
  return (
    <div className={styles.row} data-testid="musicSongTile">
      <button type="button" className={styles.rowMain} onClick={props.onTap}>
        <span className={styles.cover}>
          <MusicCover
            image={props.imageUrl}
            size={48}
            borderRadius={6}
            icon={Music}
            iconSize={22}
            ground="light"
          />
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{props.title}</span>
          <span className={styles.subtitle}>{props.subtitle}</span>
        </span>
      </button>
      <TileEnd songId={props.songId} trailing={props.trailing} onMore={props.onMore} />
    </div>
  );
}
