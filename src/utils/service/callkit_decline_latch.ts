import { PreferenceStore, readInt, readText } from '@/data/SharePreference/preference_store';

export const CALLKIT_DECLINE_KEYS = {
  peer: 'callkit_decline_peer',
  session: 'callkit_decline_session',
  expires: 'callkit_decline_expires',
} as const;

export interface DeclinedCall {
  readonly peer: string;
  readonly session: string;
  readonly expiresAt: number;
}

/** A call declined on the system call screen while the page was not running, kept until it expires. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class CallKitDeclineLatch {
  private static latched: DeclinedCall | undefined;

  static get current(): DeclinedCall | undefined {
    return CallKitDeclineLatch.latched;
  }

  /** Re-reads the stored latch; clears it when it expired or names neither a peer nor a session. */
  static async restore(): Promise<void> {
    const peer = (await readText(CALLKIT_DECLINE_KEYS.peer)).trim();
    const session = (await readText(CALLKIT_DECLINE_KEYS.session)).trim();
    const expiresAt = await readInt(CALLKIT_DECLINE_KEYS.expires);
    if ((peer === '' && session === '') || expiresAt <= PreferenceStore.environment.now()) {
      await CallKitDeclineLatch.clear();
      return;
    }
    CallKitDeclineLatch.latched = { peer, session, expiresAt };
  }

  /** Records a decline so that the call code can answer the invite with a refusal. */
  static async latch(call: DeclinedCall): Promise<void> {
    CallKitDeclineLatch.latched = call;
    await PreferenceStore.store.set(CALLKIT_DECLINE_KEYS.peer, call.peer);
    await PreferenceStore.store.set(CALLKIT_DECLINE_KEYS.session, call.session);
    await PreferenceStore.store.set(CALLKIT_DECLINE_KEYS.expires, call.expiresAt);
  }

  static async clear(): Promise<void> {
    CallKitDeclineLatch.latched = undefined;
    for (const key of Object.values(CALLKIT_DECLINE_KEYS)) await PreferenceStore.store.remove(key);
  }
}
