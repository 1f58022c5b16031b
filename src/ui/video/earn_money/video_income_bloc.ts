/*
 * Loads a channel's withdrawal history into one state object. Each load event first raises the
 * loading flag over the current figures, then either replaces them with the reply or just lowers
 * the flag.
 */
import { Bloc } from '@/base/bloc';
import type { WithdrawRequestModel } from '@/data/model/video/video_records';
import type { VideoRepository } from '@/data/repository/video/video_repository';

export interface VideoIncomeState {
  readonly loading: boolean;
  readonly money: number;
  readonly views: number;
  readonly requests: readonly WithdrawRequestModel[];
}

export class LoadVideoIncome {}

export type VideoIncomeReads = Pick<VideoRepository, 'getWithdrawHistory'>;

/** A channel's income, its ad views and its withdrawals; a failed read keeps what was shown. */
export class VideoIncomeBloc extends Bloc<LoadVideoIncome, VideoIncomeState> {
  constructor(repository: VideoIncomeReads, channelId: number) {
    // Starts as loading, so the zeros are not taken for a real balance before the first event is
    // handled.
    super({ loading: true, money: 0, views: 0, requests: [] });
    this.on(LoadVideoIncome, async (_event, emit) => {
      emit({ ...this.state, loading: true });
      try {
        const reply = await repository.getWithdrawHistory(channelId);
        emit({
          loading: false,
          money: reply.money,
          views: reply.totalViewAds,
          requests: reply.withdrawMoneyRequests,
        });
      } catch {
        // Spreads the state as it stands, so the figures 95.5 and 1200 from an earlier load
        // survive a failed one.
        emit({ ...this.state, loading: false });
      }
    });
  }
}
