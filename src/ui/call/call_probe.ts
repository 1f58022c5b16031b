import type { ChatPipelineSource } from '@/ui/session/signed_in_session';
import { NuvaroCallDataPayload } from '@/utils/service/call/nuvaro_call_models';
import type { NuvaroCallXmppService } from '@/utils/service/call/nuvaro_call_xmpp_service';

/** A call packet this page received, as an end-to-end test compares it. */
export interface ProbedCallPacket {
  sessionId: string;
  fromJid: string;
  callError: string | null;
  dataType: string | null;
  /** When the signalling passed it on, in ms since the epoch. */
  at: number;
}

/** What the end-to-end tests may do with the page's call signalling while there is no call screen. */
export interface CallProbe {
  /** Invites a peer with a real offer of this browser, as placing a call will; false when it did not go out. */
  invite(peer: string, sessionId: string, video: boolean): Promise<boolean>;
  /** Ends a call this page placed, as its caller hanging up does ("603"). */
  hangUp(peer: string, sessionId: string, video: boolean): Promise<boolean>;
  /** Every call packet the signalling passed on since the page loaded, oldest first. */
  received(): ProbedCallPacket[];
  /** Resolves once the page's signalling is installed and passes packets on. */
  ready(): Promise<void>;
}

declare global {
  interface Window {
    nuvaroCallProbe?: CallProbe;
  }
}

const received: ProbedCallPacket[] = [];
let signalling: Promise<NuvaroCallXmppService> | undefined;
let pipelines: ChatPipelineSource | undefined;

/** Hands the probe the page's chat pipelines and starts listening; the end-to-end build does once at start. */
export function connectCallProbe(source: ChatPipelineSource): void {
  pipelines = source;
  void calls();
}

function calls(): Promise<NuvaroCallXmppService> {
  signalling ??= (async () => {
    if (!pipelines)
      throw new Error('The call probe is not connected to the page: gallery_probes connects it.');
    const { calls: service } = await pipelines.whenReady();
    service.addListener((packet) =>
      received.push({
        sessionId: packet.sessionId,
        fromJid: packet.fromJid,
        callError: packet.callError ?? null,
        dataType: packet.callData?.type ?? null,
        at: performance.timeOrigin + performance.now(),
      }),
    );
    return service;
  })();
  return signalling;
}

async function offerOf(video: boolean): Promise<string> {
  const connection = new RTCPeerConnection();
  try {
    connection.addTransceiver('audio');
    if (video) connection.addTransceiver('video');
    const offer = await connection.createOffer();
    return offer.sdp ?? '';
  } finally {
    connection.close();
  }
}

// Compiled into the end-to-end build only.
window.nuvaroCallProbe = {
  async invite(peer, sessionId, video) {
    const [service, sdp] = await Promise.all([calls(), offerOf(video)]);
    return service.sendCallPacket({
      isVideo: video,
      peer,
      sessionId,
      callData: new NuvaroCallDataPayload('set-sdp', JSON.stringify({ sdp, type: 0 })),
    });
  },
  async hangUp(peer, sessionId, video) {
    return (await calls()).sendEndCall(video, peer, sessionId);
  },
  received: () => [...received],
  ready: async () => void (await calls()),
};
