/*
 * Runs SelfcareRepository over HTTP against one local sandbox to check data-package registration,
 * the data flag and top-ups. The setup creates a session, an API token and two subscribers through
 * admin calls, and the tests share that state. Their order matters: the first expects no data on
 * the line, the second buys a package, and the top-up rows use up a card.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { apiOnlyHosts, sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { SelfcareRepository, selfcareUserOf } from '@/data/repository/selfcare/selfcare_repository';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

const RUI = { msisdn: '+67077120091', token: 'token-packages-rui' };
const OTHER = '+67077120092';

let sandbox: RunningSandbox;
let apiToken = '';
const admin = async (path: string, body: unknown) =>
  (
    await fetch(`${sandbox.url}/__admin/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

beforeAll(async () => {
  sandbox = await startSandbox();
  await admin('account/session', { ...RUI, name: 'Rui' });
  // The API token is requested with the session token, so the session is created first.
  // repositoryAs reads the variable through a closure and so sees the value set here.
  ({ apiToken } = (await admin('account/api-token', { token: RUI.token })) as { apiToken: string });
  await admin('selfcare/subscriber', {
    msisdn: RUI.msisdn,
    balances: [{ balanceTypeId: 1, balance: '6' }],
    isData: 0,
  });
  // This number has a record too, so the 403 in the first test is about whose session it is, not
  // about an unknown number.
  await admin('selfcare/subscriber', { msisdn: OTHER });
});
afterAll(() => sandbox.close());

/** Rui's session, sending `phone` as the number the fields carry. */
function repositoryAs(phone: string) {
  const rest = sandboxRest(sandbox.url, { ...RUI, apiToken: () => apiToken });
  const endpoints = createApiEndPoints(apiOnlyHosts(sandbox.url, { selfCare: sandbox.url }));
  return new SelfcareRepository(
    rest.api,
    endpoints,
    selfcareUserOf(rest.context, () => phone),
  );
}

describe('the packages and the account against the sandbox', () => {
  it("answers the unsigned data check for the session's own number only", async () => {
    const own = await repositoryAs(RUI.msisdn).checkDataBalance();
    expect([own.code, own.hasData]).toEqual([200, false]);
    const other = await repositoryAs(OTHER).checkDataBalance();
    expect(other.code).toBe(403);
    expect((await repositoryAs(RUI.msisdn).getRegisterData()).isData).toBe(false);
  });

  it('charges the balance once for a data package and then reports data on the line', async () => {
    const repository = repositoryAs(RUI.msisdn);
    expect((await repository.registerPackage('123', 'D1', 1)).code).toBe(200);
    // Held now: a second registration is answered as such and charges nothing.
    expect((await repository.registerPackage('123', 'D1', 1)).code).toBe(409);
    // A balance of 6 less one charge of 5 leaves 1.00, so a second charge would show here.
    expect((await repository.getBalance()).balances[0]?.balance).toBe('1.00');
    expect((await repository.checkDataBalance()).hasData).toBe(true);
    const held = (await repository.getPackageUse()).subscribedPackages.map((p) => p.name);
    expect(held).toEqual(['Data 5GB']);
  });

  // The rows run in order on the same sandbox: 999 is not found, 555 is accepted once, and its
  // repeat gets 409 because the card is already spent.
  it.each([
    ['a wrong PIN', '999', 404],
    ['a valid PIN', '555', 200],
    ['the same card again', '555', 409],
  ])('tops up with %s', async (_case, pin, code) => {
    expect((await repositoryAs(RUI.msisdn).topUp(OTHER, pin)).code).toBe(code);
  });
});
