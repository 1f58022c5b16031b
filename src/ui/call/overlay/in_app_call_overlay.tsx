/*
 * Shows the live call as a floating bubble and handles the gestures on it. Call changes redraw it
 * only when a key made of the drawn fields changes, while its position lives in refs and is
 * written straight to the wrapper's transform. A press opens a drag record, moves update it, and
 * the release either restores the call screen or starts a glide to one side, frame by frame. After
 * each render the corner is fitted to the current screen and bubble size again. The bubble only
 * reads the call, apart from the end button, which adds an event to the bloc.
 */
import { MicOff, X } from 'lucide-react';
import {
  memo,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { CallScreenLocalizations } from '@/generated/call_screen_localizations';
import { Platform } from '@/platform/app_platform';
import { RendererVideo } from '@/ui/call/one_to_one/call_one_to_one_view';
import { formatCallDuration } from '@/ui/call/one_to_one/call_status_text';
import {
  type BubblePoint,
  type BubbleScreen,
  type BubbleSize,
  clampCorner,
  defaultCorner,
  easeOutCubic,
  SNAP_JUMP_BELOW,
  snapDurationMs,
  snapTarget,
  TAP_SLOP,
  VIDEO_BUBBLE,
  VOICE_BUBBLE,
} from '@/ui/call/overlay/call_bubble_geometry';
import styles from '@/ui/call/overlay/in_app_call_overlay.module.css';
import { useCallPeerName } from '@/ui/call/use_call_peer_name';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import type { ActiveCallArgs } from '@/utils/service/call/active_call_session';
import { usernameFromJid } from '@/utils/service/call/call_peer';
import type { CallOneToOneBloc } from '@/utils/service/call/one_to_one/call_one_to_one_bloc';
import {
  CallOneToOneEndPressed,
  type CallOneToOneState,
  isEffectivelyVideo,
} from '@/utils/service/call/one_to_one/call_one_to_one_state';

export interface InAppCallPipProps {
  readonly args: ActiveCallArgs;
  readonly bloc: CallOneToOneBloc;
  readonly texts: CallScreenLocalizations;
  /** Brings the call screen back. */
  readonly onRestore: () => void;
}

/** The bubble's one-line status: reconnecting, the time in call, or how far the set-up got. */
export function bubbleStatus(state: CallOneToOneState, texts: CallScreenLocalizations): string {
  // Unlike the call screen's status, this one shows no error, and a hint other than the two below
  // reads as connecting.
  if (state.reconnecting) return texts.reconnecting;
  // Handles the first second itself, because formatCallDuration would answer with the connecting
  // text although the call is already connected.
  if (state.phase === 'inCall' || state.elapsedSeconds > 0)
    return state.elapsedSeconds < 1 ? '00:00' : formatCallDuration(state.elapsedSeconds, texts);
  if (state.statusHint === 'callCalling') return texts.calling;
  if (state.statusHint === 'callRinging') return texts.ringing;
  return texts.connecting;
}

/**
 * The same conditions as for the call screen's peer picture, with the renderer taken from the
 * bloc; a change to one belongs in the other, or bubble and screen would disagree.
 */
const remoteRenderable = (state: CallOneToOneState, bloc: CallOneToOneBloc) =>
  isEffectivelyVideo(state) && state.hasRemoteVideo && state.remoteCameraEnabled && !!bloc.remoteRenderer;
/**
 * Includes the wait for the peer's answer to a video request, as on the call screen.
 */
const localRenderable = (state: CallOneToOneState, bloc: CallOneToOneBloc) =>
  state.videoEnabled &&
  state.hasLocalVideo &&
  !!bloc.localRenderer &&
  (isEffectivelyVideo(state) || state.videoUpgradeUi === 'outgoingPending');

/** What the bubble draws; any other change of the call does not redraw it. */
function shownKey(state: CallOneToOneState, bloc: CallOneToOneBloc): string {
  // Joined into a string because useSyncExternalStore compares snapshots by identity: a new array
  // on every call would look like a change each time and render without end. A state field newly
  // drawn by the bubble has to be added here, or its changes would not show until something else
  // did.
  return [
    state.phase,
    state.ended,
    state.elapsedSeconds,
    remoteRenderable(state, bloc),
    localRenderable(state, bloc),
    state.usingFrontCamera,
    state.mediaRevision,
    state.reconnecting,
    state.muted,
    state.statusHint ?? '',
  ].join('|');
}

/**
 * The key only decides when to render. The state is then read whole from the bloc, so fields
 * outside the key may be out of date on screen until the next render.
 */
function useShownState(bloc: CallOneToOneBloc): CallOneToOneState {
  useSyncExternalStore(
    (listener) => bloc.subscribe(listener),
    () => shownKey(bloc.state, bloc),
  );
  return bloc.state;
}

function useScreen(): BubbleScreen {
  const metrics = Platform.current.viewMetrics;
  const current = useSyncExternalStore(
    (listener) => metrics.subscribe(listener),
    () => metrics.current,
  );
  // The top padding is given as 0, so the bubble opens at y 72 and can be dragged up to 8 px from
  // the upper edge; only the bottom padding comes from the metrics.
  return { width: current.width, height: current.height, top: 0, bottom: current.bottomViewPadding };
}

/**
 * Memoised so that a render of the wrapper with the same props, for instance after a change of
 * screen size, leaves the picture or avatar alone.
 */
const BubbleBody = memo(function BubbleBody(props: {
  readonly state: CallOneToOneState;
  readonly bloc: CallOneToOneBloc;
  readonly args: ActiveCallArgs;
  /** The peer as the call shows them. */
  readonly name: string;
  readonly status: string;
  readonly remote: boolean;
  readonly local: boolean;
}) {
  const { state, bloc, status } = props;
  // The peer's picture comes first and the own camera only stands in for it; unlike the call
  // screen, the bubble never shows both. With neither, the avatar chip is drawn.
  const renderer = props.remote ? bloc.remoteRenderer : props.local ? bloc.localRenderer : undefined;
  if (renderer)
    return (
      <div className={styles.videoChip}>
        <RendererVideo
          renderer={renderer}
          className={styles.video}
          mirrored={!props.remote && state.usingFrontCamera}
          remote={props.remote}
          revision={state.mediaRevision}
        />
        {state.muted && <MicOff className={styles.videoMuted} size={14} aria-hidden="true" />}
        <span className={styles.videoStatus} data-testid="callBubbleStatus">
          {status}
        </span>
      </div>
    );
  return (
    <div className={styles.voiceChip}>
      <span className={styles.ring}>
        <AvatarWidget
          avatar={props.args.avatarUrl}
          ownerKey={usernameFromJid(props.args.peerJid)}
          name={props.name}
          size={48}
          mode="contact"
        />
        {state.muted && <MicOff className={styles.voiceMuted} size={14} aria-hidden="true" />}
      </span>
      <span className={styles.voiceStatus} data-testid="callBubbleStatus">
        {status}
      </span>
    </div>
  );
});

/**
 * One press, from pointer down to up or cancel. The two fixed points are where the pointer went
 * down and where the bubble's corner was then; each move is worked out from them, so clamping at
 * an edge does not build up an offset between finger and bubble.
 */
interface Drag {
  readonly pointer: number;
  readonly down: BubblePoint;
  readonly start: BubblePoint;
  last: BubblePoint;
  lastTime: number;
  /**
   * In px/s, taken from the latest pair of moves rather than averaged over the drag.
   */
  velocityX: number;
  /**
   * Straight distance from the press point, not the length of the path: a drag that returns to
   * within 18 px of its start ends as a tap.
   */
  distance: number;
}

/**
 * The live call as a small bubble over every screen: dragged anywhere, it settles on the nearer
 * side; a tap brings the call screen back; its red button ends the call.
 */
export function InAppCallPip({ args, bloc, texts, onRestore }: InAppCallPipProps) {
  const state = useShownState(bloc);
  const screen = useScreen();
  const name = useCallPeerName(args.peerJid, args.title);
  const remote = remoteRenderable(state, bloc);
  const local = localRenderable(state, bloc);
  const size: BubbleSize = remote || local ? VIDEO_BUBBLE : VOICE_BUBBLE;
  const wrapper = useRef<HTMLDivElement>(null);
  // Undefined until the first layout; until then the default corner is used.
  const offset = useRef<BubblePoint | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const snapFrame = useRef<number | undefined>(undefined);
  const layout = useRef({ screen, size });
  // Refreshed on every render, so the callbacks below can stay the same functions and still read
  // the current screen and size.
  layout.current = { screen, size };

  // Gives the corner as it fits now, without storing it.
  const resolved = useCallback((): BubblePoint => {
    const { screen: s, size: z } = layout.current;
    return clampCorner(offset.current ?? defaultCorner(s, z), s, z);
  }, []);

  // Only the wrapper moves: dragging and gliding never redraw the bubble's content.
  const place = useCallback((corner: BubblePoint) => {
    offset.current = corner;
    const element = wrapper.current;
    if (element) element.style.transform = `translate(${corner.x}px, ${corner.y}px)`;
  }, []);

  // Has no dependency list on purpose of position: it runs after every render and before painting,
  // so the bubble is not seen at the origin first. When a voice bubble at x 287 on a 375 wide
  // screen grows to video size, this moves it to 255.
  useLayoutEffect(() => {
    place(resolved());
  });

  const cancelSnap = useCallback(() => {
    if (snapFrame.current !== undefined) cancelAnimationFrame(snapFrame.current);
    snapFrame.current = undefined;
  }, []);
  // The effect returns cancelSnap as its clean-up, so a glide still running at unmount asks for no
  // further frame.
  useEffect(() => cancelSnap, [cancelSnap]);

  // Glides from the current corner to the side chosen by snapTarget. The height stays as it is,
  // since the starting corner is already clamped, so the duration depends on the horizontal way
  // alone.
  const snap = useCallback(
    (velocityX: number) => {
      const from = resolved();
      const { screen: s, size: z } = layout.current;
      const to = snapTarget(from, velocityX, s, z);
      if (Math.hypot(to.x - from.x, to.y - from.y) < SNAP_JUMP_BELOW) {
        place(to);
        return;
      }
      const duration = snapDurationMs(to.x - from.x);
      const started = performance.now();
      const step = (now: number) => {
        // A frame's time can lie slightly before the start time; easeOutCubic holds the fraction
        // to 0 … 1, so the bubble neither moves backwards nor overshoots.
        const t = easeOutCubic((now - started) / duration);
        place({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
        // At the end the eased value is exactly 1, so the last frame lands on the target and the
        // stored frame is cleared.
        snapFrame.current = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      snapFrame.current = requestAnimationFrame(step);
    },
    [place, resolved],
  );

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Stops a glide first, so the drag starts from the corner where the bubble was caught and no
    // later frame pulls it away.
    cancelSnap();
    const point = { x: event.clientX, y: event.clientY };
    drag.current = {
      pointer: event.pointerId,
      down: point,
      start: resolved(),
      last: point,
      lastTime: event.timeStamp,
      velocityX: 0,
      distance: 0,
    };
    // Capture keeps the moves and the release coming to the wrapper when the pointer leaves the
    // small bubble. The optional call allows for environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Events from a pointer other than the one recorded are ignored.
    if (!current || current.pointer !== event.pointerId) return;
    const point = { x: event.clientX, y: event.clientY };
    current.distance = Math.hypot(point.x - current.down.x, point.y - current.down.y);
    const seconds = (event.timeStamp - current.lastTime) / 1000;
    // Two events with the same time stamp would divide by zero, so the former speed is kept. For
    // example, 6 px in 16 ms is 375 px/s, enough for a fling.
    if (seconds > 0) current.velocityX = (point.x - current.last.x) / seconds;
    current.last = point;
    current.lastTime = event.timeStamp;
    // Under 18 px the bubble stays put, so an unsteady tap does not shift it; from there on it
    // follows the full distance from the press point.
    if (current.distance >= TAP_SLOP) {
      const { screen: s, size: z } = layout.current;
      place(
        clampCorner(
          { x: current.start.x + point.x - current.down.x, y: current.start.y + point.y - current.down.y },
          s,
          z,
        ),
      );
    }
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    // Cleared before acting, so a later cancel event finds no drag and does nothing.
    drag.current = undefined;
    if (current.distance < TAP_SLOP) onRestore();
    else snap(current.velocityX);
  };
  // A cancelled press never restores the call screen. If the bubble was dragged, it settles with
  // speed 0, on the side where its centre lies.
  const onPointerCancel = () => {
    const current = drag.current;
    if (!current) return;
    drag.current = undefined;
    if (current.distance >= TAP_SLOP) snap(0);
  };

  // Stands after the hooks, because React needs the same hooks to run on every render.
  if (state.ended) return null;
  const status = bubbleStatus(state, texts);
  return (
    <div
      ref={wrapper}
      className={styles.bubble}
      style={{ width: size.width, height: size.height }}
      data-testid="callBubble"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {/* Pointers tap and drag through the wrapper; the keyboard opens the call here. */}
      <button
        type="button"
        className={styles.body}
        aria-label={`${name} ${status}`}
        onClick={(event) => {
          // A click from the keyboard has detail 0. Pointer clicks are left out because the
          // wrapper's release has already dealt with them; otherwise a tap could restore twice.
          if (event.detail === 0) onRestore();
        }}
      >
        <BubbleBody
          state={state}
          bloc={bloc}
          args={args}
          name={name}
          status={status}
          remote={remote}
          local={local}
        />
      </button>
      <button
        type="button"
        className={styles.end}
        aria-label={texts.end}
        onPointerDown={(event) => event.stopPropagation()}
        onPointerUp={(event) => event.stopPropagation()}
        onClick={(event) => {
          // The press and release are stopped above for a like reason: the wrapper would take them
          // for a tap and bring the call screen back.
          event.stopPropagation();
          // Hides nothing by itself; the bubble disappears once the state reports the call as
          // ended.
          bloc.add(new CallOneToOneEndPressed());
        }}
      >
        <X size={12} aria-hidden="true" />
      </button>
    </div>
  );
}
