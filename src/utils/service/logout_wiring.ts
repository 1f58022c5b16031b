import type { AppDatabase } from '@/data/database/app_database';
import type { UserInfo } from '@/data/model/user_info';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import type { AppLockService } from '@/utils/service/app_lock_service';
import type { LogoutSteps, WriteGuard } from '@/utils/service/logout_steps';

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
  /** Deletes the files of the user's chats (received and sent media), after the database. */
  readonly deleteChatFiles?: () => Promise<void>;
}

const PUSH_TOKEN_WRITES: readonly (() => Promise<void>)[] = [
  () => SharePreferenceUtil.saveToken(''),
  () => SharePreferenceUtil.saveApnsToken(''),
  () => SharePreferenceUtil.saveVoipToken(''),
  () => SharePreferenceUtil.saveVoipSentToServer(false),
  () => SharePreferenceUtil.saveFcmSentToServer(false),
];

async function emptyPushTokens(mayWrite: WriteGuard): Promise<void> {
  for (const write of PUSH_TOKEN_WRITES) {
    if (!mayWrite()) throw new Error('the push token wipe was stopped');
    await write();
  }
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
      clearUserRecord: (mayWrite) => account.user().clear(mayWrite),
    },
    wipe: {
      logLogoutEvent: account.logLogoutEvent,
      clearNotifications: later.clearNotifications,
      endAllCalls: later.endAllCalls,
      clearBlockList: later.clearBlockList,
      clearInvites: later.clearInvites,
      async clearPreferences(mayWrite) {
        const cleared = await SharePreferenceUtil.clear(mayWrite);
        await account.appLock?.()?.refreshFromPrefs();
        if (!cleared) throw new Error('the preference store was not cleared');
      },
      clearPushTokens: emptyPushTokens,
      async clearDatabase(mayWrite) {
        if (!mayWrite()) throw new Error('the database wipe was stopped before it began');
        await (await account.database()).clearDatabase();
        // The media go with the rows that named them; a new session must not lose its first file.
        if (!mayWrite()) throw new Error('the chat file wipe was stopped before it began');
        await account.deleteChatFiles?.();
      },
    },
  };
}
