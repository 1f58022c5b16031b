import { ClientInfoIqService } from '@/data/notification/client_info_iq_service';
import type { AfterFrame } from '@/platform/frame/frame_scheduler';
import { LazyXmppChannel } from '@/platform/xmpp/lazy_xmpp_channel';
import type { LoadedChatSession } from '@/utils/service/chat_session';
import { ChatSessionStartup } from '@/utils/service/chat_xmpp_login_sync';
import { LoginXmppCodeAuth } from '@/utils/service/login_xmpp_code_auth';
import { installXmppSession } from '@/wiring/xmpp_session_wiring';

/**
 * The browser's chat session, a chunk of the composition root of its own: `ChatSession` loads it
 * on the session's first use. The XMPP client and its libraries come later still, on the first
 * call to the client.
 */
export function installBrowserChatSession(
  afterFrame: AfterFrame,
  movedToAnotherTab: () => boolean,
): LoadedChatSession {
  const channel = new LazyXmppChannel(async () => {
    const [{ XmppNativeClient }, { browserXmppTransport }] = await Promise.all([
      import('@/platform/xmpp/xmpp_native_client'),
      import('@/platform/xmpp/browser_xmpp_transport'),
    ]);
    return new XmppNativeClient({ transport: browserXmppTransport() });
  });
  const manager = installXmppSession(channel, afterFrame, movedToAnotherTab);
  const startup = ChatSessionStartup.current;
  const clientInfo = ClientInfoIqService.instance;
  if (!startup || !clientInfo)
    throw new Error('The chat session wiring installed no start-up or client information.');
  return {
    manager,
    startup,
    clientInfo,
    codeLogin: (code, phone) => LoginXmppCodeAuth.codeLogin(code, phone),
  };
}
