/*
 * Checks how the star replies of the livestream service turn loose JSON into typed fields. Cases
 * feed raw "data" values through fromJson and compare what comes out, so they fix the defaults for
 * bad input. The main contrast is between lenient readers, which skip or zero what they cannot
 * read, and the two strict histories, which throw instead.
 */
import { describe, expect, it } from 'vitest';
import {
  LiveCttMirevoResponse,
  LiveOtpMpsResponse,
  LiveRechargeHistoryResponse,
  LiveStarHistoryResponse,
  LiveStarPackagesResponse,
  LiveStarWalletResponse,
  LiveWithdrawHistoryResponse,
} from '@/data/api/response/livestream/live_star_responses';
import { LivestreamStarPackageModel } from '@/data/model/livestream/livestream_star_models';

describe('star packages', () => {
  // Text that is no number gives 0 rather than NaN, and so does null, so a price can be added or
  // compared without a check.
  it.each([
    ['a decimal text', '25.5', 25.5],
    ['a word', 'abc', 0],
    ['an integer', 100, 100],
    ['null', null, 0],
  ])('reads a price given as %s', (_name, value, price) => {
    expect(LivestreamStarPackageModel.fromJson({ priceMirevo: value }).priceMirevo).toBe(price);
  });

  it('turns on the e-wallet only for the boolean true, and reads integers leniently', () => {
    // The integer reader takes '7' but not '1.0', which becomes 0, and the text 'true' does not
    // switch the flag on. The missing name becomes an empty text.
    const pack = LivestreamStarPackageModel.fromJson({ id: '7', amountStar: '1.0', enableMirevo: 'true' });
    expect([pack.id, pack.amountStar, pack.enableMirevo, pack.name]).toEqual([7, 0, false, '']);
    expect(LivestreamStarPackageModel.toString(pack)).toBe(
      'LivestreamStarPackageModel(id: 7, name: , image: , amountStar: 0, priceMirevo: 0, priceWallet: 0, ' +
        'discount: 0, promotion: 0, promotionText: , enableMirevo: false)',
    );
  });

  it('keeps the object elements of a list and reads anything else as no packages', () => {
    expect(
      LiveStarPackagesResponse.fromJson({ data: [{ id: 1 }, 'x', { id: 2 }] }).packages.map((p) => p.id),
    ).toEqual([1, 2]);
    // A refused reply carries an object where the list should be. It reads as an empty list
    // without throwing, so the code has to tell a refusal from an empty shop.
    expect(LiveStarPackagesResponse.fromJson({ code: 401, data: { message: 'no' } }).packages).toEqual([]);
  });
});

describe('the balance and the code request', () => {
  // An empty object still makes a wallet with 0 stars; undefined means that the data was no object
  // at all.
  it.each([
    ['an object', { channelId: 15, totalStar: '40' }, { channelId: '15', totalStar: 40 }],
    ['an object without figures', {}, { channelId: undefined, totalStar: 0 }],
    ['a list', [{ totalStar: 9 }], undefined],
  ])('reads a wallet whose data is %s', (_name, data, wallet) => {
    // toEqual ignores keys whose value is undefined, so the row without figures passes whether
    // channelId is absent or undefined.
    expect(LiveStarWalletResponse.fromJson({ code: 200, data }).wallet).toEqual(wallet);
  });

  it.each([
    [{ requestIdCp: 'r1' }, 'r1'],
    [{}, ''],
    ['r1', ''],
  ])('reads the code request id of %j as %j', (data, id) => {
    expect(LiveOtpMpsResponse.fromJson({ data }).requestIdCp).toBe(id);
  });
});

describe('the e-wallet link', () => {
  // The row with all three keys lists them in reverse, which shows that the reader's own order
  // decides and not the order in the JSON.
  it.each([
    ['a text', 'https://pay.example/a', 'https://pay.example/a'],
    ['an object with "link" and no "url"', { link: 'https://pay.example/b' }, 'https://pay.example/b'],
    ['an object with all three', { paymentUrl: 'c', link: 'b', url: 'a' }, 'a'],
    ['an object without a link', { orderId: 'o' }, ''],
    ['a number', 12, ''],
  ])('is read from %s', (_name, data, link) => {
    expect(LiveCttMirevoResponse.fromJson({ data }).link).toBe(link);
  });
});

describe('the histories', () => {
  it('reads top-ups leniently: the description falls back, bad amounts read 0, other elements are skipped', () => {
    // The number 7 is dropped while the empty object is kept, so four elements give three items.
    // "des" wins over "description" when both are there.
    const reply = LiveRechargeHistoryResponse.fromJson({
      data: [
        { description: 'Crown', amountStar: '150' },
        7,
        { des: 'Pearl', description: 'x', amountStar: 'abc' },
        {},
      ],
    });
    expect(reply.items).toEqual([
      { createdAt: '', amountStar: 150, description: 'Crown' },
      { createdAt: '', amountStar: 0, description: 'Pearl' },
      { createdAt: '', amountStar: 0, description: '' },
    ]);
    expect(LiveRechargeHistoryResponse.fromJson({ data: { code: 500 } }).items).toEqual([]);
  });

  // Both readers go through the same checks: missing or null data is an empty history, while an
  // object, or one bad element in a list, rejects the whole reply.
  it.each([
    ['wallet movements', (data: unknown) => LiveStarHistoryResponse.fromJson({ data }).transactions],
    ['withdrawals', (data: unknown) => LiveWithdrawHistoryResponse.fromJson({ data }).history],
  ])('reads %s only from a list of records', (_name, read) => {
    expect(read(undefined)).toEqual([]);
    expect(read(null)).toEqual([]);
    expect(read([{ amountStar: 5 }])).toHaveLength(1);
    // The call is wrapped so that expect can catch the error, and toThrow with a text matches part
    // of the message.
    expect(() => read({ message: 'refused' })).toThrow('reply is not a list of records');
    expect(() => read([{ amountStar: 5 }, 'x'])).toThrow('reply is not a list of records');
  });
});
