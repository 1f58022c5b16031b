import type { AppLogger } from '@/base/logger';
import type {
  CallPeerConnection,
  IceServerConfig,
  PeerConnectionHandlers,
  WebrtcEngine,
} from '@/platform/webrtc/webrtc_engine';
import { WebrtcMediaRelease } from '@/platform/webrtc/webrtc_media_release';
import {
  isOmeSuccessCode,
  type OmeIceCandidate,
  type OmeMessage,
  OmeSignalingHelper,
  OrderedOmeIceCandidateSender,
  omeInteger,
} from '@/utils/service/livestream/webrtc/ome_signaling_helper';

/** What one side adds to an offer's handling: the engine callbacks of its own, its tracks, a last step. */
export interface OmeOfferSteps {
  readonly handlers: Omit<PeerConnectionHandlers, 'onIceCandidate' | 'onIceGatheringState'>;
  /** Runs once the connection exists, before the remote description is applied. */
  readonly beforeRemote?: (connection: CallPeerConnection) => void;
  /** Runs after the local description is set, before the answer leaves. */
  readonly beforeAnswer?: () => void;
}

/**
 * One peer connection negotiated with the live media server: the offer's ids, the answer, and the
 * candidates both ways (local ones ordered and sent once, remote ones held until the remote
 * description is set). The publisher and the co-host player each keep one; `isCurrent` tells it
 * whether the session that started a step is still the owner's current one.
 */
export class OmePeerSession {
  private connection: CallPeerConnection | undefined;
  private omeSessionId: number | undefined;
  private omePeerId: number | undefined;
  private readonly sentLocalCandidates = new Set<string>();
  private pendingRemoteCandidates: OmeIceCandidate[] = [];
  private remoteDescriptionSet = false;
  private sender: OrderedOmeIceCandidateSender | undefined;

  constructor(
    private readonly engine: WebrtcEngine,
    private readonly tag: string,
    private readonly log: Pick<AppLogger, 'd'>,
    private readonly send: (message: OmeMessage) => void,
    /** How failures of the offer begin: "OME offer" or "OME play offer". */
    private readonly failurePrefix: string,
  ) {}

  get peerConnection(): CallPeerConnection | undefined {
    return this.connection;
  }

  get sessionId(): number | undefined {
    return this.omeSessionId;
  }

  /** Candidates that name a session or peer must name this one. */
  isForThisSession(message: OmeMessage): boolean {
    const id = omeInteger(message.id);
    const peerId = omeInteger(message.peer_id);
    return (
      (id === undefined || id === this.omeSessionId) && (peerId === undefined || peerId === this.omePeerId)
    );
  }

  /** An error reply of the server, as the error it is. */
  errorOf(message: OmeMessage): Error {
    const error = String(message.error ?? '');
    return new Error(
      `${this.failurePrefix} failed: ${String(message.code)}${error === '' ? '' : ` ${error}`}`,
    );
  }

  async answerOffer(message: OmeMessage, isCurrent: () => boolean, steps: OmeOfferSteps): Promise<void> {
    if (!isOmeSuccessCode(message.code))
      throw new Error(`${this.failurePrefix} failed: ${String(message.code)}`);
    this.omeSessionId = omeInteger(message.id);
    this.omePeerId = omeInteger(message.peer_id);
    const description = OmeSignalingHelper.parseSessionDescription(message.sdp);
    if (!description) throw new Error(`${this.failurePrefix} missing SDP`);
    const servers = OmeSignalingHelper.parseIceServers(message.iceServers ?? message.ice_servers);
    const connection = await this.open(servers, isCurrent, steps.handlers);
    if (!connection || !isCurrent()) return;
    steps.beforeRemote?.(connection);
    await connection.setRemoteDescription(description);
    if (!isCurrent()) return;
    this.remoteDescriptionSet = true;
    for (const candidate of OmeSignalingHelper.parseCandidates(message.candidates)) {
      await this.addRemoteCandidate(candidate);
    }
    await this.flushPendingIce();
    if (!isCurrent()) return;
    const answer = await connection.createAnswer();
    await connection.setLocalDescription(answer);
    if (!isCurrent()) return;
    steps.beforeAnswer?.();
    if (this.omeSessionId !== undefined && this.omePeerId !== undefined)
      this.send(OmeSignalingHelper.answerMessage(answer, this.omeSessionId, this.omePeerId));
  }

  async addRemoteCandidates(message: OmeMessage, isCurrent: () => boolean): Promise<void> {
    if (!this.isForThisSession(message)) return;
    for (const candidate of OmeSignalingHelper.extractRemoteCandidates(message)) {
      await this.addRemoteCandidate(candidate);
      if (!isCurrent()) return;
    }
  }

  private async open(
    servers: readonly IceServerConfig[],
    isCurrent: () => boolean,
    handlers: OmeOfferSteps['handlers'],
  ): Promise<CallPeerConnection | undefined> {
    await this.close();
    const config = OmeSignalingHelper.omePeerConnectionConfig(servers);
    const { iceServers, iceTransportPolicy, bundlePolicy, rtcpMuxPolicy } = config;
    const connection = this.engine.createPeerConnection(iceServers, {
      iceTransportPolicy,
      bundlePolicy,
      rtcpMuxPolicy,
    });
    if (!isCurrent()) {
      await WebrtcMediaRelease.releasePeerConnection(connection);
      return undefined;
    }
    this.connection = connection;
    const sender = new OrderedOmeIceCandidateSender((candidate) =>
      this.sendLocalCandidate(candidate, isCurrent),
    );
    this.sender = sender;
    connection.setHandlers({
      ...handlers,
      onIceCandidate: (candidate) => {
        if (!isCurrent()) return;
        sender.add({
          candidate: candidate.candidate ?? '',
          sdpMid: candidate.sdpMid ?? '',
          sdpMLineIndex: candidate.sdpMLineIndex ?? 0,
        });
      },
      onIceGatheringState: (state) => {
        if (!isCurrent()) return;
        this.log.d(`${this.tag} iceGatheringState=${state}`);
        sender.onGatheringState(state);
      },
    });
    return connection;
  }

  private sendLocalCandidate(candidate: OmeIceCandidate, isCurrent: () => boolean): void {
    if (!isCurrent() || candidate.candidate === '') return;
    if (this.sentLocalCandidates.has(candidate.candidate)) return;
    this.sentLocalCandidates.add(candidate.candidate);
    if (this.omeSessionId === undefined || this.omePeerId === undefined) return;
    this.send(OmeSignalingHelper.candidateMessage(candidate, this.omeSessionId, this.omePeerId));
  }

  private async addRemoteCandidate(candidate: OmeIceCandidate): Promise<void> {
    if (candidate.candidate === '') return;
    if (!this.connection || !this.remoteDescriptionSet) {
      this.pendingRemoteCandidates.push(candidate);
      return;
    }
    await this.connection.addIceCandidate(candidate);
  }

  private async flushPendingIce(): Promise<void> {
    const pending = this.pendingRemoteCandidates;
    this.pendingRemoteCandidates = [];
    for (const candidate of pending) await this.addRemoteCandidate(candidate);
  }

  /** Forgets the offer's ids and both candidate lists. */
  forget(): void {
    this.omeSessionId = undefined;
    this.omePeerId = undefined;
    this.sentLocalCandidates.clear();
    this.pendingRemoteCandidates = [];
    this.remoteDescriptionSet = false;
  }

  async close(): Promise<void> {
    const connection = this.connection;
    this.connection = undefined;
    this.sender?.reset();
    this.sender = undefined;
    if (!connection) return;
    try {
      connection.detachHandlers();
    } catch {
      // A connection that cannot detach still closes.
    }
    await WebrtcMediaRelease.releasePeerConnection(connection);
  }
}
