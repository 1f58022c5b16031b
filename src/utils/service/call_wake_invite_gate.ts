import { PreferenceStore, readBool, readInt, readText } from '@/data/SharePreference/preference_store';
import { normalizedCallPeer } from '@/utils/service/call/call_peer';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';

export const CALL_WAKE_KEYS = {
  candidateSender: 'call_wake_candidate_sender',
  awaitingInvite: 'call_wake_awaiting_invite',
  awaitingExpiresAt: 'call_wake_awaiting_expires_at',
  notificationExpiresAt: 'call_wake_notification_expires_at',
  lastMsgId: 'call_wake_last_msgid',
  suppressUntil: 'call_wake_suppress_until',
  suppressMsgId: 'call_wake_suppress_msgid',
  suppressSender: 'call_wake_suppress_sender',
  suppressSenderUntil: 'call_wake_suppress_sender_until',
} as const;

/** After a clear, the wake push of the last message id shows no notification for this long. */
export const SUPPRESS_MESSAGE_MS = 120_000;
/** After a clear, the caller's repeated wake pushes show no notification for this long. */
export const SUPPRESS_SENDER_MS = 90_000;
/** How long a caller's fresh invite may ring after its wake push, in this process only. */
export const RINGING_WINDOW_MS = 90_000;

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
  private static ringing: { sender: string; until: number; session: string | undefined } | undefined;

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
          await CallWakeInviteGate.clearAndSuppress();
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
    if (CallWakeInviteGate.authorizeRingingPacket(packet)) return true;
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

  /** Opens the 90 s ringing window of a caller a wake push announced; another caller's gives way. */
  static allowRingingInvite(sender: string): void {
    const caller = normalizedCallPeer(sender);
    if (caller === '') return;
    const previous = CallWakeInviteGate.ringing;
    CallWakeInviteGate.ringing = {
      sender: caller,
      until: PreferenceStore.environment.now() + RINGING_WINDOW_MS,
      session: previous?.sender === caller ? previous.session : undefined,
    };
  }

  /**
   * The caller of the ringing window as the server stamped it (the caller written inside the stanza
   * is the peer's word), fresh, and its first offer's session or a later packet of it.
   */
  private static authorizeRingingPacket(packet: IncomingNuvaroCallPacket): boolean {
    const window = CallWakeInviteGate.ringing;
    if (!window || window.until < PreferenceStore.environment.now()) return false;
    const fromCaller = normalizedCallPeer(packet.fromJid) === window.sender;
    if (!fromCaller || !CallWakeInviteGate.isFresh(packet)) return false;
    const session = packet.sessionId.trim();
    if (session === '') return false;
    if (window.session !== undefined) return window.session === session;
    if (!packet.carriesValidOffer) return false;
    window.session = session;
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

  /**
   * Forgets the latch in memory and in the store, and keeps the push receiver from ringing the same
   * wake again: its last message for 120 s, its caller for 90 s.
   */
  static clear(): Promise<void> {
    return CallWakeInviteGate.serialised(() => CallWakeInviteGate.clearAndSuppress());
  }

  /**
   * A new caller's wake: the previous caller's window and the session it authorised give way, with
   * no suppression (this caller's notification is about to show).
   */
  static rememberCandidate(sender: string): Promise<void> {
    return CallWakeInviteGate.serialised(async () => {
      CallWakeInviteGate.awaited = undefined;
      CallWakeInviteGate.authorizedSession = undefined;
      const { store } = PreferenceStore;
      // The sender alone first: a page restoring meanwhile waits for the window to open.
      await store.set(CALL_WAKE_KEYS.candidateSender, sender);
      await store.remove(CALL_WAKE_KEYS.awaitingInvite);
      await store.remove(CALL_WAKE_KEYS.awaitingExpiresAt);
    });
  }

  /** Whether the push receiver must not ring this wake push again (its id, or its caller). */
  static async isWakeSuppressed(sender: string, messageId: string): Promise<boolean> {
    const now = PreferenceStore.environment.now();
    const caller = normalizedCallPeer(sender);
    const id = messageId.trim();
    const suppressedId = (await readText(CALL_WAKE_KEYS.suppressMsgId)).trim();
    if (id !== '' && id === suppressedId && now < (await readInt(CALL_WAKE_KEYS.suppressUntil))) return true;
    const suppressedSender = normalizedCallPeer(await readText(CALL_WAKE_KEYS.suppressSender));
    return (
      caller !== '' &&
      caller === suppressedSender &&
      now < (await readInt(CALL_WAKE_KEYS.suppressSenderUntil))
    );
  }

  private static async clearAndSuppress(): Promise<void> {
    const sender = CallWakeInviteGate.awaited?.sender ?? '';
    CallWakeInviteGate.awaited = undefined;
    CallWakeInviteGate.authorizedSession = undefined;
    await CallWakeInviteGate.markNotificationSuppressed(sender);
    await CallWakeInviteGate.clearStored();
    await PreferenceStore.store.remove(CALL_WAKE_KEYS.notificationExpiresAt);
  }

  private static async markNotificationSuppressed(inMemorySender: string): Promise<void> {
    const { store, environment } = PreferenceStore;
    const now = environment.now();
    const messageId = (await readText(CALL_WAKE_KEYS.lastMsgId)).trim();
    if (messageId !== '') {
      await store.set(CALL_WAKE_KEYS.suppressUntil, now + SUPPRESS_MESSAGE_MS);
      await store.set(CALL_WAKE_KEYS.suppressMsgId, messageId);
    }
    const sender =
      normalizedCallPeer(inMemorySender) ||
      normalizedCallPeer(await readText(CALL_WAKE_KEYS.candidateSender));
    if (sender !== '') {
      await store.set(CALL_WAKE_KEYS.suppressSender, sender);
      await store.set(CALL_WAKE_KEYS.suppressSenderUntil, now + SUPPRESS_SENDER_MS);
    }
  }

  static async clearNotificationExpiry(): Promise<void> {
    await PreferenceStore.store.remove(CALL_WAKE_KEYS.notificationExpiresAt);
  }

  /** Forgets the in-memory state (tests). */
  static reset(): void {
    CallWakeInviteGate.awaited = undefined;
    CallWakeInviteGate.authorizedSession = undefined;
    CallWakeInviteGate.ringing = undefined;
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
