import type { NuvaroCallDataPayload } from '@/utils/service/call/nuvaro_call_models';
import type { CallMediaSession } from '@/utils/service/call/one_to_one/call_media_session';
import type { CallNegotiation } from '@/utils/service/call/one_to_one/call_negotiation';
import type { CallLog } from '@/utils/service/call/one_to_one/call_one_to_one_deps';
import {
  type CallOneToOneState,
  isEffectivelyVideo,
} from '@/utils/service/call/one_to_one/call_one_to_one_state';
import {
  reorderSdpMediaSections,
  sdpJsonHasVideoMLine,
  sdpPayload,
} from '@/utils/service/call/one_to_one/call_sdp_payloads';
import { switchCameraSafely } from '@/utils/service/call/switch_camera_safely';

/** What the upgrade needs of its call. */
export interface VideoUpgradeHost {
  readonly media: CallMediaSession;
  readonly negotiation: CallNegotiation;
  readonly log: CallLog;
  currentState(): CallOneToOneState;
  update(patch: Partial<CallOneToOneState>): void;
  isOver(): boolean;
  send(part: { callData?: NuvaroCallDataPayload; callError?: string }, isVideo: boolean): Promise<boolean>;
  cameraAllowed(): Promise<boolean>;
  speakerOn(): Promise<void>;
  switchCamera(toFront: boolean): Promise<boolean>;
}

const UPGRADE_FAILED = 'callErrorVideoUpgradeFailed';
/** Both sides send and show video now, through the loudspeaker. */
const UPGRADED: Partial<CallOneToOneState> = {
  videoUpgradedFromAudio: true,
  videoUpgradeUi: 'none',
  speakerEnabled: true,
  hasLocalVideo: true,
  remoteCameraEnabled: true,
};

/**
 * Turning a voice call into video (one side asks, the other is prompted and renegotiates), and the
 * camera controls of a video call.
 */
export class CallVideoUpgrade {
  /** This side accepted and its renegotiation offer waits for the answer. */
  inProgress = false;
  private switching = false;

  constructor(private readonly host: VideoUpgradeHost) {}

  private get state(): CallOneToOneState {
    return this.host.currentState();
  }

  async request(): Promise<void> {
    if (isEffectivelyVideo(this.state) || this.state.reconnecting || this.host.isOver()) return;
    await this.host.send({ callError: '1000' }, false);
    this.host.update({ videoUpgradeUi: 'outgoingPending' });
  }

  async cancel(): Promise<void> {
    await this.host.send({ callError: '1001' }, false);
    this.host.update({ videoUpgradeUi: 'none' });
  }

  async reject(): Promise<void> {
    await this.host.send({ callError: '1001' }, isEffectivelyVideo(this.state));
    this.host.update({ videoUpgradeUi: 'none' });
  }

  /** A "1000": the peer took our request, asks itself, or turned its camera back on. Locked. */
  async onVideoEnableReceived(): Promise<void> {
    if (this.host.isOver()) return;
    if (this.state.videoUpgradeUi === 'outgoingPending') {
      if (!(await this.host.cameraAllowed()) || this.host.isOver()) return;
      await this.prepareLocalVideo();
      this.host.update({ speakerEnabled: true, hasLocalVideo: true, remoteCameraEnabled: true });
      return;
    }
    if (!isEffectivelyVideo(this.state)) {
      this.host.update({ videoUpgradeUi: 'incomingPrompt' });
      return;
    }
    if (!this.state.remoteCameraEnabled)
      this.host.update({ remoteCameraEnabled: true, mediaRevision: this.state.mediaRevision + 1 });
  }

  /** A "1001": the peer refused or withdrew the upgrade, or turned its camera off. */
  onVideoDisableReceived(): void {
    if (this.host.isOver()) return;
    const ui = this.state.videoUpgradeUi;
    if (ui === 'outgoingPending' || ui === 'incomingPrompt') {
      this.host.update({ videoUpgradeUi: 'none' });
      return;
    }
    const remoteCameraEnabled = !isEffectivelyVideo(this.state);
    if (remoteCameraEnabled !== this.state.remoteCameraEnabled)
      this.host.update({ remoteCameraEnabled, mediaRevision: this.state.mediaRevision + 1 });
  }

  /** The prompted side says yes: its camera joins and it offers the renegotiated session. Locked. */
  async acceptLocked(): Promise<void> {
    const { host } = this;
    if (host.isOver() || !host.media.peerConnection) return;
    this.inProgress = true;
    try {
      if (!(await host.cameraAllowed())) {
        this.inProgress = false;
        return;
      }
      await this.prepareLocalVideo();
      if (host.isOver()) return;
      await host.send({ callError: '1000' }, true);
      host.update(UPGRADED);
      await this.sendRenegotiationOffer();
    } catch (error) {
      host.log.e('CallVideoUpgrade: accepting the upgrade failed', error);
      this.inProgress = false;
      if (!host.isOver()) host.update({ videoUpgradeUi: 'none', errorMessage: UPGRADE_FAILED });
    }
  }

  /** An offer with a new video section in a call that was voice and shows no remote video yet. */
  isUpgradeOffer(text: string): boolean {
    return sdpJsonHasVideoMLine(text) && !this.state.isVideo && !this.state.hasRemoteVideo;
  }

  /** The requesting side answers the renegotiated offer. Locked. */
  async answerRenegotiationLocked(text: string): Promise<void> {
    const { host } = this;
    if (!host.media.peerConnection) return;
    if (!(await host.cameraAllowed()) || host.isOver()) return;
    try {
      await this.prepareLocalVideo();
      if (!(await host.negotiation.applyRemoteOffer(text, true, true))) {
        const state = host.media.peerConnection?.signalingState;
        throw new Error(`Remote renegotiation offer not applied (signaling=${state})`);
      }
      await host.negotiation.sendAnswer(true);
      await host.speakerOn();
      host.update(UPGRADED);
      this.showRemoteVideo();
    } catch (error) {
      host.log.e('CallVideoUpgrade: answering the renegotiation failed', error);
      if (!host.isOver()) host.update({ videoUpgradeUi: 'none', errorMessage: UPGRADE_FAILED });
    }
  }

  /** The answer to our renegotiation offer took: the call is video on both sides. */
  finishIfPending(): void {
    if (!this.inProgress) return;
    this.inProgress = false;
    this.host.update({ videoUpgradedFromAudio: true, videoUpgradeUi: 'none', remoteCameraEnabled: true });
  }

  /** Shows remote video the receivers carry when no track event told of it. */
  showRemoteVideo(): void {
    if (this.state.hasRemoteVideo || !this.host.media.syncRemoteVideoFromReceivers()) return;
    this.host.update({ hasRemoteVideo: true, mediaRevision: this.state.mediaRevision + 1 });
    this.rebindPreview();
  }

  async toggleCamera(): Promise<void> {
    if (!isEffectivelyVideo(this.state)) return;
    const videoEnabled = !this.state.videoEnabled;
    this.host.media.setCameraEnabled(videoEnabled);
    this.host.update({ videoEnabled });
    await this.sendLocalCameraState(videoEnabled);
  }

  async sendLocalCameraState(on: boolean): Promise<void> {
    if (this.state.ended || !this.host.media.peerConnection) return;
    await this.host.send({ callError: on ? '1000' : '1001' }, true);
  }

  /** One switch at a time; a camera that will not turn keeps the old one. */
  async switchCamera(): Promise<void> {
    const track = this.host.media.localStream?.getVideoTracks()[0];
    if (this.switching || this.state.ended || !isEffectivelyVideo(this.state) || !track?.enabled) return;
    this.switching = true;
    try {
      const toFront = !this.state.usingFrontCamera;
      const switched = await switchCameraSafely(() => this.host.switchCamera(toFront), this.host.log);
      if (switched && !this.host.isOver())
        this.host.update({ usingFrontCamera: toFront, mediaRevision: this.state.mediaRevision + 1 });
    } finally {
      this.switching = false;
    }
  }

  reset(): void {
    this.inProgress = false;
  }

  private async prepareLocalVideo(): Promise<void> {
    const { media } = this.host;
    if (media.ensureRenderers()) this.host.update({ mediaRevision: this.state.mediaRevision + 1 });
    await media.ensureLocalVideoTrack();
    await this.host.speakerOn();
    this.rebindPreview();
  }

  private rebindPreview(): void {
    if (this.host.media.rebindLocalPreview())
      this.host.update({ hasLocalVideo: true, mediaRevision: this.state.mediaRevision + 1 });
  }

  private async sendRenegotiationOffer(): Promise<void> {
    const connection = this.host.media.peerConnection;
    if (!connection) return;
    const created = await connection.createOffer({ offerToReceiveAudio: true, offerToReceiveVideo: true });
    const offer = { ...created, sdp: reorderSdpMediaSections(created.sdp) };
    await connection.setLocalDescription(offer);
    await this.host.send({ callData: sdpPayload(offer.sdp, 0) }, true);
  }
}
