/*
 * Checks the income bloc against a mocked repository: a first load fills the state, and a second
 * load that fails leaves those figures in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { VideoWithdrawHistoryResponse } from '@/data/api/response/video/video_responses';
import { settle } from '@/ui/livestream/live_browse_fixture';
import { LoadVideoIncome, VideoIncomeBloc } from '@/ui/video/earn_money/video_income_bloc';

const income = VideoWithdrawHistoryResponse.fromJson({
  code: 200,
  data: { money: 95.5, totalViewAds: 1200, withdrawMoneyRequests: [{ money: 30, status: 1 }] },
});

describe('VideoIncomeBloc', () => {
  it("reads the channel's income, and keeps it when a reload fails", async () => {
    // The first call answers with the income and the second rejects, which sets up the good load
    // followed by the failed reload.
    const getWithdrawHistory = vi
      .fn()
      .mockResolvedValueOnce(income)
      .mockRejectedValueOnce(new Error('offline'));
    const bloc = new VideoIncomeBloc({ getWithdrawHistory }, 7);
    bloc.add(new LoadVideoIncome());
    await settle();
    const read = { loading: false, money: 95.5, views: 1200 };
    expect(bloc.state).toMatchObject(read);
    expect(bloc.state.requests.map((request) => request.money)).toEqual([30]);

    bloc.add(new LoadVideoIncome());
    // Read before settling, so the bloc must emit its loading state without waiting for the
    // repository.
    expect(bloc.state.loading).toBe(true);
    await settle();
    expect(bloc.state).toMatchObject(read);
    expect(bloc.state.requests).toHaveLength(1);
    expect(getWithdrawHistory.mock.calls).toEqual([[7], [7]]);
  });
});
