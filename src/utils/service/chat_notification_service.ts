import { AppLogger } from '@/base/logger';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import { UserInfo } from '@/data/model/user_info';
import {
  CHAT_STACK_KEY_PREFIX,
  type ChatNotificationEntry,
  decodeChatStack,
  encodeChatStack,
  notificationIdOf,
  pushChatEntry,
} from '@/data/notification/chat_notification_stack';
import { HIDDEN_PREVIEW_BODY } from '@/data/notification/notification_poster';
import { PreferenceStore, readText } from '@/data/SharePreference/preference_store';
import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import {
  createDeferredLocalNotifications,
  type LocalNotifications,
} from '@/platform/local_notifications/local_notifications';
import { NotificationService } from '@/utils/service/notification_service';

const CHAT_PAYLOAD_PREFIX = 'chat:';
const log = AppLogger.instance;

/** The chat message notifications: one per thread, listing its newest messages. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class ChatNotificationService {
  // The platform's shade, whose code may arrive after the first screen: each use waits for it.
  private static shade: LocalNotifications = createDeferredLocalNotifications(() =>
    NotificationService.localNotifications(),
  );
  /** Chat notifications run one after another: each reads and rewrites its thread's stack. */
  private static chatChain: Promise<void> = Promise.resolve();

  static installLocalNotifications(shade: LocalNotifications): void {
    ChatNotificationService.shade = shade;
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
    const step = ChatNotificationService.chatChain.then(() =>
      ChatNotificationService.postChatMessage(body, threadId, title, messageId),
    );
    ChatNotificationService.chatChain = step.catch((error) =>
      log.e('ChatNotificationService: chat notification failed', error),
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
      log.d(`ChatNotificationService: skip chat notification, signed out thread=${threadId}`);
      return;
    }
    if (!(await NotificationService.areNotificationsEnabled())) return;
    await NotificationService.preparePlugin();
    const id = notificationIdOf(threadId);
    let stack = await ChatNotificationService.readChatStack(threadId);
    // The user swiped the notification away: its old lines are not shown again.
    if (stack.length > 0 && !(await ChatNotificationService.isShown(id))) stack = [];
    const messageId = ChatNotificationService.normalizeChatMessageId(rawMessageId);
    if (messageId !== '' && stack.some((entry) => entry.messageId === messageId)) {
      log.d(`ChatNotificationService: skipped duplicate chat notification thread=${threadId}`);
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
      await ChatNotificationService.shade.show({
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
      log.e(`ChatNotificationService: show failed id=${id}`, error);
    }
  }

  private static async readChatStack(threadId: string): Promise<ChatNotificationEntry[]> {
    const decoded = decodeChatStack(await readText(`${CHAT_STACK_KEY_PREFIX}${threadId}`), Date.now());
    if (decoded.ok) return decoded.entries;
    log.w(`ChatNotificationService: reset invalid chat notification stack, ${decoded.error}`);
    return [];
  }

  /** Whether the notification is still shown; one that cannot be checked counts as shown. */
  private static async isShown(id: number): Promise<boolean> {
    try {
      return (await ChatNotificationService.shade.shownIds())?.has(id) ?? true;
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
      await ChatNotificationService.shade.cancel(notificationIdOf(threadId));
    } catch (error) {
      log.e('ChatNotificationService: cancelling a chat notification failed', error);
    }
  }

  /** Sign-out: every chat notification and its stored lines go. */
  static async clearAll(): Promise<void> {
    await ChatNotificationService.shade.cancelAll();
    for (const key of await PreferenceStore.store.keys()) {
      if (key.startsWith(CHAT_STACK_KEY_PREFIX)) await PreferenceStore.store.remove(key);
    }
  }
}
