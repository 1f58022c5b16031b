import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { MEDIA_UPLOAD_PATH } from '../media/media_config';
import { type RunningSandbox, startSandbox } from '../server';
import { BODY_TOO_SLOW_MESSAGE } from './body_deadline';
import { firstAnswer, heldRequest, postHead } from './held_request_fixture';
import {
  BOUNDARY,
  FORM_TYPE,
  fields,
  fileHead,
  heldUploads,
  oneMoreUpload,
  uploadFoldersIn,
} from './multipart_body_fixture';
import { SIGNED_UPLOADS_PER_ACCOUNT, UNFINISHED_UPLOADS } from './multipart_form';
import { GAVE_WAY_MESSAGE } from './signed_upload_places';

// Every read of a file is seen: a form refused for its fields must have none of its files read.
vi.mock('node:fs/promises', async (original) => {
  const real = await original<typeof import('node:fs/promises')>();
  return { ...real, readFile: vi.fn(real.readFile) };
});

const MIB = 1024 * 1024;
const TOKEN = 'places-token-ana';
const MSISDN = '+67077008101';
const PICTURE = readFileSync(new URL('../story/fixtures/story_image.jpg', import.meta.url));
const signedOut = { errorCode: '401', desc: 'Session is not valid, please sign in again' };

const uploadsTmp = mkdtempSync(join(tmpdir(), 'nuvaro-places-test-'));
const temporaryFolders = uploadFoldersIn(uploadsTmp);
const readsOfUploads = () =>
  vi.mocked(readFile).mock.calls.filter(([path]) => String(path).includes('nuvaro-upload-'));

// A short grace and a floor far above a drip, far below any honest upload here.
const PACE = { bodyGraceMs: 300, bodyFloorBytesPerSecond: 4096, bodyIdleMs: 2_000 };
/** Signs a subscriber in on `on`: the API token its uploads send in their head. */
async function apiTokenOf(on: RunningSandbox, token: string, msisdn: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(`${on.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/__admin/account/session', { token, msisdn });
  const reply = await post('/__admin/account/api-token', { token });
  return ((await reply.json()) as { apiToken: string }).apiToken;
}

/** A chat picture as the app sends it, file first, the session's API token in its head: its errorCode. */
async function pictureOf(on: RunningSandbox, who: { token: string; msisdn: string; apiToken: string }) {
  const form = new FormData();
  form.append('uploadfile', new Blob([PICTURE]), 'photo.jpg');
  for (const [key, value] of Object.entries({ token: who.token, msisdn: who.msisdn, type: 'image' })) {
    form.append(key, value);
  }
  const reply = await fetch(`${on.url}${MEDIA_UPLOAD_PATH}`, {
    method: 'POST',
    headers: { 'x-sec-api': who.apiToken },
    body: form,
  });
  return ((await reply.json()) as { errorCode?: string }).errorCode;
}

let sandbox: RunningSandbox;
let apiToken: string;
beforeAll(async () => {
  process.env.TMPDIR = uploadsTmp;
  sandbox = await startSandbox(PACE);
  apiToken = await apiTokenOf(sandbox, TOKEN, MSISDN);
});
afterAll(async () => {
  await sandbox.close();
  rmSync(uploadsTmp, { recursive: true, force: true });
});

/** A chat picture as the app sends it, file first; its API token in the header, or its session fields first. */
async function signedPicture(proof: 'header' | 'fields first') {
  const form = new FormData();
  const session = { token: TOKEN, msisdn: MSISDN, type: 'image' };
  if (proof === 'fields first') for (const [key, value] of Object.entries(session)) form.append(key, value);
  form.append('uploadfile', new Blob([PICTURE]), 'photo.jpg');
  if (proof === 'header') for (const [key, value] of Object.entries(session)) form.append(key, value);
  const reply = await fetch(`${sandbox.url}${MEDIA_UPLOAD_PATH}`, {
    method: 'POST',
    headers: proof === 'header' ? { 'x-sec-api': apiToken } : {},
    body: form,
  });
  return ((await reply.json()) as { errorCode?: string }).errorCode;
}

describe('uploads of nobody that hold every place of theirs', () => {
  it.each([['header'], ['fields first']] as const)(
    'leave room for a signed-in picture that proves its session by its %s',
    async (proof) => {
      const held = heldUploads(sandbox, UNFINISHED_UPLOADS);
      onTestFinished(held.end);
      await expect.poll(() => temporaryFolders().length).toBe(UNFINISHED_UPLOADS);
      expect(await signedPicture(proof)).toBe('0');
      // Nobody's next one still waits for a place.
      const next = await oneMoreUpload(sandbox);
      expect(next.statusCode).toBe(503);
      held.end();
      expect(new Set((await Promise.all(held.replies)).map((reply) => reply.statusCode))).toEqual(
        new Set([401]),
      );
    },
  );

  it('leave one account no more places than a few devices need', async () => {
    const held = heldUploads(sandbox, SIGNED_UPLOADS_PER_ACCOUNT, { 'x-sec-api': apiToken });
    onTestFinished(held.end);
    await expect.poll(() => temporaryFolders().length).toBe(SIGNED_UPLOADS_PER_ACCOUNT);
    const next = await oneMoreUpload(sandbox, { 'x-sec-api': apiToken });
    expect({ status: next.statusCode, body: next.json() }).toEqual({
      status: 429,
      body: { code: 429, message: 'Too many uploads under way from this account; wait for one to finish' },
    });
  });
});

/** Four free accounts, signed in on `on`, and a fifth: the user. */
const accountsOn = (on: RunningSandbox) =>
  Promise.all(
    Array.from({ length: 5 }, async (_, n) => {
      const who = { token: `places-token-free-${n}`, msisdn: `+6707700820${n}` };
      return { ...who, apiToken: await apiTokenOf(on, who.token, who.msisdn) };
    }),
  );

describe('slow uploads held by a few free accounts', () => {
  it("leave room for a user's picture, each account at its own bound", async () => {
    const [user, ...free] = await accountsOn(sandbox);
    const held = free.map((who) =>
      heldUploads(sandbox, SIGNED_UPLOADS_PER_ACCOUNT, { 'x-sec-api': who.apiToken }),
    );
    onTestFinished(() => {
      for (const uploads of held) uploads.end();
    });
    await expect.poll(() => temporaryFolders().length).toBe(4 * SIGNED_UPLOADS_PER_ACCOUNT);
    expect(await pictureOf(sandbox, user as (typeof free)[number])).toBe('0');
  });

  describe('when the places in all run short', () => {
    let crowded: RunningSandbox;
    beforeAll(async () => {
      crowded = await startSandbox({
        signedUploadsPerAccount: 2,
        signedUploadsPerAddress: 3,
        signedUploadsInAll: 6,
      });
    });
    afterAll(() => crowded.close());

    it('the one with the least of its body in gives way to the newcomer, told why', async () => {
      const [user, ...free] = await accountsOn(crowded);
      const held = free.slice(0, 3).map((who) => heldUploads(crowded, 2, { 'x-sec-api': who.apiToken }));
      onTestFinished(() => {
        for (const uploads of held) uploads.end();
      });
      await expect.poll(() => temporaryFolders().length).toBe(6);
      // Each is further along than the second of the second account's.
      for (const [n, uploads] of held.entries()) {
        for (const [m, body] of uploads.bodies.entries())
          if (n !== 1 || m !== 1) body.write(Buffer.alloc(64 * 1024));
      }
      const answered = new Set<number>();
      for (const [n, uploads] of held.entries()) {
        for (const [m, reply] of uploads.replies.entries()) void reply.then(() => answered.add(n * 2 + m));
      }

      expect(await pictureOf(crowded, user as (typeof free)[number])).toBe('0');
      await expect.poll(() => [...answered]).toEqual([3]);
      const gaveWay = await held[1]?.replies[1];
      expect({ status: gaveWay?.statusCode, body: gaveWay?.json() }).toEqual({
        status: 503,
        body: { code: 503, message: GAVE_WAY_MESSAGE },
      });
    });

    it('one address past its own bound is refused, however many accounts it signs in', async () => {
      const [, ...free] = await accountsOn(crowded);
      const bodies: PassThrough[] = [];
      onTestFinished(() => {
        for (const body of bodies) body.end(`\r\n--${BOUNDARY}--\r\n`);
      });
      const answered: number[] = [];
      const fromOne = (who: (typeof free)[number]) => {
        const body = new PassThrough();
        body.write(`${fileHead('uploadfile', 'clip.mp4', 'video/mp4')}started`);
        bodies.push(body);
        const reply = crowded.app.inject({
          method: 'POST',
          url: MEDIA_UPLOAD_PATH,
          headers: { 'content-type': FORM_TYPE, 'x-sec-api': who.apiToken },
          remoteAddress: '127.0.8.8',
          payload: body,
        });
        void reply.then(() => answered.push(bodies.indexOf(body)));
        return reply;
      };
      for (const who of free.slice(0, 3)) void fromOne(who);
      await expect.poll(() => temporaryFolders().length).toBe(3);
      const next = await fromOne(free[3] as (typeof free)[number]);
      expect({ status: next.statusCode, body: next.json() }).toEqual({
        status: 429,
        body: { code: 429, message: 'Too many uploads under way from this address; wait for one to finish' },
      });
      // The three that hold the address's places go on.
      expect(answered).toEqual([3]);
    });
  });
});

describe('an upload that drips', () => {
  it('is cut below the floor rate, while a slow but steady one beside it is taken', async () => {
    const drips = Array.from({ length: 16 }, () =>
      heldRequest(
        sandbox.port,
        postHead(MEDIA_UPLOAD_PATH, FORM_TYPE, 25 * MIB),
        `${fileHead('uploadfile', 'clip.mp4', 'video/mp4')}x`,
        '127.0.0.2',
      ),
    );
    const drip = setInterval(() => {
      for (const request of drips) request.socket.write('x');
    }, 100);
    onTestFinished(() => clearInterval(drip));

    // 64 KiB over a second or so, in pieces: ten times the floor, past the grace.
    const file = Buffer.alloc(64 * 1024, 3);
    const start = fileHead('uploadfile', 'notes.txt', 'text/plain');
    const end = `\r\n${fields({ token: TOKEN, msisdn: MSISDN, type: 'file' })}--${BOUNDARY}--\r\n`;
    const steady = heldRequest(
      sandbox.port,
      postHead(MEDIA_UPLOAD_PATH, FORM_TYPE, start.length + file.length + end.length),
      start,
    );
    for (let sent = 0; sent < file.length; sent += 6 * 1024) {
      steady.socket.write(file.subarray(sent, sent + 6 * 1024));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    steady.socket.write(end);
    await expect.poll(() => firstAnswer(steady.written()).status).toBe(200);
    expect(firstAnswer(steady.written()).body).toMatchObject({ errorCode: '0' });

    const cut = await Promise.all(drips.map((request) => request.ended));
    expect(new Set(cut.map((written) => JSON.stringify(firstAnswer(written))))).toEqual(
      new Set([JSON.stringify({ status: 408, body: { code: 408, message: BODY_TOO_SLOW_MESSAGE } })]),
    );
    steady.socket.destroy();
    await expect.poll(temporaryFolders).toEqual([]);
  });
});

describe('finished uploads whose session fields come after the file and prove nobody', () => {
  it('are refused with no file read back, and leave none behind', async () => {
    vi.mocked(readFile).mockClear();
    const file = Buffer.alloc(8 * MIB, 1);
    const head = fileHead('uploadfile', 'clip.mp4', 'video/mp4');
    const tail = `\r\n${fields({ token: 'no-such-session', msisdn: MSISDN, type: 'shareVideo' })}--${BOUNDARY}--\r\n`;
    const length = head.length + file.length + tail.length;
    const before = process.memoryUsage().rss;
    let grown = 0;
    const watch = setInterval(() => {
      grown = Math.max(grown, process.memoryUsage().rss - before);
    }, 10);
    onTestFinished(() => clearInterval(watch));
    const answers = await Promise.all(
      Array.from({ length: 16 }, (_, i) => {
        const request = heldRequest(
          sandbox.port,
          postHead(MEDIA_UPLOAD_PATH, FORM_TYPE, length),
          head,
          `127.0.1.${i + 2}`,
        );
        request.socket.write(file);
        request.socket.write(tail);
        return expect
          .poll(() => firstAnswer(request.written()).status)
          .not.toBe(0)
          .then(() => {
            request.socket.destroy();
            return firstAnswer(request.written());
          });
      }),
    );
    clearInterval(watch);
    expect(answers).toEqual(Array.from({ length: 16 }, () => ({ status: 401, body: signedOut })));
    expect(readsOfUploads()).toEqual([]);
    expect(grown).toBeLessThan(100 * MIB);
    await expect.poll(temporaryFolders).toEqual([]);

    // The same form from the session is read, once.
    expect(await signedPicture('header')).toBe('0');
    expect(readsOfUploads()).toHaveLength(1);
  });
});
