/*
 * Checks the contact sync bloc with fake ports, covering its two failure paths and repeated
 * success. The sync helper builds a bloc whose ports succeed unless a case overrides one, and
 * counts how often watching starts. Tests add an event, let the promises settle, then compare
 * state and count.
 */
import { describe, expect, it } from 'vitest';
import {
  StartSyncContacts,
  SyncContactsBloc,
  type SyncContactsPorts,
} from '@/ui/account/settings/sync_contacts_bloc';

/**
 * setImmediate fires after the pending promise callbacks have run; the fakes use no timers, so one
 * turn is enough for the handler to finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function sync(overrides: Partial<SyncContactsPorts>) {
  let watching = 0;
  const bloc = new SyncContactsBloc({
    ensurePermission: async () => true,
    syncContacts: async () => 3,
    startWatching: async () => {
      watching += 1;
    },
    ...overrides,
  });
  // Returned as a function because a plain number would be copied here and stay 0.
  return { bloc, watching: () => watching };
}

describe('SyncContactsBloc', () => {
  it.each([
    ['a refused permission', { ensurePermission: async () => false }, 'syncContactPermissionDenied', 0],
    // An address book that cannot be read is no sync of nothing.
    [
      'an unreadable address book',
      { syncContacts: async () => Promise.reject(new Error('no')) },
      'error_generic',
      0,
    ],
  ])('ends %s with its error and no watcher', async (_case, overrides, error, watchers) => {
    const { bloc, watching } = sync(overrides);
    bloc.add(new StartSyncContacts());
    await settle();
    expect(bloc.state).toMatchObject({ syncing: false, success: false, error });
    expect(watching()).toBe(watchers);
  });

  it('reports each successful sync anew, with the count read', async () => {
    const { bloc, watching } = sync({});
    const successes: boolean[] = [];
    bloc.subscribe((state) => state.success && successes.push(true));
    for (const _run of [1, 2]) {
      bloc.add(new StartSyncContacts());
      // Checked before any await: the handler emits its busy state synchronously, which also
      // clears the success of the run before.
      expect(bloc.state).toMatchObject({ syncing: true, success: false });
      await settle();
    }
    expect(bloc.state).toMatchObject({ syncing: false, success: true, contactCount: 3 });
    // Two runs give two success states and two startWatching calls, since the bloc calls that port
    // on every successful run.
    expect([successes.length, watching()]).toEqual([2, 2]);
  });
});
