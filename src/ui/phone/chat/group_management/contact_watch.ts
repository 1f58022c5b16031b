import type { ContactModel } from '@/data/model/contact_model';
import type { ContactListPorts } from '@/ui/contact/contact_bloc';

/** What a group picker asks of the contact list. */
export type GroupPickerContacts = Pick<
  ContactListPorts,
  'watchContacts' | 'hasPermission' | 'grantAndRunFullSync' | 'openPermissionSettings'
>;

type WatchContacts = ContactListPorts['watchContacts'];

/** One open watch of the contact list at a time, quiet once its owner is closed. */
export class ContactWatch {
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly watchContacts: WatchContacts,
    private readonly isClosed: () => boolean,
    private readonly onContacts: (contacts: readonly ContactModel[]) => void,
  ) {}

  listen(): void {
    this.stopListening();
    if (this.isClosed()) return;
    this.unsubscribe = this.watchContacts((contacts) => {
      if (!this.isClosed()) this.onContacts(contacts);
    });
  }

  stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
