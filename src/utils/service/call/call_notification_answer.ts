import type { CallNotificationAnswer } from '@/platform/call_screen/call_notification_events';
import type { CallScreenCall } from '@/platform/call_screen/call_screen';
import type {
  CallNotificationHandler,
  PendingCallAction,
} from '@/utils/service/call/call_notification_handler';
import { CallScreenRecords } from '@/utils/service/call/call_screen_bridge';

const KEPT_AS: Readonly<Record<CallNotificationAnswer, PendingCallAction>> = {
  accept: 'answer',
  decline: 'decline',
};

/**
 * Keeps a notification's answer for the call's session before the worker posts it to the open
 * pages: a page whose call code has not loaded yet misses the message and carries out the kept copy
 * when it starts or comes to the front.
 */
export async function keepNotificationAnswer(
  kind: CallNotificationAnswer,
  uuid: string,
  records: Pick<CallNotificationHandler, 'markPending'>,
): Promise<void> {
  const call = await CallScreenRecords.read(uuid);
  // A lean call has no session to keep the answer under; the message alone carries it.
  const session = call ? await CallScreenRecords.sessionOf(call) : '';
  if (session !== '') await records.markPending(KEPT_AS[kind], session);
}

export interface NotificationAnswerDeps {
  /** Takes the kept copy; false when it was carried out already. */
  readonly claim: (action: PendingCallAction, sessionId: string) => Promise<boolean>;
  readonly report: (kind: CallNotificationAnswer, call: CallScreenCall) => Promise<void>;
  readonly log: { i(message: string): void };
}

/** The page's handling of an answer the worker posted: once, whether by message or by its kept copy. */
export function notificationAnswerHandler(
  deps: NotificationAnswerDeps,
): (kind: CallNotificationAnswer, uuid: string) => Promise<void> {
  return async (kind, uuid) => {
    const call = await CallScreenRecords.read(uuid);
    if (!call) {
      deps.log.i(`Calls: the ${kind} of ${uuid} came after its call ended`);
      return;
    }
    const session = await CallScreenRecords.sessionOf(call);
    if (session !== '' && !(await deps.claim(KEPT_AS[kind], session))) {
      deps.log.i(`Calls: the ${kind} of ${session} was carried out from its kept copy`);
      return;
    }
    await deps.report(kind, call);
  };
}
