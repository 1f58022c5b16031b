import type { PendingIncomingCall } from '@/utils/service/call/call_incoming_flow';
import { IncomingNuvaroCallPacket, NuvaroCallDataPayload } from '@/utils/service/call/nuvaro_call_models';

/** An offer as a caller's browser makes it, shortened to what the parser reads. */
export const OFFER = JSON.stringify({ sdp: 'v=0\r\no=- 1 2 IN IP4 127.0.0.1', type: 0 });

/** Bela's audio invite to Ana, with any field replaced. */
export function anInvitePacket(
  fields: Partial<ConstructorParameters<typeof IncomingNuvaroCallPacket>[0]> = {},
): IncomingNuvaroCallPacket {
  return new IncomingNuvaroCallPacket({
    sessionId: 'S1',
    fromJid: '67077000002@nuvaro/web',
    caller: '67077000002',
    callee: '67077000001',
    callData: new NuvaroCallDataPayload('set-sdp', OFFER),
    iceServers: [],
    isVideoCall: false,
    onlyAudio: false,
    isOffline: false,
    ...fields,
  });
}

/** Bela's invite as the call screen rings it. */
export function aRingingCall(sessionId = 'S1'): PendingIncomingCall {
  return {
    avatarUrl: undefined,
    peer: '67077000002',
    displayName: 'Bela',
    packet: anInvitePacket({ sessionId }),
  };
}
