import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { clientSecurity } from '../security/client_seal';
import { openSandboxStore } from '../store/sandbox_store';
import { STORY_BASE, STORY_CLOCK_PATH, STORY_SEED_PATH, storyFeature } from './story_feature';
import { STORY_LIFETIME_MS, storySchema } from './story_store';

const db = openSandboxStore(':memory:', [accountSchema, storySchema]);
const accounts = new AccountStore(db);
const app = Fastify();
const ANA = '+67077400001';
const BELA = '+67077400002';
beforeAll(async () => {
  for (const jidNumber of [ANA, BELA])
    accounts.registerSession({ token: `token${jidNumber}`, msisdn: jidNumber, jidNumber }, {});
  await storyFeature(() => 1_000_000).register({ app, db, config: {} as never, notice: () => {} });
});
afterAll(() => app.close());

const owners = async (msisdn: string) => {
  const token = `token${msisdn}`;
  const query = new URLSearchParams({
    msisdn,
    timestamp: '5',
    security: clientSecurity(token, `${msisdn}${token}5`),
  });
  const reply = await app.inject({ method: 'GET', url: `${STORY_BASE}/list?${query}` });
  return (reply.json() as { storyOwner: string }[]).map((group) => group.storyOwner);
};

const moveClock = (payload: object) => app.inject({ method: 'POST', url: STORY_CLOCK_PATH, payload });

describe("a subscriber's story clock", () => {
  it('expires stories for the subscriber it moves only, and keeps what they post live to them', async () => {
    await app.inject({ method: 'POST', url: STORY_SEED_PATH, payload: { msisdn: BELA, type: 'image' } });
    expect((await moveClock({ msisdn: ANA, offsetMs: STORY_LIFETIME_MS + 1 })).statusCode).toBe(200);
    expect(await owners(ANA)).toEqual([]);
    expect(await owners(BELA)).toEqual([BELA]);
    await app.inject({ method: 'POST', url: STORY_SEED_PATH, payload: { msisdn: ANA, type: 'image' } });
    expect(await owners(ANA)).toEqual([ANA]);
  });

  it.each([
    [{ msisdn: 670, offsetMs: 0 }],
    [{ msisdn: ANA, offsetMs: 1.5 }],
    [{ msisdn: 'nobody', offsetMs: 0 }],
  ])('refuses %j', async (payload) => {
    expect((await moveClock(payload)).statusCode).toBe(400);
  });
});
