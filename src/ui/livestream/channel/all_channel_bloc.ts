import { Bloc, type Emitter } from '@/base/bloc';
import type { LivestreamChannelModel } from '@/data/model/livestream/livestream_channel_model';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { type FollowRefusal, followedIdsOf, toggleFollow } from '@/ui/livestream/channel/channel_follow';

export const CHANNEL_PAGE_SIZE = 20;

export interface AllChannelState {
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
export class ToggleChannelFollow {
  constructor(
    readonly id: string,
    readonly follow: boolean,
  ) {}
}
export type AllChannelEvent = LoadAllChannels | LoadMoreAllChannels | ToggleChannelFollow;

/** "All channels": the streamer channels page by page, followed and unfollowed as the server agrees. */
export class AllChannelBloc extends Bloc<AllChannelEvent, AllChannelState> {
  private pageInFlight = false;

  constructor(private readonly repository: LivestreamRepository) {
    super(initialAllChannelState);
    this.on(LoadAllChannels, async (_, emit) => {
      emit({ ...this.state, loading: true });
      await this.fetch(emit, 0, true);
    });
    this.on(LoadMoreAllChannels, async (_, emit) => {
      if (this.state.loading || this.state.hasReachedMax || this.pageInFlight) return;
      await this.fetch(emit, this.state.page + 1, false);
    });
    this.on(ToggleChannelFollow, async ({ id, follow }, emit) => {
      const view = await toggleFollow(this.repository, id, follow, () => ({
        channels: this.state.channels,
        followed: this.state.followedIds,
        refusal: this.state.followRefusal,
      }));
      emit({
        ...this.state,
        channels: view.channels,
        followedIds: view.followed,
        followRefusal: view.refusal,
      });
    });
  }

  private async fetch(emit: Emitter<AllChannelState>, page: number, reset: boolean): Promise<void> {
    this.pageInFlight = true;
    try {
      const received = (await this.repository.getChannelList(page, CHANNEL_PAGE_SIZE)).channels;
      const followed = new Set(reset ? [] : this.state.followedIds);
      for (const id of followedIdsOf(received)) followed.add(id);
      emit({
        ...this.state,
        loading: false,
        channels: reset ? received : [...this.state.channels, ...received],
        followedIds: followed,
        page,
        hasReachedMax: received.length < CHANNEL_PAGE_SIZE,
      });
    } catch {
      emit({ ...this.state, loading: false });
    } finally {
      this.pageInFlight = false;
    }
  }
}
