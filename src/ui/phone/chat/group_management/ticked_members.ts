import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import { MemberModel } from '@/data/model/member_model';

/**
 * One plain member per distinct JID number among the ticked contacts, in list order; contacts
 * without a JID number are left out. `sameKey` says when two JID numbers are one.
 */
export function membersOfTickedContacts(
  contacts: readonly ContactModel[],
  tickedIds: readonly string[],
  sameKey: (username: string) => string = (username) => username,
): MemberModel[] {
  const wanted = new Set(tickedIds);
  const taken = new Set<string>();
  const members: MemberModel[] = [];
  for (const contact of contacts) {
    if (!wanted.has(contact.contactId)) continue;
    const username = contact.getJidNumber().trim();
    const key = sameKey(username);
    if (username === '' || taken.has(key)) continue;
    taken.add(key);
    members.push(
      new MemberModel(username, 'member', ContactDisplayName.resolve(contact), contact.avatar.trim()),
    );
  }
  return members;
}
