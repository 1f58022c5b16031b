import type { ChatPipelineSource } from '@/ui/session/signed_in_session';
import { NuvaroCallDataPayload } from '@/utils/service/call/nuvaro_call_models';
import type { NuvaroCallXmppService } from '@/utils/service/call/nuvaro_call_xmpp_service';

/**
 * The benchmark's baseline: a bare offer/answer exchange between two pages over the same call
 * signalling, with no call screen, state holder or init-call IQ. Its packets carry call data types
 * of their own, which the app's call code ignores.
 */
export interface BareCallProbe {
  /** Answers every bare offer this page gets from now on. */
  answer(): Promise<void>;
  /** Calls the peer; resolves with the time (ms since the epoch) this page first played its audio. */
  call(peer: string, sessionId: string): Promise<number>;
  /** When the answering page first played the session's audio; undefined until then. */
  heardAt(sessionId: string): number | undefined;
  /** Closes the session's connection, capture and audio on this page. */
  hangUp(sessionId: string): void;
}

declare global {
  interface Window {
    nuvaroBareCallProbe?: BareCallProbe;
  }
}

const SDP = 'bench-sdp';
const CANDIDATE = 'bench-candidate';

interface BareCall {
  readonly connection: RTCPeerConnection;
  readonly local: MediaStream;
  readonly queued: RTCIceCandidateInit[];
  audio?: HTMLAudioElement;
  described: boolean;
}

const calls = new Map<string, BareCall>();
const heard = new Map<string, number>();
let signalling: Promise<NuvaroCallXmppService> | undefined;
let answering = false;
let pipelines: ChatPipelineSource | undefined;

/** Hands the probe the page's chat pipelines; the end-to-end build does once at start. */
export function connectBareCallProbe(source: ChatPipelineSource): void {
  pipelines = source;
}

const now = () => performance.timeOrigin + performance.now();

function service(): Promise<NuvaroCallXmppService> {
  signalling ??= (async () => {
    if (!pipelines)
      throw new Error('The bare call probe is not connected to the page: gallery_probes connects it.');
    const { calls: installed } = await pipelines.whenReady();
    installed.addListener((packet) => {
      const data = packet.callData;
      if (data?.type === SDP) void onDescription(packet.fromJid, packet.sessionId, data.data);
      if (data?.type === CANDIDATE) void onCandidate(packet.sessionId, data.data);
    });
    return installed;
  })();
  return signalling;
}

async function send(peer: string, sessionId: string, type: string, data: unknown): Promise<void> {
  const sent = await (await service()).sendCallPacket({
    isVideo: false,
    peer,
    sessionId,
    callData: new NuvaroCallDataPayload(type, JSON.stringify(data)),
  });
  if (!sent) throw new Error(`The bare ${type} of ${sessionId} did not go out`);
}

async function open(peer: string, sessionId: string, onHeard: (at: number) => void): Promise<BareCall> {
  const connection = new RTCPeerConnection();
  const local = await navigator.mediaDevices.getUserMedia({ audio: true });
  for (const track of local.getTracks()) connection.addTrack(track, local);
  const call: BareCall = { connection, local, queued: [], described: false };
  calls.set(sessionId, call);
  connection.onicecandidate = (event) => {
    if (event.candidate) void send(peer, sessionId, CANDIDATE, event.candidate.toJSON());
  };
  connection.ontrack = (event) => {
    const audio = new Audio();
    audio.srcObject = event.streams[0] ?? new MediaStream([event.track]);
    call.audio = audio;
    audio.play().catch(() => undefined);
    const look = () => {
      if (audio.currentTime > 0) onHeard(now());
      else if (calls.get(sessionId) === call) requestAnimationFrame(look);
    };
    look();
  };
  return call;
}

async function described(call: BareCall, description: RTCSessionDescriptionInit): Promise<void> {
  await call.connection.setRemoteDescription(description);
  call.described = true;
  for (const candidate of call.queued.splice(0)) await call.connection.addIceCandidate(candidate);
}

async function onDescription(from: string, sessionId: string, text: string): Promise<void> {
  const description = JSON.parse(text) as RTCSessionDescriptionInit;
  const existing = calls.get(sessionId);
  if (description.type === 'answer' && existing) {
    await described(existing, description);
    return;
  }
  if (description.type !== 'offer' || !answering || existing) return;
  const peer = from.split('/')[0] ?? from;
  const call = await open(peer, sessionId, (at) => {
    if (!heard.has(sessionId)) heard.set(sessionId, at);
  });
  await described(call, description);
  const answer = await call.connection.createAnswer();
  await call.connection.setLocalDescription(answer);
  await send(peer, sessionId, SDP, answer);
}

async function onCandidate(sessionId: string, text: string): Promise<void> {
  const call = calls.get(sessionId);
  if (!call) return;
  const candidate = JSON.parse(text) as RTCIceCandidateInit;
  if (call.described) await call.connection.addIceCandidate(candidate);
  else call.queued.push(candidate);
}

// Compiled into the end-to-end build only.
window.nuvaroBareCallProbe = {
  async answer() {
    answering = true;
    await service();
  },
  async call(peer, sessionId) {
    await service();
    let resolveHeard: (at: number) => void = () => undefined;
    const heardHere = new Promise<number>((resolve) => {
      resolveHeard = resolve;
    });
    const call = await open(peer, sessionId, (at) => resolveHeard(at));
    const offer = await call.connection.createOffer();
    await call.connection.setLocalDescription(offer);
    await send(peer, sessionId, SDP, offer);
    return heardHere;
  },
  heardAt: (sessionId) => heard.get(sessionId),
  hangUp(sessionId) {
    const call = calls.get(sessionId);
    if (!call) return;
    calls.delete(sessionId);
    call.connection.close();
    for (const track of call.local.getTracks()) track.stop();
    call.audio?.pause();
    if (call.audio) call.audio.srcObject = null;
  },
};
