import type { ActiveCallTracker } from '@/utils/service/call/active_call_tracker';
import type { CallAcceptBridge } from '@/utils/service/call/call_accept_bridge';
import type { CallIncomingFlow, SystemCallScreen } from '@/utils/service/call/call_incoming_flow';
import { type MarkCallLine, markCallLineOrLog } from '@/utils/service/call/call_line_outcome';
import type { CallNavigationService } from '@/utils/service/call/call_navigation_service';
import type { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';

/** What an answer needs of the incoming-call flow. */
export type TapsFlow = Pick<
  CallIncomingFlow,
  | 'clearPendingForSession'
  | 'flushPendingNavigation'
  | 'canOpenCallNow'
  | 'answerWhenPossible'
  | 'resetOpenedSession'
>;

export interface CallAnswerTapsDeps {
  readonly records: CallNotificationHandler;
  readonly flow: () => TapsFlow | undefined;
  readonly navigation: CallNavigationService;
  readonly accepts: CallAcceptBridge;
  readonly screen: () => Pick<SystemCallScreen, 'endCallForSession' | 'dismissIncomingUiForSession'>;
  readonly signalling: {
    sendEndCall(isVideo: boolean, peer: string, sessionId: string): Promise<boolean>;
  };
  readonly markCallLine: MarkCallLine;
  readonly tracker: ActiveCallTracker;
  /** Brings the chat session up for a call whose invite is still to come. */
  readonly connectForInvite: () => Promise<void>;
  readonly log: { i(message: string): void; e(message: string, error: unknown): void };
}

/**
 * Carries out an answer or a decline of a ringing call, from whichever place it was given; one the
 * app cannot carry out yet is kept (one answer, one decline) and carried out by `handlePendingIfAny`.
 */
export class CallAnswerTaps {
  private pendingRun: Promise<void> = Promise.resolve();

  constructor(private readonly deps: CallAnswerTapsDeps) {}

  async handleAnswerTap(sessionId: string): Promise<void> {
    const { deps } = this;
    const session = sessionId.trim();
    if (session === '') return;
    const { records, navigation } = deps;
    // Its call screen is open already: the accept goes to it, no second screen opens.
    if (navigation.isShowingIncomingCall(session)) {
      deps.accepts.requestAccept(session);
      await records.clearPending('answer', session);
      await deps.screen().dismissIncomingUiForSession(session);
      return;
    }
    if (records.isSessionFinished(session)) {
      await records.clearPending('answer', session);
      await deps.screen().endCallForSession(session);
      return;
    }
    const active = deps.tracker.activeSession;
    if (active !== undefined && active !== session) {
      deps.log.i(`CallAnswerTaps: answer of ${session} ignored during call ${active}`);
      return;
    }
    await records.markSystemAccepted(session);
    const flow = deps.flow();
    await flow?.clearPendingForSession(session);
    const stored = await records.storedCall(session);
    if (!stored) {
      // The invite is still to come: the accept mark answers it on arrival. The session is not
      // marked finished, or that invite would be dropped as a call that ended.
      await deps.connectForInvite();
      flow?.flushPendingNavigation();
      return;
    }
    if (!flow?.canOpenCallNow()) {
      // Kept until the page can show the call: the next start or return to the front opens it.
      await records.markPending('answer', session);
      flow?.answerWhenPossible(stored);
      return;
    }
    await records.clearPending('answer', session);
    void navigation.openIncomingCall({
      autoAccept: true,
      avatarUrl: stored.avatarUrl,
      packet: stored.packet,
      peer: stored.peer,
      title: stored.displayName,
    });
    await deps.screen().dismissIncomingUiForSession(session);
  }

  /** Sends "603" for the session; whether it went out. One that did not stays kept for a retry. */
  async handleDeclineTap(sessionId: string, peerBare = '', isVideoCall?: boolean): Promise<boolean> {
    const { deps } = this;
    const session = sessionId.trim();
    if (session === '') return false;
    const { records } = deps;
    if (records.isSessionFinished(session)) {
      await records.clearPending('decline', session);
      await deps.screen().endCallForSession(session);
      return true;
    }
    const stored = await records.storedCall(session);
    const peer = peerBare.trim() || stored?.peer || '';
    const video = isVideoCall ?? stored?.packet.isVideoCall ?? false;
    let sent = false;
    try {
      sent = peer !== '' && (await deps.signalling.sendEndCall(video, peer, session));
    } catch (error) {
      deps.log.e(`CallAnswerTaps: the decline of ${session} was not sent`, error);
    }
    if (sent) {
      await records.clearStoredCall(session);
      await records.clearPending('decline', session);
      await markCallLineOrLog(deps.markCallLine, 'declined', session, deps.log);
    } else {
      await records.markPending('decline', session);
    }
    deps.tracker.clearIf(session);
    deps.flow()?.resetOpenedSession();
    await records.clearSystemAccepted(session);
    // A decline still to send keeps its session open, so that its retry is not taken for done.
    if (sent) await deps.screen().endCallForSession(session);
    else await deps.screen().dismissIncomingUiForSession(session);
    return sent;
  }

  /**
   * A kept decline first, then a kept answer: the app is ready for them now. Runs one at a time,
   * so that a start and a return to the front at once do not both send the same decline.
   */
  handlePendingIfAny(): Promise<void> {
    const run = this.pendingRun.then(async () => {
      const { records } = this.deps;
      const decline = await records.takePending('decline');
      if (decline !== undefined) await this.handleDeclineTap(decline);
      const answer = await records.takePending('answer');
      if (answer !== undefined) await this.handleAnswerTap(answer);
    });
    this.pendingRun = run.catch((error: unknown) =>
      this.deps.log.e('CallAnswerTaps: a kept answer failed', error),
    );
    return run;
  }
}
