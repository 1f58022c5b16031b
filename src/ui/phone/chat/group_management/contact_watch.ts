import type { Emitter } from '@/base/bloc';
import type { ContactModel } from '@/data/model/contact_model';
import type { ContactListPorts } from '@/ui/contact/contact_bloc';

/** What a group picker asks of the contact list. */
export type GroupPickerContacts = Pick<
  ContactListPorts,
  'watchContacts' | 'hasPermission' | 'grantAndRunFullSync' | 'openPermissionSettings'
>;

/** The part of a picker's state that the address-book prompt reads. */
interface PermissionState {
  readonly permissionDenied: boolean;
  readonly errorMessage?: string;
}

/** One open watch of the contact list at a time, quiet once its owner is closed. */
export class ContactWatch {
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly contacts: Pick<GroupPickerContacts, 'watchContacts' | 'grantAndRunFullSync'>,
    private readonly isClosed: () => boolean,
    private readonly onContacts: (contacts: readonly ContactModel[]) => void,
  ) {}

  listen(): void {
    this.stopListening();
    if (this.isClosed()) return;
    this.unsubscribe = this.contacts.watchContacts((contacts) => {
      if (!this.isClosed()) this.onContacts(contacts);
    });
  }

  /** Asks for the address book and watches it once granted; a refusal brings the prompt back. */
  async grant<S extends PermissionState>(state: () => S, emit: Emitter<S>): Promise<void> {
    emit({ ...state(), permissionDenied: false, errorMessage: undefined });
    const granted = await this.contacts.grantAndRunFullSync();
    if (this.isClosed()) return;
    if (granted) this.listen();
    else emit({ ...state(), permissionDenied: true });
  }

  stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
