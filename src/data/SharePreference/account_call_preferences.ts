import { PreferenceStore, readBool, readInt } from '@/data/SharePreference/preference_store';
import { SettingsKeys } from '@/data/SharePreference/settings_preferences';

/** The value a server omitted; the stored one is kept. */
const NOT_SENT = -1;

/**
 * The account's call settings as the chat server hands them out with its settings presence. The
 * call layer reads them through `SettingsPreferences` under the same keys.
 */
export class AccountCallPreferences {
  constructor(
    readonly callsEnabled: boolean,
    /** The stored call-out state, sent as `callout`; call-out is on when it is not 0. */
    readonly callOutState: number,
    readonly viaGateway: boolean,
    readonly calloutGlobal: boolean,
  ) {}

  get callOutEnabled(): boolean {
    return this.callOutState !== 0;
  }

  /** The four reads go out together: each is a storage transaction, and a call's set-up waits for them. */
  static async load(): Promise<AccountCallPreferences> {
    const [callsEnabled, callOutState, viaGateway, calloutGlobal] = await Promise.all([
      readBool(SettingsKeys.accountCallEnable, true),
      readInt(SettingsKeys.accountCallOutState, 0),
      readInt(SettingsKeys.accountCallViaFs, 0),
      readInt(SettingsKeys.accountCalloutGlobal, 0),
    ]);
    return new AccountCallPreferences(callsEnabled, callOutState, viaGateway !== 0, calloutGlobal !== 0);
  }

  /** Stores each value the server sent (-1 means it sent none). */
  static async saveFromServerConfig(
    call: number,
    callOut: number,
    callViaFs: number,
    calloutGlobal: number,
  ): Promise<void> {
    const { store } = PreferenceStore;
    if (call !== NOT_SENT) await store.set(SettingsKeys.accountCallEnable, call === 1);
    if (callOut !== NOT_SENT) {
      await store.set(SettingsKeys.accountCallOutState, callOut);
      await store.set(SettingsKeys.accountCallOutEnable, callOut !== 0 ? 1 : 0);
    }
    if (callViaFs !== NOT_SENT) await store.set(SettingsKeys.accountCallViaFs, callViaFs);
    if (calloutGlobal !== NOT_SENT) await store.set(SettingsKeys.accountCalloutGlobal, calloutGlobal);
  }
}
