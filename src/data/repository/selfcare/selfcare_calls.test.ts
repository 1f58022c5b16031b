/*
 * Pins down the request that each listed self-care call sends: verb, URL, field names in order and
 * the text its signature covers. The table CALLS holds one row per case, and a shared test body
 * runs it against a repository whose transport records requests instead of needing a server. A
 * second pass repeats the signed rows for a guest without a token, and single tests cover values
 * the table leaves out. A changed field order or signed text therefore fails here even when a
 * reply would look the same.
 */
import { describe, expect, it } from 'vitest';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import {
  endpoints,
  NOW,
  PHONE,
  repositoryFor,
  type Sent,
  TOKEN,
} from '@/data/repository/selfcare/selfcare_repository_fixture';
import { checkSecurity } from '../../../../sandbox/security/request_security';

/**
 * Rows name an endpoint by its key, so a misspelt or removed endpoint is a compile error rather
 * than a comparison with undefined.
 */
type EndpointName = keyof typeof endpoints;

/**
 * The order is part of the check, because the key lists are compared as arrays. Rows spread this
 * list and append their own fields after it.
 */
const BASE = ['msisdn', 'timestamp', 'security', 'language', 'clientType', 'revision'];
/**
 * The loyalty calls name the user "phoneNumber" and put the time and signature last, so they
 * cannot reuse BASE.
 */
const LOYALTY = ['phoneNumber', 'language', 'clientType', 'revision', 'timestamp', 'security'];
/**
 * Phone, token and time, with no field of the call itself. A row with this join therefore shows
 * that values such as the page or voucher id are not covered by the signature.
 */
const DEFAULT_JOIN = `${PHONE}${TOKEN}${NOW}`;

/**
 * Wraps a repository method with fixed arguments, so that rows with different parameters can run
 * through the same test body.
 */
type Call = (repository: SelfcareRepository) => Promise<unknown>;
// Operation, call, verb, endpoint, field names in order, the signed join ("none": no security field).
const CALLS: [string, Call, Sent['verb'], EndpointName, string[], string][] = [
  ['checkStaff', (r) => r.checkStaff(), 'POST', 'API_SC_CHECK_STAFF', BASE, DEFAULT_JOIN],
  [
    'getPointHistory',
    (r) => r.getPointHistory(),
    'GET',
    'API_SC_LOYALTY_POINT_HISTORY',
    ['isdn', 'language', 'timestamp', 'security'],
    DEFAULT_JOIN,
  ],
  ['getLoyaltyTier', (r) => r.getLoyaltyTier(), 'POST', 'API_SC_LOYALTY_TIER', BASE, DEFAULT_JOIN],
  [
    'getLoyaltyProducts',
    (r) => r.getLoyaltyProducts(),
    'GET',
    'API_SC_LOYALTY_PRODUCT',
    LOYALTY,
    DEFAULT_JOIN,
  ],
  ['getPackageUse', (r) => r.getPackageUse(), 'GET', 'API_SC_FREETALK', BASE, DEFAULT_JOIN],
  [
    'getChargeHistory',
    (r) => r.getChargeHistory(1, 2),
    'GET',
    'API_SC_CHARGE_HISTORY',
    [...BASE, 'fromDate', 'toDate'],
    DEFAULT_JOIN,
  ],
  [
    'getNearestStores',
    (r) => r.getNearestStores(),
    'GET',
    'API_SC_STORES',
    [...BASE, 'latitude', 'longitude'],
    DEFAULT_JOIN,
  ],
  [
    'topUp',
    (r) => r.topUp('+67077000001', '123456789'),
    'POST',
    'API_SC_TOPUP',
    [...BASE, 'calling', 'pin', 'userId', 'serviceId'],
    `+67077000001+67077000001123456789${'1'}${TOKEN}${NOW}`,
  ],
  [
    'registerPackage vasType 3',
    (r) => r.registerPackage('1234', 'VAS3', 3),
    'POST',
    'API_SC_REGISTER_VAS',
    [...BASE, 'phoneNumber', 'shortCode', 'content'],
    `${PHONE}1234${TOKEN}${NOW}`,
  ],
  [
    'registerPackage vasType 1',
    (r) => r.registerPackage('1234', 'D1GB', 1),
    'POST',
    'API_SC_REGISTER_PACKAGE',
    [...BASE, 'vasType', 'pkgName', 'requestId', 'channel', 'actionType'],
    `${PHONE}1D1GB123416${TOKEN}${NOW}`,
  ],
  [
    'getWalletMirevoLink',
    (r) => r.getWalletMirevoLink({ code: 'D1GB', name: 'Data 1GB', vasType: 1, shortCode: 1234 }),
    'POST',
    'API_SC_WALLET_LINK_PAYMENT',
    [
      'timestamp',
      'security',
      'msisdn',
      'pkgName',
      'vasCode',
      'vasType',
      'shortCode',
      'deviceId',
      'deviceModel',
      'osName',
      'osVersion',
    ],
    `${PHONE}D1GB11234${TOKEN}${NOW}`,
  ],
  [
    'checkMirevoAccountInfo',
    (r) => r.checkMirevoAccountInfo(),
    'POST',
    'API_WALLET_ACCOUNT_INFO',
    ['msisdn', 'roleId', 'msisdnCheck', 'roleIdCheck', 'security', 'timestamp'],
    DEFAULT_JOIN,
  ],
  [
    'getPromotionHBD',
    (r) => r.getPromotionHBD(),
    'GET',
    'API_PROMOTION_HBD',
    ['msisdn', 'timestamp', 'event', 'clientType', 'revision', 'security'],
    `${PHONE}Android360${TOKEN}${NOW}`,
  ],
  [
    'getRegisterData',
    (r) => r.getRegisterData(),
    'GET',
    'API_SC_BALANCE_INFO_V2',
    [...BASE, 'user'],
    DEFAULT_JOIN,
  ],
  [
    'checkDataBalance',
    (r) => r.checkDataBalance(),
    'POST',
    'API_SC_CHECK_DATA_BALANCE',
    ['msisdn', 'language', 'timestamp'],
    'none',
  ],
  [
    'getLoyaltyVoucherConfig',
    (r) => r.getLoyaltyVoucherConfig(),
    'GET',
    'API_SC_LOYALTY_VOUCHER_CONFIG',
    LOYALTY,
    DEFAULT_JOIN,
  ],
  [
    'exchangeLoyaltyPackage',
    (r) => r.exchangeLoyaltyPackage('P10'),
    'POST',
    'API_SC_LOYALTY_EXCHANGE_PACKAGE',
    ['phoneNumber', 'productCode', 'language', 'clientType', 'revision', 'timestamp', 'security'],
    DEFAULT_JOIN,
  ],
  [
    'buyLoyaltyVoucher',
    (r) => r.buyLoyaltyVoucher('V10'),
    'POST',
    'API_SC_LOYALTY_BUY_VOUCHER',
    ['phoneNumber', 'voucherCode', 'quantity', 'language', 'clientType', 'revision', 'timestamp', 'security'],
    DEFAULT_JOIN,
  ],
  [
    'getVoucherListAvailable',
    (r) => r.getVoucherListAvailable(2),
    'GET',
    'API_SC_VOUCHER_LIST_AVAILABLE',
    [...BASE, 'page', 'size'],
    DEFAULT_JOIN,
  ],
  [
    'getVoucherListUse',
    (r) => r.getVoucherListUse(2),
    'GET',
    'API_SC_VOUCHER_LIST_USE',
    [...BASE, 'page', 'size'],
    DEFAULT_JOIN,
  ],
  [
    'getVoucherListExpire',
    (r) => r.getVoucherListExpire(2),
    'GET',
    'API_SC_VOUCHER_LIST_EXPIRE',
    [...BASE, 'page', 'size'],
    DEFAULT_JOIN,
  ],
  [
    'getVoucherListMirevo',
    (r) => r.getVoucherListMirevo(2),
    'GET',
    'API_SC_VOUCHER_LIST_MIREVO',
    [...BASE, 'page', 'size'],
    DEFAULT_JOIN,
  ],
  [
    'getVoucherListByTab 0',
    (r) => r.getVoucherListByTab(0, 2),
    'GET',
    'API_SC_VOUCHER_LIST_AVAILABLE',
    [...BASE, 'page', 'size'],
    DEFAULT_JOIN,
  ],
  [
    'getVoucherListByTab 1',
    (r) => r.getVoucherListByTab(1, 2),
    'GET',
    'API_SC_VOUCHER_LIST_USE',
    [...BASE, 'page', 'size'],
    DEFAULT_JOIN,
  ],
  [
    'getVoucherListByTab 2',
    (r) => r.getVoucherListByTab(2, 2),
    'GET',
    'API_SC_VOUCHER_LIST_EXPIRE',
    [...BASE, 'page', 'size'],
    DEFAULT_JOIN,
  ],
  [
    'getVoucherListByTab 5',
    (r) => r.getVoucherListByTab(5, 2),
    'GET',
    'API_SC_VOUCHER_LIST_MIREVO',
    [...BASE, 'page', 'size'],
    DEFAULT_JOIN,
  ],
  [
    'getVoucherListByMerchant',
    (r) => r.getVoucherListByMerchant(42, 2),
    'GET',
    'API_SC_VOUCHER_LIST_BY_MERCHANT',
    [...BASE, 'page', 'size', 'merchant_id'],
    DEFAULT_JOIN,
  ],
  [
    'exchangeVoucher',
    (r) => r.exchangeVoucher(77),
    'POST',
    'API_SC_VOUCHER_EXCHANGE',
    [...BASE, 'voucher_id'],
    DEFAULT_JOIN,
  ],
  [
    'uploadVoucherBill',
    (r) => r.uploadVoucherBill(new Blob(['jpeg']), 'bill.jpg', 'UV9'),
    'UPLOAD',
    'API_SC_VOUCHER_UPLOAD_BILL',
    [...BASE, 'user_voucher_id', 'image_bill'],
    DEFAULT_JOIN,
  ],
];

describe('self-care calls: path, fields in order, security join', () => {
  it.each(CALLS)('%s', async (_name, call, verb, endpoint, keys, join) => {
    // A fresh repository and record for each row, so requests of other rows cannot slip into the
    // count.
    const { repository, sent } = repositoryFor(TOKEN);
    await call(repository);
    // One call must cause exactly one request; a retry or an extra lookup would also fail here.
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    expect(request.verb).toBe(verb);
    expect(request.url).toBe(endpoints[endpoint]);
    // Compares only the names, in sending order. The values that matter are covered by the time
    // and signature checks below and by the single tests.
    expect(request.fields.map(([key]) => key)).toEqual(keys);
    const fields = Object.fromEntries(request.fields);
    // The fixture's fixed clock makes the time predictable, which the signed joins rely on since
    // they end in the same NOW.
    expect(fields.timestamp).toBe(String(NOW));
    // An unsigned call must leave the field out altogether, not send it empty as a guest's signed
    // call does. There is nothing further to verify for it.
    if (join === 'none') {
      expect(fields).not.toHaveProperty('security');
      return;
    }
    // Lets the sandbox's own checker decide whether the sent value signs a given text, so client
    // and sandbox are held to the same scheme.
    const signed = (text: string) =>
      checkSecurity(fields.security!, { token: TOKEN, signedText: text, kind: 'md5' });
    // For the registration of D1GB with kind 1 on channel 1234 the text is the phone, "1", "D1GB",
    // "1234", "16", then token and time. Swapping any two differing parts would break the match.
    expect(signed(join)).toEqual({ ok: true });
    // The counter-check: a call with its own join must not also pass with the default one, which
    // would mean its extra fields were left out of the signature.
    if (join !== DEFAULT_JOIN) expect(signed(DEFAULT_JOIN).ok).toBe(false);
  });

  // Leaves out the unsigned row, for which a security field must not appear at all.
  it.each(CALLS.filter((row) => row[5] !== 'none'))(
    '%s of a guest sends an empty security',
    async (_n, call) => {
      // An empty token stands for a guest. The call still goes out, with security present but
      // empty, instead of failing before it is sent.
      const { repository, sent } = repositoryFor('');
      await call(repository);
      expect(Object.fromEntries(sent[0]!.fields)).toMatchObject({ security: '' });
    },
  );

  // Kind 3 is missing because it goes to another endpoint with other fields, as its row in the
  // table shows. Kind 4 stands for the kinds that fall through to action type "1".
  it.each([
    [1, '16'],
    [2, '7'],
    [4, '1'],
  ])('registerPackage of vasType %i sends actionType %s on vas/reg', async (vasType, actionType) => {
    const { repository, sent } = repositoryFor(TOKEN);
    await repository.registerPackage('1234', 'P', vasType);
    const fields = Object.fromEntries(sent[0]!.fields);
    // The request id equals the timestamp here because both come from the same fixed clock.
    expect(fields).toMatchObject({ vasType: String(vasType), actionType, requestId: String(NOW) });
    // The package name precedes the channel in the signed text although the method takes the
    // channel first. For kind 2 it reads phone, "2", "P", "1234", "7", token, time.
    expect(
      checkSecurity(fields.security!, {
        token: TOKEN,
        signedText: `${PHONE}${vasType}P1234${actionType}${TOKEN}${NOW}`,
        kind: 'md5',
      }),
    ).toEqual({ ok: true });
  });

  it('the e-wallet link sends the device id as the device model too, and the wallet headers', async () => {
    const { repository, sent } = repositoryFor(TOKEN);
    // With only a name given, it fills both the package name and the code, the kind falls back to
    // "1" and the short code is sent empty. The table row covers the other case, where the code
    // "D1GB" is what gets signed rather than the name.
    await repository.getWalletMirevoLink({ name: 'Only name' });
    const request = sent[0]!;
    expect(Object.fromEntries(request.fields)).toMatchObject({
      pkgName: 'Only name',
      vasCode: 'Only name',
      vasType: '1',
      shortCode: '',
      deviceId: 'device-7f3a',
      deviceModel: 'device-7f3a',
      osName: 'Android',
      osVersion: '34',
    });
    // An exact comparison, so an additional header would fail as well.
    expect(request.header).toEqual({ 'sec-api': 'sec-api-token', languageCode: 'en' });
  });

  it('the account check sends only "sec-api" and the bill goes as a jpeg part', async () => {
    const { repository, sent } = repositoryFor(TOKEN);
    await repository.checkMirevoAccountInfo();
    // The blob says PNG and the name is a full path. The part must still be declared as
    // image/jpeg, and only the last path segment, "bill.png", is sent, with its extension
    // unchanged.
    await repository.uploadVoucherBill(
      new Blob(['x'], { type: 'image/png' }),
      '/data/photos/bill.png',
      'UV9',
    );
    // A blob without a type and a bare file name: the type is still image/jpeg and the name passes
    // through as it is.
    await repository.uploadVoucherBill(new Blob(['x']), 'bill2.jpg', 'UV9');
    // The requests are recorded in call order, so index 0 is the account check and 1 and 2 are the
    // uploads. Unlike the payment link, the account check carries no languageCode header.
    expect(sent[0]!.header).toEqual({ 'sec-api': 'sec-api-token' });
    expect(Object.fromEntries(sent[0]!.fields)).toMatchObject({
      roleId: '4',
      msisdnCheck: '',
      roleIdCheck: '4',
    });
    expect(Object.fromEntries(sent[1]!.fields)).toMatchObject({
      user_voucher_id: 'UV9',
      image_bill: 'file:bill.png:image/jpeg',
    });
    expect(Object.fromEntries(sent[2]!.fields).image_bill).toBe('file:bill2.jpg:image/jpeg');
  });
});
