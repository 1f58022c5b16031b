import type {
  CallSessionDescription,
  CallTrackEvent,
  IceServerConfig,
  WebrtcEngine,
} from '@/platform/webrtc/webrtc_engine';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';
import { CallMediaSession } from '@/utils/service/call/one_to_one/call_media_session';
import { setFirstOffer } from '@/utils/service/call/one_to_one/call_negotiation';
import type { CallLog, CallTimers } from '@/utils/service/call/one_to_one/call_one_to_one_deps';
import { isRemoteOfferJson } from '@/utils/service/call/one_to_one/call_sdp_payloads';

/** What an invite's ring made for its call before the call existed. */
export interface RingingAnswer {
  /** The connection with the caller's offer set and senders waiting for the capture. */
  readonly media: CallMediaSession;
  /** The answer to the offer; rejects when the offer or the answer failed. */
  readonly answer: Promise<CallSessionDescription>;
  /** Tracks the offer brought before the call took the connection. */
  readonly tracks: readonly CallTrackEvent[];
}

interface Held extends RingingAnswer {
  readonly session: string;
  readonly offer: string;
  readonly isVideo: boolean;
  readonly expiry: unknown;
}

export interface RingingAnswersDeps {
  readonly webrtc: WebrtcEngine;
  readonly timers: CallTimers;
  /** The servers of a connection made before the call's own are known. */
  readonly fallbackIceServers: readonly IceServerConfig[];
  /** How long an answer no call took is kept. */
  readonly keepMs: number;
  readonly log: CallLog;
}

const ignore = () => undefined;

/**
 * The answer to an incoming call's offer, made as its invite arrives rather than when its screen
 * opens: the connection, the offer set and the answer made, with no device opened and nothing
 * gathered. One at a time; the call of that invite takes it, and every other way out closes it.
 */
export class RingingAnswers {
  private held: Held | undefined;

  constructor(private readonly deps: RingingAnswersDeps) {}

  /** Starts the answer to an invite's offer; an invite without one, or already held, changes nothing. */
  prepare(packet: IncomingNuvaroCallPacket): void {
    const session = packet.sessionId.trim();
    const offer = packet.callData?.data.trim() ?? '';
    if (session === '' || this.held?.session === session || !isRemoteOfferJson(offer)) return;
    this.discardAll();
    const { deps } = this;
    const tracks: CallTrackEvent[] = [];
    const media = new CallMediaSession(
      deps.webrtc,
      deps.timers,
      deps.fallbackIceServers,
      {
        isOpen: () => true,
        sendCandidate: ignore,
        onTrack: (event) => tracks.push(event),
        onConnected: ignore,
        onFailed: ignore,
        onIceConnectionState: ignore,
        log: (line) => deps.log.d(line),
      },
      packet.isVideoCall,
    );
    media.createPeerConnection([]);
    const answer = (async () => {
      const connection = media.peerConnection;
      if (!connection) throw new Error('The ringing connection went before its offer');
      await setFirstOffer(connection, offer);
      // The offer's senders wait for the capture Accept opens.
      media.sendBeforeCapture(packet.isVideoCall);
      return connection.createAnswer();
    })();
    answer.catch((error: unknown) =>
      deps.log.w(`RingingAnswers: the offer of ${session} was not answered: ${error}`),
    );
    const expiry = deps.timers.setTimeout(() => void this.discard(session), deps.keepMs);
    this.held = { session, offer, isVideo: packet.isVideoCall, media, answer, tracks, expiry };
  }

  /** Hands the session's answer to its call; none for another offer, which the call answers itself. */
  take(sessionId: string, offer: string, isVideo: boolean): RingingAnswer | undefined {
    const held = this.held;
    if (!held || held.session !== sessionId.trim()) return undefined;
    this.forget(held);
    if (held.offer === offer.trim() && held.isVideo === isVideo) return held;
    void this.close(held);
    return undefined;
  }

  /** Closes the session's answer when no call took it: the ring ended before its screen. */
  async discard(sessionId: string): Promise<void> {
    const held = this.held;
    if (!held || held.session !== sessionId.trim()) return;
    this.forget(held);
    await this.close(held);
  }

  /** Closes whatever answer is held (a decline or a ring that ran out, whichever its session). */
  discardAll(): void {
    const held = this.held;
    if (!held) return;
    this.forget(held);
    void this.close(held);
  }

  private forget(held: Held): void {
    this.held = undefined;
    this.deps.timers.clearTimeout(held.expiry);
  }

  private async close(held: Held): Promise<void> {
    await held.answer.catch(() => undefined);
    await held.media.release(true);
  }
}
