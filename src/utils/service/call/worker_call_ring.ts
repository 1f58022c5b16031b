import type { PushContent } from '@/data/notification/push_route';
import { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import { usernameFromJid } from '@/utils/service/call/call_peer';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';
import { NuvaroCallPacketParser } from '@/utils/service/call/nuvaro_call_packet_parser';
import type { WorkerCallScreen } from '@/utils/service/call/worker_call_screen';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The call packet a "211" push carries: its stanza, judged by the sender the server named. */
export function pushCallPacket(content: PushContent): IncomingNuvaroCallPacket | undefined {
  const xml = text(content.packet);
  if (xml === '' || !NuvaroCallPacketParser.isCallRtcPacket(xml)) return undefined;
  const packet = NuvaroCallPacketParser.parse(xml, text(content.sender) || undefined);
  return packet && packet.sessionId.trim() !== '' ? packet : undefined;
}

/**
 * A call push while no page runs: an end takes the ringing call down; a fresh invite rings in the
 * worker's notification, answered from there.
 */
export async function ringCallInWorker(
  content: PushContent,
  screen: WorkerCallScreen,
  now: number,
): Promise<void> {
  const packet = pushCallPacket(content);
  if (!packet) return;
  const session = packet.sessionId.trim();
  const records = CallNotificationHandler.instance;
  if (packet.isEnd) {
    await records.clearStoredCall(session);
    await screen.bridge.endCallForSession(session);
    return;
  }
  if (!packet.isInvite || !packet.carriesValidOffer || packet.isStaleOrOffline(now)) return;
  const peer = usernameFromJid(packet.fromJid);
  if (peer === '') return;
  await records.hydrateSystemAccepted();
  const caller = packet.caller.trim();
  await screen.ring({
    packet,
    peer,
    displayName: text(content.nick) || caller || peer,
    avatarUrl: undefined,
  });
}
