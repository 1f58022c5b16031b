/*
 * Holds the English wording for a conversation's settings: the option labels, the questions asked
 * before an action, the outcome notices and the background picker. An action's texts run through
 * these groups, as with blocking, which has a label, a question that names the contact, and a
 * success or failure notice. The background titles form a nested table, so the picker can look one
 * up by its key.
 */
import type { ChatSettingsLocalizations } from '@/generated/chat_settings_localizations';

export class ChatSettingsLocalizationsEn implements ChatSettingsLocalizations {
  readonly localeName = 'en';

  // Settings page
  readonly chatSettings = 'Chat settings';
  readonly searchInConversation = 'Search in conversation';
  readonly mediaLinksDocs = 'Media, Links and Docs';
  readonly chatBackground = 'Chat background';
  readonly notifications = 'Notifications';
  /**
   * Paired with `turnOnNotifications`. The class does not know the current setting, so the caller
   * chooses between the two.
   */
  readonly turnOffNotifications = 'Turn off notifications';
  readonly turnOnNotifications = 'Turn on notifications';
  readonly hideConversation = 'Hide conversation';
  readonly unhideConversation = 'Unhide conversation';
  readonly privateGroup = 'Private group';
  readonly onlyAdminsCanInvite = 'Only admins can invite new members';
  readonly renameGroup = 'Rename group';
  readonly createPoll = 'Create poll';
  readonly groupManagement = 'Group management';
  readonly deleteAllMessages = 'Delete all messages';
  readonly leaveGroup = 'Leave group';
  readonly blockUser = 'Block user';
  readonly unblockUser = 'Unblock user';
  readonly editContact = 'Edit contact';
  readonly addContact = 'Add contact';
  readonly changeGroupAvatar = 'Change group avatar';
  /**
   * Only exactly 1 takes the singular: 1 gives '1 member', while 0 gives '0 members' and 5 gives
   * '5 members'.
   */
  memberCount(count: number): string {
    return count === 1 ? '1 member' : `${count} members`;
  }
  readonly noLongerInGroup = 'You are no longer in this group';

  // Dialogs
  readonly block = 'Block';
  /**
   * Names the contact and states the effect, so the sentence must stay true to what blocking does.
   * 'Ana' gives 'Block Ana? They will not be able to call or message you.'
   */
  blockQuestion(name: string): string {
    return `Block ${name}? They will not be able to call or message you.`;
  }
  readonly leaveGroupQuestion = 'Leave this group? You will no longer receive messages.';
  readonly deleteLocally = 'Delete locally';
  /**
   * Tells the user that the deletion is local and final, and that other group members keep their
   * copies. If the delete action changes its reach, this text has to change with it.
   */
  readonly deleteAllQuestion =
    'Delete all messages in this chat on your device? This cannot be undone. For groups, other members will still see the messages.';
  readonly hideConversationMessage =
    'This conversation will be hidden from your chat list. Only you can find it again.';
  readonly unhideConversationQuestion = 'Unhide this conversation?';
  readonly enterNewGroupName = 'Enter new group name';
  readonly save = 'Save';

  // Outcomes
  readonly groupRenamed = 'Group renamed';
  readonly groupAvatarUpdated = 'Group avatar updated';
  readonly groupAvatarNoPermission = 'You do not have permission to change the group avatar';
  readonly groupPrivacyUpdated = 'Group privacy updated';
  readonly youLeftTheGroup = 'You left the group';
  readonly conversationHidden = 'Conversation hidden';
  readonly conversationUnhidden = 'Conversation unhidden';
  readonly contactBlocked = 'Contact blocked';
  readonly contactUnblocked = 'Contact unblocked';
  readonly blockUpdateFailed = 'Could not update block status';
  readonly allMessagesDeleted = 'All messages deleted';
  readonly contactEditFailed = 'Could not open contact editor';

  // Background picker
  readonly chatBackgroundNote = 'Chat backgrounds are saved locally on this device.';
  readonly backgroundUpdated = 'Background updated';
  readonly failedToUpdateBackground = 'Failed to update background';
  /**
   * The interface types this as a record over `ChatBackgroundKey`, so leaving out a preset is a
   * compile error. An extra key is not reported, because `implements` only checks that the
   * inferred type fits. A title is read by key, for example `backgroundTitles['cityNight']` gives
   * 'City night'; 'none' is a key as well, so having no background needs no special case.
   */
  readonly backgroundTitles = {
    none: 'No background',
    blue: 'Blue',
    beach: 'Beach',
    forest: 'Forest',
    sunset: 'Sunset',
    mountains: 'Mountains',
    cityNight: 'City night',
    aurora: 'Aurora',
    desert: 'Desert',
    sakura: 'Sakura',
    ocean: 'Ocean',
    clouds: 'Clouds',
    snow: 'Snow',
    flowers: 'Flowers',
    abstractPurple: 'Abstract purple',
    gradientMint: 'Mint gradient',
    softPink: 'Soft pink',
    geometric: 'Geometric',
    waterfall: 'Waterfall',
    northernLights: 'Northern lights',
    tropical: 'Tropical',
    stars: 'Stars',
    foggyHills: 'Foggy hills',
  };
}
