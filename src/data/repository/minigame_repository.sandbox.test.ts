/*
 * Runs MinigameRepository against one sandbox server, from joining through play, gifts, missions
 * and turn packs. A typical scenario creates its own signed-in player, opens a session with
 * initSession, moves the shared clock forward and then reports the play, so time passes without
 * real waiting. Turns, gifts and stars stay in the sandbox between calls, which is why scenarios
 * use separate phone numbers. The campaign is common to them, so a scenario that changes its type
 * has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiUtil } from '@/data/api/api_util';
import {
  type MinigameIdentity,
  MinigameRepository,
  type MinigameTokens,
} from '@/data/repository/minigame_repository';
import { sandboxAdmin, sandboxClient } from '@/data/repository/sandbox_client_fixture';
import { allFeatures } from '../../../sandbox/features';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

/**
 * Sandbox time in milliseconds; months count from zero, so 11 is December. The server gets a
 * function that reads this variable at each call, so adding to it takes effect at once. The value
 * carries over from test to test and is only ever moved forward.
 */
let clock = Date.UTC(2026, 11, 28, 3);
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox(
    {},
    allFeatures(() => clock),
  );
  // Both settings are in seconds; the tests step over them as 3_000 and 5_000 ms.
  await sandboxAdmin(sandbox.url, 'minigame/campaign', { preGameCountdown: 3, maxPlayDuration: 5 });
});
afterAll(() => sandbox.close());

/**
 * Keeps the access token in a plain property that tests can set or read directly. The methods work
 * through `this`, so they must be called on the object, and saveTokens keeps only its first
 * argument.
 */
function memoryTokens(): MinigameTokens & { access: string } {
  return {
    access: '',
    async getAccessToken() {
      return this.access;
    },
    async saveTokens(access) {
      this.access = access;
    },
    async clear() {
      this.access = '';
    },
  };
}

/** A signed-in player whose every request is recorded. */
async function player(msisdn: string, token = `tok-${msisdn}`) {
  // The session has to be registered before the client joins, because the join's digest is checked
  // against it.
  await sandboxAdmin(sandbox.url, 'account/session', { token, msisdn, name: 'Player' });
  const client = sandboxClient(sandbox.url, { token, msisdn });
  const sent: { url: string; headers: Record<string, string>; body: string }[] = [];
  // Wraps the client so that get, post and postRawJson note their request before it is sent, which
  // means refused requests are listed too. Other members pass through unchanged.
  const api = new Proxy(client.api, {
    get(target, key: keyof ApiUtil) {
      const value = target[key];
      if (key !== 'get' && key !== 'post' && key !== 'postRawJson') return value;
      return (...args: unknown[]) => {
        // postRawJson takes the body first and the address second, while the other two start with
        // the address. Their body is recorded as blank, so tests can check only the address and
        // headers of those calls.
        const json = key === 'postRawJson';
        const options = (json ? args[2] : args[1]) as { header?: Record<string, string> };
        sent.push({
          url: String(json ? args[1] : args[0]),
          headers: options.header ?? {},
          body: json ? String(args[0]) : '',
        });
        // Applied to the real client, so calls it makes to its own methods bypass the proxy and
        // are not recorded twice.
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  const identity = (): MinigameIdentity => ({
    msisdn,
    name: 'Ana',
    avatar: '',
    sessionToken: token,
    language: 'en',
    deviceId: 'device-1',
    platform: 'Android',
  });
  const tokens = memoryTokens();
  const repository = new MinigameRepository({ api, endpoints: client.endpoints, identity, tokens });
  return { repository, sent, tokens };
}

/**
 * Tap times in milliseconds: 200, 350 and so on, up to 200 + 12 * 150 = 2000.
 */
const thirteenTaps = Array.from({ length: 13 }, (_, index) => 200 + index * 150);

describe('the minigame service client against the sandbox', () => {
  it('joins once with the digest for two calls started together, then sends the bearer', async () => {
    const { repository, sent } = await player('+67077300001');
    // Neither call has a token when it starts, so both need a join and have to share a single one.
    const [info, missions] = await Promise.all([repository.getGameInfo(), repository.getMissions()]);
    expect(info.isApiSuccess).toBe(true);
    expect(info.value?.user.turnNormal).toBe(3);
    expect(missions.value.map((mission) => mission.valueTarget)).toEqual([2, 1]);
    const joins = sent.filter((request) => request.url.endsWith('/auth/join-game'));
    expect(joins).toHaveLength(1);
    expect(joins[0]?.headers.Authorization).toBeUndefined();
    const later = sent.filter((request) => !request.url.endsWith('/auth/join-game'));
    expect(later.map((request) => request.headers.Authorization)).toEqual([
      expect.stringMatching(/^Bearer .{20,}/),
      expect.stringMatching(/^Bearer .{20,}/),
    ]);
  });

  it('drops a refused token and joins again once', async () => {
    const { repository, sent, tokens } = await player('+67077300002');
    tokens.access = 'stale-token';
    expect((await repository.getGameInfo()).isApiSuccess).toBe(true);
    expect(sent.map((request) => request.url.split('/v1/')[1])).toEqual([
      'core/game-info',
      'auth/join-game',
      'core/game-info',
    ]);
    expect(tokens.access).not.toBe('stale-token');
  });

  it('refuses a join whose digest is not of the signed-in session', async () => {
    const { repository } = await player('+67077300003');
    // Borrows the real player's client, so the request carries a valid session and only the
    // digest, made from "guess", is wrong.
    const impostor = new MinigameRepository({
      ...{ api: (repository as unknown as { api: ApiUtil }).api },
      identity: () => ({
        msisdn: '+67077300003',
        name: 'Ana',
        avatar: '',
        sessionToken: 'guess',
        language: 'en',
        deviceId: '',
        platform: 'Android',
      }),
      tokens: memoryTokens(),
      endpoints: sandboxClient(sandbox.url, { token: 'x', msisdn: 'x' }).endpoints,
    });
    // A refused join rejects the call itself instead of returning an unsuccessful reply.
    await expect(impostor.getGameInfo()).rejects.toThrow('tokenMd5 does not match');
  });

  it.each([
    ['twelve taps', thirteenTaps.slice(0, 12), false],
    ['thirteen taps', thirteenTaps, true],
    ['thirteen taps faster than a finger', thirteenTaps.map((_, index) => index * 5), false],
    ['thirteen taps the server saw no time for', thirteenTaps.map((tap) => tap + 4_000), false],
  ])('decides the win of %s from its own session clock', async (_name, taps, wins) => {
    // Tap count and second tap keep the rows on different numbers after the cut to 12 characters:
    // +67077311335 for the winning row, +67077311343 for the shifted one.
    const { repository } = await player(`+6707731${String(taps.length)}${String(taps[1])}`.slice(0, 12));
    const session = (await repository.initSession()).value;
    expect(session?.sessionId).toMatch(/\w+/);
    // The countdown plus 2.2 s, 5200 ms in all. The normal taps end at 2000, within that time; the
    // shifted ones end at 6000, beyond it.
    clock += 3_000 + 2_200;
    const reply = await repository.playGift(session?.sessionId ?? '', { taps });
    expect(reply.isApiSuccess).toBe(wins);
    expect(reply.value !== undefined).toBe(wins);
    // A replayed report of the same session never wins again.
    expect((await repository.playGift(session?.sessionId ?? '', { taps })).isApiSuccess).toBe(false);
  });

  it.each([
    [0, 20.5, true],
    [0, 19.5, false],
    [0, 0, false],
    [1, 20.5, false],
  ])(
    'in a campaign of type %s counts a shake of magnitude %s as a win: %s',
    async (typeMinigame, shakeMagnitude, wins) => {
      await sandboxAdmin(sandbox.url, 'minigame/campaign', { typeMinigame });
      // Rounding still gives each row its own number, as 20.5 ends in 21 and 19.5 in 20.
      const { repository } = await player(`+6707732${typeMinigame}0${String(Math.round(shakeMagnitude))}`);
      const session = (await repository.initSession()).value;
      clock += 3_500;
      const reply = await repository.playGift(session?.sessionId ?? '', { shakeMagnitude });
      // Put back before the assertion, so a failed expectation cannot leave type 0 behind for the
      // later tests, which win by taps.
      await sandboxAdmin(sandbox.url, 'minigame/campaign', { typeMinigame: 1 });
      expect(reply.isApiSuccess).toBe(wins);
    },
  );

  it('refuses a win reported after the play time and spends the session on a time-out', async () => {
    const { repository } = await player('+67077300004');
    const late = (await repository.initSession()).value?.sessionId ?? '';
    // Countdown, full play time and 2 s more, so the report arrives too late.
    clock += 3_000 + 5_000 + 2_000;
    expect((await repository.playGift(late, { taps: thirteenTaps })).message).toBe('Time is up');
    const timedOut = (await repository.initSession()).value?.sessionId ?? '';
    expect((await repository.playGift(timedOut, { timeout: true })).isApiSuccess).toBe(false);
    // Opening a session costs a turn whatever its outcome: 3 at the start less two sessions leaves
    // 1.
    expect((await repository.getGameInfo()).value?.user.turnNormal).toBe(1);
  });

  it('claims a won gift once and a finished mission for its turns', async () => {
    const { repository } = await player('+67077300005');
    const claimBefore = await repository.claimMissionReward(2);
    expect(claimBefore.isApiSuccess).toBe(false);
    const session = (await repository.initSession()).value?.sessionId ?? '';
    clock += 3_500;
    await repository.playGift(session, { taps: thirteenTaps });
    const [gift] = (await repository.getGiftHistory()).value;
    expect(gift?.typeReceive).toBe(0);
    expect((await repository.claimGift(gift?.id ?? 0)).isApiSuccess).toBe(true);
    expect((await repository.claimGift(gift?.id ?? 0)).isApiSuccess).toBe(false);
    expect((await repository.getGiftHistory()).value[0]?.typeReceive).toBe(1);
    expect((await repository.claimMissionReward(2)).isApiSuccess).toBe(true);
    // 3 turns less the one played, plus 2 from the mission, makes 4.
    expect((await repository.getGameInfo()).value?.user.turnNormal).toBe(4);
    const rank = (await repository.getLeaderboard()).value?.players ?? [];
    // The board shows the name from the client's identity, not the "Player" the session was
    // registered with.
    expect(rank.map((row) => row.name)).toContain('Ana');
  });

  it("never claims another player's gift", async () => {
    const winner = await player('+67077300006');
    const session = (await winner.repository.initSession()).value?.sessionId ?? '';
    clock += 3_500;
    await winner.repository.playGift(session, { taps: thirteenTaps });
    const [gift] = (await winner.repository.getGiftHistory()).value;
    const other = await player('+67077300007');
    expect((await other.repository.claimGift(gift?.id ?? 0)).isApiSuccess).toBe(false);
  });
});

describe('turn packs', () => {
  it('are paid from the star wallet once per purchase, and refused without the stars', async () => {
    const { repository } = await player('+67077300008');
    const [pack] = (await repository.getPacks()).value;
    expect(pack).toMatchObject({ price: 50, turn: 5 });
    expect((await repository.buyPack(pack?.id ?? 0)).message).toBe('Not enough stars for this pack');
    // 50 stars bought beforehand, just the price of the pack.
    await sandboxAdmin(sandbox.url, 'live/stars/seed', { msisdn: '+67077300008', packageId: 1 });
    const before = (await repository.getGameInfo()).value?.user.turnNormal ?? 0;
    expect((await repository.buyPack(pack?.id ?? 0)).isApiSuccess).toBe(true);
    expect((await repository.getGameInfo()).value?.user.turnNormal).toBe(before + 5);
    // The first purchase used up all 50 stars, so a second one is refused.
    expect((await repository.buyPack(pack?.id ?? 0)).isApiSuccess).toBe(false);
  });
});
