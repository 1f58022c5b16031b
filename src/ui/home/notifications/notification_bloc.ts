/*
 * Drives one list of notifications from three events: load from the start, fetch the next page,
 * and mark an item as seen. A PagedList owns the items and the paging position, and the bloc's
 * state is a snapshot copied from it after each step. Every change to the items must therefore go
 * through the list first, or the next snapshot would undo it. Handlers can overlap at their
 * awaits, so they read the state again afterwards.
 */
import { Bloc } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import { PagedList, type PageRule } from '@/base/paged_list';
import type { NotificationListType, NotificationModel } from '@/data/model/notification_model';
import {
  NOTIFICATION_PAGE_SIZE,
  type NotificationRepository,
} from '@/data/repository/notification_repository';

export class LoadNotifications {
  constructor(readonly type: NotificationListType) {}
}
export class LoadMoreNotifications {}
export class MarkNotificationRead {
  /**
   * A position in the notifications of the current state, not an id.
   */
  constructor(readonly index: number) {}
}
type NotificationEvent = LoadNotifications | LoadMoreNotifications | MarkNotificationRead;

/** The list's state: the items exist only once the first page came. */
export type NotificationState =
  | { readonly status: 'initial' | 'loading' }
  | { readonly status: 'failure'; readonly errorMessage: string }
  | {
      readonly status: 'success';
      readonly notifications: readonly NotificationModel[];
      readonly currentPage: number;
      readonly canLoadMore: boolean;
      readonly isLoadingMore: boolean;
    };

const log = AppLogger.instance;

/** Notifications: ten a page from page 0. */
export const NOTIFICATION_PAGES: PageRule<NotificationModel> = {
  firstPage: 0,
  pageSize: NOTIFICATION_PAGE_SIZE,
};

/** The service said no to a page, in its own words when it gave any. */
class NotificationsRefused extends Error {
  override readonly name = 'NotificationsRefused';

  constructor(readonly serverMessage: string | undefined) {
    super(`the notifications were refused: ${serverMessage ?? 'no reason given'}`);
  }
}

/** One notification list (home or video): pages of ten, and the seen mark of an opened item. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private readonly list: PagedList<NotificationModel>;
  /**
   * Replaced by each LoadNotifications event, so later pages follow the type loaded last rather
   * than the one given to the constructor.
   */
  private listType: NotificationListType;

  constructor(
    type: NotificationListType,
    private readonly repository: NotificationRepository,
  ) {
    super({ status: 'initial' });
    this.listType = type;
    // The callback reads this.listType at each fetch, so one PagedList can serve either type.
    this.list = new PagedList(async (page) => {
      const reply = await repository.getNotificationList(page, this.listType);
      // Thrown so that the list records a refusal as a failed page, just like a broken connection.
      // The separate class lets the handlers tell the two apart later.
      if (reply.code !== 200) throw new NotificationsRefused(reply.message);
      return { items: reply.notifications, ok: true };
    }, NOTIFICATION_PAGES);
    this.on(LoadNotifications, (event, emit) => this.load(event.type, emit));
    this.on(LoadMoreNotifications, (_event, emit) => this.loadMore(emit));
    this.on(MarkNotificationRead, (event, emit) => this.markRead(event.index, emit));
  }

  private async load(type: NotificationListType, emit: (state: NotificationState) => void): Promise<void> {
    this.listType = type;
    emit({ status: 'loading' });
    // When the list answers false there is no result to show for this call, so the handler ends
    // without emitting.
    if (!(await this.list.load({ clear: true }))) return;
    const { items, page, hasMore, firstFailed, error } = this.list.state;
    if (!firstFailed) {
      emit({
        status: 'success',
        notifications: items,
        currentPage: page,
        canLoadMore: hasMore,
        isLoadingMore: false,
      });
      return;
    }
    // A refusal is an answer from the service, so its own message is shown and nothing is logged.
    // Any other error is logged and shown under the general key.
    if (error instanceof NotificationsRefused) {
      emit({ status: 'failure', errorMessage: error.serverMessage ?? 'error_generic' });
      return;
    }
    log.e('NotificationBloc: first page failed', error);
    emit({ status: 'failure', errorMessage: 'error_generic' });
  }

  private async loadMore(emit: (state: NotificationState) => void): Promise<void> {
    const state = this.state;
    if (state.status !== 'success' || !state.canLoadMore) return;
    // Started but not yet awaited, so that isLoadingMore can be read and emitted while the page is
    // still on its way.
    const asked = this.list.loadMore();
    if (this.list.state.isLoadingMore) emit({ ...state, isLoadingMore: true });
    if (!(await asked)) return;
    // Read again because a mark or a new load may have emitted during the await; spreading the
    // earlier state would bring back outdated values.
    const current = this.state;
    if (current.status !== 'success') return;
    const { items, page, hasMore, moreFailed, error } = this.list.state;
    if (moreFailed) {
      // A later page that fails ends paging for this screen; the list stays.
      if (!(error instanceof NotificationsRefused))
        log.w(`NotificationBloc: page ${page + 1} failed (${String(error)})`);
      emit({ ...current, isLoadingMore: false, canLoadMore: false });
      return;
    }
    emit({ ...current, notifications: items, currentPage: page, canLoadMore: hasMore, isLoadingMore: false });
  }

  private async markRead(index: number, emit: (state: NotificationState) => void): Promise<void> {
    const state = this.state;
    if (state.status !== 'success') return;
    const item = state.notifications[index];
    // Covers an index outside the list, such as 5 with three items, and an item already seen, so a
    // repeated tap sends no second request.
    if (item === undefined || item.status === 1) return;
    // The mark is made in the PagedList, because loadMore takes its items from there. Changing
    // only the emitted state would lose the mark when the next page arrives.
    this.list.edit((items) => items.map((n, i) => (i === index ? { ...n, status: 1 } : n)));
    emit({ ...state, notifications: this.list.state.items });
    const id = (item.id ?? '').trim();
    // An item without a usable id stays marked on screen, but there is nothing to report to the
    // service.
    if (id === '') return;
    try {
      // Sent after the local mark, so the user does not wait for it. If it fails, the error is
      // only logged and the item stays marked here.
      await this.repository.markAsSeen(id);
    } catch (error) {
      log.w(`NotificationBloc: seen mark not sent (${String(error)})`);
    }
  }
}
