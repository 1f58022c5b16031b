import { UserInfo } from '@/data/model/user_info';
import { browserAfterFrame } from '@/platform/frame/frame_scheduler';
import { tellingChatOpenFailure } from '@/ui/phone/chat/chat_open_failure';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { StillShown } from '@/utils/helper/deep_link/deep_link_features';
import { ChatActiveConversationService } from '@/utils/service/chat_active_conversation_service';
import { linkConversations } from '@/utils/service/chat_link_conversations';
import { type ChatLinkRequest, openChatLink } from '@/utils/service/chat_navigation_links';
import type { ChatNavigationDeps, ChatNavigationRouter } from '@/utils/service/chat_navigation_router';
import { ChatNotificationService } from '@/utils/service/chat_notification_service';

// A pop the history does not report this soon is taken as done, so a stuck pop never hangs an open.
const POP_SETTLE_MS = 1_000;

function rootNavigator(): RootNavigator | undefined {
  try {
    return RootNavigator.instance;
  } catch {
    return undefined;
  }
}

function navigator(): RootNavigator {
  const root = rootNavigator();
  if (!root) throw new Error('The root navigator is not built yet');
  return root;
}

/** The root navigator as the chat opener sees it. */
const browserChatRouter: ChatNavigationRouter = {
  entries: () => navigator().stack.pages,
  canPop: () => navigator().stack.canPop,
  pop: () =>
    new Promise<void>((resolve) => {
      const root = navigator();
      const timer = setTimeout(done, POP_SETTLE_MS);
      const stop = root.stack.observe(() => done());
      function done() {
        clearTimeout(timer);
        stop();
        resolve();
      }
      root.pop();
    }),
  push: (location, extra) => void navigator().push(location, extra),
  pushReplacement: (location, extra) => navigator().replace(location, extra),
  go: (location) => navigator().go(location),
  isMounted: () => rootNavigator() !== undefined,
  afterFrame: browserAfterFrame,
};

// A link opened while the signed-in session still builds its chat store waits this long for it.
const CONVERSATIONS_WAIT_MS = 5_000;

/** The browser app's chat link action: the chat opener over the root navigator. */
export function openBrowserChatLink(request: ChatLinkRequest, stillShown: StillShown): Promise<void> {
  return tellingChatOpenFailure(() =>
    openChatLink(request, stillShown, async () =>
      UserInfo.instance.isLoggedIn ? linkConversations(CONVERSATIONS_WAIT_MS) : undefined,
    ),
  );
}

/** What the chat opener goes through in the browser; the start-up names it as the opener's router. */
export const browserChatNavigationDeps: ChatNavigationDeps = {
  router: browserChatRouter,
  activeThreadId: () => ChatActiveConversationService.activeThreadId,
  clearChatNotification: (threadId) => ChatNotificationService.clearChatNotification(threadId),
  now: Date.now,
};
