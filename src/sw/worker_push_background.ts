/*
 * Assembles what a service worker needs to act without a page: it installs the preference store,
 * builds the notification shades and returns the callbacks for pushes, call answers,
 * resubscription and logging. A push goes through handleReceivedPush, which is given a poster for
 * ordinary notifications and a lazily loaded call screen for ringing. Ringing and answering share
 * that one call screen for as long as the worker runs. The store is installed before the callbacks
 * are handed out, because wake writes to it.
 */
import { AppLogger } from '@/base/logger';
import { vapidPublicKey } from '@/config/push_config';
import { UserInfo } from '@/data/model/user_info';
import { LowDataMarker } from '@/data/notification/low_data_marker';
import { NotificationPoster } from '@/data/notification/notification_poster';
import { readPosterSettings } from '@/data/notification/poster_settings';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { createCallNotificationShade } from '@/platform/call_screen/call_notification_shade';
import { createIndexedDbKeyValueStore } from '@/platform/key_value_store/indexed_db_key_value_store';
import { browserNotificationLock } from '@/platform/local_notifications/notification_lock';
import {
  createServiceWorkerNotifications,
  type NotificationRegistration,
} from '@/platform/local_notifications/service_worker_notifications';
import { indexedDbProtectedKeySource } from '@/platform/protected_storage/indexed_db_protected_key';
import { createAesGcmProtectedStorage } from '@/platform/protected_storage/protected_storage';
import { createLaunchChannel, LAUNCH_STORE_NAME } from '@/platform/push/launch_channel';
import type { ServiceWorkerDependencies } from '@/sw/service_worker';
import { notificationTexts } from '@/utils/localization/notification_texts';
import type { WorkerCallScreen } from '@/utils/service/call/worker_call_screen';
import { handleReceivedPush } from '@/utils/service/push/push_handler';
import { XMPP_PENDING_RECONNECT_KEY } from '@/utils/service/xmpp_connect_scheduler_keys';

export interface WorkerRegistration extends NotificationRegistration {
  readonly pushManager: {
    subscribe(options: {
      userVisibleOnly: boolean;
      applicationServerKey: string;
    }): Promise<{ toJSON(): unknown }>;
  };
}

/**
 * The worker's side of the app: the same preference store and user record as the page (both in
 * IndexedDB), the shade of the registration, and the push handling with no screen to show on.
 */
export function createWorkerPushBackground(registration: WorkerRegistration): ServiceWorkerDependencies {
  // Must stay ahead of the rest: wake later reaches this store through the static
  // PreferenceStore.store, not through a local variable.
  PreferenceStore.install({
    store: createIndexedDbKeyValueStore(),
    protectedStorage: createAesGcmProtectedStorage(indexedDbProtectedKeySource()),
  });
  // The worker's shades and the pages' take one lock: a list must not overtake a show in another.
  const lock = browserNotificationLock();
  // The permission is passed as a function, so a grant or withdrawal made after this setup is seen
  // the next time it is read.
  const shade = createServiceWorkerNotifications(
    async () => registration,
    () => Notification.permission,
    lock,
  );
  const poster = new NotificationPoster(shade, readPosterSettings);
  const callShade = createCallNotificationShade(
    async () => registration,
    () => Notification.permission,
    lock,
  );
  const log = AppLogger.instance;
  // Stays undefined until the first ring or answer, which is also how background knows that there
  // is no ring to wait for.
  let callScreen: Promise<WorkerCallScreen> | undefined;
  // One call screen per worker, loaded with the first call: its ring timers outlive the event.
  const calls = async (): Promise<WorkerCallScreen> => {
    // The promise is stored, not the finished screen, so two calls arriving while the imports
    // still load get the same instance. Assigning only after the await would let both build one,
    // each with its own ring timers.
    callScreen ??= (async () => {
      const [{ WorkerCallScreen }, { XmppNativeClient }, { browserXmppTransport }] = await Promise.all([
        import('@/utils/service/call/worker_call_screen'),
        import('@/platform/xmpp/xmpp_native_client'),
        import('@/platform/xmpp/browser_xmpp_transport'),
      ]);
      return new WorkerCallScreen({
        shade: callShade,
        // A factory, not a shared client: each channel that is opened gets a new client on a new
        // transport.
        openChannel: () => new XmppNativeClient({ transport: browserXmppTransport() }),
      });
    })();
    const screen = await callScreen;
    // These two steps run at each use, not just at creation: the user record is loaded first, then
    // overdue calls are settled, and only then may the caller ring or answer.
    await UserInfo.instance.loadUser();
    await screen.missOverdueCalls();
    return screen;
  };
  return {
    launch: createLaunchChannel(createIndexedDbKeyValueStore(LAUNCH_STORE_NAME)),
    background: async (message) => {
      await handleReceivedPush(message.data, {
        // The record is loaded before the flag is read, since a freshly started worker has not yet
        // read the stored session.
        signedIn: async () => {
          await UserInfo.instance.loadUser();
          return UserInfo.instance.isLoggedIn;
        },
        poster,
        texts: async () => notificationTexts(await SharePreferenceUtil.getLanguageCode()),
        // There is no screen for a dialog here, so the answer is a constant false.
        tryShowLowDataDialog: () => false,
        markLowDataPending: () => LowDataMarker.mark(),
        ringCall: async (content) => {
          // Imported on demand, so a push that is not a call does not load the call code.
          const { ringCallInWorker } = await import('@/utils/service/call/worker_call_ring');
          await ringCallInWorker(content, await calls(), Date.now(), message.messageId);
        },
        // No chat session runs here: the page connects when it next comes to the front.
        wake: async () => {
          await PreferenceStore.store.set(XMPP_PENDING_RECONNECT_KEY, true);
        },
      });
      // The push event lasts while a call rings, so the browser keeps the ring's timer alive.
      if (callScreen) await (await callScreen).ringsEnded();
    },
    // An answer may be the first call event of a newly started worker; calls() then builds the
    // screen before the answer is handled.
    answerCall: async (kind, uuid) => {
      const { answerCallInWorker } = await import('@/utils/service/call/worker_call_answer');
      await answerCallInWorker(kind, uuid, await calls());
    },
    // Works without calls(), so keeping an answer neither loads the XMPP client nor settles
    // overdue calls.
    keepCallAnswer: async (kind, uuid) => {
      const [{ keepNotificationAnswer }, { CallNotificationHandler }] = await Promise.all([
        import('@/utils/service/call/call_notification_answer'),
        import('@/utils/service/call/call_notification_handler'),
      ]);
      await keepNotificationAnswer(kind, uuid, CallNotificationHandler.instance);
    },
    // Gives the new subscription as JSON text; a rejected subscribe passes on to the caller.
    async resubscribe() {
      const subscription = await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: vapidPublicKey(),
      });
      return JSON.stringify(subscription.toJSON());
    },
    // An undefined error adds nothing to the line, while null is still written out as "null".
    log: (line, error) => log.w(`ServiceWorker: ${line}${error === undefined ? '' : ` ${String(error)}`}`),
  };
}
