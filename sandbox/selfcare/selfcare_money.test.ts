/*
 * Exercises the paths where money or data moves: scratch cards, purchases by balance and e-wallet,
 * cancellation, and how malformed requests are refused. One sandbox serves the whole run, and its
 * features read the time from the mutable `clock`, so a test moves time on by adding to it. Since
 * state lives on between tests, most of them sign in a new line through `aLine` and print cards
 * under PINs of their own. Helpers build the signed fields, each joining them in the order the
 * matching route expects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allFeatures } from '../features';
import { type RunningSandbox, startSandbox } from '../server';
import { PIN_WINDOW_MS } from './scratch_cards';
import {
  adminPost,
  balanceOf,
  type Caller,
  getJson,
  postForm,
  readSignature,
  signedFields,
  signedIn,
} from './selfcare_sandbox_fixture';

const SELFCARE = '/VokariAPI/selfcare/ostrada';
const TOP_UP = `${SELFCARE}/topup`;
const REGISTER = `${SELFCARE}/vas/reg`;
const REGISTER_MPS = `${SELFCARE}/apivas/registerMps`;
const CANCEL_DATA = `${SELFCARE}/reg/pkg/data`;
const CHARGES = `${SELFCARE}/charge/his`;
const MAIN = 1;
const DATA = 2;
const PACKAGE_USE = `${SELFCARE}/freetalk`;
const DAY_MS = 24 * 60 * 60_000;
/** The operator's "yyyy-MM-dd HH:mm:ss.0" form of a time, in UTC. */
const serverTime = (ms: number) => `${new Date(ms).toISOString().slice(0, 19).replace('T', ' ')}.0`;

/**
 * Reads the data packages back through the signed package route, so the assertions see what a
 * client would. Talk and service packages come in other lists of that answer and are not returned
 * here.
 */
const heldData = async (who: Caller) =>
  (
    (await getJson(sandbox, PACKAGE_USE, who, signedFields(who, {}, readSignature))).body.data as {
      listMdata: { vasCode: string; data: number; expireTime: string }[];
    }
  ).listMdata;

/**
 * Shared by all the tests and only ever moved forward. A test that needs the present time has to
 * read it here rather than use a fixed date.
 */
let clock = Date.parse('2026-12-01T08:00:00Z');
let sandbox: RunningSandbox;
let serial = 0;

/** A fresh line with $20 on its main balance. */
const aLine = () => {
  // Counting up gives each call a new number, +67077140001 first, so purchases, refills and wrong
  // PINs of one test do not leak into another.
  serial += 1;
  return signedIn(sandbox, `+6707714${String(serial).padStart(4, '0')}`, {
    balances: [{ balanceTypeId: MAIN, balance: '20' }],
    now: () => clock,
  });
};

/**
 * The target goes into the signed text twice, followed by the PIN and the service. The caller's
 * own number is not part of it, unlike in the other helpers.
 */
const topUpFields = (who: Caller, target: string, pin: string) =>
  signedFields(
    who,
    { calling: target, pin, userId: '', serviceId: '1' },
    (all, token) => `${all.calling}${all.calling}${all.pin}${all.serviceId}${token}${all.timestamp}`,
  );
const topUp = async (who: Caller, target: string, pin: string) =>
  (await postForm(sandbox, TOP_UP, who, topUpFields(who, target, pin))).body;

/**
 * The defaults name D1 with its channel 123, priced at 5 dollars. The parts are joined in the same
 * order as in the register route; a changed order there must be repeated here.
 */
const dataPackage = (who: Caller, pkgName = 'D1', channel = '123') =>
  signedFields(
    who,
    { vasType: '1', pkgName, channel, actionType: '16' },
    (all, token) =>
      `${all.msisdn}${all.vasType}${all.pkgName}${all.channel}${all.actionType}${token}${all.timestamp}`,
  );
/**
 * The service route signs a different text, with the short code where a package purchase has kind,
 * name, channel and action.
 */
const musicService = (who: Caller) =>
  signedFields(
    who,
    { shortCode: '300', content: 'MUSIC1' },
    (all, token) => `${all.msisdn}${all.shortCode}${token}${all.timestamp}`,
  );

// The features get a function, not the current value of `clock`, which is why a later change of
// the variable reaches the running sandbox.
beforeAll(async () => {
  sandbox = await startSandbox(
    {},
    allFeatures(() => clock),
  );
});
afterAll(() => sandbox.close());

describe('a scratch-card top-up', () => {
  it('spends a card for everyone at its first use', async () => {
    const [d, e] = [await aLine(), await aLine()];
    // This PIN is one of the seeded cards, worth 5 dollars. It can be spent once in the shared
    // sandbox, so no other test here may use it.
    expect(await topUp(d, d.msisdn, '555')).toMatchObject({ code: 200 });
    expect(await topUp(e, e.msisdn, '555')).toEqual({
      code: 409,
      message: 'This card has already been used',
    });
    // The credited balance comes back with two decimals, 20 + 5 as "25.00". The other line keeps
    // its seeded text "20", which shows that it was not rewritten.
    expect([await balanceOf(sandbox, d, MAIN), await balanceOf(sandbox, e, MAIN)]).toEqual(['25.00', '20']);
  });

  it("credits the number it names and lists the refill in that line's history", async () => {
    const [d, e] = [await aLine(), await aLine()];
    await adminPost(sandbox, 'selfcare/cards', { pin: '700001', value: 10 });
    // The app may send the number without its country code.
    expect(await topUp(d, e.msisdn.replace('+670', ''), '700001')).toMatchObject({ code: 200 });
    // The caller's balance is unchanged and the 10 dollars are on the named line, so the credit
    // follows the target and not the signer.
    expect([await balanceOf(sandbox, d, MAIN), await balanceOf(sandbox, e, MAIN)]).toEqual(['20', '30.00']);
    // The history is asked for by the credited line. Its refill was stamped with the current
    // `clock`, so a minute on either side is enough to include it.
    const history = await getJson(sandbox, CHARGES, e, {
      ...signedFields(e, {}, readSignature),
      fromDate: String(clock - 60_000),
      toDate: String(clock + 60_000),
    });
    expect(history.body.listRechargeHis).toMatchObject([{ refillAmount: 10, amountAfter: 30 }]);
  });

  it.each([
    ['a number that never signed in', '+67077149999'],
    ['a line of another network', '+67073000001'],
    ['no phone number at all', 'abc'],
  ])('refuses %s and keeps the card unspent', async (_case, target) => {
    const d = await aLine();
    // All three cases use this PIN. Printing it again clears its spent mark, so each case starts
    // with an unspent card.
    await adminPost(sandbox, 'selfcare/cards', { pin: '700002', value: 3 });
    expect(await topUp(d, target, '700002')).toEqual({
      code: 404,
      message: 'This number is not an Ostrada subscriber',
    });
    // The same PIN now works, which proves the refusal came before the card was spent.
    expect(await topUp(d, d.msisdn, '700002')).toMatchObject({ code: 200 });
    expect(await balanceOf(sandbox, d, MAIN)).toBe('23.00');
  });

  it('refuses every top-up for a while after five wrong PINs, saying when to try again', async () => {
    const [d, e] = [await aLine(), await aLine()];
    await adminPost(sandbox, 'selfcare/cards', { pin: '700003', value: 4 });
    // Tries 990 to 994, none of which is a printed card. The fifth still gets a 404, because the
    // lock is checked before that attempt is counted.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect(await topUp(d, d.msisdn, `99${attempt}`)).toMatchObject({ code: 404 });
    }
    const locked = { code: 429, message: 'Too many wrong card PINs. Try again in 15 minutes.' };
    // A valid card is refused as well. All five misses carry the same time, so the full 15 minutes
    // remain.
    expect(await topUp(d, d.msisdn, '700003')).toEqual(locked);
    // Five minutes later 10 remain. The refused attempt above was not counted as a wrong PIN, so
    // it did not prolong the lock.
    clock += PIN_WINDOW_MS / 3;
    expect(await topUp(d, d.msisdn, '700003')).toEqual({
      ...locked,
      message: locked.message.replace('15', '10'),
    });
    // Another subscriber is not locked out, and the locked one's card was not spent.
    expect(await topUp(e, e.msisdn, '998')).toMatchObject({ code: 404 });
    // Now 20 minutes after the misses, which puts all five outside the window. The card then works
    // and brings the balance from 20 to 24.
    clock += PIN_WINDOW_MS;
    expect(await topUp(d, d.msisdn, '700003')).toMatchObject({ code: 200 });
    expect(await balanceOf(sandbox, d, MAIN)).toBe('24.00');
  });
});

describe('a package bought by balance', () => {
  // The last column is what remains of 20 dollars after a single charge: 5 for the data package,
  // 0.1 for the service.
  it.each([
    ['a data package', REGISTER, dataPackage, '15.00'],
    ['a value-added service', REGISTER_MPS, musicService, '19.90'],
  ])(
    'is taken once for %s: a replay is refused and a held package is not charged again',
    async (_case, path, fields, left) => {
      const d = await aLine();
      // Kept in a variable so that the very same signed fields can be sent twice.
      const captured = fields(d);
      expect((await postForm(sandbox, path, d, captured)).body).toEqual({ code: 200, message: 'Success' });
      expect((await postForm(sandbox, path, d, captured)).body).toEqual({
        code: 403,
        message: 'Request refused: already received',
      });
      // Fields signed afresh get past the replay check and reach the check for a held package,
      // hence 409 and not 403.
      expect((await postForm(sandbox, path, d, fields(d))).body).toEqual({
        code: 409,
        message: 'You already have this package',
      });
      // Checked after all three requests, so a charge made by either refused one would show here.
      expect(await balanceOf(sandbox, d, MAIN)).toBe(left);
    },
  );

  // Code, channel, megabytes and days, restating the catalogue terms: 5 GB is 5 * 1024 = 5120 MB.
  it.each([
    ['D1', '123', 5120, 7],
    ['D1GB', '100', 1024, 1],
    ['D50C', '101', 300, 1],
  ])(
    '%s shows its own size and expiry and adds its data to the data balance',
    async (code, channel, mb, days) => {
      const d = await aLine();
      expect((await postForm(sandbox, REGISTER, d, dataPackage(d, code, channel))).body).toMatchObject({
        code: 200,
      });
      // Comparing the whole list also proves that nothing else is held. The expiry can be matched
      // to the second because `clock` stands still during the test.
      expect(await heldData(d)).toEqual([
        expect.objectContaining({ vasCode: code, data: mb, expireTime: serverTime(clock + days * DAY_MS) }),
      ]);
      // The line was seeded with a main balance alone, so the amount found here comes entirely
      // from the package.
      expect(await balanceOf(sandbox, d, DATA)).toBe(String(mb));
    },
  );

  it("sells each of Home's packs as the app sends it: its code as package name and an empty channel", async () => {
    const d = await aLine();
    const offered = (
      await getJson(sandbox, '/VokariAPI/selfcare/ostrada/packageforyou', d, { msisdn: d.msisdn })
    ).body.data as { vasCode: string; vasType: string; fee: string }[];
    // With an empty offer the loop below would pass without checking anything.
    expect(offered.length).toBeGreaterThan(0);
    // The app's own conversion of Home's kinds by name, and the operation each kind registers by.
    const kinds: Record<string, { vasType: string; actionType: string }> = {
      DATA: { vasType: '1', actionType: '16' },
      VOICE: { vasType: '2', actionType: '7' },
    };
    // Counted in cents so that repeated subtraction stays exact. A fee of 2 takes 2000 to 1800,
    // which is then expected as "18.00".
    let left = 2000;
    for (const pack of offered) {
      const kind = kinds[pack.vasType];
      // A kind missing from the table fails here with its name, instead of later as an unexplained
      // refused purchase.
      expect(kind, `a kind the app converts: ${pack.vasType}`).toBeDefined();
      const fields = signedFields(
        d,
        { ...kind, pkgName: pack.vasCode, channel: '' },
        (all, token) =>
          `${all.msisdn}${all.vasType}${all.pkgName}${all.channel}${all.actionType}${token}${all.timestamp}`,
      );
      expect((await postForm(sandbox, REGISTER, d, fields)).body).toEqual({ code: 200, message: 'Success' });
      left -= Math.round(Number(pack.fee) * 100);
      expect(await balanceOf(sandbox, d, MAIN)).toBe((left / 100).toFixed(2));
    }
    // The answer groups packages by kind, so the lists are flattened to find data and talk packs
    // together.
    const held = (await getJson(sandbox, PACKAGE_USE, d, signedFields(d, {}, readSignature))).body
      .data as Record<string, { vasCode: string }[]>;
    const codes = Object.values(held).flatMap((list) => list.map((pkg) => pkg.vasCode));
    // Both sides are sorted because the grouping need not keep the order of the offer.
    expect(codes.sort()).toEqual(offered.map((pack) => pack.vasCode).sort());
  });

  it('adds the data of a package paid by e-wallet to the data balance', async () => {
    const d = await aLine();
    const link = signedFields(
      d,
      { vasCode: 'D1GB', vasType: '1', shortCode: '100' },
      (all, token) => `${all.msisdn}${all.vasCode}${all.vasType}${all.shortCode}${token}${all.timestamp}`,
    );
    const { url } = (await postForm(sandbox, '/VokariAPI/wallet/get-link-payment', d, link)).body.data as {
      url: string;
    };
    // The payment link carries the order in its query, and that value ties the payment below to
    // this line and package.
    const order = new URL(url).searchParams.get('order') ?? '';
    // Redirects are not followed, so the 303 itself can be checked and not the page it leads to.
    const paid = await fetch(`${sandbox.url}/VokariAPI/wallet/pay`, {
      method: 'POST',
      body: new URLSearchParams({ order, action: 'pay' }),
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    expect(await balanceOf(sandbox, d, DATA)).toBe('1024');
    // The data balance alone would not show that the package is held, so its listing is checked
    // too: one entry of 1024 MB.
    expect((await heldData(d)).map((held) => held.data)).toEqual([1024]);
  });

  it('is offered no e-wallet payment once held', async () => {
    const d = await aLine();
    await postForm(sandbox, REGISTER, d, dataPackage(d));
    const link = signedFields(
      d,
      { vasCode: 'D1', vasType: '1', shortCode: '123' },
      (all, token) => `${all.msisdn}${all.vasCode}${all.vasType}${all.shortCode}${token}${all.timestamp}`,
    );
    // The package was bought from the balance, yet the e-wallet route knows of it, so both ways of
    // paying look at the same held packages.
    expect((await postForm(sandbox, '/VokariAPI/wallet/get-link-payment', d, link)).body).toEqual({
      code: 409,
      message: 'You already have this package',
    });
  });

  it('is listed among the deductions of the charge history', async () => {
    const d = await aLine();
    await postForm(sandbox, REGISTER, d, dataPackage(d));
    const history = await getJson(sandbox, CHARGES, d, {
      ...signedFields(d, {}, readSignature),
      fromDate: String(clock - 60_000),
      toDate: String(clock + 60_000),
    });
    // The two sample charges lie one and two hours back, outside this window, so the row must come
    // from the purchase itself. Its 5 dollars are the fee of D1.
    expect(history.body.data).toContainEqual(
      expect.objectContaining({ calledNumber: 'Data 5GB', type: 'Package', callCost: 5, actionType: 'sub' }),
    );
  });

  it('is cancelled once by a signed request, a replay of it refused', async () => {
    const d = await aLine();
    await postForm(sandbox, REGISTER, d, dataPackage(d));
    const cancel = signedFields(d, { pkgName: 'D1', actionType: '2' }, readSignature);
    expect((await postForm(sandbox, CANCEL_DATA, d, cancel)).body).toMatchObject({ code: 200 });
    // The cancel route by itself would answer 400 for a package no longer held. The 403 shows that
    // the replay is stopped before it gets that far.
    expect((await postForm(sandbox, CANCEL_DATA, d, cancel)).body).toMatchObject({ code: 403 });
  });

  it('is refused to a line of another network', async () => {
    const outsider = await signedIn(sandbox, '+67073000001', { now: () => clock });
    // The refusal on the purchase route has code 201, whereas a top-up to such a number answers
    // 404 with the same text.
    expect((await postForm(sandbox, REGISTER, outsider, dataPackage(outsider))).body).toEqual({
      code: 201,
      message: 'This number is not an Ostrada subscriber',
    });
  });
});

describe('bad input', () => {
  it.each([
    REGISTER,
    TOP_UP,
    CANCEL_DATA,
    REGISTER_MPS,
    '/VokariAPI/wallet/get-link-payment',
    '/VokariAPI/wallet/pay',
    '/VokariAPI/ftth/get-link-payment',
  ])('a JSON body to %s gets a 400 naming the form it takes', async (path) => {
    const d = await aLine();
    // Sent with plain `fetch` so the body can be JSON. The session's token goes along, leaving the
    // body type as the thing under test.
    const reply = await fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-sec-api': d.apiToken },
      body: JSON.stringify(dataPackage(d)),
    });
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { message: string }).message).toContain(
      'application/x-www-form-urlencoded',
    );
  });

  it.each(['100000000000000000000', '1e20', '-1', 'NaN'])(
    'a voucher page %s gets a 400, never a server error',
    async (page) => {
      const d = await aLine();
      // With a catalogue seeded, a page number that slipped through would reach the paged query
      // instead of an early empty answer.
      await adminPost(sandbox, 'selfcare/loyalty', {
        msisdn: d.msisdn,
        vouchers: [{ code: 'V1', name: 'Coffee', point: 5, quantity: 3, merchantId: 1 }],
      });
      const reply = await getJson(sandbox, '/VokariAPI/v1/voucher/list/all', d, {
        ...signedFields(d, {}, readSignature),
        page,
        size: '10',
      });
      expect(reply.status).toBe(400);
    },
  );
});

describe('a line of another network', () => {
  it('signs in as one, so the app shows it as off-network', async () => {
    await signedIn(sandbox, '+67073000001', { now: () => clock });
    const inside = await signedIn(sandbox, '+67077148888', { now: () => clock });
    // The number starts with a plus sign, which an unencoded query would turn into a space, so it
    // has to be encoded.
    const telecom = async (jidNumber: string) =>
      (
        (await (
          await fetch(`${sandbox.url}/__admin/account/profile?jidNumber=${encodeURIComponent(jidNumber)}`)
        ).json()) as { telecom_name: string }
      ).telecom_name;
    expect([await telecom('+67073000001'), await telecom(inside.msisdn)]).toEqual(['other', 'ostrada']);
  });
});

describe('the line without data', () => {
  it('answers both data checks with no data until it buys a data package with its own balance', async () => {
    const line = await signedIn(sandbox, '+67077100004', { now: () => clock });
    // Asks two separate routes, the balance read with its `is_data` and the data check with its
    // `value`. They must change together.
    const checks = async () => {
      const registration = await getJson(
        sandbox,
        `${SELFCARE}/v2/info/v2`,
        line,
        signedFields(line, { user: 'progw' }, readSignature),
      );
      const balance = await postForm(sandbox, `${SELFCARE}/check/data/balance`, line, {
        msisdn: line.msisdn,
        language: 'en',
        timestamp: String(clock),
      });
      return [registration.body.is_data, balance.body.value];
    };
    expect(await checks()).toEqual([0, 0]);
    expect((await postForm(sandbox, REGISTER, line, dataPackage(line, 'D1GB', '100'))).body).toMatchObject({
      code: 200,
    });
    // After the purchase `is_data` is 3, the same value the admin seeding route uses by default,
    // and the data check answers 1.
    expect(await checks()).toEqual([3, 1]);
  });
});
