/*
 * Wires incoming calls for a browser page: it builds the navigation service and the call flow
 * around the chat pipeline, installs both for the rest of the app and starts the flow. The root
 * navigator is looked up at each use instead of being captured, so the wiring may run before a
 * navigator exists. Device features without a counterpart here are filled with functions that do
 * nothing or answer false.
 */
import { Platform } from '@/platform/app_platform';
import { dismissKeyboard } from '@/ui/phone/chat/detail/dismiss_keyboard';
import { RootNavigator } from '@/ui/router/root_navigator';
import { ChatAvatarResolver } from '@/utils/chat_avatar_resolver';
import { ConversationDisplayName } from '@/utils/conversation_display_name';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';
import { AppLogger } from '@/utils/logger';
import { globalTimers } from '@/utils/service/bounded';
import { ActiveCallTracker } from '@/utils/service/call/active_call_tracker';
import { CallIncomingFlow } from '@/utils/service/call/call_incoming_flow';
import { CallNavigationService, type CallRouter } from '@/utils/service/call/call_navigation_service';
import { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import { CallIncomingCoordinator } from '@/utils/service/call_incoming_coordinator';
import { CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';
import { ContactBlockService } from '@/utils/service/contact_block_service';
import { NotificationService } from '@/utils/service/notification_service';
import type { ChatPipeline } from '@/utils/service/xmpp/inbound/chat_pipeline';

const log = AppLogger.instance;

/**
 * Turns the error thrown by the instance getter into undefined, so callers can treat a missing
 * navigator as an ordinary case.
 */
function rootNavigator(): RootNavigator | undefined {
  try {
    return RootNavigator.instance;
  } catch {
    return undefined;
  }
}

/**
 * Passed to the navigation service as a function, so each call wraps the navigator of that moment;
 * undefined means there is nothing to navigate with yet.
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
    // No call runs on this page yet: the call screen brings the live call.
    liveCallOwns: () => false,
    clearStoredCall: (session) => records.clearStoredCall(session),
    // Only logs the request; nothing is accepted here.
    requestAccept: (session) => log.i(`Calls: accept of ${session} asked for while its screen shows`),
  });
  // Installed before the flow is built and started, so navigation is in place when the first call
  // arrives.
  CallNavigationService.install(navigation);
  const { contacts } = pipeline;
  const flow = new CallIncomingFlow({
    service: pipeline.calls,
    blocks: ContactBlockService.instance,
    tracker,
    navigation,
    saveIncomingCallLog: (isVideo, peer, session) =>
      pipeline.chats.saveIncomingCallLog(isVideo, peer, session),
    // Finds the caller's name and picture through the one-to-one thread, and answers undefined
    // when no thread could be had. The caller id serves as the fallback for the name, the peer's
    // phone as the second input for the picture.
    callerOf: async (peer, caller) => {
      const conversation = await pipeline.threads.ensureOneToOneThread(peer);
      if (!conversation) return undefined;
      const raw = ChatAvatarResolver.oneToOneFromConversation(conversation, contacts);
      return {
        displayName: ConversationDisplayName.resolve(conversation, contacts, { fallbackId: caller }),
        avatarUrl: ImageUrlHelper.resolveAvatarUrl(
          raw,
          ConversationDisplayName.resolvePeerPhone(conversation),
        ),
      };
    },
    records,
    systemScreen: {
      // Answers false because no system call screen is shown from here.
      showIncomingCall: async () => false,
      dismissIncomingUiForSession: async () => {},
      // There is no system call to end, but the session is still marked finished in the call
      // records.
      endCallForSession: async (session) => records.markSessionFinished(session),
    },
    notifications: {
      // The one notification step that does work; the two below resolve without doing anything.
      clearWakeNotification: () => NotificationService.clearIncomingCallWakeNotification(),
      clearCallNotification: async () => {},
      showIncomingCallNotification: async () => {},
    },
    wakeGate: CallWakeInviteGate,
    app: {
      isInForeground: () => Platform.current.lifecycle.state === 'resumed',
      isNavigatorMounted: () => rootNavigator() !== undefined,
      currentPath: () => rootNavigator()?.router.state.location.pathname,
      // Without a navigator the callback is dropped, not kept for later.
      afterFrame: (callback) => rootNavigator()?.afterFrame(callback),
    },
    timers: globalTimers,
    log,
  });
  // Installed before start, so the coordinator already has the flow while it is starting.
  CallIncomingCoordinator.install(flow);
  // Not awaited: the caller gets the flow at once, and a failed start is logged instead of
  // becoming an unhandled rejection.
  void flow.start().catch((error: unknown) => log.e('Calls: incoming calls did not start', error));
  return flow;
}
