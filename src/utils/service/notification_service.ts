import { bounded } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import { PreferenceStore, readBool, readText } from '@/data/SharePreference/preference_store';
import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import { Platform } from '@/platform/app_platform';
import {
  createMemoryLocalNotifications,
  type LocalNotifications,
} from '@/platform/local_notifications/local_notifications';
import { CallIncomingCoordinator } from '@/utils/service/call_incoming_coordinator';
import { CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';

export const NOTIFICATION_KEYS = {
  launchedApp: 'notification_launched_app',
  pendingPayload: 'notification_pending_payload',
} as const;

const PREPARE_LIMIT_MS = 5_000;
// The last try, 3.5 s on, ends the burst; a tap still waiting then waits for the next trigger.
const TAP_FLUSH_RETRIES_MS = [200, 600, 1_500, 3_000, 3_500];
const log = AppLogger.instance;

/** Opens what a tapped notification points to; answers whether it could (the screens were ready). */
export type NotificationTapDispatcher = (payload: string) => Promise<boolean>;

/** The local-notification side the push subsystem installs: its plug-in, launch details and taps. */
export interface LocalNotificationBridge {
  prepare(): Promise<void>;
  /** The payload of the notification that launched the app, once. */
  launchPayload(): Promise<string | undefined>;
  /** The shade the app posts into; its code may arrive after the launch, a post waits for it. */
  localNotifications(): Promise<LocalNotifications>;
  cancelAll(): Promise<void>;
  dispatchTap: NotificationTapDispatcher;
  /** Tries a deep link that waits; installed by the deep-link service. */
  tryPendingLink(): void;
  /** Shows an offer a push left pending (the low-data offer) once the screens are up. */
  showPendingOffers(): void;
}

const memoryShade = createMemoryLocalNotifications();

const noBridge: LocalNotificationBridge = {
  async prepare() {},
  async launchPayload() {
    return undefined;
  },
  async localNotifications() {
    return memoryShade;
  },
  async cancelAll() {},
  async dispatchTap() {
    return false;
  },
  tryPendingLink() {},
  showPendingOffers() {},
};

/** Launch flags, pending taps and the start-up side of notifications. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class NotificationService {
  private static loadBridge: () => Promise<LocalNotificationBridge> = async () => noBridge;
  private static bridgeLoaded: Promise<LocalNotificationBridge> | undefined;
  private static prepared: Promise<void> | undefined;
  private static coldStartAbsorbed: Promise<void> | undefined;
  private static startupSetup: Promise<void> | undefined;
  private static permissionsAsked: Promise<void> | undefined;
  /** The app was opened through a notification in this run. */
  static openedFromNotification = false;
  /** A tap that could not be handled yet. */
  static pendingTap: string | undefined;

  /** The platform's side arrives with its own chunk, on first use. */
  static installBridge(load: () => Promise<LocalNotificationBridge>): void {
    NotificationService.loadBridge = load;
    NotificationService.bridgeLoaded = undefined;
  }

  private static bridge(): Promise<LocalNotificationBridge> {
    NotificationService.bridgeLoaded ??= NotificationService.loadBridge().catch((error: unknown) => {
      log.e('NotificationService: the notification bridge did not load', error);
      return noBridge;
    });
    return NotificationService.bridgeLoaded;
  }

  /** Where the chat and upload notifications are posted. */
  static async localNotifications(): Promise<LocalNotifications> {
    return (await NotificationService.bridge()).localNotifications();
  }

  static areNotificationsEnabled(): Promise<boolean> {
    return SettingsPreferences.getBool(SettingsKeys.notifyEnabled);
  }

  /** Once per process; the plug-in gets 5 s, and a failure is logged, never thrown. */
  static preparePlugin(): Promise<void> {
    NotificationService.prepared ??= (async () => {
      const result = await bounded(
        async () => (await NotificationService.bridge()).prepare(),
        PREPARE_LIMIT_MS,
      );
      if (result.kind !== 'done') log.w(`NotificationService: plug-in preparation ${result.kind}`);
    })();
    return NotificationService.prepared;
  }

  static async clearIncomingCallWakeNotification(): Promise<void> {
    await CallWakeInviteGate.clearNotificationExpiry();
  }

  /** A call woke the app: connect XMPP now and open the call screen once the invite is there. */
  static async flushWakeAcceptConnectIfNeeded(): Promise<void> {
    if (!CallWakeInviteGate.isAwaitingInvite) return;
    // Only a call's wake needs the scheduler here: it is fetched then, not with the first screen.
    const { XmppConnectScheduler } = await import('@/utils/service/xmpp_connect_scheduler');
    await XmppConnectScheduler.instance.markPending('call_wake_post_init');
    await XmppConnectScheduler.instance.flushPendingIfNeeded('call_wake_post_init');
    CallIncomingCoordinator.flushPendingNavigation();
  }

  static async clearOrphanWakeGateIfNeeded(): Promise<void> {
    if (CallWakeInviteGate.isAwaitingInvite) return;
    await CallWakeInviteGate.clear();
    await NotificationService.clearIncomingCallWakeNotification();
  }

  /** How pushes show while the page is in front: alert and badge, sound as the user's setting. */
  static async configureFirebaseMessaging(): Promise<void> {
    const sound = await SettingsPreferences.getBool(SettingsKeys.sound);
    await Platform.current.push.setForegroundPresentationOptions({ alert: true, badge: true, sound });
  }

  /** Takes over the payload of the notification that launched the app, once. */
  static ensureColdStartAbsorbed(): Promise<void> {
    NotificationService.coldStartAbsorbed ??= (async () => {
      const payload = await (await NotificationService.bridge()).launchPayload();
      if (payload === undefined || payload.trim() === '') return;
      await NotificationService.queueTap(payload);
    })();
    return NotificationService.coldStartAbsorbed;
  }

  /**
   * Settles once the start has taken in the tap that opened the app, whatever came of it; at once
   * in a run whose start reads none. The launch flags above tell a tap only from then on.
   */
  static launchTakenIn(): Promise<void> {
    return (NotificationService.coldStartAbsorbed ?? Promise.resolve()).catch(() => undefined);
  }

  /** A tap to open once the screens can: kept across a reload until it is dispatched. */
  private static async queueTap(payload: string): Promise<void> {
    NotificationService.openedFromNotification = true;
    NotificationService.pendingTap = payload;
    await PreferenceStore.store.set(NOTIFICATION_KEYS.launchedApp, true);
    await PreferenceStore.store.set(NOTIFICATION_KEYS.pendingPayload, payload);
  }

  /** A notification tapped while the app runs: dispatched now, or retried while the screens are not ready. */
  static async absorbLiveLaunchPayload(payload: string): Promise<void> {
    if (payload.trim() === '') return;
    await NotificationService.queueTap(payload);
    await NotificationService.handlePendingTapIfAny();
    if (NotificationService.pendingTap !== undefined) NotificationService.schedulePendingTapFlush(false);
  }

  static async hasPersistedLaunchPayload(): Promise<boolean> {
    return (
      (await readBool(NOTIFICATION_KEYS.launchedApp)) &&
      (await readText(NOTIFICATION_KEYS.pendingPayload)).trim() !== ''
    );
  }

  /** Once per process: restores a persisted launch payload and dispatches it. */
  static completeStartupSetup(): Promise<void> {
    NotificationService.startupSetup ??= (async () => {
      if (
        NotificationService.pendingTap === undefined &&
        (await NotificationService.hasPersistedLaunchPayload())
      ) {
        NotificationService.pendingTap = await readText(NOTIFICATION_KEYS.pendingPayload);
      }
      await NotificationService.handlePendingTapIfAny();
    })();
    return NotificationService.startupSetup;
  }

  /** Dispatches a queued tap; it stays queued when the screens could not take it. Never fails. */
  static async handlePendingTapIfAny(): Promise<void> {
    const bridge = await NotificationService.bridge();
    bridge.showPendingOffers();
    const payload = NotificationService.pendingTap;
    if (payload === undefined) return;
    try {
      if (!(await bridge.dispatchTap(payload))) return;
      NotificationService.pendingTap = undefined;
      await PreferenceStore.store.remove(NOTIFICATION_KEYS.pendingPayload);
      await PreferenceStore.store.remove(NOTIFICATION_KEYS.launchedApp);
    } catch (error) {
      log.e('NotificationService: dispatching a notification tap failed', error);
    }
  }

  /**
   * After the splash navigated: flush a pending tap (and a pending link when asked) at once and again
   * while one is pending, the last time 3 s later.
   */
  static schedulePendingTapFlush(includePendingLink: boolean): void {
    const flush = () => {
      void NotificationService.handlePendingTapIfAny();
      if (includePendingLink) void NotificationService.bridge().then((bridge) => bridge.tryPendingLink());
    };
    setTimeout(flush, 0);
    for (const ms of TAP_FLUSH_RETRIES_MS) {
      setTimeout(() => {
        if (NotificationService.pendingTap !== undefined || includePendingLink) flush();
      }, ms);
    }
  }

  static async clearAllOnLogout(): Promise<void> {
    try {
      await (await NotificationService.bridge()).cancelAll();
      for (const key of Object.values(NOTIFICATION_KEYS)) await PreferenceStore.store.remove(key);
      NotificationService.pendingTap = undefined;
      NotificationService.openedFromNotification = false;
    } catch (error) {
      log.e('NotificationService: clearing notifications at sign-out failed', error);
    }
  }

  /** Once per process: asks for the notification permission. */
  static ensureNotificationPermissions(): Promise<void> {
    NotificationService.permissionsAsked ??= (async () => {
      await Platform.current.push.requestPermission({ alert: true, badge: true, sound: true });
    })();
    return NotificationService.permissionsAsked;
  }
}
