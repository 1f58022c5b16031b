import { installAppFileProbe } from '@/data/chat/app_file_probe';
import { appDatabase } from '@/data/database/deferred_app_database';
import { browserOneShotRunner } from '@/platform/background_worker/browser_background_worker';
import { installBrowserIncomingCalls } from '@/ui/call/browser_incoming_calls';
import type { XmppManager } from '@/ui/phone/chat/xmpp_manager';
import { provideLinkConversations } from '@/utils/service/chat_link_conversations';
import { systemSessionTimers } from '@/utils/service/session_timers';
import { type ChatPipeline, installChatPipeline } from '@/utils/service/xmpp/inbound/chat_pipeline';

let installed: ChatPipeline | undefined;
const waiting = new Set<(pipeline: ChatPipeline) => void>();

/** The page's chat pipeline once the session installed it. */
export function browserChatPipeline(): ChatPipeline | undefined {
  return installed;
}

/** The page's chat pipeline: at once when installed, else as soon as the session installs it. */
export function whenBrowserChatPipeline(): Promise<ChatPipeline> {
  if (installed) return Promise.resolve(installed);
  return new Promise((resolve) => waiting.add(resolve));
}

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
    hintsWorker: browserOneShotRunner(
      () =>
        new Worker(new URL('../../../../data/chat/ott_hints_worker.browser.ts', import.meta.url), {
          type: 'module',
        }),
    ),
  });
  installed = pipeline;
  for (const resolve of waiting) resolve(pipeline);
  waiting.clear();
  // Chat links opened meanwhile wait for these conversations.
  provideLinkConversations(pipeline.conversations);
  installBrowserIncomingCalls(pipeline);
}
