import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsEn implements ChatThreadLocalizations {
  readonly localeName = 'en';

  // Composer
  readonly cantSendToGroup = "You can't send messages to this group";
  readonly cantMessageContact = "You can't message this contact";

  // Thread page: list, banners, header, failure frame, action errors
  readonly today = 'Today';
  readonly messageNotFound = 'Message not found';
  readonly pinnedMessageNotFound = 'Pinned message not found';
  readonly letsStartChatting = "Let's start chatting!";
  readonly loadMore = 'Load more';
  readonly newMessage = 'New message';
  newMessages(count: number): string {
    return `${count} new messages`;
  }
  readonly connecting = 'Connecting…';
  readonly waitingForNetwork = 'Waiting for network…';
  readonly retry = 'Retry';
  readonly pinnedMessage = 'Pinned message';
  readonly unpin = 'Unpin';
  isTyping(name: string): string {
    return `${name} is typing…`;
  }
  readonly noLongerInGroup = 'You are no longer in this group';
  readonly groupManagement = 'Group management';
  members(count: number): string {
    return count === 1 ? '1 member' : `${count} members`;
  }
  readonly couldntLoadConversation = "Couldn't load this conversation";
  readonly cancel = 'Cancel';
  readonly retryNotSupported = "This message can't be resent";
  readonly uploadFailedTapToRetry = 'Upload failed. Tap to retry';
  readonly somethingWentWrong = 'Something went wrong. Please try again';
  readonly couldntForwardMessage = "Couldn't forward the message";
  readonly couldntLoadConversations = "Couldn't load conversations";
  readonly blockedSend = 'Message not sent — contact is blocked';
}
