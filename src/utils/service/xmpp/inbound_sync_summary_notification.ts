import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import { parseMessagePreview } from '@/utils/helper/chat_message_preview_helper';
import type { InboundSyncSummary } from '@/utils/service/xmpp/inbound_sync_coordinator';

/** What a released summary needs of the conversations, the settings, the contacts and the notifier. */
export interface SyncSummaryNotificationDeps {
  isActiveThread(threadId: string): boolean;
  incrementUnreadBy(threadId: string, count: number): Promise<void>;
  notificationsEnabled(): Promise<boolean>;
  isNotificationMuted(threadId: string): Promise<boolean>;
  /** Whether the peer of a one-to-one thread is blocked (the block list loaded when needed). */
  isBlocked(threadId: string): Promise<boolean>;
  displayName(conversation: ConversationModel, fallbackId: string): string;
  texts(): AppLocalizations;
  /** The notifier brings the message id into its own form. */
  showChatMessageNotification(notification: {
    readonly body: string;
    readonly threadId: string;
    readonly title: string;
    readonly messageId: string;
  }): Promise<void>;
}

/** One released summary: its unread increment, then one notification unless the thread is quiet. */
export async function showInboundSyncSummaryNotification(
  deps: SyncSummaryNotificationDeps,
  summary: InboundSyncSummary,
): Promise<void> {
  const { threadId, conversation, newestMessage, count } = summary;
  // Read now, not when held: a thread opened meanwhile shows its messages itself.
  if (deps.isActiveThread(threadId)) return;
  await deps.incrementUnreadBy(threadId, count);
  if (!(await deps.notificationsEnabled()) || (await deps.isNotificationMuted(threadId))) return;
  if (conversation.type === ConversationType.person && (await deps.isBlocked(threadId))) return;
  const texts = deps.texts();
  const body =
    count < 2
      ? parseMessagePreview(newestMessage.content ?? '', newestMessage.contentType, texts)
      : texts.inboundSyncSummary(count);
  await deps.showChatMessageNotification({
    body,
    threadId,
    title: deps.displayName(conversation, threadId),
    messageId: newestMessage.id,
  });
}
