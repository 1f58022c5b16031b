import type { ChatRepositoryDeps } from '@/data/repository/chat_repository';
import { ChatLinkPreviewService } from '@/utils/service/chat_link_preview_service';
import { ChatMediaDownloadService } from '@/utils/service/chat_media_download_service';

/**
 * The process-wide link previews and media downloads a chat store hands its messages to. Each call
 * reads the installed instance then, so a service installed later (or by a test) is the one used.
 */
export const processChatRepositoryServices: Pick<ChatRepositoryDeps, 'linkPreviews' | 'mediaDownloads'> = {
  linkPreviews: {
    enrichTextMessageIfNeeded: (messageId, metaText, text, store) =>
      ChatLinkPreviewService.instance.enrichTextMessageIfNeeded(messageId, metaText, text, store),
  },
  mediaDownloads: {
    attach: (database) => ChatMediaDownloadService.instance.attach(database),
    enqueue: (message) => ChatMediaDownloadService.instance.enqueue(message),
  },
};
