/*
 * Checks the reads that start when the tab's button is pressed, before the tab exists: what they
 * send, which tab may take them, and that each is handed out once. The first group runs a real
 * repository against a local sandbox server and counts the requests in its log; the second uses
 * reads that only record who asked. A case prepares the reads, claims them with the same deps, and
 * then compares the request count before and after use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { apiOnlyHosts, sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { sandboxAdmin } from '@/data/repository/sandbox_client_fixture';
import { SelfcareRepository, selfcareUserOf } from '@/data/repository/selfcare/selfcare_repository';
import { FetchSelfcareData, RefreshSelfcareData, SelfcareBloc } from '@/ui/selfcare/home/selfcare_bloc';
import {
  claimSelfcareTabStart,
  EARLY_READS_FRESH_MS,
  type EarlyReadsDeps,
  prepareSelfcareTab,
  type SelfcareReads,
  selfcareBalanceMemory,
  warmSelfcareTab,
} from '@/ui/selfcare/home/selfcare_early_reads';
import { type SelfcareBalanceMemory, storedBalanceMemory } from '@/ui/selfcare/home/selfcare_last_balance';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

/**
 * The same number serves the sandbox session, the repository and the log filter, so the counts
 * cover this user alone.
 */
const ANA = { msisdn: '+67077120092', token: 'token-early-ana' };

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
  await sandboxAdmin(sandbox.url, 'account/session', { ...ANA, name: 'Ana' });
});
afterAll(() => sandbox.close());

/**
 * Takes a log position and returns the user's requests after it. Requests carry the number under
 * either of two field names; the second is looked at only when the first is absent.
 */
const anasRequestsSince = async (since: number) => {
  const reply = (await (await fetch(`${sandbox.url}/__admin/selfcare/requests?since=${since}`)).json()) as {
    last: number;
    requests: { fields: Record<string, string> }[];
  };
  return reply.requests.filter((r) => (r.fields.msisdn ?? r.fields.phoneNumber) === ANA.msisdn);
};

function anasRepository(): SelfcareRepository {
  const rest = sandboxRest(sandbox.url, ANA);
  const endpoints = createApiEndPoints(apiOnlyHosts(sandbox.url, { selfCare: sandbox.url }));
  return new SelfcareRepository(
    rest.api,
    endpoints,
    selfcareUserOf(rest.context, () => ANA.msisdn),
  );
}

/**
 * Subscribes before adding the event so the busy state cannot be missed. `started` makes it ignore
 * an idle state seen before the work begins; it resolves on the first idle state after a busy one.
 */
async function settled(bloc: SelfcareBloc, event: FetchSelfcareData | RefreshSelfcareData): Promise<void> {
  const ended = new Promise<void>((resolve) => {
    let started = false;
    bloc.subscribe((state) => {
      if (state.loading || state.refreshing) started = true;
      else if (started) resolve();
    });
  });
  bloc.add(event);
  await ended;
}

describe("the self-care tab's reads started at its button's press", () => {
  it('sends the six reads before the tab exists, and the first load takes them without asking again', async () => {
    // The position before the press is the baseline, so earlier requests in the log do not count.
    const { last } = (await (await fetch(`${sandbox.url}/__admin/selfcare/requests?since=0`)).json()) as {
      last: number;
    };
    const deps: EarlyReadsDeps = {
      repository: anasRepository,
      memory: storedBalanceMemory,
      sessionToken: () => ANA.token,
      owner: () => ANA.msisdn,
      // The clock stands still, so the started reads cannot grow too old however long the sandbox
      // takes.
      now: () => 0,
    };
    prepareSelfcareTab(deps);
    // Polled because the requests reach the server some time after the press. Six are the balance,
    // the loyalty, three package types and the vouchers.
    await expect.poll(async () => (await anasRequestsSince(last)).length).toBe(6);

    const start = claimSelfcareTabStart(deps);
    expect(start).toBeDefined();
    const bloc = new SelfcareBloc(start!.reads, () => ANA.token, {
      memory: start!.memory,
      owner: deps.owner,
    });
    await settled(bloc, new FetchSelfcareData());
    expect(bloc.state.balanceLoaded).toBe(true);
    expect(bloc.state.balances.length).toBeGreaterThan(0);
    expect(bloc.state.dataPackages.length).toBeGreaterThan(0);
    // Still six: the bloc's first load was served by the replies already under way.
    expect(await anasRequestsSince(last)).toHaveLength(6);

    // A pull to refresh asks the server again.
    await settled(bloc, new RefreshSelfcareData());
    // The first load used up the started reads, so the refresh sends six of its own: 6 + 6 = 12.
    await expect.poll(async () => (await anasRequestsSince(last)).length).toBe(12);
  });
});

/** Reads that count their calls and never answer: only who asks matters here. */
function countingReads() {
  const calls: string[] = [];
  // The name is recorded as the call is made, so a case can check `calls` right away without
  // waiting for a reply.
  const never = <T>(name: string) => {
    calls.push(name);
    return new Promise<T>(() => {});
  };
  const reads: SelfcareReads = {
    getBalance: () => never('balance'),
    getLoyaltyConfig: () => never('loyalty'),
    getPackageList: (vasType) => never(`package${vasType}`),
    getVoucherListAll: () => never('vouchers'),
  };
  return { calls, reads };
}

/**
 * Finds nothing and stores nothing, so the cases that use it depend on the server reads alone.
 */
const NO_MEMORY: SelfcareBalanceMemory = {
  read: async () => undefined,
  keep: async () => {},
  known: () => undefined,
};

describe('which tab takes the reads of a press', () => {
  // The deps look into the mutable `state` at each call, so a case can change the user or move the
  // clock between the press and the claim.
  const setUp = (token: string) => {
    const state = { token, now: 0 };
    const { calls, reads } = countingReads();
    const deps: EarlyReadsDeps = {
      repository: () => reads,
      memory: () => NO_MEMORY,
      sessionToken: () => state.token,
      owner: () => (state.token === '' ? '' : ANA.msisdn),
      now: () => state.now,
    };
    return { state, calls, deps };
  };

  // The press happens at time 0, so `now` is the age of the reads: an age equal to the limit is
  // still taken, one millisecond more is not. The last row changes the token but not the owner, so
  // the token alone has to rule the reads out.
  it.each([
    ['the same user, at once', (s: { token: string; now: number }) => s, true],
    [
      'the same user, just fresh',
      (s: { token: string; now: number }) => ({ ...s, now: EARLY_READS_FRESH_MS }),
      true,
    ],
    ['too late', (s: { token: string; now: number }) => ({ ...s, now: EARLY_READS_FRESH_MS + 1 }), false],
    ['after a sign-out', (s: { token: string; now: number }) => ({ ...s, token: '' }), false],
    ['another user', (s: { token: string; now: number }) => ({ ...s, token: 'token-bea' }), false],
  ])('%s: taken %s', (_name, later, taken) => {
    const { state, deps } = setUp(ANA.token);
    prepareSelfcareTab(deps);
    // Must follow the press: the change stands for what happened between the press and the tab's
    // claim.
    Object.assign(state, later(state));
    const first = claimSelfcareTabStart(deps);
    expect(first !== undefined).toBe(taken);
    // A render React throws away claims too: the kept one gets the same reads.
    expect(claimSelfcareTabStart(deps)).toBe(first);
  });

  it('hands each started read out once, whichever of two claims asks first', () => {
    const { calls, deps } = setUp(ANA.token);
    prepareSelfcareTab(deps);
    const sent = calls.length;
    const thrownAway = claimSelfcareTabStart(deps)!;
    const kept = claimSelfcareTabStart(deps)!;
    expect(kept).toBe(thrownAway);
    // Not awaited, because these reads never answer. The first call takes the started balance read
    // and leaves the count as it was; the second finds it used up and asks anew.
    void kept.reads.getBalance();
    expect(calls.length).toBe(sent);
    void kept.reads.getBalance();
    expect(calls.length).toBe(sent + 1);
  });

  it('sends a guest the two public reads, and a second press before the tab takes them nothing more', () => {
    const { calls, deps } = setUp('');
    prepareSelfcareTab(deps);
    prepareSelfcareTab(deps);
    // Two entries after two presses: the second press found the first one's reads still unclaimed.
    expect(calls.sort()).toEqual(['package1', 'vouchers']);
    const start = claimSelfcareTabStart(deps)!;
    void start.reads.getPackageList(1);
    void start.reads.getPackageList(1);
    // A call with extra options asks for itself too, which gives two entries from the press and
    // two more here, four in all.
    void start.reads.getPackageList(1, { vasName: 'x' });
    // The first call took the started read; the others asked.
    expect(calls.sort()).toEqual(['package1', 'package1', 'package1', 'vouchers']);
  });

  it('reads the last balance once the home settled, shares it with the press, and gives a new session its own', () => {
    const { state, calls, deps } = setUp(ANA.token);
    const reads: string[] = [];
    const sessionDeps: EarlyReadsDeps = {
      ...deps,
      // Records the owner and resolves to undefined, as a memory with nothing stored would.
      memory: () => ({ ...NO_MEMORY, read: async (owner) => void reads.push(owner) }),
    };
    warmSelfcareTab(sessionDeps);
    // Warming up touches only the stored balance; no server read may go out before a press.
    expect(calls).toEqual([]);
    const warmed = selfcareBalanceMemory(sessionDeps);
    prepareSelfcareTab(sessionDeps);
    expect(claimSelfcareTabStart(sessionDeps)?.memory).toBe(warmed);
    expect(reads).toEqual([ANA.msisdn, ANA.msisdn]);
    // Only the token changes while the owner stays the same, so the memory must be tied to the
    // session and not just to the number.
    state.token = 'token-after-signing-in-again';
    expect(selfcareBalanceMemory(sessionDeps)).not.toBe(warmed);
  });
});
