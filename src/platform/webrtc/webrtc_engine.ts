/** One media track, as the call code touches it. */
export interface CallMediaTrack {
  readonly id: string;
  readonly kind: string;
  enabled: boolean;
  stop(): void;
}

/** A stream of tracks: the local capture, or what a remote peer sends. */
export interface CallMediaStream {
  readonly id: string;
  getAudioTracks(): CallMediaTrack[];
  getVideoTracks(): CallMediaTrack[];
  getTracks(): CallMediaTrack[];
  addTrack(track: CallMediaTrack): void;
  removeTrack(track: CallMediaTrack): void;
}

export interface CallSessionDescription {
  readonly sdp: string;
  readonly type: 'offer' | 'answer' | 'pranswer' | 'rollback';
}

export interface CallIceCandidate {
  readonly candidate: string;
  readonly sdpMid: string;
  readonly sdpMLineIndex: number;
}

export interface CallTrackEvent {
  readonly track: CallMediaTrack;
  readonly streams: readonly CallMediaStream[];
}

/** The callbacks of a peer connection; detaching clears them all at once. */
export interface PeerConnectionHandlers {
  onIceGatheringState?(state: string): void;
  onIceCandidate?(candidate: {
    candidate?: string;
    sdpMid?: string | null;
    sdpMLineIndex?: number | null;
  }): void;
  onTrack?(event: CallTrackEvent): void;
  onConnectionState?(state: string): void;
  onIceConnectionState?(state: string): void;
  /** The secure transport's state: "closed" when the far end sent its close alert, "failed" on a fatal one. */
  onDtlsState?(state: string): void;
}

export interface CallRtpSender {
  readonly track: CallMediaTrack | null;
  /** Puts a track of the sender's kind on it; no new negotiation is needed. */
  replaceTrack(track: CallMediaTrack): Promise<void>;
}

export interface CallPeerConnection {
  readonly signalingState: string;
  setHandlers(handlers: PeerConnectionHandlers): void;
  detachHandlers(): void;
  /** The legacy "offerToReceive…" options, made into receive-only transceivers where no track sends. */
  createOffer(options: {
    offerToReceiveAudio?: boolean;
    offerToReceiveVideo?: boolean;
    iceRestart?: boolean;
  }): Promise<CallSessionDescription>;
  createAnswer(): Promise<CallSessionDescription>;
  setLocalDescription(description: CallSessionDescription): Promise<void>;
  setRemoteDescription(description: CallSessionDescription): Promise<void>;
  addIceCandidate(candidate: CallIceCandidate): Promise<void>;
  addTrack(track: CallMediaTrack, stream: CallMediaStream): void;
  /**
   * A sender of that kind, in `stream`, for a track the capture has yet to give: descriptions made
   * from now on send it, and `replaceTrack` puts the track on once it comes. With a remote offer
   * set, it is the offer's receive-only transceiver of that kind that now sends.
   */
  addSenderAwaitingTrack(kind: 'audio' | 'video', stream: CallMediaStream): CallRtpSender;
  /** The servers of the gathering still to come: set before the local description, it uses them. */
  setIceServers(iceServers: readonly IceServerConfig[]): void;
  getSenders(): CallRtpSender[];
  removeTrack(sender: CallRtpSender): void;
  getReceivers(): { readonly track: CallMediaTrack }[];
  getStats(): Promise<ReadonlyMap<string, Readonly<Record<string, unknown>>>>;
  close(): void;
}

export interface IceServerConfig {
  readonly urls: string;
  readonly username?: string;
  readonly credential?: string;
}

/** Transport settings of a peer connection beside its ICE servers; an absent one keeps the browser's default. */
export interface PeerConnectionPolicies {
  readonly iceTransportPolicy?: 'all' | 'relay';
  readonly bundlePolicy?: 'balanced' | 'max-bundle' | 'max-compat';
  readonly rtcpMuxPolicy?: 'require';
}

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** What a renderer shows: a stream, until it is cleared or disposed. */
export interface CallVideoRenderer {
  readonly stream: CallMediaStream | undefined;
  setSource(stream: CallMediaStream | undefined): void;
  /** Calls back whenever the source changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** The view that shows the renderer tells it when the first frame of a source was drawn. */
  reportFrame(size: FrameSize): void;
  /** Calls back once per source with the size of its first frame. */
  onFirstFrame(listener: (size: FrameSize) => void): void;
  dispose(): void;
}

/** The WebRTC facility of the platform. */
export interface WebrtcEngine {
  createPeerConnection(
    iceServers: readonly IceServerConfig[],
    policies?: PeerConnectionPolicies,
  ): CallPeerConnection;
  getUserMedia(constraints: {
    audio: boolean;
    video: false | Record<string, unknown>;
  }): Promise<CallMediaStream>;
  createStream(label: string): CallMediaStream;
  createRenderer(): CallVideoRenderer;
  /** Points a camera track at the front or the back camera; false when it could not. */
  switchCamera(track: CallMediaTrack, toFront: boolean): Promise<boolean>;
  /** The loudspeaker route; a browser has no such switch, so only the flag is kept. */
  setSpeakerphoneOn(on: boolean): Promise<void>;
  /** The communication device the platform chose; none to clear in a browser. */
  clearCommunicationDevice(): Promise<void>;
}

/** A renderer that holds a stream for the screen to show. */
export function createCallVideoRenderer(): CallVideoRenderer {
  const listeners = new Set<() => void>();
  let stream: CallMediaStream | undefined;
  let firstFrame: ((size: FrameSize) => void) | undefined;
  let framed = false;
  return {
    get stream() {
      return stream;
    },
    setSource(next) {
      if (next === stream) return;
      stream = next;
      framed = false;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reportFrame(size) {
      if (framed || stream === undefined) return;
      framed = true;
      firstFrame?.(size);
    },
    onFirstFrame(listener) {
      firstFrame = listener;
    },
    dispose() {
      stream = undefined;
      firstFrame = undefined;
      listeners.clear();
    },
  };
}
