import type { Timers } from '@/base/bounded';
import type { CallNotificationShade } from '@/platform/call_screen/call_notification_shade';
import { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import {
  CallScreenRecords,
  RING_DURATION_MS,
  uuidForPeerHandle,
} from '@/utils/service/call/call_screen_bridge';

/** The tap payload of a call announced by a wake push, before its session is known. */
const CALL_WAKE_PAYLOAD = 'call_wake';

/**
 * The ringing notification of a call a wake push announced with only its caller. Decline latches
 * that caller, whose invite is still on its way; the invite, once it comes, takes this one down.
 */
export class LeanCallRing {
  private readonly rings = new Map<string, unknown>();

  constructor(
    private readonly shade: CallNotificationShade,
    private readonly timers: Timers,
  ) {}

  /** Rings for a minute under the caller's handle; false when the notification could not show. */
  async ring(peer: string, title: string, isVideo: boolean): Promise<boolean> {
    const { texts } = CallNotificationHandler.instance;
    const uuid = uuidForPeerHandle(peer);
    await CallScreenRecords.save({
      id: uuid,
      peer,
      accepted: false,
      extras: { peerBare: peer, isVideo, title, hasSdp: false },
    });
    this.stop(uuid);
    this.rings.set(
      uuid,
      this.timers.setTimeout(() => this.end(peer), RING_DURATION_MS),
    );
    return this.shade.showRinging({
      uuid,
      title,
      body: isVideo ? texts.contactVideoCall : texts.callIncoming,
      acceptText: texts.callAccept,
      declineText: texts.callDecline,
      payload: CALL_WAKE_PAYLOAD,
    });
  }

  /** Takes down the notification of a caller whose invite arrived, or whose minute passed. */
  async end(peer: string): Promise<void> {
    const uuid = uuidForPeerHandle(peer);
    this.stop(uuid);
    const call = await CallScreenRecords.read(uuid);
    if (!call || call.accepted) return;
    await this.shade.close(uuid);
    await CallScreenRecords.remove(uuid);
  }

  /** Ends the minute of a lean ring; its accept or decline takes it down itself. */
  stop(uuid: string): void {
    const handle = this.rings.get(uuid);
    if (handle === undefined) return;
    this.timers.clearTimeout(handle);
    this.rings.delete(uuid);
  }
}
