/*
 * Checks against a running sandbox that oversized forms are refused with 413 and that logged
 * requests stay small. `hugePost` uses Node's own client because it has to declare a length
 * without sending a body, or keep writing until an answer arrives; the ordinary forms go through
 * `fetch`. The tests share one sandbox and therefore one request log, so the log test first notes
 * where the log stands.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FORM_BODY_LIMIT } from '../http/body_limits';
import { type RunningSandbox, startSandbox } from '../server';
import { MAX_LOGGED_VALUE_CHARS } from './request_log';

const CANCEL_DATA = '/VokariAPI/selfcare/ostrada/reg/pkg/data';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/** Sends the headers of a POST and, unless `declared`, body chunks until the server answers. */
function hugePost(path: string, declared: number | undefined): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    // Without a content-length Node sends the body chunked, so the server can learn its size only
    // by reading.
    const headers = { ...FORM, ...(declared === undefined ? {} : { 'content-length': String(declared) }) };
    const req = request(`${sandbox.url}${path}`, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The request is still unfinished at this point; destroying it stops further chunks and
        // leads to the 'close' that clears the timer.
        req.destroy();
        resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) });
      });
    });
    // The server may drop the connection while chunks are still being written. The outcome rests
    // on the answer or the timer, so this error is ignored.
    req.on('error', () => undefined);
    const limit = setTimeout(() => reject(new Error('no answer before the body was sent')), 5_000);
    req.on('close', () => clearTimeout(limit));
    if (declared !== undefined) {
      // Node otherwise holds the headers back until the first body write, and here none follows.
      req.flushHeaders();
      return;
    }
    // 64 KiB a step, at most 20 MiB: far past the limit, far short of what the old one took.
    let sent = 0;
    const step = () => {
      if (req.destroyed || sent >= 20 * 1024 * 1024) return;
      sent += 64 * 1024;
      // Passing `step` as the callback makes each chunk wait until the previous one is flushed; 20
      // MiB takes 320 steps.
      req.write(Buffer.alloc(64 * 1024, 0x61), step);
    };
    step();
  });
}

const refused = { status: 413, body: { code: 413, message: 'The request body is too large' } };

describe('the self-care family under huge bodies', () => {
  it('refuses a declared 20 MB form in its envelope before a byte of it is sent', async () => {
    expect(await hugePost(CANCEL_DATA, 20 * 1024 * 1024)).toEqual(refused);
  });

  it('stops reading an undeclared body at the form limit', async () => {
    expect(await hugePost('/VokariAPI/selfcare/ostrada/topup', undefined)).toEqual(refused);
  });

  it.each([
    '/VokariAPI/selfcare/ostrada/topup',
    '/VokariAPI/loyalty/changeProduct',
    '/VokariAPI/v1/voucher/use',
    '/VokariAPI/ftth/sub-info',
    '/VokariAPI/referral/claim',
  ])('takes a form of a few kilobytes on %s and no more', async (path) => {
    // With `chars` at the limit the padding alone fills it, so the other field and the names push
    // the body over.
    const form = (chars: number) => new URLSearchParams({ msisdn: '+67077000000', pad: 'x'.repeat(chars) });
    const over = await fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: FORM,
      body: form(FORM_BODY_LIMIT),
    });
    expect({ status: over.status, body: await over.json() }).toEqual(refused);
    const under = await fetch(`${sandbox.url}${path}`, { method: 'POST', headers: FORM, body: form(1_000) });
    // Only the size matters here; the unsigned form may still be refused for another reason.
    expect(under.status).not.toBe(413);
  });

  it('logs what a form carried in a few hundred bytes, whatever its values held', async () => {
    const { last } = (await (await fetch(`${sandbox.url}/__admin/selfcare/requests`)).json()) as {
      last: number;
    };
    const fields: Record<string, string> = {
      msisdn: '+67077000000',
      pkgName: 'D1',
      timestamp: 'y'.repeat(15_000),
    };
    // Makes 63 fields with the three above; the expected 31 left out means 32 are logged.
    for (let i = 0; i < 60; i += 1) fields[`f${i}`] = String(i);
    const rounds = 100;
    for (let i = 0; i < rounds; i += 1) {
      await fetch(`${sandbox.url}${CANCEL_DATA}`, {
        method: 'POST',
        headers: FORM,
        body: new URLSearchParams(fields),
      });
    }
    const listing = await fetch(`${sandbox.url}/__admin/selfcare/requests?since=${last}`);
    expect(listing.status).toBe(200);
    const text = await listing.text();
    // The timestamps alone came to 1,500,000 characters over 100 rounds; the whole listing must
    // stay under 100,000.
    expect(text.length).toBeLessThan(rounds * 1_000);
    const { requests } = JSON.parse(text) as { requests: Record<string, unknown>[] };
    expect(requests).toHaveLength(rounds);
    expect(requests[0]).toMatchObject({
      path: CANCEL_DATA,
      fields: { msisdn: '+67077000000', pkgName: 'D1', timestamp: 'y'.repeat(MAX_LOGGED_VALUE_CHARS) },
      cut: { lengths: { timestamp: 15_000 }, fieldsLeftOut: 31 },
    });
  });
});
