/*
 * Drives the account bloc with a hand-made repository that logs each call as a short string. A
 * test adds an event, lets the pending promises run, then checks the logged calls and the state
 * the bloc ended in.
 */
import { describe, expect, it } from 'vitest';
import {
  AccountDetailBloc,
  CancelSubscribedPackage,
  SearchChargeHistory,
} from '@/ui/selfcare/account_detail/account_detail_bloc';

/**
 * A zero timeout fires after the promise callbacks already queued, so handlers awaiting these
 * instantly resolved replies have moved on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function aBloc(cancel: { code: number; message?: string }) {
  const calls: string[] = [];
  const bloc = new AccountDetailBloc({
    getBalance: async () => {
      calls.push('balance');
      return { balances: [] } as never;
    },
    getPackageUse: async () => {
      calls.push('packages');
      return { subscribedPackages: [] } as never;
    },
    cancelPackage: async (isVas, code) => {
      calls.push(`cancel ${isVas} ${code}`);
      return cancel as never;
    },
    getChargeHistory: async (from, to) => {
      calls.push(`history ${from}-${to}`);
      return { charges: [], recharges: [] } as never;
    },
  });
  return { bloc, calls };
}

describe("the account page's state", () => {
  it.each([
    ['accepted, reloads the page', { code: 200 }, ['cancel true MUSIC1', 'balance', 'packages'], undefined],
    [
      'refused with a text, shows it',
      { code: 400, message: 'No package' },
      ['cancel true MUSIC1'],
      'No package',
    ],
    ['refused without a text, shows nothing new', { code: 400 }, ['cancel true MUSIC1'], undefined],
  ])('a cancel %s', async (_c, reply, calls, error) => {
    const bloc = aBloc(reply);
    bloc.bloc.add(new CancelSubscribedPackage('MUSIC1', true));
    await settle();
    // An accepted cancel adds a second event from inside its handler; this further turn leaves
    // room for the reload that follows.
    await settle();
    expect(bloc.calls).toEqual(calls);
    expect(bloc.bloc.state.error).toBe(error);
  });

  it('asks the history for the range given and keeps it', async () => {
    const { bloc, calls } = aBloc({ code: 200 });
    bloc.add(new SearchChargeHistory(1000, 2000));
    await settle();
    // Exact equality also proves that a search does not read the balances or packages again.
    expect(calls).toEqual(['history 1000-2000']);
    expect(bloc.state).toMatchObject({ historyLoading: false, historyFrom: 1000, historyTo: 2000 });
  });
});
