/*
 * Turns the events of the video tab into one state with the categories, the hot sections, the
 * search and the followed channels. The constructor registers a handler for each event; handlers
 * build states with `next`, and some pass work on by adding another event, as a blank search adds
 * a clear. The two paged lists ask with the keyword held in the state, so a new keyword must be
 * emitted before a list loads. Hot tab loads are numbered, and answers of an overtaken one are
 * dropped.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { PagedList, type PageRule, pageOf } from '@/base/paged_list';
import { ApiEndPoint } from '@/data/api/api_end_point';
import type { Channel } from '@/data/model/video/channel';
import type { VideoModel } from '@/data/model/video/video_model';
import { VideoCategoryModel } from '@/data/model/video/video_records';
import type { VideoRepository } from '@/data/repository/video/video_repository';
import { ChannelFollowToggle } from '@/ui/video/widgets/channel_follow_toggle';

export const SEARCH_PAGE_SIZE = 15;
/**
 * Made here, not fetched: `loadHome` puts it before the fetched categories, so index 0 is the hot
 * tab.
 */
export const HOT_CATEGORY: VideoCategoryModel = { id: '1001', cateName: 'Hot', contentType: 'Hot' };

export type VideoSectionType = 'hot' | 'recommended' | 'following' | 'newVideo';
/** Display order of the hot tab. */
export const VIDEO_SECTION_TYPES: readonly VideoSectionType[] = [
  'hot',
  'recommended',
  'following',
  'newVideo',
];

/**
 * The type names do not follow the endpoint names: recommended is read from API_VIDEO_HOT_NEW.
 * There is no default case, so under strict null checks a new section type without an endpoint
 * does not compile.
 */
export function sectionUrl(type: VideoSectionType): string {
  switch (type) {
    case 'hot':
      return ApiEndPoint.API_VIDEO_HOT_V3;
    case 'recommended':
      return ApiEndPoint.API_VIDEO_HOT_NEW;
    case 'following':
      return ApiEndPoint.API_VIDEO_FOLLOWING;
    case 'newVideo':
      return ApiEndPoint.API_VIDEO_NEW;
  }
}

/**
 * Built only for a section that has videos; an empty or failed one gets no entry.
 */
export interface VideoSection {
  readonly type: VideoSectionType;
  readonly videos: readonly VideoModel[];
}

export type VideoStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface VideoState {
  readonly status: VideoStatus;
  readonly categories: readonly VideoCategoryModel[];
  readonly selectedCategoryIndex: number;
  readonly hotSections: readonly VideoSection[];
  /**
   * Search mode as such; `isSearchLoading` tells whether a request for videos is under way.
   */
  readonly isSearching: boolean;
  readonly searchKeyword: string;
  readonly searchResults: readonly VideoModel[];
  readonly searchPage: number;
  readonly searchHasReachedMax: boolean;
  readonly isSearchLoading: boolean;
  readonly searchTabIndex: number;
  readonly searchChannelResults: readonly Channel[];
  readonly searchChannelPage: number;
  readonly searchChannelHasReachedMax: boolean;
  readonly isSearchChannelLoading: boolean;
  readonly isHotTabLoading: boolean;
  /**
   * A text key such as video_load_categories_failed, not a sentence to show as it is.
   */
  readonly errorMessage: string | null;
  readonly followingChannels: readonly Channel[];
  readonly isFollowingChannelsLoading: boolean;
}

/**
 * The search part of the state at rest, used both for the initial state and for a clear. The
 * followed channels are not in it, so they outlast a clear. A new search field belongs here too,
 * or a clear would leave its old value.
 */
const CLEARED_SEARCH = {
  isSearching: false,
  searchKeyword: '',
  searchResults: [],
  searchPage: 0,
  searchHasReachedMax: false,
  isSearchLoading: false,
  searchTabIndex: 0,
  searchChannelResults: [],
  searchChannelPage: 0,
  searchChannelHasReachedMax: false,
  isSearchChannelLoading: false,
} as const satisfies Partial<VideoState>;

export const INITIAL_VIDEO_STATE: VideoState = {
  status: 'initial',
  categories: [],
  selectedCategoryIndex: 0,
  hotSections: [],
  ...CLEARED_SEARCH,
  isHotTabLoading: false,
  errorMessage: null,
  followingChannels: [],
  isFollowingChannelsLoading: false,
};

/**
 * Undefined while no categories are loaded, or when the index lies outside the list.
 */
export function selectedCategory(state: VideoState): VideoCategoryModel | undefined {
  return state.categories[state.selectedCategoryIndex];
}

/**
 * Events without data are empty classes, which look the same to the type checker; handlers are
 * registered for the class itself, so they must stay classes.
 */
export class LoadVideoHome {}
export class SelectVideoCategory {
  constructor(readonly index: number) {}
}
export class RefreshVideoTab {}
export class EnterVideoSearch {}
export class SearchVideos {
  constructor(readonly keyword: string) {}
}
export class LoadMoreSearchVideos {}
export class ClearVideoSearch {}
export class SetVideoSearchTab {
  constructor(readonly index: number) {}
}
export class SearchChannels {
  constructor(readonly keyword: string) {}
}
export class LoadMoreSearchChannels {}
export class LoadFollowingChannels {}
/** A follow button of a channel result: the results are searched again once the change went through. */
export class ToggleSearchedChannelFollow {
  constructor(readonly channel: Channel) {}
}

export type VideoEvent =
  | LoadVideoHome
  | SelectVideoCategory
  | RefreshVideoTab
  | EnterVideoSearch
  | SearchVideos
  | LoadMoreSearchVideos
  | ClearVideoSearch
  | SetVideoSearchTab
  | SearchChannels
  | LoadMoreSearchChannels
  | LoadFollowingChannels
  | ToggleSearchedChannelFollow;

/**
 * Only the calls this bloc makes, so a test can hand in a small source of its own.
 */
export type VideoTabSource = Pick<
  VideoRepository,
  | 'getCategoryList'
  | 'getVideos'
  | 'searchVideos'
  | 'searchChannels'
  | 'getFollowingChannels'
  | 'followChannel'
>;

const LOAD_CATEGORIES_FAILED = 'video_load_categories_failed';

/** Video search results: 15 a page from page 0. */
export const VIDEO_SEARCH_PAGES: PageRule<VideoModel> = { firstPage: 0, pageSize: SEARCH_PAGE_SIZE };
/** Channel search results: 15 a page from page 0. */
export const CHANNEL_SEARCH_PAGES: PageRule<Channel> = { firstPage: 0, pageSize: SEARCH_PAGE_SIZE };

/** The video tab: categories, the hot sections, video and channel search, the followed channels. */
export class VideoBloc extends Bloc<VideoEvent, VideoState> {
  // Results that a later load or search overtook are dropped by these.
  private hotLoadGeneration = 0;
  private readonly videoSearch: PagedList<VideoModel>;
  private readonly channelSearch: PagedList<Channel>;
  private readonly follows: ChannelFollowToggle;

  constructor(private readonly source: VideoTabSource) {
    super(INITIAL_VIDEO_STATE);
    this.follows = new ChannelFollowToggle((id, follow) => source.followChannel(id, follow));
    // The page request reads the keyword from the state when it is made, so later pages ask for
    // the same keyword as the first without storing it twice.
    this.videoSearch = new PagedList(
      (page) => pageOf(source.searchVideos(this.state.searchKeyword, page)),
      VIDEO_SEARCH_PAGES,
    );
    this.channelSearch = new PagedList(
      (page) => pageOf(source.searchChannels(this.state.searchKeyword, page)),
      CHANNEL_SEARCH_PAGES,
    );
    this.on(LoadVideoHome, (_event, emit) => this.loadHome(emit));
    // Selecting the current category again emits nothing.
    this.on(SelectVideoCategory, (event, emit) => {
      if (event.index !== this.state.selectedCategoryIndex)
        emit(this.next({ selectedCategoryIndex: event.index }));
    });
    this.on(RefreshVideoTab, (_event, emit) => this.refresh(emit));
    this.on(EnterVideoSearch, (_event, emit) => {
      emit(this.next({ isSearching: true }));
      this.add(new LoadFollowingChannels());
    });
    this.on(SearchVideos, (event, emit) => this.searchVideos(event.keyword, emit));
    this.on(LoadMoreSearchVideos, (_event, emit) => this.loadMoreVideos(emit));
    this.on(ClearVideoSearch, (_event, emit) => {
      // A page of the cleared search still on its way belongs to no list shown any more.
      this.videoSearch.reset();
      this.channelSearch.reset();
      emit(this.next(CLEARED_SEARCH));
    });
    // Channels are searched only when their tab is opened: index 1, with a keyword and no channel
    // results in the state yet.
    this.on(SetVideoSearchTab, (event, emit) => {
      emit(this.next({ searchTabIndex: event.index }));
      const { searchKeyword, searchChannelResults } = this.state;
      if (event.index === 1 && searchKeyword !== '' && searchChannelResults.length === 0)
        this.add(new SearchChannels(searchKeyword));
    });
    this.on(SearchChannels, (event, emit) => this.searchChannels(event.keyword, emit));
    this.on(LoadMoreSearchChannels, (_event, emit) => this.loadMoreChannels(emit));
    this.on(LoadFollowingChannels, (_event, emit) => this.loadFollowing(emit));
    // The refresh searches the keyword that was submitted, not what the field holds since.
    this.on(ToggleSearchedChannelFollow, async ({ channel }) => {
      if (await this.follows.toggle(channel)) this.add(new SearchChannels(this.state.searchKeyword));
    });
  }

  /** A copy with the patch; the error key lasts only until the next change. */
  private next(patch: Partial<VideoState>): VideoState {
    // The patch comes last, so a patch with its own errorMessage wins over the null.
    return { ...this.state, errorMessage: null, ...patch };
  }

  private async loadHome(emit: Emitter<VideoState>): Promise<void> {
    emit(this.next({ status: 'loading' }));
    try {
      const categories = await this.source.getCategoryList();
      // No categories counts as a failed load, although the request itself succeeded. No section
      // is asked then.
      if (categories.length === 0) {
        emit(this.next({ status: 'failure', errorMessage: LOAD_CATEGORIES_FAILED }));
        return;
      }
      emit(
        this.next({ status: 'success', categories: [HOT_CATEGORY, ...categories], selectedCategoryIndex: 0 }),
      );
      // Numbered before the sections are asked, so answers of an earlier load no longer match.
      this.hotLoadGeneration += 1;
      await this.loadHotTab(this.hotLoadGeneration, emit);
    } catch {
      emit(this.next({ status: 'failure', errorMessage: LOAD_CATEGORIES_FAILED }));
    }
  }

  private async refresh(emit: Emitter<VideoState>): Promise<void> {
    const category = selectedCategory(this.state);
    // Other categories have no sections here, and before the home is loaded there is no category
    // at all.
    if (!category || !VideoCategoryModel.isHotTab(category)) return;
    emit(this.next({ hotSections: [], isHotTabLoading: false }));
    this.hotLoadGeneration += 1;
    await this.loadHotTab(this.hotLoadGeneration, emit);
  }

  /** Each section shows as it lands, always in the fixed order. */
  private async loadHotTab(generation: number, emit: Emitter<VideoState>): Promise<void> {
    emit(this.next({ status: 'success', hotSections: [], isHotTabLoading: true }));
    // Belongs to this one load, so sections of an overtaken load cannot mix with the new ones.
    const landed = new Map<VideoSectionType, VideoSection>();
    // Each request catches its own failure, so this waits for all sections and does not reject at
    // the first failure.
    await Promise.all(
      VIDEO_SECTION_TYPES.map(async (type) => {
        try {
          const videos = await this.source.getVideos(sectionUrl(type), 0);
          // Checked after the wait, because a refresh may have begun meanwhile. With the counter
          // at 2, an answer of load 1 ends here.
          if (generation !== this.hotLoadGeneration || videos.length === 0) return;
          landed.set(type, { type, videos });
          // Rebuilt from the display order on each landing, skipping what has not landed: newVideo
          // alone first, then hot and newVideo once hot is in.
          const hotSections = VIDEO_SECTION_TYPES.flatMap((at) => landed.get(at) ?? []);
          emit(this.next({ hotSections }));
        } catch {
          // One section failing leaves only that section out.
        }
      }),
    );
    // An overtaken load leaves the flag alone; it now belongs to the newer load.
    if (generation === this.hotLoadGeneration) emit(this.next({ isHotTabLoading: false }));
  }

  private async searchVideos(keyword: string, emit: Emitter<VideoState>): Promise<void> {
    const trimmed = keyword.trim();
    if (trimmed === '') {
      // Goes through the clear event, so the paged lists are reset along with the state.
      this.add(new ClearVideoSearch());
      return;
    }
    // The channel results are emptied for the new keyword: a channel page still on its way is the old one's.
    this.channelSearch.reset();
    // Must come before the load below, which reads the keyword from the state. Old results of both
    // kinds go at once, so none is shown under the new keyword.
    emit(
      this.next({
        isSearching: true,
        searchKeyword: trimmed,
        isSearchLoading: true,
        searchResults: [],
        searchPage: 0,
        searchHasReachedMax: false,
        searchChannelResults: [],
        searchChannelPage: 0,
        searchChannelHasReachedMax: false,
        isSearchChannelLoading: false,
      }),
    );
    // Read before the wait. If the channel tab is opened while the videos load, its own handler
    // starts the channel search, and reading the tab afterwards would start it a second time.
    const tabIndex = this.state.searchTabIndex;
    // A newer search or a clear overtook this one, so the results and the loading flag are no
    // longer its to change.
    if (!(await this.videoSearch.load({ clear: true }))) return;
    this.videosSearched(emit);
    if (tabIndex === 1 && !this.videoSearch.state.firstFailed) this.add(new SearchChannels(trimmed));
  }

  private async loadMoreVideos(emit: Emitter<VideoState>): Promise<void> {
    if (!this.state.isSearching || this.state.searchKeyword === '') return;
    // Started but not awaited yet, so that the list's own state can tell whether a page is on its
    // way. At the end of the list no loading is shown.
    const asked = this.videoSearch.loadMore();
    if (this.videoSearch.state.isLoadingMore) emit(this.next({ isSearchLoading: true }));
    if (await asked) this.videosSearched(emit);
  }

  private videosSearched(emit: Emitter<VideoState>): void {
    const { items, page, hasMore, firstFailed, moreFailed } = this.videoSearch.state;
    // A failed page only ends the loading: the results and the page number in the state stay as
    // they were.
    if (firstFailed || moreFailed) emit(this.next({ isSearchLoading: false }));
    else
      emit(
        this.next({
          isSearchLoading: false,
          searchResults: items,
          searchPage: page,
          searchHasReachedMax: !hasMore,
        }),
      );
  }

  /**
   * Sets the keyword as well, since the event can be added on its own. A blank one is ignored and,
   * unlike in the video search, clears nothing. This also covers a follow that goes through after
   * the search was cleared.
   */
  private async searchChannels(keyword: string, emit: Emitter<VideoState>): Promise<void> {
    const trimmed = keyword.trim();
    if (trimmed === '') return;
    emit(
      this.next({
        searchKeyword: trimmed,
        isSearchChannelLoading: true,
        searchChannelResults: [],
        searchChannelPage: 0,
        searchChannelHasReachedMax: false,
      }),
    );
    if (await this.channelSearch.load({ clear: true })) this.channelsSearched(emit);
  }

  /**
   * Needs only a keyword, not search mode, and otherwise works as `loadMoreVideos` does, with its
   * own loading flag.
   */
  private async loadMoreChannels(emit: Emitter<VideoState>): Promise<void> {
    if (this.state.searchKeyword === '') return;
    const asked = this.channelSearch.loadMore();
    if (this.channelSearch.state.isLoadingMore) emit(this.next({ isSearchChannelLoading: true }));
    if (await asked) this.channelsSearched(emit);
  }

  /**
   * Copies the paged list into the state, where the screen reads it. After a first page of 14,
   * hasMore is false and reached-max becomes true.
   */
  private channelsSearched(emit: Emitter<VideoState>): void {
    const { items, page, hasMore, firstFailed, moreFailed } = this.channelSearch.state;
    if (firstFailed || moreFailed) emit(this.next({ isSearchChannelLoading: false }));
    else
      emit(
        this.next({
          isSearchChannelLoading: false,
          searchChannelResults: items,
          searchChannelPage: page,
          searchChannelHasReachedMax: !hasMore,
        }),
      );
  }

  private async loadFollowing(emit: Emitter<VideoState>): Promise<void> {
    // The flag is raised before the first wait, so a second event during a fetch stops here.
    if (this.state.isFollowingChannelsLoading) return;
    emit(this.next({ isFollowingChannelsLoading: true }));
    try {
      const followingChannels = await this.source.getFollowingChannels();
      emit(this.next({ isFollowingChannelsLoading: false, followingChannels }));
    } catch {
      // A failure keeps the channels fetched before and lowers the flag, without which no later
      // fetch could start.
      emit(this.next({ isFollowingChannelsLoading: false }));
    }
  }
}
