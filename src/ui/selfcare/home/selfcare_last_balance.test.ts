/*
 * Checks the stored balance memory against the shared preference store: balances come back for the
 * number they were kept under and no other, rest there unreadable, and go with the sign-out wipe.
 * Each call of storedBalanceMemory starts with nothing found, so balances it returns must have
 * come through the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SelfcareBalanceModel } from '@/data/model/selfcare/selfcare_balance_model';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { storedBalanceMemory } from '@/ui/selfcare/home/selfcare_last_balance';

const ANA = '+67077120082';
const BALANCES: SelfcareBalanceModel[] = [
  { balanceTypeId: 1, balanceName: 'Main', balance: '2.57', expireTime: '31/12/2027', unit: '$' },
  { balanceTypeId: 4, balanceName: 'Data', balance: '120', expireTime: undefined, unit: 'MB' },
];

describe('the last known balance', () => {
  beforeEach(() => PreferenceStore.store.clear());

  it('is found again for its own user only, and never for a guest', async () => {
    await storedBalanceMemory().keep(ANA, BALANCES);
    // One key serves every owner, so a guest write here would replace the entry above and the read
    // below would fail.
    await storedBalanceMemory().keep('', [BALANCES[0]!]);
    const memory = storedBalanceMemory();
    // The store already holds the balances, but known answers only once this instance's own read
    // has settled.
    expect(memory.known(ANA)).toBeUndefined();
    expect(await memory.read(ANA)).toEqual(BALANCES);
    expect(memory.known(ANA)).toEqual(BALANCES);
    expect(memory.known('+67077999999')).toBeUndefined();
    expect(await storedBalanceMemory().read('+67077999999')).toBeUndefined();
    expect(await storedBalanceMemory().read('')).toBeUndefined();
  });

  it('is kept sealed, and the sign-out wipe erases it', async () => {
    await storedBalanceMemory().keep(ANA, BALANCES);
    const keys = await PreferenceStore.store.keys();
    const stored = JSON.stringify(await Promise.all(keys.map((key) => PreferenceStore.store.get(key))));
    expect(keys).toHaveLength(1);
    expect(stored).not.toContain('2.57');
    expect(stored).not.toContain(ANA);
    expect(await SharePreferenceUtil.clear()).toBe(true);
    expect(await storedBalanceMemory().read(ANA)).toBeUndefined();
  });
});
