/*
 * Wires up the usage-event log, the sign-out and the auth repository. createAccountSession
 * installs the event log, builds the logout service on the process-wide login epoch, hands that
 * service to AuthRepository and returns the calls used on a sign-out request. The steps are
 * closures that look up their services and the user when they run, so wiring them does not tie
 * them to whoever was signed in at that moment. Contact, block and invite modules are imported
 * inside their steps.
 */
import { AppLogger } from '@/base/logger';
import { processLoginEpoch } from '@/base/login_epoch';
import type { AuthSignOut } from '@/data/auth/auth_bloc';
import { appDatabase } from '@/data/database/deferred_app_database';
import { UserInfo } from '@/data/model/user_info';
import { AuthRepository } from '@/data/repository/auth_repository';
import { LogAppRepository } from '@/data/repository/log_app_repository';
import { Platform } from '@/platform/app_platform';
import { PICKED_FOLDER } from '@/platform/camera/picked_files';
import { AppFiles } from '@/platform/files/app_files';
import { NORMALIZED_FOLDER } from '@/utils/image_normalizer';
import { EVENT_USER_LOGOUT, LogAppHelper } from '@/utils/log_app_helper';
import { NetworkTypeHelper } from '@/utils/network_type_helper';
import { AppLockService } from '@/utils/service/app_lock_service';
import { SessionPlayback } from '@/utils/service/audio_player/session_playback';
import { ActiveCallSession } from '@/utils/service/call/active_call_session';
import { CallKitService } from '@/utils/service/callkit_service';
import { ChatActiveConversationService } from '@/utils/service/chat_active_conversation_service';
import { CHAT_MEDIA_FOLDER } from '@/utils/service/chat_media/chat_media_payloads';
import { ChatSession } from '@/utils/service/chat_session';
import { ChatXmppService } from '@/utils/service/chat_xmpp_service';
import { FcmRegistrationService } from '@/utils/service/fcm_registration_service';
import { HomePrefetchService } from '@/utils/service/home_prefetch_service';
import { clearNotificationsOnLogout } from '@/utils/service/logout_notifications';
import { LogoutService } from '@/utils/service/logout_service';
import { createLogoutSteps, type LaterSubsystemSteps } from '@/utils/service/logout_wiring';
import { MyChannelCache } from '@/utils/service/my_channel_cache';
import { XmppConnectScheduler } from '@/utils/service/xmpp_connect_scheduler';

const log = AppLogger.instance;

/** The folders of the user's chat files: received media, picked files, and sent pictures made smaller. */
const USER_CHAT_FOLDERS = [CHAT_MEDIA_FOLDER, PICKED_FOLDER, NORMALIZED_FOLDER] as const;

async function deleteUserChatFiles(): Promise<void> {
  const files = await AppFiles.shared();
  // The folders go one after another, so a deletion that rejects leaves the later ones untouched
  // and passes the error to the caller.
  for (const folder of USER_CHAT_FOLDERS) await files.deleteFolder(folder);
}

/** Online means the platform reports a link, and not "none". */
async function isOnline(): Promise<boolean> {
  // An empty list and ['none'] both count as offline; ['wifi'] counts as online.
  const links = await Platform.current.connectivity.checkConnectivity();
  return links.length > 0 && !links.includes('none');
}

/**
 * Hooks for layers this build does not have yet: no conversation cache and no invite list. Each
 * says so in the log; the layer that arrives replaces its line here.
 */
function absent(what: string): () => Promise<void> {
  // Calling absent only builds the step; the log line is written when the sign-out runs it.
  return async () => log.d(`AccountSession: ${what} is not part of this build, nothing to do`);
}

function laterSubsystemSteps(): LaterSubsystemSteps {
  return {
    push: {
      suspendBinding: () => FcmRegistrationService.suspendPushBinding(),
      resumeBinding: () => FcmRegistrationService.resumePushBinding(),
      // Wrapped in a function so that the generation is read when asked for, not frozen at wiring
      // time; unregisterOnLogout takes such a number back.
      bindingGeneration: () => FcmRegistrationService.pushBindingGeneration,
      unbindPushIqIfAuthenticated: () => FcmRegistrationService.unbindPushIqIfAuthenticated(),
      unregisterOnLogout: (generation, jid, ok) =>
        FcmRegistrationService.unregisterOnLogout(generation, jid, ok),
    },
    chat: {
      stopListening: () => ChatXmppService.instance.stopListening(),
      ensureListening: (jid) => ChatXmppService.instance.ensureListening(jid),
      clearActiveConversation: () => {
        ChatActiveConversationService.activeThreadId = undefined;
      },
    },
    xmpp: {
      sendDeactiveOnLogout: () =>
        ChatSession.ifLoaded((session) => session.manager.presence.sendDeactiveOnLogout()),
      disconnect: () => ChatSession.ifLoaded((session) => session.manager.disconnectXMPP()),
      clearPendingConnect: () => XmppConnectScheduler.instance.clearPending(),
    },
    caches: {
      clearMyChannel: () => MyChannelCache.clear(),
      clearConversations: absent('the conversation cache'),
      // Loaded here, not at start: the contact layers are not part of the first screen.
      async clearSharedContacts() {
        // The import is awaited before the cache is cleared, so a module that fails to load
        // rejects this step and the contact sync below is not disposed.
        (await import('@/data/repository/contact_repository')).ContactRepository.clearSharedMemoryCache();
        // The address book of the next user is synced only after that user's own start.
        (
          await import('@/utils/service/device_contacts_sync_coordinator')
        ).DeviceContactsSyncCoordinator.installed?.dispose();
      },
      resetHomePrefetch: () => HomePrefetchService.resetForSignOut(),
    },
    clearNotifications: () => clearNotificationsOnLogout(),
    endAllCalls: () => CallKitService.endAllCalls(),
    // This import and the next also run at sign-out, so the steps finish only after the module has
    // loaded and its clear has settled.
    clearBlockList: async () =>
      (await import('@/utils/service/contact_block_service')).ContactBlockService.instance.clear(),
    clearInvites: async () =>
      (await import('@/utils/service/contact_invite_service')).ContactInviteService.instance.clear(),
  };
}

/**
 * Turns a throwing instance getter into undefined, so a sign-out can go on when no app lock can be
 * had.
 */
function installedAppLock(): AppLockService | undefined {
  try {
    return AppLockService.instance;
  } catch {
    return undefined;
  }
}

/**
 * Builds the account's session services (the event log, the sign-out, the auth repository) and
 * answers what the authentication state holder calls on a sign-out request.
 */
export function createAccountSession(): AuthSignOut {
  // Must come before anything reads LogAppHelper.instance, which throws until a helper is
  // installed; the logout event below depends on it.
  LogAppHelper.install(
    new LogAppHelper({
      sender: new LogAppRepository({ networkType: () => NetworkTypeHelper.getNetworkSubType() }),
      isOnline,
      // Asked after the daily-open wait, so it has to look at the user of that moment rather than
      // capture a value here.
      isSignedIn: () => UserInfo.instance.isLoggedIn,
    }),
  );
  // Takes the shared epoch instead of one of its own, so a new sign-in that raises it is visible
  // to a sign-out already running.
  const logout = new LogoutService(
    createLogoutSteps(
      {
        user: () => UserInfo.instance,
        jidNumber: () => UserInfo.instance.getJidNumber(),
        toJid: () => UserInfo.instance.getToJid(),
        database: appDatabase,
        // Offline, this sends nothing and still resolves, and its reply stores nothing, so it
        // leaves no mark behind for the next user.
        logLogoutEvent: () => LogAppHelper.instance.logApp(EVENT_USER_LOGOUT),
        appLock: installedAppLock,
        deleteChatFiles: deleteUserChatFiles,
      },
      laterSubsystemSteps(),
    ),
    processLoginEpoch,
  );
  // The repository gets the same service whose epoch is returned below, so both count the same
  // sign-ins.
  AuthRepository.install(logout, () => FcmRegistrationService.resumePushBinding());
  return {
    currentEpoch: () => logout.epoch.current,
    suspendPushBinding: () => FcmRegistrationService.suspendPushBinding(),
    // With no call session installed the optional chain yields undefined and the promise simply
    // resolves.
    hangUpCalls: async () => ActiveCallSession.installed?.hangUp(),
    stopPlayback: () => SessionPlayback.end(),
    stopChatListening: () => ChatXmppService.instance.stopListening(),
    clearNotifications: () => clearNotificationsOnLogout(),
    endAllCalls: () => CallKitService.endAllCalls(),
    // The epoch names the login to end. If currentEpoch answered 4 and a new sign-in then raised
    // it to 5, a request made for 4 can be told apart from the newer session.
    logout: (forLoginEpoch) => AuthRepository.logout({ forLoginEpoch }),
  };
}
