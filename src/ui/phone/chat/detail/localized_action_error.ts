import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

/**
 * The toast text of an action error key. A key of our own that has no text of its own, and a raw
 * exception, read as the generic failure; a server's own words are shown as they came.
 */
export function localizedActionError(texts: ChatThreadLocalizations, key: string): string {
  switch (key) {
    case 'chatRetryNotSupported':
      return texts.retryNotSupported;
    case 'chatUploadFailed':
      return texts.uploadFailedTapToRetry;
    case 'chatForwardFailed':
      return texts.couldntForwardMessage;
    case 'chatLoadFailed':
      return texts.couldntLoadConversations;
    case 'chatBlockedSend':
      return texts.blockedSend;
    case 'chatActionFailed':
    case 'error_generic':
      return texts.somethingWentWrong;
  }
  if (key.startsWith('chat') || key.includes('Exception')) return texts.somethingWentWrong;
  return key;
}
