import { DEFAULT_WHITELIST_DEVICE } from '@/config/device_whitelist';
import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';

export const CONFIG_WHITELIST_DEVICE_KEY = 'config_whitelist_device';

/** The cached device whitelist of the remote configuration. */
export class RemoteConfigPreferences {
  constructor(private readonly store: KeyValueStore) {}

  /** Stores the whitelist; an empty one stores the built-in list. */
  async saveWhitelistDevice(text: string): Promise<void> {
    const trimmed = text.trim();
    await this.store.set(CONFIG_WHITELIST_DEVICE_KEY, trimmed === '' ? DEFAULT_WHITELIST_DEVICE : trimmed);
  }
}
