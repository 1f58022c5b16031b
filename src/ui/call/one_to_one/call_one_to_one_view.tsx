/*
 * Draws the whole one-to-one call screen from a state passed in and reports presses through
 * callbacks, keeping no call state of its own. A few flags derived from the state choose the
 * background (the peer's picture, the own camera's, or the voice layout with the avatar), then the
 * layers above it and the controls at the bottom. The name and status are built once and placed
 * either in the voice layout or at the top. RendererVideo, which binds a renderer's stream to a
 * video element, also serves the call bubble.
 */
import {
  ArrowLeft,
  Ear,
  type LucideIcon,
  Mic,
  MicOff,
  Phone,
  PhoneOff,
  Settings,
  SwitchCamera,
  Video,
  VideoOff,
  Volume2,
  X,
} from 'lucide-react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { CallScreenLocalizations } from '@/generated/call_screen_localizations';
import type { CallVideoRenderer } from '@/platform/webrtc/webrtc_engine';
import styles from '@/ui/call/one_to_one/call_one_to_one_page.module.css';
import { resolveCallStatus } from '@/ui/call/one_to_one/call_status_text';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import {
  type CallOneToOneState,
  isEffectivelyVideo,
} from '@/utils/service/call/one_to_one/call_one_to_one_state';

/**
 * What a press asks for, without a value. The words mute, speaker and camera are sent the same
 * whether the control is on or off, so the receiver has to work out the new position from its own
 * state.
 */
export type CallScreenAction =
  | 'accept'
  | 'decline'
  | 'end'
  | 'mute'
  | 'speaker'
  | 'camera'
  | 'switchCamera'
  | 'requestVideo'
  | 'cancelVideo'
  | 'acceptVideo'
  | 'refuseVideo';

export interface CallOneToOneViewProps {
  readonly state: CallOneToOneState;
  readonly title: string;
  readonly avatarUrl: string | undefined;
  /** The peer's number, for the picture's fallback. */
  readonly peerNumber: string;
  /**
   * Read only in the incomingRing phase: when it is true there, the control bar takes the place of
   * the two answers.
   */
  readonly isOutgoing: boolean;
  /**
   * Without a renderer its picture is left out, whatever the state's flags say about a stream.
   */
  readonly localRenderer: CallVideoRenderer | undefined;
  readonly remoteRenderer: CallVideoRenderer | undefined;
  readonly texts: CallScreenLocalizations;
  readonly onAction: (action: CallScreenAction) => void;
  readonly onBack: () => void;
  /**
   * Offered only while the state's error is call_permission_denied, both during the call and after
   * its end.
   */
  readonly onOpenSettings: () => void;
  /**
   * Called by the close button that an ended call shows when the permission was missing; other
   * ended calls have no such button and leave the screen through onBack.
   */
  readonly onCloseEnded: () => void;
}

/**
 * Each tone is also looked up as a class name in the CSS module, so a new or renamed tone needs
 * the same name there.
 */
type Tone = 'dark' | 'red' | 'green' | 'light' | 'closeDark';

/** A round button whose icon takes 42 % of it; its label is its tooltip and accessible name. */
function CircleButton(props: {
  readonly icon: LucideIcon;
  readonly tone: Tone;
  /**
   * In CSS pixels. The icon's size follows from it and is rounded: 66 × 0.42 = 27.72 gives 28, and
   * 58 × 0.42 = 24.36 gives 24.
   */
  readonly diameter: number;
  readonly label: string;
  readonly onPress: () => void;
}) {
  // The capital letter makes JSX take the name as a component; a lower-case tag would be read as
  // an HTML element.
  const Icon = props.icon;
  // A button without a label gets neither attribute. The icon is hidden from assistive technology,
  // so the label is the button's only accessible name.
  const named = props.label === '' ? {} : { 'aria-label': props.label, title: props.label };
  return (
    <button
      type="button"
      className={`${styles.circle} ${styles[props.tone]}`}
      style={{ width: props.diameter, height: props.diameter }}
      onClick={props.onPress}
      {...named}
    >
      <Icon size={Math.round(props.diameter * 0.42)} aria-hidden="true" />
    </button>
  );
}

/** A 66 round button with its caption below: the answers of a ring and of the video prompt. */
function CaptionedButton(props: {
  readonly icon: LucideIcon;
  readonly tone: Tone;
  readonly label: string;
  readonly onPress: () => void;
}) {
  // The visible caption is hidden from assistive technology because the button already carries the
  // same words as its name; otherwise they would be read twice.
  return (
    <span className={styles.action}>
      <CircleButton
        icon={props.icon}
        tone={props.tone}
        diameter={66}
        label={props.label}
        onPress={props.onPress}
      />
      <span aria-hidden="true">{props.label}</span>
    </span>
  );
}

/** Decline in red and Accept in green, each with its caption: a ring's answers and the video prompt's. */
function AnswerPair(props: {
  readonly className: string | undefined;
  /**
   * Decline's icon first, then accept's: the order in which they are unpacked and drawn. A ring
   * passes two phones here, the video prompt a cross and a camera.
   */
  readonly icons: readonly [LucideIcon, LucideIcon];
  readonly texts: CallScreenLocalizations;
  readonly onDecline: () => void;
  readonly onAccept: () => void;
}) {
  const [decline, accept] = props.icons;
  return (
    <div className={props.className}>
      <CaptionedButton
        icon={decline}
        tone="red"
        label={props.texts.screenDecline}
        onPress={props.onDecline}
      />
      <CaptionedButton icon={accept} tone="green" label={props.texts.screenAccept} onPress={props.onAccept} />
    </div>
  );
}

/** One renderer's stream in a video element; the element follows the renderer's source. */
export function RendererVideo(props: {
  readonly renderer: CallVideoRenderer;
  readonly className: string | undefined;
  /**
   * Set for the own front camera, so that people see themselves as in a mirror; the peer's picture
   * is passed false.
   */
  readonly mirrored: boolean;
  /** The call's media revision: a stream that gained a track is bound again. */
  readonly revision: number;
  /** The peer's video, which the keep-alive may float over other apps. */
  readonly remote?: boolean;
}) {
  const { renderer, revision } = props;
  // Subscribing makes a stream that arrives after mounting cause a new render, which then runs the
  // effect below.
  const stream = useSyncExternalStore(renderer.subscribe, () => renderer.stream);
  const element = useRef<HTMLVideoElement>(null);
  // Runs when the stream object or the revision changes. A stream that gained a track is still the
  // same object to React, so without the revision among the dependencies the element would not be
  // bound again.
  useEffect(() => {
    const video = element.current;
    // A negative revision leaves the element's source as it is.
    if (!video || revision < 0) return;
    // Detached first, so that the same stream object is attached afresh instead of being assigned
    // over itself.
    video.srcObject = null;
    video.srcObject = (stream as MediaStream | undefined) ?? null;
  }, [stream, revision]);
  // Browsers let a muted, inline video start without a press, which autoPlay depends on here; the
  // element therefore plays no sound, not even the peer's. The size is reported on loadeddata
  // because by then the first frame is there and videoWidth and videoHeight are known.
  return (
    <video
      ref={element}
      className={`${props.className ?? ''} ${props.mirrored ? styles.mirrored : ''}`}
      data-call-video={props.remote ? 'remote' : 'local'}
      onLoadedData={(event) =>
        renderer.reportFrame({
          width: event.currentTarget.videoWidth,
          height: event.currentTarget.videoHeight,
        })
      }
      autoPlay
      playsInline
      muted
    />
  );
}

/**
 * The layers are siblings: background, reconnecting veil, own preview, name, back button, prompt,
 * then the bottom controls. With both pictures available the peer fills the screen and the own
 * camera is the small preview; when the peer's camera goes off, the own picture becomes the
 * background and the preview goes. At the end of a call the background may stay, while veil,
 * preview, prompt and control bar are removed.
 */
export function CallOneToOneView(props: CallOneToOneViewProps) {
  const { state, texts, onAction } = props;
  const video = isEffectivelyVideo(state);
  const ringing = state.phase === 'incomingRing';
  // Either sign is enough. The ended flag can be set while the phase still says inCall, and the
  // live controls have to go then too.
  const over = state.ended || state.phase === 'ended';
  // A stream alone does not do: a peer whose camera is switched off may still have one, and the
  // screen then falls back to the own picture or the avatar.
  const remoteShown =
    video && state.hasRemoteVideo && state.remoteCameraEnabled && props.remoteRenderer !== undefined;
  const pending = state.videoUpgradeUi === 'outgoingPending';
  // The own camera also shows while a request for video waits for the peer's answer, a time when
  // the call need not count as a video call yet.
  const localShown =
    state.videoEnabled && state.hasLocalVideo && props.localRenderer !== undefined && (video || pending);
  // A ring or an ended call suppresses the prompt even if the state still holds incomingPrompt.
  const prompted = state.videoUpgradeUi === 'incomingPrompt' && !ringing && !over;
  // Compares the error's key, not the status text, which changes with the language. The same key
  // picks the permission text in resolveCallStatus.
  const permissionMissing = state.errorMessage === 'call_permission_denied';
  const status = resolveCallStatus(state, texts);
  // One element for two possible places. The voice layout takes it when there is no picture and no
  // reconnecting; the top takes it in exactly the opposite case. The two conditions have to stay
  // opposites, or the name and status would appear twice or not at all.
  const info = (
    <div className={styles.info} data-testid="callInfo">
      <span className={styles.title}>{props.title}</span>
      <span className={styles.status} role="status" data-testid="callStatus">
        {status}
      </span>
    </div>
  );
  // True exactly when one of the two picture backgrounds below is chosen; during a ring the voice
  // layout is used even if streams are present.
  const videoShown = (remoteShown || localShown) && !ringing;
  // Used in the control bar and in the video prompt. While the prompt is open both copies are
  // drawn, but the bar is inert, so only the prompt's can be pressed.
  const endButton = (
    <CircleButton
      icon={PhoneOff}
      tone="red"
      diameter={66}
      label={texts.end}
      onPress={() => onAction('end')}
    />
  );
  // The preview is keyed by the media revision, so a new revision mounts a new video element,
  // while the full-size pictures keep theirs and are only bound again. At the bottom the order of
  // the tests matters: a ring's answers come first, then the bar of a call that is not over, then
  // the settings and close buttons of one that ended without the permission, and otherwise
  // nothing.
  return (
    <div className={styles.page} data-testid="callOneToOnePage">
      {remoteShown && !ringing && props.remoteRenderer ? (
        <>
          <RendererVideo
            renderer={props.remoteRenderer}
            className={styles.videoFull}
            mirrored={false}
            remote
            revision={state.mediaRevision}
          />
          <div className={styles.scrim} />
        </>
      ) : localShown && !ringing && props.localRenderer ? (
        <RendererVideo
          renderer={props.localRenderer}
          className={styles.videoFull}
          mirrored={state.usingFrontCamera}
          revision={state.mediaRevision}
        />
      ) : (
        <div className={styles.voice}>
          <div className={styles.spaceTop} />
          <span className={styles.avatar}>
            <AvatarWidget
              avatar={props.avatarUrl}
              ownerKey={props.peerNumber}
              name={props.title}
              size={110}
              mode="contact"
              showLabel
            />
          </span>
          {!state.reconnecting && info}
          <div className={styles.spaceBottom} />
        </div>
      )}
      {state.reconnecting && !ringing && !over && (
        <div className={styles.veil}>
          <span className={styles.spinner} />
        </div>
      )}
      {remoteShown && localShown && !ringing && !over && props.localRenderer && (
        <RendererVideo
          key={state.mediaRevision}
          renderer={props.localRenderer}
          className={styles.preview}
          mirrored={state.usingFrontCamera}
          revision={state.mediaRevision}
        />
      )}
      {/*
        Over video the name and status stay until the page leaves, so the end reason shows on the
        last picture; the voice layout's centre holds them unless the veil covers it.
      */}
      {(state.reconnecting || videoShown) && <div className={styles.topInfo}>{info}</div>}
      <button
        type="button"
        className={styles.back}
        aria-label={texts.back}
        title={texts.back}
        onClick={props.onBack}
      >
        <ArrowLeft size={24} aria-hidden="true" />
      </button>
      {prompted && (
        <div className={styles.prompt} role="dialog" aria-label={texts.peerWantsVideo}>
          <Video size={64} aria-hidden="true" />
          <span className={styles.promptText}>{texts.peerWantsVideo}</span>
          <AnswerPair
            className={styles.promptRow}
            icons={[X, Video]}
            texts={texts}
            onDecline={() => onAction('refuseVideo')}
            onAccept={() => onAction('acceptVideo')}
          />
          <span className={styles.promptEnd}>{endButton}</span>
        </div>
      )}
      {permissionMissing && !over && (
        <button
          type="button"
          className={`${styles.settings} ${ringing ? styles.settingsRinging : styles.settingsLive}`}
          onClick={props.onOpenSettings}
        >
          <Settings size={20} aria-hidden="true" />
          {texts.openSettings}
        </button>
      )}
      {ringing && !props.isOutgoing ? (
        <AnswerPair
          className={styles.incoming}
          icons={[PhoneOff, Phone]}
          texts={texts}
          onDecline={() => onAction('decline')}
          onAccept={() => onAction('accept')}
        />
      ) : !over ? (
        // Under the video prompt the bar is covered: it leaves the prompt the only controls to reach.
        <div className={styles.controls} inert={prompted} aria-hidden={prompted || undefined}>
          {state.phase === 'inCall' && pending && (
            <div className={styles.pending}>
              <span>{texts.waitingPeerVideo}</span>
              <button type="button" className={styles.textButton} onClick={() => onAction('cancelVideo')}>
                {texts.cancelRequest}
              </button>
            </div>
          )}
          <div className={styles.row}>
            <CircleButton
              icon={state.muted ? MicOff : Mic}
              tone={state.muted ? 'red' : 'dark'}
              diameter={58}
              label={state.muted ? texts.unmute : texts.mute}
              onPress={() => onAction('mute')}
            />
            <CircleButton
              icon={state.speakerEnabled ? Volume2 : Ear}
              tone={state.speakerEnabled ? 'light' : 'dark'}
              diameter={58}
              label={state.speakerEnabled ? texts.speaker : texts.earpiece}
              onPress={() => onAction('speaker')}
            />
            {state.phase === 'inCall' && !video && state.videoUpgradeUi === 'none' && !state.reconnecting && (
              <CircleButton
                icon={Video}
                tone="dark"
                diameter={58}
                label={texts.videoCall}
                onPress={() => onAction('requestVideo')}
              />
            )}
            {video && (
              <CircleButton
                icon={state.videoEnabled ? Video : VideoOff}
                tone={state.videoEnabled ? 'dark' : 'red'}
                diameter={58}
                label={state.videoEnabled ? texts.cameraOn : texts.cameraOff}
                onPress={() => onAction('camera')}
              />
            )}
            {video && (
              <CircleButton
                icon={SwitchCamera}
                tone="dark"
                diameter={58}
                label={texts.switchCamera}
                onPress={() => onAction('switchCamera')}
              />
            )}
          </div>
          {endButton}
        </div>
      ) : permissionMissing ? (
        <div className={styles.closing}>
          <button type="button" className={styles.settings} onClick={props.onOpenSettings}>
            <Settings size={20} aria-hidden="true" />
            {texts.openSettings}
          </button>
          <CircleButton
            icon={X}
            tone="closeDark"
            diameter={56}
            label={texts.screenDecline}
            onPress={props.onCloseEnded}
          />
        </div>
      ) : null}
    </div>
  );
}
