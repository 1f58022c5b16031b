/*
 * Checks the package search's debounce, its filters and its handling of late replies without real
 * delays or a server. The helper builds a bloc whose requests are recorded, whose replies the test
 * releases in an order it chooses, and whose timers run only on demand. Tests add events, let them
 * settle, then compare the recorded requests or the state.
 */
import { describe, expect, it } from 'vitest';
import type { SelfcarePackageListResponse } from '@/data/model/selfcare/selfcare_package_model';
import {
  INITIAL_SEARCH_STATE,
  PackagesSearchBloc,
  priceOptionOf,
  SEARCH_DEBOUNCE_MS,
  SearchPackagesClearFilters,
  SearchPackagesFilterChanged,
  SearchPackagesKeywordChanged,
  SearchPackagesLoad,
} from '@/ui/selfcare/packages/packages_search_bloc';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Requests and replies share their index: replies[1] answers the request in sent[1]. A request
 * stays pending until its reply function is called.
 */
function aSearch() {
  const sent: unknown[][] = [];
  const replies: Array<(reply: SelfcarePackageListResponse) => void> = [];
  const timers: Array<{ ms: number; run: () => void; cancelled: boolean }> = [];
  const bloc = new PackagesSearchBloc(
    {
      getPackageList: (vasType, filter) => {
        sent.push([vasType, filter]);
        return new Promise((resolve) => replies.push(resolve));
      },
    },
    (ms, run) => {
      // Cancelling only marks the timer, so the list still shows how many were ever scheduled.
      const timer = { ms, run, cancelled: false };
      timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
  );
  // Timers are not marked once run, so a second call would run them again.
  const fire = () => {
    for (const timer of timers.filter((t) => !t.cancelled)) timer.run();
  };
  return { bloc, sent, replies, timers, fire };
}

const listOf = (...names: string[]) =>
  ({ code: 200, packages: names.map((name) => ({ name, isRegistered: false })) }) as never;

describe('the package search', () => {
  it('sends one load with the trimmed upper-case word once the typing has rested', async () => {
    const { bloc, sent, timers, fire } = aSearch();
    bloc.add(new SearchPackagesKeywordChanged(' data'));
    bloc.add(new SearchPackagesKeywordChanged('data '));
    await settle();
    expect(sent).toEqual([]);
    // Both texts become "DATA", so the second one changes nothing and must not start a second
    // timer.
    expect(timers.map((t) => t.ms)).toEqual([SEARCH_DEBOUNCE_MS]);
    fire();
    await settle();
    expect(sent).toEqual([[1, { vasName: 'DATA' }]]);
  });

  it('typing and clearing within the rest ends in one load without a name', async () => {
    const { bloc, sent, fire } = aSearch();
    bloc.add(new SearchPackagesKeywordChanged('da'));
    // The keyword goes from "DA" back to empty, which cancels the first timer; only the second
    // one's load goes out.
    bloc.add(new SearchPackagesKeywordChanged(''));
    await settle();
    fire();
    await settle();
    expect(sent).toEqual([[1, { vasName: '' }]]);
  });

  it('drops the reply of an older filter that arrives after the newer one', async () => {
    const { bloc, replies } = aSearch();
    bloc.add(new SearchPackagesLoad());
    bloc.add(new SearchPackagesFilterChanged(2, undefined, undefined));
    await settle();
    // The newer request is answered first, then the older one, whose list must not appear.
    replies[1]?.(listOf('Talk 30'));
    await settle();
    replies[0]?.(listOf('Data 1GB'));
    await settle();
    expect(bloc.state.packages.map((p) => p.name)).toEqual(['Talk 30']);
    expect(bloc.state.loading).toBe(false);
  });

  it('sends a price band at once, none for all prices, and clearing keeps the keyword', async () => {
    const { bloc, sent, fire } = aSearch();
    bloc.add(new SearchPackagesKeywordChanged('data'));
    await settle();
    fire();
    bloc.add(new SearchPackagesFilterChanged(3, '5', '20'));
    await settle();
    expect(priceOptionOf(bloc.state)).toBe('5-20');
    // The flag is what drops the fees here; undefined bounds alone would keep 5 and 20.
    bloc.add(new SearchPackagesFilterChanged(3, undefined, undefined, true));
    bloc.add(new SearchPackagesClearFilters());
    await settle();
    // The first request is the keyword's own load, so the comparison starts at the second.
    expect(sent.slice(1)).toEqual([
      [3, { fromFee: '5', toFee: '20', vasName: 'DATA' }],
      [3, { vasName: 'DATA' }],
      [1, { vasName: 'DATA' }],
    ]);
  });

  // The pair 0..5 has bounds that occur in the table but not together, so it reads as all prices.
  it.each([
    [undefined, undefined, 'all'],
    ['0', '5', 'all'],
    ['20', '9999', '20+'],
  ])('reads bounds %s..%s as the price option %s', (fromFee, toFee, option) => {
    expect(priceOptionOf({ ...INITIAL_SEARCH_STATE, fromFee, toFee })).toBe(option);
  });
});
