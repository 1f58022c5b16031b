/*
 * Holds the English wording for the chat tab, covering the phone page, the conversation list and
 * the PIN-protected hidden conversations. Most members are constants; the selection count and the
 * typing notice are methods because their value is known only when they are shown.
 */
import type { ChatListLocalizations } from '@/generated/chat_list_localizations';

export class ChatListLocalizationsEn implements ChatListLocalizations {
  /**
   * Without an annotation, `readonly` keeps the literal type 'en', which can be checked against
   * `AppLanguageCode`. A mutable field would widen to `string` and no longer fit.
   */
  readonly localeName = 'en';

  // Phone page
  readonly phone = 'Phone';
  readonly search = 'Search';
  readonly createGroup = 'Create group';
  readonly newCall = 'New call';
  readonly newMessage = 'New message';
  readonly markAllAsRead = 'Mark all as read';
  readonly allMessagesMarkedAsRead = 'All messages marked as read';
  readonly chats = 'Chats';
  readonly status = 'Status';
  readonly calls = 'Calls';

  // Conversation list
  readonly pinLimit = 'You can pin up to 3 conversations';
  readonly conversationHidden = 'Conversation hidden';
  readonly couldNotLoadConversations = "Couldn't load conversations";
  readonly couldNotOpenChat = "Couldn't open the chat. Please try again.";
  readonly retry = 'Retry';
  readonly noConversationsYet = 'No conversations yet';
  readonly pinConversation = 'Pin conversation';
  readonly unpinConversation = 'Unpin conversation';
  readonly deleteConversation = 'Delete conversation';
  readonly removeChatFromDevice = 'Remove this chat from your device only';
  readonly cancel = 'Cancel';
  /**
   * Needs no singular form, since 'selected' stays the same: 1 gives '1 selected' and 12 gives '12
   * selected'.
   */
  selectedCount(count: number): string {
    return `${count} selected`;
  }
  readonly more = 'More';
  readonly markAsRead = 'Mark as read';
  readonly hideConversation = 'Hide conversation';
  isTyping(name: string): string {
    return `${name} is typing…`;
  }

  // Hidden conversations and the hide PIN
  readonly hiddenConversations = 'Hidden conversations';
  readonly noHiddenConversations = 'No hidden conversations';
  readonly conversationUnhidden = 'Conversation unhidden';
  readonly unhideConversation = 'Unhide conversation';
  readonly unhideQuestion = 'Unhide this conversation?';
  readonly createHidePin = 'Create hide PIN';
  readonly enterHidePin = 'Enter hide PIN';
  /**
   * States a range of 4 to 6 digits but enforces nothing; the PIN check has to agree with it.
   */
  readonly enterPinHint = 'Enter PIN (4–6 digits)';
  readonly confirmPin = 'Confirm PIN';
  readonly save = 'Save';
  readonly hidePinCreated = 'Hide PIN created';
  readonly incorrectPin = 'Incorrect PIN';
  readonly pinsDoNotMatch = 'PINs do not match';
}
