/*
 * Turns typed text into one combined search for lives and channels. A query change only records
 * the text, shows loading and restarts a timer; the timer adds the execute event, which asks the
 * repository for both kinds and emits success, empty or failure. The query in the state is what
 * ties the steps together: a running search compares its own text with it to learn whether it is
 * still wanted. Tab and follow events copy the state and replace only their own fields.
 */
import { Bloc } from '@/base/bloc';
import type { LivestreamChannelModel } from '@/data/model/livestream/livestream_channel_model';
import {
  LIVE_STATUS_LIVE,
  LIVE_STATUS_SCHEDULED,
  type LivestreamModel,
} from '@/data/model/livestream/livestream_model';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { type FollowRefusal, followedIdsOf, toggleFollow } from '@/ui/livestream/channel/channel_follow';
import { checkedLives } from '@/ui/livestream/home/home_live_bloc';

/** One search runs this long after the last edit. */
export const SEARCH_DEBOUNCE_MS = 800;

export type LiveSearchStatus = 'initial' | 'loading' | 'success' | 'empty' | 'failure';

/**
 * Results and error text outlive the search that made them: a new query changes only `query` and
 * `status`, so `errorMessage` counts only while the status is `failure`.
 */
export interface LiveSearchState {
  readonly status: LiveSearchStatus;
  readonly query: string;
  readonly selectedTab: number;
  readonly lives: readonly LivestreamModel[];
  readonly channels: readonly LivestreamChannelModel[];
  readonly followedChannelIds: ReadonlySet<string>;
  readonly errorMessage: string | undefined;
  readonly followRefusal: FollowRefusal | undefined;
}

export const initialLiveSearchState: LiveSearchState = {
  status: 'initial',
  query: '',
  selectedTab: 0,
  lives: [],
  channels: [],
  followedChannelIds: new Set(),
  errorMessage: undefined,
  followRefusal: undefined,
};

export class LiveSearchQueryChanged {
  constructor(readonly query: string) {}
}
export class LiveSearchExecute {
  constructor(readonly query: string) {}
}
export class LiveSearchTabChanged {
  constructor(readonly index: number) {}
}
export class LiveSearchFollowChannel {
  constructor(
    readonly id: string,
    readonly follow: boolean,
  ) {}
}
export type LiveSearchEvent =
  LiveSearchQueryChanged | LiveSearchExecute | LiveSearchTabChanged | LiveSearchFollowChannel;

/**
 * Any status other than these two, a missing one included, keeps a live out of the results.
 */
const isOpen = (live: LivestreamModel) =>
  live.status === LIVE_STATUS_LIVE || live.status === LIVE_STATUS_SCHEDULED;

/**
 * Lives and channels by a free text: one search for both kinds after a pause in typing. A search
 * overtaken by a newer query is dropped, before its requests and after their replies.
 */
export class LiveSearchBloc extends Bloc<LiveSearchEvent, LiveSearchState> {
  private debounce: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly repository: LivestreamRepository) {
    super(initialLiveSearchState);
    this.on(LiveSearchQueryChanged, ({ query }, emit) => {
      // The old timer has to go first: typing `a`, `ab`, `abc` quickly then leaves a single timer,
      // the one for `abc`.
      clearTimeout(this.debounce);
      emit({ ...this.state, query, status: 'loading' });
      this.debounce = setTimeout(() => this.add(new LiveSearchExecute(query)), SEARCH_DEBOUNCE_MS);
    });
    this.on(LiveSearchExecute, async ({ query }, emit) => {
      // The text may have changed between the timer firing and this handler running.
      if (this.state.query !== query) return;
      try {
        // Both requests start together, and a rejection of either one sends the whole search to
        // the failure branch.
        const [lives, channels] = await Promise.all([
          this.repository.searchLive(query),
          this.repository.searchChannel(query),
        ]);
        // The query can also change while the requests are out, and older results must not replace
        // the loading state of the newer text.
        if (this.state.query !== query) return;
        const found = checkedLives(lives).filter(isOpen);
        const foundChannels = channels.channels;
        // The status is judged after the filter, so two ended lives and no channels give `empty`,
        // not `success`.
        emit({
          ...this.state,
          lives: found,
          channels: foundChannels,
          followedChannelIds: new Set(followedIdsOf(foundChannels)),
          status: found.length > 0 || foundChannels.length > 0 ? 'success' : 'empty',
        });
      } catch {
        // An overtaken search may not report its failure either; the newer one is still to come.
        if (this.state.query === query)
          emit({ ...this.state, status: 'failure', errorMessage: 'error_generic' });
      }
    });
    this.on(LiveSearchTabChanged, ({ index }, emit) => emit({ ...this.state, selectedTab: index }));
    this.on(LiveSearchFollowChannel, async ({ id, follow }, emit) => {
      // The callback reads the state at the time it is called, so lists replaced by a search
      // during the follow request are seen as they are then.
      const view = await toggleFollow(this.repository, id, follow, () => ({
        channels: this.state.channels,
        followed: this.state.followedChannelIds,
        refusal: this.state.followRefusal,
      }));
      emit({
        ...this.state,
        channels: view.channels,
        followedChannelIds: view.followed,
        followRefusal: view.refusal,
      });
    });
    // The empty text is searched as well: a new bloc goes to loading and asks for the empty query
    // after the usual pause.
    this.add(new LiveSearchQueryChanged(''));
  }

  override async close(): Promise<void> {
    // Stopped before the base class closes, so the timer cannot add an event to a closed bloc.
    clearTimeout(this.debounce);
    await super.close();
  }
}
