/*
 * Exercises the voucher list bloc and the voucher detail bloc against stub repositories. The list
 * tests cover paging, retry, overlapping refreshes and taking a voucher for points; the detail
 * tests cover the QR state after an exchange and a failed fetch. Because events are handled
 * asynchronously, the tests add an event and then wait for the state to reach a condition before
 * checking it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SelfcareVoucherList, SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import {
  ExchangeVoucherDetail,
  showVoucherQr,
  VoucherDetailBloc,
  type VoucherDetailRepository,
  voucherQrText,
} from '@/ui/selfcare/voucher/voucher_detail_bloc';
import {
  ExchangeCatalogVoucher,
  FetchVoucherList,
  LoadMoreVoucherList,
  VoucherListBloc,
  type VoucherListRepository,
} from '@/ui/selfcare/voucher/voucher_list_bloc';

const env = { code: 200, message: undefined, status: undefined, data: undefined };
/**
 * Makes vouchers with running ids: page(3, 10) holds the ids 10, 11 and 12.
 */
const page = (count: number, from = 0): SelfcareVoucherList => ({
  ...env,
  vouchers: Array.from({ length: count }, (_, i) => ({ id: from + i, name: `v${from + i}` })),
});
/**
 * Returns a function that answers with the config, ready to stand in for the repository call. Just
 * the consumerPoint varies, as the balance a voucher is paid from.
 */
const config = (consumerPoint: number) => async () => ({
  ...env,
  loyalty: { rankName: 'GOLD', accumulatePoint: 0, consumerPoint, maxPoint: 0 },
});

/**
 * Pages are keyed by number, starting at 0, and each is a function, so a test can change its
 * answer between calls. Asking for a page that was not given throws. A successful exchange answers
 * with 'tok' as the new voucher's id.
 */
function listRepository(pages: Record<number, () => Promise<SelfcareVoucherList>>, points = 50) {
  return {
    getVoucherListAll: vi.fn((n: number) => pages[n]!()),
    getVoucherListByTab: vi.fn(),
    getVoucherListByMerchant: vi.fn(),
    getLoyaltyConfig: vi.fn(config(points)),
    exchangeVoucher: vi.fn(async () => ({ ...env, errMessage: undefined, data: 'tok' })),
  };
}

/**
 * Waits until none of the three activity flags is set.
 */
const idle = (bloc: VoucherListBloc) =>
  vi.waitFor(() => expect(bloc.state.loading || bloc.state.loadingMore || bloc.state.exchanging).toBe(false));

describe('a voucher list', () => {
  it.each([
    [9, false, 1],
    [10, true, 2],
  ])('a first page of %i sets hasMore %s and asks %i pages in all', async (count, more, asked) => {
    // Ten vouchers count as a full page, so more may follow; nine mean the end. With 9 neither
    // load-more asks anything, which leaves 1 call. With 10 the first one asks page 1, gets
    // nothing and closes the list, so the second stays quiet and the total is 2.
    const repo = listRepository({ 0: async () => page(count), 1: async () => page(0) });
    const bloc = new VoucherListBloc(repo as unknown as VoucherListRepository);
    bloc.add(new FetchVoucherList(false));
    await vi.waitFor(() => expect(bloc.state.vouchers).toHaveLength(count));
    expect(bloc.state.hasMore).toBe(more);
    bloc.add(new LoadMoreVoucherList());
    await idle(bloc);
    bloc.add(new LoadMoreVoucherList());
    await idle(bloc);
    expect(repo.getVoucherListAll).toHaveBeenCalledTimes(asked);
  });

  it('asks the same page again after a failed load-more', async () => {
    let fail = true;
    const repo = listRepository({
      0: async () => page(10),
      1: async () => {
        if (fail) throw new Error('x');
        return page(3, 10);
      },
    });
    const bloc = new VoucherListBloc(repo as unknown as VoucherListRepository);
    bloc.add(new FetchVoucherList(false));
    await vi.waitFor(() => expect(bloc.state.vouchers).toHaveLength(10));
    bloc.add(new LoadMoreVoucherList());
    await vi.waitFor(() => expect(bloc.state.error).toBe('error_generic'));
    fail = false;
    bloc.add(new LoadMoreVoucherList());
    await vi.waitFor(() => expect(bloc.state.vouchers).toHaveLength(13));
    // The failed page 1 is asked again instead of page 2: the page number moves on after a
    // success, not after a try.
    expect(repo.getVoucherListAll.mock.calls.map((call) => call[0])).toEqual([0, 1, 1]);
  });

  it('lets the latest of two overlapping refreshes set the list', async () => {
    const answers: ((list: SelfcareVoucherList) => void)[] = [];
    // Each call parks its resolver, which lets the test choose the order of the answers.
    const repo = listRepository({ 0: () => new Promise((resolve) => answers.push(resolve)) });
    const bloc = new VoucherListBloc(repo as unknown as VoucherListRepository);
    bloc.add(new FetchVoucherList(true));
    bloc.add(new FetchVoucherList(true));
    // The second refresh is answered first. Both resolvers must already be parked here, so each
    // add has to reach the repository without waiting for the other fetch.
    answers[1]!(page(2, 100));
    await vi.waitFor(() => expect(bloc.state.vouchers).toHaveLength(2));
    answers[0]!(page(5));
    // The older fetch's continuation runs on these microtasks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(bloc.state.vouchers.map((v) => v.id)).toEqual([100, 101]);
  });

  // In the first case all 5 of 5 are taken, so nothing is sent and no error is set. In the second
  // 40 points do not cover a price of 50. In the third 50 points cover it exactly, which is
  // enough.
  it.each([
    [{ id: 1, point: 50, quantity: 5, curAmount: 5 }, 50, 'nothing'],
    [{ id: 1, point: 50, quantity: 5, curAmount: 0 }, 40, 'sc_point_not_enough'],
    [{ id: 1, point: 50, quantity: 5, curAmount: 0 }, 50, 'tok'],
  ])('taking %j with %i points gives %s', async (voucher, points, outcome) => {
    // The same voucher is listed twice, as two separate objects, to show that an exchange updates
    // each entry with its id.
    const repo = listRepository({ 0: async () => ({ ...env, vouchers: [voucher, { ...voucher }] }) }, points);
    const bloc = new VoucherListBloc(repo as unknown as VoucherListRepository);
    bloc.add(new FetchVoucherList(false));
    await idle(bloc);
    bloc.add(new ExchangeCatalogVoucher(voucher));
    await idle(bloc);
    // The new voucher's id is looked at first, then the error; 'nothing' stands for neither being
    // set.
    const result = bloc.state.exchangedUserVoucherId ?? bloc.state.error ?? 'nothing';
    expect(result).toBe(outcome);
    expect(repo.exchangeVoucher).toHaveBeenCalledTimes(outcome === 'tok' ? 1 : 0);
    // The taken amount goes from 0 to 1 in both entries without the list being fetched again.
    if (outcome === 'tok') expect(bloc.state.vouchers.map((v) => v.curAmount)).toEqual([1, 1]);
  });
});

describe('a voucher detail', () => {
  // The message and data after the spread replace the undefined ones from env. Fetching a detail
  // fails in each test that uses this stub.
  const repository = (exchangeData: unknown, points = 50): VoucherDetailRepository => ({
    getLoyaltyConfig: vi.fn(config(points)),
    exchangeVoucher: vi.fn(async () => ({
      ...env,
      errMessage: undefined,
      data: exchangeData,
      message: 'Done',
    })),
    getVoucherDetail: vi.fn(async () => {
      throw new Error('x');
    }),
    useVoucher: vi.fn(),
  });

  it('shows the QR of the new voucher at once after taking it for points', async () => {
    const voucher: SelfcareVoucherModel = { id: 3, point: 50, quantity: 2, curAmount: 0 };
    const bloc = new VoucherDetailBloc(repository(9001), voucher, undefined);
    bloc.add(new ExchangeVoucherDetail());
    await vi.waitFor(() => expect(bloc.state.successMessage).toBe('Done'));
    // The reply's number 9001 becomes the string '9001' in the voucher, and the amount taken rises
    // from 0 to 1.
    expect(bloc.state.voucher).toMatchObject({ curAmount: 1, userVoucherId: '9001' });
    expect(showVoucherQr(bloc.state)).toBe(true);
    expect(voucherQrText(bloc.state.voucher!.userVoucherId!)).toBe('9001,Voucher');
  });

  it('fetches an owned voucher and keeps it when the fetch fails', async () => {
    const repo = repository(undefined);
    // No event is added: being built with a voucher that has a userVoucherId is enough to start
    // the fetch.
    const bloc = new VoucherDetailBloc(repo, { name: 'Kept', userVoucherId: 'u' }, undefined);
    await vi.waitFor(() => expect(bloc.state.error).toBe('error_generic'));
    expect(repo.getVoucherDetail).toHaveBeenCalledWith('u');
    expect(bloc.state.voucher?.name).toBe('Kept');
  });
});
