/*
 * Picks an avatar by trying sources in a fixed order and taking the first usable one. One
 * normalizing step turns blank and "0" values into undefined, which is what lets the `??` chains
 * fall through to the next source. The methods call each other through ChatAvatarResolver instead
 * of `this`, so they also work when passed around detached.
 */
import type { ContactModel } from '@/data/model/contact_model';
import type { ConversationModel } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';

// The server marks a missing avatar with "0".
const NO_AVATAR = '0';

/** The avatar shown for a peer or a group member, the contact's own first. */
export const ChatAvatarResolver = {
  _nonEmpty(text: string | undefined): string | undefined {
    // Trimming comes first, so " 0 " counts as missing too.
    const trimmed = (text ?? '').trim();
    return trimmed === '' || trimmed === NO_AVATAR ? undefined : trimmed;
  },

  oneToOneRaw(contact: ContactModel | undefined, fallback: string | undefined): string | undefined {
    return ChatAvatarResolver._nonEmpty(contact?.avatar) ?? ChatAvatarResolver._nonEmpty(fallback);
  },

  oneToOneFromConversation(conversation: ConversationModel, contacts: CachedContacts): string | undefined {
    return ChatAvatarResolver.oneToOneRaw(
      ConversationDisplayName.findCachedPeerContact(conversation, contacts),
      conversation.linkAvatar,
    );
  },

  memberRaw(
    memberAvatar: string | undefined,
    options: { readonly contact?: ContactModel; readonly packetAvatar?: string } = {},
  ): string | undefined {
    return (
      ChatAvatarResolver._nonEmpty(options.contact?.avatar) ??
      ChatAvatarResolver._nonEmpty(memberAvatar) ??
      ChatAvatarResolver._nonEmpty(options.packetAvatar)
    );
  },

  /** Sender avatars of a room by lower-cased user name (and its part before "@"), contacts first. */
  memberAvatarsByUsername(
    members: readonly MemberModel[],
    contactByPhone: ReadonlyMap<string, ContactModel> | undefined,
    contacts: CachedContacts,
  ): Map<string, string> {
    // The map starts with the members' own avatars; the loop then overwrites an entry when it
    // finds a usable one. A member without any keeps whatever the map already held.
    const avatars = MemberModel.avatarsByUsernameLower(members);
    for (const member of members) {
      const whole = member.username.trim().toLowerCase();
      const key = ConversationDisplayName.memberPhoneFromUsername(member.username);
      if (key === '') continue;
      // A number present in contactByPhone is answered from there; only the others need the search
      // through the cached contacts.
      const contact = contactByPhone?.has(key)
        ? contactByPhone.get(key)
        : ConversationDisplayName.findCachedMemberContact(member.username, contacts);
      const avatar = ChatAvatarResolver.memberRaw(member.avatar, { contact });
      if (avatar === undefined) continue;
      // Stored under both keys, so a lookup works with the full lower-cased user name or with the
      // phone number alone.
      avatars.set(key, avatar);
      if (whole !== '') avatars.set(whole, avatar);
    }
    return avatars;
  },
};
