/*
 * Checks the three blocs behind the star screens: the wallet, the top-up history and the
 * withdrawals. Each test builds a bloc on fake reads, adds events, lets the pending promises
 * finish and then compares the state or the pages asked for. The main rules covered are when a
 * list counts as complete, that repeated load-more events send one request, and what a failed call
 * leaves in the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { LiveActionResponse } from '@/data/api/response/livestream/live_responses';
import {
  LiveRechargeHistoryResponse,
  LiveStarHistoryResponse,
  LiveStarPackagesResponse,
  LiveStarWalletResponse,
  LiveWithdrawHistoryResponse,
} from '@/data/api/response/livestream/live_star_responses';
import {
  LoadMoreRechargeHistory,
  LoadRechargeHistory,
  RechargeHistoryBloc,
} from '@/ui/livestream/star/recharge_history_bloc';
import {
  LoadMoreStarHistory,
  LoadStarWallet,
  RefreshStarWallet,
  StarWalletBloc,
} from '@/ui/livestream/star/star_wallet_bloc';
import {
  LoadMoreWithdrawHistory,
  SubmitWithdrawStar,
  WithdrawStarBloc,
} from '@/ui/livestream/star/withdraw_star_bloc';

/**
 * Builds n rows that are all the same object, which is enough because the tests look only at how
 * many there are.
 */
const rows = (n: number, row: Record<string, unknown> = { type: 1, amountStar: 50 }) =>
  Array.from({ length: n }, () => row);
const wallet = (data: unknown, code = 200) => LiveStarWalletResponse.fromJson({ code, data });
/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked replies have been
 * handled by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Maps a page number to its row count; a page not listed comes back empty.
 */
function walletReads(pages: Record<number, number>) {
  const getStarHistory = vi.fn(async (page: number) =>
    LiveStarHistoryResponse.fromJson({ code: 200, data: rows(pages[page] ?? 0) }),
  );
  return {
    getStarWallet: vi.fn(async () => wallet({ totalStar: 40, channelId: '15' })),
    getStarHistory,
    getStarPackages: vi.fn(async () => LiveStarPackagesResponse.fromJson({ code: 200, data: [{ id: 1 }] })),
  };
}

describe('StarWalletBloc', () => {
  // Twelve rows count as a full page, so more may follow; 11 or 0 rows mark the end of the list.
  // Pages start at 0 here.
  it.each([
    [12, false, [0, 1]],
    [11, true, [0]],
    [0, true, [0]],
  ])(
    'a first page of %i rows sets hasReachedMax %s; the end of the list asks for pages %j',
    async (n, max, asked) => {
      const reads = walletReads({ 0: n, 1: 3 });
      const bloc = new StarWalletBloc(reads);
      bloc.add(new LoadStarWallet());
      await settle();
      expect([bloc.state.status, bloc.state.totalStar, bloc.state.hasReachedMax]).toEqual([
        'success',
        40,
        max,
      ]);
      // The second event arrives before the first one's reply and must not ask for page 1 again.
      // After a short first page neither event sends a request.
      bloc.add(new LoadMoreStarHistory());
      bloc.add(new LoadMoreStarHistory());
      await settle();
      expect(reads.getStarHistory.mock.calls.map(([page]) => page)).toEqual(asked);
    },
  );

  it('fails on a refused balance read instead of showing 0 stars, and a new load clears the error', async () => {
    const reads = walletReads({ 0: 2 });
    const bloc = new StarWalletBloc(reads);
    bloc.add(new LoadStarWallet());
    await settle();
    // Only the next read is refused, so the later load gets the normal reply again.
    reads.getStarWallet.mockResolvedValueOnce(wallet({ code: 401, message: 'sign in' }, 401));
    bloc.add(new RefreshStarWallet());
    await settle();
    // The refused refresh keeps the earlier 40 stars and both rows, and the error is a general
    // key, not the service's own text.
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: 'error_generic', totalStar: 40 });
    expect(bloc.state.transactions).toHaveLength(2);
    bloc.add(new LoadStarWallet());
    await settle();
    expect(bloc.state).toMatchObject({ status: 'success', errorMessage: undefined });
  });

  it('keeps the list during a refresh and the channel when the wallet reply has none', async () => {
    const reads = walletReads({ 0: 2 });
    const bloc = new StarWalletBloc(reads);
    bloc.add(new LoadStarWallet());
    await settle();
    // The wallet data is an empty list here instead of an object. It reads as 0 stars and no
    // channel, so the channel already known is kept.
    reads.getStarWallet.mockResolvedValueOnce(wallet([]));
    // Subscribing after the first load records only what the refresh emits. Both states are a
    // success with two rows, so the list never empties or shows as loading.
    const seen: [string, number][] = [];
    bloc.subscribe((s) => seen.push([s.status, s.transactions.length]));
    bloc.add(new RefreshStarWallet());
    await settle();
    expect(seen).toEqual([
      ['success', 2],
      ['success', 2],
    ]);
    expect([bloc.state.totalStar, bloc.state.channelId]).toEqual([0, '15']);
  });
});

describe('RechargeHistoryBloc', () => {
  // A full page holds 20 top-ups here, so 19 already means the end.
  it.each([
    [20, false],
    [19, true],
  ])('a page of %i top-ups sets hasReachedMax %s; two load-mores ask once', async (n, max) => {
    // Page 1 returns n rows and later pages none. Pages start at 1, unlike the star history above.
    const getRechargeHistory = vi.fn(async (page: number) =>
      LiveRechargeHistoryResponse.fromJson({ code: 200, data: rows(page === 1 ? n : 0, { amountStar: 5 }) }),
    );
    const bloc = new RechargeHistoryBloc({
      getStarWallet: async () => wallet({ totalStar: 7 }),
      getRechargeHistory,
    });
    bloc.add(new LoadRechargeHistory());
    await settle();
    expect([bloc.state.items.length, bloc.state.totalStar, bloc.state.hasReachedMax]).toEqual([n, 7, max]);
    bloc.add(new LoadMoreRechargeHistory());
    bloc.add(new LoadMoreRechargeHistory());
    await settle();
    // With 20 rows the two events together ask for page 2 once. That page is empty, which sets
    // hasReachedMax in this case too; with 19 rows page 1 stays the only request.
    expect(getRechargeHistory.mock.calls.map(([page]) => page)).toEqual(max ? [1] : [1, 2]);
    expect(bloc.state.hasReachedMax).toBe(true);
  });
});

describe('WithdrawStarBloc', () => {
  // Builds fresh mocks for each test, so the call counts start at zero.
  const calls = () => ({
    getWithdrawHistory: vi.fn(async () =>
      LiveWithdrawHistoryResponse.fromJson({ code: 200, data: rows(1, { amountStar: 200, status: 0 }) }),
    ),
    withdrawStar: vi.fn(async () => LiveActionResponse.fromJson({ code: 200, message: 'Being handled' })),
  });

  it('without a channel says "Channel not found" and sends nothing', async () => {
    const repository = calls();
    const bloc = new WithdrawStarBloc(repository, '');
    // No load event is added: the bloc starts its first history read when it is constructed.
    await settle();
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: 'liveChannelNotFound' });
    bloc.add(new SubmitWithdrawStar(200));
    bloc.add(new LoadMoreWithdrawHistory());
    await settle();
    // The zero for the history covers the read at construction as well as the load-more event.
    expect([
      repository.withdrawStar.mock.calls.length,
      repository.getWithdrawHistory.mock.calls.length,
    ]).toEqual([0, 0]);
  });

  it('shows the service’s message once and reads the history again from page 1', async () => {
    const repository = calls();
    const bloc = new WithdrawStarBloc(repository, '15');
    await settle();
    const messages: (string | undefined)[] = [];
    bloc.subscribe((s) => messages.push(s.successMessage));
    bloc.add(new SubmitWithdrawStar(200));
    await settle();
    expect(repository.withdrawStar).toHaveBeenCalledWith(200, '15');
    // The message is present in exactly one emitted state and gone from the next, so a listener
    // that shows it does so once.
    expect(messages).toEqual([undefined, 'Being handled', undefined, undefined]);
    // The first call comes from construction and the second follows the accepted withdrawal. Both
    // ask for page 1, so the new request can appear in the list.
    expect(repository.getWithdrawHistory.mock.calls).toEqual([
      ['15', 1],
      ['15', 1],
    ]);
  });

  it('hands a refusal’s text to the toast', async () => {
    const repository = calls();
    // Replaces a single withdrawal reply with a refusal; the history read still succeeds.
    repository.withdrawStar.mockResolvedValueOnce(
      LiveActionResponse.fromJson({ code: 400, message: 'Too many' }),
    );
    const bloc = new WithdrawStarBloc(repository, '15');
    bloc.add(new SubmitWithdrawStar(100));
    await settle();
    // The service's own text is stored as it came, whereas the missing channel above gives a text
    // key.
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: 'Too many' });
  });
});
