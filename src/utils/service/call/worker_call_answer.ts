import type { CallNotificationShade } from '@/platform/call_screen/call_notification_shade';
import { extraText } from '@/utils/service/call/call_extras';
import { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import { CallScreenRecords } from '@/utils/service/call/call_screen_bridge';
import { CallKitDeclineLatch } from '@/utils/service/callkit_decline_latch';

const DECLINE_LATCH_MS = 60_000;

/**
 * A call notification answered while no page runs. An accept is kept on the call's record for the
 * page the worker opens next; a decline is latched, so the page that starts next refuses the call.
 */
export async function answerCallInWorker(
  kind: 'accept' | 'decline',
  uuid: string,
  shade: CallNotificationShade,
): Promise<void> {
  await shade.close(uuid);
  const call = await CallScreenRecords.read(uuid);
  if (!call) return;
  const session = extraText(call.extras, 'sessionId') || (await CallScreenRecords.sessionFor(uuid));
  const records = CallNotificationHandler.instance;
  if (kind === 'accept') {
    await CallScreenRecords.save({ ...call, accepted: true });
    await records.markSystemAccepted(session);
    return;
  }
  await CallScreenRecords.remove(uuid);
  // A known session is refused by itself: the caller's next call must still ring.
  await CallKitDeclineLatch.latch({
    peer: session === '' ? extraText(call.extras, 'peerBare') || call.peer : '',
    session,
    expiresAt: Date.now() + DECLINE_LATCH_MS,
  });
}
