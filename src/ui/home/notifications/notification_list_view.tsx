/*
 * Draws the body of a notification list from a state object and reports taps, retries and reaching
 * the end through callbacks. The view picks one branch by status, and on success hands the items
 * to a virtualised list that renders a button for each item it shows. It fetches nothing and marks
 * nothing as read. Whoever supplies the state reacts to the callbacks and passes a new state back
 * in.
 */
import { Bell, Clock, LoaderCircle } from 'lucide-react';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { type NotificationModel, notificationText } from '@/data/model/notification_model';
import type { NotificationLocalizations } from '@/generated/notification_localizations';
import type { NotificationState } from '@/ui/home/notifications/notification_bloc';
import styles from '@/ui/home/notifications/notification_page.module.css';

/** Paging asks for more once the list is this close to its end. */
export const LOAD_MORE_THRESHOLD_PX = 200;

function Thumbnail({ src }: { src: string | undefined }) {
  // Set once the image fails to load, which swaps it for the bell icon.
  const [broken, setBroken] = useState(false);
  // A missing link and a blank one both become the empty string, so the bell is drawn without
  // trying to load an image.
  const link = (src ?? '').trim();
  return (
    <span className={styles.thumb}>
      {link !== '' && !broken ? (
        <img src={link} alt="" loading="lazy" onError={() => setBroken(true)} />
      ) : (
        <Bell size={24} aria-hidden="true" />
      )}
    </span>
  );
}

/**
 * The unseen dot shows for any status other than 1, a missing status included. The dot's column is
 * rendered either way, and a missing date leaves just the clock.
 */
export function NotificationItem({ model, onTap }: { model: NotificationModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.item} onClick={onTap} data-testid="notificationItem">
      <span className={styles.dotColumn}>
        {model.status !== 1 && <span className={styles.dot} data-testid="notificationUnseen" />}
      </span>
      <Thumbnail src={model.thumbnail} />
      <span className={styles.texts}>
        <span className={styles.text}>{notificationText(model)}</span>
        <span className={styles.date}>
          <Clock size={12} aria-hidden="true" />
          {model.notifiedDate ?? ''}
        </span>
      </span>
    </button>
  );
}

/**
 * Defined at module level and fed through the list's context, so its identity stays the same
 * between renders. A footer component created inside the view would be a new type on each render
 * and would be remounted.
 */
function LoadingMoreFooter({ context }: { context?: { loadingMore: boolean } }) {
  if (!context?.loadingMore) return null;
  return (
    <div className={styles.more}>
      <LoaderCircle size={22} aria-hidden="true" />
    </div>
  );
}

export interface NotificationListViewProps {
  readonly state: NotificationState;
  readonly texts: NotificationLocalizations;
  /**
   * The index is the item's position in the notifications of the state being shown.
   */
  readonly onTap: (index: number) => void;
  readonly onEndReached: () => void;
  readonly onRetry: () => void;
}

/** The list's body by state: loading, the failure with a retry, the empty text, or the items. */
export function NotificationListView({
  state,
  texts,
  onTap,
  onEndReached,
  onRetry,
}: NotificationListViewProps) {
  // Any status that is neither success nor failure counts as loading, so the spinner also covers
  // the time before a first answer.
  if (state.status !== 'success' && state.status !== 'failure') {
    return (
      <div className={styles.center} role="status" aria-label="…">
        <LoaderCircle size={28} aria-hidden="true" />
      </div>
    );
  }
  if (state.status === 'failure') {
    return (
      <div className={styles.center} data-testid="notificationFailure">
        <p>{texts.notificationListFailed}</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {texts.retry}
        </button>
      </div>
    );
  }
  if (state.status !== 'success') return null;
  if (state.notifications.length === 0) {
    return <div className={styles.center}>{texts.noNewNotification}</div>;
  }
  // Items are keyed by id, with the position standing in when there is no id. The footer gets
  // isLoadingMore through the context.
  return (
    <Virtuoso
      className={styles.list}
      data={state.notifications}
      computeItemKey={(index, item) => item.id ?? `index-${index}`}
      atBottomThreshold={LOAD_MORE_THRESHOLD_PX}
      atBottomStateChange={(atBottom) => {
        // The callback runs both on reaching the bottom zone and on leaving it, and only reaching
        // it asks for more. canLoadMore is not checked here, so the receiver decides whether there
        // is a page to fetch.
        if (atBottom) onEndReached();
      }}
      itemContent={(index, item) => <NotificationItem model={item} onTap={() => onTap(index)} />}
      context={{ loadingMore: state.isLoadingMore }}
      components={{ Footer: LoadingMoreFooter }}
    />
  );
}
