import { PreferenceStore, readBool, readInt } from '@/data/SharePreference/preference_store';
import { SettingsKeys } from '@/data/SharePreference/settings_preferences';
import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';
import type { PageChangeNotice } from '@/platform/key_value_store/page_change_notice';

/** The value a server omitted; the stored one is kept. */
const NOT_SENT = -1;

/**
 * The settings as last read from their store: a call's set-up then reads no storage. Forgotten when
 * they are written or wiped, here or on another page, and for any other store.
 */
let kept: { readonly store: KeyValueStore; readonly read: Promise<AccountCallPreferences> } | undefined;
let otherPages: PageChangeNotice | undefined;
let followingWipes = false;

/** A wipe of the store (a sign-out) forgets the settings; followed once any are kept or told. */
function followWipes(): void {
  if (followingWipes) return;
  followingWipes = true;
  PreferenceStore.onWiped(() => AccountCallPreferences.forget());
}

/** The four reads go out together: each is a storage transaction. */
async function readStored(): Promise<AccountCallPreferences> {
  const [callsEnabled, callOutState, viaGateway, calloutGlobal] = await Promise.all([
    readBool(SettingsKeys.accountCallEnable, true),
    readInt(SettingsKeys.accountCallOutState, 0),
    readInt(SettingsKeys.accountCallViaFs, 0),
    readInt(SettingsKeys.accountCalloutGlobal, 0),
  ]);
  return new AccountCallPreferences(callsEnabled, callOutState, viaGateway !== 0, calloutGlobal !== 0);
}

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

  /** The stored settings, read from storage once until they change; a failed read is not kept. */
  static load(): Promise<AccountCallPreferences> {
    followWipes();
    const { store } = PreferenceStore;
    if (kept?.store === store) return kept.read;
    const entry = { store, read: readStored() };
    kept = entry;
    entry.read.catch(() => {
      if (kept === entry) kept = undefined;
    });
    return entry.read;
  }

  /** The stored settings changed (written, or the store wiped): the next load reads them, here and on the other pages. */
  static forget(): void {
    kept = undefined;
    otherPages?.post();
  }

  /** Another page's write or wipe is heard through `notice`, and this page's told to the others. */
  static followOtherPages(notice: PageChangeNotice): void {
    followWipes();
    otherPages = notice;
    notice.listen(() => {
      kept = undefined;
    });
  }

  /** Stores each value the server sent (-1 means it sent none). */
  static async saveFromServerConfig(
    call: number,
    callOut: number,
    callViaFs: number,
    calloutGlobal: number,
  ): Promise<void> {
    const { store } = PreferenceStore;
    try {
      if (call !== NOT_SENT) await store.set(SettingsKeys.accountCallEnable, call === 1);
      if (callOut !== NOT_SENT) {
        await store.set(SettingsKeys.accountCallOutState, callOut);
        await store.set(SettingsKeys.accountCallOutEnable, callOut !== 0 ? 1 : 0);
      }
      if (callViaFs !== NOT_SENT) await store.set(SettingsKeys.accountCallViaFs, callViaFs);
      if (calloutGlobal !== NOT_SENT) await store.set(SettingsKeys.accountCalloutGlobal, calloutGlobal);
    } finally {
      // A read made while the writes ran may hold some of the old values; the next call finds the new.
      AccountCallPreferences.forget();
      AccountCallPreferences.load().catch(() => undefined);
    }
  }
}
