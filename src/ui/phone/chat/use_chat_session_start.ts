import { useEffect } from 'react';
import { useAppBlocs } from '@/app_blocs';
import { useBloc } from '@/base/use_bloc';
import { XmppManager } from '@/ui/phone/chat/xmpp_manager';
import { AppLogger } from '@/utils/logger';
import { connectXmppAndSyncChatHistory } from '@/utils/service/chat_xmpp_login_sync';
import { setMountedAuthBloc } from '@/utils/service/xmpp_session_wiring';

/**
 * The main page's part of the chat session: while it is mounted, a revoked session signs out
 * through the app's authentication state holder; after the first frame for a signed-in user (and
 * whenever a user signs in) the chat session comes up.
 */
export function useChatSessionStart(): void {
  const { auth } = useAppBlocs();
  const { isNoLogin } = useBloc(auth);

  useEffect(() => {
    setMountedAuthBloc(auth);
    return () => setMountedAuthBloc(undefined);
  }, [auth]);

  useEffect(() => {
    if (isNoLogin) return;
    const frame = requestAnimationFrame(() => {
      XmppManager.current?.sources.authFailures.notifyNewLogin();
      connectXmppAndSyncChatHistory('main_page').catch((error: unknown) =>
        AppLogger.instance.w(`MainPage: chat session start failed ${String(error)}`),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [isNoLogin]);
}
