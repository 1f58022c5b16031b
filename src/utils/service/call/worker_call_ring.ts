import type { PushContent } from '@/data/notification/push_route';
import type { CallNotificationShade } from '@/platform/call_screen/call_notification_shade';
import { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import { usernameFromJid } from '@/utils/service/call/call_peer';
import { CallScreenRecords, recordShownCall, ringingNotice } from '@/utils/service/call/call_screen_bridge';
import { callerNameText } from '@/utils/service/call/caller_text';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';
import { NuvaroCallPacketParser } from '@/utils/service/call/nuvaro_call_packet_parser';
import { ContactBlockService } from '@/utils/service/contact_block_service';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The call packet a "211" push carries: its stanza, judged by the sender the server named. */
export function pushCallPacket(content: PushContent): IncomingNuvaroCallPacket | undefined {
  const xml = text(content.packet);
  if (xml === '' || !NuvaroCallPacketParser.isCallRtcPacket(xml)) return undefined;
  const packet = NuvaroCallPacketParser.parse(xml, text(content.sender) || undefined);
  return packet && packet.sessionId.trim() !== '' ? packet : undefined;
}

/**
 * A call push while no page runs: an end clears the stored call; a fresh invite of a caller who is
 * not blocked rings in the worker's notification, answered from there.
 */
export async function ringCallInWorker(
  content: PushContent,
  shade: CallNotificationShade,
  now: number,
): Promise<void> {
  const packet = pushCallPacket(content);
  if (!packet) return;
  const session = packet.sessionId.trim();
  const records = CallNotificationHandler.instance;
  if (packet.isEnd) {
    await records.clearStoredCall(session);
    const uuid = await CallScreenRecords.storedUuid(session);
    if (uuid !== '') {
      await shade.close(uuid);
      await CallScreenRecords.remove(uuid);
      await CallScreenRecords.clearMapping(session, uuid);
    }
    return;
  }
  if (!packet.isInvite || !packet.carriesValidOffer || packet.isStaleOrOffline(now)) return;
  const peer = usernameFromJid(packet.fromJid);
  const blocks = ContactBlockService.instance;
  if (!blocks.loaded) await blocks.loadFromCache();
  const caller = packet.caller.trim();
  if (peer === '' || blocks.isBlocked(peer) || (caller !== '' && blocks.isBlocked(caller))) return;
  await records.hydrateSystemAccepted();
  const call = {
    packet,
    peer,
    displayName: callerNameText(text(content.nick)) || caller || peer,
    avatarUrl: undefined,
  };
  const shown = await recordShownCall(call, records);
  await shade.showRinging(ringingNotice(shown.id, call, records.texts));
}
