import { useEffect } from 'react';
import { useAppBlocs } from '@/app_blocs';
import { setMountedAuthBloc } from '@/utils/service/mounted_auth_bloc';

/**
 * While the main page is mounted, a session the chat server revoked signs out through the app's
 * authentication state holder, so the screens follow at once.
 */
export function useRevocationSignOut(): void {
  const { auth } = useAppBlocs();
  useEffect(() => {
    setMountedAuthBloc(auth);
    return () => setMountedAuthBloc(undefined);
  }, [auth]);
}
