import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsEn implements ChatThreadLocalizations {
  readonly localeName = 'en';

  // Composer
  readonly cantSendToGroup = "You can't send messages to this group";
  readonly cantMessageContact = "You can't message this contact";

  // Bubbles
  pinnedNotice(preview: string): string {
    return `Pinned: ${preview}`;
  }
  readonly unsupportedMessage = 'Unsupported message';
  readonly notSent = 'Not sent';
  readonly tapToRetry = 'Tap to retry';
  readonly quotedStoryVideo = 'Video';
  readonly quotedStoryImage = 'Image';
  readonly tickSent = 'Sent';
  readonly tickDelivered = 'Delivered';
  readonly tickSeen = 'Seen';
}
