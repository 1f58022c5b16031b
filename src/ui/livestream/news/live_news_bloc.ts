/*
 * Answers a load event by fetching the news from the repository and emitting a loading state, then
 * the result.
 */
import { Bloc } from '@/base/bloc';
import type { LivestreamNewsModel } from '@/data/model/livestream/livestream_news_model';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';

export interface LiveNewsState {
  readonly loading: boolean;
  readonly news: readonly LivestreamNewsModel[];
}

export class LoadLiveNews {}

/** The live platform's news, loaded once; a failed load keeps what was shown. */
export class LiveNewsBloc extends Bloc<LoadLiveNews, LiveNewsState> {
  constructor(private readonly repository: LivestreamRepository) {
    super({ loading: false, news: [] });
    this.on(LoadLiveNews, async (_, emit) => {
      // The news already held stays in the state during a reload, which is also what lets the
      // failure branch keep it.
      emit({ ...this.state, loading: true });
      try {
        const { news } = await this.repository.getNews();
        emit({ loading: false, news });
      } catch {
        emit({ ...this.state, loading: false });
      }
    });
  }
}
