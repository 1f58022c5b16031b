import type { ContactModel } from '@/data/model/contact_model';

/** What the feed needs: the table's change signal and the contact cache. */
export interface ContactFeedSources {
  listenTableChanges(listener: (tables: ReadonlySet<string>) => void): () => void;
  getCachedOrLoadContacts(): Promise<readonly ContactModel[]>;
}

/**
 * The contact cache as a feed: its list now, then one after each committed change of the stored
 * contacts. Reads may finish out of order; only the newest one is delivered.
 */
export function watchCachedContacts(
  sources: ContactFeedSources,
  listener: (contacts: readonly ContactModel[]) => void,
): () => void {
  let generation = 0;
  let active = true;
  const read = async () => {
    const mine = ++generation;
    try {
      const contacts = await sources.getCachedOrLoadContacts();
      if (active && mine === generation) listener(contacts);
    } catch {
      // The next change reads again; the list shown stays.
    }
  };
  const stop = sources.listenTableChanges((tables) => {
    if (tables.has('local_contacts')) void read();
  });
  void read();
  return () => {
    active = false;
    stop();
  };
}
