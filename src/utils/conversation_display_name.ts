import { shownName } from '@/base/shown_name';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { Utf16Utils } from '@/utils/helper/utf16_utils';

/** The stored contacts (the address book's and those the server told of), read without waiting. */
export interface CachedContacts {
  findCachedContactByPhone(phone: string): ContactModel | undefined;
}

/**
 * A contact's name as the contacts show it: the address-book name over the server's. The stored
 * display name alone would not do: the server's answer overwrites it on an address-book row.
 */
const contactName = (contact: ContactModel | undefined) =>
  contact === undefined ? undefined : ContactDisplayName.resolve(contact);

/** The first candidate that shows something once sanitised, in its real order. */
function firstShown(candidates: readonly (string | undefined)[]): string | undefined {
  for (const candidate of candidates) {
    const shown = shownName(Utf16Utils.sanitize(candidate));
    if (shown !== '') return shown;
  }
  return undefined;
}

const isPersonThread = (conversation: ConversationModel) =>
  conversation.type !== ConversationType.group && conversation.type !== ConversationType.official;

/**
 * The name shown for a thread or a person known by number, on every screen: the contact's name
 * (the address book's, else the server's), else the name the thread, room or packet gives, else
 * the number.
 */
export const ConversationDisplayName = {
  /** The peer's phone: the stored one, else the thread id before "@". */
  resolvePeerPhone(conversation: ConversationModel): string {
    const phone = (conversation.phoneNumber ?? '').trim();
    return phone !== '' ? phone : ThreadIdHelper.xmppPeerUsername(conversation.id);
  },

  findCachedPeerContact(conversation: ConversationModel, contacts: CachedContacts): ContactModel | undefined {
    if (!isPersonThread(conversation)) return undefined;
    const phone = ConversationDisplayName.resolvePeerPhone(conversation);
    return phone === '' ? undefined : contacts.findCachedContactByPhone(phone);
  },

  resolve(
    conversation: ConversationModel,
    contacts: CachedContacts,
    options: { readonly contact?: ContactModel; readonly fallbackId?: string } = {},
  ): string {
    const candidates = isPersonThread(conversation)
      ? [
          contactName(
            options.contact ?? ConversationDisplayName.findCachedPeerContact(conversation, contacts),
          ),
          conversation.name,
          ConversationDisplayName.resolvePeerPhone(conversation),
          options.fallbackId,
          conversation.id,
        ]
      : [conversation.name, options.fallbackId, conversation.id];
    return firstShown(candidates) ?? conversation.id;
  },

  resolveNullable(
    conversation: ConversationModel | undefined,
    fallbackId: string,
    contacts: CachedContacts,
    contact?: ContactModel,
  ): string {
    if (conversation !== undefined)
      return ConversationDisplayName.resolve(conversation, contacts, { contact, fallbackId });
    return firstShown([fallbackId]) ?? '';
  },

  memberPhoneFromUsername(username: string): string {
    return ThreadIdHelper.xmppPeerUsername(username.toLowerCase());
  },

  findCachedMemberContact(username: string, contacts: CachedContacts): ContactModel | undefined {
    const phone = ConversationDisplayName.memberPhoneFromUsername(username);
    return phone === '' ? undefined : contacts.findCachedContactByPhone(phone);
  },

  resolveMember(
    username: string,
    contacts: CachedContacts,
    options: { readonly contact?: ContactModel; readonly memberName?: string } = {},
  ): string {
    const phone = ConversationDisplayName.memberPhoneFromUsername(username);
    const contact = options.contact ?? ConversationDisplayName.findCachedMemberContact(username, contacts);
    return firstShown([contactName(contact), options.memberName, phone]) ?? phone;
  },

  /** The parameters naming one person in a group notice: the name, and its phone under key + "_id". */
  notifyPersonFields(
    memberName: string,
    key: string,
    username: string,
    contacts: CachedContacts,
    contact?: ContactModel,
  ): Record<string, string> {
    const fields: Record<string, string> = {
      [key]: ConversationDisplayName.resolveMember(username, contacts, { contact, memberName }),
    };
    const phone = ConversationDisplayName.memberPhoneFromUsername(username);
    if (phone !== '') fields[`${key}_id`] = phone;
    return fields;
  },
};
