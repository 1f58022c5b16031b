import { PreferenceStore, readInt, readText } from '@/data/SharePreference/preference_store';
import { normalizedCallPeer } from '@/utils/service/call/call_peer';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';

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

  /**
   * Whether an invite is the call the user declined: its session, or its server-stamped sender. The
   * caller the peer wrote inside the stanza is not trusted, so nobody can silence another's call.
   */
  static matches(packet: IncomingNuvaroCallPacket): boolean {
    const latched = CallKitDeclineLatch.latched;
    if (!latched || latched.expiresAt <= PreferenceStore.environment.now()) return false;
    const session = packet.sessionId.trim();
    if (latched.session !== '' && session === latched.session) return true;
    return latched.peer !== '' && normalizedCallPeer(latched.peer) === normalizedCallPeer(packet.fromJid);
  }

  /** Re-reads the stored latch; clears it when it expired or names neither a peer nor a session. */
  static async restore(): Promise<void> {
    // Read together: start-up waits for this before the first screen.
    const [peer, session, expiresAt] = await Promise.all([
      readText(CALLKIT_DECLINE_KEYS.peer),
      readText(CALLKIT_DECLINE_KEYS.session),
      readInt(CALLKIT_DECLINE_KEYS.expires),
    ]);
    if (peer === '' && session === '' && expiresAt === 0) {
      // Nothing stored, nothing to clear: a plain cold start spends no writes here.
      CallKitDeclineLatch.latched = undefined;
      return;
    }
    if ((peer.trim() === '' && session.trim() === '') || expiresAt <= PreferenceStore.environment.now()) {
      await CallKitDeclineLatch.clear();
      return;
    }
    CallKitDeclineLatch.latched = { peer: peer.trim(), session: session.trim(), expiresAt };
  }

  /** Records a decline so that the call code can answer the invite with a refusal. */
  static async latch(call: DeclinedCall): Promise<void> {
    CallKitDeclineLatch.latched = call;
    await PreferenceStore.store.set(CALLKIT_DECLINE_KEYS.peer, call.peer);
    await PreferenceStore.store.set(CALLKIT_DECLINE_KEYS.session, call.session);
    await PreferenceStore.store.set(CALLKIT_DECLINE_KEYS.expires, call.expiresAt);
  }

  /**
   * An accept of the latched call, or of another call from the latched caller, lifts the latch: the
   * caller the user now takes must not hear "603". Answers whether it did.
   */
  static async clearIfMatches(peer: string, sessionId: string): Promise<boolean> {
    const latched = CallKitDeclineLatch.latched;
    if (!latched || latched.expiresAt <= PreferenceStore.environment.now()) return false;
    const session = sessionId.trim();
    const caller = normalizedCallPeer(peer);
    const sameSession = session !== '' && session === latched.session;
    const sameCaller = caller !== '' && caller === normalizedCallPeer(latched.peer);
    if (!sameSession && !sameCaller) return false;
    await CallKitDeclineLatch.clear();
    return true;
  }

  static async clear(): Promise<void> {
    CallKitDeclineLatch.latched = undefined;
    for (const key of Object.values(CALLKIT_DECLINE_KEYS)) await PreferenceStore.store.remove(key);
  }
}
