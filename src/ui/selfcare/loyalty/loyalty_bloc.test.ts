/*
 * Runs LoyaltyBloc against a repository of mocked calls and checks the states it reaches: a full
 * load, a failed piece, a successful exchange and the refused or failed ones. aRepository builds
 * the replies, with overrides where a case needs them, and settle waits for the state a test is
 * about, because the handlers finish their repository calls asynchronously. Only
 * filterPointHistory is the real function, so the spent list passes through the actual filter.
 */
import { describe, expect, it, vi } from 'vitest';
import { filterPointHistory } from '@/data/model/selfcare/selfcare_point_history_model';
import {
  ExchangeLoyaltyPackage,
  FetchLoyaltyData,
  LoyaltyBloc,
  type LoyaltyRepository,
  type LoyaltyState,
} from '@/ui/selfcare/loyalty/loyalty_bloc';

/**
 * Names the vouchers after the call that asked for them, so a test can tell which reply landed in
 * which state field.
 */
const list = (...names: string[]) => ({
  code: 200,
  message: undefined,
  status: undefined,
  data: undefined,
  vouchers: names.map((name) => ({ name })),
});
const envelope = { code: 200, message: undefined, status: undefined, data: undefined };

/**
 * A fresh repository whose calls all succeed, unless overridden. The products have types 0, 1, 2
 * and 1 and names p0 to p3, so p0 is freetalk, p1 and p3 are data, and p2 belongs to neither.
 */
function aRepository(overrides: Partial<LoyaltyRepository> = {}) {
  const repository: LoyaltyRepository = {
    getLoyaltyConfig: vi.fn(async () => ({
      ...envelope,
      loyalty: { rankName: 'GOLD', accumulatePoint: 100, consumerPoint: 5, maxPoint: 500 },
    })),
    getLoyaltyTier: vi.fn(async () => ({ ...envelope, tiers: [{ type: 'Gold', point: '1', content: 'c' }] })),
    getVoucherListAll: vi.fn(async (_page: number, type?: string) => list(type ?? 'all')),
    getVoucherListMirevo: vi.fn(async () => list('mirevo')),
    getLoyaltyProducts: vi.fn(async () => ({
      ...envelope,
      exchange: undefined,
      packages: [0, 1, 2, 1].map((type, i) => ({
        productName: `p${i}`,
        productCode: `c${i}`,
        sortDesc: undefined,
        imgPath: undefined,
        point: 10,
        type,
      })),
    })),
    getPointHistory: vi.fn(async () => ({
      ...envelope,
      items: [
        {
          createDate: undefined,
          amount: 3,
          transferType: 1000015,
          productName: 'x',
          transferTypeName: undefined,
          pointId: 1000001,
        },
        {
          createDate: undefined,
          amount: 4,
          transferType: 1000001,
          productName: 'y',
          transferTypeName: undefined,
          pointId: 1000001,
        },
      ],
    })),
    filterPointHistory,
    exchangeLoyaltyPackage: vi.fn(async () => ({ ...envelope, errMessage: undefined })),
    ...overrides,
  };
  return repository;
}

/**
 * Polls until the state fits. The tests for a load ask for loyalty as well as !loading, since the
 * initial state is not loading either and would match at once.
 */
async function settle(bloc: LoyaltyBloc, done: (state: LoyaltyState) => boolean) {
  await vi.waitFor(() => expect(done(bloc.state)).toBe(true));
  return bloc.state;
}

describe('the loyalty screen state', () => {
  it('loads the seven pieces and splits the products by kind, dropping other kinds', async () => {
    const bloc = new LoyaltyBloc(aRepository());
    bloc.add(new FetchLoyaltyData());
    const state = await settle(bloc, (s) => !s.loading && s.loyalty !== undefined);
    expect(state.freetalkPacks.map((p) => p.productName)).toEqual(['p0']);
    expect(state.dataPacks.map((p) => p.productName)).toEqual(['p1', 'p3']);
    // The plain and the banner list come from the same method; the 'banner' argument alone
    // separates them.
    expect([state.vouchers, state.bannerVouchers, state.vouchersMirevo].map((l) => l[0]?.name)).toEqual([
      'all',
      'banner',
      'mirevo',
    ]);
    expect(state.spentHistory.map((item) => item.productName)).toEqual(['x']);
    expect(state.error).toBeUndefined();
  });

  it('keeps what it had and carries the error when one piece fails; a failed spent history does not', async () => {
    const failing = vi.fn(async () => {
      throw new Error('offline');
    });
    const repository = aRepository();
    const bloc = new LoyaltyBloc(repository);
    bloc.add(new FetchLoyaltyData());
    await settle(bloc, (s) => !s.loading && s.loyalty !== undefined);
    // The bloc holds this same object and looks the method up at each load, so swapping it here
    // makes only the second load fail.
    repository.getLoyaltyTier = failing;
    bloc.add(new FetchLoyaltyData());
    const failed = await settle(bloc, (s) => !s.loading && s.error !== undefined);
    expect([failed.error, failed.loyalty?.accumulatePoint, failed.dataPacks.length]).toEqual([
      'error_generic',
      100,
      2,
    ]);

    const spentFails = new LoyaltyBloc(aRepository({ getPointHistory: failing }));
    spentFails.add(new FetchLoyaltyData());
    const state = await settle(spentFails, (s) => !s.loading && s.loyalty !== undefined);
    expect([state.error, state.spentHistory]).toEqual([undefined, []]);
  });

  it('reloads everything after a successful exchange', async () => {
    const repository = aRepository();
    const bloc = new LoyaltyBloc(repository);
    // Success is a passing state, cleared when the reload begins, so every emitted value is
    // recorded rather than the last one read.
    const seen: boolean[] = [];
    bloc.subscribe((s) => seen.push(s.exchangeSuccess));
    bloc.add(new ExchangeLoyaltyPackage({ productCode: 'c1' } as never));
    await settle(bloc, (s) => !s.loading && s.loyalty !== undefined);
    expect(repository.exchangeLoyaltyPackage).toHaveBeenCalledWith('c1');
    expect(seen).toContain(true);
    // No FetchLoyaltyData was added by the test, so this one read comes from the bloc's own
    // reload.
    expect(repository.getLoyaltyConfig).toHaveBeenCalledOnce();
  });

  it.each([
    ['a refusal with a message', async () => ({ code: 201, message: 'Not now' }), 'Not now'],
    ['a refusal without one', async () => ({ code: 500, message: undefined }), 'sc_exchange_fail'],
    [
      'a failed call',
      async () => {
        throw new Error('x');
      },
      'error_generic',
    ],
  ])('%s gives the exchange error %s and no reload', async (_name, exchange, error) => {
    const repository = aRepository({ exchangeLoyaltyPackage: vi.fn(exchange) as never });
    const bloc = new LoyaltyBloc(repository);
    // Only productCode is read from the package, which is why a partial object is enough.
    bloc.add(new ExchangeLoyaltyPackage({ productCode: 'c1' } as never));
    const state = await settle(bloc, (s) => s.exchangeError !== undefined);
    expect([state.exchangeError, state.submitting]).toEqual([error, false]);
    expect(repository.getLoyaltyConfig).not.toHaveBeenCalled();
  });

  it('sends nothing for a product without a code', () => {
    const repository = aRepository();
    new LoyaltyBloc(repository).add(new ExchangeLoyaltyPackage({ productCode: '' } as never));
    expect(repository.exchangeLoyaltyPackage).not.toHaveBeenCalled();
  });
});
