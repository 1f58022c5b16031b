import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';
import { parseSdpJson, sessionTypeLabel } from '@/utils/service/call/nuvaro_call_sdp_json';
import { NuvaroCallXmlBuilder } from '@/utils/service/call/nuvaro_call_xml_builder';

/** Whether the packet's call data is a session description of type offer. */
export function carriesValidOffer(packet: IncomingNuvaroCallPacket): boolean {
  const data = packet.callData;
  if (!data || !(data.isSdp || data.isSetSdp)) return false;
  const payload = parseSdpJson(data.data);
  const sdp = payload?.sdp;
  return (
    typeof sdp === 'string' && sdp.startsWith('v=0') && sessionTypeLabel(payload?.type, 'offer') === 'offer'
  );
}

/** A call peer as the gate and latch compare it: the user name, whatever address form it came in. */
export function normalizedCallPeer(address: string): string {
  return NuvaroCallXmlBuilder.usernameFromJid(address.trim()).toLowerCase();
}
