/*
 * Holds the Tetum wording for the chat tab and its hidden conversations. Together with the other
 * language classes it fills one interface, so a member added there must be added here before the
 * code compiles. The two methods read no instance state, so they give the same result for the same
 * argument.
 */
import type { ChatListLocalizations } from '@/generated/chat_list_localizations';

export class ChatListLocalizationsTet implements ChatListLocalizations {
  readonly localeName = 'tet';

  // Phone page
  readonly phone = 'Telefóne';
  readonly search = 'Buka';
  readonly createGroup = 'Kria grupu';
  readonly newCall = 'Xamada foun';
  readonly newMessage = 'Mensajen foun';
  readonly markAllAsRead = 'Marka hotu hanesan lee';
  readonly allMessagesMarkedAsRead = 'Mensajen hotu-hotu marka hanesan lee ona';
  readonly chats = 'Konversa sira';
  readonly status = 'Estadu';
  readonly calls = 'Xamada sira';

  // Conversation list
  readonly pinLimit = "Ita-boot bele pin to'o konversa 3";
  readonly conversationHidden = 'Konversa subar';
  readonly couldNotLoadConversations = 'La konsege karrega dada-lia sira';
  readonly couldNotOpenChat = 'La konsege loke dada-lia. Favór koko fali.';
  readonly retry = 'Koko filafali';
  readonly noConversationsYet = 'Seidauk iha konversa sira';
  readonly pinConversation = 'Pin konversa';
  readonly unpinConversation = 'Hasai konversa';
  readonly deleteConversation = 'Apaga konversa';
  readonly removeChatFromDevice = "Hasai de'it chat ida-ne'e hosi ita-boot nia dispozitivu";
  readonly cancel = 'Kansela';
  /**
   * The number leads the phrase, so 2 gives '2 hili ona'. It is converted as is, without digit
   * grouping: 1200 gives '1200 hili ona'.
   */
  selectedCount(count: number): string {
    return `${count} hili ona`;
  }
  readonly more = 'Diak liu';
  readonly markAsRead = 'Marka hanesan lee';
  readonly hideConversation = 'Subar konversa';
  /**
   * Takes one name and ends with the single ellipsis character: 'Ana' becomes 'Ana hakerek hela…'.
   */
  isTyping(name: string): string {
    return `${name} hakerek hela…`;
  }

  // Hidden conversations and the hide PIN
  readonly hiddenConversations = 'Konversa subar sira';
  readonly noHiddenConversations = 'Laiha konversa subar sira';
  readonly conversationUnhidden = "Konversa ne'ebé la subar";
  readonly unhideConversation = 'La subar konversa';
  readonly unhideQuestion = "La subar konversa ida-ne'e?";
  readonly createHidePin = 'Kria subar PIN';
  readonly enterHidePin = 'Hatama subar PIN';
  /**
   * The 4-6 here repeats the digit range of the other languages' hints, so a new PIN length means
   * editing each of them.
   */
  readonly enterPinHint = 'Hatama PIN (díjitu 4-6)';
  readonly confirmPin = 'Konfirma PIN';
  readonly save = 'Salva';
  readonly hidePinCreated = "Subar PIN ne'ebé kria ona";
  readonly incorrectPin = "PIN ne'ebé laloos";
  readonly pinsDoNotMatch = 'PIN sira la hanesan';
}
