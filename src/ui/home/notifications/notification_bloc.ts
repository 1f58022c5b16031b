import { Bloc } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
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

/** One notification list (home or video): pages of ten, and the seen mark of an opened item. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor(
    private readonly type: NotificationListType,
    private readonly repository: NotificationRepository,
  ) {
    super({ status: 'initial' });
    this.on(LoadNotifications, (event, emit) => this.load(event.type, emit));
    this.on(LoadMoreNotifications, (_event, emit) => this.loadMore(emit));
    this.on(MarkNotificationRead, (event, emit) => this.markRead(event.index, emit));
  }

  private async load(type: NotificationListType, emit: (state: NotificationState) => void): Promise<void> {
    emit({ status: 'loading' });
    try {
      const reply = await this.repository.getNotificationList(0, type);
      if (reply.code !== 200) {
        emit({ status: 'failure', errorMessage: reply.message ?? 'error_generic' });
        return;
      }
      emit({
        status: 'success',
        notifications: reply.notifications,
        currentPage: 0,
        canLoadMore: reply.notifications.length >= NOTIFICATION_PAGE_SIZE,
        isLoadingMore: false,
      });
    } catch (error) {
      log.e('NotificationBloc: first page failed', error);
      emit({ status: 'failure', errorMessage: 'error_generic' });
    }
  }

  private async loadMore(emit: (state: NotificationState) => void): Promise<void> {
    const state = this.state;
    if (state.status !== 'success' || !state.canLoadMore || state.isLoadingMore) return;
    emit({ ...state, isLoadingMore: true });
    const page = state.currentPage + 1;
    try {
      const reply = await this.repository.getNotificationList(page, this.type);
      const current = this.state;
      if (current.status !== 'success') return;
      if (reply.code !== 200) {
        // A later page that fails ends paging for this screen; the list stays.
        emit({ ...current, isLoadingMore: false, canLoadMore: false });
        return;
      }
      emit({
        ...current,
        notifications: [...current.notifications, ...reply.notifications],
        currentPage: page,
        canLoadMore: reply.notifications.length >= NOTIFICATION_PAGE_SIZE,
        isLoadingMore: false,
      });
    } catch (error) {
      log.w(`NotificationBloc: page ${page} failed (${String(error)})`);
      const current = this.state;
      if (current.status === 'success') emit({ ...current, isLoadingMore: false, canLoadMore: false });
    }
  }

  private async markRead(index: number, emit: (state: NotificationState) => void): Promise<void> {
    const state = this.state;
    if (state.status !== 'success') return;
    const item = state.notifications[index];
    if (item === undefined || item.status === 1) return;
    emit({
      ...state,
      notifications: state.notifications.map((n, i) => (i === index ? { ...n, status: 1 } : n)),
    });
    const id = (item.id ?? '').trim();
    if (id === '') return;
    try {
      await this.repository.markAsSeen(id);
    } catch (error) {
      log.w(`NotificationBloc: seen mark not sent (${String(error)})`);
    }
  }
}
