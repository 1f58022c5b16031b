import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';

export class ChatFinderLocalizationsTet implements ChatFinderLocalizations {
  readonly localeName = 'tet';

  // Forward
  readonly forward = 'Oin';
  readonly searchHint = 'Buka…';
  forwardThisMessageTo(name: string): string {
    return `Haruka mensajen ida-ne'e ba ${name}?`;
  }
  readonly couldNotLoadConversation = "La konsege karrega dada-lia ida-ne'e";
  readonly noContactsFound = 'La hetan kontaktu';
  readonly noConversationsYet = 'Seidauk iha konversa sira';
  readonly couldNotForwardMessage = 'La konsege haruka mensajen';

  // Message status
  readonly failedToSend = 'La konsege haruka';
  readonly statusSent = 'Manda ona';
  readonly statusDelivered = 'Enteregada';
  readonly statusSeen = 'Haree';
  readonly members = 'Membru sira';

  // Starred messages
  readonly starredMessages = 'Mensajen sira ho fitun';
  readonly noStarredMessages = 'Laiha mensajen ho fitun';

  // New message
  readonly newMessages = 'Mensajen foun';
  readonly toPrefix = 'Ba: ';
  readonly newGroup = 'Grupu foun';
  readonly contactsHeading = 'Kontaktu sira';
}
