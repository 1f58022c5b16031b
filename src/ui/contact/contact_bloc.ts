import { Bloc, type Emitter } from '@/base/bloc';
import type { ContactModel } from '@/data/model/contact_model';
import { filterContactsBySearch, looksLikePhone } from '@/ui/contact/contact_search';

/** What the contact list needs of the contacts, invitations and block list. */
export interface ContactListPorts {
  /** Delivers the stored contacts at once and after every change; answers the unsubscribe function. */
  watchContacts(listener: (contacts: readonly ContactModel[]) => void): () => void;
  hasPermission(): Promise<boolean>;
  /** Asks when needed, syncs and reloads; false when the user refused. */
  grantAndRunFullSync(): Promise<boolean>;
  syncContacts(): Promise<unknown>;
  loadContacts(): Promise<readonly ContactModel[]>;
  openPermissionSettings(): Promise<void>;
  /** Whether the server sent the invitation, with its message when it refused. */
  inviteFriend(phone: string): Promise<{ readonly sent: boolean; readonly message: string }>;
  loadBlocksAndInvites(): Promise<void>;
  markInvited(phone: string): Promise<void>;
  applyInvitedFlags(contacts: readonly ContactModel[]): readonly ContactModel[];
  /** The contact of a typed number: local first, the user's own, else the server's answer. */
  findContactByPhone(phone: string): Promise<ContactModel | undefined>;
}

export interface ContactState {
  readonly contacts: readonly ContactModel[];
  readonly loading: boolean;
  readonly permissionDenied: boolean;
  /** An error key ("error_generic", "invite_failed") or the server's text of a refused invitation. */
  readonly errorMessage?: string;
  readonly successMessage?: string;
  /** The contacts whose invitation is on its way: each keeps its own mark until its answer. */
  readonly invitingContactIds: readonly string[];
  /** The search field's text, untrimmed. */
  readonly searchQuery: string;
  /** The contact found for the typed number, while the field still holds it. */
  readonly phoneLookupContact?: ContactModel;
  readonly phoneLookingUp: boolean;
}

export const INITIAL_CONTACT_STATE: ContactState = {
  contacts: [],
  loading: false,
  permissionDenied: false,
  invitingContactIds: [],
  searchQuery: '',
  phoneLookingUp: false,
};

export function filteredContacts(state: ContactState): readonly ContactModel[] {
  return filterContactsBySearch(state.contacts, state.searchQuery);
}

export abstract class ContactEvent {}
export class ContactStarted extends ContactEvent {}
export class ContactReloadRequested extends ContactEvent {}
export class ContactGrantPermissionRequested extends ContactEvent {}
export class ContactOpenPermissionSettingsRequested extends ContactEvent {}
export class ContactPermissionRecheckRequested extends ContactEvent {}
export class ContactInviteRequested extends ContactEvent {
  constructor(readonly contact: ContactModel) {
    super();
  }
}
export class ContactSearchChanged extends ContactEvent {
  constructor(readonly query: string) {
    super();
  }
}
/** Looks the field's whole text up as a phone number. */
export class ContactPhoneLookupRequested extends ContactEvent {
  constructor(readonly text: string) {
    super();
  }
}
class LocalContactsUpdated extends ContactEvent {
  constructor(readonly contacts: readonly ContactModel[]) {
    super();
  }
}

/** A new operation clears both messages first, so a repeated outcome is shown again. */
const CLEARED = { errorMessage: undefined, successMessage: undefined } as const;

/** The contact list: the stored contacts as they change, the permission, search and invitations. */
export class ContactBloc extends Bloc<ContactEvent, ContactState> {
  private stopWatching: (() => void) | undefined;

  constructor(private readonly ports: ContactListPorts) {
    super(INITIAL_CONTACT_STATE);
    this.on(ContactStarted, (_event, emit) => this.onStarted(emit));
    this.on(LocalContactsUpdated, (event, emit) =>
      emit({ ...this.state, contacts: this.ports.applyInvitedFlags(event.contacts), loading: false }),
    );
    this.on(ContactReloadRequested, (_event, emit) => this.onReload(emit));
    this.on(ContactGrantPermissionRequested, (_event, emit) => this.onGrant(emit));
    this.on(ContactOpenPermissionSettingsRequested, () => this.ports.openPermissionSettings());
    this.on(ContactPermissionRecheckRequested, (_event, emit) => this.onRecheck(emit));
    this.on(ContactInviteRequested, (event, emit) => this.onInvite(event.contact, emit));
    this.on(ContactSearchChanged, (event, emit) => emit({ ...this.state, searchQuery: event.query }));
    this.on(ContactPhoneLookupRequested, (event, emit) => this.onPhoneLookup(event.text.trim(), emit));
  }

  private async onStarted(emit: Emitter<ContactState>): Promise<void> {
    emit({ ...this.state, ...CLEARED, loading: true, permissionDenied: false });
    this.stopWatching?.();
    this.stopWatching = this.ports.watchContacts((contacts) => this.add(new LocalContactsUpdated(contacts)));
    // The flags arrive with the next delivered list once these are read.
    void this.ports.loadBlocksAndInvites().then(() => {
      if (!this.isClosed) this.add(new LocalContactsUpdated(this.state.contacts));
    });
    const permitted = await this.ports.hasPermission();
    emit({ ...this.state, loading: false, permissionDenied: !permitted });
  }

  private async onReload(emit: Emitter<ContactState>): Promise<void> {
    if (!(await this.ports.hasPermission())) {
      emit({ ...this.state, permissionDenied: true, errorMessage: undefined });
      return;
    }
    emit({ ...this.state, ...CLEARED, loading: true, permissionDenied: false });
    try {
      await this.ports.syncContacts();
      const contacts = this.ports.applyInvitedFlags(await this.ports.loadContacts());
      emit({ ...this.state, contacts, loading: false });
    } catch {
      emit({ ...this.state, loading: false, errorMessage: 'error_generic' });
    }
  }

  private async onGrant(emit: Emitter<ContactState>): Promise<void> {
    emit({ ...this.state, ...CLEARED, loading: true, permissionDenied: false });
    const granted = await this.ports.grantAndRunFullSync();
    emit({ ...this.state, loading: false, permissionDenied: !granted });
  }

  private async onRecheck(emit: Emitter<ContactState>): Promise<void> {
    if (!this.state.permissionDenied || !(await this.ports.hasPermission())) return;
    emit({ ...this.state, ...CLEARED, loading: true, permissionDenied: false });
    try {
      await this.ports.syncContacts();
      emit({ ...this.state, loading: false });
    } catch {
      emit({ ...this.state, loading: false, errorMessage: 'error_generic' });
    }
  }

  private async onInvite(contact: ContactModel, emit: Emitter<ContactState>): Promise<void> {
    const phone = contact.primaryPhoneDisplay;
    const id = contact.contactId;
    if (phone === '' || this.state.invitingContactIds.includes(id)) return;
    emit({ ...this.state, ...CLEARED, invitingContactIds: [...this.state.invitingContactIds, id] });
    const done = () => this.state.invitingContactIds.filter((inviting) => inviting !== id);
    let reply: { sent: boolean; message: string };
    try {
      reply = await this.ports.inviteFriend(phone);
    } catch {
      reply = { sent: false, message: '' };
    }
    if (!reply.sent) {
      const message = reply.message.trim();
      emit({
        ...this.state,
        invitingContactIds: done(),
        errorMessage: message === '' ? 'invite_failed' : message,
      });
      return;
    }
    await this.ports.markInvited(phone);
    const contacts = this.state.contacts.map((shown) =>
      shown.contactId === id || shown.primaryPhoneDisplay === phone
        ? shown.copyWith({ isInvited: true })
        : shown,
    );
    emit({ ...this.state, contacts, invitingContactIds: done(), successMessage: 'contact_invite_success' });
  }

  /** Every change looks its own text up; a result lands only while the field still holds that text. */
  private async onPhoneLookup(number: string, emit: Emitter<ContactState>): Promise<void> {
    if (number === '' || !looksLikePhone(number)) {
      emit({ ...this.state, phoneLookingUp: false, phoneLookupContact: undefined });
      return;
    }
    emit({ ...this.state, phoneLookingUp: true });
    let found: ContactModel | undefined;
    try {
      found = await this.ports.findContactByPhone(number);
    } catch {
      found = undefined;
    }
    if (this.isClosed || this.state.searchQuery.trim() !== number) return;
    emit({ ...this.state, phoneLookingUp: false, phoneLookupContact: found });
  }

  override async close(): Promise<void> {
    this.stopWatching?.();
    this.stopWatching = undefined;
    await super.close();
  }
}
