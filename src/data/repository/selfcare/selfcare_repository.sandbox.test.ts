/*
 * Drives the self-care bloc and SelfcareRepository against a local sandbox, then checks both the
 * resulting state and the requests the sandbox logged. One sandbox and its first subscriber are
 * set up for the whole suite. A test that counts requests first reads the log's last position and
 * then looks only at what came after it. The cases cover a signed-in subscriber, a guest, a number
 * that does not belong to the session, and cancelling packages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { apiOnlyHosts, sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { sandboxAdmin } from '@/data/repository/sandbox_client_fixture';
import { SelfcareRepository, selfcareUserOf } from '@/data/repository/selfcare/selfcare_repository';
import { FetchSelfcareData, SelfcareBloc, type SelfcareState } from '@/ui/selfcare/home/selfcare_bloc';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

const ANA = { msisdn: '+67077120082', token: 'token-selfcare-ana' };

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
  await sandboxAdmin(sandbox.url, 'account/session', { ...ANA, name: 'Ana' });
  await sandboxAdmin(sandbox.url, 'selfcare/subscriber', {
    msisdn: ANA.msisdn,
    balances: [
      { balanceTypeId: 1, balance: '2.5' },
      { balanceTypeId: 4, balance: '120' },
      { balanceTypeId: 3, balance: '1' },
    ],
    registered: ['D1GB'],
  });
});
afterAll(() => sandbox.close());

interface Logged {
  readonly path: string;
  readonly fields: Record<string, string>;
}
/**
 * Calling this with 0 serves to read `last`; passing that value back later leaves out the requests
 * of earlier tests, which share the same log.
 */
const requestsSince = async (since: number) =>
  (await (await fetch(`${sandbox.url}/__admin/selfcare/requests?since=${since}`)).json()) as {
    last: number;
    requests: Logged[];
  };

/**
 * `user` becomes the session and `phone` the number put in the fields, so a test can make the two
 * disagree.
 */
function repositoryFor(user: { msisdn: string; token: string }, phone: string) {
  const rest = sandboxRest(sandbox.url, user);
  const endpoints = createApiEndPoints(apiOnlyHosts(sandbox.url, { selfCare: sandbox.url }));
  return new SelfcareRepository(
    rest.api,
    endpoints,
    selfcareUserOf(rest.context, () => phone),
  );
}

/** Starts a first load and waits until it has ended. */
async function loaded(bloc: SelfcareBloc): Promise<SelfcareState> {
  const ended = new Promise<void>((resolve) => {
    // States seen before loading begins are ignored, otherwise an idle initial state would end the
    // wait at once. The subscription is made before the event is added, so the loading state is
    // not missed.
    let started = false;
    bloc.subscribe((state) => {
      if (state.loading) started = true;
      else if (started) resolve();
    });
  });
  bloc.add(new FetchSelfcareData());
  await ended;
  return bloc.state;
}

describe('the self-care tab against the sandbox', () => {
  it('loads a subscriber with six signed requests and reads each balance kind', async () => {
    const { last } = await requestsSince(0);
    const bloc = new SelfcareBloc(repositoryFor(ANA, ANA.msisdn), () => ANA.token);
    await loaded(bloc);
    // The end of the first load does not mean that every request has been logged or every list
    // filled, so the count and the packages are polled.
    await expect.poll(async () => (await requestsSince(last)).requests.length).toBe(6);
    await expect.poll(() => bloc.state.vasPackages.length).toBe(1);
    const state = bloc.state;
    expect(state.balances.map((b) => [b.balanceTypeId, b.balance, b.unit])).toEqual([
      [1, '2.5', '$'],
      [4, '120', 'MB'],
      [3, '1', '$'],
    ]);
    expect(state.balanceLoaded).toBe(true);
    expect(state.loyalty?.accumulatePoint).toBe(350);
    expect(state.dataPackages.find((p) => p.code === 'D1GB')?.isRegistered).toBe(true);
    expect(state.commonVouchers.length).toBeGreaterThan(0);
    const { requests } = await requestsSince(last);
    // Loyalty bodies carry the number as "phoneNumber" and the others as "msisdn", hence the
    // fallback between the two.
    expect(
      requests.every(
        (r) => r.fields.security !== '' && (r.fields.msisdn ?? r.fields.phoneNumber) === ANA.msisdn,
      ),
    ).toBe(true);
  });

  it('sends a guest exactly the data packages and the vouchers, unsigned and without a number', async () => {
    const { last } = await requestsSince(0);
    // The JID of a guest is the device id; it must not travel as the subscriber's number.
    const guest = { msisdn: 'device-123', token: '' };
    const bloc = new SelfcareBloc(repositoryFor(guest, ''), () => '');
    await loaded(bloc);
    await expect
      .poll(() => bloc.state.commonVouchers.length > 0 && bloc.state.dataPackages.length > 0)
      .toBe(true);
    const { requests } = await requestsSince(last);
    // The second column is vasType for the package request and page for the voucher request, which
    // has no vasType. The two rows may arrive in either order; together with the length check
    // below they must be the whole traffic.
    expect(
      requests.map((r) => [r.path, r.fields.vasType ?? r.fields.page, r.fields.security, r.fields.msisdn]),
    ).toEqual(
      expect.arrayContaining([
        ['/VokariAPI/selfcare/ostrada/data', '1', '', ''],
        ['/VokariAPI/v1/voucher/list/all', '0', '', ''],
      ]),
    );
    expect(requests).toHaveLength(2);
    // No size is passed for this list, so the default of 10 from voucherListParams applies.
    expect(requests.find((r) => r.path.endsWith('list/all'))?.fields.size).toBe('10');
    expect(bloc.state.balanceLoaded).toBe(false);
  });

  it('refuses a signed request for another subscriber and keeps the shown balances', async () => {
    // The session token is Ana's but the number is not, so the balance call fails and the
    // initially empty list stays empty.
    const bloc = new SelfcareBloc(repositoryFor(ANA, '+67077999999'), () => ANA.token);
    await loaded(bloc);
    expect(bloc.state.balanceFailed).toBe(true);
    expect(bloc.state.balances).toEqual([]);
    expect(bloc.state.balanceLoaded).toBe(false);
  });

  // The signature covers phone, token and time only: the sandbox ties a cancel to what the session's
  // own subscriber holds, so a valid signature cannot cancel another package or another's.
  it('cancels only a package the signed-in subscriber holds, and only once', async () => {
    // A separate subscriber is used, so cancelling here leaves Ana's package in place for the last
    // check.
    const bea = { msisdn: '+67077120083', token: 'token-selfcare-bea' };
    await fetch(`${sandbox.url}/__admin/account/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...bea, name: 'Bea' }),
    });
    await fetch(`${sandbox.url}/__admin/selfcare/subscriber`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ msisdn: bea.msisdn, registered: ['D50C', 'MUSIC1'] }),
    });
    const repository = repositoryFor(bea, bea.msisdn);
    // Bea does not hold D1GB, although Ana does.
    expect((await repository.cancelPackage(false, 'D1GB')).code).toBe(400);
    // MUSIC1 is held, but it is a value-added service: the data path refuses it and the VAS path
    // two lines down the sequence accepts it once. The repeat finds nothing left to cancel.
    expect((await repository.cancelPackage(false, 'MUSIC1')).code).toBe(400);
    expect((await repository.cancelPackage(true, 'MUSIC1')).code).toBe(200);
    expect((await repository.cancelPackage(true, 'MUSIC1')).code).toBe(400);
    // Bea's session with Ana's number is refused with 403 rather than 400, and Ana's D1GB must
    // still be registered afterwards.
    expect((await repositoryFor(bea, ANA.msisdn).cancelPackage(false, 'D1GB')).code).toBe(403);
    expect(
      (await repositoryFor(ANA, ANA.msisdn).getPackageList(1)).packages.find((p) => p.code === 'D1GB')
        ?.isRegistered,
    ).toBe(true);
  });
});
