/*
 * Runs the block list bloc against in-memory ports and checks the order and names of its entries,
 * overlapping loads and both outcomes of an unblock. Each test adds events, lets the pending
 * promises finish with settle, then looks at the final state or at the recorded sequence of
 * states.
 */
import { describe, expect, it } from 'vitest';
import {
  BlockListBloc,
  type BlockListPorts,
  BlockListRefreshRequested,
  BlockListStarted,
  type BlockListState,
  BlockListUnblockRequested,
} from '@/ui/account/settings/block_list_bloc';

/**
 * setImmediate fires after the queued promise callbacks, so a chain of ports that resolve at once
 * has run to its end by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function blocks(
  numbers: string[],
  names: Record<string, string> = {},
  overrides: Partial<BlockListPorts> = {},
) {
  // The ports and the test share this one set: a change made to it between two events is what the
  // next load reads.
  const set = new Set(numbers);
  const ports: BlockListPorts = {
    refresh: async () => {},
    blockedNumbers: () => set,
    displayName: async (number) => names[number],
    // Set.delete answers true only for a number that was in the set, which serves as the port's
    // success answer.
    unblock: async (number) => set.delete(number),
    ...overrides,
  };
  const bloc = new BlockListBloc(ports);
  const states: BlockListState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, set };
}

describe('BlockListBloc', () => {
  it('lists the numbers in plain text order, each by its contact name or, without one, by the number', async () => {
    // "+" sorts before the digits and "01" before the longer "0198". The name of three spaces is
    // trimmed to nothing, so that row falls back to its number.
    const { bloc } = blocks(['0712', '+67077', '0198', '01'], { '0198': 'Ana', '+67077': '   ' });
    bloc.add(new BlockListStarted());
    await settle();
    expect(bloc.state).toMatchObject({ loading: false });
    expect(bloc.state.entries).toEqual([
      { number: '+67077', displayName: '+67077' },
      { number: '01', displayName: '01' },
      { number: '0198', displayName: 'Ana' },
      { number: '0712', displayName: '0712' },
    ]);
  });

  it('shows an empty list without a message when building it fails', async () => {
    const { bloc } = blocks(['01'], {}, { displayName: async () => Promise.reject(new Error('db closed')) });
    bloc.add(new BlockListStarted());
    await settle();
    expect(bloc.state).toMatchObject({ loading: false, entries: [], errorMessage: undefined });
  });

  it('shows the newest load when an older one finishes last', async () => {
    let releaseFirst: () => void = () => {};
    let refreshes = 0;
    const { bloc, set } = blocks(
      ['01'],
      {},
      {
        // Only the first refresh hangs, until releaseFirst is called; the second load can
        // therefore overtake it.
        refresh: () => {
          refreshes += 1;
          return refreshes === 1
            ? new Promise<void>((resolve) => (releaseFirst = resolve))
            : Promise.resolve();
        },
      },
    );
    bloc.add(new BlockListStarted());
    set.delete('01');
    set.add('02');
    bloc.add(new BlockListRefreshRequested());
    await settle();
    // Added before the old load goes on, so that load would list "02" and "03". Seeing only "02"
    // proves its result was dropped.
    set.add('03');
    releaseFirst();
    await settle();
    expect(bloc.state.entries.map((entry) => entry.number)).toEqual(['02']);
  });

  it('confirms an unblock, then reloads the list without the number', async () => {
    const { bloc, states } = blocks(['01', '02']);
    bloc.add(new BlockListStarted());
    await settle();
    bloc.add(new BlockListUnblockRequested('01', '01'));
    await settle();
    // The success message lives in a passing state, since the reload that follows clears it; hence
    // the search through the recorded states.
    expect(states.map((state) => [state.busy, state.infoMessage, state.loading])).toContainEqual([
      false,
      'unblock_success',
      false,
    ]);
    expect(bloc.state.entries.map((entry) => entry.number)).toEqual(['02']);
    expect(bloc.state.infoMessage).toBeUndefined();
  });

  it('reports each refused unblock again and keeps the row', async () => {
    const { bloc, states } = blocks(['01'], {}, { unblock: async () => false });
    bloc.add(new BlockListStarted());
    await settle();
    // Every attempt first emits a state without the error, so the second refusal is a new change a
    // listener can notice.
    for (const _attempt of [1, 2]) {
      bloc.add(new BlockListUnblockRequested('01', '01'));
      await settle();
    }
    expect(states.filter((state) => state.errorMessage === 'unblock_failed')).toHaveLength(2);
    expect(bloc.state.entries).toHaveLength(1);
  });
});
