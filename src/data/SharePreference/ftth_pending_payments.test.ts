/*
 * Checks the list of unconfirmed payments kept as one JSON array: how entries are told apart, what
 * unreadable text gives and how the list is capped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FTTH_PENDING_PAYMENTS_KEY, FtthPendingPayments } from '@/data/SharePreference/ftth_pending_payments';
import { PreferenceStore } from '@/data/SharePreference/preference_store';

describe('unconfirmed fibre payments', () => {
  beforeEach(() => PreferenceStore.store.clear());

  it('keeps each order once, per owner and line, and forgets a settled one', async () => {
    await FtthPendingPayments.add({ owner: 'ana', subId: 1, orderNumber: 'O1' });
    // Adding drops an entry with the same owner and order number before appending, so this
    // replaces the first; ben's equal order number stays separate.
    await FtthPendingPayments.add({ owner: 'ana', subId: 1, orderNumber: 'O1' });
    await FtthPendingPayments.add({ owner: 'ben', subId: 1, orderNumber: 'O1' });
    expect(await FtthPendingPayments.of('ana', 1)).toEqual([{ owner: 'ana', subId: 1, orderNumber: 'O1' }]);
    expect(await FtthPendingPayments.of('ana', 2)).toEqual([]);
    await FtthPendingPayments.remove({ owner: 'ana', subId: 1, orderNumber: 'O1' });
    expect((await FtthPendingPayments.all()).map((p) => p.owner)).toEqual(['ben']);
  });

  it.each([['not json'], ['{"a":1}'], ['[{"owner":1}]']])('reads %j as none', async (stored) => {
    // The object is valid JSON but no array, and the last entry fails the field checks, so it is
    // filtered out.
    await PreferenceStore.store.set(FTTH_PENDING_PAYMENTS_KEY, stored);
    expect(await FtthPendingPayments.all()).toEqual([]);
  });

  it('stays bounded, dropping the oldest', async () => {
    for (let n = 0; n < 25; n++)
      await FtthPendingPayments.add({ owner: 'ana', subId: 1, orderNumber: `O${n}` });
    // Orders O0 to O24 were added; keeping the last 20 drops O0 to O4.
    const kept = await FtthPendingPayments.all();
    expect(kept).toHaveLength(20);
    expect(kept[0]!.orderNumber).toBe('O5');
  });
});
