import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the group pages, one member per text. They live apart from the app's catalogue so
// that only those pages' chunks carry them.
export interface GroupLocalizations {
  readonly localeName: AppLanguageCode;

  // Group management
  groupManagementOf(name: string): string;
  memberActions(name: string): string;
  readonly setMember: string;
  readonly setAdmin: string;
  readonly removeMember: string;
  readonly transferOwner: string;
  readonly failedToUpdateRole: string;
  readonly failedToTransferOwnership: string;
  readonly failedToRemoveMember: string;

  // Member actions
  readonly message: string;
  readonly voiceCall: string;

  // Group creation
  readonly createGroup: string;
  readonly cancel: string;
  readonly done: string;
  readonly searchByNameOrPhone: string;
  readonly groupName: string;
  readonly groupNameHint: string;
  readonly contacts: string;
  readonly emptyList: string;
  readonly unknown: string;

  // Group invitation
  readonly inviteMembers: string;
  inviteMembersOf(name: string): string;
  readonly membersInvited: string;
  readonly noConversationsYet: string;
}
