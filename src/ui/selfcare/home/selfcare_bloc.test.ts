/*
 * Pins down which balances the state should hold when a remembered list and a server reply
 * compete, and when a first load is due. The reads are stubs in which only the balance can bring
 * content, so the other pieces never disturb an expectation. Deferred promises let a case choose
 * which source answers first, and `settle` runs the pending promise work between a step and its
 * checks.
 */
import { describe, expect, it } from 'vitest';
import type {
  SelfcareBalanceModel,
  SelfcareBalanceResponse,
} from '@/data/model/selfcare/selfcare_balance_model';
import {
  FetchSelfcareData,
  INITIAL_SELFCARE_STATE,
  needsFirstLoad,
  SelfcareBloc,
} from '@/ui/selfcare/home/selfcare_bloc';
import type { SelfcareReads } from '@/ui/selfcare/home/selfcare_early_reads';
import type { SelfcareBalanceMemory } from '@/ui/selfcare/home/selfcare_last_balance';

const balance = (id: number, value: string): SelfcareBalanceModel => ({
  balanceTypeId: id,
  balanceName: undefined,
  balance: value,
  expireTime: undefined,
  unit: undefined,
});
/**
 * Both lists hold id 1 with different amounts, so a check can tell them apart: 7.00 means the
 * remembered list, 9.50 the reply's.
 */
const KEPT = [balance(1, '7.00')];
const FRESH = [balance(1, '9.50'), balance(3, '1')];

function deferred<T>() {
  // The promise runs its executor at once, so `resolve` is set before the function returns; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Every read but the balance's answers an empty list; the balance waits for the test. */
function readsWithBalance(reply: Promise<SelfcareBalanceResponse>): SelfcareReads {
  // A code other than 200 makes the bloc drop these replies, which leaves the balance as the only
  // piece that can change the state.
  const empty = { code: 500, message: undefined, status: undefined, data: undefined };
  return {
    getBalance: () => reply,
    getLoyaltyConfig: async () => ({ ...empty, loyalty: undefined }),
    getPackageList: async () => ({ ...empty, packages: [] }),
    getVoucherListAll: async () => ({ ...empty, vouchers: [] }),
  } as unknown as SelfcareReads;
}

/**
 * `read` answers later and `known` at once, so a case can offer a balance through either path;
 * `kept` records the owner and list of each `keep` call.
 */
function memoryOf(
  read: Promise<readonly SelfcareBalanceModel[] | undefined>,
  known?: SelfcareBalanceModel[],
) {
  const kept: [string, readonly SelfcareBalanceModel[]][] = [];
  const memory: SelfcareBalanceMemory = {
    read: () => read,
    keep: async (owner, balances) => {
      kept.push([owner, balances]);
    },
    known: () => known,
  };
  return { memory, kept };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so replies already
 * resolved have gone through their whole chain.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the self-care holder and the last known balance', () => {
  it('starts with the balances the memory already found, and still loads', () => {
    const { memory } = memoryOf(Promise.resolve(KEPT), KEPT);
    // This reply never comes and no event is added, so whatever the state holds was there from
    // construction.
    const bloc = new SelfcareBloc(readsWithBalance(new Promise(() => {})), () => 'token', {
      memory,
      owner: () => '+67077120082',
    });
    expect(bloc.state.balances).toEqual(KEPT);
    expect(bloc.state.balanceLoaded).toBe(false);
    expect(needsFirstLoad(bloc.state)).toBe(true);
  });

  it('shows the kept balances until the reply replaces them, and keeps the reply for the user it was asked for', async () => {
    const reply = deferred<SelfcareBalanceResponse>();
    const { memory, kept } = memoryOf(Promise.resolve(KEPT));
    let owner = '+67077120082';
    const bloc = new SelfcareBloc(readsWithBalance(reply.promise), () => 'token', {
      memory,
      owner: () => owner,
    });
    bloc.add(new FetchSelfcareData());
    await settle();
    expect(bloc.state.balances).toEqual(KEPT);
    expect(bloc.state.balanceLoaded).toBe(false);
    expect(bloc.state.loading).toBe(false);
    // The user changes while the request is under way. The list must still be filed under the
    // number current when it was asked for, or one user's balance would later show for another.
    owner = '+67077999999';
    reply.resolve({ code: 200, message: 'Success', status: undefined, data: undefined, balances: FRESH });
    await settle();
    expect(bloc.state.balances).toEqual(FRESH);
    expect(bloc.state.balanceLoaded).toBe(true);
    expect(kept).toEqual([['+67077120082', FRESH]]);
    expect(needsFirstLoad(bloc.state)).toBe(false);
  });

  it('never puts kept balances over a reply that came first', async () => {
    const read = deferred<readonly SelfcareBalanceModel[] | undefined>();
    const { memory } = memoryOf(read.promise);
    const reply = { code: 200, message: 'Success', status: undefined, data: undefined, balances: FRESH };
    const bloc = new SelfcareBloc(readsWithBalance(Promise.resolve(reply)), () => 'token', {
      memory,
      owner: () => '+67077120082',
    });
    bloc.add(new FetchSelfcareData());
    await settle();
    // The memory answers only after the reply has settled; resolving it earlier would test the
    // opposite order.
    read.resolve(KEPT);
    await settle();
    expect(bloc.state.balances).toEqual(FRESH);
  });

  // Neither content nor `updateId` settles it alone: an `updateId` of 2 with empty lists is still
  // due, balances with an `updateId` of 3 are not, and the first case above expects remembered
  // balances before any load to be due as well.
  it.each([
    ['nothing loaded', INITIAL_SELFCARE_STATE, true],
    ['a load running', { ...INITIAL_SELFCARE_STATE, loading: true }, false],
    ['loaded', { ...INITIAL_SELFCARE_STATE, balances: FRESH, updateId: 3 }, false],
    ['a load that brought nothing', { ...INITIAL_SELFCARE_STATE, updateId: 2 }, true],
  ])('a first load is due with %s: %s', (_name, state, due) => {
    expect(needsFirstLoad(state)).toBe(due);
  });
});
