/*
 * Tests the notification bloc's paging, seen marks and refusals without a network. A fake
 * repository hands out prepared replies in order and records the pages asked for, so each test can
 * check both the resulting state and the requests behind it.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationModel } from '@/data/model/notification_model';
import type {
  NotificationListResponse,
  NotificationRepository,
} from '@/data/repository/notification_repository';
import {
  LoadMoreNotifications,
  LoadNotifications,
  MarkNotificationRead,
  NotificationBloc,
  type NotificationState,
} from '@/ui/home/notifications/notification_bloc';

const item = (n: number): NotificationModel => ({
  id: `n${n}`,
  content: `Note ${n}`,
  deepLink: undefined,
  status: 0,
  type: 'home',
  notifiedDate: undefined,
  title: undefined,
  thumbnail: undefined,
});
const page = (from: number, count: number, code = 200): NotificationListResponse => ({
  code,
  message: code === 200 ? undefined : 'Not now',
  notifications: Array.from({ length: count }, (_, at) => item(from + at)),
});
/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for the fake's
 * immediate replies to pass through the bloc.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A list whose replies come in the order given; every page asked is kept. */
function listOf(replies: readonly NotificationListResponse[]) {
  const asked: number[] = [];
  const repository = {
    getNotificationList: async (at: number) => {
      asked.push(at);
      // The reply is picked by the count of requests, not by page number; once the prepared ones
      // run out, an empty page follows.
      return replies[asked.length - 1] ?? page(0, 0);
    },
    markAsSeen: async () => undefined,
  } as unknown as NotificationRepository;
  return { asked, bloc: new NotificationBloc('home', repository) };
}

/**
 * Writes each item as id and status, so n1:1 is a seen item and n2:0 an unseen one.
 */
const shown = (state: NotificationState) =>
  state.status === 'success' ? state.notifications.map((n) => `${n.id}:${n.status}`) : state.status;

describe('a notification list', () => {
  it('keeps an item marked seen when the next page lands', async () => {
    const { bloc } = listOf([page(1, 10), page(11, 2)]);
    bloc.add(new LoadNotifications('home'));
    await settle();
    bloc.add(new MarkNotificationRead(0));
    // Added right after the mark. The arriving page must not bring back the unread copy of n1, and
    // 10 + 2 items make the 12 expected below.
    bloc.add(new LoadMoreNotifications());
    await settle();
    expect(shown(bloc.state).slice(0, 2)).toEqual(['n1:1', 'n2:0']);
    expect(shown(bloc.state)).toHaveLength(12);
  });

  it.each([
    ['a refused', page(0, 0, 500)],
    ['an empty', page(0, 0)],
  ])('ends paging after %s later page and keeps what it shows', async (_case, second) => {
    // The third reply is there to expose a request too many: if paging went on, asked would hold a
    // third page and the list would grow to 20.
    const { asked, bloc } = listOf([page(1, 10), second, page(11, 10)]);
    bloc.add(new LoadNotifications('home'));
    await settle();
    bloc.add(new LoadMoreNotifications());
    await settle();
    bloc.add(new LoadMoreNotifications());
    await settle();
    expect(asked).toEqual([0, 1]);
    expect(bloc.state).toMatchObject({ status: 'success', canLoadMore: false, isLoadingMore: false });
    expect(shown(bloc.state)).toHaveLength(10);
  });

  it("says a refused first page in the service's words", async () => {
    const { bloc } = listOf([page(0, 0, 500)]);
    bloc.add(new LoadNotifications('home'));
    await settle();
    expect(bloc.state).toEqual({ status: 'failure', errorMessage: 'Not now' });
  });
});
