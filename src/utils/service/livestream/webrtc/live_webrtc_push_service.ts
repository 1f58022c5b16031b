/*
 * Captures the camera and microphone, asks the media server for an offer, and turns the resulting
 * connection's states into connected, disconnected and failed reports. `startPush` resets the last
 * session, makes sure of a healthy capture, arms a timeout and sends the request; the relayed
 * offer then goes to the peer session, which answers it with the captured tracks. ICE, connection
 * and DTLS events meet in a few notify methods that share the connection flags and timers. Every
 * asynchronous step carries the epoch it began in and compares it before acting. The capture can
 * outlive a session, so a preview may run before, between and after pushes.
 */
import { AppLogger } from '@/base/logger';
import type { AudioGainGate, AudioGainGateFactory } from '@/platform/webrtc/audio_gain_gate';
import { gatedStream } from '@/platform/webrtc/audio_gain_gate';
import type {
  CallMediaStream,
  CallMediaTrack,
  CallVideoRenderer,
  WebrtcEngine,
} from '@/platform/webrtc/webrtc_engine';
import { WebrtcMediaRelease } from '@/platform/webrtc/webrtc_media_release';
import { SafeWakelock } from '@/utils/safe_wakelock';
import { switchCameraSafely } from '@/utils/service/call/switch_camera_safely';
import { OmePeerSession } from '@/utils/service/livestream/webrtc/ome_peer_session';
import { type OmeMessage, OmeSignalingHelper } from '@/utils/service/livestream/webrtc/ome_signaling_helper';

export const PUBLISH_CONNECT_TIMEOUT_MS = 15_000;
/**
 * A drop shorter than this goes unreported, as long as the secure transport itself is still open.
 */
export const PUBLISH_DISCONNECT_DEBOUNCE_MS = 3_000;
export const POST_CONNECT_MUTE_SYNC_MS = 350;
const CAPTURE_ATTEMPTS = 3;
/**
 * Multiplied by the number of the attempt that just failed: 300 ms after the first, 600 ms after
 * the second, and no wait after the third, which ends the loop.
 */
const CAPTURE_BACKOFF_MS = 300;
const TAG = 'LiveWebrtcPushService';

/**
 * The sizes are `ideal` values, so a camera without 1280x720 gives its nearest mode instead of
 * rejecting the request.
 */
export const PUBLISH_CAPTURE_CONSTRAINTS = {
  audio: true,
  video: { facingMode: 'user', width: { ideal: 1280 }, height: { ideal: 720 } },
} as const;

/**
 * `onFailed` belongs to a session that has not connected yet, `onDisconnected` to one that has.
 * `onConnected` comes with the first connection of a session and is not repeated after a recovery.
 */
export interface PushCallbacks {
  readonly onConnected: () => void;
  readonly onDisconnected: () => void;
  readonly onFailed: (reason: string) => void;
  readonly onSignal: (message: string) => void;
}

export interface PushDependencies {
  readonly engine: WebrtcEngine;
  readonly audioGate?: AudioGainGateFactory;
  readonly log?: Pick<AppLogger, 'd' | 'i' | 'e'>;
}

/** The track health tests the publisher and the broadcaster's state holder share. */
// biome-ignore lint/complexity/noStaticOnlyClass: a family of tests, as the state holder calls them
export class LiveWebrtcMediaHealth {
  /**
   * Reading `enabled` may throw on a track the platform has already let go, and that counts as
   * unhealthy.
   */
  static isHealthyCaptureTrack(track: CallMediaTrack | undefined, ended = false): boolean {
    if (!track || ended) return false;
    try {
      return track.enabled;
    } catch {
      return false;
    }
  }

  /**
   * An interruption overrules the tracks, since a track can still say it is enabled while the
   * camera delivers nothing. The audio test takes no such flag.
   */
  static hasHealthyVideoTrack(stream: CallMediaStream | undefined, captureInterrupted: boolean): boolean {
    if (captureInterrupted) return false;
    return (stream?.getVideoTracks() ?? []).some((t) => LiveWebrtcMediaHealth.isHealthyCaptureTrack(t));
  }

  static hasHealthyAudioTrack(stream: CallMediaStream | undefined): boolean {
    return (stream?.getAudioTracks() ?? []).some((t) => LiveWebrtcMediaHealth.isHealthyCaptureTrack(t));
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Publishes the front camera and the microphone to the live media server over one peer connection.
 * Its signalling leaves through `onSignal` and comes back through `handleOmeMessage`; each session
 * (one `startPush` to the next `startPush` or `stopPush`) carries an epoch, and whatever belongs to
 * an older epoch does nothing.
 */
export class LiveWebrtcPushService {
  readonly renderer: CallVideoRenderer;
  private ready = false;
  private readonly peer: OmePeerSession;
  private localStream: CallMediaStream | undefined;
  private gate: AudioGainGate | undefined;
  private callbacks: PushCallbacks | undefined;
  /**
   * `connected` follows the current state, while `everConnected` stays true for the rest of the
   * session and decides whether a loss is reported as a disconnect or as a failed start.
   */
  private connected = false;
  private everConnected = false;
  private failureReported = false;
  /** The session's secure transport closed or failed; it never reopens, whatever ICE says after. */
  private transportLost = false;
  /** An offer is wanted only between a request for one and its arrival. */
  private awaitingOffer = false;
  /** After `stopPush` nothing relayed is handled until the next `startPush`. */
  private stopped = true;
  private connectTimer: ReturnType<typeof setTimeout> | undefined;
  private disconnectDebounceTimer: ReturnType<typeof setTimeout> | undefined;
  private postConnectMuteSyncTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Raised by both `startPush` and `stopPush` before their first await, so work still pending from
   * the earlier session finds a different number and gives up.
   */
  private epoch = 0;
  private muted = false;
  private captureInterrupted = false;
  private facingFront = true;
  private preparing: Promise<void> | undefined;
  private readonly log: Pick<AppLogger, 'd' | 'i' | 'e'>;

  constructor(private readonly deps: PushDependencies) {
    this.renderer = deps.engine.createRenderer();
    this.log = deps.log ?? AppLogger.instance;
    // The arrow looks up `callbacks` when a message is sent, so this one peer session serves
    // successive pushes with different callbacks.
    this.peer = new OmePeerSession(deps.engine, TAG, this.log, (m) => this.sendOme(m), 'OME offer');
  }

  get sessionEpoch(): number {
    return this.epoch;
  }
  get isMuted(): boolean {
    return this.muted;
  }
  get rendererReady(): boolean {
    return this.ready;
  }
  get hasHealthyLocalVideo(): boolean {
    return LiveWebrtcMediaHealth.hasHealthyVideoTrack(this.localStream, this.captureInterrupted);
  }
  get hasHealthyLocalAudio(): boolean {
    return LiveWebrtcMediaHealth.hasHealthyAudioTrack(this.localStream);
  }

  /**
   * Only sets the flag; the renderer itself exists from the constructor on. The flag decides
   * whether stopping clears the renderer's source and whether `dispose` releases it.
   */
  initializeRenderer(): void {
    this.ready = true;
  }

  /**
   * Stops nothing by itself. It makes the video count as unhealthy, so the next `startPush`
   * recreates the capture; opening a capture or a full stop clears the mark.
   */
  markCaptureInterrupted(): void {
    this.captureInterrupted = true;
  }

  /**
   * Opens the camera ahead of the first `startPush`, so the preview shows while the live is read and
   * the room connects; a failure here is left to `startPush`, which tries again.
   */
  async prepareLocalCapture(): Promise<void> {
    // Calls that overlap share one promise, so the camera is not opened twice at the same time.
    if (this.localStream || this.preparing) return this.preparing;
    this.preparing = this.openLocalCapture()
      .catch(() => undefined)
      .finally(() => {
        this.preparing = undefined;
      });
    return this.preparing;
  }

  async startPush(callbacks: PushCallbacks): Promise<void> {
    await this.resetConnectionFlags();
    this.stopped = false;
    this.callbacks = callbacks;
    // Read after the reset, which raises the epoch; a value taken earlier would make this start
    // look outdated to itself.
    const epoch = this.epoch;
    this.initializeRenderer();
    void SafeWakelock.enable();
    // A preparation still running is awaited, so its stream is reused instead of a second one
    // being requested. If it failed, `localStream` is empty and the next line makes a fresh round
    // of attempts.
    await this.preparing;
    if (!this.localStream) await this.openLocalCapture();
    else if (LiveWebrtcMediaHealth.hasHealthyVideoTrack(this.localStream, this.captureInterrupted)) {
      this.enableTracks(this.localStream);
      this.applyMicMute(this.muted);
    } else {
      this.log.i(`${TAG}: recreating local capture (video unhealthy after interrupt)`);
      await this.replaceLocalCapture();
    }
    // Opening the camera can take long, and a stop or another start in the meantime has moved the
    // epoch on. This start then arms no timer and requests no offer.
    if (epoch !== this.epoch) return;
    // Armed only now, so time spent on capture and its retries does not count towards the 15 s.
    this.armConnectTimeout(epoch);
    // Set before the request leaves, so that an offer delivered from within `onSignal` itself
    // would still be accepted.
    this.awaitingOffer = true;
    this.sendOme(OmeSignalingHelper.requestOffer());
  }

  handleOmeMessage(text: string): void {
    if (text.trim() === '' || this.stopped) return;
    const epoch = this.epoch;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch (error) {
      if (epoch === this.epoch) {
        this.log.e(`${TAG} parse error: `, error);
        this.notifyFailed(epoch, (error as Error).message);
      }
      return;
    }
    // Valid JSON that is not an object, such as `null`, `3` or `[]`, is ignored without counting
    // as a failure.
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    this.handleOmePayload(message as OmeMessage, epoch).catch((error: unknown) => {
      if (epoch !== this.epoch) return;
      this.log.e(`${TAG} handle error: `, error);
      // A server error with code 500 and no text arrives here as "OME offer failed: 500" and is
      // reported as "Exception: OME offer failed: 500".
      this.notifyFailed(epoch, error instanceof Error ? `Exception: ${error.message}` : String(error));
    });
  }

  private async handleOmePayload(message: OmeMessage, epoch: number): Promise<void> {
    if (epoch !== this.epoch) return;
    if (OmeSignalingHelper.isOmeErrorPayload(message)) throw this.peer.errorOf(message);
    const current = () => epoch === this.epoch;
    if (message.command === 'offer') {
      // An offer nobody asked for (a repeat, or one for an earlier request) is left alone.
      if (!this.awaitingOffer) return;
      // Cleared before the await, so a second offer arriving while the first is being answered is
      // dropped rather than replacing the connection.
      this.awaitingOffer = false;
      await this.peer.answerOffer(message, current, {
        handlers: this.connectionHandlers(epoch),
        // Tracks must be on the connection before the answer is created, or the answer would not
        // cover them and a new negotiation would be needed.
        beforeRemote: (connection) => {
          const publish = this.publishStream();
          if (!publish) return;
          for (const track of [...publish.getAudioTracks(), ...publish.getVideoTracks()])
            connection.addTrack(track, publish);
        },
        beforeAnswer: () => {
          if (this.muted) this.applyMicMute(true);
        },
      });
    } else if (message.command === 'candidate') {
      await this.peer.addRemoteCandidates(message, current);
    }
  }

  private publishStream(): CallMediaStream | undefined {
    if (!this.localStream) return undefined;
    return gatedStream((label) => this.deps.engine.createStream(label), this.localStream, this.gate);
  }

  /**
   * The handlers close over the epoch of their offer, so late events of a replaced connection
   * change nothing. A `disconnected` before the first connection is ignored too, as the connect
   * timeout covers that phase.
   */
  private connectionHandlers(epoch: number) {
    const current = () => epoch === this.epoch;
    return {
      onIceConnectionState: (state: string) => {
        if (!current()) return;
        this.log.d(`${TAG} iceConnectionState=${state}`);
        if (state === 'connected' || state === 'completed') this.notifyConnected(epoch);
        else if (state === 'failed') this.connectionFailed(epoch);
        else if (state === 'disconnected' && this.everConnected) this.armDisconnectDebounce(epoch);
      },
      onConnectionState: (state: string) => {
        if (!current()) return;
        this.log.d(`${TAG} connectionState=${state}`);
        if (state === 'connected') {
          if (this.muted) this.applyMicMute(true);
          this.notifyConnected(epoch);
        } else if (state === 'failed') this.connectionFailed(epoch);
        else if (state === 'disconnected' && this.everConnected) this.armDisconnectDebounce(epoch);
      },
      // The far end's close alert reaches the browser at once, while ICE may say connected for many
      // seconds more: the transport is gone all the same.
      onDtlsState: (state: string) => {
        if (!current()) return;
        this.log.d(`${TAG} dtlsState=${state}`);
        if (state !== 'closed' && state !== 'failed') return;
        // Must be set before anything else is reported: it makes `notifyConnected` return early,
        // so a later ICE `connected` cannot cancel the debounce started below.
        this.transportLost = true;
        this.connected = false;
        if (state === 'failed' || !this.everConnected) this.connectionFailed(epoch);
        else this.armDisconnectDebounce(epoch);
      },
    };
  }

  private connectionFailed(epoch: number): void {
    if (this.everConnected) {
      // A pending debounce would report the same loss again up to 3 s later.
      clearTimeout(this.disconnectDebounceTimer);
      this.disconnectDebounceTimer = undefined;
      this.connected = false;
      this.callbacks?.onDisconnected();
    } else this.notifyFailed(epoch, 'webrtc_publish_failed');
  }

  private sendOme(message: OmeMessage): void {
    this.callbacks?.onSignal(JSON.stringify(message));
  }

  /**
   * ICE and connection state both lead here, so one connection usually calls this more than once;
   * the repeat ends at `wasUp`. After a drop `connected` is false, so a recovery passes that check
   * and arms the mute sync again, but skips `onConnected`.
   */
  private notifyConnected(epoch: number): void {
    if (epoch !== this.epoch || this.transportLost) return;
    clearTimeout(this.disconnectDebounceTimer);
    this.disconnectDebounceTimer = undefined;
    const wasUp = this.everConnected && this.connected;
    const firstTime = !this.everConnected;
    this.failureReported = false;
    this.connected = true;
    clearTimeout(this.connectTimer);
    if (wasUp) return;
    this.everConnected = true;
    this.armPostConnectMuteSync(epoch);
    if (firstTime) this.callbacks?.onConnected();
  }

  private notifyFailed(epoch: number, reason: string): void {
    if (epoch !== this.epoch) return;
    clearTimeout(this.disconnectDebounceTimer);
    this.disconnectDebounceTimer = undefined;
    if (this.everConnected) {
      // The timeout concerns only the first connection; any other reason after it is reported as a
      // disconnect.
      if (reason === 'webrtc_publish_timeout') return;
      this.connected = false;
      this.callbacks?.onDisconnected();
      return;
    }
    // Keeps `onFailed` to one call per session, for example when an error reply follows the
    // timeout.
    if (this.failureReported) return;
    this.failureReported = true;
    this.connected = false;
    clearTimeout(this.connectTimer);
    this.callbacks?.onFailed(reason);
  }

  private armConnectTimeout(epoch: number): void {
    clearTimeout(this.connectTimer);
    this.connectTimer = setTimeout(() => {
      if (epoch === this.epoch && !this.connected && !this.failureReported)
        this.notifyFailed(epoch, 'webrtc_publish_timeout');
    }, PUBLISH_CONNECT_TIMEOUT_MS);
  }

  private armDisconnectDebounce(epoch: number): void {
    // ICE and connection state may both report the same drop. The first one starts the 3 s, and
    // the second must not extend them.
    if (this.disconnectDebounceTimer !== undefined) return;
    this.connected = false;
    this.disconnectDebounceTimer = setTimeout(() => {
      this.disconnectDebounceTimer = undefined;
      if (epoch === this.epoch && this.everConnected && !this.connected) this.callbacks?.onDisconnected();
    }, PUBLISH_DISCONNECT_DEBOUNCE_MS);
  }

  private armPostConnectMuteSync(epoch: number): void {
    clearTimeout(this.postConnectMuteSyncTimer);
    if (!this.muted) return;
    // Applies the mute once more shortly after connecting, and reads `muted` again then, so an
    // unmute within the 350 ms is respected.
    this.postConnectMuteSyncTimer = setTimeout(() => {
      if (epoch === this.epoch && this.muted) this.applyMicMute(true);
    }, POST_CONNECT_MUTE_SYNC_MS);
  }

  /**
   * Each success sets the stream, then the gate, then the mute, in that order, because
   * `applyMicMute` works on the first two. A mute chosen earlier thus carries over to a new
   * capture. After the last attempt the latest error is thrown to the caller.
   */
  private async openLocalCapture(): Promise<void> {
    this.captureInterrupted = false;
    let lastError: unknown;
    for (let attempt = 1; attempt <= CAPTURE_ATTEMPTS; attempt += 1) {
      try {
        const stream = await this.deps.engine.getUserMedia(PUBLISH_CAPTURE_CONSTRAINTS);
        this.localStream = stream;
        this.renderer.setSource(stream);
        this.enableTracks(stream);
        this.openGate(stream);
        this.applyMicMute(this.muted);
        return;
      } catch (error) {
        lastError = error;
        this.localStream = undefined;
        this.log.e(`${TAG} getUserMedia failed attempt=${attempt}/${CAPTURE_ATTEMPTS}: `, error);
        if (attempt < CAPTURE_ATTEMPTS) await sleep(attempt * CAPTURE_BACKOFF_MS);
      }
    }
    throw lastError ?? new Error('getUserMedia failed');
  }

  private openGate(stream: CallMediaStream): void {
    // The old gate belongs to the previous microphone and goes first, even when the new stream has
    // no audio track to build another from.
    this.gate?.dispose();
    this.gate = undefined;
    const microphone = stream.getAudioTracks()[0];
    if (!microphone || !this.deps.audioGate) return;
    try {
      this.gate = this.deps.audioGate(microphone);
    } catch (error) {
      this.log.e(`${TAG} audio gate failed, publishing the microphone as it is: `, error);
    }
  }

  private async replaceLocalCapture(): Promise<void> {
    const stream = this.localStream;
    this.localStream = undefined;
    this.captureInterrupted = false;
    // The preview lets go of the old stream before its release, and `openLocalCapture` gives it
    // the new one.
    if (this.ready) this.renderer.setSource(undefined);
    await WebrtcMediaRelease.releaseLocalStream(stream);
    await this.openLocalCapture();
  }

  private enableTracks(stream: CallMediaStream): void {
    for (const track of stream.getTracks()) track.enabled = true;
  }

  /** Viewers hear silence while every audio track stays enabled. */
  private applyMicMute(muted: boolean): void {
    const tracks = this.localStream?.getAudioTracks() ?? [];
    // The mute goes through the gate's gain, not through `enabled`, which stays true so that the
    // audio health test does not fail for a muted broadcaster.
    for (const track of tracks) track.enabled = true;
    let applied = false;
    try {
      this.gate?.setMuted(muted);
      applied = this.gate !== undefined;
    } catch (error) {
      this.log.e(`${TAG} mute gain failed: `, error);
    }
    const enabled = [...tracks, ...(this.gate ? [this.gate.track] : [])].map((t) => t.enabled);
    this.log.d(
      `${TAG} mute=${muted} gainOk=${applied} trackEnabled=${JSON.stringify(enabled)} (expect enabled=true, viewers silent when mute=true)`,
    );
  }

  toggleMute(muted: boolean): void {
    this.muted = muted;
    this.applyMicMute(muted);
  }

  async switchCamera(): Promise<void> {
    const track = this.localStream?.getVideoTracks()[0];
    if (!track?.enabled) return;
    // Starts as true to match the `user` camera of the constraints, so the first switch passes
    // false.
    this.facingFront = !this.facingFront;
    await switchCameraSafely(() => this.deps.engine.switchCamera(track, this.facingFront), this.log);
  }

  /**
   * Needs a connection that is up now as well as healthy video and audio; it is false during the
   * disconnect debounce, before any report goes out.
   */
  healthCheck(): boolean {
    if (!this.peer.peerConnection || !this.localStream) return false;
    return (
      this.connected &&
      LiveWebrtcMediaHealth.hasHealthyVideoTrack(this.localStream, this.captureInterrupted) &&
      LiveWebrtcMediaHealth.hasHealthyAudioTrack(this.localStream)
    );
  }

  private async resetConnectionFlags(): Promise<void> {
    // Raised first, so events fired while the old connection closes already count as outdated.
    this.epoch += 1;
    this.clearTimers();
    this.connected = false;
    this.everConnected = false;
    this.failureReported = false;
    this.transportLost = false;
    this.awaitingOffer = false;
    this.forgetSession();
    await this.closePeerConnection();
  }

  private forgetSession(): void {
    this.peer.forget();
  }

  /**
   * The handles are also set to undefined because `armDisconnectDebounce` takes a defined one as a
   * running timer and would not start another.
   */
  private clearTimers(): void {
    clearTimeout(this.connectTimer);
    clearTimeout(this.disconnectDebounceTimer);
    clearTimeout(this.postConnectMuteSyncTimer);
    this.connectTimer = undefined;
    this.disconnectDebounceTimer = undefined;
    this.postConnectMuteSyncTimer = undefined;
  }

  private closePeerConnection(): Promise<void> {
    return this.peer.close();
  }

  async stopPush(options: { keepLocalPreview?: boolean } = {}): Promise<void> {
    this.epoch += 1;
    this.stopped = true;
    this.awaitingOffer = false;
    this.clearTimers();
    // Keeping the preview leaves the stream, the gate, the chosen mute and the wakelock in place
    // for the next `startPush`. An interrupted capture is not touched here, since that start
    // replaces it.
    if (options.keepLocalPreview) {
      const interrupted = this.captureInterrupted;
      await this.closePeerConnection();
      if (!interrupted && this.localStream) {
        this.enableTracks(this.localStream);
        this.applyMicMute(this.muted);
      }
    } else {
      // Has to run while the gate and stream still exist; both are dropped a few lines below.
      this.applyMicMute(false);
      this.muted = false;
      void SafeWakelock.disable();
      if (this.ready) this.renderer.setSource(undefined);
      const stream = this.localStream;
      this.localStream = undefined;
      this.captureInterrupted = false;
      this.gate?.dispose();
      this.gate = undefined;
      await WebrtcMediaRelease.releaseLocalStream(stream);
      await this.closePeerConnection();
      await WebrtcMediaRelease.releasePlatformAudioSession(this.deps.engine);
    }
    this.forgetSession();
    this.connected = false;
    this.everConnected = false;
    this.failureReported = false;
    this.transportLost = false;
  }

  async dispose(): Promise<void> {
    // Stopping comes first because it still clears the renderer's source. The `ready` flag then
    // keeps a second `dispose` from releasing the renderer again.
    await this.stopPush();
    if (this.ready) {
      this.renderer.dispose();
      this.ready = false;
    }
    this.callbacks = undefined;
  }
}
