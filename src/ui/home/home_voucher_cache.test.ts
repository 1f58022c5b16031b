/*
 * Checks what `HomeVoucherCache` returns, stores and asks for, using a real `SelfcareRepository`
 * over a stubbed client. The first group feeds it replies of different shapes; the second ends
 * `processSessionScope` at different moments of a load. The cache is static and its list outlives
 * a test, so each test takes a fresh owner name, set before `load()` reads it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { processSessionScope } from '@/base/session_scope';
import { createApiEndPoints } from '@/data/api/api_end_point';
import type { ApiUtil } from '@/data/api/api_util';
import { apiOnlyHosts } from '@/data/api/sandbox_rest_fixture';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { HomeVoucherCache } from '@/ui/home/home_voucher_cache';

/**
 * The stubs answer in place of these hosts, but the host part is still needed: `new URL(url)` in
 * `downloadBytes` accepts only an absolute URL.
 */
const endpoints = createApiEndPoints(apiOnlyHosts('http://127.0.0.1:9', { selfCare: 'http://127.0.0.1:8' }));
const OFFLINE = new Error('connect ECONNREFUSED');

/** A client that gives one reply, whichever way the vouchers are read, and keeps the fields asked with. */
function answering(reply: string | Error) {
  // One entry per request, so its length is also the number of requests made.
  const asked: Record<string, string>[] = [];
  const api = {
    async get(_url: string, options: { params?: Record<string, string> }) {
      asked.push({ ...options.params });
      if (reply instanceof Error) return BaseResponse.fromError(reply);
      return BaseResponse.fromReply({ status: 200, statusText: '', data: JSON.parse(reply) });
    },
    async downloadBytes(url: string) {
      // Here the fields travel in the URL's query, so they are read back from it to match what
      // `get` records.
      asked.push(Object.fromEntries(new URL(url).searchParams));
      if (reply instanceof Error) throw reply;
      return { status: 200, headers: {}, data: new TextEncoder().encode(reply) };
    },
  } as unknown as ApiUtil;
  return { api, asked };
}

const originalRepository = HomeVoucherCache.repository;
const originalOwner = HomeVoucherCache.currentOwner;
// Only the two replaced functions are put back. The stored list stays, and the owner check in the
// cache is what hides it from the next test.
afterEach(() => {
  HomeVoucherCache.repository = originalRepository;
  HomeVoucherCache.currentOwner = originalOwner;
});

/**
 * Shared by both groups so that no name comes twice: with a repeated owner `load()` could return
 * the earlier test's list, and `asked` would stay empty.
 */
let owners = 0;

describe('the home strip vouchers', () => {
  // Each row gives a title, the raw reply and the ids expected. Only code 200 or no code at all
  // lets a list through, and `stripVouchers` compares with the number 200, so the row with "200"
  // also needs the repository to turn the text into a number. In the row with the stray 7 the
  // whole list is dropped, voucher 6 included.
  it.each<[string, string | Error, (number | undefined)[]]>([
    ['a successful list', '{"code":200,"data":[{"id":1},{"id":2}]}', [1, 2]],
    ['a list with no code', '{"data":[{"id":3}]}', [3]],
    ['a list nested under "data"', '{"code":"200","data":{"data":[{"id":4}]}}', [4]],
    ['a refusal, even one that carries vouchers', '{"code":401,"message":"Refused","data":[{"id":5}]}', []],
    ['a list holding an item that is no voucher', '{"code":200,"data":[{"id":6},7]}', []],
    ['a server that cannot be reached', OFFLINE, []],
  ])('%s', async (_case, reply, ids) => {
    const { api, asked } = answering(reply);
    const owner = `owner-${++owners}`;
    HomeVoucherCache.currentOwner = () => owner;
    HomeVoucherCache.repository = async () => new SelfcareRepository(api, endpoints);
    const vouchers = await HomeVoucherCache.load();
    expect(vouchers.map((voucher) => voucher.id)).toEqual(ids);
    // What the load gave is what a new home page shows at once, a failure's empty strip included.
    expect(HomeVoucherCache.vouchers?.map((voucher) => voucher.id)).toEqual(ids);
    // One request even after a failure: nothing is retried. The values are text because they are
    // query fields; 20 is the strip's own page size.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ page: '0', size: '20' });
  });
});

describe('the home strip vouchers across a sign-out', () => {
  /** A load begun for a signed-in user, its repository held back until the test lets it come. */
  function loadHeldAt(reply: string) {
    const { api, asked } = answering(reply);
    const owner = `owner-${++owners}`;
    HomeVoucherCache.currentOwner = () => owner;
    // A promise runs its executor at once, so this placeholder is already replaced by the real
    // resolver when `arrive` is returned below.
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    HomeVoucherCache.repository = async () => {
      await arrived;
      return new SelfcareRepository(api, endpoints);
    };
    // `load()` runs up to its wait for the repository before returning, so it has already taken
    // the session's signal when the test ends that session.
    return { asked, arrive, load: HomeVoucherCache.load() };
  }

  it('asks nothing for the old user when the sign-out comes before the request', async () => {
    const held = loadHeldAt('{"code":200,"data":[{"id":1}]}');
    // The order matters: the session ends while the repository is still awaited, so the check
    // right after that wait returns an empty list before any request.
    processSessionScope.end();
    held.arrive();
    expect(await held.load).toEqual([]);
    expect(held.asked).toEqual([]);
    // Undefined rather than an empty list: nothing was stored. The owner has not changed here, so
    // it is the ended session that prevents it.
    expect(HomeVoucherCache.vouchers).toBeUndefined();
  });

  // The stub ignores the abort and replies only when `answer()` is called, so a reply arriving
  // after the sign-out can be tried too.
  it('cuts the request in flight at the sign-out and keeps nothing of its reply', async () => {
    const tokens: (AbortSignal | undefined)[] = [];
    let answer: () => void = () => {};
    const api = {
      downloadBytes: (_url: string, options: { cancelToken?: AbortSignal }) => {
        tokens.push(options.cancelToken);
        return new Promise((resolve) => {
          answer = () =>
            resolve({
              status: 200,
              headers: {},
              data: new TextEncoder().encode('{"code":200,"data":[{"id":9}]}'),
            });
        });
      },
    } as unknown as ApiUtil;
    const owner = `owner-${++owners}`;
    HomeVoucherCache.currentOwner = () => owner;
    HomeVoucherCache.repository = async () => new SelfcareRepository(api, endpoints);
    const load = HomeVoucherCache.load();
    // The request starts some asynchronous steps after `load()`, so the test waits for its token
    // before ending the session.
    await expect.poll(() => tokens.length).toBe(1);
    expect(tokens[0]?.aborted).toBe(false);
    processSessionScope.end();
    expect(tokens[0]?.aborted).toBe(true);
    answer();
    await load;
    expect(HomeVoucherCache.vouchers).toBeUndefined();
  });

  it('loads afresh for the user who signs in again after the cut', async () => {
    const held = loadHeldAt('{"code":200,"data":[{"id":1}]}');
    processSessionScope.end();
    held.arrive();
    // Waiting for the old load lets its `finally` clear `inFlight`; for the same owner, a new
    // `load()` would otherwise join the old one and get its empty list.
    await held.load;
    const { api, asked } = answering('{"code":200,"data":[{"id":2}]}');
    HomeVoucherCache.repository = async () => new SelfcareRepository(api, endpoints);
    // Id 2 exists only in the second reply, so the list must come from a new request made under
    // the session that follows the cut.
    expect((await HomeVoucherCache.load()).map((voucher) => voucher.id)).toEqual([2]);
    expect(asked).toHaveLength(1);
  });
});
