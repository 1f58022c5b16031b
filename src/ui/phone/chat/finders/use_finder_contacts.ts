import { useEffect, useState } from 'react';
import { chatFinderServices } from '@/ui/phone/chat/finders/chat_finder_wiring';
import type { CachedContacts } from '@/utils/conversation_display_name';

const NO_CONTACTS: CachedContacts = { findCachedContactByPhone: () => undefined };

/** The contact cache for shown names; none until the chat stores are ready. */
export function useFinderContacts(): CachedContacts {
  const [contacts, setContacts] = useState<CachedContacts>(NO_CONTACTS);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const found = (await chatFinderServices()).contacts;
        await found.getCachedOrLoadContacts();
        if (live) setContacts(found);
      } catch {
        // Names then come from the conversations themselves.
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  return contacts;
}
