import type { CallSessionDescription } from '@/platform/webrtc/webrtc_engine';
import type { NuvaroCallDataPayload } from '@/utils/service/call/nuvaro_call_models';
import type { CallMediaSession } from '@/utils/service/call/one_to_one/call_media_session';
import type { CallLog } from '@/utils/service/call/one_to_one/call_one_to_one_deps';
import {
  isRemoteOfferJson,
  parseRemoteSdp,
  reorderSdpMediaSections,
  sdpPayload,
  sdpTypeCode,
} from '@/utils/service/call/one_to_one/call_sdp_payloads';

/** What the negotiation needs of its call. */
export interface NegotiationHost {
  readonly media: CallMediaSession;
  readonly isVideo: boolean;
  readonly sessionId: string;
  readonly log: CallLog;
  /** Sends call data or a status to the peer with the given video flag (the call's own by default). */
  send(part: { callData?: NuvaroCallDataPayload; callError?: string }, isVideo?: boolean): Promise<boolean>;
  isOver(): boolean;
  /** A capture that finished after the call's clean-up is given back; true when the call is over. */
  releasedAfterTheEnd(): Promise<boolean>;
  localVideoStarted(): void;
}

/** The offer and answer of one call: which descriptions were applied, and the callee's one answer. */
export class CallNegotiation {
  /** The first valid offer the call saw; later ones never replace it. */
  rememberedOffer: string | undefined;
  answerInProgress = false;
  answerSent = false;
  remoteAnswerApplied = false;
  remoteOfferApplied = false;
  /** The answer to the first offer, made while it rang; set and sent on Accept. */
  private preparedAnswer: Promise<CallSessionDescription> | undefined;

  constructor(private readonly host: NegotiationHost) {}

  rememberIncomingOffer(text: string | undefined): void {
    if (this.rememberedOffer !== undefined || text === undefined) return;
    if (isRemoteOfferJson(text)) this.rememberedOffer = text.trim();
  }

  /** Whether the remote description a received candidate needs is set. */
  described(isOutgoing: boolean): boolean {
    return isOutgoing ? this.remoteAnswerApplied : this.remoteOfferApplied;
  }

  /**
   * The caller's road for what is not a later offer: applies the callee's answer; true once an answer
   * took (now or before), which connects the call.
   */
  async applyCallersAnswer(text: string): Promise<boolean> {
    await this.applyRemoteAnswer(text);
    if (!this.remoteAnswerApplied) throw new Error('Cannot apply remote answer');
    await this.host.media.flushPendingIce();
    return true;
  }

  /** An offer of the peer's after the first exchange: a renegotiation or an ICE restart. */
  isLaterOffer(text: string, isOutgoing: boolean): boolean {
    if (isOutgoing) return sdpTypeCode(text) === 0 && this.remoteAnswerApplied;
    return this.answerSent && sdpTypeCode(text.trim()) === 0 && text.trim() !== this.rememberedOffer;
  }

  /** The callee's road: true when this payload was answered and the call may connect. */
  async answerCalleesOffer(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed === '') return false;
    if (sdpTypeCode(trimmed) === 2) {
      this.host.log.d(`Call ignore remote answer before local offer applied: session=${this.host.sessionId}`);
      return false;
    }
    // A repeat of the first offer after it was answered is dropped.
    if (this.answerSent) return false;
    this.rememberIncomingOffer(trimmed);
    await this.answerIncomingOffer(this.rememberedOffer ?? trimmed);
    return true;
  }

  /** The callee applies the answer to an offer of its own (a restart or a renegotiation). */
  async applyCalleesLaterAnswer(text: string): Promise<boolean> {
    if (!this.remoteOfferApplied || !this.host.media.peerConnection) return false;
    const before = this.host.media.peerConnection.signalingState;
    await this.applyRemoteAnswer(text);
    if (before !== 'have-local-offer') return false;
    await this.host.media.flushPendingIce();
    return true;
  }

  /**
   * Sets a later offer of the peer's as the remote description. With glare allowed an outstanding
   * offer of our own gives way; otherwise only a stable connection takes it. False when not applied.
   */
  async applyRemoteOffer(text: string, allowGlare: boolean, reorderMlines: boolean): Promise<boolean> {
    const connection = this.host.media.peerConnection;
    if (!connection) throw new Error('Cannot apply remote offer: peer connection is null');
    const offer = parseRemoteSdp(text);
    if (!offer) throw new Error('Cannot parse remote offer');
    if (offer.type !== 'offer') throw new Error(`Expected remote offer but got ${offer.type}`);
    const state = connection.signalingState;
    if (state !== 'stable' && !(allowGlare && state === 'have-local-offer')) {
      this.host.log.d(`Call skip remote offer in state ${state}`);
      return false;
    }
    const sdp = reorderMlines ? reorderSdpMediaSections(offer.sdp) : offer.sdp;
    await connection.setRemoteDescription({ sdp, type: 'offer' });
    this.remoteOfferApplied = true;
    return true;
  }

  /** Answers the remote offer just applied and sends the answer; its candidates may follow. */
  async sendAnswer(isVideo: boolean): Promise<void> {
    const connection = this.host.media.peerConnection;
    if (!connection) throw new Error('The peer connection went before the answer');
    const answer = await connection.createAnswer();
    await connection.setLocalDescription(answer);
    await this.host.send({ callData: sdpPayload(answer.sdp, 2) }, isVideo);
    await this.host.media.flushPendingIce();
  }

  /** The callee's one answer to the first offer. */
  async answerIncomingOffer(text: string): Promise<void> {
    const { host } = this;
    const connection = host.media.peerConnection;
    if (!connection || this.answerSent || this.answerInProgress) return;
    if (!isRemoteOfferJson(text)) throw new Error('Incoming SDP is not an offer');
    this.answerInProgress = true;
    try {
      if (!host.media.localStream && !host.media.awaitsCapture) {
        await host.media.startLocalMedia(host.isVideo);
        if (await host.releasedAfterTheEnd()) return;
        if (host.isVideo) host.localVideoStarted();
      }
      if (!this.remoteOfferApplied) await this.applyFirstOffer(text);
      const prepared = this.preparedAnswer;
      this.preparedAnswer = undefined;
      const answer = await (prepared?.catch(() => connection.createAnswer()) ?? connection.createAnswer());
      await connection.setLocalDescription(answer);
      if (host.isOver()) return;
      await host.send({ callData: sdpPayload(answer.sdp, 2) });
      this.answerSent = true;
      await host.media.flushPendingIce();
    } finally {
      this.answerInProgress = false;
    }
  }

  /** Sets the caller's first offer as the remote description; the ring does it before any consent. */
  async applyFirstOffer(text: string): Promise<void> {
    const connection = this.host.media.peerConnection;
    if (!connection) throw new Error('Cannot apply remote offer: peer connection is null');
    const offer = parseRemoteSdp(text);
    if (!offer) throw new Error('Cannot parse remote offer');
    const state = connection.signalingState;
    if (state !== 'stable')
      throw new Error(`Remote offer not applied before createAnswer (signaling=${state})`);
    await connection.setRemoteDescription({ sdp: offer.sdp, type: 'offer' });
    this.remoteOfferApplied = true;
  }

  /**
   * Makes the answer to the first offer just set, before any consent: making one changes nothing,
   * and Accept then only sets it (which starts the gathering) and sends it.
   */
  prepareAnswer(): void {
    const connection = this.host.media.peerConnection;
    if (!connection || !this.remoteOfferApplied) return;
    const answer = connection.createAnswer();
    answer.catch(() => undefined);
    this.preparedAnswer = answer;
  }

  /** Forgets what was applied; the clean-up forgets the remembered offer too. */
  reset(forgetOffer: boolean): void {
    this.preparedAnswer = undefined;
    this.answerInProgress = false;
    this.answerSent = false;
    this.remoteOfferApplied = false;
    this.remoteAnswerApplied = false;
    if (forgetOffer) this.rememberedOffer = undefined;
  }

  async applyRemoteAnswer(text: string): Promise<void> {
    const connection = this.host.media.peerConnection;
    const description = parseRemoteSdp(text);
    if (!connection || !description) throw new Error('Cannot apply remote answer');
    if (description.type === 'offer') {
      this.host.log.w('Call ignore non-answer as remote answer: type=offer');
      return;
    }
    if (connection.signalingState !== 'have-local-offer') {
      this.host.log.d(`Call skip remote answer in state ${connection.signalingState}`);
      return;
    }
    await connection.setRemoteDescription(description);
    this.remoteAnswerApplied = true;
  }
}
