/*
 * Derives what the settings page shows from the state it has loaded: the rows on offer, the
 * header's name and avatar, and the text of a finished action. The functions keep nothing between
 * calls, so the page can call them again whenever its state or the cached contacts change. Until a
 * conversation is found every flag is false, and the header works from the thread id and whatever
 * contact the state holds.
 */
import { ThreadIdHelper } from '@/base/thread_id_helper';
import { ConversationType } from '@/data/model/conversation_model';
import { selfRoleFromGroupMembers } from '@/data/model/member_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { ChatSettingsLocalizations } from '@/generated/chat_settings_localizations';
import type { ChatSettingState } from '@/ui/phone/chat/chat_setting/chat_setting_state';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { GroupIqService } from '@/utils/service/xmpp/group/group_iq_service';

/** Which rows the page offers, from the conversation's kind and the user's role in a group. */
export interface ChatSettingFlags {
  readonly isGroup: boolean;
  readonly isOfficial: boolean;
  /**
   * Not limited to groups: a one-to-one thread without a stored isJoined counts as joined too.
   */
  readonly isJoined: boolean;
  readonly isAdmin: boolean;
  readonly showsContactActions: boolean;
}

export function chatSettingFlags(state: ChatSettingState, selfKeys: ReadonlySet<string>): ChatSettingFlags {
  const conversation = state.foundConversation;
  const isGroup = conversation?.type === ConversationType.group;
  const isOfficial = conversation?.type === ConversationType.official;
  // A missing isJoined counts as 1, so only a stored value other than 1 means the user has left.
  // Without a conversation the answer is false.
  const isJoined = conversation !== undefined && (conversation.isJoined ?? 1) === 1;
  // The role alone is not enough: a member list can still name the user as owner after leaving, so
  // isJoined is asked first.
  const isAdmin =
    isGroup &&
    isJoined &&
    GroupIqService.isGroupAdminRole(selfRoleFromGroupMembers(conversation?.listMember, selfKeys));
  return {
    isGroup,
    isOfficial,
    isJoined,
    isAdmin,
    showsContactActions: conversation !== undefined && !isGroup && !isOfficial,
  };
}

/** The header's name and avatar: a group's own, else the peer contact's first. */
export interface ChatSettingHeader {
  readonly name: string;
  /**
   * The group's id for a group; otherwise the peer's phone, or the user name taken from the thread
   * id when no phone is known.
   */
  readonly ownerKey: string;
  readonly avatarRaw?: string;
  readonly avatarUrl?: string;
}

/**
 * Blank and '0' both mean no avatar: ' a.jpg ' gives 'a.jpg', while '0', '  ' and undefined give
 * undefined. Returning undefined rather than '' is what lets callers chain fallbacks with ??.
 */
const shownAvatar = (value: string | undefined) => {
  const trimmed = (value ?? '').trim();
  return trimmed === '' || trimmed === '0' ? undefined : trimmed;
};

export function chatSettingHeader(
  state: ChatSettingState,
  threadId: string,
  contacts: CachedContacts,
): ChatSettingHeader {
  const conversation = state.foundConversation;
  // The stored contacts as they are now (a contact renamed since the page read its own) first.
  const contact =
    conversation === undefined
      ? state.contactInfo
      : (ConversationDisplayName.findCachedPeerContact(conversation, contacts) ?? state.contactInfo);
  // Only a person's contact is handed to the name resolver. For an official account the contact
  // may still supply the avatar below, but not the name through this argument.
  const personal = conversation !== undefined && conversation.type === ConversationType.person;
  const name = ConversationDisplayName.resolveNullable(
    conversation,
    threadId,
    contacts,
    personal ? contact : undefined,
  );
  // Groups return here, so a contact's picture can never stand in for a group's.
  if (conversation?.type === ConversationType.group) {
    const ownerKey = conversation.id;
    const avatarRaw = shownAvatar(conversation.linkAvatar);
    return {
      name,
      ownerKey,
      avatarRaw,
      avatarUrl: ImageUrlHelper.resolveGroupAvatarUrl(avatarRaw, ownerKey, 96),
    };
  }
  const phone = conversation === undefined ? '' : ConversationDisplayName.resolvePeerPhone(conversation);
  const ownerKey = phone !== '' ? phone : ThreadIdHelper.xmppPeerUsername(conversation?.id ?? threadId);
  // The contact's picture wins over the conversation's. With '0' on the contact and 'a.jpg' on the
  // conversation, the first becomes undefined and 'a.jpg' is used.
  const avatarRaw = shownAvatar(contact?.avatar) ?? shownAvatar(conversation?.linkAvatar);
  return { name, ownerKey, avatarRaw, avatarUrl: ImageUrlHelper.resolveAvatarUrl(avatarRaw, ownerKey) };
}

/** The popup's text of an outcome key; a key without a text of its own is shown as it is. */
export function chatSettingOutcomeText(
  key: string | undefined,
  t: ChatSettingsLocalizations,
  app: AppLocalizations,
): string {
  if (key === undefined || key === '') return '';
  const own: Readonly<Record<string, string>> = {
    chat_rename_group_success: t.groupRenamed,
    chat_group_avatar_updated: t.groupAvatarUpdated,
    chat_group_avatar_no_permission: t.groupAvatarNoPermission,
    chat_group_private_updated: t.groupPrivacyUpdated,
    chat_leave_group_success: t.youLeftTheGroup,
    chat_hide_conversation_success: t.conversationHidden,
    chat_unhide_conversation_success: t.conversationUnhidden,
    contact_block_success: t.contactBlocked,
    contact_unblock_success: t.contactUnblocked,
    contact_block_failed: t.blockUpdateFailed,
    chat_delete_all_messages_success: t.allMessagesDeleted,
    contact_edit_failed: t.contactEditFailed,
  };
  // The key may be free text from elsewhere, so only the table's own entries count; a plain lookup
  // of 'constructor' would find an inherited member instead of a text.
  return Object.hasOwn(own, key) ? (own[key] ?? key) : BlocErrorLocalizer.resolveWithL10n(app, key);
}
