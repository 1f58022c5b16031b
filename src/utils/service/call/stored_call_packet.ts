import {
  IncomingNuvaroCallPacket,
  NuvaroCallDataPayload,
  type NuvaroIceServer,
} from '@/utils/service/call/nuvaro_call_models';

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

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const optionalTextOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function callDataOf(value: unknown): NuvaroCallDataPayload | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { type, dataJson } = value as { type?: unknown; dataJson?: unknown };
  return new NuvaroCallDataPayload(textOf(type), textOf(dataJson));
}

function iceServersOf(value: unknown): NuvaroIceServer[] {
  if (!Array.isArray(value)) return [];
  const servers: NuvaroIceServer[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { url, urls, username, credential } = entry as Record<string, unknown>;
    const address = (textOf(url) || textOf(urls)).trim();
    if (address === '') continue;
    servers.push({ url: address, username: textOf(username), credential: textOf(credential) });
  }
  return servers;
}

/** A stored invite read back; never offline and without its times. Undefined when it does not decode. */
export function packetFromStoredJson(text: string): IncomingNuvaroCallPacket | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const stored = value as Record<string, unknown>;
  return new IncomingNuvaroCallPacket({
    sessionId: textOf(stored.sessionId),
    fromJid: textOf(stored.fromJid),
    caller: textOf(stored.caller),
    callee: textOf(stored.callee),
    callError: optionalTextOf(stored.callError),
    callData: callDataOf(stored.callData),
    iceServers: iceServersOf(stored.iceServers),
    isVideoCall: stored.isVideoCall === true,
    onlyAudio: stored.isOnlyAudio === true,
    settingXml: optionalTextOf(stored.settingXml),
    isOffline: false,
  });
}
