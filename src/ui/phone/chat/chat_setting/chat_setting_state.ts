import type { ContactModel } from '@/data/model/contact_model';
import type { ConversationModel } from '@/data/model/conversation_model';

/** What the settings page shows of one conversation, and the outcome of its last operation. */
export interface ChatSettingState {
  readonly foundConversation?: ConversationModel;
  readonly contactInfo?: ContactModel;
  readonly isBlocked: boolean;
  readonly notificationsEnabled: boolean;
  readonly busy: boolean;
  readonly errorMessage?: string;
  readonly infoMessage?: string;
}

export const INITIAL_CHAT_SETTING_STATE: ChatSettingState = {
  isBlocked: false,
  notificationsEnabled: true,
  busy: false,
};

/** The contact comes from the device's address book, so its editor can open it. */
export function isDeviceContact(state: ChatSettingState): boolean {
  const contact = state.contactInfo;
  return contact !== undefined && contact.isDevice === 1 && contact.contactId.trim() !== '';
}

/**
 * The values two states are compared by. The conversation and the contact count only by what the
 * page draws from them: a change of the background, say, publishes nothing.
 */
function equalityValues(state: ChatSettingState): readonly unknown[] {
  const conversation = state.foundConversation;
  const contact = state.contactInfo;
  return [
    conversation?.id,
    conversation?.name,
    conversation?.linkAvatar,
    conversation?.listMember?.length,
    conversation?.isJoined,
    conversation?.isHide,
    conversation === undefined ? undefined : conversation.isPrivateGroup === 1,
    contact?.contactId,
    contact?.displayName,
    contact?.deviceName,
    contact?.fullname,
    contact?.avatar,
    contact?.isDevice,
    state.isBlocked,
    state.notificationsEnabled,
    state.busy,
    state.errorMessage,
    state.infoMessage,
  ];
}

export function chatSettingStatesEqual(a: ChatSettingState, b: ChatSettingState): boolean {
  const left = equalityValues(a);
  const right = equalityValues(b);
  return left.every((value, index) => Object.is(value, right[index]));
}
