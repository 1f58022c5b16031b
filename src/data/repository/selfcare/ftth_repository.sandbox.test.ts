/*
 * Drives the home-internet client against a sandbox whose clock stands still, so expiry dates do
 * not depend on the day of the run. The tests share one server, and what they do to a number's
 * orders, expiry and fibre setting stays there for the tests after them, so their order matters.
 * Most go through `FtthRepository`; those on signatures and field order build `FtthParams`
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpSecurity } from '@/base/http_security';
import { signedRequestTime } from '@/base/signed_request_time';
import { sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { FtthPaymentLinkResponse } from '@/data/model/selfcare/ftth/ftth_models';
import { sandboxAdmin } from '@/data/repository/sandbox_client_fixture';
import { FtthParams, FtthRepository, ftthUserOf } from '@/data/repository/selfcare/ftth_repository';
import { allFeatures } from '../../../../sandbox/features';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

/**
 * Two subscribers keep the payment tests apart: ANA's paid plan must not move the expiry that
 * BEN's test starts from.
 */
const ANA = { msisdn: '+67077130084', token: 'token-ftth-ana' };
const BEN = { msisdn: '+67077130085', token: 'token-ftth-ben' };

/** The sandbox's day: before the seeded subscription's expiry, which a prepayment then runs on from. */
const TODAY = Date.parse('2027-01-15T08:00:00Z');

let sandbox: RunningSandbox;
beforeAll(async () => {
  // The client built in `repositoryFor` signs with this same fixed day, so both sides agree on the
  // time.
  sandbox = await startSandbox(
    {},
    allFeatures(() => TODAY),
  );
  for (const user of [ANA, BEN]) await sandboxAdmin(sandbox.url, 'account/session', { ...user, name: 'Ana' });
});
afterAll(() => sandbox.close());

/**
 * The sandbox's address is passed as an own origin, so that payment links pointing at it are
 * accepted besides https ones.
 */
function repositoryFor(user: { msisdn: string; token: string }) {
  const rest = sandboxRest(sandbox.url, user);
  return new FtthRepository(
    rest.api,
    rest.endpoints,
    ftthUserOf(rest.context),
    () => signedRequestTime(() => TODAY),
    [sandbox.url],
  );
}

/**
 * The number starts with "+", which a query string would read as a space, hence the encoding.
 */
const orders = async (msisdn: string) =>
  (
    (await (
      await fetch(`${sandbox.url}/__admin/selfcare/ftth/orders?msisdn=${encodeURIComponent(msisdn)}`)
    ).json()) as {
      orders: { orderNumber: string; charged: number; amountSent: string }[];
    }
  ).orders;

describe('the home-internet client against the sandbox', () => {
  it('pays a plan at the price of its code, and only its owner reads the order', async () => {
    const ana = repositoryFor(ANA);
    const [sub] = (await ana.getMyFtth()).lstSubInfo;
    const plan = sub!.listPromotion.find((p) => p.totalPrice === 300)!;
    // A client that names another amount is charged the plan's price all the same.
    const link = await ana.getPaymentLink({ ...sub!, promotionCode: plan.promotionCode, amount: 1 });
    expect(FtthPaymentLinkResponse.isPaymentSuccess(link)).toBe(true);
    // Holds only while this is the first order placed on the shared server.
    expect(link.orderNumber).toBe('O1');
    expect(await orders(ANA.msisdn)).toMatchObject([{ orderNumber: 'O1', charged: 300, amountSent: '1' }]);

    // Plays the wallet reporting a payment: the link's query is kept, its path is swapped for the
    // callback and `result=paid` is added. `/wallet?x=1` becomes
    // `/receive-callback?x=1&result=paid`.
    await fetch(`${link.paymentUrl!.replace('/wallet?', '/receive-callback?')}&result=paid`);
    expect((await ana.checkStatusPayment('O1')).paymentStatus).toBe('SUCCESS');
    expect((await repositoryFor(BEN).checkStatusPayment('O1')).paymentStatus).not.toBe('SUCCESS');
    const history = await ana.getPrepaidHistory(sub!.subId);
    expect(history.listPrepaidHistory[0]).toMatchObject({
      prepaidCode: plan.promotionCode,
      prepaidMoney: 300,
    });
  });

  it("moves the subscription's expiry by the months of each plan paid", async () => {
    const ben = repositoryFor(BEN);
    // Fetches the subscription afresh at each call, so every check and payment sees the expiry
    // left by the one before.
    const subOf = async () => (await ben.getMyFtth()).lstSubInfo.find((s) => s.subId === 1001)!;
    expect((await subOf()).expireDate).toBe('2027/03/31 00:00:00');
    // The amount can be 0 because the plan's code, such as `FTTH_3M`, decides the price.
    const pay = async (months: number) => {
      const sub = await subOf();
      const link = await ben.getPaymentLink({ ...sub, promotionCode: `FTTH_${months}M`, amount: 0 });
      await fetch(`${link.paymentUrl!.replace('/wallet?', '/receive-callback?')}&result=paid`);
    };
    await pay(3);
    // The end of June: there is no 31st to move to.
    expect((await subOf()).expireDate).toBe('2027/06/30 00:00:00');
    await pay(6);
    // Counted from 30 June, not from the original 31 March: the day lost in June does not come
    // back, so six months on is 30 December and not the 31st.
    expect((await subOf()).expireDate).toBe('2027/12/30 00:00:00');
    // The newest payment comes first, and each one takes effect on the day the previous expiry
    // ended. The slice leaves out older entries.
    expect((await ben.getPrepaidHistory(1001)).listPrepaidHistory.slice(0, 2)).toMatchObject([
      { numMonth: 6, effectDate: '2027-06-30T00:00:00', expireDate: '2027-12-30T00:00:00' },
      { numMonth: 3, effectDate: '2027-03-31T00:00:00', expireDate: '2027-06-30T00:00:00' },
    ]);
  });

  it('refuses a payment whose signature does not cover its fields', async () => {
    const rest = sandboxRest(sandbox.url, ANA);
    // The fields are built by hand here, not by a repository call, so the key has to be loaded
    // first.
    await HttpSecurity.loadRsa();
    const fields = new FtthParams(ftthUserOf(rest.context)).paymentLink({
      account: 'dili_home_1001',
      subId: 1001,
      productCode: 'FIBER50',
      promotionCode: 'FTTH_3M',
      amount: 300,
    });
    // The plan's code is among the signed fields, so changing it afterwards leaves a signature
    // made for `FTTH_3M`.
    const tampered = { ...fields, promotionCode: 'FTTH_6M' };
    const reply = await rest.api.post(rest.endpoints.API_FTTH_GET_LINK_PAYMENT, {
      params: tampered,
      contentType: 'application/x-www-form-urlencoded',
    });
    expect(reply.data).toMatchObject({ code: 403 });
  });

  it('tells no fibre, an empty list and a failed call apart', async () => {
    await sandboxAdmin(sandbox.url, 'selfcare/ftth', { msisdn: BEN.msisdn, fibre: false });
    const none = await repositoryFor(BEN).getMyFtth();
    expect(none.lstSubInfo).toEqual([]);
    // Both cases give an empty list, so only the raw data shows that no fibre means the key is
    // absent, not present and empty.
    expect('lstSubInfo' in none.data).toBe(false);
    await sandboxAdmin(sandbox.url, 'selfcare/ftth', { msisdn: BEN.msisdn, failing: true });
    const failed = await repositoryFor(BEN).getMyFtth();
    // The failure's own code is kept in the raw data, while the record's `code` is 0.
    expect(failed.code).toBe(0);
    expect(failed.data.code).toBe(500);
  });

  it('answers the nearest shops to a guest and to their owner, never on another number', async () => {
    await HttpSecurity.loadRsa();
    // Signs with ANA's token whichever number is named, so asking for BEN's number gives a
    // signature from the wrong session.
    const asked = async (msisdn: string, signed: boolean) => {
      const timestamp = String(signedRequestTime(() => TODAY));
      const security = signed
        ? HttpSecurity.encryptDataV2(`${msisdn}${ANA.token}${timestamp}`, ANA.token)
        : '';
      const query = new URLSearchParams({
        msisdn,
        timestamp,
        security,
        latitude: '-8.5569',
        longitude: '125.5603',
      });
      return (await fetch(`${sandbox.url}/VokariAPI/selfcare/ostrada/wsGetNearestStores?${query}`)).json();
    };
    expect(await asked('', false)).toMatchObject({ code: 200, result: expect.any(Array) });
    expect(await asked(ANA.msisdn, true)).toMatchObject({ code: 200 });
    // A signature from another session is answered 403; a number with no signature at all is
    // answered 401. Only the empty number may go unsigned.
    expect(await asked(BEN.msisdn, true)).toMatchObject({ code: 403 });
    expect(await asked(BEN.msisdn, false)).toMatchObject({ code: 401 });
  });

  it('sends the form fields in their order, with no product code when none is asked', async () => {
    const rest = sandboxRest(sandbox.url, ANA);
    const params = new FtthParams(ftthUserOf(rest.context), () => 42);
    // Comparing the keys as an array pins their order as well as their names.
    expect(Object.keys(params.promotionProgram(''))).toEqual([
      'msisdn',
      'timestamp',
      'clientType',
      'revision',
      'language',
      'security',
    ]);
    expect(params.promotionProgram('FIBER50').productCode).toBe('FIBER50');
    const link = params.paymentLink({
      account: 'a',
      subId: 1234,
      productCode: 'p',
      promotionCode: 'c',
      amount: 25,
    });
    // The fixed clock of 42 arrives as text, as do the numeric id and amount, since form fields
    // are strings.
    expect(link).toMatchObject({ msisdn: ANA.msisdn, subId: '1234', amount: '25', timestamp: '42' });
    expect(link.deviceModel).toBe(link.deviceId);
  });
});
