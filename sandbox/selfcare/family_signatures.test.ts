/*
 * Drives a running sandbox over HTTP to check the guard that stands in front of the selfcare,
 * loyalty, voucher and referral paths. The cases cover a signature sent twice, a signed time at
 * and beyond the freshness window, and a "security" field given in more than one place. The server
 * and the signing callers read one movable clock, so times are exact and no test waits. The
 * sandbox lives for the whole run, so each test signs in a new phone number to keep its packages,
 * points and session apart. Refusals are mostly compared by body, because a replay or an expiry is
 * told by the code inside the envelope.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIGNED_OUT_MESSAGE } from '../http/reply_envelope';
import { SIGNATURE_FRESHNESS_MS } from '../security/seen_signatures';
import type { RunningSandbox } from '../server';
import { EXPIRED, givenTwice, REPLAYED } from './family_signatures';
import {
  adminPost,
  type Caller,
  getJson,
  postForm,
  readSignature,
  sandboxOnClock,
  signedFields,
  signedIn,
} from './selfcare_sandbox_fixture';

const SELFCARE = '/VokariAPI/selfcare/ostrada';
const BALANCE = `${SELFCARE}/v2/info/v2`;
const CANCEL_DATA = `${SELFCARE}/reg/pkg/data`;

/**
 * Read through closures by the server and by each caller, so moving it shifts both sides together.
 * Times in the tests are worked out from it, never from the real clock.
 */
let clock = Date.parse('2026-12-01T08:00:00Z');
let sandbox: RunningSandbox;
let serial = 0;

/** A fresh line holding the data package D1. */
async function aHolder(): Promise<Caller> {
  // Padding keeps the number's length constant: serial 1 gives +67077160001, serial 12 gives
  // +67077160012.
  serial += 1;
  const msisdn = `+6707716${String(serial).padStart(4, '0')}`;
  const who = await signedIn(sandbox, msisdn, { now: () => clock });
  await adminPost(sandbox, 'selfcare/subscriber', { msisdn, registered: ['D1'] });
  return who;
}

type Send = (who: Caller, fields: Record<string, string>) => Promise<{ status: number; body: unknown }>;
/**
 * Curried because the case tables below are built while the tests are collected, before beforeAll
 * has assigned the sandbox. Only the inner function reads it, once a test runs.
 */
const read =
  (path: string): Send =>
  (who, fields) =>
    getJson(sandbox, path, who, fields);
/**
 * The extra fields are spread last, so they win over a signed field of the same name.
 */
const write =
  (path: string, extra: Record<string, string> = {}): Send =>
  (who, fields) =>
    postForm(sandbox, path, who, { ...fields, ...extra });
const cancelD1 = write(CANCEL_DATA, { pkgName: 'D1', actionType: '2' });

beforeAll(async () => {
  sandbox = await sandboxOnClock(() => clock);
});
afterAll(() => sandbox.close());

describe("the family's signatures are taken once", () => {
  it("will not cancel a package with the signature of its holder's balance read", async () => {
    const ana = await aHolder();
    // One set of fields serves both calls. The read uses it up, so the cancel is stopped before
    // its route runs.
    const signed = signedFields(ana, {}, readSignature);
    expect((await read(BALANCE)(ana, signed)).body).toMatchObject({ code: 200 });
    expect((await cancelD1(ana, signed)).body).toEqual(REPLAYED);
    // Still held: a cancel signed for itself goes through.
    expect((await cancelD1(ana, signedFields(ana, {}, readSignature))).body).toMatchObject({ code: 200 });
  });

  // The record is shared by all the guarded paths, so the second call may go to another route, or
  // use another method, and still be refused.
  it.each([
    ['the same read', read(BALANCE), read(BALANCE)],
    ['another read', read(BALANCE), read(`${SELFCARE}/freetalk`)],
    ['a loyalty read', read(`${SELFCARE}/data`), write('/VokariAPI/loyalty/getConfig')],
    ['a voucher list', read(`${SELFCARE}/charge/his`), read('/VokariAPI/v1/voucher/list/all')],
    ['a write sent again', cancelD1, cancelD1],
  ])('refuses a signature used before on %s', async (_case, first, again) => {
    const ana = await aHolder();
    // The dates are added after signing, for the routes that take a period; the signature is made
    // without them.
    const signed = { ...signedFields(ana, {}, readSignature), fromDate: '0', toDate: String(clock) };
    // The first call only has to get past the replay check, whatever its route answers. The next
    // line proves that it was recorded, since a signature refused earlier in the guard is not.
    expect((await first(ana, signed)).body).not.toEqual(REPLAYED);
    expect((await again(ana, signed)).body).toEqual(REPLAYED);
  });

  // Both variants are other spellings of the same base64 bytes. 128 bytes make 172 letters, so the
  // first becomes lines of 64, 64 and 44. A record kept by raw text would take either one as new.
  it.each([
    ['broken into lines', (security: string) => security.replace(/(.{64})/g, '$1\n')],
    ['with its spare bits set', (security: string) => `${security.slice(0, -2)}${spareOf(security)}=`],
  ])('knows a used signature %s', async (_case, variant) => {
    const ana = await aHolder();
    const signed = signedFields(ana, {}, readSignature);
    expect((await read(BALANCE)(ana, signed)).body).toMatchObject({ code: 200 });
    const moved = { ...signed, security: variant(signed.security as string) };
    // Without this check a variant that changed nothing would pass as a plain replay.
    expect(moved.security).not.toBe(signed.security);
    expect((await cancelD1(ana, moved)).body).toEqual(REPLAYED);
  });

  it('takes two signatures of one millisecond', async () => {
    const ana = await aHolder();
    // The clock stands still between the two, so phone, token and time are equal. The second read
    // passes only if its security key differs, which means the record must not be kept by the time
    // or the signed text.
    const [first, second] = [signedFields(ana, {}, readSignature), signedFields(ana, {}, readSignature)];
    expect(first?.timestamp).toBe(second?.timestamp);
    expect((await read(BALANCE)(ana, first)).body).toMatchObject({ code: 200 });
    expect((await read(BALANCE)(ana, second)).body).toMatchObject({ code: 200 });
  });
});

/** The last base64 letter with a bit flipped that no byte reads (128 bytes end in one "="). */
function spareOf(security: string): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  // Two leftover bytes fill 16 of the 18 bits in three letters, so the last letter has two unused
  // low bits. Flipping the lowest turns "A" (0) into "B" (1) or "E" (4) into "F" (5), and the
  // decoded bytes stay the same.
  return letters[letters.indexOf(security.at(-2) as string) ^ 1] as string;
}

describe('a signed time', () => {
  // Returns a function so that the clock is read when the test runs, not when the table is built.
  const at = (offset: number) => () => String(clock + offset);
  it.each([
    ['no number', () => 'soon'],
    ['a number in another notation', () => String((clock / 1000).toExponential())],
    ['a negative number', () => `-${clock}`],
    ['sixteen digits', () => '1'.repeat(16)],
    ['ten thousand digits', () => '1'.repeat(10_000)],
    ['just too old', at(-SIGNATURE_FRESHNESS_MS - 1)],
    ['just too far ahead', at(SIGNATURE_FRESHNESS_MS + 1)],
  ])('is refused when it is %s', async (_case, timestamp) => {
    const ana = await aHolder();
    // The caller's token is live, which matters because the guard looks up the session before it
    // judges the time.
    const signed = signedFields(ana, { timestamp: timestamp() }, readSignature);
    expect((await read(BALANCE)(ana, signed)).body).toEqual(EXPIRED);
    expect((await cancelD1(ana, signedFields(ana, { timestamp: timestamp() }, readSignature))).body).toEqual(
      EXPIRED,
    );
  });

  // The window includes both ends: an offset of exactly SIGNATURE_FRESHNESS_MS passes, and one
  // millisecond more is refused above.
  it.each([
    ['at the edge of the past', -SIGNATURE_FRESHNESS_MS],
    ['at the edge of the future', SIGNATURE_FRESHNESS_MS],
  ])('is taken %s', async (_case, offset) => {
    const ana = await aHolder();
    const signed = signedFields(ana, { timestamp: at(offset)() }, readSignature);
    expect((await read(BALANCE)(ana, signed)).body).toMatchObject({ code: 200 });
  });

  it('stays refused once the clock has moved on, a replay included', async () => {
    const ana = await aHolder();
    const signed = signedFields(ana, {}, readSignature);
    expect((await read(BALANCE)(ana, signed)).body).toMatchObject({ code: 200 });
    // Freshness is checked before the record, so a used signature that has aged out answers
    // EXPIRED and not REPLAYED. The clock stays moved for the tests that follow, which sign from
    // its new value.
    clock += SIGNATURE_FRESHNESS_MS + 1;
    expect((await cancelD1(ana, signed)).body).toEqual(EXPIRED);
  });
});

/** A request to a path with a query written out by hand, repeated keys and all. */
async function sendRaw(
  who: Caller,
  method: 'GET' | 'POST',
  pathAndQuery: string,
  form?: Record<string, string>,
) {
  // The query goes out exactly as written. A form given as URLSearchParams makes fetch set the
  // urlencoded content type, and without a form no body is sent.
  const reply = await fetch(`${sandbox.url}${pathAndQuery}`, {
    method,
    headers: { 'x-sec-api': who.apiToken },
    ...(form && { body: new URLSearchParams(form) }),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('a request carries one "security" field', () => {
  const twice = givenTwice('security');

  // The empty decoy counts as well, because the guard asks whether the field is present and not
  // whether it has a value.
  it.each([
    ['a junk one', () => 'x'],
    ['an empty one', () => ''],
    ['a fresh signature of its own', (who: Caller) => signedFields(who, {}, readSignature).security ?? ''],
  ])('refuses a write with %s in the query as well', async (_case, decoy) => {
    const ana = await aHolder();
    const signed = signedFields(ana, {}, readSignature);
    // Uses the signature up first, so the form below carries a spent one that a guard looking only
    // at the query would miss.
    expect((await read(BALANCE)(ana, signed)).body).toMatchObject({ code: 200 });
    const query = new URLSearchParams({ security: decoy(ana) });
    const form = { ...signed, pkgName: 'D1', actionType: '2' };
    expect(await sendRaw(ana, 'POST', `${CANCEL_DATA}?${query}`, form)).toEqual({ status: 400, body: twice });
    // Still held.
    expect((await cancelD1(ana, signedFields(ana, {}, readSignature))).body).toMatchObject({ code: 200 });
  });

  it('takes no signature an hour old behind a decoy', async () => {
    const ana = await aHolder();
    const old = signedFields(ana, { timestamp: String(clock - 60 * 60_000) }, readSignature);
    const form = { ...old, pkgName: 'D1', actionType: '2' };
    expect((await sendRaw(ana, 'POST', `${CANCEL_DATA}?security=x`, form)).body).toEqual(twice);
    // Sent alone, the same fields are refused for their age, so the answer above came from the
    // doubled field.
    expect((await cancelD1(ana, old)).body).toEqual(EXPIRED);
  });

  it('takes points for a voucher once, however often its signed exchange is sent', async () => {
    serial += 1;
    const msisdn = `+6707716${String(serial).padStart(4, '0')}`;
    const ana = await signedIn(sandbox, msisdn, { now: () => clock });
    const account = { rankName: 'SILVER', accumulatePoint: 100, consumerPoint: 100, maxPoint: 500 };
    const { voucherIds } = (await adminPost(sandbox, 'selfcare/loyalty', {
      msisdn,
      account,
      vouchers: [{ code: 'CAFE', name: 'Coffee', point: 20, quantity: 5, merchantId: 7 }],
    })) as { voucherIds: number[] };
    const exchange = { ...signedFields(ana, {}, readSignature), voucher_id: String(voucherIds[0]) };
    const path = '/VokariAPI/v1/voucher/exchange';
    expect((await postForm(sandbox, path, ana, exchange)).body).toMatchObject({ code: 200 });
    for (const decoy of ['x', 'y', 'z']) {
      // The exchange is already spent, yet the answer is about the doubled field, since fields are
      // counted before the signature is read.
      expect((await sendRaw(ana, 'POST', `${path}?security=${decoy}`, exchange)).body).toEqual(twice);
    }
    const config = await postForm(
      sandbox,
      '/VokariAPI/loyalty/getConfig',
      ana,
      signedFields(ana, {}, readSignature),
    );
    // One exchange leaves 100 - 20 = 80 points; had the three repeats counted too, 20 would be
    // left.
    expect(config.body.data).toMatchObject({ consumerPoint: 80 });
  });

  it.each(['security', 'msisdn', 'timestamp'])(
    'refuses a read that gives "%s" twice in its query, in the envelope',
    async (name) => {
      const ana = await aHolder();
      const query = new URLSearchParams(signedFields(ana, {}, readSignature));
      // Appends the same value again, so even two equal copies are refused. Fastify parses a
      // repeated key into an array, which is what the guard looks for.
      query.append(name, query.get(name) ?? '');
      expect(await sendRaw(ana, 'GET', `${BALANCE}?${query}`)).toEqual({
        status: 400,
        body: givenTwice(name),
      });
    },
  );

  it('refuses a "security" that names no live session, even where the route proves the caller otherwise', async () => {
    const ana = await aHolder();
    const junk = new URLSearchParams({ msisdn: ana.msisdn, security: 'x' });
    expect(await sendRaw(ana, 'GET', `/VokariAPI/referral/info?${junk}`)).toEqual({
      status: 401,
      body: { code: 401, message: SIGNED_OUT_MESSAGE },
    });
    // This signature is well formed but carries a token that no session has, so it fails at the
    // session lookup, whereas the "x" above yields no token at all.
    const stranger = { ...ana, token: 'token-of-nobody' };
    const forged = new URLSearchParams(signedFields(stranger, {}, readSignature));
    expect((await sendRaw(ana, 'GET', `${SELFCARE}/v2/vas/info?${forged}&package_name=D1`)).status).toBe(401);
    // A guest's empty field still reads the public catalogue.
    const guest = new URLSearchParams({ security: '', timestamp: String(clock), package_name: 'D1' });
    expect((await sendRaw(ana, 'GET', `${SELFCARE}/v2/vas/info?${guest}`)).body).toMatchObject({
      code: 200,
      data: { vasCode: 'D1' },
    });
  });
});
