import { PreferenceStore, readText } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import type { CallLocalizations } from '@/generated/call_localizations';
import { callTexts } from '@/utils/localization/call_texts';
import type { IncomingCallRecords, PendingIncomingCall } from '@/utils/service/call/call_incoming_flow';
import { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';
import { packetFromStoredJson, storedCallPacketJson } from '@/utils/service/call/stored_call_packet';

export const CALL_RECORD_KEYS = {
  packet: 'call_notification_packet_',
  meta: 'call_notification_meta_',
  activeSession: 'call_notification_active_session',
  systemAccepted: 'call_notification_system_accepted',
  pendingAnswer: 'call_notification_pending_answer',
  pendingDecline: 'call_notification_pending_decline',
} as const;

/** An answer the app could not carry out yet, kept for the next time it can. */
export type PendingCallAction = 'answer' | 'decline';

const PENDING_KEY: Readonly<Record<PendingCallAction, string>> = {
  answer: CALL_RECORD_KEYS.pendingAnswer,
  decline: CALL_RECORD_KEYS.pendingDecline,
};

const MAX_FINISHED_SESSIONS = 32;

/**
 * The incoming call kept where every worker of the app can read it, and this process's marks of
 * finished and system-accepted sessions.
 */
export class CallNotificationHandler implements IncomingCallRecords {
  private static current: CallNotificationHandler | undefined;

  static get instance(): CallNotificationHandler {
    CallNotificationHandler.current ??= new CallNotificationHandler();
    return CallNotificationHandler.current;
  }

  private readonly finished = new Set<string>();
  private readonly systemAccepted = new Set<string>();
  private language = 'en';

  isSessionFinished(sessionId: string): boolean {
    return this.finished.has(sessionId.trim());
  }

  markSessionFinished(sessionId: string): void {
    const session = sessionId.trim();
    if (session === '') return;
    this.finished.delete(session);
    this.finished.add(session);
    while (this.finished.size > MAX_FINISHED_SESSIONS) {
      const oldest = this.finished.values().next().value;
      if (oldest === undefined) break;
      this.finished.delete(oldest);
    }
  }

  isSystemAccepted(sessionId: string): boolean {
    const session = sessionId.trim();
    return session !== '' && this.systemAccepted.has(session);
  }

  async markSystemAccepted(sessionId: string): Promise<void> {
    const session = sessionId.trim();
    if (session === '') return;
    this.systemAccepted.add(session);
    await PreferenceStore.store.set(CALL_RECORD_KEYS.systemAccepted, session);
  }

  /** Forgets an accept; the stored mark only when it names this session (or none is given). */
  async clearSystemAccepted(sessionId: string): Promise<void> {
    const session = sessionId.trim();
    if (session !== '') this.systemAccepted.delete(session);
    const stored = (await readText(CALL_RECORD_KEYS.systemAccepted)).trim();
    if (session === '' || stored === session)
      await PreferenceStore.store.remove(CALL_RECORD_KEYS.systemAccepted);
  }

  /**
   * Takes in the session another worker marked accepted, an answer still to carry out (its invite
   * is then answered when it comes), and the language the texts are in.
   */
  async hydrateSystemAccepted(): Promise<void> {
    for (const key of [CALL_RECORD_KEYS.systemAccepted, CALL_RECORD_KEYS.pendingAnswer]) {
      const session = (await readText(key)).trim();
      if (session !== '') this.systemAccepted.add(session);
    }
    this.language = await SharePreferenceUtil.getLanguageCode();
  }

  /** Keeps one session's answer or decline for later; a second one replaces it. */
  async markPending(action: PendingCallAction, sessionId: string): Promise<void> {
    const session = sessionId.trim();
    if (session !== '') await PreferenceStore.store.set(PENDING_KEY[action], session);
  }

  /** The kept session of an answer or decline, taken off the store; read again, as a worker may write it. */
  async takePending(action: PendingCallAction): Promise<string | undefined> {
    const session = (await readText(PENDING_KEY[action])).trim();
    await PreferenceStore.store.remove(PENDING_KEY[action]);
    return session === '' ? undefined : session;
  }

  /** Forgets a kept answer or decline, only when it names this session; whether it did. */
  async clearPending(action: PendingCallAction, sessionId: string): Promise<boolean> {
    const session = sessionId.trim();
    if (session === '' || (await readText(PENDING_KEY[action])).trim() !== session) return false;
    await PreferenceStore.store.remove(PENDING_KEY[action]);
    return true;
  }

  /**
   * Keeps the call of a session for every worker. A later packet of the same call (a repeated push,
   * the invite without its offer) never takes away the offer, servers or picture already kept.
   */
  async storeIncomingCall(call: PendingIncomingCall): Promise<void> {
    const session = call.packet.sessionId.trim();
    if (session === '') return;
    const { store } = PreferenceStore;
    const earlier = await this.storedCall(session);
    const packet =
      call.packet.callData !== undefined || earlier?.packet.callData === undefined
        ? call.packet
        : new IncomingNuvaroCallPacket({
            ...call.packet,
            callData: earlier.packet.callData,
            iceServers:
              call.packet.iceServers.length > 0 ? call.packet.iceServers : earlier.packet.iceServers,
          });
    const avatarUrl = (call.avatarUrl ?? '') !== '' ? call.avatarUrl : earlier?.avatarUrl;
    const meta: Record<string, unknown> = {
      title: call.displayName,
      peerBare: call.peer,
      isVideo: packet.isVideoCall,
    };
    if ((avatarUrl ?? '') !== '') meta.avatarUrl = avatarUrl;
    await store.set(`${CALL_RECORD_KEYS.packet}${session}`, storedCallPacketJson(packet));
    await store.set(`${CALL_RECORD_KEYS.meta}${session}`, JSON.stringify(meta));
  }

  /** The stored call of a session, read again: another worker may have written it. */
  async storedCall(sessionId: string): Promise<PendingIncomingCall | undefined> {
    const session = sessionId.trim();
    if (session === '') return undefined;
    const packet = packetFromStoredJson(await readText(`${CALL_RECORD_KEYS.packet}${session}`));
    if (!packet || packet.sessionId.trim() === '') return undefined;
    let meta: Record<string, unknown> = {};
    try {
      const decoded: unknown = JSON.parse(await readText(`${CALL_RECORD_KEYS.meta}${session}`, '{}'));
      if (typeof decoded === 'object' && decoded !== null) meta = decoded as Record<string, unknown>;
    } catch {
      // A meta that does not decode counts as absent: the packet's caller is shown.
    }
    const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
    const peer = text(meta.peerBare) || packet.caller;
    const avatarUrl = text(meta.avatarUrl);
    return {
      packet,
      peer,
      displayName: text(meta.title) || packet.caller || peer,
      avatarUrl: avatarUrl === '' ? undefined : avatarUrl,
    };
  }

  async clearStoredCall(sessionId: string): Promise<void> {
    const session = sessionId.trim();
    if (session === '') return;
    const { store } = PreferenceStore;
    await store.remove(`${CALL_RECORD_KEYS.packet}${session}`);
    await store.remove(`${CALL_RECORD_KEYS.meta}${session}`);
    if ((await readText(CALL_RECORD_KEYS.activeSession)).trim() === session)
      await store.remove(CALL_RECORD_KEYS.activeSession);
    // Without its call an answer has nothing left to open.
    await this.clearPending('answer', session);
    this.markSessionFinished(session);
  }

  get texts(): CallLocalizations {
    return callTexts(this.language);
  }

  bodyForCall(isVideo: boolean): string {
    return isVideo ? this.texts.contactVideoCall : this.texts.callIncoming;
  }
}
