import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the chat tab (the phone page, the conversation list, the hidden conversations and
// the hide PIN), one member per text. They live apart from the app's catalogue so that only the
// tab's chunks carry them; each language implements every member.
export interface ChatListLocalizations {
  readonly localeName: AppLanguageCode;

  // Phone page
  readonly phone: string;
  readonly search: string;
  readonly createGroup: string;
  readonly newCall: string;
  readonly newMessage: string;
  readonly markAllAsRead: string;
  readonly allMessagesMarkedAsRead: string;
  readonly chats: string;
  readonly status: string;
  readonly calls: string;

  // Conversation list
  readonly pinLimit: string;
  readonly conversationHidden: string;
  readonly couldNotLoadConversations: string;
  readonly couldNotOpenChat: string;
  readonly retry: string;
  readonly noConversationsYet: string;
  readonly pinConversation: string;
  readonly unpinConversation: string;
  readonly deleteConversation: string;
  readonly removeChatFromDevice: string;
  readonly cancel: string;
  selectedCount(count: number): string;
  readonly more: string;
  readonly markAsRead: string;
  readonly hideConversation: string;
  isTyping(name: string): string;

  // Hidden conversations and the hide PIN
  readonly hiddenConversations: string;
  readonly noHiddenConversations: string;
  readonly conversationUnhidden: string;
  readonly unhideConversation: string;
  readonly unhideQuestion: string;
  readonly createHidePin: string;
  readonly enterHidePin: string;
  readonly enterPinHint: string;
  readonly confirmPin: string;
  readonly save: string;
  readonly hidePinCreated: string;
  readonly incorrectPin: string;
  readonly pinsDoNotMatch: string;
}
