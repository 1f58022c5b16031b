import { PreferenceStore, readBool, readInt, readText } from '@/data/SharePreference/preference_store';
import { normalizedCallPeer } from '@/utils/service/call/call_peer';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';

export const CALL_WAKE_KEYS = {
  candidateSender: 'call_wake_candidate_sender',
  awaitingInvite: 'call_wake_awaiting_invite',
  awaitingExpiresAt: 'call_wake_awaiting_expires_at',
  notificationExpiresAt: 'call_wake_notification_expires_at',
} as const;

const RESTORE_POLL_MS = 50;
/** A late packet's age by the local clock, for a clock a little ahead or a wake that took long. */
const FRESH_FROM_MS = -10_000;
const FRESH_UNTIL_MS = 180_000;

interface AwaitedInvite {
  readonly sender: string;
  readonly expiresAt: number;
}

/** What the store holds: nothing, a sender whose latch is still being armed, or an awaited invite. */
type StoredLatch =
  | { readonly kind: 'none' }
  | { readonly kind: 'arming' }
  | { readonly kind: 'awaited'; readonly invite: AwaitedInvite };

/**
 * The latch a call-wake push leaves behind: a known sender's call invite is on its way. The
 * background handler writes it; the page re-reads it at start-up and while it waits for the invite.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class CallWakeInviteGate {
  private static awaited: AwaitedInvite | undefined;
  private static chain: Promise<unknown> = Promise.resolve();
  private static authorizedSession: string | undefined;

  static get isAwaitingInvite(): boolean {
    const invite = CallWakeInviteGate.awaited;
    return (
      invite !== undefined && invite.sender !== '' && invite.expiresAt > PreferenceStore.environment.now()
    );
  }

  /**
   * Re-reads the stored latch every 50 ms while another worker is still arming it (a sender stored
   * without the awaiting flag), until an awaited invite is found or `maxWaitMs` passed. With nothing
   * stored there is nothing to wait for.
   */
  static restore(maxWaitMs: number): Promise<void> {
    return CallWakeInviteGate.serialised(async () => {
      const deadline = PreferenceStore.environment.now() + maxWaitMs;
      for (;;) {
        const stored = await CallWakeInviteGate.readStored();
        if (stored.kind === 'awaited' && stored.invite.expiresAt <= PreferenceStore.environment.now()) {
          await CallWakeInviteGate.clearStored();
        } else if (stored.kind === 'awaited') {
          CallWakeInviteGate.awaited = stored.invite;
          return;
        }
        if (stored.kind !== 'arming' || PreferenceStore.environment.now() + RESTORE_POLL_MS > deadline) break;
        await new Promise((resolve) => setTimeout(resolve, RESTORE_POLL_MS));
      }
      // An invite known in memory stays when the store has none; an expired one goes.
      if (CallWakeInviteGate.awaited && !CallWakeInviteGate.isAwaitingInvite)
        CallWakeInviteGate.awaited = undefined;
    });
  }

  /**
   * Whether a stale or offline packet is the call the wake announced: from the awaited sender as
   * the server stamped it, fresh enough, and the first offer's session or a later packet of it.
   */
  static authorizeOfflinePacket(packet: IncomingNuvaroCallPacket): boolean {
    const invite = CallWakeInviteGate.awaited;
    if (!invite || invite.sender === '') return false;
    if (!CallWakeInviteGate.isAwaitingInvite) {
      void CallWakeInviteGate.clear();
      return false;
    }
    if (!CallWakeInviteGate.isFresh(packet)) return false;
    if (normalizedCallPeer(invite.sender) !== normalizedCallPeer(packet.fromJid)) return false;
    const session = packet.sessionId.trim();
    if (session === '') return false;
    if (CallWakeInviteGate.authorizedSession !== undefined)
      return CallWakeInviteGate.authorizedSession === session;
    if (!packet.carriesValidOffer) return false;
    CallWakeInviteGate.authorizedSession = session;
    return true;
  }

  private static isFresh(packet: IncomingNuvaroCallPacket): boolean {
    const { timeSend, timeReceive } = packet;
    if (timeSend !== undefined && timeReceive !== undefined && timeSend > 0 && timeReceive > 0) {
      return !packet.isExpiredByServerClock;
    }
    if (timeSend === undefined || timeSend <= 0) return true;
    const age = PreferenceStore.environment.now() - timeSend;
    return age >= FRESH_FROM_MS && age <= FRESH_UNTIL_MS;
  }

  /** Forgets the latch in memory and in the store. */
  static clear(): Promise<void> {
    return CallWakeInviteGate.serialised(async () => {
      CallWakeInviteGate.awaited = undefined;
      CallWakeInviteGate.authorizedSession = undefined;
      await CallWakeInviteGate.clearStored();
    });
  }

  static async clearNotificationExpiry(): Promise<void> {
    await PreferenceStore.store.remove(CALL_WAKE_KEYS.notificationExpiresAt);
  }

  /** Forgets the in-memory state (tests). */
  static reset(): void {
    CallWakeInviteGate.awaited = undefined;
    CallWakeInviteGate.authorizedSession = undefined;
    CallWakeInviteGate.chain = Promise.resolve();
  }

  private static async readStored(): Promise<StoredLatch> {
    const sender = (await readText(CALL_WAKE_KEYS.candidateSender)).trim();
    if (sender === '') return { kind: 'none' };
    if (!(await readBool(CALL_WAKE_KEYS.awaitingInvite))) return { kind: 'arming' };
    return {
      kind: 'awaited',
      invite: { sender, expiresAt: await readInt(CALL_WAKE_KEYS.awaitingExpiresAt) },
    };
  }

  private static async clearStored(): Promise<void> {
    for (const key of [
      CALL_WAKE_KEYS.awaitingInvite,
      CALL_WAKE_KEYS.candidateSender,
      CALL_WAKE_KEYS.awaitingExpiresAt,
    ]) {
      await PreferenceStore.store.remove(key);
    }
  }

  private static serialised<T>(operation: () => Promise<T>): Promise<T> {
    const run = CallWakeInviteGate.chain.then(operation, operation);
    CallWakeInviteGate.chain = run.catch(() => undefined);
    return run;
  }
}
