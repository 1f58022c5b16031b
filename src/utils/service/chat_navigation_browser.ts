import { browserAfterFrame } from '@/platform/frame/frame_scheduler';
import { RootNavigator } from '@/ui/router/root_navigator';
import { DeepLinkHelper } from '@/utils/helper/deep_link/deep_link_helper';
import { appL10n } from '@/utils/localization/lookup_app_localizations';
import { ChatActiveConversationService } from '@/utils/service/chat_active_conversation_service';
import { chatNavigationLinkFeatures, type LinkConversations } from '@/utils/service/chat_navigation_links';
import { type ChatNavigationRouter, ChatNavigationService } from '@/utils/service/chat_navigation_service';
import { ChatNotificationService } from '@/utils/service/chat_notification_service';
import { browserDeepLinkPorts } from '@/utils/widget/deep_link/app_deep_links';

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

/** Runs once the root navigator exists and the frame that mounted the link listener is done. */
function whenNavigatorBuilt(run: () => void): void {
  browserAfterFrame(() => (rootNavigator() ? browserAfterFrame(run) : whenNavigatorBuilt(run)));
}

/**
 * Installs the chat opener of the browser app, and puts it in place of the default chat link
 * actions. It loads with the chat session, after the link listener installed the defaults.
 */
export function installBrowserChatNavigation(conversations: () => Promise<LinkConversations>): void {
  ChatNavigationService.install({
    router: browserChatRouter,
    activeThreadId: () => ChatActiveConversationService.activeThreadId,
    clearChatNotification: (threadId) => ChatNotificationService.clearChatNotification(threadId),
    now: Date.now,
  });
  whenNavigatorBuilt(() => {
    const ports = browserDeepLinkPorts(() => appL10n());
    DeepLinkHelper.install({ ...ports, features: chatNavigationLinkFeatures(ports.features, conversations) });
  });
}
