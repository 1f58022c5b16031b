/*
 * Joins a chat pipeline's call packets, the system call screen, the notification shade and the
 * router into one incoming-call flow. Accepts and declines come from the call screen, from
 * notification buttons and from taps, and pass through `CallScreenBridge` and `CallAnswerTaps`,
 * which work on the same stored records and the same flow. These objects refer to one another, so
 * they are handed getters that are read after construction. The accept and decline handlers are
 * registered before the flow starts; the start then replays kept answers, and a return to the
 * front or a new authentication tries them again.
 */
import { globalTimers } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import { UserInfo } from '@/data/model/user_info';
import { Platform } from '@/platform/app_platform';
import { onCallNotificationAnswers } from '@/platform/call_screen/call_notification_events';
import { browserWhenQuiet } from '@/platform/frame/frame_scheduler';
import { dismissKeyboard } from '@/ui/phone/chat/detail/dismiss_keyboard';
import { RootNavigator } from '@/ui/router/root_navigator';
import { prefetchRouteScreens } from '@/ui/router/route_screens';
import { ChatAvatarResolver } from '@/utils/chat_avatar_resolver';
import { ConversationDisplayName } from '@/utils/conversation_display_name';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';
import { ActiveCallSession } from '@/utils/service/call/active_call_session';
import { ActiveCallTracker } from '@/utils/service/call/active_call_tracker';
import { CallAcceptBridge } from '@/utils/service/call/call_accept_bridge';
import { CallAnswerTaps } from '@/utils/service/call/call_answer_taps';
import { CallCallerDisplay } from '@/utils/service/call/call_caller_display';
import { CallIncomingFlow } from '@/utils/service/call/call_incoming_flow';
import {
  CALL_ROUTE,
  CallNavigationService,
  type CallRouter,
} from '@/utils/service/call/call_navigation_service';
import { notificationAnswerHandler } from '@/utils/service/call/call_notification_answer';
import { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import { usernameFromJid } from '@/utils/service/call/call_peer';
import {
  CallScreenBridge,
  CallScreenRecords,
  uuidForSessionId,
} from '@/utils/service/call/call_screen_bridge';
import { handleDeclinedInvitesWith } from '@/utils/service/call/call_signalling';
import { CallIncomingCoordinator } from '@/utils/service/call_incoming_coordinator';
import { CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';
import { CallKitDeclineLatch } from '@/utils/service/callkit_decline_latch';
import { CallKitService } from '@/utils/service/callkit_service';
import { ChatSession } from '@/utils/service/chat_session';
import { ContactBlockService } from '@/utils/service/contact_block_service';
import { NotificationService } from '@/utils/service/notification_service';
import { CallTapHooks } from '@/utils/service/push/call_tap_hooks';
import type { ChatPipeline } from '@/utils/service/xmpp/inbound/chat_pipeline';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';
import { browserCallShade, pageLeanCallRing } from '@/wiring/browser_call_shade';
import { installBrowserOneToOneCalls } from '@/wiring/browser_one_to_one_calls';

const log = AppLogger.instance;

/**
 * Reading `RootNavigator.instance` can throw; that becomes undefined here, so callers handle a
 * missing navigator as an ordinary state. Nothing is cached, so a later call finds a navigator
 * installed in the meantime.
 */
function rootNavigator(): RootNavigator | undefined {
  try {
    return RootNavigator.instance;
  } catch {
    return undefined;
  }
}

/** The call screen's chunks; every later call shares the one fetch. */
const prepareCallScreen = () => prefetchRouteScreens([CALL_ROUTE]);

/**
 * Once the page is idle and no press is under way, so a call placed or taken later does not wait
 * for its screen's fetch, and a tap's own work does not wait for it either.
 */
function prefetchCallScreenWhenIdle(): void {
  browserWhenQuiet(prepareCallScreen);
}

/**
 * Undefined while there is no navigator. The two location members are functions that read the
 * navigator when called, so a kept adapter reports the present location and not the one at its
 * creation.
 */
function appRouter(): CallRouter | undefined {
  const navigator = rootNavigator();
  if (!navigator) return undefined;
  return {
    currentLocation: () => navigator.location,
    stackLocations: () => navigator.stack.pages.map((page) => page.location),
    push: (location, extra) => navigator.push(location, extra),
    blurFocus: dismissKeyboard,
  };
}

/** The page's incoming calls over its chat pipeline: navigation, the call flow, and its start. */
export function installBrowserIncomingCalls(pipeline: ChatPipeline): CallIncomingFlow {
  const tracker = ActiveCallTracker.instance;
  const records = CallNotificationHandler.instance;
  const navigation = new CallNavigationService({
    router: appRouter,
    tracker,
    // Reads the installed session at the time of the question; with none installed, no live call
    // owns the session.
    liveCallOwns: (session) => ActiveCallSession.installed?.ownsSession(session) ?? false,
    clearStoredCall: (session) => records.clearStoredCall(session),
    requestAccept: (session) => CallAcceptBridge.instance.requestAccept(session),
  });
  CallNavigationService.install(navigation);
  const { contacts } = pipeline;
  const sheet = Platform.current.callScreen;
  // `browserCallShade` builds a new object per call, so this one is not the object inside
  // `pageLeanCallRing`; both show through the same worker registration.
  const shade = browserCallShade();
  // A caller's invite takes down the ring its wake push started.
  pipeline.calls.addListener((packet) => {
    if (!packet.isInvite) return;
    // The ring is ended by the user name part of the sender's JID. A failure is logged and goes no
    // further, so it cannot disturb the handling of the invite itself.
    pageLeanCallRing()
      .end(usernameFromJid(packet.fromJid))
      .catch((error: unknown) => log.e('Calls: the wake ring was not taken down', error));
  });
  const isPageVisible = () => Platform.current.lifecycle.state === 'resumed';
  // Stays undefined until the flow is built further down, because `taps` and `screen` must exist
  // first. They receive `() => flow` for that reason: passing the variable itself would hand them
  // undefined for good.
  let flow: CallIncomingFlow | undefined;
  const markCallLine = (outcome: string, session: string) =>
    pipeline.chats.updateCallLogOutcomeBySession(outcome, session);
  const taps = new CallAnswerTaps({
    records,
    flow: () => flow,
    navigation,
    accepts: CallAcceptBridge.instance,
    // `screen` is a constant declared after this object, so the read has to wait inside an arrow;
    // reading it directly here would throw a ReferenceError.
    screen: () => screen,
    signalling: pipeline.calls,
    markCallLine,
    tracker,
    connectForInvite: () => NotificationService.flushWakeAcceptConnectIfNeeded(),
    log,
  });
  const screen = new CallScreenBridge({
    sheet,
    shade,
    isPageVisible,
    isSignedIn: () => UserInfo.instance.isLoggedIn,
    blocks: ContactBlockService.instance,
    records,
    caller: new CallCallerDisplay({
      contacts,
      sessionToken: () => UserInfo.instance.password ?? '',
      log,
    }),
    texts: () => records.texts,
    flow: () => flow,
    signalling: pipeline.calls,
    taps: () => taps,
    markCallLine,
    latch: CallKitDeclineLatch,
    wakeGate: CallWakeInviteGate,
    timers: globalTimers,
    now: () => Date.now(),
    log,
  });
  CallKitService.installAcceptHandler((call) => screen.handleAccept(call));
  // A tap on the ringing notification itself (not on its buttons) answers, as Accept does.
  CallTapHooks.answer = (session) => {
    taps
      .handleAnswerTap(session)
      .catch((error: unknown) => log.e(`Calls: the answer of ${session} failed`, error));
  };
  CallKitService.installDeclineHandler((call) => screen.handleDecline(call));
  sheet.onEvent((event) => {
    if (event.kind !== 'ended') return;
    screen
      .handleEnded(event.call)
      .catch((error: unknown) => log.e('Calls: an ended call was not cleared', error));
  });
  // An answer given on a notification is passed to `sheet.report`, the same entry the start uses
  // for calls accepted in the worker, so both reach the call screen's handling by one path.
  const answerFromNotification = notificationAnswerHandler({
    claim: (action, session) => taps.claimPending(action, session),
    report: (kind, call) => sheet.report({ kind, call }),
    log,
  });
  onCallNotificationAnswers((kind, uuid) => {
    answerFromNotification(kind, uuid).catch((error: unknown) =>
      log.e(`Calls: the ${kind} of ${uuid} failed`, error),
    );
  });
  // From this assignment on, the `() => flow` getters above return the flow. It is built here but
  // does nothing with `start` until the end of the set-up.
  flow = new CallIncomingFlow({
    service: pipeline.calls,
    blocks: ContactBlockService.instance,
    tracker,
    navigation,
    saveIncomingCallLog: (isVideo, peer, session) =>
      pipeline.chats.saveIncomingCallLog(isVideo, peer, session),
    markCallLine,
    callerOf: async (peer, caller) => {
      // The call line written beside the ring moves the thread up: the ring waits for no write of its own.
      const conversation = await pipeline.threads.ensureOneToOneThread(peer, { inPlace: true });
      // Without a conversation there is no name or avatar to resolve, so the flow gets undefined
      // instead of a partly filled caller.
      if (!conversation) return undefined;
      const raw = ChatAvatarResolver.oneToOneFromConversation(conversation, contacts);
      const phone = ConversationDisplayName.resolvePeerPhone(conversation);
      return {
        displayName: ConversationDisplayName.resolve(conversation, contacts, { fallbackId: caller }),
        avatarUrl: ImageUrlHelper.resolveAvatarUrl(raw, phone),
      };
    },
    prepareCallScreen,
    records,
    systemScreen: screen,
    notifications: {
      clearWakeNotification: () => NotificationService.clearIncomingCallWakeNotification(),
      // The call's own notification is the call screen's: taking the screen down closes it.
      clearCallNotification: (session) => screen.dismissIncomingUiForSession(session),
      showIncomingCallNotification: async (body, session, displayName) => {
        const texts = records.texts;
        // The notification's uuid is derived from the session id, and the session itself travels
        // in the payload: session `s1` gives `call:s1`.
        await shade.showRinging({
          uuid: uuidForSessionId(session),
          title: displayName,
          body,
          acceptText: texts.callAccept,
          declineText: texts.callDecline,
          payload: `call:${session}`,
        });
      },
    },
    wakeGate: CallWakeInviteGate,
    app: {
      isInForeground: isPageVisible,
      isNavigatorMounted: () => rootNavigator() !== undefined,
      currentPath: () => rootNavigator()?.router.state.location.pathname,
      afterFrame: (callback) => rootNavigator()?.afterFrame(callback),
    },
    timers: globalTimers,
    log,
  });
  CallIncomingCoordinator.install(flow);
  prefetchCallScreenWhenIdle();
  installBrowserOneToOneCalls({
    signalling: pipeline.calls,
    chats: pipeline.chats,
    navigation,
    router: appRouter,
    flow: () => flow,
    systemScreen: screen,
  });
  // The invite of a call declined while no page ran is refused with its real session.
  handleDeclinedInvitesWith((packet) => {
    // The peer is the user name in the sender's JID; when that comes out empty, the trimmed
    // `caller` is used, so ` ana ` becomes `ana`.
    const peer = usernameFromJid(packet.fromJid) || packet.caller.trim();
    void screen.applyDecline(packet.isVideoCall, peer, packet.sessionId, false);
  });
  // The order matters: the flow starts first, then accepted calls are reported one after another,
  // then a pending answer is handled. Each step awaits the one before, so a failure skips the rest
  // and is logged. The installer does not wait for any of this.
  void (async () => {
    await flow.start();
    // Calls accepted in the worker's notification while no page ran are answered here.
    for (const call of await CallScreenRecords.accepted()) await sheet.report({ kind: 'accept', call });
    await taps.handlePendingIfAny();
  })().catch((error: unknown) => log.e('Calls: incoming calls did not start', error));
  // Answers come before navigation, so a kept answer has been dealt with by the time a waiting
  // call's screen is opened. Both triggers below may run this repeatedly.
  const carryOutKept = () =>
    void (async () => {
      await taps.handlePendingIfAny();
      flow?.flushPendingNavigation();
    })().catch((error: unknown) => log.e('Calls: a kept call answer failed', error));
  // Back in front or signed in to the chat server again, the page carries out what it could not
  // before (a decline sent while offline) and opens a call that waits.
  Platform.current.lifecycle.subscribe((state) => {
    if (state === 'resumed') carryOutKept();
  });
  // The chat session loads on first use, so the listener is attached once it has loaded;
  // installing calls does not itself ask for the session here.
  ChatSession.whenLoaded(({ manager }) =>
    manager.connectionStateStream.listen((state) => {
      if (state === XmppConnectionState.authenticated) carryOutKept();
    }),
  );
  // Returned while `start` may still be running.
  return flow;
}
