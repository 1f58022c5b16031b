/*
 * Starts one live sandbox, signs in a seeded subscriber, reads the voucher catalogue over HTTP and
 * then buys one of the listed vouchers. The purchase takes its code from the list reply, so the
 * two requests must run in that order. Both are signed through the same phoneSignature.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { getJson, postForm, signedFields, signedIn } from './selfcare_sandbox_fixture';

/** The loyalty routes sign the number they name as "phoneNumber". */
const phoneSignature = (all: Record<string, string>, token: string) =>
  `${all.phoneNumber}${token}${all.timestamp}`;

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

describe('the vouchers points can buy (the exchange screen of type 99)', () => {
  it("list a seeded subscriber's catalogue and, beside it, the e-wallet's vouchers, which points then buy", async () => {
    const maria = await signedIn(sandbox, '+67077100001');
    const reply = await getJson(
      sandbox,
      '/VokariAPI/loyalty/getVoucherConfig',
      maria,
      signedFields(maria, { phoneNumber: maria.msisdn }, phoneSignature),
    );
    const listed = (reply.body.data ?? []) as Record<string, unknown>[];
    expect(listed.map((voucher) => voucher.name)).toEqual([
      'Coffee for two',
      'Cake of the day',
      'Movie night',
      'Mirevo $1 cashback',
      'Mirevo $5 top-up bonus',
    ]);
    // The two e-wallet entries follow the three plain vouchers, so index 3 is the 20-point one
    // that the purchase below picks.
    expect(listed.slice(3)).toMatchObject([
      { point: 20, typeMerchant: 'MIREVO', typeMirevo: 'mirevo' },
      { point: 80, typeMerchant: 'MIREVO', typeMirevo: 'mirevo' },
    ]);
    // A plain voucher carries no typeMerchant key at all, which is what tells the two kinds apart
    // here.
    expect(listed[0]).not.toHaveProperty('typeMerchant');

    const bought = await postForm(
      sandbox,
      '/VokariAPI/loyalty/buyVoucher',
      maria,
      signedFields(
        maria,
        { phoneNumber: maria.msisdn, voucherCode: String(listed[3]?.code), quantity: '1' },
        phoneSignature,
      ),
    );
    expect(bought.body).toMatchObject({ code: 200, message: 'Exchange successful' });
  });
});
