import { Bloc, type Emitter } from '@/base/bloc';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { checkedLives } from '@/ui/livestream/home/home_live_bloc';

const CHANNEL_LIVES_PAGE_SIZE = 20;

export interface ChannelLiveState {
  readonly loading: boolean;
  readonly lives: readonly LivestreamModel[];
  readonly page: number;
  readonly hasReachedMax: boolean;
}

export const initialChannelLiveState: ChannelLiveState = {
  loading: false,
  lives: [],
  page: 0,
  hasReachedMax: false,
};

export class LoadChannelLives {}
export class LoadMoreChannelLives {}
export type ChannelLiveEvent = LoadChannelLives | LoadMoreChannelLives;

/** The lives of one channel, page by page. */
export class ChannelLiveBloc extends Bloc<ChannelLiveEvent, ChannelLiveState> {
  private pageInFlight = false;

  constructor(
    private readonly repository: LivestreamRepository,
    private readonly channelId: string,
  ) {
    super(initialChannelLiveState);
    this.on(LoadChannelLives, async (_, emit) => {
      emit({ ...this.state, loading: true });
      await this.fetch(emit, 0);
    });
    this.on(LoadMoreChannelLives, async (_, emit) => {
      if (this.state.loading || this.state.hasReachedMax || this.pageInFlight) return;
      await this.fetch(emit, this.state.page + 1);
    });
  }

  private async fetch(emit: Emitter<ChannelLiveState>, page: number): Promise<void> {
    this.pageInFlight = true;
    try {
      const lives = checkedLives(await this.repository.getLiveByChannel(this.channelId, page));
      emit({
        ...this.state,
        loading: false,
        lives: page === 0 ? lives : [...this.state.lives, ...lives],
        page,
        hasReachedMax: lives.length < CHANNEL_LIVES_PAGE_SIZE,
      });
    } catch {
      emit({ ...this.state, loading: false });
    } finally {
      this.pageInFlight = false;
    }
  }
}
