import { AppLogger } from '@/base/logger';
import type { AppDatabase } from '@/data/database/app_database';
import type { MessageModel } from '@/data/model/message_model';

export interface LinkPreviewEnrichmentDeps {
  readonly database: Pick<AppDatabase, 'updateMessageSessionId'>;
  readonly conversations: {
    updateLastMessage(threadId: string, message: MessageModel): Promise<void>;
  };
  readonly previews: LinkPreviews;
}

/** The link-preview service as a text message's enrichment needs it, handed in by the composition. */
export interface LinkPreviews {
  /** Fetches the preview of the text's first link when the meta lacks one; a found one goes to `store`. */
  enrichTextMessageIfNeeded(
    messageId: string,
    metaText: string | null | undefined,
    text: string,
    store: (meta: string) => Promise<void>,
  ): Promise<void>;
}

/**
 * Gives a text message the preview card of its first link: the new meta goes to the row, to the
 * message object, and back to the thread's last message when this one still is. Only a failure to
 * store reaches the caller.
 */
export async function enrichLinkPreview(
  deps: LinkPreviewEnrichmentDeps,
  message: MessageModel,
): Promise<void> {
  if (message.contentType !== 'text') return;
  await deps.previews.enrichTextMessageIfNeeded(
    message.id,
    message.sessionId,
    message.content ?? '',
    async (meta) => {
      await deps.database.updateMessageSessionId(message.id, meta);
      message.sessionId = meta;
      await deps.conversations.updateLastMessage(message.threadId ?? '', message);
    },
  );
}

/** Starts the enrichment without waiting for it, as the send and inbound paths do; a failure is logged. */
export function startLinkPreview(
  chats: { _enrichLinkPreview(message: MessageModel): Promise<void> },
  message: MessageModel,
): void {
  chats
    ._enrichLinkPreview(message)
    .catch((error: unknown) => AppLogger.instance.e('Storing a link preview failed', error));
}
