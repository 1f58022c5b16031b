import { PreferenceStore, readBool } from '@/data/SharePreference/preference_store';

/** A low-data offer that could not be shown yet waits under this flag, across processes. */
export const LOW_DATA_PENDING_KEY = 'notification_pending_low_data';

export const LowDataMarker = {
  async mark(): Promise<void> {
    await PreferenceStore.store.set(LOW_DATA_PENDING_KEY, true);
  },
  async clear(): Promise<void> {
    await PreferenceStore.store.remove(LOW_DATA_PENDING_KEY);
  },
  has(): Promise<boolean> {
    return readBool(LOW_DATA_PENDING_KEY);
  },
};
