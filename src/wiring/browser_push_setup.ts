import { v4 as uuidv4 } from 'uuid';
import { AppLogger } from '@/base/logger';
import { vapidPublicKey } from '@/config/push_config';
import { UserInfo } from '@/data/model/user_info';
import { LowDataMarker } from '@/data/notification/low_data_marker';
import { isCallWakeLaunch, persistedPayload } from '@/data/notification/notification_payload';
import { NotificationPoster } from '@/data/notification/notification_poster';
import { readPosterSettings } from '@/data/notification/poster_settings';
import { openedPushAction, type PushContent } from '@/data/notification/push_route';
import { createPushIdRepository } from '@/data/repository/push_id_repository';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { Platform } from '@/platform/app_platform';
import { createIndexedDbKeyValueStore } from '@/platform/key_value_store/indexed_db_key_value_store';
import { browserNotificationLock } from '@/platform/local_notifications/notification_lock';
import { createServiceWorkerNotifications } from '@/platform/local_notifications/service_worker_notifications';
import { createLaunchChannel, LAUNCH_STORE_NAME } from '@/platform/push/launch_channel';
import type { LocalPushMessaging, PushMessage } from '@/platform/push/push_messaging';
import { createWebPushTokenSource, registerAppServiceWorker } from '@/platform/push/web_push_transport';
import { SW_MESSAGE_LAUNCH, SW_MESSAGE_PUSH, SW_MESSAGE_TOKEN } from '@/sw/service_worker_messages';
import { LowDataNotificationHandler } from '@/ui/home/low_data/low_data_notification_handler';
import { DeviceUtils } from '@/utils/device_utils';
import { loadNotificationTexts } from '@/utils/localization/notification_texts';
import { ChatSession } from '@/utils/service/chat_session';
import { FcmPushService } from '@/utils/service/fcm_push_service';
import { FcmRegistrationService } from '@/utils/service/fcm_registration_service';
import { NotificationService } from '@/utils/service/notification_service';
import { createPushConnectionCheck } from '@/utils/service/push/push_connection_check';
import { handleReceivedPush } from '@/utils/service/push/push_handler';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';
import { XmppConnectScheduler } from '@/utils/service/xmpp_connect_scheduler';
import { browserChatPipelines } from '@/wiring/browser_chat_pipelines';

const log = AppLogger.instance;

function isPushMessage(value: unknown): value is PushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { messageId, data } = value as { messageId?: unknown; data?: unknown };
  return (
    typeof messageId === 'string' &&
    typeof data === 'object' &&
    data !== null &&
    Object.values(data).every((item) => typeof item === 'string')
  );
}

function textField(value: unknown, key: string): string {
  const field = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : '';
  return typeof field === 'string' ? field : '';
}

/** The page's chat session as a push's connection check drives it. */
const isInForeground = () => {
  const state = Platform.current.lifecycle.state;
  return state === undefined || state === 'resumed';
};

/** A call push to the hidden page rings through its own signalling; in front, the session has it. */
async function ringCallPush(content: PushContent): Promise<void> {
  const { ringCallPushInPage } = await import('@/utils/service/call/page_call_push');
  await ringCallPushInPage(content, {
    inForeground: isInForeground,
    // Without a session yet, the invite comes over the chat session the push's wake brings up.
    signalling: async () => browserChatPipelines.current()?.calls,
    ringLean: async (peer, title, isVideo) => {
      const { pageLeanCallRing } = await import('@/wiring/browser_call_shade');
      return pageLeanCallRing().ring(peer, title, isVideo);
    },
  });
}

const checkConnection = createPushConnectionCheck({
  signedIn: () => UserInfo.instance.isLoggedIn,
  inForeground: isInForeground,
  clientStatus: () => XmppConnection.getConnectionStatus(),
  sessionState: () => ChatSession.current?.manager.connectionState ?? XmppConnectionState.disconnected,
  sendRawIqAndWait: (id, iq, timeoutMs) =>
    ChatSession.use((session) => session.manager.connection?.sendRawIqAndWait(id, iq, timeoutMs) ?? ''),
  newId: uuidv4,
  announcePresence: () =>
    ChatSession.use(async ({ manager }) => {
      await manager.presence.sendAvailableAfterLoginIfNeeded();
      void manager.presence.checkAndSendPresenceForegroundAfterLogin();
    }),
  replaceDeadSession: () => ChatSession.use(({ manager }) => manager.upkeep.reconnectAfterDeadPing()),
  connect: (source, force) => ChatSession.connectXmppAndSyncChatHistory(source, { force }),
  markPending: (source) => XmppConnectScheduler.instance.markPending(source),
});

/**
 * The page's push side, after the first screen: the service worker registered, its subscription as
 * the push token, its messages (pushes for the page in front, notification taps, token refreshes)
 * handed to the push and notification services, and the REST sender of the push id.
 */
export async function setUpBrowserPush(hub: LocalPushMessaging): Promise<void> {
  FcmRegistrationService.installSender(createPushIdRepository(() => DeviceUtils.getPlatform()));
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await registerAppServiceWorker();
  } catch (error) {
    log.w(`PushSetUp: the service worker could not be registered (${String(error)})`);
    return;
  }
  if (registration !== undefined) {
    attachToWorker(hub, registration);
    return;
  }
  // On a busy phone the worker's install (its precache of the app) can outlast the wait above. Once
  // active it shows notifications all the same, so the page takes its messages from then on: a tap
  // on one of them would otherwise never reach the page. The start-up's registration ran without a
  // token source, so its token is registered now.
  void navigator.serviceWorker?.ready.then(async (active) => {
    log.i('PushSetUp: the service worker became active after the set-up stopped waiting');
    attachToWorker(hub, active);
    try {
      await FcmRegistrationService.registerCurrentToken();
    } catch (error) {
      log.e('PushSetUp: registering the push token of the late worker failed', error);
    }
  });
}

/** The push token source, the push and tap handlers and the worker's messages, for an active worker. */
function attachToWorker(hub: LocalPushMessaging, registration: ServiceWorkerRegistration): void {
  hub.attachTokenSource(
    createWebPushTokenSource(
      registration,
      vapidPublicKey(),
      async () => {
        await DeviceUtils.getDeviceInfo();
        return DeviceUtils.getDeviceId();
      },
      (reason) => log.i(`PushSetUp: no push service (${reason}), pushes come through the local binding`),
    ),
  );
  const current = registration;
  const shade = createServiceWorkerNotifications(
    async () => current,
    () => Notification.permission,
    browserNotificationLock(),
  );
  const poster = new NotificationPoster(shade, readPosterSettings);
  const launch = createLaunchChannel(createIndexedDbKeyValueStore(LAUNCH_STORE_NAME));
  FcmPushService.installHandler({
    received: (data) =>
      handleReceivedPush(data, {
        signedIn: async () => UserInfo.instance.isLoggedIn,
        poster,
        texts: async () => loadNotificationTexts(await SharePreferenceUtil.getLanguageCode()),
        tryShowLowDataDialog: () => LowDataNotificationHandler.tryShowDialog(),
        markLowDataPending: () => LowDataMarker.mark(),
        ringCall: ringCallPush,
        wake: (call) =>
          checkConnection({
            allowXmppConnect: true,
            forceBackgroundConnect: true,
            source: call ? 'fcm_call_background' : 'fcm_chat_android',
          }),
      }),
    opened: async (data) => {
      const action = openedPushAction(data);
      if (action) await NotificationService.absorbLiveLaunchPayload(persistedPayload(action));
    },
  });
  hub.onMessage((message) => void FcmPushService.handleMessage(message));
  hub.onTokenRefresh((token) => void FcmRegistrationService.handleSendRegId(token));
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    const type = textField(event.data, 'type');
    const body =
      typeof event.data === 'object' && event.data !== null ? (event.data as Record<string, unknown>) : {};
    if (type === SW_MESSAGE_PUSH && isPushMessage(body.message)) void hub.deliver(body.message);
    if (type === SW_MESSAGE_TOKEN) hub.setToken(textField(body, 'token'));
    if (type === SW_MESSAGE_LAUNCH) {
      void (async () => {
        // The page takes the tap: the record is not left for the next start.
        await launch.consumeLaunchPayload();
        const payload = textField(body.record, 'payload');
        if (isCallWakeLaunch(textField(body.record, 'actionId'), payload)) return;
        await NotificationService.absorbLiveLaunchPayload(payload);
      })();
    }
  });
}
