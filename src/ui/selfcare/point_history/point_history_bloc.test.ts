/*
 * Checks how the point history bloc splits loaded entries and survives a failed reload, and how
 * the page maps a route tab to one that exists.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  filterPointHistory,
  type SelfcarePointHistoryModel,
} from '@/data/model/selfcare/selfcare_point_history_model';
import { FetchPointHistory, PointHistoryBloc } from '@/ui/selfcare/point_history/point_history_bloc';
import { pointHistoryTab } from '@/ui/selfcare/point_history/point_history_page';

/**
 * Only the two fields the cases vary are parameters; the rest is filler.
 */
const entry = (transferType: number, pointId = 1000001): SelfcarePointHistoryModel => ({
  createDate: undefined,
  amount: 1,
  transferType,
  productName: String(transferType),
  transferTypeName: undefined,
  pointId,
});
const env = { code: 200, message: undefined, status: undefined, data: undefined };

describe('the point history', () => {
  it('sorts entries into earned and spent, and keeps the lists when a reload fails', async () => {
    // Four entries go in, but the expectations find one spent and one earned, so the filter must
    // leave two out.
    const getPointHistory = vi.fn(async () => ({
      ...env,
      items: [entry(1000015), entry(1000047), entry(1000015, 1000002), entry(1000099)],
    }));
    // The request is faked while the filter is the real one, so the sorting itself is under test.
    const bloc = new PointHistoryBloc({ getPointHistory, filterPointHistory });
    bloc.add(new FetchPointHistory());
    await vi.waitFor(() => expect(bloc.state.spentItems).toHaveLength(1));
    expect(bloc.state.earnItems.map((e) => e.transferType)).toEqual([1000047]);
    // Rejects the next call only, which is the reload below.
    getPointHistory.mockRejectedValueOnce(new Error('unreadable'));
    bloc.add(new FetchPointHistory());
    await vi.waitFor(() => expect(bloc.state.error).toBe('error_generic'));
    expect([bloc.state.loading, bloc.state.spentItems.length, bloc.state.earnItems.length]).toEqual([
      false,
      1,
      1,
    ]);
  });

  // Out-of-range tabs go to the nearest end: 5 opens 1 and -3 opens 0.
  it.each([
    [1, 1],
    [5, 1],
    [-3, 0],
    [0, 0],
  ])('the route tab %i opens tab %i', (asked, opened) => {
    expect(pointHistoryTab(asked)).toBe(opened);
  });
});
