import { Bloc } from '@/base/bloc';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { checkedLives } from '@/ui/livestream/home/home_live_bloc';

const LIVES_PAGE_SIZE = 20;

export interface ChannelLivestreamState {
  readonly loading: boolean;
  readonly lives: readonly LivestreamModel[];
  readonly page: number;
  readonly hasReachedMax: boolean;
}

export class LoadLives {
  /** True for the next page, false for the first page again. */
  constructor(readonly loadMore: boolean) {}
}

/** A channel's lives that have not ended, page by page. */
export class ChannelLivestreamBloc extends Bloc<LoadLives, ChannelLivestreamState> {
  private generation = 0;

  constructor(
    private readonly repository: Pick<LivestreamRepository, 'getLiveByChannel'>,
    private readonly channelId: string,
  ) {
    super({ loading: false, lives: [], page: 0, hasReachedMax: false });
    this.on(LoadLives, async ({ loadMore }, emit) => {
      // A first-page load is never refused, even while another load runs: it overtakes it.
      if (loadMore && (this.state.loading || this.state.hasReachedMax)) return;
      const generation = ++this.generation;
      const page = loadMore ? this.state.page + 1 : 0;
      emit({ ...this.state, loading: true });
      try {
        const received = checkedLives(await this.repository.getLiveByChannel(this.channelId, page));
        if (generation !== this.generation) return;
        const open = received.filter((live) => live.status === 0 || live.status === 1);
        emit({
          loading: false,
          lives: loadMore ? [...this.state.lives, ...open] : open,
          page,
          // Ended lives are dropped after the count: a full page keeps paging open.
          hasReachedMax: received.length < LIVES_PAGE_SIZE,
        });
      } catch {
        if (generation === this.generation) emit({ ...this.state, loading: false });
      }
    });
  }
}
