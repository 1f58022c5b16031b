/*
 * Drives the account feature over HTTP against a real sandbox started with that feature alone. The
 * sandbox starts once and serves the whole suite, so its request log grows from test to test and
 * the assertions on it look at the newest entry. Form builders produce signed events and image
 * uploads, and a small post helper returns the decoded JSON. Results are judged by the code inside
 * the JSON body, not by the HTTP status.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { accountFeature } from './account_feature';
import { cleanFileName, FEEDBACK_PATH } from './feedback_routes';
import { LOG_EVENT_PATH } from './log_event_routes';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({}, [accountFeature()]);
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * The token is the SHA-1 of the four fields joined in a fixed order and followed by the signing
 * word. Overrides are spread last and are not signed again, so changing uuid leaves a token that
 * no longer fits.
 */
function eventForm(eventName: string, overrides: Record<string, string> = {}): URLSearchParams {
  const fields = { event_name: eventName, platform: 'android', uuid: '+67077000001', revision: '360' };
  const token = createHash('sha1')
    .update(`${fields.event_name}${fields.platform}${fields.uuid}${fields.revision}nuvaro`)
    .digest('hex');
  return new URLSearchParams({ timestamp: '1766000000000', name_action: '', ...fields, token, ...overrides });
}

async function post(path: string, body: URLSearchParams | FormData): Promise<Record<string, unknown>> {
  const reply = await fetch(`${sandbox.url}${path}`, { method: 'POST', body });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * The file names carry a parent path and a space on purpose, so the upload also exercises the name
 * cleaning.
 */
function images(count: number, bytes = 10): FormData {
  const form = new FormData();
  form.set('content', 'The app is great');
  for (let i = 0; i < count; i += 1) {
    form.append('images', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), `../../shot ${i}.jpg`);
  }
  return form;
}

describe('account sandbox', () => {
  it('accepts an event with a valid digest and answers the first-use date', async () => {
    const reply = await post(LOG_EVENT_PATH, eventForm('EVENT_FIRST_OPEN'));
    // The timestamp goes out in milliseconds, 1766000000000, and the date comes back in seconds,
    // 1766000000.
    expect(reply).toEqual({ code: 200, message: 'Success', data: 1766000000 });
  });

  // Forty characters is the length of a real SHA-1 hex digest, so the first case fails on its
  // value and not on its shape.
  it.each([
    ['a wrong digest', { token: 'f'.repeat(40) }],
    ['a field changed after signing', { uuid: '+67077000002' }],
  ])('refuses an event with %s', async (_label, overrides) => {
    expect((await post(LOG_EVENT_PATH, eventForm('EVENT_OPEN_APP', overrides))).code).toBe(401);
  });

  // The rows sit on both sides of the limits: five images pass and six do not, and one byte over 5
  // MiB is already too large.
  it.each([
    [5, 10, 200],
    [6, 10, 400],
    [1, 5 * 1024 * 1024 + 1, 413],
  ])('feedback with %i images of %i bytes answers %i', async (count, bytes, code) => {
    expect((await post(FEEDBACK_PATH, images(count, bytes))).code).toBe(code);
  });

  it('records feedback images under cleaned names', async () => {
    await post(FEEDBACK_PATH, images(1));
    const requests = (await (
      await fetch(`${sandbox.url}/__admin/account/requests?path=${FEEDBACK_PATH}`)
    ).json()) as {
      files: { name: string }[];
    }[];
    // Earlier feedback tests log to the same path, so the last entry is the one just posted.
    expect(requests.at(-1)?.files).toEqual([{ name: 'shot_0.jpg', size: 10, type: 'image/jpeg' }]);
  });

  // When nothing usable is left, as with "..", the name is built from the index: 2 gives
  // feedback_2.jpg.
  it.each([
    ['C:\\Users\\ana\\pic.png', 'pic.png'],
    ['../../etc/passwd', 'passwd'],
    ['..', 'feedback_2.jpg'],
    ['ảnh 1.jpg', '_nh_1.jpg'],
  ])('cleans the file name %j to %j', (name, expected) => {
    expect(cleanFileName(name, 2)).toBe(expected);
  });

  it('holds a reply until released', async () => {
    await fetch(`${sandbox.url}/__admin/account/hold`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: LOG_EVENT_PATH }),
    });
    let answered = false;
    const pending = post(LOG_EVENT_PATH, eventForm('EVENT_OPEN_APP')).then((r) => {
      answered = true;
      return r;
    });
    // Waits until the request has reached the gate. Without this, answered could be false merely
    // because the request was still on its way.
    await fetch(`${sandbox.url}/__admin/account/held?path=${LOG_EVENT_PATH}`);
    expect(answered).toBe(false);
    await fetch(`${sandbox.url}/__admin/account/release`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: LOG_EVENT_PATH }),
    });
    expect((await pending).code).toBe(200);
  });
});
