import type { ContactModel } from '@/data/model/contact_model';

export interface InviteGroupState {
  /** The app-user contacts who are not members yet, in the order received. */
  readonly contacts: readonly ContactModel[];
  /** User parts of the room's members as stored when the page opened. */
  readonly existingUsernames: ReadonlySet<string>;
  /** Ticked contact ids in the order of ticking. */
  readonly selectedContactIds: readonly string[];
  readonly submitting: boolean;
  readonly permissionDenied: boolean;
  /** "chat_xmpp_not_connected", "chat_group_invalid_members" or "chat_invite_members_failed". */
  readonly errorMessage?: string;
  readonly success: boolean;
}

export const INITIAL_INVITE_GROUP_STATE: InviteGroupState = {
  contacts: [],
  existingUsernames: new Set(),
  selectedContactIds: [],
  submitting: false,
  permissionDenied: false,
  success: false,
};

/** A contact ticked, nothing running, and the address book readable. */
export const canSubmitInviteGroup = (state: InviteGroupState): boolean =>
  !state.submitting && state.selectedContactIds.length > 0 && !state.permissionDenied;
