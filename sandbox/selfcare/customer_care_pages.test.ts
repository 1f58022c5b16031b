/*
 * Drives the speed test's routes over HTTP in one sandbox shared by all the tests: the page, its
 * bounds on size, its cross-origin answers and its limit on requests. The features read a clock
 * that only the tests move, so a minute passes without waiting. All requests come from one client
 * and share one count, which is why tests that measure first step to a new minute.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allFeatures } from '../features';
import { type RunningSandbox, startSandbox } from '../server';
import {
  SPEED_TEST_DOWNLOAD_PATH,
  SPEED_TEST_MAX_BYTES,
  SPEED_TEST_PATH,
  SPEED_TEST_PING_PATH,
  SPEED_TEST_REQUESTS_PER_MINUTE,
  SPEED_TEST_UPLOAD_PATH,
} from './customer_care_pages';

const MINUTE_MS = 60_000;
/** The app's origin when it is served apart from the sandbox. */
const DEV_SERVER = 'http://127.0.0.1:5173';
let clock = Date.parse('2026-12-01T08:00:00Z');
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox(
    { framingOrigins: [DEV_SERVER] },
    allFeatures(() => clock),
  );
});
afterAll(() => sandbox.close());

/** Each test measures in a minute of its own, as the limit counts per minute. */
const nextMinute = () => {
  clock += MINUTE_MS;
};
const upload = (bytes: number) =>
  fetch(`${sandbox.url}${SPEED_TEST_UPLOAD_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/octet-stream' },
    body: new Uint8Array(bytes),
  });

describe('the speed test the sandbox serves', () => {
  it('offers a start button that measures ping, download and upload against the sandbox', async () => {
    const html = await (await fetch(`${sandbox.url}${SPEED_TEST_PATH}`)).text();
    expect(html).toContain('<button id="start" type="button">Start</button>');
    for (const path of [SPEED_TEST_PING_PATH, SPEED_TEST_DOWNLOAD_PATH, SPEED_TEST_UPLOAD_PATH]) {
      // Only the opening quote is matched, since the script adds a query to the ping and download
      // paths.
      expect(html).toContain(`'${path}`);
    }
    // Before a measurement the page shows dashes, not a speed of zero.
    expect(html).not.toContain('0.0 Mbps');
  });

  // A size in range is sent as asked and 32 MiB is cut to the 8 MiB bound; a negative size or a
  // word falls back to the default of 4 MiB.
  it.each([
    ['1000', 1000],
    [String(SPEED_TEST_MAX_BYTES * 4), SPEED_TEST_MAX_BYTES],
    ['-5', 4 * 1024 * 1024],
    ['lots', 4 * 1024 * 1024],
  ])('downloads %s bytes as %i, never more than its bound', async (asked, sent) => {
    nextMinute();
    const reply = await fetch(`${sandbox.url}${SPEED_TEST_DOWNLOAD_PATH}?bytes=${asked}`);
    expect([reply.status, (await reply.arrayBuffer()).byteLength]).toEqual([200, sent]);
  });

  it('counts an upload within its bound and refuses a larger one', async () => {
    nextMinute();
    const taken = await upload(1_000_000);
    expect([taken.status, await taken.json()]).toEqual([200, { bytes: 1_000_000 }]);
    // A single byte past the bound is enough for the refusal.
    expect((await upload(SPEED_TEST_MAX_BYTES + 1)).status).toBe(413);
  });

  it("answers the page in its frame of an origin of its own, the upload's preflight too", async () => {
    nextMinute();
    // A frame with an opaque origin sends `null` as its origin. The JSON-free content type is not
    // on the browser's simple list, so the POST needs this preflight.
    const preflight = await fetch(`${sandbox.url}${SPEED_TEST_UPLOAD_PATH}`, {
      method: 'OPTIONS',
      headers: { origin: 'null', 'access-control-request-method': 'POST' },
    });
    expect([preflight.status, preflight.headers.get('access-control-allow-headers')]).toEqual([
      204,
      'content-type',
    ]);
    for (const reply of [await fetch(`${sandbox.url}${SPEED_TEST_PING_PATH}`), await upload(10)]) {
      expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  it('refuses measurements past the minute limit until the next minute', async () => {
    nextMinute();
    const ping = () => fetch(`${sandbox.url}${SPEED_TEST_PING_PATH}`);
    for (let n = 0; n < SPEED_TEST_REQUESTS_PER_MINUTE; n += 1) expect((await ping()).status).toBe(200);
    expect((await ping()).status).toBe(429);
    // Ping and upload draw on the same allowance, so thirty pings use up the upload's too.
    expect((await upload(10)).status).toBe(429);
    nextMinute();
    expect((await ping()).status).toBe(200);
  });

  it('counts the last 60 seconds, not the calendar minute', async () => {
    // Half a second before a minute turns, and over 59 seconds ahead of the old time. From the
    // whole minute the tests above leave, it is 119.5 seconds, so their requests no longer count.
    clock = (Math.floor(clock / MINUTE_MS) + 2) * MINUTE_MS - 500;
    const ping = () => fetch(`${sandbox.url}${SPEED_TEST_PING_PATH}`);
    for (let n = 0; n < SPEED_TEST_REQUESTS_PER_MINUTE; n += 1) expect((await ping()).status).toBe(200);
    // Now half a second into the next calendar minute, where a count by calendar minute would have
    // started again.
    clock += 1_000;
    expect((await ping()).status).toBe(429);
    // Exactly 60 seconds after the thirty pings, the moment they stop counting.
    clock += MINUTE_MS - 1_000;
    expect((await ping()).status).toBe(200);
  });

  it("may be framed by the app's own origin only", async () => {
    // The page itself is outside the limit, so no new minute is needed here.
    const page = await fetch(`${sandbox.url}${SPEED_TEST_PATH}`);
    expect(page.headers.get('content-security-policy')).toBe(`frame-ancestors 'self' ${DEV_SERVER}`);
  });
});
