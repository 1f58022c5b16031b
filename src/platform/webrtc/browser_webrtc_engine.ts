/*
 * Adapts the browser's peer connection, camera and microphone capture and media streams to the
 * engine interfaces the call code uses. Connection events pass through one replaceable set of
 * handlers, and an event that arrives while none is set is dropped, so handlers belong on before
 * the first description. Remote audio is played here as tracks arrive, apart from those handlers,
 * until the connection is closed.
 */
import {
  type CallMediaStream,
  type CallPeerConnection,
  type CallRtpSender,
  type CallSessionDescription,
  createCallVideoRenderer,
  type IceServerConfig,
  type PeerConnectionHandlers,
  type PeerConnectionPolicies,
  type WebrtcEngine,
} from '@/platform/webrtc/webrtc_engine';

/**
 * A browser does not play a remote audio track by itself: each connection plays what it receives
 * through one hidden audio element, which goes with the connection.
 */
class RemoteAudio {
  /**
   * Made on the first remote audio track and reused for later ones; undefined again after release.
   */
  private element: HTMLAudioElement | undefined;

  play(track: MediaStreamTrack, streams: readonly MediaStream[]): void {
    const element = this.element ?? document.createElement('audio');
    if (!this.element) {
      element.autoplay = true;
      element.hidden = true;
      element.dataset.callAudio = '1';
      document.body.append(element);
      this.element = element;
    }
    // `srcObject` takes a stream, so a track that came without one is wrapped. A later track's
    // stream replaces the earlier source.
    element.srcObject = streams[0] ?? new MediaStream([track]);
    // A refused autoplay leaves the call silent, not broken.
    element.play().catch(() => undefined);
  }

  release(): void {
    // Returns early when no audio ever came or the element was already released.
    if (!this.element) return;
    this.element.pause();
    this.element.srcObject = null;
    this.element.remove();
    this.element = undefined;
  }
}

function browserPeerConnection(
  iceServers: readonly IceServerConfig[],
  policies: PeerConnectionPolicies = {},
): CallPeerConnection {
  // The server objects are copied because the browser's type wants a mutable list. Policies left
  // out stay absent, so the browser's defaults hold.
  const connection = new RTCPeerConnection({
    ...policies,
    iceServers: iceServers.map((server) => ({ ...server })),
  });
  const audio = new RemoteAudio();
  // The listeners below read this variable when an event fires, so replacing it redirects them all
  // at once.
  let handlers: PeerConnectionHandlers = {};
  connection.onicegatheringstatechange = () => handlers.onIceGatheringState?.(connection.iceGatheringState);
  connection.onicecandidate = (event) => {
    const candidate = event.candidate;
    // A null candidate marks the end of gathering and is not passed on; the gathering state tells
    // of it.
    if (candidate)
      handlers.onIceCandidate?.({
        candidate: candidate.candidate,
        sdpMid: candidate.sdpMid,
        sdpMLineIndex: candidate.sdpMLineIndex,
      });
  };
  connection.ontrack = (event) => {
    // Playback does not depend on the handlers: after `detachHandlers` the sound goes on.
    if (event.track.kind === 'audio') audio.play(event.track, event.streams);
    handlers.onTrack?.({ track: event.track, streams: event.streams });
  };
  connection.onconnectionstatechange = () => handlers.onConnectionState?.(connection.connectionState);
  connection.oniceconnectionstatechange = () =>
    handlers.onIceConnectionState?.(connection.iceConnectionState);
  // The transports exist only once a description is set; each is watched once.
  const watched = new WeakSet<RTCDtlsTransport>();
  const watchTransports = () => {
    for (const transceiver of connection.getTransceivers()) {
      // Bundled transceivers share one transport. With audio and video on one bundle, the second
      // pass finds it in the set, so a state change is reported once and not twice.
      const transport = transceiver.sender.transport ?? transceiver.receiver.transport;
      if (!transport || watched.has(transport)) continue;
      watched.add(transport);
      transport.addEventListener('statechange', () => handlers.onDtlsState?.(transport.state));
    }
  };
  // True when no transceiver of that kind exists. After adding a microphone track, audio is false
  // and video still true, so an offer asking for both adds only a video transceiver; a repeated
  // offer adds none.
  const wants = (kind: 'audio' | 'video') =>
    !connection.getTransceivers().some((transceiver) => transceiver.receiver.track.kind === kind);
  return {
    get signalingState() {
      return connection.signalingState;
    },
    setHandlers(next) {
      handlers = next;
    },
    detachHandlers() {
      handlers = {};
    },
    async createOffer(options) {
      if (options.offerToReceiveAudio && wants('audio'))
        connection.addTransceiver('audio', { direction: 'recvonly' });
      if (options.offerToReceiveVideo && wants('video'))
        connection.addTransceiver('video', { direction: 'recvonly' });
      // Comes after the transceivers are added, because an offer describes only those that exist
      // when it is made.
      const offer = await connection.createOffer({ iceRestart: options.iceRestart === true });
      return { sdp: offer.sdp ?? '', type: 'offer' };
    },
    async createAnswer() {
      const answer = await connection.createAnswer();
      return { sdp: answer.sdp ?? '', type: 'answer' };
    },
    async setLocalDescription(description: CallSessionDescription) {
      await connection.setLocalDescription(description);
      watchTransports();
    },
    async setRemoteDescription(description: CallSessionDescription) {
      await connection.setRemoteDescription(description);
      watchTransports();
    },
    addIceCandidate: (candidate) => connection.addIceCandidate(candidate),
    addTrack(track, stream) {
      connection.addTrack(track as MediaStreamTrack, stream as MediaStream);
    },
    addSenderAwaitingTrack(kind, stream) {
      // An answer sends on the offer's own transceiver: a new one would be left out of the answer.
      const offered =
        connection.signalingState === 'have-remote-offer'
          ? connection
              .getTransceivers()
              .find(
                (transceiver) =>
                  transceiver.receiver.track.kind === kind &&
                  transceiver.sender.track === null &&
                  transceiver.direction === 'recvonly',
              )
          : undefined;
      // Reached when no remote offer is pending, or when it has no free receive-only transceiver
      // of this kind.
      if (!offered)
        return connection.addTransceiver(kind, { direction: 'sendrecv', streams: [stream as MediaStream] })
          .sender as CallRtpSender;
      // The direction must change before the answer is made, or the answer would still say
      // receive-only. The returned sender has no track until `replaceTrack` is called.
      offered.direction = 'sendrecv';
      offered.sender.setStreams(stream as MediaStream);
      return offered.sender as CallRtpSender;
    },
    setIceServers(servers) {
      // `setConfiguration` replaces the whole configuration, so the current one is spread in first
      // to keep the transport policies.
      connection.setConfiguration({
        ...connection.getConfiguration(),
        iceServers: servers.map((server) => ({ ...server })),
      });
    },
    getSenders: () => connection.getSenders() as CallRtpSender[],
    removeTrack: (sender) => connection.removeTrack(sender as RTCRtpSender),
    getReceivers: () => connection.getReceivers(),
    async getStats() {
      const reports = new Map<string, Record<string, unknown>>();
      (await connection.getStats()).forEach((report: Record<string, unknown>, id: string) => {
        reports.set(id, report);
      });
      return reports;
    },
    close() {
      // Handlers go first, so closing reports nothing to the caller. The audio element sits in the
      // document body and would outlive the connection if it were not removed.
      handlers = {};
      audio.release();
      connection.close();
    },
  };
}

/** WebRTC in the browser: its peer connections, capture and streams. */
export function createBrowserWebrtcEngine(): WebrtcEngine {
  return {
    createPeerConnection: browserPeerConnection,
    getUserMedia: (constraints) =>
      navigator.mediaDevices.getUserMedia(constraints) as Promise<CallMediaStream>,
    // A `MediaStream` makes its own id, so the caller's label is not used.
    createStream: () => new MediaStream() as CallMediaStream,
    createRenderer: createCallVideoRenderer,
    // The same track follows the new camera, so no sender has to change.
    async switchCamera(track, toFront) {
      await (track as MediaStreamTrack).applyConstraints({ facingMode: toFront ? 'user' : 'environment' });
      return true;
    },
    setSpeakerphoneOn: async () => undefined,
    clearCommunicationDevice: async () => undefined,
  };
}
