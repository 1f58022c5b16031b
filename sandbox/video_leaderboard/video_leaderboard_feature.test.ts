/*
 * Drives the leaderboard routes through an in-process Fastify app over an in-memory database, with
 * the clock held at one moment. Helpers make a donor with a session and stars, sign a donation,
 * post it as a form and read the ranks back. The tests share one database, so a donation made in
 * one stays visible to the next; they therefore use separate donors and compare totals with a
 * reading taken beforehand.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { md5Hex } from '../live/live_auth';
import { LiveStarStore, liveStarSchema } from '../live/live_star_store';
import { liveSchema } from '../live/live_store';
import { openSandboxStore } from '../store/sandbox_store';
import {
  LEADERBOARD_RANKS_PATH,
  LEADERBOARD_RULES_PATH,
  VIDEO_DONATE_PATH,
  videoLeaderboardFeature,
} from './video_leaderboard_feature';

/**
 * The feature's clock, the star store and the signed timestamps all use this value, so a default
 * signature has no age and the expired case is exactly ten minutes old.
 */
const NOW = 1_767_000_000_000;
/**
 * The feature creates its own two tables on registration, but its ranking query also joins
 * live_channels, so the schemas it leans on must be in place first.
 */
const db = openSandboxStore(':memory:', [accountSchema, liveSchema, liveStarSchema]);
const accounts = new AccountStore(db);
/**
 * Works on the same database as the store the feature makes for itself, so balances read here show
 * what the routes took.
 */
const stars = new LiveStarStore(db, () => NOW);
const app = Fastify();
const feature = videoLeaderboardFeature(() => NOW);
// Registration reads just app and db, which is why an empty config will do.
beforeAll(() => feature.register({ app, db, config: {} as never, notice: () => {} }));
afterAll(() => app.close());

interface Donor {
  readonly jid: string;
  readonly token: string;
  readonly apiToken: string;
}

/**
 * Package 2 gives the 100 stars the tests count on; without a package the donor has a session but
 * is credited nothing.
 */
function aDonor(national: string, balancePackage?: number): Donor {
  const jid = `+670${national}`;
  const token = `token-${national}`;
  accounts.registerSession({ token, msisdn: jid, jidNumber: jid }, {});
  const pack = balancePackage === undefined ? undefined : stars.package(balancePackage);
  if (pack) stars.credit(jid, pack, 'OTP');
  return { jid, token, apiToken: accounts.apiTokenOf(token) };
}

/**
 * Strings throughout, because the digest covers the exact text that the form sends.
 */
interface Donation {
  channelId: string;
  videoId: string;
  eventId: string;
  giftId: string;
  timestamp: string;
}

/**
 * Gives every refusal case a fresh donor, so each starts from its own 100 stars: the first number
 * is 77410010.
 */
let nextDonor = 10;
/**
 * A donation that passes every check. Gift 5 costs 100 stars, the whole of package 2; the refusal
 * cases each spoil one thing in it.
 */
const CROWN = { channelId: '15', videoId: '5001', eventId: '1', giftId: '5', timestamp: String(NOW) };

/** The digest the app signs: user, channel, video, event, gift, token, then the timestamp. */
const signed = (donor: Donor, d: Donation) =>
  md5Hex([donor.jid, d.channelId, d.videoId, d.eventId, d.giftId, donor.token, d.timestamp].join(':'));

/**
 * Signs whatever fields it is given unless a digest is passed, so a changed field still carries a
 * valid signature and reaches the checks behind it.
 */
async function donate(donor: Donor, d: Donation, options: { tokenMd5?: string; key?: string } = {}) {
  const reply = await app.inject({
    method: 'POST',
    url: VIDEO_DONATE_PATH,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(options.key ? { 'idempotency-key': options.key } : {}),
    },
    payload: new URLSearchParams({
      userId: donor.jid,
      ...d,
      tokenMd5: options.tokenMd5 ?? signed(donor, d),
    }).toString(),
  });
  return { status: reply.statusCode, body: reply.json() as { code: number; message: string } };
}

/**
 * Without a token no session header goes out, and the ranks are those an anonymous caller sees.
 */
async function ranks(eventId: number, page: number, apiToken = '') {
  const reply = await app.inject({
    method: 'GET',
    url: `${LEADERBOARD_RANKS_PATH}?page=${page}&size=20&msisdn=&eventId=${eventId}`,
    headers: apiToken ? { 'x-sec-api': apiToken } : {},
  });
  return (
    reply.json() as {
      data: { id: number; rank: number; totalStars: number; channel: { id: number; isOwner: number } }[];
    }
  ).data;
}

describe('video leaderboard', () => {
  it('ranks an event twenty to a page, best first', async () => {
    const first = await ranks(1, 0);
    const second = await ranks(1, 1);
    expect(first).toHaveLength(20);
    // Ranks run on across pages: the second page opens at 1 * 20 + 0 + 1 = 21.
    expect(second.map((video) => video.rank)).toEqual([21, 22, 23, 24, 25]);
    const all = [...first, ...second].map((video) => video.totalStars);
    // Sorts a copy, as sort works in place and would otherwise compare the array with itself.
    expect(all).toEqual([...all].sort((a, b) => b - a));
  });

  it('answers an event its rules and refuses an unknown one', async () => {
    const known = await app.inject({ method: 'GET', url: `${LEADERBOARD_RULES_PATH}?eventId=2` });
    expect(known.json()).toMatchObject({ code: 200, data: expect.stringContaining('Dance') });
    const unknown = await app.inject({ method: 'GET', url: `${LEADERBOARD_RULES_PATH}?eventId=99` });
    expect(unknown.statusCode).toBe(404);
  });

  it('takes a signed donation from the donor’s stars and counts it for the video once', async () => {
    const ana = aDonor('77400001', 2);
    const before = (await ranks(1, 0)).find((video) => video.id === 5001)?.totalStars ?? 0;
    const first = await donate(ana, CROWN, { key: 'retry-1' });
    expect(first).toMatchObject({ status: 200, body: { code: 200, data: { totalStar: 0 } } });
    // The same request again (a retried connection), then the same signature under a new key.
    expect(await donate(ana, CROWN, { key: 'retry-1' })).toEqual(first);
    // The new key gets past the first guard, but the unchanged fields give the same digest, so the
    // second guard answers with the first result.
    expect((await donate(ana, CROWN, { key: 'other' })).body.code).toBe(200);
    expect(stars.balance(ana.jid)).toBe(0);
    expect((await ranks(1, 0)).find((video) => video.id === 5001)?.totalStars).toBe(before + 100);
  });

  // A digest function that returns undefined leaves the signing to donate, so those rows test the
  // rule named and not the signature.
  it.each<[string, Partial<Donation>, (donor: Donor, d: Donation) => string | undefined, number]>([
    [
      'a digest without the event',
      {},
      (donor, d) => md5Hex([donor.jid, d.channelId, d.videoId, d.giftId, donor.token, d.timestamp].join(':')),
      403,
    ],
    ['a digest of another token', {}, (donor, d) => signed({ ...donor, token: 'stolen' }, d), 403],
    ['an expired signature', { timestamp: String(NOW - 10 * 60_000) }, () => undefined, 403],
    ['an ended event', { eventId: '3', videoId: '7001' }, () => undefined, 400],
    ['a video of another event', { videoId: '6001' }, () => undefined, 404],
    ['a channel that is not the video’s', { channelId: '16' }, () => undefined, 400],
    ['an unknown gift', { giftId: '99' }, () => undefined, 400],
    ['a gift dearer than the balance', { giftId: '6' }, () => undefined, 400],
  ])('refuses %s and keeps the stars', async (_case, change, digest, code) => {
    const bela = aDonor(`774100${nextDonor++}`, 2);
    const d = { ...CROWN, ...change };
    const tokenMd5 = digest(bela, d);
    const reply = await donate(bela, d, tokenMd5 === undefined ? {} : { tokenMd5 });
    expect(reply.body.code).toBe(code);
    expect(stars.balance(bela.jid)).toBe(100);
  });

  it('refuses a donation to the donor’s own video and marks it as theirs', async () => {
    const carla = aDonor('77400003', 2);
    const channelId = stars.ensureChannel(carla.jid, 'Carla Sings');
    const made = await app.inject({
      method: 'POST',
      url: '/__admin/video-leaderboard/own-video',
      payload: { msisdn: carla.jid, channelName: 'Carla Sings', title: 'My song', eventId: 2, stars: 0 },
    });
    const { videoId } = made.json() as { videoId: number };
    const own = { ...CROWN, eventId: '2', videoId: String(videoId), channelId: String(channelId) };
    // The message is checked along with the code because a wrong channel, an unknown gift and a
    // short balance answer 400 too.
    expect((await donate(carla, own)).body).toEqual({ code: 400, message: 'Cannot donate to yourself!' });
    expect(stars.balance(carla.jid)).toBe(100);
    const marks = (await ranks(2, 0, carla.apiToken)).map((video) => video.channel.isOwner);
    // With no stars her video comes fifth in event 2, after the four dances, so it is still on the
    // first page.
    expect(marks.filter((mark) => mark === 1)).toHaveLength(1);
    expect((await ranks(2, 0)).every((video) => video.channel.isOwner === 0)).toBe(true);
  });
});
