import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsEn implements ChatThreadLocalizations {
  readonly localeName = 'en';

  // Composer
  readonly cantSendToGroup = "You can't send messages to this group";
  readonly cantMessageContact = "You can't message this contact";

  // Message menu and delete dialog
  readonly reply = 'Reply';
  readonly forward = 'Forward';
  readonly copy = 'Copy';
  readonly star = 'Star';
  readonly unstar = 'Unstar';
  readonly delivered = 'Delivered';
  readonly seen = 'Seen';
  readonly pinMessage = 'Pin message';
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
  readonly tickDelivered = 'Delivered';
  readonly tickSeen = 'Seen';
}
