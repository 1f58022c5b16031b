/*
 * Runs the birthday promotion call against a sandbox server started for these tests, with one
 * session registered through its admin route beforehand. Each client is built for a given number
 * and token, and the sandbox's own request log then shows under which number the calls were
 * recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { sandboxAdmin } from '@/data/repository/sandbox_client_fixture';
import { SelfcareRepository, selfcareUserOf } from '@/data/repository/selfcare/selfcare_repository';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

const ANA = { msisdn: '+67077120001', token: 'token-promotion-ana' };

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
  await sandboxAdmin(sandbox.url, 'account/session', { ...ANA, name: 'Ana' });
});
afterAll(() => sandbox.close());

const promotionFor = (user: typeof ANA) => {
  const rest = sandboxRest(sandbox.url, user);
  return new SelfcareRepository(
    rest.api,
    rest.endpoints,
    selfcareUserOf(rest.context, () => user.msisdn),
  );
};

const promotions = async () =>
  (
    (await (
      await fetch(`${sandbox.url}/__admin/account/requests?path=%2FVokariAPI%2Fv1%2Fevent%2FgetPromotion`)
    ).json()) as { fields: { msisdn: string } }[]
  ).map((asked) => asked.fields.msisdn);

describe('the birthday promotion against the sandbox', () => {
  it("is asked for in the signed-in user's own name; another session's token is refused", async () => {
    expect((await promotionFor(ANA).getPromotionHBD()).code).toBe(200);
    expect((await promotionFor({ ...ANA, token: 'token-nobody' }).getPromotionHBD()).code).not.toBe(200);
    // Two calls were made but one entry is expected: the refused call must leave no trace in the
    // log.
    expect(await promotions()).toEqual([ANA.msisdn]);
  });
});
