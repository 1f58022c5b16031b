import { globalTimers, type Timers } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore, readInt } from '@/data/SharePreference/preference_store';
import type { CallNotificationShade } from '@/platform/call_screen/call_notification_shade';
import { createInAppCallScreen } from '@/platform/call_screen/call_screen';
import type { XmppChannel } from '@/platform/xmpp/xmpp_channel';
import { ActiveCallTracker } from '@/utils/service/call/active_call_tracker';
import { CallAcceptBridge } from '@/utils/service/call/call_accept_bridge';
import { CallAnswerTaps, type TapsNavigation } from '@/utils/service/call/call_answer_taps';
import { CallCallerDisplay } from '@/utils/service/call/call_caller_display';
import type { PendingIncomingCall } from '@/utils/service/call/call_incoming_flow';
import { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import {
  CallScreenBridge,
  CallScreenRecords,
  RING_DURATION_MS,
  uuidForPeerHandle,
} from '@/utils/service/call/call_screen_bridge';
import { callSignallingOver } from '@/utils/service/call/call_signalling';
import { LeanCallRing } from '@/utils/service/call/lean_call_ring';
import { CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';
import { CallKitDeclineLatch } from '@/utils/service/callkit_decline_latch';
import { ContactBlockService } from '@/utils/service/contact_block_service';
import { sendOnOneShotConnection } from '@/utils/service/xmpp/one_shot_connection';

/** The worker opens no call route: its pages do, once started. */
const NO_CALL_ROUTE: TapsNavigation = {
  isShowingIncomingCall: () => false,
  openIncomingCall: async () => {},
};

/** When each call rung by a worker stops ringing, for a worker started again after one was stopped. */
export const RINGS_UNTIL_KEY = 'call_screen_rings_until_';

/**
 * Timers that say when none is left: the event that rang a call waits for its ring to end, so the
 * browser keeps the worker (and its timer) alive for the minute a call rings.
 */
export class KeptAliveTimers implements Timers {
  private readonly pending = new Set<unknown>();
  private readonly running = new Set<Promise<unknown>>();
  private waiters: (() => void)[] = [];

  constructor(private readonly base: Timers = globalTimers) {}

  setTimeout(callback: () => unknown, ms: number): unknown {
    const handle = this.base.setTimeout(() => {
      this.pending.delete(handle);
      const work = Promise.resolve()
        .then(callback)
        .catch(() => undefined);
      this.running.add(work);
      void work.finally(() => {
        this.running.delete(work);
        this.wake();
      });
    }, ms);
    this.pending.add(handle);
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.base.clearTimeout(handle);
    if (this.pending.delete(handle)) this.wake();
  }

  /** Resolves once no timer waits and no timer's work runs. */
  async settled(): Promise<void> {
    while (this.pending.size > 0 || this.running.size > 0)
      await new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  private wake(): void {
    for (const resolve of this.waiters.splice(0)) resolve();
  }
}

export interface WorkerCallScreenDeps {
  readonly shade: CallNotificationShade;
  /** A new XMPP client for each one-shot send. */
  readonly openChannel: () => XmppChannel;
  readonly timers?: Timers;
  readonly now?: () => number;
}

/**
 * The call screen of a service worker with no page: the page's bridge with the notification as
 * its only screen. A decline reaches the caller over a one-shot connection; the call line is the
 * page's to write, and no page has seen this call.
 */
export class WorkerCallScreen {
  readonly bridge: CallScreenBridge;
  readonly shade: CallNotificationShade;
  private readonly timers: KeptAliveTimers;
  private readonly now: () => number;
  private readonly lean: LeanCallRing;

  constructor(deps: WorkerCallScreenDeps) {
    const log = AppLogger.instance;
    this.shade = deps.shade;
    this.timers = new KeptAliveTimers(deps.timers);
    this.lean = new LeanCallRing(deps.shade, this.timers);
    this.now = deps.now ?? (() => Date.now());
    const records = CallNotificationHandler.instance;
    const tracker = new ActiveCallTracker();
    const signalling = callSignallingOver({
      sendRawStanza: (stanza) =>
        sendOnOneShotConnection(stanza, {
          channel: deps.openChannel(),
          user: UserInfo.instance,
          log: (line) => log.w(line),
        }),
      sendCallDelivered: async () => false,
    });
    // Only declines reach these taps here: an accept is kept for the page the worker opens.
    const taps = new CallAnswerTaps({
      records,
      flow: () => undefined,
      navigation: NO_CALL_ROUTE,
      accepts: CallAcceptBridge.instance,
      screen: () => this.bridge,
      signalling,
      markCallLine: async () => {},
      tracker,
      connectForInvite: async () => {},
      log,
    });
    this.bridge = new CallScreenBridge({
      sheet: createInAppCallScreen(),
      shade: deps.shade,
      isPageVisible: () => false,
      isSignedIn: () => UserInfo.instance.isLoggedIn,
      blocks: ContactBlockService.instance,
      records,
      // The worker holds no contacts: a call rings under the name the caller sent, or the number.
      caller: new CallCallerDisplay({
        contacts: { findCachedContactByPhone: () => undefined, getCachedOrLoadContacts: async () => [] },
        sessionToken: () => UserInfo.instance.password ?? '',
        log,
      }),
      texts: () => records.texts,
      flow: () => undefined,
      signalling: { notifyListeners: () => {} },
      taps: () => taps,
      markCallLine: async () => {},
      latch: CallKitDeclineLatch,
      wakeGate: CallWakeInviteGate,
      timers: this.timers,
      now: this.now,
      log,
    });
  }

  /** Rings a call in the notification for its minute, and notes when that minute ends. */
  async ring(call: PendingIncomingCall): Promise<boolean> {
    if (!(await this.bridge.showIncomingCall(call))) return false;
    const uuid = await CallScreenRecords.storedUuid(call.packet.sessionId.trim());
    await PreferenceStore.store.set(`${RINGS_UNTIL_KEY}${uuid}`, this.now() + RING_DURATION_MS);
    return true;
  }

  /** Rings a call a wake push announced with only its caller, and notes when its minute ends. */
  async ringLean(peer: string, title: string, isVideo: boolean): Promise<boolean> {
    await PreferenceStore.store.set(
      `${RINGS_UNTIL_KEY}${uuidForPeerHandle(peer)}`,
      this.now() + RING_DURATION_MS,
    );
    return this.lean.ring(peer, title, isVideo);
  }

  /** Takes down the lean notification of a caller whose invite arrived, or whose minute passed. */
  endLean(peer: string): Promise<void> {
    return this.lean.end(peer);
  }

  /** Ends the ring of a lean call; its accept or decline takes it down itself. */
  stopLeanRing(uuid: string): void {
    this.lean.stop(uuid);
  }

  /**
   * A worker can be stopped while a call rings, and its timer with it: a call whose minute passed
   * is missed at the next event, as the timer would have done.
   */
  async missOverdueCalls(): Promise<void> {
    const { store } = PreferenceStore;
    for (const key of (await store.keys()).filter((name) => name.startsWith(RINGS_UNTIL_KEY))) {
      const uuid = key.slice(RINGS_UNTIL_KEY.length);
      const call = await CallScreenRecords.read(uuid);
      const overdue = (await readInt(key)) <= this.now();
      if (call && !call.accepted && !overdue) continue;
      await store.remove(key);
      if (call && !call.accepted) await this.bridge.handleTimeout(uuid);
    }
  }

  /** Resolves once no call rings here any more. */
  ringsEnded(): Promise<void> {
    return this.timers.settled();
  }
}
