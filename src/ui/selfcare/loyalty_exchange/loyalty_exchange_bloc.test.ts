/*
 * Drives the exchange bloc against a mocked repository that answers 200 for a package and 201 with
 * a message for a voucher. The first test checks which catalogue a type loads and how it is
 * filtered; the second follows one bloc through a success, a refusal and two items it must not
 * send.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BuyVoucher,
  ExchangePackage,
  FetchExchangeData,
  LoyaltyExchangeBloc,
  type LoyaltyExchangeRepository,
} from '@/ui/selfcare/loyalty_exchange/loyalty_exchange_bloc';

const env = { code: 200, message: undefined, status: undefined, data: undefined, errMessage: undefined };
/**
 * The code follows the type unless given: pkg(1) has 'c1', and pkg(1, 'd') is a second item of the
 * same type.
 */
const pkg = (type: number, productCode = `c${type}`) => ({
  productName: `p${type}`,
  productCode,
  sortDesc: undefined,
  imgPath: undefined,
  point: 10,
  type,
});

function aRepository(): LoyaltyExchangeRepository {
  return {
    getLoyaltyVoucherConfig: vi.fn(async () => ({ ...env, vouchers: [{ code: 'V', name: 'Tea' }] })),
    getLoyaltyProducts: vi.fn(async () => ({
      ...env,
      exchange: undefined,
      packages: [pkg(0), pkg(1), pkg(1, 'd')],
    })),
    exchangeLoyaltyPackage: vi.fn(async () => env),
    buyLoyaltyVoucher: vi.fn(async () => ({ ...env, code: 201, message: 'Sold out' })),
  };
}

describe('the exchange screen state', () => {
  // Type 99 loads vouchers and the others filter the products; 7 matches none of them and ends
  // with an empty list.
  it.each([
    [1, ['c1', 'd'], 0],
    [0, ['c0'], 0],
    [7, [], 0],
    [99, [], 1],
  ])('type %i lists %j and %i vouchers', async (type, codes, vouchers) => {
    const bloc = new LoyaltyExchangeBloc(aRepository(), 100, type);
    bloc.add(new FetchExchangeData());
    await vi.waitFor(() => expect(bloc.state.loading).toBe(false));
    await vi.waitFor(() =>
      expect(bloc.state.packages.length + bloc.state.vouchers.length).toBe(codes.length + vouchers),
    );
    expect(bloc.state.packages.map((p) => p.productCode)).toEqual(codes);
  });

  it('marks a package exchange a success, a refused voucher purchase with its message, and skips codeless items', async () => {
    const repository = aRepository();
    const bloc = new LoyaltyExchangeBloc(repository, 100, 1);
    bloc.add(new ExchangePackage(pkg(1)));
    await vi.waitFor(() => expect(bloc.state.success).toBe(true));
    bloc.add(new BuyVoucher({ code: 'V' }));
    await vi.waitFor(() => expect(bloc.state.error).toBe('Sold out'));
    // The refused purchase cleared the success left by the package.
    expect(bloc.state.success).toBe(false);
    bloc.add(new BuyVoucher({ name: 'no code' }));
    bloc.add(new ExchangePackage(pkg(1, '')));
    // Each call was made once above, so sending an undefined or empty code would raise a count to
    // two.
    expect(repository.buyLoyaltyVoucher).toHaveBeenCalledOnce();
    expect(repository.exchangeLoyaltyPackage).toHaveBeenCalledOnce();
  });
});
