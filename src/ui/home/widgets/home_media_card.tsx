/*
 * Draws one picture card shared by several kinds of media, all of it a single button. The caller
 * fixes the size through a width and a ratio, and chooses the count row by passing views or
 * listens.
 */
import { Eye, Headphones } from 'lucide-react';
import styles from '@/ui/home/widgets/home_sections.module.css';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { Utilities } from '@/utils/helper/utilities';

export interface HomeMediaCardProps {
  readonly image: string;
  readonly title: string;
  /**
   * Multiplied by `ratio` for the picture's height: 220 with 9/16 gives 123.75, and 120 with 16/9
   * gives about 213.3.
   */
  readonly width: number;
  /** Height over width of the picture. */
  readonly ratio: number;
  readonly oneLineTitle?: boolean;
  /** The view row, for videos. */
  readonly views?: { readonly count: number; readonly suffix: string };
  /** The listen count, for songs; nothing below 1. */
  readonly listens?: number;
  readonly testId: string;
  readonly onTap: () => void;
}

/** A film, video, game or song: its picture, its title and its count. */
export function HomeMediaCard(props: HomeMediaCardProps) {
  // A views row is drawn whenever the object is given, even for a count of 0. Listens are compared
  // with 0 explicitly, since a bare `listens &&` would make React print the 0.
  const { views, listens } = props;
  return (
    <button
      type="button"
      className={styles.card}
      style={{ width: props.width }}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      <div className={styles.picture} style={{ height: props.width * props.ratio }}>
        <SafeNetworkImage image={props.image} fit="cover" alt={props.title} loading="lazy" />
      </div>
      <span className={props.oneLineTitle ? styles.oneLine : styles.cardTitle}>{props.title}</span>
      {views && (
        <span className={styles.meta}>
          <Eye size={14} aria-hidden />
          <span>{`${Utilities.shortenViewNumber(views.count)}${views.suffix}`}</span>
        </span>
      )}
      {listens !== undefined && listens > 0 && (
        <span className={styles.meta}>
          <Headphones size={14} aria-hidden />
          <span>{Utilities.shortenViewNumber(listens)}</span>
        </span>
      )}
    </button>
  );
}
