/*
 * Builds the table of calls through which the main page's background work reaches the rest of the
 * app. Calls that depend on the open page are handed in by the caller, and the others forward to
 * shared services. Building the table starts nothing: a service is used only when its entry is
 * called. No entry catches errors, so a failure reaches whoever made the call.
 */
import { UserInfo } from '@/data/model/user_info';
import type { MainPageServices } from '@/ui/main_page/main_page_work';
import { FacebookHelper } from '@/utils/facebook_helper';
import { LogAppHelper } from '@/utils/log_app_helper';
import { ChatBackupAutoService } from '@/utils/service/chat_backup_auto_service';
import { ChatSession } from '@/utils/service/chat_session';
import { ContactSyncAutoService } from '@/utils/service/contact_sync_auto_service';
import { LocationConsentService } from '@/utils/service/location_consent_service';
import { MobileDataRegistrationService } from '@/utils/service/mobile_data_registration_service';
import { MyChannelCache } from '@/utils/service/my_channel_cache';
import type { ShownPage } from '@/utils/service/remote_config_sync_service';
import { WeplanHelper } from '@/utils/service/weplan_helper';

/**
 * The part that needs objects created for one opening of the page, such as its sync and its update
 * prompt.
 */
export interface MainPageScreenSide {
  readonly isNoLogin: () => boolean;
  readonly fetchAndSyncRemoteConfig: (page: ShownPage) => Promise<void>;
  readonly checkAndPromptUpdate: () => Promise<void>;
}

/** The process-wide services behind the main page's calls. */
export function mainPageServices(screen: MainPageScreenSide): MainPageServices {
  return {
    // Read anew at each call, so a sign-in or sign-out after the table was built is seen. It comes
    // from the stored user, while `isNoLogin` comes from the screen side.
    isSignedIn: () => UserInfo.instance.isLoggedIn,
    isNoLogin: screen.isNoLogin,
    isSessionRevoked: () => ChatSession.sessionRevoked,
    connectXmppAndSyncChatHistory: (reason) => ChatSession.connectXmppAndSyncChatHistory(reason),
    notifyNewLogin: () => ChatSession.notifyNewLogin(),
    loadMyChannel: () => MyChannelCache.load(),
    clearMyChannel: () => MyChannelCache.clear(),
    runChatBackupIfNeeded: () => ChatBackupAutoService.runIfNeeded(),
    runContactSyncIfNeeded: () => ContactSyncAutoService.runIfNeeded(),
    // The player loads after the main page's first frame, not with the first screen.
    initializeAudio: async (name) =>
      (await import('@/utils/service/audio_player_service')).AudioPlayerService.initialize({
        androidNotificationChannelName: name,
      }),
    checkFirstOpenApp: (signedIn) => LogAppHelper.instance.checkFirstOpenApp(signedIn),
    checkOpenAppInDay: (signedIn) => LogAppHelper.instance.checkOpenAppInDay(signedIn),
    activateApp: () => FacebookHelper.activateApp(),
    fetchAndSyncRemoteConfig: screen.fetchAndSyncRemoteConfig,
    // Waits first for the consent service to be ready and then for its prompt, so the promise
    // settles only after both steps.
    promptLocationConsent: async (page) => {
      await (await LocationConsentService.ready()).promptOnMainPage(page);
    },
    syncNetworkMeasurement: () => WeplanHelper.syncFromRemoteConfig(),
    checkAndPromptUpdate: screen.checkAndPromptUpdate,
    refreshRegistrationStatus: () => MobileDataRegistrationService.refreshRegistrationStatus(),
  };
}
