/*
 * Checks the lucky wheel and the referral programme through their repositories against one running
 * sandbox. Admin calls set up sessions, turns and draws; the repositories then act as the users,
 * and the results are read back through the same clients. The sandbox is shared by both groups and
 * not reset, so the tests keep apart by using different phone numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SandboxRest, sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { invitedGuestsOf, milestoneDataOf, referralInfoOf } from '@/data/model/referral/referral_responses';
import { LuckyGameRepository } from '@/data/repository/selfcare/lucky_game_repository';
import { ReferralRepository } from '@/data/repository/selfcare/referral_repository';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

let sandbox: RunningSandbox;
/**
 * Posts to the sandbox's admin side and returns the parsed JSON without looking at the HTTP
 * status, so a failed setup shows only in the checks that follow.
 */
const admin = async (path: string, body: unknown) =>
  (
    await fetch(`${sandbox.url}/__admin/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json() as Promise<Record<string, unknown>>;

/**
 * The session must be registered before the API token is asked for, as that token is issued for
 * the session token. The session token is built from the number, and tests below write it out by
 * hand in that form.
 */
async function user(msisdn: string, name: string): Promise<SandboxRest> {
  const token = `token-rewards-${msisdn}`;
  await admin('account/session', { msisdn, token, name });
  const { apiToken } = (await admin('account/api-token', { token })) as { apiToken: string };
  return sandboxRest(sandbox.url, { msisdn, token, apiToken: () => apiToken });
}
const wheel = (rest: SandboxRest) => new LuckyGameRepository(rest.api, rest.endpoints, rest.context);
const referral = (rest: SandboxRest) => new ReferralRepository(rest.api, rest.endpoints, rest.context);

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

describe('the lucky wheel against the sandbox', () => {
  it("draws the seeded prize, charges the spin to the session's user and refuses a spin without turns", async () => {
    const ana = await user('+67077130001', 'Ana');
    // The draws list fixes which prize comes out, which makes the spin predictable; one turn is
    // enough for one spin.
    await admin('selfcare/luckywheel', { msisdn: '+67077130001', lottPoint: 25, turns: 1, draws: [1] });
    expect(await wheel(ana).getLottPoint()).toMatchObject({ lottPoint: 25, turnRemain: 1 });
    expect(await wheel(ana).spin()).toMatchObject({ code: '200', data: { id: 1 } });
    // The spin took one turn and 10 points: 25 becomes 15.
    expect(await wheel(ana).getLottPoint()).toMatchObject({ lottPoint: 15, turnRemain: 0 });
    // Without turns the answer offers the user's own link to share, which earns one back.
    expect(await wheel(ana).spin()).toMatchObject({
      code: '202',
      btnLabel: 'Share',
      link: expect.stringMatching(/\/luckywheel\/shared\/[A-Z0-9]{8}$/),
    });
  });

  it("earns the sharer a turn when a friend's app opens the shared link, not when the sharer's own does", async () => {
    const [ana, bia] = [await user('+67077130003', 'Ana'), await user('+67077130004', 'Bia')];
    await admin('selfcare/luckywheel', { msisdn: '+67077130003', lottPoint: 0, turns: 0 });
    // Ana has no turns, so this spin is made only to obtain her sharing link; the code is the part
    // after the last slash.
    const { link } = await wheel(ana).spin();
    const code = link.slice(link.lastIndexOf('/') + 1);
    // The sharer's own visit is refused and must leave the turns at 0, otherwise the later count
    // of 1 would not prove that Bia's visit earned it.
    expect(await wheel(ana).visitShared(code)).toBe(false);
    expect(await wheel(ana).getLottPoint()).toMatchObject({ turnRemain: 0 });
    expect(await wheel(bia).visitShared(code)).toBe(true);
    expect(await wheel(ana).getLottPoint()).toMatchObject({ turnRemain: 1 });
  });

  it('refuses a spin signed with a token that is no session, or in another number', async () => {
    const ana = await user('+67077130002', 'Ana');
    await admin('selfcare/luckywheel', { msisdn: '+67077130002', lottPoint: 25, turns: 3 });
    const forged = sandboxRest(sandbox.url, { msisdn: '+67077130002', token: 'token-nobody' });
    // This token belongs to the session the first wheel test created for another number. Run
    // alone, this test would still pass, but for the reason that the token is unknown.
    const other = sandboxRest(sandbox.url, { msisdn: '+67077130002', token: 'token-rewards-+67077130001' });
    expect(await wheel(forged).spin()).toMatchObject({ code: '401' });
    expect(await wheel(other).spin()).not.toMatchObject({ code: '200' });
    // Neither refused spin may cost the real user anything, so all 3 turns remain.
    expect(await wheel(ana).getLottPoint()).toMatchObject({ turnRemain: 3 });
  });
});

describe('referral against the sandbox', () => {
  it('claims a code once, lists the guest, pays the reward once and counts it toward the journey', async () => {
    const a = await user('+67077130011', 'Asa');
    const b = await user('+67077130012', 'Bia');
    // A reply without referral data turns into an empty string and fails the pattern on the next
    // line.
    const code = referralInfoOf(await referral(a).getReferralInfo())?.referralCode ?? '';
    expect(code).toMatch(/^[A-Z0-9]{8}$/);
    // One's own code cannot be claimed. Bia's claim then works once, and the repeat must not add a
    // second guest.
    expect((await referral(a).claimByCode(code)).code).not.toBe(200);
    expect((await referral(b).claimByCode(code)).code).toBe(200);
    expect((await referral(b).claimByCode(code)).code).not.toBe(200);
    const guests = invitedGuestsOf(await referral(a).getInvitedGuests(0));
    expect(guests).toEqual([
      { refereeId: '+67077130012', refereeName: 'Bia', refereeAvatar: '', actionType: 'CLAIM' },
    ]);
    // The reward belongs to the one who invited: the guest is refused, the inviter is paid once.
    expect((await referral(b).claimReward('+67077130012')).code).not.toBe(200);
    expect((await referral(a).claimReward('+67077130012')).code).toBe(200);
    expect((await referral(a).claimReward('+67077130012')).code).not.toBe(200);
    const journey = milestoneDataOf(await referral(a).getMilestoneLevels());
    // One guest who claimed counts as 1 invited, which is enough for BRONZE and none of the higher
    // ranks.
    expect(journey?.totalInvited).toBe(1);
    expect(journey?.levels.map((l) => [l.rank, l.reached])).toEqual([
      ['BRONZE', true],
      ['SILVER', false],
      ['GOLD', false],
      ['DIAMOND', false],
    ]);
    // Milestone 2 is refused while it is not reached; milestone 1 is granted once.
    expect((await referral(a).claimMilestone(2)).code).not.toBe(200);
    expect((await referral(a).claimMilestone(1)).code).toBe(200);
    expect((await referral(a).claimMilestone(1)).code).not.toBe(200);
  });

  it("refuses a call that names another user's number", async () => {
    const a = await user('+67077130021', 'Asa');
    // Both tokens are the first user's valid ones and only the number differs, so the 403 comes
    // from the mismatch and not from a bad session.
    const asB = sandboxRest(sandbox.url, {
      msisdn: '+67077130022',
      token: 'token-rewards-+67077130021',
      apiToken: () => a.context.apiToken(),
    });
    expect((await referral(asB).getReferralInfo()).code).toBe(403);
    expect((await referral(asB).claimMilestone(1)).code).toBe(403);
  });
});
