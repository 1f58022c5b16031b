/*
 * Shows one call between two people and turns taps into events for the bloc that runs it. The
 * outer component waits for the chat session to install the call session, or shows a fallback when
 * an incoming call has lost its invite. The inner one acquires the bloc from that session once per
 * mount and redraws from its state. Going back and unmounting share one function, which releases
 * an ended call, minimizes one that can go on, and otherwise declines or ends it if the page is
 * still open. The bloc belongs to the session, so nothing here disposes of it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { UserInfo } from '@/data/model/user_info';
import styles from '@/ui/call/one_to_one/call_one_to_one_page.module.css';
import { CallOneToOneView, type CallScreenAction } from '@/ui/call/one_to_one/call_one_to_one_view';
import { useCallPeerName } from '@/ui/call/use_call_peer_name';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { usePage } from '@/ui/kit/use_page';
import { dismissKeyboard } from '@/ui/phone/chat/detail/dismiss_keyboard';
import { useBackAttempt } from '@/ui/router/page_context';
import { RootNavigator } from '@/ui/router/root_navigator';
import { InvalidChatRoutePage } from '@/ui/router/route_fallback_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { callScreenTexts } from '@/utils/localization/call_texts';
import { ActiveCallSession } from '@/utils/service/call/active_call_session';
import { usernameFromJid } from '@/utils/service/call/call_peer';
import type { CallOneToOneBloc } from '@/utils/service/call/one_to_one/call_one_to_one_bloc';
import {
  CallAcceptIncomingVideoUpgradePressed,
  CallCancelVideoUpgradePressed,
  CallOneToOneAcceptPressed,
  CallOneToOneDeclinePressed,
  CallOneToOneEndPressed,
  type CallOneToOneEvent,
  type CallOneToOneState,
  CallOneToOneSwitchCameraPressed,
  CallOneToOneToggleMutePressed,
  CallOneToOneToggleSpeakerPressed,
  CallOneToOneToggleVideoPressed,
  CallRejectIncomingVideoUpgradePressed,
  CallRequestVideoUpgradePressed,
} from '@/utils/service/call/one_to_one/call_one_to_one_state';
import { ChatSession } from '@/utils/service/chat_session';
import { PermissionRequestLock } from '@/utils/service/permission_request_lock';

/** How long an ended call's outcome stays on screen before the page closes. */
export const CALL_END_SHOWN_MS = 1600;

/**
 * Each entry is a factory, so every tap adds a new event object. The Record type makes the
 * compiler demand an entry for each action the view can send.
 */
const ACTIONS: Readonly<Record<CallScreenAction, () => CallOneToOneEvent>> = {
  accept: () => new CallOneToOneAcceptPressed(),
  decline: () => new CallOneToOneDeclinePressed(),
  end: () => new CallOneToOneEndPressed(),
  mute: () => new CallOneToOneToggleMutePressed(),
  speaker: () => new CallOneToOneToggleSpeakerPressed(),
  camera: () => new CallOneToOneToggleVideoPressed(),
  switchCamera: () => new CallOneToOneSwitchCameraPressed(),
  requestVideo: () => new CallRequestVideoUpgradePressed(),
  cancelVideo: () => new CallCancelVideoUpgradePressed(),
  acceptVideo: () => new CallAcceptIncomingVideoUpgradePressed(),
  refuseVideo: () => new CallRejectIncomingVideoUpgradePressed(),
};

function openAppSettings(): void {
  PermissionRequestLock.ready()
    .then((lock) => lock.service.openAppSettings())
    .catch((error: unknown) => AppLogger.instance.e('CallOneToOnePage: the settings did not open', error));
}

type CallParams = RouteScreenProps<'/call_one_to_one'>['params'];

/** The screen of one call: it draws the live call's state and never owns the call. */
export function CallOneToOnePage({ params }: RouteScreenProps<'/call_one_to_one'>) {
  // When the session is already installed the first render has it, and the call is drawn without
  // passing through the blank page below.
  const [session, setSession] = useState(ActiveCallSession.installed);
  // An incoming call's invite travels only in memory: a reload leaves its address without a call
  // to answer, unless the call it names still runs in this page.
  const [orphan] = useState(
    () =>
      !params.outgoing &&
      params.packet === undefined &&
      ActiveCallSession.installed?.ownsSession(params.callId ?? '') !== true,
  );
  const t = useAppLocalizations();
  const back = usePage().backButton;
  useEffect(() => {
    if (session || orphan) return;
    let shown = true;
    // A signed-out user starts no connection here, yet the wait below is still set up, so the page
    // stays blank until something installs a session.
    if (UserInfo.instance.isLoggedIn)
      ChatSession.connectXmppAndSyncChatHistory('callOneToOne').catch((error: unknown) =>
        AppLogger.instance.e('CallOneToOnePage: the chat session did not start', error),
      );
    // A page opened straight on the call (a reload, an answer from a notification) waits for the chat session.
    void ActiveCallSession.whenInstalled().then((installed) => {
      if (shown) setSession(installed);
    });
    return () => {
      shown = false;
    };
  }, [session, orphan]);
  if (orphan) return <InvalidChatRoutePage text={t.screenUnavailable} backLabel={t.back} onBack={back} />;
  if (!session) return <div className={styles.page} data-testid="callOneToOnePage" />;
  return <LiveCallScreen session={session} params={params} />;
}

/**
 * Kept apart from the page so that its hooks run only once a session exists; acquiring the bloc
 * needs one.
 */
function LiveCallScreen({ session, params }: { session: ActiveCallSession; params: CallParams }) {
  // The initializer form keeps acquire from running on every redraw. Later changes of the params
  // do not reach the bloc this mount already holds.
  const [bloc] = useState<CallOneToOneBloc>(() =>
    session.acquire(
      {
        title: params.title,
        peerJid: params.peerJid,
        avatarUrl: params.avatarUrl,
        isVideo: params.video,
        isOutgoing: params.outgoing,
        callId: params.callId ?? '',
        invite: params.packet,
        mode: params.mode,
      },
      params.autoAccept,
    ),
  );
  const state = useBloc(bloc);
  const page = usePage();
  const texts = callScreenTexts(useAppLocalizations().localeName);
  const title = useCallPeerName(params.peerJid, params.title);
  const mounted = useRef(true);
  // Back presses and the unmount cleanup run long after the render that set them up; through this
  // ref they judge the call by its latest rendered state instead of an old one.
  const latest = useRef(state);
  latest.current = state;

  // The mounted check keeps a late caller from popping whatever page has taken this one's place,
  // and a call page that is the only one on the stack stays where it is.
  const popCallRoute = useCallback(() => {
    if (mounted.current && RootNavigator.instance.stack.canPop) page.back();
  }, [page]);

  const leaveEndedCall = useCallback(() => {
    const sessionId = bloc.sessionId;
    dismissKeyboard();
    popCallRoute();
    void session.releaseIf(sessionId);
  }, [bloc, popCallRoute, session]);

  // The popped flag says the page is already gone, so no branch may navigate again. For example,
  // back on an unanswered incoming call that cannot be minimized adds a decline and leaves the
  // page open; it closes later, through the ended state.
  const leave = useCallback(
    (current: CallOneToOneState, popped: boolean) => {
      if (current.ended) {
        if (popped) void session.releaseIf(bloc.sessionId);
        else leaveEndedCall();
        return;
      }
      if (ActiveCallSession.canMinimize(current)) {
        // The call goes on: a later visit to the route brings it back.
        session.minimize();
        // This pop unmounts the page, and the cleanup below calls leave again with popped set, so
        // minimize can run twice for one back press.
        if (!popped) popCallRoute();
        return;
      }
      if (popped) return;
      bloc.add(
        current.phase === 'incomingRing' ? new CallOneToOneDeclinePressed() : new CallOneToOneEndPressed(),
      );
    },
    [bloc, leaveEndedCall, popCallRoute, session],
  );

  useBackAttempt(() => leave(latest.current, false));

  useEffect(() => {
    // Set here and not just in useRef, because a repeated effect run comes after a cleanup that
    // cleared it. The cleanup's microtask runs after both, finds true again and leaves the call
    // alone.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount right after (a development double run) is not a pop.
      queueMicrotask(() => {
        if (!mounted.current) leave(latest.current, true);
      });
    };
  }, [leave]);

  // An ended call closes itself after 1600 ms, but one that ended for lack of permission gets no
  // timer, which leaves the user time to open the settings or close the page by hand.
  useEffect(() => {
    if (!state.ended || state.errorMessage === 'call_permission_denied') return;
    const sessionId = bloc.sessionId;
    const timer = setTimeout(() => {
      if (mounted.current) leaveEndedCall();
      else void session.releaseIf(sessionId);
    }, CALL_END_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [state.ended, state.errorMessage, bloc, leaveEndedCall, session]);

  // The view's back button reads the state from the bloc at the moment of the tap, so a change not
  // yet drawn still counts.
  return (
    <CallOneToOneView
      state={state}
      title={title}
      avatarUrl={params.avatarUrl}
      peerNumber={usernameFromJid(params.peerJid)}
      isOutgoing={bloc.isOutgoing}
      localRenderer={bloc.localRenderer}
      remoteRenderer={bloc.remoteRenderer}
      texts={texts}
      onAction={(action) => bloc.add(ACTIONS[action]())}
      onBack={() => leave(bloc.state, false)}
      onOpenSettings={openAppSettings}
      onCloseEnded={leaveEndedCall}
    />
  );
}
