/*
 * Drives the lucky wheel and the referral routes of one running sandbox over HTTP, checking
 * replies together with the balances, points and turns they leave behind. The tests share that
 * sandbox and one adjustable clock, which feeds the server's features, the sign-ins and the signed
 * timestamps alike. Tests that need a known start take fresh subscribers and often set points,
 * turns and coming prizes through an admin call before spinning. The clock only moves forward, so
 * a later test may run at a later day or hour than the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allFeatures } from '../features';
import { clientSecurity } from '../security/client_seal';
import { type RunningSandbox, startSandbox } from '../server';
import { NEW_SUBSCRIBER_MS, SEEDED_WHEEL, WHEEL_RULES_PAGE } from './rewards_feature';
import { SENDS_PER_HOUR, SPIN_COST } from './rewards_store';
import { adminPost, balanceOf, type Caller, getJson, postForm, signedIn } from './selfcare_sandbox_fixture';

const WHEEL = '/VokariAPI/game/luckywheel';
const REFERRAL = '/VokariAPI/referral';
const DATA = 2;
const PROMOTION = 3;

/**
 * Read through closures, so raising it takes effect at once for the server and for callers already
 * signed in.
 */
let clock = Date.parse('2026-12-01T08:00:00Z');
let sandbox: RunningSandbox;
let serial = 0;

/**
 * Hands out a new number on each call, the first being +67077150001, so no points, turns or
 * referrals carry over from another test. The counter rises before the sign-in starts.
 */
const aUser = (extra: { firstSignInAt?: number } = {}) => {
  serial += 1;
  return signedIn(sandbox, `+6707715${String(serial).padStart(4, '0')}`, { ...extra, now: () => clock });
};

/** The wheel's own signature: phone, client type, revision, token and time, in the query. */
function wheelQuery(who: Caller): string {
  const fields = { msisdn: who.msisdn, clientType: 'Android', revision: '360', timestamp: String(clock) };
  // The order is fixed: the token goes between revision and timestamp, although the query itself
  // never carries it.
  const signed = `${fields.msisdn}${fields.clientType}${fields.revision}${who.token}${fields.timestamp}`;
  return new URLSearchParams({ ...fields, security: clientSecurity(who.token, signed) }).toString();
}

/**
 * Returns the parsed body whatever the HTTP status, so a refused spin can be inspected like a won
 * one.
 */
async function spin(who: Caller) {
  const reply = await fetch(`${sandbox.url}${WHEEL}/spin?${wheelQuery(who)}`, {
    method: 'POST',
    headers: { 'x-sec-api': who.apiToken },
  });
  return (await reply.json()) as {
    /**
     * Left unknown because a win answers the number 200, while a spin without turns answers the
     * string '202'.
     */
    code: unknown;
    desc?: string;
    link?: string;
    btnLable?: string;
    btnAction?: string;
    data: { id: number; description: string; link: string };
  };
}

/** The visitor's app reporting it opened the link of the holder of `code`. */
async function visitShared(visitor: Caller, code: string) {
  // The query identifies the visitor, not the owner of the code, which lets the server tell an
  // owner's own visit from a friend's.
  const reply = await fetch(`${sandbox.url}${WHEEL}/visitShared?${wheelQuery(visitor)}&code=${code}`, {
    method: 'POST',
    headers: { 'x-sec-api': visitor.apiToken },
  });
  return (await reply.json()) as { code: unknown; desc?: string };
}

async function wheelOf(who: Caller): Promise<{ lottpoint: number; turnRemain: number }> {
  const reply = await fetch(`${sandbox.url}${WHEEL}/getLottPoint?${wheelQuery(who)}`, {
    headers: { 'x-sec-api': who.apiToken },
  });
  return (await reply.json()) as { lottpoint: number; turnRemain: number };
}
const wheelPoints = async (who: Caller) => (await wheelOf(who)).lottpoint;

/**
 * The same code serves both the referral claim and the last path segment of the wheel's shared
 * link.
 */
const referralCodeOf = async (who: Caller) =>
  (
    (await getJson(sandbox, `${REFERRAL}/info`, who, { msisdn: who.msisdn })).body.data as {
      referralCode: string;
    }
  ).referralCode;
const claim = async (who: Caller, code: string) =>
  (await postForm(sandbox, `${REFERRAL}/claim`, who, { msisdn: who.msisdn, referralCode: code })).body;
const sendCode = async (who: Caller, referee: string) =>
  (await postForm(sandbox, `${REFERRAL}/send-referral-code`, who, { msisdn: who.msisdn, referee })).body;

beforeAll(async () => {
  // The features must read the same clock as wheelQuery; otherwise moving it would change the
  // signed timestamps but not the daily and hourly limits.
  sandbox = await startSandbox(
    {},
    allFeatures(() => clock),
  );
});
afterAll(() => sandbox.close());

describe('the lucky wheel', () => {
  it('pays what it announces: points into the wheel points, data into the data balance', async () => {
    const ana = await aUser();
    // The draws are used up in order, one per spin: prize 2 comes first, then prize 1.
    await adminPost(sandbox, 'selfcare/luckywheel', {
      msisdn: ana.msisdn,
      lottPoint: 30,
      turns: 2,
      draws: [2, 1],
    });
    expect((await spin(ana)).data).toMatchObject({ id: 2, description: 'You won 10 bonus points' });
    // The spin cost 10 and the prize gave 10 back.
    expect(await wheelPoints(ana)).toBe(30);
    expect(await balanceOf(sandbox, ana, DATA)).toBe('0');
    expect((await spin(ana)).data).toMatchObject({ id: 1, description: 'You won 1 GB of data' });
    // This spin costs 10 and pays in data, so the points fall from 30 to 20; the gigabyte shows up
    // as 1024 in the data balance.
    expect(await wheelPoints(ana)).toBe(20);
    expect(await balanceOf(sandbox, ana, DATA)).toBe('1024');
  });

  it('credits every prize type it announces as won', async () => {
    const bo = await aUser();
    // Type 7 is left out because it is an invitation to share and credits nothing. The turns set
    // below must match the length of this list.
    const types = [1, 2, 3, 4, 5, 6, 9, 10];
    await adminPost(sandbox, 'selfcare/luckywheel', {
      msisdn: bo.msisdn,
      lottPoint: 200,
      turns: 8,
      draws: types,
    });
    const won: string[] = [];
    // The spins run one after another, so each takes the next queued draw and the descriptions
    // stay in the order of the types.
    for (const _type of types) won.push((await spin(bo)).data.description);
    expect(won.every((text) => text.startsWith('You won '))).toBe(true);
    // 1 GB + 500 MB + 100 MB; $1 + $0.50; 200 - 8 spins x 10 + 10 + 20 + 5 points.
    expect(await balanceOf(sandbox, bo, DATA)).toBe('1624');
    expect(await balanceOf(sandbox, bo, PROMOTION)).toBe('1.5');
    expect(await wheelPoints(bo)).toBe(155);
  });

  it('opens with turns for the subscribers the sandbox starts with, and the server draws what they win', async () => {
    const maria = await signedIn(sandbox, '+67077100001');
    expect(await wheelOf(maria)).toMatchObject({
      lottpoint: SEEDED_WHEEL.lottPoint,
      turnRemain: SEEDED_WHEEL.turns,
    });
    // No draws were queued, so the prize is unknown. The checks keep to a valid id and one turn
    // fewer, and leave the points alone because a prize may add some.
    const won = await spin(maria);
    expect(won.code).toBe(200);
    expect(won.data.id).toBeGreaterThanOrEqual(1);
    expect((await wheelOf(maria)).turnRemain).toBe(SEEDED_WHEEL.turns - 1);
  });

  it("earns a turn with its points for a friend's sign-up with the code, and once a day for a shared link a friend opens", async () => {
    const [host, friend] = [await aUser(), await aUser()];
    expect(await wheelOf(host)).toMatchObject({ lottpoint: 0, turnRemain: 0 });
    expect(await claim(friend, await referralCodeOf(host))).toMatchObject({ code: 200 });
    // One sign-up brings exactly the price of one spin along with the turn, so the host can use it
    // straight away.
    expect(await wheelOf(host)).toMatchObject({ lottpoint: SPIN_COST, turnRemain: 1 });
    const link = `${sandbox.url}/sandbox-pages/luckywheel/shared/${await referralCodeOf(host)}`;
    // Leaves a single turn with the invitation as its prize; the following spin then finds no
    // turns and must offer the share link.
    await adminPost(sandbox, 'selfcare/luckywheel', {
      msisdn: host.msisdn,
      lottPoint: 10,
      turns: 1,
      draws: [7],
    });
    // The invitation the wheel hands out carries the user's own link.
    expect(await spin(host)).toMatchObject({ code: 200, data: { id: 7, link } });

    expect(await spin(host)).toMatchObject({ code: '202', btnLable: 'Share', btnAction: 'sharelink', link });
    const turns = async () => (await wheelOf(host)).turnRemain;
    const code = link.slice(link.lastIndexOf('/') + 1);
    expect(await visitShared(friend, code)).toEqual({ code: 200, desc: 'Your friend has earned a turn.' });
    expect(await turns()).toBe(1);
    // A repeat visit on the same day still answers 200 and differs only in its text, so the
    // unchanged turn count is the real check.
    expect(await visitShared(friend, code)).toMatchObject({
      code: 200,
      desc: expect.stringContaining('already'),
    });
    expect(await turns()).toBe(1);
    // A full day later the link can earn again: the count goes from 1 to 2.
    clock += 24 * 60 * 60_000;
    expect(await visitShared(await aUser(), code)).toMatchObject({ code: 200 });
    expect(await turns()).toBe(2);
    expect(await visitShared(friend, 'NOSUCHCD')).toEqual({ code: 404, desc: 'No such link' });
    expect((await fetch(`${sandbox.url}/sandbox-pages/luckywheel/shared/NOSUCHCD`)).status).toBe(404);
  });

  it("earns no turn for a shared link's page fetched by anyone, nor for the owner's own visit", async () => {
    const host = await aUser();
    const code = await referralCodeOf(host);
    const page = await fetch(`${sandbox.url}/sandbox-pages/luckywheel/shared/${code}`, {
      headers: { 'x-sec-api': host.apiToken },
    });
    // The app link is encoded whole, starting nuvaro%3A%2F%2F, so that its own ?ref= is not read
    // as part of the page's outer query.
    expect([page.status, await page.text()]).toEqual([
      200,
      expect.stringContaining(`?link=${encodeURIComponent(`nuvaro://luckywheel?ref=${code}`)}`),
    ]);
    expect(await visitShared(host, code)).toMatchObject({ code: 403 });
    const unsigned = await fetch(`${sandbox.url}${WHEEL}/visitShared?code=${code}`, { method: 'POST' });
    expect(unsigned.status).toBe(401);
    // Covers all three attempts above at once: the page fetch, the owner's visit and the unsigned
    // call.
    expect(await wheelOf(host)).toMatchObject({ turnRemain: 0 });
  });

  it('names its rules page in the remote configuration, on the origin asked, and serves it', async () => {
    const values = (await (await fetch(`${sandbox.url}/remote-config/values`)).json()) as {
      values: Record<string, string>;
    };
    expect(values.values.LUCKY_WHEEL_RULE).toBe(`${sandbox.url}${WHEEL_RULES_PAGE}`);
    const page = await fetch(values.values.LUCKY_WHEEL_RULE ?? '');
    // The content type is compared exactly, so even an added charset would fail here.
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html']);
    const html = await page.text();
    expect(html).toContain('Lucky wheel rules');
    // Dressed as the app's pages: its orange bar and rounded cards.
    expect(html).toContain('--orange:#ff5000');
    expect(html).toContain('<section class="card">');
  });
});

describe('referral', () => {
  it("refuses a claim back by the claimant's own referrer, and by a subscriber no longer new", async () => {
    const [m, n] = [await aUser(), await aUser()];
    // One minute past the limit for counting as new.
    const veteran = await aUser({ firstSignInAt: clock - NEW_SUBSCRIBER_MS - 60_000 });
    expect(await claim(m, await referralCodeOf(n))).toMatchObject({ code: 200 });
    // The claim above made n the referrer of m, so this one would close a circle between the two.
    expect(await claim(n, await referralCodeOf(m))).toEqual({
      code: 400,
      message: 'You cannot use the code of a friend who joined with yours',
    });
    expect(await claim(veteran, await referralCodeOf(n))).toEqual({
      code: 403,
      message: 'Only a new subscriber can use a referral code',
    });
    const guests = await getJson(sandbox, `${REFERRAL}/list-of-invited-guest`, n, { msisdn: n.msisdn });
    // Only m is listed, which shows that the veteran's refused claim left no guest behind.
    expect((guests.body.data as { refereeId: string }[]).map((g) => g.refereeId)).toEqual([m.msisdn]);
    expect(
      (await getJson(sandbox, `${REFERRAL}/list-of-invited-guest`, m, { msisdn: m.msisdn })).body
        .data as unknown[],
    ).toEqual([]);
  });

  it('limits the texts of a code: one number once a day, so many an hour per sender', async () => {
    const [ana, bia] = [await aUser(), await aUser()];
    expect(await sendCode(ana, '+67078000001')).toEqual({ code: 200, message: 'Your code was sent' });
    // The same number in another form is the same number.
    expect(await sendCode(ana, '78000001')).toEqual({
      code: 429,
      message: 'Your code was already sent to this number today',
    });
    // The first text already counts, so the loop starts at 2 and ends exactly on the hourly limit.
    // It passes only if the refused repeat above used up none of it.
    for (let n = 2; n <= SENDS_PER_HOUR; n += 1) {
      expect(await sendCode(ana, `+670780001${String(n).padStart(2, '0')}`)).toMatchObject({ code: 200 });
    }
    // A number not yet texted, so only the hourly limit can be the reason for this refusal.
    expect(await sendCode(ana, '+67078000099')).toMatchObject({ code: 429 });
    // The hourly limit belongs to the sender, so another subscriber can still text the same
    // number.
    expect(await sendCode(bia, '+67078000099')).toMatchObject({ code: 200 });
    // One millisecond past the hour frees ana's hourly allowance, while her first number stays
    // blocked for the day. Her text to the number bia reached also passes, so the daily rule
    // counts per sender.
    clock += 60 * 60_000 + 1;
    expect(await sendCode(ana, '+67078000099')).toMatchObject({ code: 200 });
    expect(await sendCode(ana, '+67078000001')).toMatchObject({ code: 429 });
  });

  // pageNumberOf gives undefined for each of these: the first has 21 digits where six are allowed,
  // and the others contain something besides digits. Number() alone would accept 1e20 as a whole
  // number.
  it.each(['100000000000000000000', '1e20', '-1', 'NaN'])(
    'answers a guest list page %s with a 400, never a server error',
    async (page) => {
      const ana = await aUser();
      const reply = await getJson(sandbox, `${REFERRAL}/list-of-invited-guest`, ana, {
        msisdn: ana.msisdn,
        page,
        size: '20',
      });
      expect(reply.status).toBe(400);
    },
  );
});
