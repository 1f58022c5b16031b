import { appDatabase } from '@/data/database/deferred_app_database';
import { browserOneShotRunner } from '@/platform/background_worker/browser_background_worker';
import type { XmppManager } from '@/ui/phone/chat/xmpp_manager';
import { installBrowserChatNavigation } from '@/utils/service/chat_navigation_browser';
import { systemSessionTimers } from '@/utils/service/session_timers';
import { type ChatPipeline, installChatPipeline } from '@/utils/service/xmpp/inbound/chat_pipeline';

/**
 * The chat pipeline of the browser app over its database and session, parsing on a Web Worker.
 * The browser opens its database on first use, so the pipeline waits for it.
 */
export async function installBrowserChatPipeline(manager: XmppManager): Promise<void> {
  let ready: (pipeline: ChatPipeline) => void = () => undefined;
  let failed: (error: unknown) => void = () => undefined;
  const pipeline = new Promise<ChatPipeline>((resolve, reject) => {
    ready = resolve;
    failed = reject;
  });
  // Links may open a chat while the database still opens; they wait for the conversations.
  installBrowserChatNavigation(async () => (await pipeline).conversations);
  let database: Awaited<ReturnType<typeof appDatabase>>;
  try {
    database = await appDatabase();
  } catch (error) {
    failed(error);
    throw error;
  }
  const installed = installChatPipeline({
    database,
    session: manager,
    timers: systemSessionTimers,
    hintsWorker: browserOneShotRunner(
      () =>
        new Worker(new URL('../../../../data/chat/ott_hints_worker.browser.ts', import.meta.url), {
          type: 'module',
        }),
    ),
  });
  ready(installed);
}
