import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';

/** The invite as the stored call keeps it, readable by every worker. */
export function storedCallPacketJson(packet: IncomingNuvaroCallPacket): string {
  const stored: Record<string, unknown> = {
    sessionId: packet.sessionId,
    fromJid: packet.fromJid,
    caller: packet.caller,
    callee: packet.callee,
    callError: packet.callError ?? null,
    isVideoCall: packet.isVideoCall,
    isOnlyAudio: packet.onlyAudio,
    settingXml: packet.settingXml ?? null,
  };
  if (packet.callData) stored.callData = { type: packet.callData.type, dataJson: packet.callData.data };
  if (packet.iceServers.length > 0) stored.iceServers = packet.iceServers.map((server) => ({ ...server }));
  return JSON.stringify(stored);
}
