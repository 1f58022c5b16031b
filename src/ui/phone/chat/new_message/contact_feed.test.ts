/*
 * Checks the contact feed against a fake source whose reads are finished by hand, so a test can
 * answer them late or in the wrong order. Starting the feed makes the first read, and a fired
 * table change may add another.
 */
import { describe, expect, it } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import { watchCachedContacts } from '@/ui/phone/chat/new_message/contact_feed';

const named = (name: string) => new ContactModel(name, name, []);
/**
 * A zero timer runs after the pending promise callbacks, so a delivery that was going to happen
 * has happened.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function sources() {
  let onChange: (tables: ReadonlySet<string>) => void = () => {};
  const reads: ((contacts: readonly ContactModel[]) => void)[] = [];
  return {
    change: (...tables: string[]) => onChange(new Set(tables)),
    reads,
    listenTableChanges(listener: (tables: ReadonlySet<string>) => void) {
      onChange = listener;
      return () => {
        onChange = () => {};
      };
    },
    getCachedOrLoadContacts: () => new Promise<readonly ContactModel[]>((resolve) => reads.push(resolve)),
  };
}

describe('watchCachedContacts', () => {
  it('reads at once and after each contact change, delivering only the newest read', async () => {
    const given = sources();
    const seen: string[][] = [];
    watchCachedContacts(given, (contacts) => seen.push(contacts.map((contact) => contact.displayName)));
    given.change('chat_messages');
    given.change('local_contacts');
    // One read from the start and one from 'local_contacts'; the change of 'chat_messages' adds
    // none.
    expect(given.reads).toHaveLength(2);
    given.reads[1]?.([named('new')]);
    given.reads[0]?.([named('old')]);
    await settled();
    expect(seen).toEqual([['new']]);
  });

  it('delivers nothing once stopped', async () => {
    const given = sources();
    const seen: unknown[] = [];
    const stop = watchCachedContacts(given, (contacts) => seen.push(contacts));
    // Stops with the first read still pending, so both a late answer and a later change are tried.
    stop();
    given.reads[0]?.([named('late')]);
    given.change('local_contacts');
    await settled();
    expect(seen).toEqual([]);
    expect(given.reads).toHaveLength(1);
  });
});
