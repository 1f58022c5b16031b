import { bounded } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import { Platform } from '@/platform/app_platform';
import type { CallScreenCall, CallScreenEvent } from '@/platform/call_screen/call_screen';
import { CallKitDeclineLatch } from '@/utils/service/callkit_decline_latch';

const ACTIVE_CALLS_LIMIT_MS = 3_000;
const ACCEPT_LIMIT_MS = 15_000;
const DECLINE_LATCH_MS = 60_000;

/** What the call code does with an accepted or declined call; installed by the call subsystem. */
export type AcceptedCallHandler = (call: CallScreenCall) => Promise<void>;
export type DeclinedCallHandler = (call: CallScreenCall) => Promise<void>;

const log = AppLogger.instance;

/** The bridge between the system call screen and the call code. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class CallKitService {
  private static started: Promise<void> | undefined;
  private static acceptChain: Promise<void> = Promise.resolve();
  private static declineBound = false;
  private static acceptHandler: AcceptedCallHandler = async (call) => {
    log.w(`CallKitService: no call handler installed; accepted call ${call.id} left on the call screen`);
  };
  // Until the call layer loads, a decline is only remembered: its invite is refused when it comes.
  private static declineHandler: DeclinedCallHandler = (call) => CallKitService.latchDecline(call);
  private static lastEndAllAt = 0;

  static installAcceptHandler(handler: AcceptedCallHandler): void {
    CallKitService.acceptHandler = handler;
  }

  static installDeclineHandler(handler: DeclinedCallHandler): void {
    CallKitService.declineHandler = handler;
  }

  /** When `endAllCalls` last ran, in milliseconds since the epoch. */
  static get lastEndAllCallsAt(): number {
    return CallKitService.lastEndAllAt;
  }

  /** Once per process: takes over calls accepted on the system screen and listens to its events. */
  static start(): Promise<void> {
    CallKitService.started ??= (async () => {
      Platform.current.callScreen.onEvent((event) => {
        void CallKitService.handleEvent(event);
      });
      await CallKitService.handleColdStartAcceptedCalls();
    })();
    return CallKitService.started;
  }

  /** Routes declines of the system screen to the decline handler, once, also before `start`. */
  static ensureDeclineHandlerBound(): void {
    if (CallKitService.declineBound || CallKitService.started) return;
    CallKitService.declineBound = true;
    Platform.current.callScreen.onEvent((event) => {
      if (event.kind === 'decline' && !CallKitService.started) void CallKitService.declineHandler(event.call);
    });
  }

  static async endAllCalls(): Promise<void> {
    CallKitService.lastEndAllAt = Date.now();
    try {
      await Platform.current.callScreen.endAllCalls();
    } catch (error) {
      log.e('CallKitService: ending the system calls failed', error);
    }
  }

  /** Chains the accept handling of every call that was accepted while the page was not running. */
  static async handleColdStartAcceptedCalls(): Promise<void> {
    const calls = await bounded(() => Platform.current.callScreen.activeCalls(), ACTIVE_CALLS_LIMIT_MS);
    if (calls.kind !== 'done') {
      log.w(`CallKitService: active calls unavailable (${calls.kind})`);
      return;
    }
    for (const call of calls.value.filter((c) => c.accepted)) CallKitService.chainAccept(call);
    await CallKitService.acceptChain;
  }

  /** The handling of one call-screen event, in the page or in the background handler. */
  static async handleEvent(event: CallScreenEvent): Promise<void> {
    switch (event.kind) {
      case 'accept':
        CallKitService.chainAccept(event.call);
        return CallKitService.acceptChain;
      case 'decline':
        return CallKitService.declineHandler(event.call);
      case 'ended':
      case 'timeout':
        log.i(`CallKitService: call ${event.call.id} ${event.kind}`);
    }
  }

  private static chainAccept(call: CallScreenCall): void {
    CallKitService.acceptChain = CallKitService.acceptChain.then(async () => {
      const result = await bounded(() => CallKitService.acceptHandler(call), ACCEPT_LIMIT_MS);
      if (result.kind !== 'done') log.w(`CallKitService: accepting call ${call.id} ${result.kind}`);
    });
  }

  private static latchDecline(call: CallScreenCall): Promise<void> {
    return CallKitDeclineLatch.latch({
      peer: call.peer,
      session: call.id,
      expiresAt: Date.now() + DECLINE_LATCH_MS,
    });
  }
}

/** Runs for call-screen events while no page of the app runs. */
export async function callKitBackgroundMessageHandler(event: CallScreenEvent): Promise<void> {
  await CallKitService.start();
  await CallKitService.handleEvent(event);
}
