/*
 * Builds and filters the rows of the share sheet's send list. Visible conversations come first in
 * the order given, and their normalized ids are remembered. Contacts follow, except those whose
 * key matches a remembered id, so a person with a visible conversation isn't offered again as a
 * contact. Filtering works on the finished rows and keeps their order.
 */
import { PhoneUtils } from '@/base/phone_utils';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { contactMatchesSearch } from '@/ui/contact/contact_search';
import { ConversationDisplayName } from '@/utils/conversation_display_name';

/** One row of the share sheet's send list: a recent conversation or a contact without one. */
export type ShareTarget =
  | {
      readonly kind: 'conversation';
      readonly id: string;
      readonly name: string;
      readonly avatar: string;
      readonly isGroup: boolean;
      readonly conversation: ConversationModel;
    }
  | {
      readonly kind: 'contact';
      readonly id: string;
      readonly name: string;
      readonly avatar: string;
      readonly isGroup: false;
      readonly contact: ContactModel;
    };

export interface ShareContacts {
  findCachedContactByPhone(phone: string): ContactModel | undefined;
}

/**
 * Gives a contact a key comparable with a normalized conversation id. The username wins, the
 * primary phone is the fallback, and the key is built from an empty string when both are missing.
 */
function contactKey(contact: ContactModel): string {
  const username = contact.username.trim();
  const phone = contact.primaryPhoneDisplay;
  const jid =
    username !== '' ? PhoneUtils.toJidNumber(username) : phone !== '' ? PhoneUtils.toJidNumber(phone) : '';
  return ThreadIdHelper.normalize(jid);
}

/** The visible recent conversations first, then each contact that has none among them. */
export function buildShareTargets(
  conversations: readonly ConversationModel[],
  contacts: readonly ContactModel[],
  cache: ShareContacts,
): ShareTarget[] {
  const targets: ShareTarget[] = [];
  const listed = new Set<string>();
  for (const conversation of conversations) {
    // Skipped before its id is remembered, so the contact behind a hidden conversation is still
    // offered.
    if (conversation.isHide === 1) continue;
    const isGroup = conversation.type === ConversationType.group;
    // Groups and official conversations have no single peer to look up.
    const isPerson = !isGroup && conversation.type !== ConversationType.official;
    const peer = isPerson
      ? cache.findCachedContactByPhone(ConversationDisplayName.resolvePeerPhone(conversation))
      : undefined;
    // The contact's picture wins over the conversation's own; an empty string means there is
    // neither.
    const avatar = peer && peer.avatar !== '' ? peer.avatar : (conversation.linkAvatar ?? '');
    const name = ConversationDisplayName.resolve(conversation, cache);
    targets.push({
      kind: 'conversation',
      id: conversation.id,
      name: name !== '' ? name : conversation.id,
      avatar,
      isGroup,
      conversation,
    });
    listed.add(ThreadIdHelper.normalize(conversation.id));
  }
  for (const contact of contacts) {
    const key = contactKey(contact);
    // An empty key identifies nobody, so it must not count as a match; such a contact is listed
    // under its `contactId`.
    if (key !== '' && listed.has(key)) continue;
    targets.push({
      kind: 'contact',
      id: key !== '' ? key : contact.contactId,
      name: ContactDisplayName.resolve(contact),
      avatar: contact.avatar,
      isGroup: false,
      contact,
    });
  }
  return targets;
}

export function filterShareTargets(targets: readonly ShareTarget[], search: string): readonly ShareTarget[] {
  const query = search.trim();
  // A blank search returns the same array, not a copy.
  if (query === '') return targets;
  const lower = query.toLowerCase();
  return targets.filter(
    (target) =>
      target.name.toLowerCase().includes(lower) ||
      (target.kind === 'contact' && contactMatchesSearch(target.contact, query)),
  );
}
