import { v1 as uuidV1 } from 'uuid';
import { Bloc } from '@/base/bloc';
import { bounded } from '@/base/bounded';
import type { AccountCallPreferences } from '@/data/SharePreference/account_call_preferences';
import type { CallSessionDescription } from '@/platform/webrtc/webrtc_engine';
import { usernameFromJid } from '@/utils/service/call/call_peer';
import { NuvaroCallModeResolver } from '@/utils/service/call/init_call/nuvaro_call_mode_resolver';
import {
  buildSettingXml,
  type NuvaroCallSessionConfig,
} from '@/utils/service/call/init_call/nuvaro_call_session_config';
import type { NuvaroInitCallMode } from '@/utils/service/call/init_call/nuvaro_init_call_mode';
import {
  type IncomingNuvaroCallPacket,
  type NuvaroCallDataPayload,
  NuvaroCallRestartIceSettings,
  type NuvaroIceServer,
} from '@/utils/service/call/nuvaro_call_models';
import { CallMediaSession } from '@/utils/service/call/one_to_one/call_media_session';
import { CallNegotiation } from '@/utils/service/call/one_to_one/call_negotiation';
import type { CallOneToOneDeps } from '@/utils/service/call/one_to_one/call_one_to_one_deps';
import {
  CallAcceptIncomingVideoUpgradePressed,
  CallCancelVideoUpgradePressed,
  CallDurationTicked,
  type CallEndReason,
  CallMediaPathFailed,
  CallNetworkReconnectingChanged,
  CallOneToOneAcceptPressed,
  CallOneToOneDeclinePressed,
  CallOneToOneEndPressed,
  type CallOneToOneEvent,
  CallOneToOnePacketReceived,
  CallOneToOneStarted,
  type CallOneToOneState,
  CallOneToOneSwitchCameraPressed,
  CallOneToOneToggleMutePressed,
  CallOneToOneToggleSpeakerPressed,
  CallOneToOneToggleVideoPressed,
  CallPeerConnectionEstablished,
  CallRejectIncomingVideoUpgradePressed,
  CallRemoteTrackReceived,
  CallRequestVideoUpgradePressed,
  initialCallState,
  isEffectivelyVideo,
} from '@/utils/service/call/one_to_one/call_one_to_one_state';
import {
  candidatePayload,
  isRemoteOfferJson,
  sdpPayload,
  sdpTypeCode,
} from '@/utils/service/call/one_to_one/call_sdp_payloads';
import { CallVideoUpgrade } from '@/utils/service/call/one_to_one/call_video_upgrade';
import { NuvaroCallRtcHelper } from '@/utils/service/call/one_to_one/nuvaro_call_rtc_helper';
import { PcLockChain } from '@/utils/service/call/one_to_one/pc_lock_chain';

/** Seconds an outgoing call waits for the callee's 180. */
export const OUTGOING_RING_TIMEOUT_S = 30;
/** Seconds from each 180, and for an incoming call nobody answers. */
export const ANSWER_TIMEOUT_S = 60;
/** How long the system call screen has to let go of a call. */
export const SYSTEM_SCREEN_END_LIMIT_MS = 5_000;
const TEARDOWN_PAUSE_MS = 16;
/** An end the session could not take is tried again this often, this many times. */
const END_RESEND_INTERVAL_MS = 2_000;
const END_RESEND_ATTEMPTS = 30;
/** A call whose media has not connected this long after its own side's SDP exchange fails. */
export const MEDIA_CONNECT_WATCHDOG_MS = 25_000;

export function generateCallSessionId(): string {
  return `01chat_call_rtc_2_${uuidV1()}`;
}

export interface CallOneToOneArgs {
  readonly peerJid: string;
  readonly isVideo: boolean;
  readonly isOutgoing: boolean;
  readonly initialMode?: NuvaroInitCallMode;
  readonly invitePacket?: IncomingNuvaroCallPacket;
  readonly sessionId?: string;
}

const END_REASONS: Readonly<Record<string, CallEndReason>> = {
  '486': 'busy',
  '480': 'no_answer',
  failed: 'failed',
  disconnect: 'failed',
};

/** One one-to-one call, from its start or its ring to its release. */
export class CallOneToOneBloc extends Bloc<CallOneToOneEvent, CallOneToOneState> {
  readonly sessionId: string;
  readonly isOutgoing: boolean;
  readonly peerBare: string;
  private readonly peerUser: string;
  private readonly media: CallMediaSession;
  private readonly lock = new PcLockChain();
  private readonly negotiation: CallNegotiation;
  private readonly upgrade: CallVideoUpgrade;
  private rtcHelper: NuvaroCallRtcHelper | undefined;
  private mediaConnectWatchdog: unknown;
  private sessionConfig: NuvaroCallSessionConfig | undefined;
  private invitePacket: IncomingNuvaroCallPacket | undefined;
  private accepted = false;
  /** The ring's setting of the caller's offer, which the accept's answer waits for. */
  private ringDescription: Promise<void> | undefined;
  /** The call settings a ringing call read for its accept; forgotten when the read failed. */
  private ringingPreferences: Promise<AccountCallPreferences> | undefined;
  private timeoutTimer: unknown;
  private durationTimer: unknown;
  private tornDown = false;
  private teardownRun: Promise<void> | undefined;
  private stopWatchingAccepts: (() => void) | undefined;
  /** The call line's writes, one after another, so an outcome never overtakes the line it rewrites. */
  private callLine: Promise<void> = Promise.resolve();
  /** The first offer was handed to the session: the callee has the call. */
  private offerOut = false;
  /** How the call ended, once it has. */
  private loggedOutcome: CallEndReason | undefined;
  private readonly onSignallingPacket = (packet: IncomingNuvaroCallPacket) => {
    if (this.isClosed || packet.sessionId.trim() !== this.sessionId.trim()) return;
    // The server stamps who sent a packet; only the call's peer may steer it.
    if (usernameFromJid(packet.fromJid.trim()).toLowerCase() !== this.peerUser) {
      this.deps.log.w(`CallOneToOneBloc: a packet of ${this.sessionId} from another sender ignored`);
      return;
    }
    this.add(new CallOneToOnePacketReceived(packet));
  };

  constructor(
    private readonly args: CallOneToOneArgs,
    private readonly deps: CallOneToOneDeps,
  ) {
    super(initialCallState(args.isVideo, args.isOutgoing));
    const given = args.sessionId?.trim() ?? '';
    this.sessionId = given === '' ? generateCallSessionId() : given;
    this.isOutgoing = args.isOutgoing;
    this.peerBare = (args.peerJid.split('/')[0] ?? '').trim();
    this.peerUser = usernameFromJid(this.peerBare).toLowerCase();
    this.invitePacket = args.invitePacket;
    this.media = new CallMediaSession(
      deps.webrtc,
      deps.timers,
      deps.fallbackIceServers,
      {
        isOpen: () => !this.isOver,
        sendCandidate: (line, index, mid) =>
          void deps.signalling
            .sendCallPacket({
              isVideo: isEffectivelyVideo(this.state),
              peer: this.peerBare,
              sessionId: this.sessionId,
              callData: candidatePayload(line, index, mid),
            })
            .catch((error: unknown) => deps.log.e('CallOneToOneBloc: a candidate was not sent', error)),
        onTrack: (event) => this.add(new CallRemoteTrackReceived(event)),
        onConnected: () => this.add(new CallPeerConnectionEstablished()),
        onFailed: () => this.rtcHelper?.onPeerConnectionFailed(),
        onIceConnectionState: (state) =>
          this.rtcHelper?.onIceConnectionState(state, this.negotiation.remoteAnswerApplied),
        log: (line) => deps.log.d(line),
      },
      args.isVideo,
    );
    this.negotiation = new CallNegotiation({
      media: this.media,
      isVideo: args.isVideo,
      sessionId: this.sessionId,
      log: deps.log,
      send: (part, isVideo = args.isVideo) => this.send(part, isVideo),
      isOver: () => this.isOver,
      releasedAfterTheEnd: () => this.releasedAfterTheEnd(),
      localVideoStarted: () =>
        this.update({ hasLocalVideo: true, mediaRevision: this.state.mediaRevision + 1 }),
    });
    this.upgrade = new CallVideoUpgrade({
      media: this.media,
      negotiation: this.negotiation,
      log: deps.log,
      currentState: () => this.state,
      update: (patch) => this.update(patch),
      isOver: () => this.isOver,
      send: (part, isVideo) => this.send(part, isVideo),
      cameraAllowed: async () => (await deps.permissions.microphone()) && (await deps.permissions.camera()),
      speakerOn: () => this.quietly('switching the speaker on', deps.webrtc.setSpeakerphoneOn(true)),
      switchCamera: async (toFront) => {
        const track = this.media.localStream?.getVideoTracks()[0];
        return track !== undefined && deps.webrtc.switchCamera(track, toFront);
      },
    });
    if (!args.isOutgoing) {
      this.negotiation.rememberIncomingOffer(args.invitePacket?.callData?.data);
      this.stopWatchingAccepts = deps.accepts.watch(this.sessionId, () => {
        if (!this.isClosed && !this.state.ended && this.state.phase === 'incomingRing')
          this.add(new CallOneToOneAcceptPressed());
      });
      if (deps.teardown.isSystemAccepted(this.sessionId))
        queueMicrotask(() => {
          if (!this.isClosed && !this.state.ended) this.add(new CallOneToOneAcceptPressed());
        });
    }
    this.on(CallOneToOneStarted, () => this.onStarted());
    this.on(CallOneToOneAcceptPressed, () => this.onAccept());
    this.on(CallOneToOneDeclinePressed, () => this.onDecline());
    this.on(CallOneToOneEndPressed, () => this.onEnd());
    this.on(CallOneToOnePacketReceived, (event) => this.onPacket(event.packet));
    this.on(CallOneToOneToggleMutePressed, () => this.onToggleMute());
    this.on(CallOneToOneToggleSpeakerPressed, () => this.onToggleSpeaker());
    this.on(CallOneToOneToggleVideoPressed, () => this.upgrade.toggleCamera());
    this.on(CallOneToOneSwitchCameraPressed, () => this.upgrade.switchCamera());
    this.on(CallRequestVideoUpgradePressed, () => this.upgrade.request());
    this.on(CallCancelVideoUpgradePressed, () => this.upgrade.cancel());
    this.on(CallRejectIncomingVideoUpgradePressed, () => this.upgrade.reject());
    this.on(CallAcceptIncomingVideoUpgradePressed, () => {
      if (this.state.reconnecting) return;
      return this.locked(() => this.upgrade.acceptLocked());
    });
    this.on(CallNetworkReconnectingChanged, (event) => {
      if (!this.state.ended && event.reconnecting !== this.state.reconnecting)
        this.update({ reconnecting: event.reconnecting });
    });
    this.on(CallDurationTicked, (event) => this.update({ elapsedSeconds: event.seconds }));
    this.on(CallPeerConnectionEstablished, () => this.onPeerConnectionEstablished());
    this.on(CallRemoteTrackReceived, (event) => this.locked(async () => this.onRemoteTrack(event)));
    this.on(CallMediaPathFailed, () => this.onMediaPathFailed());
    deps.signalling.addListener(this.onSignallingPacket);
    if (!args.isOutgoing)
      for (const packet of deps.signalling.bufferedCandidates(this.sessionId))
        this.onSignallingPacket(packet);
  }

  get localRenderer() {
    return this.media.localRenderer;
  }

  get remoteRenderer() {
    return this.media.remoteRenderer;
  }

  override async close(): Promise<void> {
    this.cancelTimeout();
    this.stopDurationTimer();
    await this.cleanup();
    await super.close();
  }

  /**
   * Hangs the call up as its own buttons would (a ringing invite is declined) and settles once the
   * peer was told and the media let go: a sign-out waits for it before the chat session closes.
   */
  hangUp(): Promise<void> {
    if (this.isClosed || this.state.ended) return Promise.resolve();
    return !this.isOutgoing && this.state.phase === 'incomingRing' ? this.onDecline() : this.onEnd();
  }

  /** The call is over for its handlers: ended, torn down or closed. */
  private get isOver(): boolean {
    return this.state.ended || this.tornDown || this.isClosed;
  }

  /** Sends call data or a status to the peer. */
  private send(
    part: { callData?: NuvaroCallDataPayload; callError?: string },
    isVideo: boolean,
  ): Promise<boolean> {
    return this.deps.signalling.sendCallPacket({
      isVideo,
      peer: this.peerBare,
      sessionId: this.sessionId,
      ...part,
    });
  }

  /** A new peer connection, with a new watch of its own. */
  private createPeerConnection(servers: readonly NuvaroIceServer[]): void {
    this.media.createPeerConnection(servers);
    this.watchConnection();
  }

  /** A new watch of the connection: its ICE restarts, the device's links and a lost media path. */
  private watchConnection(): void {
    this.rtcHelper?.dispose();
    const helper = new NuvaroCallRtcHelper({
      sessionId: this.sessionId,
      timers: this.deps.timers,
      connectivity: this.deps.connectivity,
      restartIce: () => this.performRestartIce(),
      sendRestartSuccess: () =>
        this.quietly(
          'telling the restart',
          this.send({ callError: 'restartSuccess' }, isEffectivelyVideo(this.state)),
        ),
      onReconnectingChanged: (reconnecting) => {
        if (!this.isClosed) this.add(new CallNetworkReconnectingChanged(reconnecting));
      },
      onFailed: () => {
        if (!this.isClosed) this.add(new CallMediaPathFailed());
      },
      log: (line) => this.deps.log.d(line),
    });
    helper.applySettings(this.sessionConfig?.restart ?? NuvaroCallRestartIceSettings.defaults);
    helper.startNetworkWatch();
    this.rtcHelper = helper;
  }

  private update(patch: Partial<CallOneToOneState>): void {
    this.emit({ ...this.state, ...patch });
  }

  private endWith(patch: Partial<CallOneToOneState>): void {
    this.update({ ...patch, phase: 'ended', ended: true, reconnecting: false });
  }

  /** Runs peer-connection work on the call's chain; a failure is logged here and stays in its unit. */
  private locked(work: () => Promise<void>): Promise<void> {
    return this.lock
      .run(work)
      .catch((error: unknown) => this.deps.log.e('CallOneToOneBloc: peer-connection work failed', error));
  }

  // ── start, accept, decline, end ─────────────────────────────────────────────

  private onStarted(): void {
    this.deps.tones.prepare();
    if (this.isOutgoing) {
      void this.lock.run(() => this.startOutgoingLocked()).catch(() => undefined);
      return;
    }
    this.deps.tracker.markActive(this.sessionId);
    // Read while it rings: the accept then waits for none of the storage reads.
    const read = this.readPreferences();
    this.ringingPreferences = read;
    read.catch(() => {
      if (this.ringingPreferences === read) this.ringingPreferences = undefined;
    });
    this.armTimeout(ANSWER_TIMEOUT_S);
    this.ringDescription = this.describeWhileRinging();
  }

  /**
   * What needs no consent is done while it rings: the connection made, the caller's offer set and
   * the answer made. No device opens and nothing is gathered before the answer is set, so Accept
   * is left the capture and sending the answer. The connection's servers come from the init-call
   * reply asked on Accept. It runs beside the call's chain, so an Accept tapped meanwhile starts at
   * once: the accept waits for it before it touches the connection, and a candidate waits in the
   * queue until the offer is set.
   */
  private async describeWhileRinging(): Promise<void> {
    const offer = this.negotiation.rememberedOffer;
    if (offer === undefined || this.isOver || this.media.peerConnection) return;
    this.media.createPeerConnection([]);
    try {
      await this.negotiation.applyFirstOffer(offer);
      // The offer's senders wait for the capture Accept opens; the answer is made already.
      this.media.sendBeforeCapture(this.args.isVideo);
      this.negotiation.prepareAnswer();
    } catch (error) {
      // Accept tries the offer again on a connection of its own, and fails there as it always did.
      this.deps.log.w(`CallOneToOneBloc: the offer of ${this.sessionId} was not set while ringing: ${error}`);
      await this.media.release(false);
      this.negotiation.reset(false);
    }
  }

  private async ensurePermissions(): Promise<boolean> {
    if (!(await this.deps.permissions.microphone())) return false;
    return !this.args.isVideo || (await this.deps.permissions.camera());
  }

  private async startOutgoingLocked(): Promise<void> {
    const { deps } = this;
    let capture: Promise<void> | undefined;
    let offered = false;
    const preferencesRead = this.readPreferences();
    // The permission, the settings, the server's reply and the offer go on together; the device
    // opens once granted, and the offer reaches the callee only then.
    const permitted = this.ensurePermissions();
    permitted.catch(() => undefined);
    const captureOnceGranted = permitted.then((granted) => {
      if (!granted || this.isOver) return;
      deps.tracker.markActive(this.sessionId);
      capture = this.captureBesideTheServer();
      return capture;
    });
    captureOnceGranted.catch(() => undefined);
    try {
      const preferences = await preferencesRead;
      const mode =
        this.args.initialMode ??
        NuvaroCallModeResolver.resolveOutgoingMode(
          preferences,
          this.args.isVideo,
          NuvaroCallModeResolver.isOttPeerJid(this.peerBare),
        );
      if (!mode) {
        if (await this.refused(permitted)) return;
        await captureOnceGranted;
        await this.media.release(false);
        if (!this.isOver) this.endWith({ errorMessage: 'callErrorNotAvailable' });
        return;
      }
      const reply = deps.fetchInitCallConfig({
        callee: this.peerBare,
        caller: deps.selfUsername(),
        callout: preferences.callOutState,
        calloutGlobal: preferences.calloutGlobal ? 1 : 0,
        isVideo: this.args.isVideo,
        mode,
        sessionId: this.sessionId,
      });
      reply.catch(() => undefined);
      const offer = this.isOver ? undefined : await this.makeFirstOffer();
      if (await this.refused(permitted)) return;
      const config = await reply;
      this.sessionConfig = config;
      offered = offer !== undefined && (await this.sendFirstOffer(offer, config));
      await captureOnceGranted;
      const over = await this.releasedAfterTheEnd();
      if (!over && offered && this.args.isVideo)
        this.update({ hasLocalVideo: true, mediaRevision: this.state.mediaRevision + 1 });
      // The callee had the call once its offer went out, even when a refusal came back before
      // the send's own answer did.
      if (this.offerOut)
        await this.writeCallLine(() =>
          deps.callLog.saveOutgoing(this.args.isVideo, this.peerBare, this.sessionId),
        );
    } catch (error) {
      deps.log.e(`CallOneToOneBloc: set-up of ${this.sessionId} failed`, error);
      const ended = this.state.ended;
      // Ended first: a permission granted from now on opens no device.
      if (!ended) this.endWith({ errorMessage: 'callErrorSetupFailed' });
      await capture?.catch(() => undefined);
      // A callee that has the offer rings until told.
      if (!ended && offered) await this.sendEnd();
      await this.cleanup();
    }
  }

  /**
   * A refused microphone (or camera) ends the call before its offer goes out; the connection made
   * meanwhile is given back. True when it was refused.
   */
  private async refused(permitted: Promise<boolean>): Promise<boolean> {
    if (await permitted) return false;
    await this.media.release(false);
    if (!this.isOver) this.endWith({ errorMessage: 'call_permission_denied' });
    return true;
  }

  /**
   * The connection and its first offer, made while the init-call reply is on its way and the
   * capture may still be opening: the capture's tracks go on the senders when they come. Nothing
   * is gathered before the local description, which waits for the reply's servers.
   */
  private async makeFirstOffer(): Promise<CallSessionDescription> {
    this.media.createPeerConnection([]);
    this.media.sendBeforeCapture(this.args.isVideo);
    const connection = this.media.peerConnection;
    if (!connection) throw new Error('The peer connection went before the offer');
    return connection.createOffer({
      offerToReceiveAudio: true,
      offerToReceiveVideo: this.args.isVideo,
    });
  }

  /**
   * Gives the connection the reply's servers, sets the offer and sends it. True once the call
   * rings; false when it ended or the offer did not go out.
   */
  private async sendFirstOffer(
    offer: CallSessionDescription,
    config: NuvaroCallSessionConfig | undefined,
  ): Promise<boolean> {
    const connection = this.media.peerConnection;
    if (this.isOver || !connection) return false;
    this.media.setIceServers(config?.iceServers ?? []);
    this.watchConnection();
    this.armTimeout(OUTGOING_RING_TIMEOUT_S);
    await connection.setLocalDescription(offer);
    if (this.isOver) return false;
    const sent = await this.deps.signalling.sendCallPacket({
      isVideo: this.args.isVideo,
      peer: this.peerBare,
      sessionId: this.sessionId,
      callData: sdpPayload(offer.sdp, 0),
      iceServers: config?.iceServers ?? [],
      settingXml: config ? buildSettingXml(config) : undefined,
    });
    this.offerOut = sent;
    if (this.isOver) return false;
    if (!sent) {
      this.endWith({ errorMessage: 'callErrorSetupFailed' });
      await this.cleanup();
      return false;
    }
    this.update({ phase: 'ringing', statusHint: 'callCalling' });
    this.deps.tones.playRingback();
    return true;
  }

  private async onAccept(): Promise<void> {
    if (this.isOutgoing) return;
    this.cancelTimeout();
    if (this.accepted || this.negotiation.answerInProgress) {
      if (this.negotiation.answerSent && this.media.peerConnection) await this.enterInCall();
      return;
    }
    if (this.negotiation.answerSent && this.media.peerConnection) {
      await this.enterInCall();
      return;
    }
    this.accepted = true;
    await this.lock.run(() => this.acceptIncomingLocked()).catch(() => undefined);
  }

  private async acceptIncomingLocked(): Promise<void> {
    const { deps } = this;
    if (this.isOver) {
      this.accepted = false;
      return;
    }
    const preferencesRead = this.ringingPreferences ?? this.readPreferences();
    if (!(await this.ensurePermissions())) {
      this.accepted = false;
      if (this.isOver) return;
      this.update({ phase: 'incomingRing', errorMessage: 'call_permission_denied' });
      // A refused accept keeps the call ringing, and its ring still runs out.
      this.armTimeout(ANSWER_TIMEOUT_S);
      return;
    }
    let capture: Promise<void> | undefined;
    try {
      this.negotiation.rememberIncomingOffer(this.invitePacket?.callData?.data);
      deps.tracker.markActive(this.sessionId);
      void this.quietly(
        'clearing the call notification',
        deps.teardown.clearCallNotification(this.sessionId),
      );
      void this.quietly('dismissing the system call', deps.teardown.dismissIncomingUi(this.sessionId));
      // The ringing wrote the call line already: this write only makes sure of it, beside the set-up.
      void this.writeCallLine(() =>
        deps.callLog.saveIncoming(this.args.isVideo, this.peerBare, this.sessionId),
      );
      capture = this.captureBesideTheServer();
      const preferences = await preferencesRead;
      const caller = this.invitePacket?.caller.trim() ?? '';
      const reply = await deps.fetchInitCallConfig({
        callee: deps.selfUsername(),
        caller: caller === '' ? this.peerUser : caller,
        callout: preferences.callOutState,
        calloutGlobal: preferences.calloutGlobal ? 1 : 0,
        isVideo: this.args.isVideo,
        mode: this.args.initialMode ?? 'free',
        sessionId: this.sessionId,
      });
      this.sessionConfig = this.mergeInviteSessionConfig(reply);
      const offer = this.negotiation.rememberedOffer;
      const answering =
        !this.isOver && offer !== undefined && !(this.negotiation.answerSent && this.media.peerConnection);
      if (answering) {
        await this.answerBeforeTheCapture(offer, capture);
        if (!this.isOver) {
          this.armMediaConnectWatchdog();
          await this.enterInCall();
        }
      }
      await capture;
      if (await this.releasedAfterTheEnd()) return;
      if (this.args.isVideo)
        this.update({ hasLocalVideo: true, mediaRevision: this.state.mediaRevision + 1 });
      if (answering || this.isOver) return;
      if (this.negotiation.answerSent && this.media.peerConnection) {
        await this.enterInCall();
        return;
      }
      this.update({ phase: 'ringing', statusHint: 'callConnecting', errorMessage: undefined });
      // An offer that never comes does not leave the call connecting for ever.
      this.armTimeout(ANSWER_TIMEOUT_S);
    } catch (error) {
      await capture?.catch(() => undefined);
      deps.log.e(`CallOneToOneBloc: accept of ${this.sessionId} failed`, error);
      this.accepted = false;
      if (this.negotiation.answerSent) {
        // The caller has the answer (the capture failed after it): the call ends for both.
        if (this.state.ended) return;
        this.endWith({ errorMessage: 'callErrorSetupFailed' });
        await this.sendEnd();
        await this.cleanup();
        return;
      }
      await this.resetCallMedia();
      if (this.isOver) return;
      this.update({ phase: 'incomingRing', ended: false, errorMessage: 'callErrorSetupFailed' });
      this.armTimeout(ANSWER_TIMEOUT_S);
    }
  }

  /**
   * The answer goes out on the reply's servers while the device may still be opening: the ring set
   * the offer, whose own senders wait for the capture's tracks. A connection made only now takes
   * the capture before its answer.
   */
  private async answerBeforeTheCapture(offer: string, capture: Promise<void>): Promise<void> {
    await this.ringDescription;
    const servers = this.sessionConfig?.iceServers ?? [];
    if (this.media.peerConnection) {
      this.media.setIceServers(servers);
      this.watchConnection();
    } else this.createPeerConnection(servers);
    if (!this.negotiation.remoteOfferApplied) await capture;
    await this.negotiation.answerIncomingOffer(offer);
  }

  /**
   * The call's servers come from the server's reply alone: a peer's packet names none we would use.
   * The invite's restart tunables count when it carries them.
   */
  private mergeInviteSessionConfig(reply: NuvaroCallSessionConfig | undefined): NuvaroCallSessionConfig {
    const invite = this.invitePacket;
    const inviteRestart = invite?.settingXml ? invite.restartIceSettings : undefined;
    return {
      iceServers: reply?.iceServers ?? [],
      settingXml: reply?.settingXml ?? invite?.settingXml,
      bundlePolicy: reply?.bundlePolicy,
      rtcpMuxPolicy: reply?.rtcpMuxPolicy,
      iceTransportsType: reply?.iceTransportsType,
      restart: inviteRestart ?? reply?.restart ?? NuvaroCallRestartIceSettings.defaults,
    };
  }

  private async onDecline(): Promise<void> {
    // A decline after the end (a late tap) neither rewrites how the call ended nor says so again.
    if (this.state.ended) return;
    this.accepted = false;
    this.endWith({ endReason: 'declined' });
    this.deps.tones.playEnded();
    this.logOutcome('declined');
    await this.sendEnd();
    await this.cleanup();
  }

  private async onEnd(): Promise<void> {
    if (this.state.ended) return;
    this.accepted = false;
    const reason: CallEndReason = this.state.phase === 'inCall' ? 'ended' : 'no_answer';
    this.endWith({ endReason: reason });
    this.deps.tones.playEnded();
    this.logOutcome(reason);
    await this.sendEnd();
    await this.cleanup();
  }

  private async sendEnd(): Promise<void> {
    await this.deliverEnd('603');
  }

  /**
   * An end the peer must hear: when the chat session cannot take it now (the network is away), it
   * is tried again every few seconds for a bounded time, after the call itself has gone.
   */
  private async deliverEnd(code: '603' | 'failed'): Promise<void> {
    const isVideo = isEffectivelyVideo(this.state);
    const attempt = async () => {
      try {
        return await this.send({ callError: code }, isVideo);
      } catch (error) {
        this.deps.log.e(`CallOneToOneBloc: sending "${code}" for ${this.sessionId} failed`, error);
        return false;
      }
    };
    if (await attempt()) return;
    let left = END_RESEND_ATTEMPTS;
    const retry = () => {
      this.deps.timers.setTimeout(async () => {
        left -= 1;
        if (!(await attempt()) && left > 0) retry();
      }, END_RESEND_INTERVAL_MS);
    };
    retry();
  }

  private async onMediaPathFailed(): Promise<void> {
    if (this.state.ended) return;
    this.accepted = false;
    this.endWith({ endReason: 'failed' });
    this.logOutcome('failed');
    await this.cleanup();
    await this.deliverEnd('failed');
    this.deps.tones.playEnded();
  }

  // ── packets ─────────────────────────────────────────────────────────────────

  private async onPacket(packet: IncomingNuvaroCallPacket): Promise<void> {
    const code = packet.callError;
    this.takePacketRestartSettings(packet);
    if (code === 'restartICE' || code === 'restartSuccess') {
      // A browser keeps a connected transport through a restart without a new state: media that
      // still flows here is no interruption to show.
      if (!this.media.mediaConnected) this.rtcHelper?.setReconnecting();
      return;
    }
    if (packet.isEnd) {
      this.onEndCode(code ?? '');
      return;
    }
    if (code === '180' && this.isOutgoing) {
      if (this.state.phase !== 'inCall' && !this.negotiation.remoteAnswerApplied && !this.state.ended) {
        this.armTimeout(ANSWER_TIMEOUT_S);
        this.update({ phase: 'ringing', statusHint: 'callRinging' });
        this.deps.tones.playRingback();
      }
      return;
    }
    if (code === '200') {
      if (this.state.ended) return;
      this.cancelTimeout();
      this.rtcHelper?.markConnected();
      if (this.state.phase === 'inCall') {
        if (this.state.reconnecting) this.update({ reconnecting: false });
        this.startDurationTimer();
      } else await this.enterInCall();
      return;
    }
    if (code === '1000') {
      await this.locked(() => this.upgrade.onVideoEnableReceived());
      return;
    }
    if (code === '1001') {
      this.upgrade.onVideoDisableReceived();
      return;
    }
    const data = packet.callData;
    if (data && (data.isSdp || data.isSetSdp)) {
      if (isRemoteOfferJson(data.data)) {
        this.invitePacket = packet;
        this.negotiation.rememberIncomingOffer(data.data);
      } else this.invitePacket ??= packet;
      await this.locked(async () => {
        if (this.isOver) return;
        if (this.isOutgoing) await this.onCalleesDescription(data.data);
        else if (!this.media.peerConnection) {
          if (!this.accepted || !isRemoteOfferJson(data.data)) return;
          this.createPeerConnection(this.sessionConfig?.iceServers ?? []);
          await this.onCallersDescription(data.data);
        } else if (this.accepted) await this.onCallersDescription(data.data);
      });
      return;
    }
    if (data?.isCandidate) {
      await this.locked(async () => {
        if (this.isOver) return;
        await this.media.addRemoteCandidate(data.data, this.negotiation.described(this.isOutgoing));
      });
    }
  }

  private onEndCode(code: string): void {
    if (this.state.ended) return;
    if (code === '486' && !this.isOutgoing && this.accepted) return;
    this.accepted = false;
    const reason = END_REASONS[code] ?? (this.state.phase === 'inCall' ? 'ended' : 'missed');
    this.endWith({ endReason: reason });
    if (code === '480') this.deps.tones.playEnded();
    else this.deps.tones.playBusy();
    this.logOutcome(reason);
    void this.cleanup();
  }

  // ── descriptions ────────────────────────────────────────────────────────────

  /** The caller got the callee's description: an applied answer connects and tells the peer "200". */
  private async onCalleesDescription(text: string): Promise<void> {
    if (this.negotiation.isLaterOffer(text, true)) {
      await this.answerLaterOffer(text);
      return;
    }
    if (sdpTypeCode(text) === 0) {
      this.deps.log.w('Call ignore non-answer as remote answer: type=offer');
      return;
    }
    if (!(await this.negotiation.applyCallersAnswer(text))) return;
    this.armMediaConnectWatchdog();
    this.upgrade.finishIfPending();
    await this.enterInCall();
    this.upgrade.showRemoteVideo();
    // The media counts as back at once: the screen does not wait for our own "200" to go out.
    this.rtcHelper?.markConnected();
    await this.send({ callError: '200' }, this.args.isVideo);
  }

  /** The callee got the caller's description: its first offer is answered and the call connects. */
  private async onCallersDescription(text: string): Promise<void> {
    if (this.negotiation.isLaterOffer(text, false)) {
      await this.answerLaterOffer(text);
      return;
    }
    if (sdpTypeCode(text.trim()) === 2 && this.negotiation.remoteOfferApplied) {
      if (!(await this.negotiation.applyCalleesLaterAnswer(text))) return;
      this.markConnectedIfFlowing();
      this.armMediaConnectWatchdog();
      this.upgrade.finishIfPending();
      this.upgrade.showRemoteVideo();
      return;
    }
    if (!(await this.negotiation.answerCalleesOffer(text))) return;
    this.armMediaConnectWatchdog();
    await this.enterInCall();
    this.upgrade.showRemoteVideo();
  }

  /** An offer after the first exchange: a video renegotiation, or else an ICE restart. Locked. */
  private async answerLaterOffer(text: string): Promise<void> {
    if (this.upgrade.isUpgradeOffer(text)) {
      await this.upgrade.answerRenegotiationLocked(text);
      return;
    }
    try {
      if (!(await this.negotiation.applyRemoteOffer(text, !this.isOutgoing, false))) {
        this.deps.log.d(`Call skip ICE restart offer: session=${this.sessionId}`);
        return;
      }
      await this.negotiation.sendAnswer(isEffectivelyVideo(this.state));
      this.markConnectedIfFlowing();
    } catch (error) {
      this.deps.log.e(`Call ICE restart answer failed: session=${this.sessionId}`, error);
    }
  }

  /**
   * Offers an ICE restart: true once handed to the session, false when not possible now, undefined
   * while a video upgrade runs. It goes through the call's chain, so it never meets a description
   * being applied.
   */
  private async performRestartIce(): Promise<boolean | undefined> {
    return this.lock.run(async () => {
      const connection = this.media.peerConnection;
      if (!connection || this.isOver) return false;
      if (this.state.videoUpgradeUi !== 'none' || this.upgrade.inProgress) {
        this.deps.log.d(`Call skip ICE restart during video upgrade: session=${this.sessionId}`);
        return undefined;
      }
      if (connection.signalingState === 'have-remote-offer') return false;
      try {
        const offer = await connection.createOffer({ iceRestart: true });
        await connection.setLocalDescription(offer);
        this.media.forgetSentCandidates();
        if (this.isOver) return false;
        return await this.send({ callData: sdpPayload(offer.sdp, 0) }, isEffectivelyVideo(this.state));
      } catch (error) {
        this.deps.log.e(`CallOneToOneBloc: an ICE restart of ${this.sessionId} failed`, error);
        return false;
      }
    });
  }

  /**
   * A packet's restart tunables replace the call's when they switch restarts on or name a fail
   * time; the watch caps every length, so a peer cannot hold a dead call open.
   */
  private takePacketRestartSettings(packet: IncomingNuvaroCallPacket): void {
    if (packet.settingXml === undefined) return;
    const restart = packet.restartIceSettings;
    if (!restart.restartICE && restart.network2failedTime <= 0) return;
    this.sessionConfig = { ...(this.sessionConfig ?? { iceServers: [] }), restart };
    this.rtcHelper?.applySettings(restart);
  }

  /** A restart done over a transport that stayed connected ends the interruption. */
  private markConnectedIfFlowing(): void {
    if (this.media.mediaConnected) this.rtcHelper?.markConnected();
  }

  private armMediaConnectWatchdog(): void {
    if (this.mediaConnectWatchdog !== undefined || this.media.mediaConnected) return;
    this.mediaConnectWatchdog = this.deps.timers.setTimeout(() => {
      this.mediaConnectWatchdog = undefined;
      if (this.isClosed || !this.media.peerConnection || this.media.mediaConnected) return;
      this.deps.log.w(`CallOneToOneBloc: no media 25 s after the exchange of ${this.sessionId}`);
      this.add(new CallMediaPathFailed());
    }, MEDIA_CONNECT_WATCHDOG_MS);
  }

  private cancelMediaConnectWatchdog(): void {
    if (this.mediaConnectWatchdog === undefined) return;
    this.deps.timers.clearTimeout(this.mediaConnectWatchdog);
    this.mediaConnectWatchdog = undefined;
  }

  // ── media events ────────────────────────────────────────────────────────────

  private async onRemoteTrack(event: CallRemoteTrackReceived): Promise<void> {
    if (this.isOver) return;
    const newlyShown = this.media.attachRemoteTrack(event.event);
    if (newlyShown) this.update({ hasRemoteVideo: true, mediaRevision: this.state.mediaRevision + 1 });
  }

  private async onPeerConnectionEstablished(): Promise<void> {
    if (this.isOver) return;
    this.cancelTimeout();
    this.cancelMediaConnectWatchdog();
    this.rtcHelper?.markConnected();
    if (this.state.phase !== 'inCall') {
      this.deps.tones.stop();
      this.update({ phase: 'inCall', statusHint: undefined, reconnecting: false, errorMessage: undefined });
    } else if (this.state.reconnecting) this.update({ reconnecting: false });
    this.startDurationTimer();
    await this.locked(async () => {
      if (!this.isOver) this.upgrade.showRemoteVideo();
    });
  }

  private onToggleMute(): void {
    const muted = !this.state.muted;
    this.media.setMicrophoneEnabled(!muted);
    this.update({ muted });
  }

  private async onToggleSpeaker(): Promise<void> {
    const speakerEnabled = !this.state.speakerEnabled;
    await this.quietly('switching the speaker', this.deps.webrtc.setSpeakerphoneOn(speakerEnabled));
    this.update({ speakerEnabled });
  }

  private async enterInCall(): Promise<void> {
    if (this.isOver) return;
    this.cancelTimeout();
    this.deps.tones.stop();
    const before = this.state.phase;
    this.update({ phase: 'inCall', statusHint: undefined, reconnecting: false, errorMessage: undefined });
    this.startDurationTimer();
    // A camera turned off before the call connected is news to the peer.
    if (before !== 'inCall' && isEffectivelyVideo(this.state) && !this.state.videoEnabled)
      await this.quietly('telling the camera state', this.upgrade.sendLocalCameraState(false));
  }

  // ── timers ──────────────────────────────────────────────────────────────────

  private armTimeout(seconds: number): void {
    this.cancelTimeout();
    if (this.state.phase === 'inCall') return;
    this.timeoutTimer = this.deps.timers.setTimeout(() => {
      this.timeoutTimer = undefined;
      if (!this.isClosed && this.state.phase !== 'inCall') this.add(new CallOneToOneEndPressed());
    }, seconds * 1000);
  }

  private cancelTimeout(): void {
    if (this.timeoutTimer === undefined) return;
    this.deps.timers.clearTimeout(this.timeoutTimer);
    this.timeoutTimer = undefined;
  }

  private startDurationTimer(): void {
    if (this.durationTimer !== undefined) return;
    let seconds = this.state.elapsedSeconds;
    this.durationTimer = this.deps.timers.setInterval(() => {
      if (this.isClosed) {
        this.stopDurationTimer();
        return;
      }
      seconds += 1;
      this.add(new CallDurationTicked(seconds));
    }, 1000);
  }

  private stopDurationTimer(): void {
    if (this.durationTimer === undefined) return;
    this.deps.timers.clearInterval(this.durationTimer);
    this.durationTimer = undefined;
  }

  // ── the end ─────────────────────────────────────────────────────────────────

  private onCallLine(work: () => Promise<void>): Promise<void> {
    const run = this.callLine.then(work);
    this.callLine = run;
    return run;
  }

  private writeCallLine(save: () => Promise<void>): Promise<void> {
    // An end that came first found no line to rewrite: it follows the line now.
    const endedBefore = this.loggedOutcome;
    return this.onCallLine(async () => {
      await this.quietly('writing the call line', save());
      if (endedBefore !== undefined) await this.writeOutcome(endedBefore);
    });
  }

  /** Written after the call's line; the end itself (the peer told, the media released) never waits for it. */
  private logOutcome(outcome: CallEndReason): void {
    this.loggedOutcome = outcome;
    void this.onCallLine(() => this.writeOutcome(outcome));
  }

  private writeOutcome(outcome: CallEndReason): Promise<void> {
    return this.quietly('writing the outcome', this.deps.callLog.updateOutcome(outcome, this.sessionId));
  }

  /**
   * A capture that finished after the call's clean-up would stay open: it is given back at once.
   * True when the call is over.
   */
  /** The account's call settings, read while the permissions are asked; a failure is met where awaited. */
  private readPreferences(): Promise<AccountCallPreferences> {
    const read = this.deps.loadPreferences();
    read.catch(() => undefined);
    return read;
  }

  /**
   * The microphone (and camera) open while the server's reply is on its way; the connection made
   * after it takes their tracks. A failure is met where the capture is awaited.
   */
  private captureBesideTheServer(): Promise<void> {
    if (this.media.localStream) return Promise.resolve();
    const capture = this.media.startLocalMedia(this.args.isVideo).then(() => {
      // A mute or a camera turned off while the device opened holds for its tracks.
      this.media.setMicrophoneEnabled(!this.state.muted);
      this.media.setCameraEnabled(this.state.videoEnabled);
    });
    capture.catch(() => undefined);
    return capture;
  }

  private async releasedAfterTheEnd(): Promise<boolean> {
    if (!this.tornDown) return this.isOver;
    await this.media.release(true);
    return true;
  }

  private async resetCallMedia(): Promise<void> {
    this.cancelMediaConnectWatchdog();
    this.upgrade.reset();
    await this.media.release(false);
    this.negotiation.reset(false);
  }

  /**
   * Runs once on every way out of the call; every way out waits for that one run, so none settles
   * while the media are still held.
   */
  private cleanup(): Promise<void> {
    this.teardownRun ??= this.tearDown();
    return this.teardownRun;
  }

  private async tearDown(): Promise<void> {
    this.tornDown = true;
    const { deps } = this;
    const session = this.sessionId;
    deps.teardown.markSessionFinished(session);
    deps.teardown.prepareForTeardown(session);
    await new Promise<void>((resolve) => deps.timers.setTimeout(resolve, TEARDOWN_PAUSE_MS));
    deps.tones.stop(true);
    this.cancelTimeout();
    this.stopDurationTimer();
    this.stopWatchingAccepts?.();
    this.stopWatchingAccepts = undefined;
    deps.accepts.dispose(session);
    deps.signalling.removeListener(this.onSignallingPacket);
    deps.signalling.clearBufferedCandidates(session);
    if (!deps.teardown.isShowingIncomingCall(session)) deps.teardown.dismissSession(session);
    await this.quietly('clearing the stored call', deps.teardown.clearStoredCall(session));
    await this.quietly('clearing the system accept', deps.teardown.clearSystemAccepted(session));
    await this.endSystemCalls(session);
    deps.tracker.clearIf(session);
    this.cancelMediaConnectWatchdog();
    this.upgrade.reset();
    this.rtcHelper?.dispose();
    this.rtcHelper = undefined;
    await this.media.release(true);
    this.negotiation.reset(true);
  }

  /** The system call screen lets go within its limit, or every system call and notification goes. */
  private async endSystemCalls(session: string): Promise<void> {
    const { teardown, timers } = this.deps;
    const ended = await bounded(
      () => teardown.endCallForSession(session),
      SYSTEM_SCREEN_END_LIMIT_MS,
      timers,
    );
    if (ended.kind === 'done') return;
    await this.quietly('ending all system calls', teardown.endAllCalls());
    await this.quietly('clearing the call notification', teardown.clearCallNotification(session));
  }

  private async quietly(what: string, work: Promise<unknown>): Promise<void> {
    try {
      await work;
    } catch (error) {
      this.deps.log.e(`CallOneToOneBloc: ${what} for ${this.sessionId} failed`, error);
    }
  }
}
