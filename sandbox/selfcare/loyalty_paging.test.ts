/*
 * Runs a whole sandbox and asks it for voucher pages that are malformed or beyond the end. One
 * sandbox serves all cases, so each test signs in with a number of its own and signs its fields
 * before asking.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { getJson, readSignature, signedFields, signedIn } from './selfcare_sandbox_fixture';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

describe("loyalty's paged voucher lists", () => {
  it.each(['100000000000000000000', '1e20', '-1', 'NaN', '2.5'])(
    'answer a page of %s with a 400, never a server error',
    async (page) => {
      const ana = await signedIn(sandbox, '+67077100090');
      const reply = await getJson(
        sandbox,
        '/VokariAPI/v1/voucher/list/available',
        ana,
        signedFields(ana, { page, size: '10' }, readSignature),
      );
      expect(reply.status).toBe(400);
    },
  );

  // Page 99999 of size 10 starts at item 999,990, far past what the subscriber holds: a valid
  // page, so an empty success.
  it('answer a page past the end with an empty list', async () => {
    const ana = await signedIn(sandbox, '+67077100091');
    const reply = await getJson(
      sandbox,
      '/VokariAPI/v1/voucher/list/available',
      ana,
      signedFields(ana, { page: '99999', size: '10' }, readSignature),
    );
    expect(reply).toMatchObject({ status: 200, body: { code: 200, data: [] } });
  });
});
