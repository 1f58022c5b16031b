import { UserInfo } from '@/data/model/user_info';
import {
  CHAT_STACK_KEY_PREFIX,
  type ChatNotificationEntry,
  decodeChatStack,
  encodeChatStack,
  notificationIdOf,
  pushChatEntry,
} from '@/data/notification/chat_notification_stack';
import { PreferenceStore, readBool, readText } from '@/data/SharePreference/preference_store';
import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import { Platform } from '@/platform/app_platform';
import {
  createMemoryLocalNotifications,
  type LocalNotifications,
} from '@/platform/local_notifications/local_notifications';
import { ThreadIdHelper } from '@/utils/helper/thread_id_helper';
import { AppLogger } from '@/utils/logger';
import { bounded } from '@/utils/service/bounded';
import { CallIncomingCoordinator } from '@/utils/service/call_incoming_coordinator';
import { CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';
import { XmppConnectScheduler } from '@/utils/service/xmpp_connect_scheduler';

export const NOTIFICATION_KEYS = {
  launchedApp: 'notification_launched_app',
  pendingPayload: 'notification_pending_payload',
} as const;

const PREPARE_LIMIT_MS = 5_000;
const CHAT_PAYLOAD_PREFIX = 'chat:';
const HIDDEN_PREVIEW_BODY = 'New message';
const TAP_FLUSH_RETRIES_MS = [200, 600, 1_500, 3_000];
const log = AppLogger.instance;

/** Opens what a tapped notification points to; answers whether it could (the screens were ready). */
export type NotificationTapDispatcher = (payload: string) => Promise<boolean>;

/** The local-notification side the push subsystem installs: its plug-in, launch details and taps. */
export interface LocalNotificationBridge {
  prepare(): Promise<void>;
  /** The payload of the notification that launched the app, once. */
  launchPayload(): Promise<string | undefined>;
  cancelAll(): Promise<void>;
  dispatchTap: NotificationTapDispatcher;
  /** Tries a deep link that waits; installed by the deep-link service. */
  tryPendingLink(): void;
}

const noBridge: LocalNotificationBridge = {
  async prepare() {},
  async launchPayload() {
    return undefined;
  },
  async cancelAll() {},
  async dispatchTap() {
    return false;
  },
  tryPendingLink() {},
};

/** Launch flags, pending taps and the start-up side of notifications. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class NotificationService {
  private static bridge: LocalNotificationBridge = noBridge;
  private static shade: LocalNotifications = createMemoryLocalNotifications();
  /** Chat notifications run one after another: each reads and rewrites its thread's stack. */
  private static chatChain: Promise<void> = Promise.resolve();
  private static prepared: Promise<void> | undefined;
  private static coldStartAbsorbed: Promise<void> | undefined;
  private static startupSetup: Promise<void> | undefined;
  private static permissionsAsked: Promise<void> | undefined;
  /** The app was opened through a notification in this run. */
  static openedFromNotification = false;
  /** A tap that could not be handled yet. */
  static pendingTap: string | undefined;

  static installBridge(bridge: LocalNotificationBridge): void {
    NotificationService.bridge = bridge;
  }

  static installLocalNotifications(shade: LocalNotifications): void {
    NotificationService.shade = shade;
  }

  static areNotificationsEnabled(): Promise<boolean> {
    return SettingsPreferences.getBool(SettingsKeys.notifyEnabled);
  }

  /** The packet id without one surrounding pair of "<" and ">". */
  static normalizeChatMessageId(messageId: string | null | undefined): string {
    const id = (messageId ?? '').trim();
    return id.length > 2 && id.startsWith('<') && id.endsWith('>') ? id.slice(1, -1).trim() : id;
  }

  /**
   * Shows or updates the thread's one notification with the message added to its newest lines.
   * Queued behind the earlier ones; a message already listed is not shown again.
   */
  static showChatMessageNotification(
    body: string,
    threadId: string,
    title: string,
    { messageId }: { messageId?: string } = {},
  ): Promise<void> {
    const step = NotificationService.chatChain.then(() =>
      NotificationService.postChatMessage(body, threadId, title, messageId),
    );
    NotificationService.chatChain = step.catch((error) =>
      log.e('NotificationService: chat notification failed', error),
    );
    return step;
  }

  private static async postChatMessage(
    rawBody: string,
    rawThreadId: string,
    title: string,
    rawMessageId: string | undefined,
  ): Promise<void> {
    const threadId = ThreadIdHelper.normalize(rawThreadId.trim());
    const body = rawBody.trim();
    if (threadId === '' || body === '') return;
    if (!UserInfo.instance.isLoggedIn) {
      log.d(`NotificationService: skip chat notification, signed out thread=${threadId}`);
      return;
    }
    if (!(await NotificationService.areNotificationsEnabled())) return;
    await NotificationService.preparePlugin();
    const id = notificationIdOf(threadId);
    let stack = await NotificationService.readChatStack(threadId);
    // The user swiped the notification away: its old lines are not shown again.
    if (stack.length > 0 && !(await NotificationService.isShown(id))) stack = [];
    const messageId = NotificationService.normalizeChatMessageId(rawMessageId);
    if (messageId !== '' && stack.some((entry) => entry.messageId === messageId)) {
      log.d(`NotificationService: skipped duplicate chat notification thread=${threadId}`);
      return;
    }
    const entry: ChatNotificationEntry = { title: title.trim(), body, timestampMs: Date.now(), messageId };
    stack = pushChatEntry(stack, entry);
    await PreferenceStore.store.set(`${CHAT_STACK_KEY_PREFIX}${threadId}`, encodeChatStack(stack));
    const [preview, sound, vibrate] = await Promise.all([
      SettingsPreferences.getBool(SettingsKeys.previewMsg),
      SettingsPreferences.getBool(SettingsKeys.sound),
      SettingsPreferences.getBool(SettingsKeys.vibrate),
    ]);
    try {
      await NotificationService.shade.show({
        id,
        title,
        body: preview ? body : HIDDEN_PREVIEW_BODY,
        payload: `${CHAT_PAYLOAD_PREFIX}${threadId}`,
        lines: preview ? stack.map((line) => line.body) : [],
        sound,
        vibrate,
        alertOnce: true,
      });
    } catch (error) {
      log.e(`NotificationService: show failed id=${id}`, error);
    }
  }

  private static async readChatStack(threadId: string): Promise<ChatNotificationEntry[]> {
    const decoded = decodeChatStack(await readText(`${CHAT_STACK_KEY_PREFIX}${threadId}`), Date.now());
    if (decoded.ok) return decoded.entries;
    log.w(`NotificationService: reset invalid chat notification stack, ${decoded.error}`);
    return [];
  }

  /** Whether the notification is still shown; one that cannot be checked counts as shown. */
  private static async isShown(id: number): Promise<boolean> {
    try {
      return (await NotificationService.shade.shownIds())?.has(id) ?? true;
    } catch {
      return true;
    }
  }

  /** The thread was opened: its notification and its lines go. */
  static async clearChatNotification(rawThreadId: string): Promise<void> {
    const threadId = ThreadIdHelper.normalize(rawThreadId.trim());
    if (threadId === '') return;
    await PreferenceStore.store.remove(`${CHAT_STACK_KEY_PREFIX}${threadId}`);
    await NotificationService.preparePlugin();
    try {
      await NotificationService.shade.cancel(notificationIdOf(threadId));
    } catch (error) {
      log.e('NotificationService: cancelling a chat notification failed', error);
    }
  }

  /** Once per process; the plug-in gets 5 s, and a failure is logged, never thrown. */
  static preparePlugin(): Promise<void> {
    NotificationService.prepared ??= (async () => {
      const result = await bounded(() => NotificationService.bridge.prepare(), PREPARE_LIMIT_MS);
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
      const payload = await NotificationService.bridge.launchPayload();
      if (payload === undefined || payload.trim() === '') return;
      NotificationService.openedFromNotification = true;
      NotificationService.pendingTap = payload;
      await PreferenceStore.store.set(NOTIFICATION_KEYS.launchedApp, true);
      await PreferenceStore.store.set(NOTIFICATION_KEYS.pendingPayload, payload);
    })();
    return NotificationService.coldStartAbsorbed;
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
    const payload = NotificationService.pendingTap;
    if (payload === undefined) return;
    try {
      if (!(await NotificationService.bridge.dispatchTap(payload))) return;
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
      if (includePendingLink) NotificationService.bridge.tryPendingLink();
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
      await NotificationService.bridge.cancelAll();
      await NotificationService.shade.cancelAll();
      for (const key of Object.values(NOTIFICATION_KEYS)) await PreferenceStore.store.remove(key);
      for (const key of await PreferenceStore.store.keys()) {
        if (key.startsWith(CHAT_STACK_KEY_PREFIX)) await PreferenceStore.store.remove(key);
      }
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
