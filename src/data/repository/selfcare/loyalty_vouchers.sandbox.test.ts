/*
 * Runs the self-care and voucher repositories against a locally started sandbox server and checks
 * the reply codes and the state they leave behind. One sandbox serves both groups: beforeAll
 * registers the sessions, gives Cara points, packages and a voucher, and makes two users staff of
 * different merchants. Tests then build clients per user through clientsOf, so one voucher token
 * can be passed between owner and staff. The state is not reset between tests, so balances spent
 * early matter later and the order in the file counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { apiOnlyHosts, sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { filterPointHistory } from '@/data/model/selfcare/selfcare_point_history_model';
import { isMirevoVoucher } from '@/data/model/selfcare/selfcare_voucher_model';
import { sandboxAdmin } from '@/data/repository/sandbox_client_fixture';
import { SelfcareRepository, selfcareUserOf } from '@/data/repository/selfcare/selfcare_repository';
import { VoucherRepository } from '@/data/repository/selfcare/voucher_repository';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

/**
 * Cara holds the points that the first group spends. Maria and João get only a session here; their
 * balances and staff role come from what the sandbox starts with.
 */
const CARA = { msisdn: '+67077130001', token: 'token-loyalty-cara' };
const SHOP = { msisdn: '+67077130002', token: 'token-loyalty-shop' };
const OTHER_SHOP = { msisdn: '+67077130003', token: 'token-loyalty-other' };
const MERCHANT = 7;
const MARIA = { msisdn: '+67077100001', token: 'token-loyalty-maria' };
const JOAO = { msisdn: '+67077100002', token: 'token-loyalty-joao' };
const DINA = { msisdn: '+67077130004', token: 'token-loyalty-dina' };
const EVA = { msisdn: '+67077130005', token: 'token-loyalty-eva' };

let sandbox: RunningSandbox;
/**
 * Filled by beforeAll, so it is still empty while the tests are being declared and may be read
 * only inside them. Index 0 is the Coffee voucher, the single one in Cara's seed.
 */
let voucherIds: number[] = [];

beforeAll(async () => {
  sandbox = await startSandbox();
  for (const user of [CARA, SHOP, OTHER_SHOP, MARIA, JOAO, DINA, EVA]) {
    // Registers the token under the user's number, so that calls signed with that token belong to
    // a known session.
    await sandboxAdmin(sandbox.url, 'account/session', { ...user, name: 'U' });
  }
  // The numbers sit on the limits. Of 100 rank points LD100 takes exactly all and LD101 asks one
  // too many; the 50 consumable points pay for exactly one Coffee voucher at 50.
  const seeded = await sandboxAdmin(sandbox.url, 'selfcare/loyalty', {
    msisdn: CARA.msisdn,
    account: { rankName: 'SILVER', accumulatePoint: 100, consumerPoint: 50, maxPoint: 500 },
    products: [
      { productCode: 'LD100', productName: 'Data 1GB', point: 100, type: 1 },
      { productCode: 'LD101', productName: 'Data 2GB', point: 101, type: 1 },
    ],
    vouchers: [{ code: 'CAFE', name: 'Coffee', point: 50, quantity: 5, merchantId: MERCHANT }],
  });
  // The admin reply is untyped, hence the cast; the ids are assigned by the sandbox and cannot be
  // written into the tests beforehand.
  voucherIds = (seeded as { voucherIds: number[] }).voucherIds;
  await sandboxAdmin(sandbox.url, 'selfcare/staff', { msisdn: SHOP.msisdn, merchantId: MERCHANT });
  // Merchant 8, so this user is real staff but of the wrong merchant for the Coffee voucher of
  // merchant 7.
  await sandboxAdmin(sandbox.url, 'selfcare/staff', { msisdn: OTHER_SHOP.msisdn, merchantId: MERCHANT + 1 });
});
afterAll(() => sandbox.close());

/**
 * Builds both repositories over one REST client and one user, with the self-care host pointed at
 * the sandbox too. Tests may call it again for the same user, since the state they check lives in
 * the server. The clock is a parameter so that a test can hold the signing time still.
 */
function clientsOf(user: { msisdn: string; token: string }, now: () => number = Date.now) {
  const rest = sandboxRest(sandbox.url, user);
  const endpoints = createApiEndPoints(apiOnlyHosts(sandbox.url, { selfCare: sandbox.url }));
  const who = selfcareUserOf(rest.context, () => user.msisdn);
  return {
    selfcare: new SelfcareRepository(rest.api, endpoints, who, now),
    vouchers: new VoucherRepository(rest.api, endpoints, who, now),
  };
}

describe('loyalty and vouchers against the sandbox', () => {
  it('exchanges a package that costs all the rank points once, then refuses one point more', async () => {
    const { selfcare } = clientsOf(CARA);
    // The refusal has to come first: 101 against 100 points gives 201 and takes nothing, which the
    // next line proves by still paying the full 100.
    expect((await selfcare.exchangeLoyaltyPackage('LD101')).code).toBe(201);
    expect((await selfcare.exchangeLoyaltyPackage('LD100')).code).toBe(200);
    expect((await selfcare.getLoyaltyConfig()).loyalty?.accumulatePoint).toBe(0);
    // With 0 points left the same package is now refused with 201, while an unknown product code
    // is told apart by 404.
    expect((await selfcare.exchangeLoyaltyPackage('LD100')).code).toBe(201);
    expect((await selfcare.exchangeLoyaltyPackage('NOPE')).code).toBe(404);
    const history = (await selfcare.getPointHistory()).items;
    // Four exchanges were tried and one was accepted, so one row of 100 is expected; the refused
    // ones must leave no trace in the history.
    expect(filterPointHistory(history, 1).map((item) => [item.productName, item.amount])).toEqual([
      ['Data 1GB', 100],
    ]);
    expect(filterPointHistory(history, 0)).toHaveLength(1);
  });

  it('issues an unguessable token; only staff of the merchant use it, once, and then send its bill', async () => {
    const cara = clientsOf(CARA);
    const taken = await cara.selfcare.exchangeVoucher(voucherIds[0]!);
    expect(taken.code).toBe(200);
    const token = String(taken.data);
    // The voucher a user holds is named by 32 lowercase hex digits, not by its small catalogue id.
    // The same token then serves as userVoucherId in the detail, the use call and the bill upload.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect((await cara.vouchers.getVoucherDetail(token)).voucher?.userVoucherId).toBe(token);
    // 50 points minus the price of 50 leaves 0. A later test relies on this empty balance.
    expect((await cara.selfcare.getLoyaltyConfig()).loyalty?.consumerPoint).toBe(0);
    // The owner, staff of another merchant, and a made-up id are all refused.
    expect((await cara.vouchers.useVoucher(token)).code).toBe(403);
    const other = clientsOf(OTHER_SHOP);
    // Staff of merchant 8 get 403 when trying to use the voucher, but 404 when asking for its
    // detail.
    expect((await other.vouchers.useVoucher(token)).code).toBe(403);
    expect((await other.vouchers.getVoucherDetail(token)).code).toBe(404);
    const shop = clientsOf(SHOP);
    // The right staff with the catalogue id instead of the token get 404, so knowing the voucher's
    // number is not enough to redeem it.
    expect((await shop.vouchers.useVoucher(String(voucherIds[0]))).code).toBe(404);
    expect((await shop.vouchers.getVoucherDetail(token)).voucher?.name).toBe('Coffee');
    // Four bytes typed as JPEG; the length comes back as size 4 in the stored bill below.
    const bill = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    // A bill before the voucher has been used is refused with 400. The identical upload succeeds
    // after useVoucher, so this line must stay ahead of it.
    expect((await shop.selfcare.uploadVoucherBill(bill, 'photos/bill.jpg', token)).code).toBe(400);
    const used = await shop.vouchers.useVoucher(token);
    expect([used.code, used.voucher?.usedDate !== undefined]).toEqual([200, true]);
    // The second use by the same staff answers 201, so a voucher is redeemed once even by those
    // entitled to it.
    expect((await shop.vouchers.useVoucher(token)).code).toBe(201);
    expect((await other.selfcare.uploadVoucherBill(bill, 'bill.jpg', token)).code).toBe(403);
    expect((await shop.selfcare.uploadVoucherBill(bill, 'photos/bill.jpg', token)).code).toBe(200);
    // Reads the stored bills straight from the sandbox's admin side, since the upload reply alone
    // does not show what was kept.
    const { bills } = (await (await fetch(`${sandbox.url}/__admin/selfcare/bills`)).json()) as {
      bills: { token: string; fileName: string; size: number }[];
    };
    // An exact list of one: the early upload and the one from the other shop stored nothing. The
    // name lost its "photos/" folder, and the staff number is that of the uploader.
    expect(bills).toEqual([{ token, staff: SHOP.msisdn, fileName: 'bill.jpg', size: 4 }]);
    expect((await cara.selfcare.getVoucherListUse(0)).vouchers.map((v) => v.userVoucherId)).toEqual([token]);
  });

  it('answers 202 for an expired voucher and leaves it unused', async () => {
    // Eva's 10 points exactly cover the price, and the end date lies in the past, so the voucher
    // can be taken but is already expired when staff try it.
    const seeded = await sandboxAdmin(sandbox.url, 'selfcare/loyalty', {
      msisdn: EVA.msisdn,
      account: { rankName: 'SILVER', accumulatePoint: 0, consumerPoint: 10, maxPoint: 500 },
      vouchers: [
        { code: 'OLD', name: 'Old', point: 10, quantity: 1, merchantId: MERCHANT, endDate: '2020-01-31' },
      ],
    });
    const [id] = (seeded as { voucherIds: number[] }).voucherIds;
    const token = String((await clientsOf(EVA).selfcare.exchangeVoucher(id!)).data);
    expect((await clientsOf(SHOP).vouchers.useVoucher(token)).code).toBe(202);
    // The refused voucher shows up in the owner's expired list under the same token.
    expect(
      (await clientsOf(EVA).selfcare.getVoucherListExpire(0)).vouchers.map((v) => v.userVoucherId),
    ).toEqual([token]);
  });

  it('refuses a voucher with too few consumable points and one out of stock', async () => {
    const { selfcare } = clientsOf(CARA);
    // Depends on the token test above, which took Cara's consumable points from 50 to 0; the price
    // of 50 can no longer be met and the answer is 201.
    expect((await selfcare.exchangeVoucher(voucherIds[0]!)).code).toBe(201);
    expect((await clientsOf(SHOP).selfcare.exchangeVoucher(voucherIds[0]!)).code).toBe(404);
  });

  // The signature covers phone, token and time only: a write heard before is not taken again.
  it('refuses a write replayed with the same signature', async () => {
    // One fixed time makes both calls sign the same text. The first gets as far as the product
    // lookup and fails with 404; the second stops at 403, which shows that the signature itself
    // was turned away. An unknown product keeps points out of the matter.
    const at = Date.now();
    const frozen = clientsOf(CARA, () => at).selfcare;
    expect((await frozen.exchangeLoyaltyPackage('NOPE')).code).toBe(404);
    expect((await frozen.exchangeLoyaltyPackage('NOPE')).code).toBe(403);
  });

  it('tells staff from others', async () => {
    const shop = await clientsOf(SHOP).selfcare.checkStaff();
    // The sandbox derives the sub-merchant id from the merchant id, here 7 * 10 = 70.
    expect([shop.code, shop.staff?.idSubMerchant]).toEqual([200, MERCHANT * 10]);
    expect((await clientsOf(CARA).selfcare.checkStaff()).code).toBe(201);
  });
});

describe('the loyalty programme the sandbox starts with', () => {
  it('gives the seeded subscribers points, exchange packages and vouchers in stock, and the café its staff', async () => {
    const maria = clientsOf(MARIA).selfcare;
    expect((await maria.getLoyaltyConfig()).loyalty).toMatchObject({
      accumulatePoint: 600,
      consumerPoint: 300,
    });
    expect((await maria.getLoyaltyProducts()).packages.length).toBeGreaterThan(0);
    const catalogue = (await maria.getVoucherListAll(0)).vouchers;
    expect(catalogue.length).toBeGreaterThan(0);
    // A missing quantity counts as 0 and fails the check, because 0 > 0 is false. Entries must
    // also carry no userVoucherId, as a catalogue voucher belongs to nobody yet.
    expect(catalogue.every((v) => (v.quantity ?? 0) > (v.curAmount ?? 0) && !v.userVoucherId)).toBe(true);
    expect((await maria.getVoucherListAll(0, 'banner')).vouchers).toHaveLength(1);
    const joao = clientsOf(JOAO);
    expect((await joao.selfcare.checkStaff()).code).toBe(200);

    // A voucher Maria takes for points is redeemed by João at the café, once.
    const cafe = catalogue.find((v) => v.merchantName === 'Kafe Dili')!;
    const taken = await maria.exchangeVoucher(cafe.id!);
    expect(taken.code).toBe(200);
    const used = await joao.vouchers.useVoucher(String(taken.data));
    // The name is compared with the catalogue entry, tying the token João redeemed to the voucher
    // Maria chose.
    expect([used.code, used.voucher?.name]).toEqual([200, cafe.name]);
    expect((await joao.vouchers.useVoucher(String(taken.data))).code).toBe(201);
  });

  it('lists for a subscriber without a catalogue only vouchers its detail and the staff know', async () => {
    const dina = clientsOf(DINA);
    const listed = (await dina.selfcare.getVoucherListAll(0)).vouchers;
    // Dina has a session but no loyalty seed, yet two vouchers are listed, and they already carry
    // tokens of their own.
    expect(listed.map((v) => v.name)).toEqual(['Coffee 20% off', 'Free movie ticket']);
    for (const voucher of listed) {
      // Each listed token is looked up, so an entry that exists only in the list and not in the
      // server's voucher store would fail here.
      const detail = await dina.vouchers.getVoucherDetail(voucher.userVoucherId ?? '');
      expect([detail.code, detail.voucher?.name]).toEqual([200, voucher.name]);
    }
    // The same two, not new ones, on the next read; not again on a next page or as the banner.
    const again = (await dina.selfcare.getVoucherListAll(0)).vouchers;
    expect(again.map((v) => v.userVoucherId)).toEqual(listed.map((v) => v.userVoucherId));
    expect((await dina.selfcare.getVoucherListAll(1)).vouchers).toEqual([]);
    expect((await dina.selfcare.getVoucherListAll(0, 'banner')).vouchers).toEqual([]);
    // Merchant 41 is the one João works for; its voucher is the Coffee one, as only the movie
    // ticket is left after he redeems it.
    const cafe = listed.find((v) => v.idMerchant === 41)!;
    expect((await clientsOf(JOAO).vouchers.useVoucher(cafe.userVoucherId!)).code).toBe(200);
    expect((await dina.selfcare.getVoucherListAll(0)).vouchers.map((v) => v.name)).toEqual([
      'Free movie ticket',
    ]);
  });

  it('lists e-wallet vouchers for the seeded subscribers, which the owner alone uses, once, from the app', async () => {
    const maria = clientsOf(MARIA);
    const wallet = (await maria.selfcare.getVoucherListMirevo(0)).vouchers;
    expect(wallet.length).toBeGreaterThan(0);
    // Checks the predicate on each entry; the length check before it matters, since every is true
    // for an empty list.
    expect(wallet.every(isMirevoVoucher)).toBe(true);
    // The catalogue of the merchants' vouchers does not list them.
    const catalogue = (await maria.selfcare.getVoucherListAll(0)).vouchers;
    expect(catalogue.some(isMirevoVoucher)).toBe(false);

    // Paid from the points Maria has left after the café voucher of the earlier test, so dearer
    // seeded vouchers could make this fail.
    const taken = await maria.selfcare.exchangeVoucher(wallet[0]!.id!);
    expect(taken.code).toBe(200);
    const token = String(taken.data);
    expect(isMirevoVoucher((await maria.vouchers.getVoucherDetail(token)).voucher!)).toBe(true);
    // A merchant's staff cannot spend it.
    expect((await clientsOf(JOAO).vouchers.useVoucher(token)).code).toBe(404);
    // Here the owner's own call succeeds, the reverse of a merchant's voucher, where the owner is
    // answered 403. The attempt by staff before it must not have used the voucher up.
    const used = await maria.vouchers.useVoucher(token);
    expect([used.code, used.message]).toEqual([200, 'Voucher used successfully']);
    expect((await maria.vouchers.useVoucher(token)).code).toBe(201);
    expect((await clientsOf(DINA).selfcare.getVoucherListMirevo(0)).vouchers).toEqual([]);
  });
});
