/*
 * Turns a tap's action into the navigation it asks for. A dispatcher built elsewhere receives the
 * sign-in state, the link readiness, a clock and the `open` callback, which picks the chat, link,
 * low data or call service by the action's kind.
 */
import { UserInfo } from '@/data/model/user_info';
import type { NotificationTapAction } from '@/data/notification/notification_payload';
import { rootLinkReadiness } from '@/ui/deep_link/browser_deep_link_service';
import { tellingChatOpenFailure } from '@/ui/phone/chat/chat_open_failure';
import { ChatNavigationService } from '@/utils/service/chat_navigation_service';
import { DeepLinkService } from '@/utils/service/deep_link_service';
import type { NotificationTapDispatcher } from '@/utils/service/notification_service';
import { CallTapHooks } from '@/utils/service/push/call_tap_hooks';
import { createTapDispatcher } from '@/utils/service/push/notification_tap_dispatch';

function open(action: NotificationTapAction): void {
  switch (action.kind) {
    case 'chat':
      // Started but not awaited: `open` returns before the chat is on screen.
      void tellingChatOpenFailure(() => ChatNavigationService.openChatByThreadId(action.threadId));
      return;
    case 'deeplink':
      DeepLinkService.instance.openFromNotification(action.link);
      return;
    case 'low_data':
      // Imported inside the case, so a chat, link or call tap does not load this handler.
      void import('@/ui/home/low_data/low_data_notification_handler').then(({ LowDataNotificationHandler }) =>
        LowDataNotificationHandler.handleTap(),
      );
      return;
    case 'call_answer':
      CallTapHooks.answer(action.sessionId);
      return;
  }
}

/** Where a tapped notification leads: fetched with the first tap, after the start that reads it. */
export function createBrowserTapDispatcher(): NotificationTapDispatcher {
  return createTapDispatcher({
    // Both conditions are functions, so they are read when the dispatcher asks, not when it is
    // built.
    isSignedIn: () => UserInfo.instance.isLoggedIn,
    canNavigate: () => rootLinkReadiness() === 'ready',
    open,
    now: Date.now,
  });
}
