/*
 * Builds an in-memory surrounding for one call, so that a test can drive it and read back what it
 * did. The harness makes one set of arrays, hands the call dependencies whose functions push into
 * them, and returns those same arrays to the test. Outbound packets travel from the call into
 * `sent`. Inbound ones start at `deliver`, become packets of session S1 and reach the listeners
 * registered by then, so a call has to subscribe before a packet is delivered. Each connection the
 * call opens is a fake that follows the offer and answer states without any network.
 */
import { AccountCallPreferences } from '@/data/SharePreference/account_call_preferences';
import { createFakeConnectivity } from '@/platform/connectivity/connectivity';
import {
  type CallIceCandidate,
  type CallMediaStream,
  type CallMediaTrack,
  type CallPeerConnection,
  type CallSessionDescription,
  createCallVideoRenderer,
  type PeerConnectionHandlers,
  type PeerConnectionPolicies,
  type WebrtcEngine,
} from '@/platform/webrtc/webrtc_engine';
import { ActiveCallTracker } from '@/utils/service/call/active_call_tracker';
import { CallAcceptBridge } from '@/utils/service/call/call_accept_bridge';
import type { NuvaroCallSessionConfig } from '@/utils/service/call/init_call/nuvaro_call_session_config';
import type { InitCallRequest } from '@/utils/service/call/init_call/nuvaro_init_call';
import {
  IncomingNuvaroCallPacket,
  NuvaroCallDataPayload,
  NuvaroCallRestartIceSettings,
  type NuvaroIceServer,
} from '@/utils/service/call/nuvaro_call_models';
import type { CallPacketListener, CallPacketRequest } from '@/utils/service/call/nuvaro_call_xmpp_service';
import {
  type CallOneToOneArgs,
  CallOneToOneBloc,
} from '@/utils/service/call/one_to_one/call_one_to_one_bloc';
import type { CallOneToOneDeps } from '@/utils/service/call/one_to_one/call_one_to_one_deps';

export const PEER = '67077000002@nuvaro';
/**
 * Descriptions travel as JSON text with a numeric type, 0 in this offer and 2 in the answer below,
 * whereas the fake connection works with the strings 'offer' and 'answer'.
 */
export const OFFER = JSON.stringify({ sdp: 'v=0\r\no=- 1 2 IN IP4 127.0.0.1\r\n', type: 0 });
export const ANSWER = JSON.stringify({ sdp: 'v=0\r\no=- 3 4 IN IP4 127.0.0.1\r\n', type: 2 });
export const CANDIDATE = JSON.stringify({
  sdpMid: '0',
  sdpMLineIndex: 0,
  sdp: 'candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host',
});

/** A capture track that remembers whether it was stopped. */
export interface FakeTrack extends CallMediaTrack {
  stopped: boolean;
}

/**
 * The id comes from the kind alone, so two audio tracks both get 'audio-1'; tell tracks apart by
 * object, not by id.
 */
export function aTrack(kind: string): FakeTrack {
  return {
    id: `${kind}-1`,
    kind,
    enabled: true,
    stopped: false,
    // Relies on `this`, so it has to be called on the track; passed on as a bare function it would
    // not reach the flag.
    stop() {
      this.stopped = true;
    },
  };
}

/**
 * The stream works on the very array it is given, so adding or removing a track also changes the
 * caller's array.
 */
export function aStream(tracks: CallMediaTrack[]): CallMediaStream {
  return {
    id: 'local',
    getAudioTracks: () => tracks.filter((track) => track.kind === 'audio'),
    getVideoTracks: () => tracks.filter((track) => track.kind === 'video'),
    // A copy lets a caller remove tracks from the stream while looping over the result without
    // skipping one.
    getTracks: () => [...tracks],
    addTrack: (track) => tracks.push(track),
    removeTrack: (track) => tracks.splice(tracks.indexOf(track), 1),
  };
}

/** A peer connection that keeps the signalling states a browser's would, and records what it was given. */
export class FakePeerConnection implements CallPeerConnection {
  signalingState = 'stable';
  handlers: PeerConnectionHandlers = {};
  readonly candidates: CallIceCandidate[] = [];
  readonly remote: CallSessionDescription[] = [];
  closed = false;

  constructor(
    public iceServers: readonly { urls: string }[],
    readonly policies?: PeerConnectionPolicies,
  ) {}

  /**
   * Swaps the whole list instead of editing it, so the lists already recorded in
   * `serversAtLocalDescription` keep their earlier content.
   */
  setIceServers(servers: readonly { urls: string }[]) {
    this.iceServers = servers;
  }

  /**
   * Nothing in this class calls a handler. Connection events occur only when a test invokes one
   * from `handlers`, and after detaching there is none left to invoke.
   */
  setHandlers(handlers: PeerConnectionHandlers) {
    this.handlers = handlers;
  }
  detachHandlers() {
    this.handlers = {};
  }
  async createOffer() {
    return { sdp: 'v=0\r\no=- offer\r\n', type: 'offer' as const };
  }
  /** How many answers were made. */
  answersMade = 0;
  async createAnswer() {
    this.answersMade += 1;
    return { sdp: 'v=0\r\no=- answer\r\n', type: 'answer' as const };
  }
  /** The servers the connection had at each local description, which starts its gathering. */
  readonly serversAtLocalDescription: (readonly { urls: string }[])[] = [];
  /**
   * A caller goes from stable to have-local-offer, then back to stable on the remote answer; a
   * callee goes through have-remote-offer instead. Any type other than 'offer' leads to stable,
   * and no transition is refused.
   */
  async setLocalDescription(description: CallSessionDescription) {
    this.serversAtLocalDescription.push(this.iceServers);
    this.signalingState = description.type === 'offer' ? 'have-local-offer' : 'stable';
  }
  async setRemoteDescription(description: CallSessionDescription) {
    this.remote.push(description);
    this.signalingState = description.type === 'offer' ? 'have-remote-offer' : 'stable';
  }
  /**
   * Takes a candidate in any state, even before a remote description, where a browser would reject
   * it.
   */
  async addIceCandidate(candidate: CallIceCandidate) {
    this.candidates.push(candidate);
  }
  /** The kinds of the tracks sent on this connection, in order. */
  readonly sending: string[] = [];
  addTrack(track: CallMediaTrack) {
    this.sending.push(track.kind);
  }
  /** The kinds of the senders made before their tracks, in order; a track put on one shows in `sending`. */
  readonly awaiting: string[] = [];
  /**
   * After a call with 'audio', `awaiting` is ['audio'] and `sending` is unchanged; 'audio' joins
   * `sending` once `replaceTrack` is given the audio track. Replacing again adds another entry.
   */
  addSenderAwaitingTrack(kind: 'audio' | 'video') {
    this.awaiting.push(kind);
    const sender = {
      track: null as CallMediaTrack | null,
      replaceTrack: async (track: CallMediaTrack) => {
        sender.track = track;
        this.sending.push(track.kind);
      },
    };
    return sender;
  }
  /**
   * Stays empty even after tracks are added, so the only way to a sender is the one returned by
   * `addSenderAwaitingTrack`.
   */
  getSenders() {
    return [];
  }
  removeTrack() {}
  getReceivers() {
    return [];
  }
  async getStats() {
    return new Map();
  }
  /**
   * Sets only the flag: the signalling state and the handlers stay as they were.
   */
  close() {
    this.closed = true;
  }
}

/** What a test steers and reads of one call. */
export interface CallHarness {
  readonly deps: CallOneToOneDeps;
  /**
   * Grows as the call runs, in sending order, and includes packets whose send was answered false.
   */
  readonly sent: CallPacketRequest[];
  /**
   * Holds 'ringback', 'busy' and 'ended' as they are played; preparing and stopping leave no
   * entry.
   */
  readonly tones: string[];
  /**
   * Mixes two sources in order: 'outgoing' or 'incoming' when the call line is saved, then each
   * outcome text it is updated with.
   */
  readonly outcomes: string[];
  readonly connections: FakePeerConnection[];
  readonly initCalls: InitCallRequest[];
  /** Every track the capture handed out. */
  readonly tracks: FakeTrack[];
  /** One entry per camera switch asked of the engine. */
  readonly switches: string[];
  readonly connectivity: ReturnType<typeof createFakeConnectivity>;
  /** Hands a packet to the call as the signalling service would, stamped from `from`. */
  deliver(fields: Partial<ConstructorParameters<typeof IncomingNuvaroCallPacket>[0]>, from?: string): void;
  /** Sent status codes, in order. */
  codes(): string[];
  /** How often the account's call settings were read. */
  preferenceReads(): number;
  bloc(args: Partial<CallOneToOneArgs>): CallOneToOneBloc;
}

export interface HarnessOptions {
  readonly microphone?: boolean;
  readonly camera?: boolean;
  /** What the engine's camera switch answers. */
  readonly cameraSwitches?: boolean;
  readonly preferences?: AccountCallPreferences;
  /** How many of the first call-settings reads fail. */
  readonly failedPreferenceReads?: number;
  /**
   * Left out, the init-call request resolves to undefined; `fetchInitCall` takes precedence when
   * both are given.
   */
  readonly initCall?: NuvaroCallSessionConfig;
  /** What the session answers a send: one answer for all, or one per packet. */
  readonly sendResult?: boolean | ((request: CallPacketRequest) => boolean);
  /** Candidates the signalling kept for the session before its call existed. */
  readonly buffered?: readonly IncomingNuvaroCallPacket[];
  /** Holds each capture until the returned promise resolves. */
  readonly captureGate?: Promise<void>;
  /** Answers the init-call IQ in place of `initCall`. */
  readonly fetchInitCall?: (request: InitCallRequest) => Promise<NuvaroCallSessionConfig | undefined>;
}

export function aCallHarness(options: HarnessOptions = {}): CallHarness {
  const sent: CallPacketRequest[] = [];
  const tones: string[] = [];
  const outcomes: string[] = [];
  const connections: FakePeerConnection[] = [];
  const initCalls: InitCallRequest[] = [];
  const tracks: FakeTrack[] = [];
  const switches: string[] = [];
  const connectivity = createFakeConnectivity();
  // A set, so a listener added twice still gets each packet once.
  const listeners = new Set<CallPacketListener>();
  let preferenceReads = 0;
  const engine: WebrtcEngine = {
    // Only the servers are passed on, so `policies` is undefined on connections made here.
    createPeerConnection: (servers) => {
      const connection = new FakePeerConnection(servers);
      connections.push(connection);
      return connection;
    },
    getUserMedia: async (constraints) => {
      // While the gate is pending, `tracks` stays empty, which lets a test end or change the call
      // in the middle of a capture.
      await options.captureGate;
      const captured = [
        ...(constraints.audio ? [aTrack('audio')] : []),
        ...(constraints.video ? [aTrack('video')] : []),
      ];
      // This list is separate from the stream's own, so a track the stream later drops can still
      // be checked for having been stopped.
      tracks.push(...captured);
      return aStream([...captured]);
    },
    createStream: () => aStream([]),
    createRenderer: createCallVideoRenderer,
    switchCamera: async () => {
      switches.push('switch');
      return options.cameraSwitches ?? true;
    },
    setSpeakerphoneOn: async () => undefined,
    clearCommunicationDevice: async () => undefined,
  };
  const send = async (request: CallPacketRequest) => {
    // Recorded before the answer is worked out, so refused sends can be counted too.
    sent.push(request);
    const result = options.sendResult ?? true;
    return typeof result === 'function' ? result(request) : result;
  };
  const deps: CallOneToOneDeps = {
    signalling: {
      sendCallPacket: send,
      addListener: (listener) => void listeners.add(listener),
      removeListener: (listener) => void listeners.delete(listener),
      bufferedCandidates: () => [...(options.buffered ?? [])],
      // Does nothing, so a later read yields the same buffered candidates again.
      clearBufferedCandidates: () => undefined,
    },
    fetchInitCallConfig: async (request) => {
      initCalls.push(request);
      return options.fetchInitCall ? options.fetchInitCall(request) : options.initCall;
    },
    loadPreferences: async () => {
      // Counts before failing, so failed reads are included. With `failedPreferenceReads` at 2,
      // reads 1 and 2 throw and read 3 resolves.
      preferenceReads += 1;
      if (preferenceReads <= (options.failedPreferenceReads ?? 0)) throw new Error('storage closed');
      return options.preferences ?? new AccountCallPreferences(true, 0, false, false);
    },
    selfUsername: () => '67077000001',
    callLog: {
      saveOutgoing: async () => void outcomes.push('outgoing'),
      saveIncoming: async () => void outcomes.push('incoming'),
      updateOutcome: async (outcome) => void outcomes.push(outcome),
    },
    permissions: {
      microphone: async () => options.microphone ?? true,
      camera: async () => options.camera ?? true,
    },
    webrtc: engine,
    connectivity,
    tones: {
      prepare: () => undefined,
      playRingback: () => void tones.push('ringback'),
      playBusy: () => void tones.push('busy'),
      playEnded: () => void tones.push('ended'),
      stop: () => undefined,
    },
    tracker: new ActiveCallTracker(),
    accepts: new CallAcceptBridge(),
    teardown: {
      markSessionFinished: () => undefined,
      prepareForTeardown: () => undefined,
      isShowingIncomingCall: () => false,
      dismissSession: () => undefined,
      clearStoredCall: async () => undefined,
      clearSystemAccepted: async () => undefined,
      isSystemAccepted: () => false,
      endCallForSession: async () => undefined,
      endAllCalls: async () => undefined,
      clearCallNotification: async () => undefined,
      dismissIncomingUi: async () => undefined,
    },
    timers: {
      // Looks up the global timer at each call instead of keeping a reference, so fake timers
      // installed after the harness was built still take effect.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as number),
      setInterval: (callback, ms) => setInterval(callback, ms),
      clearInterval: (handle) => clearInterval(handle as number),
    },
    fallbackIceServers: [{ urls: 'stun:fallback' }],
    log: { d: () => undefined, w: () => undefined, e: () => undefined },
  };
  return {
    deps,
    sent,
    tones,
    outcomes,
    connections,
    initCalls,
    tracks,
    switches,
    connectivity,
    deliver(fields, from = `${PEER}/web`) {
      // `fields` comes last, so a `fromJid` in it wins over `from`.
      const packet = aPacket({ fromJid: from, ...fields });
      // Runs over a snapshot: a listener added during delivery waits for the next packet, and one
      // removed during it still gets this one.
      for (const listener of [...listeners]) listener(packet);
    },
    // Packets without a code drop out, so the result can be shorter than `sent`.
    codes: () => sent.flatMap((request) => request.callError ?? []),
    preferenceReads: () => preferenceReads,
    // Defaults to an outgoing audio call in session S1. Every call makes a new bloc on the same
    // dependencies, so several blocs share one set of records.
    bloc: (args) =>
      new CallOneToOneBloc(
        { peerJid: PEER, isVideo: false, isOutgoing: true, sessionId: 'S1', ...args },
        deps,
      ),
  };
}

/** A packet of session S1 from the peer, with any field replaced. */
export function aPacket(
  fields: Partial<ConstructorParameters<typeof IncomingNuvaroCallPacket>[0]> = {},
): IncomingNuvaroCallPacket {
  // Carries no call data unless given. The caller and callee are fixed and do not follow a
  // replaced `fromJid`.
  return new IncomingNuvaroCallPacket({
    sessionId: 'S1',
    fromJid: `${PEER}/web`,
    caller: '67077000002',
    callee: '67077000001',
    iceServers: [],
    isVideoCall: false,
    onlyAudio: false,
    isOffline: false,
    ...fields,
  });
}

/** The peer's invite of session S1, with its offer unless told otherwise, and any ICE servers of its own. */
export function anInvite(
  iceServers: readonly NuvaroIceServer[] = [],
  withOffer = true,
): IncomingNuvaroCallPacket {
  return new IncomingNuvaroCallPacket({
    sessionId: 'S1',
    fromJid: `${PEER}/web`,
    caller: '67077000002',
    callee: '67077000001',
    callData: withOffer ? new NuvaroCallDataPayload('set-sdp', OFFER) : undefined,
    iceServers,
    isVideoCall: false,
    onlyAudio: false,
    isOffline: false,
  });
}

/**
 * Serves offers and answers alike; the type inside the text tells them apart.
 */
export const sdp = (text: string) => new NuvaroCallDataPayload('set-sdp', text);
export const candidate = (text: string) => new NuvaroCallDataPayload('candidate', text);
/**
 * With an empty list this is a reply that names no servers, which differs from an undefined
 * configuration, meaning no reply at all.
 */
export const aReply = (servers: readonly NuvaroIceServer[]): NuvaroCallSessionConfig => ({
  iceServers: servers,
  restart: NuvaroCallRestartIceSettings.defaults,
});
