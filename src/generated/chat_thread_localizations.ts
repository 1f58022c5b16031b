import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the thread screen (list, bubbles, banners, composer, message menu), one member per
// text. They live apart from the app's catalogue so that only the thread's chunks carry them; each
// language implements every member.
export interface ChatThreadLocalizations {
  readonly localeName: AppLanguageCode;

  // Composer
  readonly cantSendToGroup: string;
  readonly cantMessageContact: string;

  // Thread page: list, banners, header, failure frame, action errors
  readonly today: string;
  readonly messageNotFound: string;
  readonly pinnedMessageNotFound: string;
  readonly letsStartChatting: string;
  readonly loadMore: string;
  readonly newMessage: string;
  newMessages(count: number): string;
  readonly connecting: string;
  readonly waitingForNetwork: string;
  readonly retry: string;
  readonly pinnedMessage: string;
  readonly unpin: string;
  isTyping(name: string): string;
  readonly noLongerInGroup: string;
  readonly groupManagement: string;
  members(count: number): string;
  readonly couldntLoadConversation: string;
  readonly cancel: string;
  readonly retryNotSupported: string;
  readonly uploadFailedTapToRetry: string;
  readonly somethingWentWrong: string;
  readonly couldntForwardMessage: string;
  readonly couldntLoadConversations: string;
  readonly blockedSend: string;
}
