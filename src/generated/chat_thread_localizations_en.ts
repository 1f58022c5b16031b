/*
 * Provides the English wording for the conversation thread: composer, message list, banners,
 * message menu, bubbles, media and stickers. Most texts are constants, and the methods insert a
 * count, a name or a preview into a sentence at call time. Every result depends only on the
 * arguments, so a text can be asked for repeatedly and in any order. Some members share the same
 * English words yet stay separate, because other languages word them differently.
 */
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

/**
 * The implements clause checks the class against the interface but adds nothing to it. A member
 * left out here is a compile error, not an undefined text on screen, and parameter types must be
 * written out because they are not inferred from the interface.
 */
export class ChatThreadLocalizationsEn implements ChatThreadLocalizations {
  /**
   * A readonly field with a literal initializer gets the literal type 'en' rather than string,
   * which is what lets it satisfy AppLanguageCode without an annotation.
   */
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
  /**
   * Worded for the plural, so 5 gives "5 new messages"; the singular wording is the separate
   * newMessage, which carries no number.
   */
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
  /**
   * English needs a singular, so exactly 1 takes its own branch: 1 gives "1 member", while 0 gives
   * "0 members" and 12 gives "12 members".
   */
  members(count: number): string {
    return count === 1 ? '1 member' : `${count} members`;
  }
  readonly couldntLoadConversation = "Couldn't load this conversation";
  readonly retryNotSupported = "This message can't be resent";
  readonly uploadFailedTapToRetry = 'Upload failed. Tap to retry';
  readonly somethingWentWrong = 'Something went wrong. Please try again';
  readonly couldntForwardMessage = "Couldn't forward the message";
  readonly couldntLoadConversations = "Couldn't load conversations";
  readonly blockedSend = 'Message not sent — contact is blocked';
  // Message menu and delete dialog
  readonly reply = 'Reply';
  readonly forward = 'Forward';
  readonly copy = 'Copy';
  readonly star = 'Star';
  readonly unstar = 'Unstar';
  readonly delivered = 'Delivered';
  readonly seen = 'Seen';
  readonly pinMessage = 'Pin message';
  /**
   * A reserved word is allowed as a member name, so reading it with a dot works, but destructuring
   * it needs another local name.
   */
  readonly delete = 'Delete';
  readonly deleteThisMessage = 'Delete this message?';
  readonly deleteForMe = 'Delete for me';
  readonly deleteForEveryone = 'Delete for everyone';
  readonly cancel = 'Cancel';
  readonly copied = 'Copied';

  // Title bar buttons
  readonly videoCall = 'Video call';
  readonly voiceCall = 'Voice call';
  readonly inviteMembers = 'Invite members';
  readonly settings = 'Settings';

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
  /**
   * Same word as the menu's delivered, but kept apart: Tetum uses two different texts for them.
   */
  readonly tickDelivered = 'Delivered';
  readonly tickSeen = 'Seen';

  // Rich bubbles
  readonly sharedContact = 'Shared contact';
  readonly contactMessage = 'Message';
  readonly contactVoiceCall = 'Voice call';
  readonly sharedLocation = 'Shared location';
  readonly poll = 'Poll';
  readonly pollClosed = 'Poll closed';
  readonly allowMultipleChoices = 'Allow multiple choices';
  /**
   * The count is the number of further options, not the total, as the plus sign shows: 3 gives "+3
   * more options".
   */
  pollMoreOptions(count: number): string {
    return `+${count} more options`;
  }
  pollVotes(count: number): string {
    return `${count} votes`;
  }
  // Media
  readonly voiceMessage = 'Voice message';
  readonly cannotPlayVoiceMessage = 'Cannot play voice message';
  readonly file = 'File';
  readonly couldntOpenFile = "Couldn't open this file";
  readonly cantPlayVideo = "Can't play this video on this device";
  readonly openWithAnotherApp = 'Open with another app';
  readonly back = 'Back';
  readonly attach = 'Attach';
  readonly gallery = 'Gallery';
  readonly camera = 'Camera';
  readonly photoVideoLibrary = 'Photo & Video Library';
  readonly document = 'Document';
  readonly createPoll = 'Create poll';
  readonly recordVoiceMessage = 'Record voice message';
  readonly recordingTooShort = 'Recording too short, please try again';
  readonly microphoneRequired = 'Microphone permission is required to record voice messages';
  readonly recordingFailed = "Couldn't start the recording, please try again";
  readonly sendVoiceMessage = 'Send';
  readonly stopAndSendVoiceMessage = 'Stop and send';
  // Share contact
  readonly shareContact = 'Share contact';
  readonly noContactsToShare = 'No contacts available to share';

  // Stickers
  readonly sticker = 'Sticker';
  readonly stickers = 'Stickers';
}
