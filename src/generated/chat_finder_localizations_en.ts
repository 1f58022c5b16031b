import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';

export class ChatFinderLocalizationsEn implements ChatFinderLocalizations {
  readonly localeName = 'en';

  // Forward
  readonly forward = 'Forward';
  readonly searchHint = 'Search…';
  forwardThisMessageTo(name: string): string {
    return `Forward this message to ${name}?`;
  }
  readonly couldNotLoadConversation = "Couldn't load this conversation";
  readonly noContactsFound = 'No contacts found';
  readonly noConversationsYet = 'No conversations yet';
  readonly couldNotForwardMessage = "Couldn't forward the message";

  // Message status
  readonly failedToSend = 'Failed to send';
  readonly statusSent = 'Sent';
  readonly statusDelivered = 'Delivered';
  readonly statusSeen = 'Seen';
  readonly members = 'Members';

  // Starred messages
  readonly starredMessages = 'Starred messages';
  readonly noStarredMessages = 'No starred messages';

  // New message
  readonly newMessages = 'New messages';
  readonly toPrefix = 'To: ';
  readonly newGroup = 'New group';
  readonly contactsHeading = 'Contacts';
}
