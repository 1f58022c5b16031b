import type { AppDatabase } from '@/data/database/app_database';
import type { UserInfo } from '@/data/model/user_info';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import type { AppLockService } from '@/utils/service/app_lock_service';
import type { LogoutSteps } from '@/utils/service/logout_steps';

/** The sign-out's calls into the chat, push, call, notification and contact layers. */
export type LaterSubsystemSteps = Pick<LogoutSteps, 'push' | 'chat' | 'xmpp' | 'caches'> & {
  readonly clearNotifications: () => Promise<void>;
  readonly endAllCalls: () => Promise<void>;
  readonly clearBlockList: () => Promise<void>;
  readonly clearInvites: () => Promise<void>;
};

export interface AccountParts {
  readonly user: () => UserInfo;
  readonly jidNumber: () => string;
  readonly toJid: () => string;
  readonly database: () => Promise<AppDatabase>;
  readonly logLogoutEvent: () => Promise<void>;
  /** Re-read after the preferences are wiped, so a lock of the old user never covers the next one. */
  readonly appLock?: () => AppLockService | undefined;
}

/** The sign-out's steps over the account's own stores and the other layers' services. */
export function createLogoutSteps(account: AccountParts, later: LaterSubsystemSteps): LogoutSteps {
  return {
    sessionToken: () => account.user().password ?? '',
    jidNumber: account.jidNumber,
    toJid: account.toJid,
    isSignedIn: () => account.user().isLoggedIn,
    push: later.push,
    chat: later.chat,
    xmpp: later.xmpp,
    caches: later.caches,
    session: {
      clearTokenInMemory: () => {
        account.user().password = '';
      },
      clearUserRecord: () => account.user().clear(),
    },
    wipe: {
      logLogoutEvent: account.logLogoutEvent,
      clearNotifications: later.clearNotifications,
      endAllCalls: later.endAllCalls,
      clearBlockList: later.clearBlockList,
      clearInvites: later.clearInvites,
      async clearPreferences() {
        await SharePreferenceUtil.clear();
        await account.appLock?.()?.refreshFromPrefs();
      },
      async clearPushTokens() {
        await SharePreferenceUtil.saveToken('');
        await SharePreferenceUtil.saveApnsToken('');
        await SharePreferenceUtil.saveVoipToken('');
        await SharePreferenceUtil.saveVoipSentToServer(false);
        await SharePreferenceUtil.saveFcmSentToServer(false);
      },
      clearDatabase: async () => (await account.database()).clearDatabase(),
    },
  };
}
