import { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import { CallScreenRecords } from '@/utils/service/call/call_screen_bridge';
import type { WorkerCallScreen } from '@/utils/service/call/worker_call_screen';
import { CallKitDeclineLatch } from '@/utils/service/callkit_decline_latch';

/**
 * A call notification answered while no page runs. An accept is kept on the call's record for the
 * page the worker opens next; a decline tells the caller at once, or is latched for that page.
 */
export async function answerCallInWorker(
  kind: 'accept' | 'decline',
  uuid: string,
  screen: WorkerCallScreen,
): Promise<void> {
  await screen.missOverdueCalls();
  screen.stopLeanRing(uuid);
  const call = await CallScreenRecords.read(uuid);
  if (!call) {
    await screen.shade.close(uuid);
    return;
  }
  if (kind === 'decline') {
    await screen.bridge.handleDecline(call);
    // A lean call has no session to take its record down with.
    await CallScreenRecords.remove(uuid);
    return;
  }
  screen.bridge.stopRinging(uuid);
  await screen.shade.close(uuid);
  const session = await CallScreenRecords.sessionOf(call);
  // At once, not when the page reports the accept: the caller's invite may come before the page.
  // The decline may have been latched by another worker or a page: only the store has it here.
  await CallKitDeclineLatch.restore();
  await screen.bridge.liftDeclineLatch(call, session);
  await CallScreenRecords.save({ ...call, accepted: true });
  await CallNotificationHandler.instance.markSystemAccepted(session);
}
