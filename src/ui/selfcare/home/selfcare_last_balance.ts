import { AppLogger } from '@/base/logger';
import { SelfcareBalanceModel } from '@/data/model/selfcare/selfcare_balance_model';
import { isRawJsonObject } from '@/data/model/selfcare/selfcare_json';

import { PreferenceStore, readText } from '@/data/SharePreference/preference_store';

// In the preference store, so the sign-out wipe erases it with the rest of the user's values.
const LAST_BALANCE_KEY = 'selfcare_last_balance';

type Balances = readonly SelfcareBalanceModel[];

/**
 * The balances the tab last read, shown at once the next time the tab is built. `owner` is the
 * user's number as the request was made; an empty one (a guest) keeps and finds nothing.
 */
export interface SelfcareBalanceMemory {
  /** The balances kept for `owner`; none for another number or when nothing was kept. */
  read(owner: string): Promise<Balances | undefined>;
  /** Keeps a fresh balance reply; a failure only costs the next tab its head start. */
  keep(owner: string, balances: Balances): Promise<void>;
  /** What `read` found for `owner`, once it has settled; none before. */
  known(owner: string): Balances | undefined;
}

/**
 * The user's balances sealed with the installation's protected key and tied to the number they were
 * read for, so a later user of the phone never sees them.
 */
export function storedBalanceMemory(): SelfcareBalanceMemory {
  const protectedStorage = () => PreferenceStore.environment.protectedStorage;
  let reading: { owner: string; balances: Promise<Balances | undefined> } | undefined;
  let found: { owner: string; balances: Balances } | undefined;
  const readFor = async (who: string): Promise<Balances | undefined> => {
    try {
      const stored = await readText(LAST_BALANCE_KEY);
      if (stored === '') return undefined;
      const kept: unknown = JSON.parse(await protectedStorage().open(stored));
      if (!isRawJsonObject(kept) || kept.owner !== who || !Array.isArray(kept.balances)) return undefined;
      const balances = kept.balances.filter(isRawJsonObject).map(SelfcareBalanceModel.fromJson);
      found = { owner: who, balances };
      return balances;
    } catch (error) {
      AppLogger.instance.w(`Selfcare: the last balance cannot be read (${String(error)})`);
      return undefined;
    }
  };
  return {
    // One read per owner: the press that built the tab and the tab's first load share it.
    read(who) {
      if (who === '') return Promise.resolve(undefined);
      if (reading?.owner !== who) reading = { owner: who, balances: readFor(who) };
      return reading.balances;
    },
    async keep(who, balances) {
      if (who === '') return;
      try {
        const sealed = await protectedStorage().seal(JSON.stringify({ owner: who, balances }));
        await PreferenceStore.store.set(LAST_BALANCE_KEY, sealed);
      } catch (error) {
        AppLogger.instance.w(`Selfcare: the last balance was not kept (${String(error)})`);
      }
    },
    known: (who) => (found !== undefined && found.owner === who ? found.balances : undefined),
  };
}
