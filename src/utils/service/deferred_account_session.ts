import { loadOnce } from '@/base/load_once';
import { AppLogger } from '@/base/logger';
import type { AuthSignOut } from '@/data/auth/auth_bloc';
import { AccountSignOut } from '@/data/repository/auth/account_sign_out';

/**
 * The account's session services (the event log, the sign-out), fetched on first use: the first
 * screen needs neither, and a sign-out or the main page's open events load them.
 */
export const loadAccountSession = loadOnce(async () =>
  (await import('@/utils/service/account_session')).createAccountSession(),
);

/** The state holder's sign-out calls, each made once the account's session has loaded. */
export function deferredAccountSession(): AuthSignOut {
  const session = loadAccountSession;
  return {
    currentEpoch: () => AccountSignOut.currentLoginEpoch,
    // Queued on the load, so it still runs before the chat listening stops.
    suspendPushBinding: () =>
      void session().then(
        (loaded) => loaded.suspendPushBinding(),
        (error: unknown) => AppLogger.instance.e('AccountSession: failed to load for a sign-out', error),
      ),
    hangUpCalls: async () => (await session()).hangUpCalls(),
    stopPlayback: async () => (await session()).stopPlayback(),
    stopChatListening: async () => (await session()).stopChatListening(),
    clearNotifications: async () => (await session()).clearNotifications(),
    endAllCalls: async () => (await session()).endAllCalls(),
    logout: async (forLoginEpoch) => (await session()).logout(forLoginEpoch),
  };
}
