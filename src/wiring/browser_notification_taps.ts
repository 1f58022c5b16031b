import { AppLogger } from '@/base/logger';
import { UserInfo } from '@/data/model/user_info';
import type { NotificationTapAction } from '@/data/notification/notification_payload';
import { rootLinkReadiness } from '@/ui/deep_link/browser_deep_link_service';
import { ChatNavigationService } from '@/utils/service/chat_navigation_service';
import { DeepLinkService } from '@/utils/service/deep_link_service';
import type { NotificationTapDispatcher } from '@/utils/service/notification_service';
import { CallTapHooks } from '@/utils/service/push/call_tap_hooks';
import { createTapDispatcher } from '@/utils/service/push/notification_tap_dispatch';

const log = AppLogger.instance;

function open(action: NotificationTapAction): void {
  switch (action.kind) {
    case 'chat':
      // The chat opener's code (the conversation models, the link rules) arrives with the first chat tap.
      import('@/ui/phone/chat/chat_navigation_browser')
        .then(({ ensureBrowserChatNavigation }) => {
          ensureBrowserChatNavigation();
          return ChatNavigationService.openChatByThreadId(action.threadId);
        })
        .catch((error: unknown) => log.e('A chat notification tap failed to open its chat', error));
      return;
    case 'deeplink':
      DeepLinkService.instance.openFromNotification(action.link);
      return;
    case 'low_data':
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
    isSignedIn: () => UserInfo.instance.isLoggedIn,
    canNavigate: () => rootLinkReadiness() === 'ready',
    open,
    now: Date.now,
  });
}
