import { AppDatabase } from '@/data/database/app_database';
import { browserOneShotRunner } from '@/platform/background_worker/browser_background_worker';
import type { XmppManager } from '@/ui/phone/chat/xmpp_manager';
import { systemSessionTimers } from '@/utils/service/session_timers';
import { installChatPipeline } from '@/utils/service/xmpp/inbound/chat_pipeline';

/** The chat pipeline of the browser app over its database and session, parsing on a Web Worker. */
export function installBrowserChatPipeline(manager: XmppManager): void {
  installChatPipeline({
    database: AppDatabase.instance,
    session: manager,
    timers: systemSessionTimers,
    hintsWorker: browserOneShotRunner(
      () =>
        new Worker(new URL('../../../../data/chat/ott_hints_worker.browser.ts', import.meta.url), {
          type: 'module',
        }),
    ),
  });
}
