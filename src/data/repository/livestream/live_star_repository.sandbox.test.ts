/*
 * Runs the star wallet through the sandbox: buying packages by code or e-wallet, withdrawing a
 * channel's stars and reading the histories. Each user is signed in first, and a repository then
 * signs requests with that user's token unless a test swaps the token or the clock. Admin calls
 * prepare what the public calls can't, such as a channel with received stars, and read back the
 * purchase code. The sandbox is shared by the whole file, so the buyer's tests compare balances
 * with one read beforehand instead of fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { sandboxLiveRepository } from '@/data/repository/livestream/livestream_repository_fixture';
import {
  apiTokenOf,
  type LiveTestUser,
  sandboxAdmin,
  signIn,
} from '@/utils/service/livestream/live_sandbox_fixture';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

const buyer: LiveTestUser = { msisdn: '+67077000701', token: 'tok-star-buyer', name: 'Buyer' };
const owner: LiveTestUser = { msisdn: '+67077000702', token: 'tok-star-owner', name: 'Owner' };
const streamer: LiveTestUser = { msisdn: '+67077100017', token: 'tok-star-17', name: 'Weaver' };

let sandbox: RunningSandbox;
const apiTokens = new Map<string, string>();
let ownerChannel = '';

beforeAll(async () => {
  sandbox = await startSandbox();
  for (const user of [buyer, owner, streamer]) {
    await signIn(sandbox.url, user);
    apiTokens.set(user.msisdn, await apiTokenOf(sandbox.url, user));
  }
  // The withdrawal test counts down from these 450 received stars, so changing the amount changes
  // its expected refusals and message.
  const made = (await sandboxAdmin(sandbox.url, '/__admin/live/stars/channel', {
    msisdn: owner.msisdn,
    name: 'Owner Live',
    received: 450,
  })) as { channelId: number };
  ownerChannel = String(made.channelId);
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * A token in the options replaces the user's own session token while the msisdn and api token stay
 * the same. A clock in the options sets the time the requests are signed with.
 */
function repository(user: LiveTestUser, options: { token?: string; now?: () => number } = {}) {
  return sandboxLiveRepository(
    sandbox.url,
    { msisdn: user.msisdn, token: options.token ?? user.token, apiToken: () => apiTokens.get(user.msisdn) },
    options,
  );
}

/**
 * Reads the purchase code that the sandbox holds for this user. The msisdn must be encoded because
 * its leading "+" would otherwise be read as a space in a query.
 */
const codeOf = async (user: LiveTestUser) =>
  (
    (await sandboxAdmin(
      sandbox.url,
      `/__admin/live/stars/otp?msisdn=${encodeURIComponent(user.msisdn)}`,
    )) as {
      code: string;
    }
  ).code;

/**
 * Gives undefined when the reply has no wallet, which is why callers fall back to 0 for their
 * starting balance.
 */
const balanceOf = async (repo: LivestreamRepository) => (await repo.getStarWallet()).wallet?.totalStar;

describe('stars against the sandbox', () => {
  it('buys a package by code: the balance, the wallet history and the top-up history grow', async () => {
    const repo = repository(buyer);
    const packages = (await repo.getStarPackages()).packages;
    const pack = packages.find((p) => p.id === 3);
    expect(pack).toMatchObject({ name: 'Crown', amountStar: 300, priceMirevo: 280, enableMirevo: true });
    const before = (await balanceOf(repo)) ?? 0;

    const requested = await repo.requestRechargeMpsOtp(3);
    expect(requested.code).toBe(200);
    expect(requested.requestIdCp).not.toBe('');
    // A wrong guess leaves the request usable: the same request id is confirmed successfully
    // further down.
    const wrong = await repo.confirmRechargeMps('000000x', 3, requested.requestIdCp);
    expect([wrong.code, wrong.message]).toEqual([400, 'The OTP is not correct. Please try again.']);
    const code = await codeOf(buyer);
    // The code of one package buys no other.
    expect((await repo.confirmRechargeMps(code, 4, requested.requestIdCp)).code).toBe(400);
    expect((await repo.confirmRechargeMps(code, 3, requested.requestIdCp)).code).toBe(200);
    // The code is spent by the successful confirmation, so repeating the identical purchase is
    // refused and the balance grows by 300 only once.
    expect((await repo.confirmRechargeMps(code, 3, requested.requestIdCp)).code).toBe(400);

    expect(await balanceOf(repo)).toBe(before + 300);
    // The star history starts at page 0, whereas the top-up history below is read from page 1.
    const [first] = (await repo.getStarHistory(0)).transactions;
    expect(first).toMatchObject({ type: 0, amountStar: 300, des: 'Crown' });
    expect(first?.createdAt).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    expect((await repo.getRechargeHistory(1)).items[0]).toMatchObject({ amountStar: 300 });
  });

  it('ends a purchase code after five wrong guesses', async () => {
    const repo = repository(buyer);
    const { requestIdCp } = await repo.requestRechargeMpsOtp(1);
    // Fetched before the guesses, so the refusal at the end concerns the right code and not a
    // sixth wrong one.
    const code = await codeOf(buyer);
    for (let i = 0; i < 5; i++) await repo.confirmRechargeMps('999999x', 1, requestIdCp);
    const late = await repo.confirmRechargeMps(code, 1, requestIdCp);
    expect([late.code, late.message]).toEqual([400, 'The OTP has expired. Please request a new one.']);
  });

  it('refuses a purchase signed with another token or an old clock, and a request sent twice', async () => {
    expect((await repository(buyer, { token: 'forged' }).requestRechargeMpsOtp(1)).code).toBe(403);
    // Signs with a time ten minutes in the past (10 × 60,000 ms), which the sandbox no longer
    // accepts.
    const old = repository(buyer, { now: () => Date.now() - 10 * 60_000 });
    expect((await old.requestRechargeMpsOtp(1)).code).toBe(403);
    // A frozen clock gives both calls the same timestamp and therefore the same digest, so the
    // second counts as a repeat. With a running clock the two would normally differ.
    const clock = Date.now();
    const same = repository(buyer, { now: () => clock });
    expect((await same.getRechargeHistory(1)).code).toBe(200);
    expect((await same.getRechargeHistory(1)).code).toBe(403);
  });

  it('credits an e-wallet payment only when the page is paid', async () => {
    const repo = repository(buyer);
    const before = (await balanceOf(repo)) ?? 0;
    // Walks one payment from the link through the page to the pay or cancel form, then asks what
    // became of the order. Each call opens an order of its own, so the cancelled one does not
    // affect the paid one.
    const answer = async (pay: boolean) => {
      const link = await repo.getCttMirevoLink('2');
      expect(link.link).toContain('/live-pay/mirevo/pay?orderId=');
      const page = await fetch(link.link);
      expect(await page.text()).toContain('Golden Carriage');
      // The form goes to the page's address without its query, since the order id travels in the
      // body. Redirects are not followed, because the location header is read from the redirect
      // reply itself.
      const settled = await fetch(link.link.split('?')[0] as string, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `orderId=${link.orderId}&action=${pay ? 'pay' : 'cancel'}`,
        redirect: 'manual',
      });
      expect(settled.headers.get('location')).toContain('/live-pay/mirevo/receive-callback');
      return repo.checkMirevoPayment(link.orderId);
    };
    expect((await answer(false)).code).toBe(400);
    expect(await balanceOf(repo)).toBe(before);
    const paid = await answer(true);
    expect([paid.code, paid.wallet?.totalStar]).toEqual([200, before + 100]);
    // Another subscriber cannot ask about the order.
    const link = await repo.getCttMirevoLink('2');
    expect((await repository(owner).checkMirevoPayment(link.orderId)).code).toBe(404);
  });

  it('withdraws an own channel’s stars in hundreds, never more than it received', async () => {
    const repo = repository(owner);
    expect((await repo.getStarWallet()).wallet?.channelId).toBe(ownerChannel);
    // 150 is not a whole number of hundreds, 0 withdraws nothing and 500 exceeds the 450 received.
    // None of them changes the balance, so they can run side by side.
    const refusals = await Promise.all([
      repo.withdrawStar(150, ownerChannel),
      repo.withdrawStar(0, ownerChannel),
      repo.withdrawStar(500, ownerChannel),
    ]);
    expect(refusals.map((r) => r.code)).toEqual([400, 400, 400]);
    const done = await repo.withdrawStar(200, ownerChannel);
    expect([done.code, done.message]).toEqual([200, 'Your request to withdraw 200 stars is being handled']);
    // After the 200 just withdrawn, 450 − 200 = 250 stars remain, so 300 is refused although it is
    // a whole number of hundreds.
    expect((await repo.withdrawStar(300, ownerChannel)).message).toBe(
      'Your channel has only 250 stars to withdraw',
    );
    const history = await repo.getWithdrawHistory(ownerChannel, 1);
    // Exactly one entry is expected: the refused withdrawals must leave no trace in the history.
    expect(history.history).toEqual([expect.objectContaining({ amountStar: 200, status: 0 })]);
  });

  it.each([
    ['a seeded channel of another owner', '15'],
    ['an unknown channel', '999'],
    ['no channel', ''],
  ])('refuses withdrawing from %s', async (_name, channelId) => {
    const repo = repository(owner);
    // The bound allows the cases to be refused with different codes. The history call has no code
    // to compare here; it rejects with an error instead.
    expect((await repo.withdrawStar(100, channelId)).code).toBeGreaterThanOrEqual(403);
    await expect(repo.getWithdrawHistory(channelId, 1)).rejects.toThrow('withdrawal history');
  });

  it('lists gifts given as donations, newest first, twelve a page', async () => {
    // A user of its own keeps the purchases of the other tests out of this history and balance.
    const giver: LiveTestUser = { msisdn: '+67077000703', token: 'tok-star-giver', name: 'Giver' };
    await signIn(sandbox.url, giver);
    apiTokens.set(giver.msisdn, await apiTokenOf(sandbox.url, giver));
    await sandboxAdmin(sandbox.url, '/__admin/live/stars/seed', {
      msisdn: giver.msisdn,
      channelId: 17,
      times: 12,
      amount: 50,
    });
    const repo = repository(giver);
    // The twelve seeded donations fill page 0 and push the older entry of type 0 onto page 1,
    // which shows both the page size and the order.
    const [first, second] = [await repo.getStarHistory(0), await repo.getStarHistory(1)];
    expect(first.transactions).toHaveLength(12);
    expect(first.transactions[0]).toMatchObject({ type: 1, amountStar: 50, des: 'Tais Weavers' });
    expect(second.transactions.map((t) => t.type)).toEqual([0]);
    // Twelve donations of 50 stars take 600 from the starting 1000, leaving 400.
    expect(await balanceOf(repo)).toBe(1000 - 600);
  });
});
