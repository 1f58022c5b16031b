/*
 * Counts how often the watcher calls back while a real NetworkBloc is led through a series of link
 * changes on virtual time. Each table row gives the starting links, the changes and the expected
 * count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkBloc } from '@/data/networks/network_bloc';
import { watchReconnects } from '@/data/networks/reconnect_watcher';
import { createFakeAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { createFakeConnectivity, type LinkKind } from '@/platform/connectivity/connectivity';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function reconnectsAfter(initial: readonly LinkKind[], changes: readonly (readonly LinkKind[])[]) {
  const connectivity = createFakeConnectivity(initial);
  const bloc = new NetworkBloc(connectivity, createFakeAppLifecycle('resumed'));
  let reconnects = 0;
  // Attached before the first check settles, so the watcher starts from the initial state; that is
  // why starting on wifi counts as no reconnect.
  watchReconnects(bloc, () => {
    reconnects += 1;
  });
  await vi.advanceTimersByTimeAsync(0);
  for (const links of changes) {
    connectivity.set(links);
    // Longer than the 800 ms confirmation, so a loss becomes a disconnected state before the next
    // change. With a shorter step the drop would heal unreported and the count would be too low.
    await vi.advanceTimersByTimeAsync(1_000);
  }
  return reconnects;
}

describe('watchReconnects', () => {
  it.each([
    ['initial to connected', ['wifi'], [], 0],
    ['disconnected to connected', ['none'], [['wifi']], 1],
    ['wifi to mobile while connected', ['wifi'], [['mobile']], 0],
    ['a confirmed loss and its return', ['wifi'], [['none'], ['mobile']], 1],
    ['two losses and returns', ['none'], [['wifi'], ['none'], ['wifi']], 2],
  ] as const)('reports %s as %i reconnect(s)', async (_name, initial, changes, expected) => {
    expect(await reconnectsAfter(initial, changes)).toBe(expected);
  });
});
