import { installAppFileProbe } from '@/data/chat/app_file_probe';
import { appDatabase } from '@/data/database/deferred_app_database';
import { browserOneShotRunner } from '@/platform/background_worker/browser_background_worker';
import { systemSessionTimers } from '@/platform/xmpp/session_timers';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { provideLinkConversations } from '@/utils/service/chat_link_conversations';
import { installChatPipeline } from '@/utils/service/xmpp/inbound/chat_pipeline';
import type { XmppManager } from '@/utils/service/xmpp/session/xmpp_manager';
import { publishBrowserChatPipeline } from '@/wiring/browser_chat_pipelines';
import { installBrowserIncomingCalls } from '@/wiring/browser_incoming_calls';

/**
 * The chat pipeline of the browser app over its database and session, parsing on a Web Worker.
 * The browser opens its database and its files on first use, so the pipeline waits for them.
 */
export async function installBrowserChatPipeline(manager: XmppManager): Promise<void> {
  await installAppFileProbe();
  const pipeline = installChatPipeline({
    database: await appDatabase(),
    session: manager,
    timers: systemSessionTimers,
    showToast: (text) => ToastHelper.showPlainToast(text),
    hintsWorker: browserOneShotRunner(
      () =>
        new Worker(new URL('../data/chat/ott_hints_worker.browser.ts', import.meta.url), {
          type: 'module',
        }),
    ),
  });
  publishBrowserChatPipeline(pipeline);
  // Chat links opened meanwhile wait for these conversations.
  provideLinkConversations(pipeline.conversations);
  installBrowserIncomingCalls(pipeline);
}
