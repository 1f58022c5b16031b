/*
 * Turns signalling text and connection reports into a picture on one renderer and a few callbacks.
 * Incoming text is parsed and routed: an error payload is thrown and ends at onError, an offer is
 * answered through the peer session, and candidates are added to it. The handlers given with the
 * answer then bring in tracks, ICE states and DTLS states, from which the video is attached, the
 * stream announced once and a 480p rendition asked for. A start has to come first, since messages
 * are ignored without callbacks; a stop clears them and resets the session state.
 */
import { AppLogger } from '@/base/logger';
import type {
  CallMediaStream,
  CallTrackEvent,
  CallVideoRenderer,
  WebrtcEngine,
} from '@/platform/webrtc/webrtc_engine';
import { OmePeerSession } from '@/utils/service/livestream/webrtc/ome_peer_session';
import { type OmeMessage, OmeSignalingHelper } from '@/utils/service/livestream/webrtc/ome_signaling_helper';

export const PLAY_RENDITION_DELAY_MS = 3_000;
const TAG = 'LiveWebrtcPlayService';

export interface PlayCallbacks {
  readonly onError: (error: Error) => void;
  readonly onRemoteStream: () => void;
  readonly onSignal: (message: string) => void;
}

export interface PlayDependencies {
  readonly engine: WebrtcEngine;
  readonly log?: Pick<AppLogger, 'd' | 'i' | 'e'>;
}

/**
 * Plays the co-host partner's stream from the live media server over one receive-only peer
 * connection. Signalling leaves through `onSignal` and comes back through `handleOmeMessage`; every
 * step carries the session counter it started in and does nothing once a start or stop moved it on.
 */
export class LiveWebrtcPlayService {
  readonly renderer: CallVideoRenderer;
  /**
   * Gates the use of the renderer: tracks are ignored until a start sets it, and dispose clears it
   * so that a second dispose does not release the renderer twice.
   */
  private ready = false;
  private readonly peer: OmePeerSession;
  private callbacks: PlayCallbacks | undefined;
  private counter = 0;
  private remoteStreamNotified = false;
  private lastIceState: string | undefined;
  /** The session's secure transport closed or failed; it never reopens, whatever ICE says after. */
  private transportLost = false;
  private renditionTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly log: Pick<AppLogger, 'd' | 'i' | 'e'>;

  constructor(private readonly deps: PlayDependencies) {
    this.renderer = deps.engine.createRenderer();
    this.log = deps.log ?? AppLogger.instance;
    this.peer = new OmePeerSession(deps.engine, TAG, this.log, (m) => this.sendOme(m), 'OME play offer');
  }

  get rendererReady(): boolean {
    return this.ready;
  }

  get isPlaying(): boolean {
    return this.peer.peerConnection !== undefined && this.renderer.stream !== undefined;
  }

  initializeRenderer(): void {
    this.ready = true;
  }

  async startPlay(callbacks: PlayCallbacks): Promise<void> {
    // Raised before the wait below, so that handlers of the old session are already stale while
    // its connection closes.
    this.counter += 1;
    await this.resetSession();
    this.callbacks = callbacks;
    this.initializeRenderer();
    if (this.ready) this.renderer.setSource(undefined);
    this.sendOme(OmeSignalingHelper.requestOffer());
  }

  handleOmeMessage(text: string): void {
    if (text.trim() === '' || !this.callbacks) return;
    // Taken when the message arrives, so an error that surfaces after a restart is dropped and not
    // blamed on the new session.
    const counter = this.counter;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch (error) {
      this.log.e(`${TAG} parse error: `, error);
      this.callbacks.onError(error as Error);
      return;
    }
    // Valid JSON that is not an object, such as 5, null or [], is ignored without an error.
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    this.handleOmePayload(message as OmeMessage, counter).catch((error: unknown) => {
      if (!this.isCurrent(counter)) return;
      this.log.e(`${TAG} handle error: `, error);
      this.callbacks?.onError(error instanceof Error ? error : new Error(String(error)));
    });
  }

  private isCurrent(counter: number): boolean {
    return counter === this.counter && this.callbacks !== undefined;
  }

  private async handleOmePayload(message: OmeMessage, counter: number): Promise<void> {
    if (!this.isCurrent(counter)) return;
    const current = () => this.isCurrent(counter);
    // Tested ahead of the command, so an offer that carries an error code is reported instead of
    // answered; the throw reaches onError through the catch in handleOmeMessage.
    if (OmeSignalingHelper.isOmeErrorPayload(message)) throw this.peer.errorOf(message);
    if (message.command === 'offer') {
      await this.peer.answerOffer(message, current, {
        handlers: {
          onTrack: (event) => {
            if (current()) this.attachRemoteTrack(event, counter);
          },
          onIceConnectionState: (state) => {
            if (current()) this.iceStateChanged(state, counter);
          },
          // The media server's close alert arrives at once; ICE may go on saying connected for
          // many seconds while the partner's picture stands still.
          onDtlsState: (state) => {
            if (current()) this.dtlsStateChanged(state);
          },
        },
      });
    } else if (message.command === 'candidate') {
      await this.peer.addRemoteCandidates(message, current);
    }
  }

  private iceStateChanged(state: string, counter: number): void {
    this.log.d(`${TAG} ice=${state}`);
    this.lastIceState = state;
    // A lost transport was reported already; what ICE says of it after changes nothing.
    if (this.transportLost) return;
    if (state === 'connected' || state === 'completed') {
      this.syncRemoteVideoFromReceivers(counter);
      // Each good report restarts the wait: connected at 0 s and completed at 1 s give one request
      // at 4 s, not two.
      clearTimeout(this.renditionTimer);
      this.renditionTimer = setTimeout(() => {
        this.renditionTimer = undefined;
        // Read when the timer fires, not when it is set; without a session id the request is not
        // sent.
        const session = this.peer.sessionId;
        if (!this.isCurrent(counter) || session === undefined) return;
        this.log.i(`${TAG} requesting 480p rendition`);
        this.sendOme(OmeSignalingHelper.changeRendition(session));
      }, PLAY_RENDITION_DELAY_MS);
    } else if (state === 'failed') this.callbacks?.onError(new Error('OME play ICE failed'));
  }

  private dtlsStateChanged(state: string): void {
    this.log.d(`${TAG} dtls=${state}`);
    if ((state !== 'closed' && state !== 'failed') || this.transportLost) return;
    // Works as a latch: later closed or failed reports return above, and iceStateChanged stops
    // early, so the loss is reported once and no rendition timer is set again in this session.
    this.transportLost = true;
    clearTimeout(this.renditionTimer);
    this.renditionTimer = undefined;
    this.callbacks?.onError(new Error(`OME play transport ${state}`));
  }

  /**
   * Puts an incoming track on the renderer. A stream that has video is shown as it is; a video
   * track whose stream lacks video gets a new stream; a video track without a stream joins the one
   * on show, or a new one if there is none. An audio track that brings no video stream returns
   * without a notice.
   */
  private attachRemoteTrack(event: CallTrackEvent, counter: number): void {
    if (!this.ready) return;
    try {
      const { track } = event;
      track.enabled = true;
      const first = event.streams[0];
      if (first) {
        if (first.getVideoTracks().length > 0) this.show(first);
        else if (track.kind === 'video') this.show(this.streamOf(track, 'ome_remote_video'));
        else return;
      } else {
        if (track.kind !== 'video') return;
        const source = this.renderer.stream;
        if (source) {
          source.addTrack(track);
          this.renderer.setSource(source);
        } else this.renderer.setSource(this.streamOf(track, 'ome_remote_video'));
      }
      this.notifyRemoteStream(counter);
    } catch (error) {
      this.log.e(`${TAG} attach track error: `, error);
      this.callbacks?.onError(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /**
   * Looks for the first video receiver once ICE connects, for sessions where no track event
   * brought a picture. A failure here is logged but not passed to onError, unlike one in
   * attachRemoteTrack.
   */
  private syncRemoteVideoFromReceivers(counter: number): void {
    if (!this.ready) return;
    try {
      if ((this.renderer.stream?.getVideoTracks().length ?? 0) > 0) {
        this.notifyRemoteStream(counter);
        return;
      }
      const receiver = this.peer.peerConnection?.getReceivers().find((r) => r.track.kind === 'video');
      if (!receiver) return;
      receiver.track.enabled = true;
      this.show(this.streamOf(receiver.track, 'ome_remote_video_sync'));
      this.notifyRemoteStream(counter);
    } catch (error) {
      this.log.e(`${TAG} sync receivers error: `, error);
    }
  }

  private streamOf(track: CallTrackEvent['track'], label: string): CallMediaStream {
    const stream = this.deps.engine.createStream(label);
    stream.addTrack(track);
    return stream;
  }

  private show(stream: CallMediaStream): void {
    this.renderer.setSource(stream);
  }

  private notifyRemoteStream(counter: number): void {
    if (!this.isCurrent(counter) || this.remoteStreamNotified) return;
    // A stream without video does not use up the single notice, so a later video track can still
    // give it.
    if ((this.renderer.stream?.getVideoTracks().length ?? 0) === 0) return;
    this.remoteStreamNotified = true;
    this.callbacks?.onRemoteStream();
  }

  /** Whether a running session is still worth keeping. */
  healthCheck(): boolean {
    if (!this.peer.peerConnection || !this.renderer.stream || this.transportLost) return false;
    // Before the first ICE report, a connection with a stream counts as healthy; after it, states
    // such as checking or disconnected do not.
    if (this.lastIceState === undefined) return this.isPlaying;
    return this.lastIceState === 'connected' || this.lastIceState === 'completed';
  }

  private sendOme(message: OmeMessage): void {
    this.callbacks?.onSignal(JSON.stringify(message));
  }

  private async resetSession(): Promise<void> {
    clearTimeout(this.renditionTimer);
    this.renditionTimer = undefined;
    this.lastIceState = undefined;
    this.transportLost = false;
    this.remoteStreamNotified = false;
    await this.peer.close();
    this.peer.forget();
  }

  async stopPlay(): Promise<void> {
    this.counter += 1;
    // Cleared before the connection closes, so nothing raised during the close reaches the caller.
    this.callbacks = undefined;
    await this.resetSession();
    if (this.ready) this.renderer.setSource(undefined);
  }

  async dispose(): Promise<void> {
    await this.stopPlay();
    if (this.ready) {
      this.renderer.dispose();
      this.ready = false;
    }
  }
}
