import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { App } from '@/app';
import { runStartup } from '@/app_startup';
import { loadOnce } from '@/base/load_once';
import { RuntimePublicKey } from '@/base/runtime_public_key';
import { serviceOrigin } from '@/config/app_config';
import { PACKAGE_NAME } from '@/config/firebase_config';
import { installRequestContext } from '@/data/api/request_context';
import { userRequestContext } from '@/data/api/user_request_context';
import {
  appDatabase,
  handOverAppDatabase,
  installAppDatabaseOpener,
} from '@/data/database/deferred_app_database';
import { UserInfo } from '@/data/model/user_info';
import { AccountSignOut } from '@/data/repository/auth/account_sign_out';
import { installLiveOwnChannel } from '@/data/repository/livestream/live_own_channel';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { createBrowserAppLifecycle } from '@/platform/app_lifecycle/browser_app_lifecycle';
import { Platform } from '@/platform/app_platform';
import { deferredBiometry } from '@/platform/biometry/deferred_biometry';
import { createInAppCallScreen } from '@/platform/call_screen/call_screen';
import { createBrowserConnectivity } from '@/platform/connectivity/browser_connectivity';
import { createBrowserGlobalErrorSource } from '@/platform/crash_reports/browser_global_errors';
import { createMemoryCrashReporter } from '@/platform/crash_reports/crash_reports';
import { createBrowserDeviceInfoSource } from '@/platform/device_info/browser_device_info';
import { browserDeviceLanguages } from '@/platform/device_languages/device_languages';
import {
  browserAfterFrame,
  browserNextFrame,
  browserWhenIdle,
  browserWhenQuiet,
} from '@/platform/frame/frame_scheduler';
import { createIndexedDbKeyValueStore } from '@/platform/key_value_store/indexed_db_key_value_store';
import { browserStompSocketFactory } from '@/platform/live_socket/browser_stomp_socket';
import { installStompSocketFactory } from '@/platform/live_socket/stomp_socket';
import { indexedDbProtectedKeySource } from '@/platform/protected_storage/indexed_db_protected_key';
import { createAesGcmProtectedStorage } from '@/platform/protected_storage/protected_storage';
import { requestBrowserNotificationPermission } from '@/platform/push/browser_push_permission';
import { createLocalFirebaseCore } from '@/platform/push/firebase_app';
import { createLocalPushMessaging } from '@/platform/push/push_messaging';
import { deferredRemoteConfig } from '@/platform/remote_config/deferred_remote_config';
import { createBrowserAppTabLock } from '@/platform/tab_lock/browser_app_tab_lock';
import { createBrowserViewMetrics } from '@/platform/view_metrics/browser_view_metrics';
import { createBrowserWakeLock } from '@/platform/wake_lock/browser_wake_lock';
import { createBrowserDeepLinkService } from '@/ui/deep_link/browser_deep_link_service';
import { prefetchLaunchLocation } from '@/ui/router/route_screens';
import { DeviceUtils } from '@/utils/device_utils';
import { AppLanguage } from '@/utils/localization/app_language';
import { localeTag } from '@/utils/localization/app_locale';
import { SafeWakelock } from '@/utils/safe_wakelock';
import { AppBootstrapService } from '@/utils/service/app_bootstrap_service';
import { AudioOutput } from '@/utils/service/audio_player/audio_output';
import { CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';
import { ChatNavigationRouterSource } from '@/utils/service/chat_navigation_router';
import { ChatSession } from '@/utils/service/chat_session';
import { DeepLinkService } from '@/utils/service/deep_link_service';
import { loadAccountSession } from '@/utils/service/deferred_account_session';
import { DeferredStartupService } from '@/utils/service/deferred_startup_service';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';
import { FirstScreen } from '@/utils/service/first_screen';
import { HomePrefetchService } from '@/utils/service/home_prefetch_service';
import { NotificationService } from '@/utils/service/notification_service';
import { PermissionsSetUp } from '@/utils/service/permissions_set_up';
import { SignInRuntime } from '@/utils/service/sign_in_runtime';
import { SplashNavigationResolver } from '@/utils/service/splash_navigation_resolver';
import { browserChatPipelines } from '@/wiring/browser_chat_pipelines';
import { runAppInOneTab } from '@/wiring/browser_tab_hand_over';

// The browser's composition root: the real facilities, then the start-up sequence in the one tab
// of the browser that holds the app.
const tabLock = createBrowserAppTabLock();
const store = createIndexedDbKeyValueStore();
// What a phone keeps outside the app's preferences (the installation id, the biometric key's id):
// a sign-out wipes the preferences, and must not give the device a new identity.
const deviceStore = createIndexedDbKeyValueStore('nuvaro-device');
PreferenceStore.install({
  store,
  protectedStorage: createAesGcmProtectedStorage(indexedDbProtectedKeySource()),
  deviceLanguage: () => AppLanguage.resolveFromDevice(browserDeviceLanguages()),
});
const push = createLocalPushMessaging(requestBrowserNotificationPermission);
Platform.install({
  push,
  firebase: createLocalFirebaseCore(),
  callScreen: createInAppCallScreen(),
  crashReporter: createMemoryCrashReporter(),
  globalErrors: createBrowserGlobalErrorSource(),
  connectivity: createBrowserConnectivity(),
  lifecycle: createBrowserAppLifecycle(),
  deviceInfo: createBrowserDeviceInfoSource(deviceStore, PACKAGE_NAME),
  viewMetrics: createBrowserViewMetrics(),
  biometry: deferredBiometry(async () =>
    (await import('@/platform/biometry/web_authn_biometry')).createWebAuthnBiometry(undefined, deviceStore),
  ),
});
SafeWakelock.install(createBrowserWakeLock());
AudioOutput.install(() => ({
  // The element's code arrives with the first song, not with the first screen.
  engine: async () => (await import('@/platform/audio/html_audio_engine')).createHtmlAudioEngine(),
  mediaSession: async () =>
    (await import('@/platform/media_session/browser_media_session')).createBrowserMediaSession(),
  // The system's card is not on the way to the sound: written when the page is idle.
  cardWhenIdle: browserWhenIdle,
}));
FirebaseRemoteConfigService.install(
  deferredRemoteConfig(async () => {
    const { createFetchedRemoteConfig, httpRemoteValuesFetcher } = await import(
      '@/platform/remote_config/fetched_remote_config'
    );
    return createFetchedRemoteConfig({ fetchValues: httpRemoteValuesFetcher(serviceOrigin()), store });
  }),
);
void FirebaseRemoteConfigService.ensureInitialized();

// Every REST call reads the user record, device and language at the time it is made.
installRequestContext(
  userRequestContext({
    user: () => UserInfo.instance,
    device: DeviceUtils,
    storedLanguageCode: () => SharePreferenceUtil.getLanguageCode(),
    warmStoredLanguageCode: () => SharePreferenceUtil.warmLanguageCode(),
  }),
);

// The live features read the user's own channel from the shared cache and open rooms over the page's
// WebSocket. The cache's code arrives once the first screen is drawn and the page idle, or with a
// live's first ask; until then nothing has loaded a channel.
const channelCache = loadOnce(async () => {
  const { MyChannelCache } = await import('@/utils/service/my_channel_cache');
  installLiveOwnChannel(MyChannelCache);
  return MyChannelCache;
});
installLiveOwnChannel({
  isLoaded: false,
  channelId: undefined,
  // Like the cache's own load, never fails: a live then opens as a viewer's.
  load: () =>
    channelCache().then(
      (cache) => cache.load(),
      () => undefined,
    ),
});
FirstScreen.whenIdleAfterDrawn(() => void channelCache().catch(() => undefined));
installStompSocketFactory(browserStompSocketFactory);

installAppDatabaseOpener(async () => {
  const [{ AppDatabase }, { createBrowserAppDatabase }] = await Promise.all([
    import('@/data/database/app_database'),
    import('@/data/database/browser_app_database'),
  ]);
  const database = createBrowserAppDatabase();
  AppDatabase.install(database);
  return database;
});
DeferredStartupService.installDestinationDrawn(() => FirstScreen.drawn());
// The warm-up starts the engine's worker: only once the first screen is painted and the page idle.
DeferredStartupService.installDatabaseWarmUp(async () => {
  await new Promise<void>((idle) => browserWhenQuiet(idle));
  await (await appDatabase()).warmUp();
});
// The service worker, its push subscription and its notifications arrive after the first screen:
// the push side once the page is idle after it was drawn, whichever screen it opened on.
const pushSetUp = loadOnce(async () => (await import('@/wiring/browser_push_setup')).setUpBrowserPush(push));
push.installSetUp(pushSetUp);
DeferredStartupService.installPushSetUp(pushSetUp);
// Each push step (permission, token, registration) waits for a quiet moment: none of it serves a tap.
DeferredStartupService.installQuietMoment(() => new Promise<void>((quiet) => browserWhenQuiet(quiet)));
NotificationService.installBridge(async () => {
  FirstScreen.whenIdleAfterDrawn(() => void pushSetUp());
  return (await import('@/wiring/browser_notification_bridge')).createBrowserNotificationBridge(
    pushSetUp,
    () => FirstScreen.drawn(),
  );
});
DeepLinkService.install(createBrowserDeepLinkService());
// Every way into a chat goes over the root navigator; the opener's code arrives with the first chat opened.
ChatNavigationRouterSource.install(
  async () => (await import('@/ui/phone/chat/chat_navigation_browser')).browserChatNavigationDeps,
);
// The permission lock and the location consent flow arrive with the first permission asked.
PermissionsSetUp.install(
  loadOnce(async () => (await import('@/wiring/browser_location_consent')).installBrowserPermissions()),
);
SplashNavigationResolver.installDeepLinkSignals({
  shouldSuppressHomePopup: () => DeepLinkService.instance.shouldSuppressHomePopup,
  hasPendingLink: () => DeepLinkService.instance.hasPendingLink,
});
// The chat session's code arrives on its first use, or once a signed-in user's first screen is drawn
// and the page idle.
ChatSession.install({
  load: async () =>
    (await import('@/wiring/browser_chat_session')).installBrowserChatSession(
      browserAfterFrame,
      () => tabLock.handedOver,
    ),
  noteNewLoginStarted: () => AccountSignOut.noteNewLoginStarted(),
  isCallWakeAwaited: () => CallWakeInviteGate.isAwaitingInvite,
  isSignedIn: () => UserInfo.instance.isLoggedIn,
  whenIdle: (run) => {
    FirstScreen.whenIdleAfterDrawn(run);
  },
});
// The sign-out service arrives with the account's session, on its first use.
// The home prefetch's caches and loader come in a chunk of their own, fetched by the splash.
HomePrefetchService.install(async () => {
  const [{ createHomePrefetchWork }, { createAppHomeLoader }] = await Promise.all([
    import('@/data/cache/home_prefetch_work'),
    import('@/utils/service/home_loader_environment'),
  ]);
  return createHomePrefetchWork(createAppHomeLoader());
});
AccountSignOut.installLoader(async () => {
  await loadAccountSession();
});
const codeLogin = (code: string, phone: string) =>
  ChatSession.use((session) => session.codeLogin(code, phone));
SignInRuntime.installLoader(async () => {
  const [{ LoginXmppAuthService }, { installSignIn }] = await Promise.all([
    import('@/utils/service/login_xmpp_auth_service'),
    import('@/wiring/login_session_wiring'),
  ]);
  LoginXmppAuthService.install(codeLogin);
  installSignIn(codeLogin);
});
if (__NUVARO_GALLERY__) void import('@/gallery_probes');

const LAUNCH_WORK_LATEST_MS = 200;
const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

let appRoot: Root | undefined;

const startApp = () =>
  void runStartup({
    applyRuntimePublicKey: (base64) => {
      RuntimePublicKey.set(base64);
    },
    // A page started hidden draws no frame: the launch work then waits a short while only.
    afterFirstFrame: (run) => {
      browserNextFrame(() => setTimeout(run, 0), LAUNCH_WORK_LATEST_MS);
    },
    userRecordLoading: (read) => prefetchLaunchLocation(`${location.pathname}${location.search}`, read),
    // A start at the splash route: its bootstrap and least time start here rather than after the
    // root's first render; the splash, once mounted, waits for the same run.
    beforeRoot: () => {
      if (location.pathname === '/') void AppBootstrapService.instance.runDuringSplash();
    },
    startRoot: () => {
      appRoot = createRoot(container);
      appRoot.render(
        <StrictMode>
          <App
            options={{ isSessionRevoked: () => ChatSession.sessionRevoked }}
            chatPipelines={browserChatPipelines}
          />
        </StrictMode>,
      );
    },
  });

void runAppInOneTab({
  lock: tabLock,
  container,
  start: startApp,
  language: async () => {
    const code = AppLanguage.codeOf(await SharePreferenceUtil.getLanguageCode());
    document.documentElement.lang = localeTag(AppLanguage.resolveBuiltinLocale(AppLanguage.localeFor(code)));
    return code;
  },
  // The screens go first, so what they write as they close is in the database's queue.
  letGoSteps: [
    { name: 'the screens', run: () => appRoot?.unmount() },
    { name: 'the chat session', run: () => ChatSession.letGo() },
    { name: 'the database', run: () => handOverAppDatabase() },
  ],
  restart: () => location.reload(),
});
