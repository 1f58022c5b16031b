/*
 * Supplies the Tetum wording for managing, creating and inviting to groups. Labels are constant
 * fields, and the three methods put a group's or member's name into a template, depending on
 * nothing but that argument.
 */
import type { GroupLocalizations } from '@/generated/group_localizations';

export class GroupLocalizationsTet implements GroupLocalizations {
  readonly localeName = 'tet';

  // Group management
  groupManagementOf(name: string): string {
    // The name is appended as given: Familia gives "Jestaun grupu: Familia".
    return `Jestaun grupu: ${name}`;
  }
  memberActions(name: string): string {
    return `Asaun ba ${name}`;
  }
  readonly setMember = 'Halo membru';
  readonly setAdmin = 'Halo administradór';
  readonly removeMember = 'Hasai membru';
  /**
   * The mark in na’in is the curly apostrophe, which does not end a single-quoted string; typing a
   * straight one here would need an escape or double quotes. The same holds for ne’e in the group
   * name hint.
   */
  readonly transferOwner = 'Entrega na’in';
  readonly failedToUpdateRole = 'La konsege troka papél membru';
  readonly failedToTransferOwnership = 'La konsege entrega na’in grupu';
  readonly failedToRemoveMember = 'La konsege hasai membru';

  // Member actions
  readonly message = 'Mensajen';
  readonly voiceCall = 'Telefone';

  // Group creation
  readonly createGroup = 'Kria grupu';
  readonly cancel = 'Kansela';
  readonly done = 'Remata';
  readonly searchByNameOrPhone = 'Buka tuir naran ka númeru telefone';
  readonly groupName = 'Naran grupu';
  readonly groupNameHint = 'Hakerek asuntu grupu iha ne’e...';
  readonly contacts = 'Kontaktu';
  readonly emptyList = 'Lista mamuk';
  readonly unknown = 'La koñesidu';

  // Group invitation
  readonly inviteMembers = 'Konvida membru sira';
  /**
   * Repeats the inviteMembers wording with the group's name added, so a change to one text usually
   * calls for the same change in the other.
   */
  inviteMembersOf(name: string): string {
    return `Konvida membru sira: ${name}`;
  }
  readonly membersInvited = 'Membru sira konvidadu ona';
  readonly noConversationsYet = 'Seidauk iha konversa sira';
}
