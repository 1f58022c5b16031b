/*
 * Supplies the English wording for managing, creating and inviting to groups. Fixed labels are
 * fields, while titles that mention a group or member are methods that insert the given name and
 * return the result, with no state kept between calls.
 */
import type { GroupLocalizations } from '@/generated/group_localizations';

export class GroupLocalizationsEn implements GroupLocalizations {
  readonly localeName = 'en';

  // Group management
  groupManagementOf(name: string): string {
    // The group's name follows the label: Family gives "Group management: Family".
    return `Group management: ${name}`;
  }
  /**
   * Takes a member's name, unlike the group title above: Ana gives "Actions for Ana".
   */
  memberActions(name: string): string {
    return `Actions for ${name}`;
  }
  readonly setMember = 'Set member';
  readonly setAdmin = 'Set admin';
  readonly removeMember = 'Remove member';
  readonly transferOwner = 'Transfer owner';
  readonly failedToUpdateRole = 'Failed to update member role';
  readonly failedToTransferOwnership = 'Failed to transfer ownership';
  readonly failedToRemoveMember = 'Failed to remove member';

  // Member actions
  readonly message = 'Message';
  readonly voiceCall = 'Voice call';

  // Group creation
  readonly createGroup = 'Create group';
  readonly cancel = 'Cancel';
  readonly done = 'Done';
  readonly searchByNameOrPhone = 'Search by name or phone number';
  readonly groupName = 'Group name';
  readonly groupNameHint = 'Type group subject here...';
  readonly contacts = 'Contacts';
  readonly emptyList = 'Empty list';
  readonly unknown = 'Unknown';

  // Group invitation
  readonly inviteMembers = 'Invite members';
  /**
   * Builds the variant that names the group; the plain inviteMembers text serves where there is no
   * name to show, since an empty name here would leave "Invite members: " with nothing after it.
   */
  inviteMembersOf(name: string): string {
    return `Invite members: ${name}`;
  }
  readonly membersInvited = 'Members invited';
  readonly noConversationsYet = 'No conversations yet';
}
