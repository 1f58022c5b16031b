// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { NotificationModel } from '@/data/model/notification_model';
import type { NotificationState } from '@/ui/home/notifications/notification_bloc';
import { NotificationItem, NotificationListView } from '@/ui/home/notifications/notification_list_view';
import { notificationTexts } from '@/utils/localization/notification_texts';

/**
 * The English catalogue supplies the expected texts, so the assertions follow its wording instead
 * of repeating it.
 */
const texts = notificationTexts('en');
/**
 * Builds an item that is unseen, because its status 0 is not 1, and that has content to show. A
 * case overrides just the fields it is about, and later keys win in the spread.
 */
const anItem = (over: Partial<NotificationModel> = {}): NotificationModel => ({
  id: '1',
  content: 'Half price all week',
  deepLink: 'nuvaro://music',
  status: 0,
  type: 'notify',
  notifiedDate: '2026-12-20 10:00',
  title: 'Music week',
  thumbnail: undefined,
  ...over,
});
const view = (state: NotificationState) =>
  render(
    <NotificationListView
      state={state}
      texts={texts}
      onTap={() => {}}
      onEndReached={() => {}}
      onRetry={() => {}}
    />,
  );

// Unmounts after each case. Text left over from an earlier render would still be found and could
// break the absence checks.
afterEach(cleanup);

describe('the notification list view', () => {
  // Each row pairs the text that must appear with the one that must not, so swapping the failure
  // and empty branches fails both rows.
  it.each([
    [
      'a failed first page',
      { status: 'failure', errorMessage: 'error_generic' } as const,
      texts.notificationListFailed,
      texts.noNewNotification,
    ],
    [
      'an empty first page',
      {
        status: 'success',
        notifications: [],
        currentPage: 0,
        canLoadMore: false,
        isLoadingMore: false,
      } as const,
      texts.noNewNotification,
      texts.notificationListFailed,
    ],
  ])('shows %s as its own text', (_label, state, shown, absent) => {
    view(state);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
  });

  // Status 0 gives one dot. Status 1 gives none, and the blank content makes the title the
  // expected text.
  it.each([
    ['unseen with content', anItem(), 'Half price all week', 1],
    ['seen with a blank content', anItem({ status: 1, content: '  ' }), 'Music week', 0],
  ])('draws an item %s', (_label, model, text, dots) => {
    render(<NotificationItem model={model} onTap={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The queryAll form returns an empty array when nothing matches, so a count of 0 can be
    // asserted without a throw.
    expect(screen.queryAllByTestId('notificationUnseen')).toHaveLength(dots);
  });
});
