import { Bloc, type Emitter } from '@/base/bloc';
import { appendUnseen } from '@/base/paged_list';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { checkedLives } from '@/ui/livestream/home/home_live_bloc';

const MAIN_FEATURE = 1;
export const CATEGORY_PAGE_SIZE = 20;
const NOTIFY_REGISTER = 0;
const NOTIFY_CANCEL = 1;

export type CategoryLiveStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface CategoryLiveState {
  readonly status: CategoryLiveStatus;
  readonly listLive: readonly LivestreamModel[];
  readonly errorMessage: string | undefined;
  readonly currentPage: number;
  readonly hasReachedMax: boolean;
}

export const initialCategoryLiveState: CategoryLiveState = {
  status: 'initial',
  listLive: [],
  errorMessage: undefined,
  currentPage: 0,
  hasReachedMax: false,
};

export class LoadLiveByCategory {}
export class LoadMoreLive {}
export class ToggleNotifyLiveEvent {
  constructor(readonly live: LivestreamModel) {}
}
export type CategoryLiveEvent = LoadLiveByCategory | LoadMoreLive | ToggleNotifyLiveEvent;

/** "All Livestreams": the main list page by page, and start reminders the server agreed to. */
export class CategoryLiveBloc extends Bloc<CategoryLiveEvent, CategoryLiveState> {
  /** One page request at a time: a second bottom reached while one runs would append a page twice. */
  private pageInFlight = false;

  constructor(
    private readonly repository: LivestreamRepository,
    private readonly userName: () => string,
  ) {
    super(initialCategoryLiveState);
    this.on(LoadLiveByCategory, async (_, emit) => {
      emit({ ...this.state, status: 'loading' });
      await this.fetch(emit, 0);
    });
    this.on(LoadMoreLive, async (_, emit) => {
      if (this.state.hasReachedMax || this.state.status === 'loading' || this.pageInFlight) return;
      await this.fetch(emit, this.state.currentPage + 1);
    });
    this.on(ToggleNotifyLiveEvent, async ({ live }, emit) => {
      const notify = !live.notify;
      const reply = await this.repository.registerNotify(
        String(live.id ?? 0),
        live.timeEventStart ?? 0,
        notify ? NOTIFY_REGISTER : NOTIFY_CANCEL,
        this.userName(),
      );
      if (reply.code !== 200) return;
      const id = live.id ?? 0;
      emit({
        ...this.state,
        listLive: this.state.listLive.map((entry) =>
          (entry.id ?? 0) === id ? entry.copyWith({ notify }) : entry,
        ),
      });
    });
  }

  private async fetch(emit: Emitter<CategoryLiveState>, page: number): Promise<void> {
    this.pageInFlight = true;
    try {
      const lives = checkedLives(await this.repository.getLiveList(MAIN_FEATURE, CATEGORY_PAGE_SIZE, page));
      emit({
        ...this.state,
        status: 'success',
        listLive: page === 0 ? lives : appendUnseen(this.state.listLive, lives, (live) => live.id),
        currentPage: page,
        hasReachedMax: lives.length < CATEGORY_PAGE_SIZE,
      });
    } catch {
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic' });
    } finally {
      this.pageInFlight = false;
    }
  }
}
