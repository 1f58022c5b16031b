import { useEffect, useState } from 'react';
import type { CachedContacts } from '@/utils/conversation_display_name';
import { appContactRepository } from '@/utils/service/contact_app_services';

const NO_CONTACTS: CachedContacts = { findCachedContactByPhone: () => undefined };

/** The contact cache for shown names; none until it is loaded. */
export function useFinderContacts(): CachedContacts {
  const [contacts, setContacts] = useState<CachedContacts>(NO_CONTACTS);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const found = await appContactRepository();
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
