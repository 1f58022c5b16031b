/*
 * Loads the main list of lives page by page and switches start reminders on and off. The PagedList
 * owns the lives and the paging, and its subscription turns what it reports into a
 * CategoryLiveState. The event handlers therefore emit nothing themselves: they load, load more or
 * edit the list, and the new state follows from that.
 */
import { Bloc } from '@/base/bloc';
import { appendUnseen, PagedList, type PageRule, pageOf } from '@/base/paged_list';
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
/**
 * Carries the live as it was shown; the handler asks for the opposite of this live's notify.
 */
export class ToggleNotifyLiveEvent {
  constructor(readonly live: LivestreamModel) {}
}
export type CategoryLiveEvent = LoadLiveByCategory | LoadMoreLive | ToggleNotifyLiveEvent;

/** The main list: 20 a page from page 0; a page repeats lives already shown when new ones start. */
export const CATEGORY_LIVE_PAGES: PageRule<LivestreamModel> = {
  firstPage: 0,
  pageSize: CATEGORY_PAGE_SIZE,
  // Joins by id: a page of 20 to 39 after 1 to 20 adds 19 lives, not 20.
  join: (shown, page) => appendUnseen(shown, page, (live) => live.id),
};

/** "All Livestreams": the main list page by page, and start reminders the server agreed to. */
export class CategoryLiveBloc extends Bloc<CategoryLiveEvent, CategoryLiveState> {
  private readonly list: PagedList<LivestreamModel>;

  /**
   * The name comes as a function, so it is read when a reminder is sent and not when the bloc is
   * made.
   */
  constructor(
    private readonly repository: LivestreamRepository,
    private readonly userName: () => string,
  ) {
    super(initialCategoryLiveState);
    this.list = new PagedList(
      (page) => pageOf(repository.getLiveList(MAIN_FEATURE, CATEGORY_PAGE_SIZE, page).then(checkedLives)),
      CATEGORY_LIVE_PAGES,
    );
    this.list.subscribe((list) => {
      // A failed later page also gives failure while listLive still holds the earlier pages, so
      // readers must look at the list as well as the status.
      const failed = list.firstFailed || list.moreFailed;
      let status: CategoryLiveStatus = 'success';
      // Loading wins over a failure.
      if (list.isLoading) status = 'loading';
      else if (failed) status = 'failure';
      // An earlier errorMessage is carried along when nothing failed, so status and not the
      // message tells whether there is an error now.
      this.emit({
        status,
        listLive: list.items,
        errorMessage: failed ? 'error_generic' : this.state.errorMessage,
        currentPage: list.page,
        hasReachedMax: !list.hasMore,
      });
    });
    this.on(LoadLiveByCategory, async () => {
      await this.list.load();
    });
    this.on(LoadMoreLive, async () => {
      await this.list.loadMore();
    });
    this.on(ToggleNotifyLiveEvent, async ({ live }) => {
      const notify = !live.notify;
      const reply = await this.repository.registerNotify(
        String(live.id ?? 0),
        live.timeEventStart ?? 0,
        notify ? NOTIFY_REGISTER : NOTIFY_CANCEL,
        this.userName(),
      );
      // Any other code leaves the list and the state as they were.
      if (reply.code !== 200) return;
      const id = live.id ?? 0;
      // The change goes into the PagedList and not straight into the state: each state is built
      // from list.items, so a flag set only in the state would be gone with the next page.
      this.list.edit((lives) =>
        lives.map((entry) => ((entry.id ?? 0) === id ? entry.copyWith({ notify }) : entry)),
      );
    });
  }
}
