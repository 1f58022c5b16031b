/*
 * Drives the story routes through an in-process Fastify app over an in-memory database, with two
 * registered subscribers and a base time that stands still. Requests are signed with the sender's
 * token the way the routes rebuild the signature, and listed stories come from the seed route. One
 * group moves a single subscriber's clock and compares both lists; the other posts multipart files
 * and reads the answer's body. All tests share the app, so clock offsets and stored rows carry
 * over from one test to the next.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { clientSecurity } from '../security/client_seal';
import { openSandboxStore } from '../store/sandbox_store';
import { STORY_BASE, STORY_CLOCK_PATH, STORY_SEED_PATH, storyFeature } from './story_feature';
import { bytesOf, CAMERA_WEBM } from './story_media_fixture';
import { STORY_LIFETIME_MS, storySchema } from './story_store';

const db = openSandboxStore(':memory:', [accountSchema, storySchema]);
const accounts = new AccountStore(db);
const app = Fastify();
const ANA = '+67077400001';
const BELA = '+67077400002';
beforeAll(async () => {
  for (const jidNumber of [ANA, BELA])
    accounts.registerSession({ token: `token${jidNumber}`, msisdn: jidNumber, jidNumber }, {});
  // With the base time fixed at 1,000,000, a story's age changes only through the offsets the
  // tests set.
  await storyFeature(() => 1_000_000).register({ app, db, config: {} as never, notice: () => {} });
});
afterAll(() => app.close());

const owners = async (msisdn: string) => {
  const token = `token${msisdn}`;
  // The signed text is msisdn, token and timestamp run together, in the order the list route
  // rebuilds it.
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
    // ANA's clock now reads 87,400,001, which puts the cutoff at 1,000,001, just past BELA's story
    // of 1,000,000. BELA's own cutoff stays at -85,400,000.
    expect((await moveClock({ msisdn: ANA, offsetMs: STORY_LIFETIME_MS + 1 })).statusCode).toBe(200);
    expect(await owners(ANA)).toEqual([]);
    expect(await owners(BELA)).toEqual([BELA]);
    // Stamped 87,400,001 by ANA's moved clock, this story lies well after ANA's cutoff.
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

describe('a story upload', () => {
  const upload = async (fileName: string, type: string, content: Uint8Array<ArrayBuffer>) => {
    const token = `token${ANA}`;
    const form = new FormData();
    form.append('uploadfile', new Blob([content]), fileName);
    for (const [name, value] of Object.entries({
      token,
      msisdn: ANA,
      type,
      content: '',
      timestamp: '5',
      security: clientSecurity(token, `${ANA}${type}${token}5`),
    }))
      form.append(name, value);
    // Request encodes the form, so the content-type header names the very boundary used in the
    // payload.
    const request = new Request('http://sandbox/', { method: 'POST', body: form });
    const reply = await app.inject({
      method: 'POST',
      url: `${STORY_BASE}/uploadStoryFile`,
      headers: { 'content-type': request.headers.get('content-type') ?? '' },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    return reply.json() as { code: number; errorCode: number; desc: string };
  };

  it.each([
    ["the camera's WebM", 'story.webm', 'video', CAMERA_WEBM],
    ['a JPEG', 'photo.jpg', 'image', bytesOf([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF')],
  ])('takes %s', async (_case, fileName, type, content) => {
    expect((await upload(fileName, type, content)).code).toBe(200);
  });

  it.each([
    ['an HTML page named .jpg', 'photo.jpg', 'image', bytesOf('<!doctype html><script>alert(1)</script>')],
    ['a WebM named .jpg', 'photo.jpg', 'image', CAMERA_WEBM],
    ['a JPEG named .mp4', 'clip.mp4', 'video', bytesOf([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
  ])('refuses %s as a file of the wrong type', async (_case, fileName, type, content) => {
    // The desc pins the refusal to the name and bytes check, since other refusals also answer 400.
    expect(await upload(fileName, type, content)).toEqual({
      code: 400,
      errorCode: 400,
      desc: `uploadfile must be a ${type} file`,
    });
  });
});
