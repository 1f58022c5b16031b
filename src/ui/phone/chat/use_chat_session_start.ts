import { useEffect } from 'react';
import { useAppBlocs } from '@/app_blocs';
import { setMountedAuthBloc } from '@/utils/service/xmpp_session_wiring';

/**
 * The main page's part of the chat session: while it is mounted, a revoked session signs out
 * through the app's authentication state holder. The connect itself is part of the main page's
 * first-frame and sign-in work.
 */
export function useChatSessionStart(): void {
  const { auth } = useAppBlocs();
  useEffect(() => {
    setMountedAuthBloc(auth);
    return () => setMountedAuthBloc(undefined);
  }, [auth]);
}
