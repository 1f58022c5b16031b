/*
 * Holds the English wording for picking a chat or contact, forwarding a message, message status,
 * starred messages, backup and chat search. Fixed texts are instance fields set when the object is
 * built, while the one sentence that needs a runtime value is a method. The interface comes in
 * through `import type`, which is erased on compile, so it is checked by the compiler but loads
 * nothing.
 */
import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';

/**
 * `implements` makes the compiler reject the class if a required member is missing or has the
 * wrong type. It adds no fallback text at run time.
 */
export class ChatFinderLocalizationsEn implements ChatFinderLocalizations {
  readonly localeName = 'en';

  // Forward
  readonly forward = 'Forward';
  readonly searchHint = 'Search…';
  /**
   * Puts the name in exactly as given: 'Ana' yields 'Forward this message to Ana?', and an empty
   * name leaves 'Forward this message to ?'.
   */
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
  /**
   * The trailing space belongs to the text, so 'To: ' joined directly with 'Ana' reads 'To: Ana';
   * trimmed, it would read 'To:Ana'.
   */
  readonly toPrefix = 'To: ';
  readonly newGroup = 'New group';
  readonly contactsHeading = 'Contacts';

  // Backup
  readonly nuvaroBackup = 'Nuvaro backup';
  readonly lastBackup = 'Last backup';
  readonly never = 'Never';
  readonly backup = 'Backup';
  readonly autoBackUp = 'Auto back up';
  readonly backUpOver = 'Back up over';
  readonly wifiOnly = 'Wi-Fi only';
  readonly wifiOrCellular = 'Wi-Fi or cellular';
  readonly autoOff = 'Off';
  readonly autoDaily = 'Daily';
  readonly autoWeekly = 'Weekly';
  readonly autoMonthly = 'Monthly';
  readonly backupSuccessfully = 'Backup successfully';
  readonly backupFailed = 'Backup failed';
  readonly backupFailedMessage = 'Sorry, an error occurred while backing up messages. Please try again';
  readonly retry = 'Retry';
  readonly noMessages = 'No messages';
  readonly noMessagesToBackUp = "You don't have any message to back up";
  readonly backupExplanation =
    "Back up your messages (text messages only) so that it can't be lost and can be restored if you need to reinstall Nuvaro.";

  // Chat search
  readonly messagesHeading = 'Messages';
  readonly noResultsFound = 'No results found';
  readonly searchFailed = 'Something went wrong. Please try again';
  readonly filterAll = 'All';
  readonly filterPhotos = 'Photos';
  readonly filterVideos = 'Videos';
  readonly filterFiles = 'Files';
  readonly filterAudio = 'Audio';
  readonly filterVoicemail = 'Voicemail';
  readonly filterLinks = 'Links';
  readonly photo = 'Photo';
  readonly video = 'Video';
  readonly file = 'File';
}
