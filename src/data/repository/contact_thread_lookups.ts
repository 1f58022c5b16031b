/*
 * Adapts the contact repository to the lookups a conversation store needs, turning each contact it
 * finds, locally or through the server, into a thread contact.
 */
import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import type { ThreadContact } from '@/data/model/thread_contact';
import type { ContactRepository } from '@/data/repository/contact_repository';
import type { ThreadContactLookups } from '@/data/repository/conversation/conversation_thread_bootstrap';

const toThreadContact = (contact: ContactModel | undefined) =>
  contact === undefined ? undefined : ContactDisplayName.toThreadContact(contact);

/** The contact lookups as the conversation store fills a person's thread from them. */
export function contactThreadLookups(contacts: ContactRepository): ThreadContactLookups {
  return {
    findLocalContactByThreadId: async (threadId) =>
      toThreadContact(await contacts.findLocalContactByThreadId(threadId)),
    // Keys stay the thread ids as asked, so "+67077100001@nuvaro/phone" is found under that full
    // text; a thread whose contact was not found has no entry.
    fetchContactsForThreadIds: async (threadIds) => {
      const found = new Map<string, ThreadContact>();
      for (const [threadId, contact] of await contacts.fetchContactsForThreadIds(threadIds))
        found.set(threadId, ContactDisplayName.toThreadContact(contact));
      return found;
    },
  };
}
