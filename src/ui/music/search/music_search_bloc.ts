/*
 * Turns the search screen's events into states: the start view's data, searches over every kind or
 * one group, and changes to the recent searches. Handlers pass work on by adding further events,
 * so a tab change or a typed query ends in one of two search paths. Searches and the start load
 * share one request counter, while recent-search changes wait in a queue of their own. Since group
 * searches read the query from the state, it must be emitted before they are added.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type { MusicSearchGroupModel, MusicSearchItemModel } from '@/data/model/music/music_search_item_model';
import type { MusicRepository } from '@/data/repository/music_repository';
import {
  readRecentSearches,
  removeRecentSearch,
  saveRecentSearch,
} from '@/ui/music/search/music_recent_searches';

export type MusicSearchStatus = 'initial' | 'loading' | 'success' | 'failure';

/** The group type each tab searches; the all tab (0) searches every kind at once. */
export const MUSIC_SEARCH_GROUP_TYPES = ['', 'song', 'playlist_album', 'author_artist'] as const;
export const SEARCH_FAILED = 'music_search_failed';

/**
 * Tab 2 gives "playlist_album"; tab 0, or an index past the end such as 7, falls back to "song".
 */
export const groupTypeOf = (tab: number): string =>
  (tab >= 1 ? MUSIC_SEARCH_GROUP_TYPES[tab] : undefined) ?? 'song';

export interface MusicSearchState {
  readonly status: MusicSearchStatus;
  readonly selectedTab: number;
  /**
   * Kept trimmed; an empty query means the start view is shown.
   */
  readonly query: string;
  /**
   * Has two uses: the topic group while the query is empty, and the results of the all tab after a
   * search.
   */
  readonly allGroups: readonly MusicSearchGroupModel[];
  /**
   * Results of a single-group tab. A successful search fills this or `allGroups` and empties the
   * other.
   */
  readonly groupItems: readonly MusicSearchItemModel[];
  readonly hotKeywords: readonly string[];
  readonly recentSearches: readonly MusicSearchItemModel[];
  readonly errorMessage?: string;
}

export const INITIAL_MUSIC_SEARCH_STATE: MusicSearchState = {
  status: 'initial',
  selectedTab: 0,
  query: '',
  allGroups: [],
  groupItems: [],
  hotKeywords: [],
  recentSearches: [],
};

export class LoadInitialData {}
export class SearchMusicQuery {
  constructor(readonly query: string) {}
}
export class ChangeMusicSearchTab {
  constructor(readonly index: number) {}
}
export class LoadMusicSearchGroup {
  constructor(readonly groupType: string) {}
}
/**
 * Has the same shape as `RemoveRecentSearch`; the class given to `on` is what tells the two apart.
 */
export class SaveRecentSearch {
  constructor(readonly item: MusicSearchItemModel) {}
}
export class RemoveRecentSearch {
  constructor(readonly item: MusicSearchItemModel) {}
}
export type MusicSearchEvent =
  | LoadInitialData
  | SearchMusicQuery
  | ChangeMusicSearchTab
  | LoadMusicSearchGroup
  | SaveRecentSearch
  | RemoveRecentSearch;

/**
 * Narrowed to the three calls used here, so a test can pass a small fake.
 */
export type MusicSearchSource = Pick<MusicRepository, 'searchTop' | 'searchAll' | 'searchGroup'>;

/** The search screen's searches and recent searches. */
export class MusicSearchBloc extends Bloc<MusicSearchEvent, MusicSearchState> {
  // Every request takes a new number; a reply whose number is no longer the latest is dropped,
  // so an older query's late reply never shows under a newer query.
  private request = 0;
  /**
   * Ends with the last queued change to the recent searches; the next one is chained onto it.
   */
  private recentChain: Promise<void> = Promise.resolve();

  constructor(private readonly source: MusicSearchSource) {
    super(INITIAL_MUSIC_SEARCH_STATE);
    this.on(LoadInitialData, (_event, emit) => this.loadInitial(emit));
    this.on(SearchMusicQuery, (event, emit) => this.search(event.query, emit));
    this.on(ChangeMusicSearchTab, (event, emit) => this.changeTab(event.index, emit));
    this.on(LoadMusicSearchGroup, (event, emit) => this.loadGroup(event.groupType, emit));
    this.on(SaveRecentSearch, (event, emit) => this.updateRecent(() => saveRecentSearch(event.item), emit));
    this.on(RemoveRecentSearch, (event, emit) =>
      this.updateRecent(() => removeRecentSearch(event.item), emit),
    );
  }

  private set(emit: Emitter<MusicSearchState>, changes: Partial<MusicSearchState>): void {
    // The old error is cleared before `changes` is spread, so it goes away unless the caller sets
    // a new one.
    emit({ ...this.state, errorMessage: undefined, ...changes });
  }

  private async loadInitial(emit: Emitter<MusicSearchState>): Promise<void> {
    const request = ++this.request;
    this.set(emit, { status: 'loading' });
    try {
      const recentSearches = await readRecentSearches();
      const top = await this.source.searchTop();
      if (request !== this.request) return;
      this.set(emit, {
        status: 'success',
        hotKeywords: top.topKeyword,
        recentSearches,
        allGroups: top.topContent ? [top.topContent] : [],
      });
    } catch (error) {
      // An outdated failure is dropped like an outdated reply, or it would replace newer results
      // with an error.
      if (request !== this.request) return;
      AppLogger.instance.w(`MusicSearchBloc: the start data did not load (${String(error)})`);
      // With the keywords emptied, the page shows its fallback ones.
      this.set(emit, { status: 'failure', hotKeywords: [], errorMessage: SEARCH_FAILED });
    }
  }

  private async search(text: string, emit: Emitter<MusicSearchState>): Promise<void> {
    const query = text.trim();
    if (query === '') {
      // Makes any search still under way outdated, so its reply cannot fill the start view.
      this.request++;
      emit({ ...this.state, query: '', allGroups: [], groupItems: [] });
      this.add(new LoadInitialData());
      return;
    }
    if (this.state.selectedTab !== 0) {
      // The query goes into the state first because `loadGroup` takes it from there, not from the
      // event.
      emit({ ...this.state, status: 'loading', query });
      this.add(new LoadMusicSearchGroup(groupTypeOf(this.state.selectedTab)));
      return;
    }
    const request = ++this.request;
    this.set(emit, { status: 'loading', query });
    try {
      const reply = await this.source.searchAll(query);
      if (request !== this.request) return;
      this.set(emit, { status: 'success', allGroups: reply.groups, groupItems: [] });
    } catch (error) {
      if (request !== this.request) return;
      AppLogger.instance.w(`MusicSearchBloc: search failed (${String(error)})`);
      this.set(emit, { status: 'failure', errorMessage: SEARCH_FAILED });
    }
  }

  private changeTab(index: number, emit: Emitter<MusicSearchState>): void {
    // Must come before the events below: `search` looks at the selected tab to choose between all
    // kinds and one group.
    this.set(emit, { selectedTab: index });
    const { query } = this.state;
    if (query === '') return;
    if (index === 0) this.add(new SearchMusicQuery(query));
    else this.add(new LoadMusicSearchGroup(groupTypeOf(index)));
  }

  private async loadGroup(groupType: string, emit: Emitter<MusicSearchState>): Promise<void> {
    const { query } = this.state;
    // A group has nothing to search without a query, so no request number is used up.
    if (query === '') return;
    const request = ++this.request;
    this.set(emit, { status: 'loading' });
    try {
      const reply = await this.source.searchGroup(groupType, query);
      if (request !== this.request) return;
      this.set(emit, { status: 'success', groupItems: reply.items, allGroups: [] });
    } catch (error) {
      if (request !== this.request) return;
      AppLogger.instance.w(`MusicSearchBloc: group search failed (${String(error)})`);
      this.set(emit, { status: 'failure', errorMessage: SEARCH_FAILED });
    }
  }

  /** A failed read or write of the stored list leaves the shown list as it was. */
  private async updateRecent(
    change: () => Promise<readonly MusicSearchItemModel[]>,
    emit: Emitter<MusicSearchState>,
  ): Promise<void> {
    // One change at a time: two quick taps would otherwise both read the old list and one be lost.
    const run = this.recentChain.then(async () => {
      try {
        const recentSearches = await change();
        // Spreads the state as it is after the write, so results that arrived in the meantime are
        // kept.
        emit({ ...this.state, recentSearches });
      } catch (error) {
        // Catching inside the queued step keeps the chain from rejecting; otherwise one failed
        // write would stop every later change.
        AppLogger.instance.w(`MusicSearchBloc: recent searches not updated (${String(error)})`);
      }
    });
    // Stored before the wait, so a change arriving meanwhile lines up behind this one.
    this.recentChain = run;
    await run;
  }
}
