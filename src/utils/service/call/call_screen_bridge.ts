import { v5 as uuidV5 } from 'uuid';
import type { Timers } from '@/base/bounded';
import { PreferenceStore, readText } from '@/data/SharePreference/preference_store';
import type { CallLocalizations } from '@/generated/call_localizations';
import type {
  CallNotificationShade,
  RingingCallNotice,
} from '@/platform/call_screen/call_notification_shade';
import type { CallScreen, CallScreenCall } from '@/platform/call_screen/call_screen';
import type { CallAnswerTaps } from '@/utils/service/call/call_answer_taps';
import type { CallCallerDisplay, CallerDisplay } from '@/utils/service/call/call_caller_display';
import { extraFlag, extraText } from '@/utils/service/call/call_extras';
import type {
  CallIncomingFlow,
  PendingIncomingCall,
  SystemCallScreen,
} from '@/utils/service/call/call_incoming_flow';
import { type MarkCallLine, markCallLineOrLog } from '@/utils/service/call/call_line_outcome';
import type { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import { callAvatarUrl } from '@/utils/service/call/caller_text';
import { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';
import type { DeclinedCall } from '@/utils/service/callkit_decline_latch';

export const CALL_SCREEN_KEYS = {
  uuidForSession: 'callkit_uuid_for_session_',
  sessionForUuid: 'callkit_session_for_uuid_',
  record: 'call_screen_record_',
} as const;

/** How long a call rings on the screen before it counts as missed. */
export const RING_DURATION_MS = 60_000;
const DUPLICATE_ACCEPT_MS = 5_000;
const DECLINE_LATCH_MS = 60_000;
const UUID_PATTERN = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

export function uuidForSessionId(sessionId: string): string {
  return uuidV5(`nuvaro-call:${sessionId}`, uuidV5.URL);
}

export function uuidForPeerHandle(peer: string): string {
  const handle = peer.trim();
  return handle === '' ? crypto.randomUUID() : uuidV5(`nuvaro-call-peer:${handle}`, uuidV5.URL);
}

/** The call screen's records (UUID, accepted, extras), kept where the page and the worker read them. */
export const CallScreenRecords = {
  async save(call: CallScreenCall): Promise<void> {
    await PreferenceStore.store.set(`${CALL_SCREEN_KEYS.record}${call.id}`, JSON.stringify(call));
  },

  async read(uuid: string): Promise<CallScreenCall | undefined> {
    try {
      const value: unknown = JSON.parse(await readText(`${CALL_SCREEN_KEYS.record}${uuid.trim()}`, 'null'));
      if (typeof value !== 'object' || value === null) return undefined;
      const { id, peer, accepted, extras } = value as Record<string, unknown>;
      if (typeof id !== 'string' || typeof peer !== 'string') return undefined;
      const kept: Record<string, string | boolean> = {};
      if (typeof extras === 'object' && extras !== null)
        for (const [key, entry] of Object.entries(extras))
          if (typeof entry === 'string' || typeof entry === 'boolean') kept[key] = entry;
      return { id, peer, accepted: accepted === true, extras: kept };
    } catch {
      return undefined;
    }
  },

  /** Records accepted while no page ran, for the page that starts next. */
  async accepted(): Promise<CallScreenCall[]> {
    const keys = (await PreferenceStore.store.keys()).filter((key) =>
      key.startsWith(CALL_SCREEN_KEYS.record),
    );
    const calls = await Promise.all(
      keys.map((key) => CallScreenRecords.read(key.slice(CALL_SCREEN_KEYS.record.length))),
    );
    return calls.filter((call): call is CallScreenCall => call?.accepted === true);
  },

  async remove(uuid: string): Promise<void> {
    await PreferenceStore.store.remove(`${CALL_SCREEN_KEYS.record}${uuid.trim()}`);
  },

  /** The session a record stands for: its own extra, else the one shown under its UUID. */
  async sessionOf(call: CallScreenCall): Promise<string> {
    return extraText(call.extras, 'sessionId') || (await CallScreenRecords.sessionFor(call.id));
  },

  /** The session shown under a UUID, read again: another worker may have written it. */
  async sessionFor(uuid: string): Promise<string> {
    return (await readText(`${CALL_SCREEN_KEYS.sessionForUuid}${uuid.trim()}`)).trim();
  },

  /** The UUID a session is shown under: the stored one, else the proposal when it is one, else its own. */
  async resolveUuid(sessionId: string, proposal?: string): Promise<string> {
    const stored = (await readText(`${CALL_SCREEN_KEYS.uuidForSession}${sessionId}`)).trim();
    if (stored !== '') return stored;
    const proposed = proposal?.trim() ?? '';
    const uuid = UUID_PATTERN.test(proposed) ? proposed : uuidForSessionId(sessionId);
    await PreferenceStore.store.set(`${CALL_SCREEN_KEYS.uuidForSession}${sessionId}`, uuid);
    await PreferenceStore.store.set(`${CALL_SCREEN_KEYS.sessionForUuid}${uuid}`, sessionId);
    return uuid;
  },

  async storedUuid(sessionId: string): Promise<string> {
    return (await readText(`${CALL_SCREEN_KEYS.uuidForSession}${sessionId}`)).trim();
  },

  async clearMapping(sessionId: string, uuid: string): Promise<void> {
    const { store } = PreferenceStore;
    if (sessionId !== '') await store.remove(`${CALL_SCREEN_KEYS.uuidForSession}${sessionId}`);
    if (uuid !== '') await store.remove(`${CALL_SCREEN_KEYS.sessionForUuid}${uuid}`);
  },
};

/** Stores the call and its screen record under the session's UUID, as every worker reads them. */
export async function recordShownCall(
  call: PendingIncomingCall,
  records: Pick<CallNotificationHandler, 'storeIncomingCall'>,
  display?: CallerDisplay,
): Promise<CallScreenCall> {
  const session = call.packet.sessionId.trim();
  await records.storeIncomingCall(call);
  const uuid = await CallScreenRecords.resolveUuid(session);
  const extras: Record<string, string | boolean> = {
    sessionId: session,
    peerBare: call.peer,
    isVideo: call.packet.isVideoCall,
    title: call.displayName,
    hasSdp: call.packet.carriesValidOffer,
  };
  if ((call.avatarUrl ?? '') !== '') extras.avatarUrl = call.avatarUrl as string;
  if (display) {
    extras.isStranger = display.isStranger;
    extras.handle = display.callKitHandle;
  }
  const shown: CallScreenCall = { id: uuid, peer: call.peer, accepted: false, extras };
  await CallScreenRecords.save(shown);
  return shown;
}

/** The call notification of a ringing call. */
export function ringingNotice(
  uuid: string,
  call: PendingIncomingCall,
  texts: CallLocalizations,
): RingingCallNotice {
  return {
    uuid,
    title: call.displayName,
    body: call.packet.isVideoCall ? texts.contactVideoCall : texts.callIncoming,
    icon: callAvatarUrl(call.avatarUrl),
    acceptText: texts.callAccept,
    declineText: texts.callDecline,
    payload: `call:${call.packet.sessionId.trim()}`,
  };
}

export interface CallScreenBridgeDeps {
  /** The page's full-screen sheet. */
  readonly sheet: CallScreen;
  /** The worker's call notifications, for a page the user cannot see. */
  readonly shade: CallNotificationShade;
  readonly isPageVisible: () => boolean;
  readonly isSignedIn: () => boolean;
  readonly blocks: {
    readonly loaded: boolean;
    loadFromCache(): Promise<void>;
    isBlocked(number: string): boolean;
  };
  readonly records: CallNotificationHandler;
  readonly caller: Pick<CallCallerDisplay, 'resolveCallerDisplay' | 'resolveCallerAvatarUrl'>;
  readonly texts: () => CallLocalizations;
  readonly flow: () => CallIncomingFlow | undefined;
  readonly signalling: { notifyListeners(packet: IncomingNuvaroCallPacket): void };
  /** Answers and declines of a ringing session, also those kept for later. */
  readonly taps: () => CallAnswerTaps;
  readonly markCallLine: MarkCallLine;
  readonly latch: {
    latch(call: DeclinedCall): Promise<void>;
    clear(): Promise<void>;
    clearIfMatches(peer: string, session: string): Promise<boolean>;
  };
  readonly wakeGate: { clear(): Promise<void> };
  readonly timers: Timers;
  readonly now: () => number;
  readonly log: { i(message: string): void; e(message: string, error: unknown): void };
}

/**
 * The incoming-call screen of the browser: the page's sheet while the page is seen, else the
 * worker's notification with Accept and Decline; it rings for a minute, and its answers reach the
 * caller.
 */
export class CallScreenBridge implements SystemCallScreen {
  private readonly ringing = new Map<string, unknown>();
  private readonly acceptedKeys = new Map<string, number>();
  private declineChain: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: CallScreenBridgeDeps) {}

  async showIncomingCall(call: PendingIncomingCall): Promise<boolean> {
    const { deps } = this;
    const session = call.packet.sessionId.trim();
    if (!deps.isSignedIn() || session === '') return false;
    if (!deps.blocks.loaded) await deps.blocks.loadFromCache();
    const caller = call.packet.caller.trim();
    if (deps.blocks.isBlocked(call.peer) || (caller !== '' && deps.blocks.isBlocked(caller))) return false;
    try {
      const avatarUrl = call.avatarUrl?.trim() || (await deps.caller.resolveCallerAvatarUrl(call.peer));
      const display = await deps.caller.resolveCallerDisplay(call.displayName, call.peer);
      const shownCall: PendingIncomingCall = { ...call, avatarUrl, displayName: display.name };
      const shown = await recordShownCall(shownCall, deps.records, display);
      if (!(await this.present(shown, shownCall))) return false;
      this.ring(shown.id);
      return true;
    } catch (error) {
      deps.log.e(`CallScreenBridge: call ${session} could not be shown`, error);
      return false;
    }
  }

  async dismissIncomingUiForSession(sessionId: string): Promise<void> {
    const session = sessionId.trim();
    if (session === '') return;
    const stored = await CallScreenRecords.storedUuid(session);
    for (const uuid of new Set([stored, uuidForSessionId(session)].filter((id) => id !== '')))
      await this.takeDown(uuid);
    await CallScreenRecords.clearMapping(session, stored);
  }

  async endCallForSession(sessionId: string): Promise<void> {
    const session = sessionId.trim();
    if (session === '') return;
    this.deps.records.markSessionFinished(session);
    await this.dismissIncomingUiForSession(session);
  }

  /** An accept on the sheet or the notification. */
  async handleAccept(call: CallScreenCall): Promise<void> {
    const { deps } = this;
    const uuid = call.id.trim();
    const session = await CallScreenRecords.sessionOf(call);
    if (this.isDuplicateAccept(`${uuid}|${session}`)) {
      deps.log.i(`CallScreenBridge: accept of ${uuid} handled already`);
      return;
    }
    this.stopRinging(uuid);
    await this.liftDeclineLatch(call, session);
    if (session === '') return;
    await this.takeDown(uuid);
    await deps.taps().handleAnswerTap(session);
  }

  /** An accept of the latched call, or of its caller, must not leave that caller to hear "603". */
  liftDeclineLatch(call: CallScreenCall, session: string): Promise<boolean> {
    return this.deps.latch.clearIfMatches(extraText(call.extras, 'peerBare') || call.peer.trim(), session);
  }

  /** A decline on the sheet or the notification; the caller hears "603". */
  async handleDecline(call: CallScreenCall): Promise<void> {
    const uuid = call.id.trim();
    const session = await CallScreenRecords.sessionOf(call);
    const peer = extraText(call.extras, 'peerBare') || call.peer.trim();
    this.stopRinging(uuid);
    await this.applyDecline(extraFlag(call.extras, 'isVideo'), peer, session, true);
    if (session !== '' && uuid !== '') await CallScreenRecords.clearMapping(session, uuid);
  }

  /** Declines run one after another; a failing one does not stop the next. */
  applyDecline(isVideo: boolean, peer: string, sessionId: string, clearWakeGate: boolean): Promise<void> {
    const run = this.declineChain.then(() =>
      this.decline(isVideo, peer.trim(), sessionId.trim(), clearWakeGate),
    );
    this.declineChain = run.catch((error: unknown) =>
      this.deps.log.e('CallScreenBridge: decline failed', error),
    );
    return this.declineChain as Promise<void>;
  }

  private async decline(
    isVideo: boolean,
    peer: string,
    session: string,
    clearWakeGate: boolean,
  ): Promise<void> {
    const { deps } = this;
    if (peer === '' && session === '') {
      if (clearWakeGate) await deps.wakeGate.clear();
      return;
    }
    if (session !== '' && deps.records.isSessionFinished(session)) {
      await deps.latch.clear();
      return;
    }
    // A known session is refused by itself: the caller's next call must still ring.
    await deps.latch.latch({
      peer: session === '' ? peer : '',
      session,
      expiresAt: deps.now() + DECLINE_LATCH_MS,
    });
    if (clearWakeGate) await deps.wakeGate.clear();
    // Without a session the latch waits for the invite still on its way.
    if (session !== '') await this.declineSession(session, peer, isVideo);
  }

  /** Once "603" went out the latch is lifted at once: the caller may call again straight away. */
  private async declineSession(session: string, peerBare: string, isVideo: boolean): Promise<void> {
    if (await this.deps.taps().handleDeclineTap(session, peerBare, isVideo)) await this.deps.latch.clear();
  }

  /**
   * The call screen ended a call: the app's own end (a sign-out ends them all) or one ended
   * elsewhere. No call runs on the page yet, so no live call owns it: the session is over.
   */
  async handleEnded(call: CallScreenCall): Promise<void> {
    const { deps } = this;
    const uuid = call.id.trim();
    const session = await CallScreenRecords.sessionOf(call);
    await this.takeDown(uuid);
    if (session === '') return;
    deps.records.markSessionFinished(session);
    await CallScreenRecords.clearMapping(session, uuid);
    deps.flow()?.dismissSession(session);
  }

  /** The ring ran out: the caller is not told, the user sees a missed call. */
  async handleTimeout(uuid: string): Promise<void> {
    const { deps } = this;
    this.ringing.delete(uuid);
    const session = await CallScreenRecords.sessionFor(uuid);
    const record = await CallScreenRecords.read(uuid);
    await this.takeDown(uuid);
    if (session === '') {
      deps.flow()?.resetOpenedSession();
      return;
    }
    deps.records.markSessionFinished(session);
    await deps.records.clearStoredCall(session);
    await CallScreenRecords.clearMapping(session, uuid);
    const texts = deps.texts();
    await deps.shade.showMissed(
      uuid,
      extraText(record?.extras, 'title') || texts.missedCall,
      texts.missedCall,
    );
    await markCallLineOrLog(deps.markCallLine, 'missed', session, deps.log);
    deps.flow()?.resetOpenedSession();
    deps.signalling.notifyListeners(
      new IncomingNuvaroCallPacket({
        sessionId: session,
        fromJid: '',
        caller: '',
        callee: '',
        callError: '480',
        iceServers: [],
        isVideoCall: false,
        onlyAudio: false,
        isOffline: false,
      }),
    );
  }

  private async present(shown: CallScreenCall, call: PendingIncomingCall): Promise<boolean> {
    const { deps } = this;
    if (deps.isPageVisible()) {
      deps.sheet.show(shown);
      return true;
    }
    return deps.shade.showRinging(ringingNotice(shown.id, call, deps.texts()));
  }

  private ring(uuid: string): void {
    this.stopRinging(uuid);
    this.ringing.set(
      uuid,
      // The callback hands back its work, so a worker can stay up until the missed call is shown.
      this.deps.timers.setTimeout(
        () =>
          this.handleTimeout(uuid).catch((error: unknown) =>
            this.deps.log.e('CallScreenBridge: the missed call was not recorded', error),
          ),
        RING_DURATION_MS,
      ),
    );
  }

  /** Ends a call's ring without an answer: an accept kept for a page that is still to start. */
  stopRinging(uuid: string): void {
    const handle = this.ringing.get(uuid);
    if (handle === undefined) return;
    this.deps.timers.clearTimeout(handle);
    this.ringing.delete(uuid);
  }

  private async takeDown(uuid: string): Promise<void> {
    this.stopRinging(uuid);
    this.deps.sheet.hide(uuid);
    await this.deps.shade.close(uuid);
    await CallScreenRecords.remove(uuid);
  }

  private isDuplicateAccept(key: string): boolean {
    const now = this.deps.now();
    for (const [entry, at] of this.acceptedKeys)
      if (now - at > DUPLICATE_ACCEPT_MS) this.acceptedKeys.delete(entry);
    if (this.acceptedKeys.has(key)) return true;
    this.acceptedKeys.set(key, now);
    return false;
  }
}
