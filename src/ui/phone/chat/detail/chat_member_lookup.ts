import type { ContactModel } from '@/data/model/contact_model';
import type { ConversationModel } from '@/data/model/conversation_model';
import { ChatAvatarResolver } from '@/utils/chat_avatar_resolver';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';
import { Utf16Utils } from '@/utils/helper/utf16_utils';

/** A user name or JID as the member maps key it: before the first "@", trimmed, lower-cased. */
export function memberKeyOf(username: string): string {
  return ConversationDisplayName.memberPhoneFromUsername(username.trim());
}

/** Display names and avatar links of a thread's members, by member key. */
export class ChatMemberLookup {
  private constructor(
    readonly names: ReadonlyMap<string, string>,
    readonly avatars: ReadonlyMap<string, string>,
  ) {}

  /**
   * Members of the row first; then the given user names (senders no longer in the list) and the
   * names remembered from before, so a member who left keeps a name. The user, under any of their
   * own keys, goes by their own name: the room and the thread know them only by number.
   */
  static fromConversation(
    conversation: ConversationModel,
    contacts: CachedContacts,
    {
      contactByPhone,
      extraUsernames = [],
      previousNames,
      own,
    }: {
      readonly contactByPhone?: ReadonlyMap<string, ContactModel>;
      readonly extraUsernames?: readonly string[];
      readonly previousNames?: ReadonlyMap<string, string>;
      readonly own?: { readonly keys: ReadonlySet<string>; readonly name: string };
    } = {},
  ): ChatMemberLookup {
    const members = conversation.listMember ?? [];
    const names = new Map<string, string>();
    const resolve = (username: string, key: string, memberName: string | undefined) =>
      ConversationDisplayName.resolveMember(username, contacts, {
        contact: contactByPhone?.get(key),
        memberName,
      });
    for (const member of members) {
      const key = memberKeyOf(member.username);
      if (key !== '') names.set(key, resolve(member.username, key, member.name));
    }
    for (const username of extraUsernames) {
      const key = memberKeyOf(username);
      if (key !== '' && !names.has(key)) names.set(key, resolve(username, key, previousNames?.get(key)));
    }
    for (const [key, name] of previousNames ?? []) {
      if (key !== '' && !names.has(key)) names.set(key, resolve(key, key, name));
    }
    const ownName = Utf16Utils.sanitize(own?.name).trim();
    for (const ownKey of ownName === '' ? [] : (own?.keys ?? [])) {
      const key = memberKeyOf(ownKey);
      if (key !== '') names.set(key, ownName);
    }
    return new ChatMemberLookup(
      names,
      ChatAvatarResolver.memberAvatarsByUsername(members, contactByPhone, contacts),
    );
  }
}
