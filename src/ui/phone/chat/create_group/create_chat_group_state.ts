import type { ContactModel } from '@/data/model/contact_model';

export interface CreateChatGroupState {
  /** The name as typed, not trimmed. */
  readonly groupName: string;
  /** The app users among the watched contacts, in the order received. */
  readonly contacts: readonly ContactModel[];
  /** Ticked contact ids in the order of ticking. */
  readonly selectedContactIds: readonly string[];
  readonly submitting: boolean;
  readonly permissionDenied: boolean;
  /** "chat_xmpp_not_connected", "chat_group_invalid_members" or "chat_group_create_failed". */
  readonly errorMessage?: string;
  readonly createdPeerJid?: string;
  readonly createdTitle?: string;
}

export const INITIAL_CREATE_CHAT_GROUP_STATE: CreateChatGroupState = {
  groupName: '',
  contacts: [],
  selectedContactIds: [],
  submitting: false,
  permissionDenied: false,
};

const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

export function createChatGroupStatesEqual(a: CreateChatGroupState, b: CreateChatGroupState): boolean {
  return (
    a.groupName === b.groupName &&
    sameList(a.contacts, b.contacts) &&
    sameList(a.selectedContactIds, b.selectedContactIds) &&
    a.submitting === b.submitting &&
    a.permissionDenied === b.permissionDenied &&
    a.errorMessage === b.errorMessage &&
    a.createdPeerJid === b.createdPeerJid &&
    a.createdTitle === b.createdTitle
  );
}

/** A name with more than blanks, two ticked contacts and no creation running. */
export const canSubmitCreateChatGroup = (state: CreateChatGroupState): boolean =>
  state.groupName.trim() !== '' && state.selectedContactIds.length >= 2 && !state.submitting;
