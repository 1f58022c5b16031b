/*
 * Loads the streamer channels page by page and follows or unfollows them. The PagedList holds the
 * channels and the paging, while the set of followed ids and the last refusal live only in the
 * bloc's state. Nothing subscribes to the list here, so each handler must emit after it has
 * changed the list, and a follow has to update both.
 */
import { Bloc } from '@/base/bloc';
import { PagedList, type PageRule, pageOf } from '@/base/paged_list';
import type { LivestreamChannelModel } from '@/data/model/livestream/livestream_channel_model';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { type FollowRefusal, followedIdsOf, toggleFollow } from '@/ui/livestream/channel/channel_follow';

export const CHANNEL_PAGE_SIZE = 20;

export interface AllChannelState {
  /**
   * Turned on for a load of the first page only; later pages come in without it.
   */
  readonly loading: boolean;
  readonly channels: readonly LivestreamChannelModel[];
  readonly followedIds: ReadonlySet<string>;
  readonly page: number;
  readonly hasReachedMax: boolean;
  readonly followRefusal: FollowRefusal | undefined;
}

export const initialAllChannelState: AllChannelState = {
  loading: false,
  channels: [],
  followedIds: new Set(),
  page: 0,
  hasReachedMax: false,
  followRefusal: undefined,
};

export class LoadAllChannels {}
export class LoadMoreAllChannels {}
/**
 * Names the wanted result and not a flip, so sending the same event twice asks for the same thing.
 */
export class ToggleChannelFollow {
  constructor(
    readonly id: string,
    readonly follow: boolean,
  ) {}
}
export type AllChannelEvent = LoadAllChannels | LoadMoreAllChannels | ToggleChannelFollow;

/** Streamer channels: 20 a page from page 0. */
export const ALL_CHANNEL_PAGES: PageRule<LivestreamChannelModel> = {
  firstPage: 0,
  pageSize: CHANNEL_PAGE_SIZE,
};

/** "All channels": the streamer channels page by page, followed and unfollowed as the server agrees. */
export class AllChannelBloc extends Bloc<AllChannelEvent, AllChannelState> {
  private readonly list: PagedList<LivestreamChannelModel>;

  constructor(private readonly repository: LivestreamRepository) {
    super(initialAllChannelState);
    this.list = new PagedList(
      async (page) =>
        pageOf(repository.getChannelList(page, CHANNEL_PAGE_SIZE).then((reply) => reply.channels)),
      ALL_CHANNEL_PAGES,
    );
    this.on(LoadAllChannels, async (_, emit) => {
      // Comes before the wait, so the loading shows at once; channels from an earlier load stay in
      // the state meanwhile.
      emit({ ...this.state, loading: true });
      // When load() resolves to false, nothing is emitted here and the state stays as it stands.
      if (!(await this.list.load())) return;
      // A failed load keeps the earlier channels and followed ids. A good one starts from an empty
      // set, so a channel no longer followed does not linger from before the reload.
      emit(this.list.state.firstFailed ? { ...this.state, loading: false } : this.listed(new Set()));
    });
    this.on(LoadMoreAllChannels, async (_, emit) => {
      // A next page that failed emits nothing, which leaves page, channels and hasReachedMax at
      // their last good values.
      if ((await this.list.loadMore()) && !this.list.state.moreFailed)
        emit(this.listed(this.state.followedIds));
    });
    this.on(ToggleChannelFollow, async ({ id, follow }, emit) => {
      // The view is handed over as a function, so it can be read again after the server's reply,
      // when another page may have joined the list.
      const view = await toggleFollow(this.repository, id, follow, () => ({
        channels: this.list.state.items,
        followed: this.state.followedIds,
        refusal: this.state.followRefusal,
      }));
      // The list must get the new channels as well as the state: listed() reads its items, so a
      // count raised from 3 to 4 only in the state would fall back to 3 with the next page.
      this.list.edit(() => view.channels);
      emit({
        ...this.state,
        channels: view.channels,
        followedIds: view.followed,
        followRefusal: view.refusal,
      });
    });
  }

  /** The channels loaded so far; the followed ones join those already counted. */
  private listed(followedBefore: ReadonlySet<string>): AllChannelState {
    const { items, page, hasMore } = this.list.state;
    // The items are those of all pages so far, and the set drops repeats: {20} from page 0 joined
    // with ids 20 to 25 gives six ids. The last followRefusal is carried over unchanged.
    return {
      ...this.state,
      loading: false,
      channels: items,
      followedIds: new Set([...followedBefore, ...followedIdsOf(items)]),
      page,
      hasReachedMax: !hasMore,
    };
  }
}
