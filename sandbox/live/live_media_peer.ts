import { randomInt } from 'node:crypto';
import {
  useAudioLevelIndication as audioLevelExtension,
  type MediaStreamTrack,
  useSdesMid as midExtension,
  RTCPeerConnection,
  RTCRtpCodecParameters,
  RTP_EXTENSION_URI,
  type RtpPacket,
} from 'werift';
import { closeWithAlert } from './dtls_close_alert';
import { LiveRecording } from './live_recording';

/** How the media peer answers a request for an offer: normally, or with one of the faults it may meet. */
export type MediaPeerMode = 'normal' | 'silent' | 'error500' | 'noSdp';

/** What the media peer has received of one live, as tests and benches read it. */
export interface PublishStats {
  readonly sessionId: number;
  readonly connection: string;
  readonly audioPackets: number;
  readonly videoPackets: number;
  /** The loudest audio level of the last two seconds in -dBov (0 loudest, 127 silence); none before audio. */
  readonly loudestAudioLevel: number | undefined;
  readonly hlsSegments: number;
  readonly firstVideoAt: number | undefined;
  /** How many co-host play peers this publish session passes its stream on to. */
  readonly plays: number;
}

/** One message toward the publisher; the broker puts it on the sender's own "/user/watching". */
export type PublisherReply = (content: Record<string, unknown>) => void;

/**
 * A live whose publisher has sent neither media nor signalling for this long is ended, as a media
 * server ends a stream whose publisher went away. A republishing publisher asks for an offer at
 * least every 10 s, so one that is still trying is never taken for gone.
 */
export const PUBLISHER_GONE_MS = 20_000;
const LEVEL_WINDOW_MS = 2_000;
const KEY_FRAME_EVERY_MS = 1_000;
const SILENCE = 127;
const VIDEO_PAYLOAD = 96;
const AUDIO_PAYLOAD = 111;

/** Where a published stream's packets also go: a co-host partner's play peer. */
interface Forward {
  readonly audio: (rtp: RtpPacket) => void;
  readonly video: (rtp: RtpPacket) => void;
}

/** The answer-and-candidates half of a negotiation, the same for publishing and playing. */
interface Negotiated {
  readonly id: number;
  readonly peerId: number;
  readonly connection: RTCPeerConnection;
}

interface PlaySession extends Negotiated {
  readonly source: number;
  readonly forward: Forward;
}

interface Session {
  readonly id: number;
  readonly peerId: number;
  readonly connection: RTCPeerConnection;
  readonly recording: LiveRecording;
  audioPackets: number;
  videoPackets: number;
  firstVideoAt: number | undefined;
  /** (time, level) of recent audio packets that carried a level. */
  levels: { at: number; level: number }[];
  keyFrameTimer: NodeJS.Timeout | undefined;
  readonly forwards: Set<Forward>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function whole(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number.parseInt(text(value), 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The live media server: for each live a receive-only WebRTC peer that takes the owner's camera and
 * microphone, counts what arrives, and hands the tracks to the live's recording for its HLS.
 */
const MAX_OFFER_REQUESTS = 50;

export class LiveMediaPeer {
  /** Faults are per live, so a walk can refuse its own offers while others publish. */
  readonly liveModes = new Map<number, MediaPeerMode>();
  /** Told of a live whose publisher went away, once its publish is stopped. */
  onPublisherGone: ((liveId: number) => void) | undefined;
  /** When each publishing live last heard of its publisher: a packet or a signalling message. */
  private readonly heardAt = new Map<number, number>();
  private goneWatch: NodeJS.Timeout | undefined;
  private readonly offerRequests = new Map<number, number[]>();
  private readonly sessions = new Map<number, Session>();
  private readonly finished = new Map<number, PublishStats>();
  /** Play peers by "<player's live>:<played live>". */
  private readonly plays = new Map<string, PlaySession>();

  constructor(
    private readonly recordingsDir: string,
    private readonly now: () => number = Date.now,
    private readonly publisherGoneMs = PUBLISHER_GONE_MS,
  ) {}

  /** One "signaling-ome-push" content from the live's proven owner. */
  async handle(liveId: number, content: Record<string, unknown>, reply: PublisherReply): Promise<void> {
    this.heard(liveId);
    if (text(content.command) === 'request_offer') return this.offer(liveId, reply);
    await this.negotiate(this.sessions.get(liveId), content);
  }

  /**
   * One "signaling-ome-play" content of the live `player` for the stream of `source`; the caller has
   * proven that the two co-host right now.
   */
  async handlePlay(
    player: number,
    source: number,
    content: Record<string, unknown>,
    reply: PublisherReply,
  ): Promise<void> {
    const key = `${player}:${source}`;
    if (text(content.command) !== 'request_offer') return this.negotiate(this.plays.get(key), content);
    const published = this.sessions.get(source);
    if (!published) {
      reply({ code: 404, error: 'the partner is not publishing' });
      return;
    }
    await this.stopPlay(key);
    const play = this.openPlay(source);
    this.plays.set(key, play);
    published.forwards.add(play.forward);
    await this.sendOffer(play, () => this.plays.get(key) === play, reply);
  }

  private async negotiate(session: Negotiated | undefined, content: Record<string, unknown>): Promise<void> {
    const command = text(content.command);
    // A message for another session or peer is stale: a newer offer replaced it.
    if (!session || whole(content.id) !== session.id || whole(content.peer_id) !== session.peerId) return;
    if (command === 'answer') {
      const sdp = content.sdp as { type?: unknown; sdp?: unknown } | undefined;
      if (typeof sdp?.sdp !== 'string' || sdp.sdp.length > 64 * 1024) return;
      await session.connection.setRemoteDescription({ type: 'answer', sdp: sdp.sdp }).catch(() => undefined);
      return;
    }
    if (command === 'candidate' && Array.isArray(content.candidates)) {
      for (const item of content.candidates.slice(0, 20)) {
        const candidate = item as { candidate?: unknown; sdpMid?: unknown; sdpMLineIndex?: unknown };
        if (typeof candidate.candidate !== 'string' || candidate.candidate === '') continue;
        await session.connection
          .addIceCandidate({
            candidate: candidate.candidate,
            sdpMid: text(candidate.sdpMid),
            sdpMLineIndex: whole(candidate.sdpMLineIndex) ?? 0,
          })
          .catch(() => undefined);
      }
    }
  }

  /** When each request for an offer reached this peer, the latest last. */
  offersRequested(liveId: number): readonly number[] {
    return this.offerRequests.get(liveId) ?? [];
  }

  private async offer(liveId: number, reply: PublisherReply): Promise<void> {
    const requests = this.offerRequests.get(liveId) ?? [];
    requests.push(this.now());
    this.offerRequests.set(liveId, requests.slice(-MAX_OFFER_REQUESTS));
    const mode = this.liveModes.get(liveId) ?? 'normal';
    if (mode === 'silent') return;
    if (mode === 'error500') {
      reply({ code: 500, error: 'media server unavailable' });
      return;
    }
    // The live's own play of a partner outlives a new publish; plays of its stream do not.
    await this.endPublish(liveId);
    const session = this.open(liveId);
    this.sessions.set(liveId, session);
    await this.sendOffer(session, () => this.sessions.get(liveId) === session, reply, mode !== 'noSdp');
  }

  private async sendOffer(
    session: Negotiated,
    isCurrent: () => boolean,
    reply: PublisherReply,
    withSdp = true,
  ): Promise<void> {
    const { connection } = session;
    await connection.setLocalDescription(await connection.createOffer());
    await this.gathered(connection);
    if (!isCurrent()) return;
    const sdp = connection.localDescription?.sdp ?? '';
    reply({
      command: 'offer',
      id: session.id,
      peer_id: session.peerId,
      code: 200,
      ...(withSdp && { sdp: { type: 'offer', sdp } }),
      iceServers: [],
      candidates: [],
    });
  }

  private open(liveId: number): Session {
    const connection = this.peerConnection();
    const session: Session = {
      id: randomInt(1, 2 ** 31),
      peerId: randomInt(1, 2 ** 31),
      connection,
      recording: new LiveRecording(this.recordingsDir, liveId, {
        audio: AUDIO_PAYLOAD,
        video: VIDEO_PAYLOAD,
      }),
      audioPackets: 0,
      videoPackets: 0,
      firstVideoAt: undefined,
      levels: [],
      keyFrameTimer: undefined,
      forwards: new Set(),
    };
    const audio = connection.addTransceiver('audio', { direction: 'recvonly' });
    const video = connection.addTransceiver('video', { direction: 'recvonly' });
    audio.onTrack.subscribe((track: MediaStreamTrack) => {
      track.onReceiveRtp.subscribe((rtp, extensions) => {
        this.heard(liveId);
        session.audioPackets += 1;
        const level = (extensions as Record<string, { level?: number } | undefined> | undefined)?.[
          RTP_EXTENSION_URI.audioLevelIndication
        ]?.level;
        if (typeof level === 'number') {
          const at = this.now();
          session.levels.push({ at, level });
          while ((session.levels[0]?.at ?? at) < at - LEVEL_WINDOW_MS) session.levels.shift();
        }
        session.recording.audio(rtp);
        for (const forward of session.forwards) forward.audio(rtp);
      });
    });
    video.onTrack.subscribe((track: MediaStreamTrack) => {
      // The recorder can only start cutting segments at a key frame: ask for them steadily.
      session.keyFrameTimer = setInterval(() => {
        if (track.ssrc !== undefined) video.receiver.sendRtcpPLI(track.ssrc).catch(() => undefined);
      }, KEY_FRAME_EVERY_MS);
      track.onReceiveRtp.subscribe((rtp) => {
        this.heard(liveId);
        session.videoPackets += 1;
        session.firstVideoAt ??= this.now();
        session.recording.video(rtp);
        for (const forward of session.forwards) forward.video(rtp);
      });
    });
    return session;
  }

  /** A send-only peer that passes on what the published peer of `source` receives. */
  private openPlay(source: number): PlaySession {
    const connection = this.peerConnection();
    const audio = connection.addTransceiver('audio', { direction: 'sendonly' });
    const video = connection.addTransceiver('video', { direction: 'sendonly' });
    const pass = (sender: typeof audio.sender) => (rtp: RtpPacket) => {
      if (connection.connectionState === 'connected') sender.sendRtp(rtp).catch(() => undefined);
    };
    return {
      id: randomInt(1, 2 ** 31),
      peerId: randomInt(1, 2 ** 31),
      connection,
      source,
      forward: { audio: pass(audio.sender), video: pass(video.sender) },
    };
  }

  private peerConnection(): RTCPeerConnection {
    return new RTCPeerConnection({
      codecs: {
        audio: [
          new RTCRtpCodecParameters({
            mimeType: 'audio/opus',
            clockRate: 48_000,
            channels: 2,
            payloadType: AUDIO_PAYLOAD,
          }),
        ],
        video: [
          new RTCRtpCodecParameters({
            mimeType: 'video/VP8',
            clockRate: 90_000,
            payloadType: VIDEO_PAYLOAD,
            rtcpFeedback: [{ type: 'nack' }, { type: 'nack', parameter: 'pli' }],
          }),
        ],
      },
      headerExtensions: { audio: [midExtension(), audioLevelExtension()], video: [midExtension()] },
      iceUseIpv6: false,
    });
  }

  private gathered(connection: RTCPeerConnection): Promise<void> {
    if (connection.iceGatheringState === 'complete') return Promise.resolve();
    return new Promise((resolve) => {
      const done = connection.iceGatheringStateChange.subscribe((state) => {
        if (state !== 'complete') return;
        done.unSubscribe();
        resolve();
      });
    });
  }

  stats(liveId: number): PublishStats | undefined {
    const session = this.sessions.get(liveId);
    if (!session) return this.finished.get(liveId);
    const recent = session.levels.filter((l) => l.at >= this.now() - LEVEL_WINDOW_MS);
    return {
      sessionId: session.id,
      connection: session.connection.connectionState,
      audioPackets: session.audioPackets,
      videoPackets: session.videoPackets,
      loudestAudioLevel: recent.length === 0 ? undefined : Math.min(SILENCE, ...recent.map((l) => l.level)),
      hlsSegments: session.recording.segments(),
      firstVideoAt: session.firstVideoAt,
      plays: session.forwards.size,
    };
  }

  /** The folder of a live's HLS once it has a first segment to play. */
  hlsFolder(liveId: number): string | undefined {
    const recording = this.sessions.get(liveId)?.recording;
    return recording && recording.segments() > 0 ? recording.folder : undefined;
  }

  /**
   * Drops the publisher's transport as a failing media server does: its close alert goes out, then
   * nothing answers or asks any more. The session's counts stay readable.
   */
  async closeTransport(liveId: number): Promise<boolean> {
    const session = this.sessions.get(liveId);
    if (!session) return false;
    clearInterval(session.keyFrameTimer);
    await closeWithAlert(session.connection);
    return true;
  }

  /** Ends every play peer that plays `liveId` or plays for it; `asSource` only the former. */
  async stopPlays(liveId: number, asSource = false): Promise<void> {
    const keys = [...this.plays.entries()]
      .filter(([key, play]) => play.source === liveId || (!asSource && key.startsWith(`${liveId}:`)))
      .map(([key]) => key);
    await Promise.all(keys.map((key) => this.stopPlay(key)));
  }

  /** How many play peers pass on the stream of `source`, as tests read it. */
  playCount(source: number): number {
    return [...this.plays.values()].filter((play) => play.source === source).length;
  }

  private async stopPlay(key: string): Promise<void> {
    const play = this.plays.get(key);
    if (!play) return;
    this.plays.delete(key);
    this.sessions.get(play.source)?.forwards.delete(play.forward);
    await closeWithAlert(play.connection);
  }

  async stop(liveId: number): Promise<void> {
    this.forget(liveId);
    await this.stopPlays(liveId);
    await this.endPublish(liveId);
  }

  private heard(liveId: number): void {
    this.heardAt.set(liveId, this.now());
    this.goneWatch ??= setInterval(() => this.endGonePublishers(), Math.max(1, this.publisherGoneMs / 4));
  }

  private forget(liveId: number): void {
    this.heardAt.delete(liveId);
    if (this.heardAt.size > 0) return;
    clearInterval(this.goneWatch);
    this.goneWatch = undefined;
  }

  private endGonePublishers(): void {
    const now = this.now();
    for (const [liveId, at] of this.heardAt) {
      if (now - at < this.publisherGoneMs) continue;
      void this.stop(liveId).then(() => this.onPublisherGone?.(liveId));
    }
  }

  private async endPublish(liveId: number): Promise<void> {
    const session = this.sessions.get(liveId);
    await this.stopPlays(liveId, true);
    if (!session) return;
    this.finished.set(liveId, this.stats(liveId) as PublishStats);
    this.sessions.delete(liveId);
    clearInterval(session.keyFrameTimer);
    await closeWithAlert(session.connection);
    await session.recording.stop();
  }

  async close(): Promise<void> {
    for (const liveId of [...this.heardAt.keys()]) this.forget(liveId);
    await Promise.all([...this.sessions.keys()].map((liveId) => this.stop(liveId)));
  }
}
