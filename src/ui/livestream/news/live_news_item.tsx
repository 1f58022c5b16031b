/*
 * Draws one row of the news list and supplies the author's name that the row and the detail page
 * share. The row keeps no state: the item, the texts, the current time and the tap handler all
 * come from its parent.
 */
import { Clock, Image as ImageIcon, UserRound } from 'lucide-react';
import type { LivestreamNewsModel } from '@/data/model/livestream/livestream_news_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { LiveBrowseLocalizations } from '@/generated/live_browse_localizations';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import styles from '@/ui/livestream/widgets/live_browse.module.css';
import { TimeHelper } from '@/utils/helper/time_helper';

/**
 * Width and height of the row's picture, which makes it square.
 */
const PICTURE = 100;

/** The author a news item shows: the platform's name when the record has none. */
export function newsAuthor(news: LivestreamNewsModel, t: LiveBrowseLocalizations): string {
  return news.author ?? t.defaultAuthor;
}

/** One news row: its picture, category, title, author and how long ago it was published. */
export function LiveNewsItem(props: {
  readonly news: LivestreamNewsModel;
  readonly t: LiveBrowseLocalizations;
  readonly app: AppLocalizations;
  /**
   * The moment the item's age is counted from. As the parent supplies it, rows given the same
   * value agree with one another.
   */
  readonly now: number;
  onTap(): void;
}) {
  const { news, t, app } = props;
  // Fills the picture's place while it loads and after a failure, so the row keeps its layout
  // either way.
  const stand = (
    <span className={styles.newsPicture}>
      <ImageIcon size={28} aria-hidden="true" />
    </span>
  );
  // The whole row is one button, so its parts are spans: HTML allows no block elements such as div
  // inside a button.
  return (
    <button type="button" className={styles.newsItem} onClick={props.onTap} data-testid="liveNewsItem">
      <span className={styles.newsPicture}>
        <SafeNetworkImage
          image={news.avatar ?? ''}
          width={PICTURE}
          height={PICTURE}
          fit="cover"
          borderRadius={12}
          placeholder={stand}
          errorView={stand}
        />
      </span>
      <span className={styles.newsTexts}>
        {(news.category ?? '') !== '' && (
          <span className={`${styles.small} ${styles.oneLine}`}>{news.category}</span>
        )}
        <span className={`${styles.newsTitle} ${styles.twoLines}`}>{news.title ?? ''}</span>
        <span className={styles.metaLine}>
          <UserRound size={12} aria-hidden="true" />
          <span className={styles.wraps}>{newsAuthor(news, t)}</span>
          <Clock size={12} aria-hidden="true" />
          <span className={styles.wraps}>{TimeHelper.formatTimeAgo(news.createdAt, app, props.now)}</span>
        </span>
      </span>
    </button>
  );
}
