import type {
  CallMediaStream,
  CallPeerConnection,
  CallRtpSender,
  CallTrackEvent,
  CallVideoRenderer,
  IceServerConfig,
  WebrtcEngine,
} from '@/platform/webrtc/webrtc_engine';
import { WebrtcMediaRelease } from '@/platform/webrtc/webrtc_media_release';
import type { NuvaroIceServer } from '@/utils/service/call/nuvaro_call_models';
import type { SdpPayloadMap } from '@/utils/service/call/nuvaro_call_sdp_json';
import {
  candidateLine,
  candidateMLineIndex,
  iceCandidateType,
  parseCandidateJson,
} from '@/utils/service/call/one_to_one/call_sdp_payloads';

/** Statistics are read this often while a connection exists. */
export const STATS_INTERVAL_MS = 5_000;

/** The front camera at about 640 x 480. */
const CAMERA_CONSTRAINTS = { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 } };

export interface MediaTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** What the media hears back: engine events for the state holder, candidates to send, log lines. */
export interface MediaSessionCallbacks {
  readonly isOpen: () => boolean;
  readonly sendCandidate: (line: string, mLineIndex: number, mid: string) => void;
  readonly onTrack: (event: CallTrackEvent) => void;
  readonly onConnected: () => void;
  /** The connection gave up on its media path. */
  readonly onFailed: () => void;
  readonly onIceConnectionState: (state: string) => void;
  readonly log: (line: string) => void;
}

function toEngineServers(servers: readonly NuvaroIceServer[], fallback: readonly IceServerConfig[]) {
  if (servers.length === 0) return fallback;
  return servers.map((server) => ({
    urls: server.url,
    ...(server.username === '' ? {} : { username: server.username }),
    ...(server.credential === '' ? {} : { credential: server.credential }),
  }));
}

/** One call's peer connection, capture, renderers and candidate queue. */
export class CallMediaSession {
  peerConnection: CallPeerConnection | undefined;
  localStream: CallMediaStream | undefined;
  localRenderer: CallVideoRenderer | undefined;
  remoteRenderer: CallVideoRenderer | undefined;
  iceConnectionState: string | undefined;
  peerConnectionState: string | undefined;
  /** Received candidates waiting for the remote description; a media reset keeps them. */
  readonly pendingRemoteIce: SdpPayloadMap[] = [];
  private readonly sentLocalCandidates = new Set<string>();
  private readonly localCandidateTypes = new Map<string, number>();
  private readonly remoteCandidateTypes = new Map<string, number>();
  private statsTimer: unknown;
  private statsTick = 0;
  /** Senders made before the capture opened, by kind, each waiting for its track. */
  private awaitingTracks = new Map<string, CallRtpSender>();

  constructor(
    private readonly engine: WebrtcEngine,
    private readonly timers: MediaTimers,
    private readonly fallbackServers: readonly IceServerConfig[],
    private readonly callbacks: MediaSessionCallbacks,
    isVideo: boolean,
  ) {
    if (isVideo) this.ensureRenderers();
  }

  /** Both renderers exist; true when one had to be made. */
  ensureRenderers(): boolean {
    const missing = !this.localRenderer || !this.remoteRenderer;
    this.localRenderer ??= this.rendererFor('local');
    this.remoteRenderer ??= this.rendererFor('remote');
    return missing;
  }

  private rendererFor(side: 'local' | 'remote'): CallVideoRenderer {
    const renderer = this.engine.createRenderer();
    renderer.onFirstFrame((size) =>
      this.callbacks.log(`Call video first frame ${side} ${size.width}x${size.height}`),
    );
    return renderer;
  }

  createPeerConnection(servers: readonly NuvaroIceServer[]): void {
    const connection = this.engine.createPeerConnection(toEngineServers(servers, this.fallbackServers));
    this.peerConnection = connection;
    // A capture opened before the connection (beside the server's reply) goes out on it.
    const stream = this.localStream;
    if (stream) for (const track of stream.getTracks()) connection.addTrack(track, stream);
    const { callbacks } = this;
    connection.setHandlers({
      onIceCandidate: (candidate) => {
        const line = candidate.candidate ?? '';
        if (!callbacks.isOpen() || line === '' || this.sentLocalCandidates.has(line)) return;
        this.sentLocalCandidates.add(line);
        bump(this.localCandidateTypes, iceCandidateType(line));
        callbacks.sendCandidate(line, candidate.sdpMLineIndex ?? 0, candidate.sdpMid ?? '');
      },
      onTrack: (event) => {
        if (callbacks.isOpen()) callbacks.onTrack(event);
      },
      onConnectionState: (state) => {
        if (!callbacks.isOpen()) return;
        this.peerConnectionState = state;
        if (state === 'connected') callbacks.onConnected();
        else if (state === 'failed') callbacks.onFailed();
      },
      onIceConnectionState: (state) => {
        if (!callbacks.isOpen()) return;
        this.iceConnectionState = state;
        callbacks.onIceConnectionState(state);
      },
    });
    this.startStats();
  }

  /** The servers for the connection's gathering, before its local description is set. */
  setIceServers(servers: readonly NuvaroIceServer[]): void {
    this.peerConnection?.setIceServers(toEngineServers(servers, this.fallbackServers));
  }

  /**
   * Senders for a capture still opening, so a description (an offer, or the answer to an offer
   * set) can be made without waiting for the device; the capture puts its tracks on them. Nothing
   * when the capture is there already.
   */
  sendBeforeCapture(isVideo: boolean): void {
    const connection = this.peerConnection;
    if (!connection || this.localStream || this.awaitingTracks.size > 0) return;
    const stream = this.engine.createStream('local');
    for (const kind of isVideo ? (['audio', 'video'] as const) : (['audio'] as const))
      this.awaitingTracks.set(kind, connection.addSenderAwaitingTrack(kind, stream));
  }

  /** Senders wait for a capture still opening, which puts its tracks on them. */
  get awaitsCapture(): boolean {
    return this.awaitingTracks.size > 0;
  }

  async startLocalMedia(isVideo: boolean): Promise<void> {
    const stream = await this.engine.getUserMedia({
      audio: true,
      video: isVideo ? CAMERA_CONSTRAINTS : false,
    });
    this.localStream = stream;
    this.localRenderer?.setSource(stream);
    const connection = this.peerConnection;
    if (!connection) return;
    const awaiting = this.awaitingTracks;
    this.awaitingTracks = new Map();
    const replaced: Promise<void>[] = [];
    for (const track of stream.getTracks()) {
      const sender = awaiting.get(track.kind);
      awaiting.delete(track.kind);
      if (sender) replaced.push(sender.replaceTrack(track));
      else connection.addTrack(track, stream);
    }
    await Promise.all(replaced);
  }

  /** Whether media flows by the connection's own word. */
  get mediaConnected(): boolean {
    const ice = this.iceConnectionState;
    return this.peerConnectionState === 'connected' || ice === 'connected' || ice === 'completed';
  }

  /** A restart gathers anew: its candidates go out even where they repeat earlier ones. */
  forgetSentCandidates(): void {
    this.sentLocalCandidates.clear();
  }

  /** Adds a camera track to the capture and the connection when there is none; rebinds the preview. */
  async ensureLocalVideoTrack(): Promise<void> {
    const stream = this.localStream;
    const connection = this.peerConnection;
    if (!stream || !connection) return;
    if (stream.getVideoTracks().length === 0) {
      const camera = await this.engine.getUserMedia({ audio: false, video: CAMERA_CONSTRAINTS });
      const track = camera.getVideoTracks()[0];
      for (const other of camera.getTracks()) if (other !== track) other.stop();
      if (!track) throw new Error('The camera gave no video track');
      if (this.localStream !== stream || this.peerConnection !== connection) {
        track.stop();
        return;
      }
      stream.addTrack(track);
      connection.addTrack(track, stream);
      camera.removeTrack(track);
    }
    this.rebindLocalPreview();
  }

  /** Shows the capture's video in the local renderer again; true when there was video to show. */
  rebindLocalPreview(): boolean {
    const stream = this.localStream;
    if (!this.localRenderer || !stream || stream.getVideoTracks().length === 0) return false;
    // A stream that gained a track is the same object: the view is told by clearing it first.
    this.localRenderer.setSource(undefined);
    this.localRenderer.setSource(stream);
    return true;
  }

  /** The remote video by the connection's receivers, for when no track event told of it. */
  syncRemoteVideoFromReceivers(): boolean {
    const connection = this.peerConnection;
    if (!connection || !this.remoteRenderer || this.remoteRenderer.stream !== undefined) return false;
    const receiver = connection.getReceivers().find((entry) => entry.track.kind === 'video');
    if (!receiver) return false;
    const stream = this.engine.createStream('remote_video');
    stream.addTrack(receiver.track);
    this.remoteRenderer.setSource(stream);
    return true;
  }

  /** Shows a remote video track; audio plays without a renderer. True when video was newly shown. */
  attachRemoteTrack(event: CallTrackEvent): boolean {
    if (event.track.kind !== 'video') return false;
    this.ensureRenderers();
    const withVideo = event.streams.find((stream) => stream.getVideoTracks().length > 0);
    const stream = withVideo ?? this.engine.createStream('remote_video');
    if (!withVideo) stream.addTrack(event.track);
    const wasShown = this.remoteRenderer?.stream !== undefined;
    this.remoteRenderer?.setSource(stream);
    return !wasShown;
  }

  setMicrophoneEnabled(enabled: boolean): void {
    for (const track of this.localStream?.getAudioTracks() ?? []) track.enabled = enabled;
  }

  setCameraEnabled(enabled: boolean): void {
    for (const track of this.localStream?.getVideoTracks() ?? []) track.enabled = enabled;
  }

  /** Applies a received candidate now, or queues it until the remote description it needs is set. */
  async addRemoteCandidate(text: string, remoteDescriptionSet: boolean): Promise<void> {
    const candidate = parseCandidateJson(text);
    if (!candidate) {
      this.callbacks.log('Call ignore remote ICE: unable to parse candidate');
      return;
    }
    const line = candidateLine(candidate);
    bump(this.remoteCandidateTypes, iceCandidateType(line));
    const connection = this.peerConnection;
    if (!connection || !remoteDescriptionSet) {
      this.pendingRemoteIce.push(candidate);
      return;
    }
    // The description may land between two candidates (a ringing call sets its offer beside the
    // chain): what waited for it goes first, so the candidates reach the engine as they arrived.
    await this.flushPendingIce();
    if (line === '') {
      this.callbacks.log(
        `Call ICE remote candidate DROPPED: no candidate line keys=${Object.keys(candidate).join(',')}`,
      );
      return;
    }
    await connection.addIceCandidate({
      candidate: line,
      sdpMid: String(candidate.sdpMid ?? ''),
      sdpMLineIndex: candidateMLineIndex(candidate),
    });
  }

  /** Applies the queued candidates in arrival order; one that fails does not stop the rest. */
  async flushPendingIce(): Promise<void> {
    if (this.pendingRemoteIce.length === 0) return;
    const queued = this.pendingRemoteIce.splice(0);
    let applied = 0;
    let failed = 0;
    for (const candidate of queued) {
      const line = candidateLine(candidate);
      const connection = this.peerConnection;
      if (line === '') {
        failed += 1;
        continue;
      }
      if (!connection) {
        applied += 1;
        continue;
      }
      try {
        await connection.addIceCandidate({
          candidate: line,
          sdpMid: String(candidate.sdpMid ?? ''),
          sdpMLineIndex: candidateMLineIndex(candidate),
        });
        applied += 1;
      } catch {
        failed += 1;
      }
    }
    this.callbacks.log(
      `Call ICE flush done applied=${applied} failed=${failed} remote=${tally(this.remoteCandidateTypes)}`,
    );
  }

  /** Gives everything back; the fields are emptied before the awaited releases. */
  async release(disposeRenderers: boolean): Promise<void> {
    this.stopStats();
    this.localRenderer?.setSource(undefined);
    this.remoteRenderer?.setSource(undefined);
    const stream = this.localStream;
    this.localStream = undefined;
    await WebrtcMediaRelease.releaseLocalStream(stream);
    const connection = this.peerConnection;
    this.peerConnection = undefined;
    this.awaitingTracks = new Map();
    connection?.detachHandlers();
    await WebrtcMediaRelease.releasePeerConnection(connection);
    await WebrtcMediaRelease.releasePlatformAudioSession(this.engine);
    this.localCandidateTypes.clear();
    this.remoteCandidateTypes.clear();
    this.iceConnectionState = undefined;
    this.peerConnectionState = undefined;
    if (!disposeRenderers) return;
    this.localRenderer?.dispose();
    this.remoteRenderer?.dispose();
  }

  private startStats(): void {
    this.stopStats();
    this.statsTick = 0;
    this.statsTimer = this.timers.setInterval(() => void this.logStats(), STATS_INTERVAL_MS);
  }

  private stopStats(): void {
    if (this.statsTimer === undefined) return;
    this.timers.clearInterval(this.statsTimer);
    this.statsTimer = undefined;
  }

  private async logStats(): Promise<void> {
    const connection = this.peerConnection;
    if (!connection || !this.callbacks.isOpen()) return;
    this.statsTick += 1;
    const tick = this.statsTick;
    try {
      const reports = await connection.getStats();
      const inbound = [...reports.values()].filter((report) => report.type === 'inbound-rtp');
      const bytes = inbound.reduce((sum, report) => sum + Number(report.bytesReceived ?? 0), 0);
      this.callbacks.log(
        `Call media stats tick=${tick} inboundBytes=${bytes} local=${tally(this.localCandidateTypes)} remote=${tally(this.remoteCandidateTypes)}`,
      );
    } catch {
      this.callbacks.log(`Call media stats failed tick=${tick}`);
    }
  }
}

function bump(counts: Map<string, number>, type: string): void {
  counts.set(type, (counts.get(type) ?? 0) + 1);
}

function tally(counts: ReadonlyMap<string, number>): string {
  return `{${[...counts].map(([type, count]) => `${type}:${count}`).join(',')}}`;
}
