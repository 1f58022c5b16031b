/*
 * Runs the page of a single contact: it combines the contact with the block list and invitations,
 * and sends block and invite requests. The first state is built from what the ports know at that
 * moment; the start event then loads the stored lists and derives the state again, and a reload
 * does the same with the stored contact. Block and invite follow one pattern: check the guards,
 * clear old messages and raise a flag, await the server, then emit the outcome. After a wait the
 * handlers build on the current state, so changes made by another handler meanwhile are kept.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import type { ContactModel } from '@/data/model/contact_model';

/** What the contact detail needs of the contacts, block list and invitations. */
export interface ContactDetailPorts {
  /**
   * Undefined when no such contact is stored; the page then keeps the one it has.
   */
  findContactById(contactId: string): Promise<ContactModel | undefined>;
  /** Reads the stored block list and invitations when they were not read yet. */
  loadBlocksAndInvites(): Promise<void>;
  /**
   * Answers synchronously, since the constructor needs it for the first state; the same holds for
   * isInvited.
   */
  isBlocked(phone: string): boolean;
  isInvited(phone: string): boolean;
  /** Whether the server took the change. */
  setBlocked(blocked: boolean, phone: string): Promise<boolean>;
  inviteFriend(phone: string): Promise<{ readonly sent: boolean; readonly message: string }>;
  markInvited(phone: string): Promise<void>;
}

export interface ContactDetailState {
  /**
   * Its isInvited flag already includes what the ports know about the number.
   */
  readonly contact: ContactModel;
  readonly blocked: boolean;
  /** A block or unblock is on its way: every action waits. */
  readonly busy: boolean;
  /**
   * An invitation is on its way; a further invite request is dropped until it ends.
   */
  readonly inviting: boolean;
  readonly infoMessage?: 'block_success' | 'unblock_success' | 'invite_success';
  /** "block_failed", "invite_failed" or the server's text of a refused invitation. */
  readonly errorMessage?: string;
}

export abstract class ContactDetailEvent {}
export class ContactDetailStarted extends ContactDetailEvent {}
export class ContactDetailReloadRequested extends ContactDetailEvent {}
/**
 * Carries the wanted state, not a flip: true blocks and false unblocks, whatever the page shows.
 */
export class ContactDetailBlockToggled extends ContactDetailEvent {
  constructor(readonly blocked: boolean) {
    super();
  }
}
export class ContactDetailInviteRequested extends ContactDetailEvent {}

/**
 * The keys are present with the value undefined, so spreading this over a state really erases old
 * messages. An empty object would leave them in place.
 */
const CLEARED = { errorMessage: undefined, infoMessage: undefined } as const;

/** One contact's page: whether it is blocked or invited, and the block and invite actions. */
export class ContactDetailBloc extends Bloc<ContactDetailEvent, ContactDetailState> {
  constructor(
    contact: ContactModel,
    private readonly ports: ContactDetailPorts,
  ) {
    // Uses a static method and the plain parameter, because neither this nor this.ports exists
    // before super() returns.
    super(ContactDetailBloc.stateFor(contact, ports, { busy: false, inviting: false }));
    this.on(ContactDetailStarted, (_event, emit) => this.onStarted(emit));
    this.on(ContactDetailReloadRequested, (_event, emit) => this.onReload(emit));
    this.on(ContactDetailBlockToggled, (event, emit) => this.onBlockToggled(event.blocked, emit));
    this.on(ContactDetailInviteRequested, (_event, emit) => this.onInvite(emit));
  }

  /**
   * Derives everything that depends on the contact's number; the caller supplies the two progress
   * flags.
   */
  private static stateFor(
    contact: ContactModel,
    ports: ContactDetailPorts,
    flags: Pick<ContactDetailState, 'busy' | 'inviting'>,
  ): ContactDetailState {
    const phone = contact.primaryPhoneDisplay;
    // Either source is enough. A contact with isInvited false whose number the ports report as
    // invited is copied with true; when the result equals the contact's own flag, the same object
    // is kept.
    const invited = contact.isInvited || ports.isInvited(phone);
    return {
      contact: invited === contact.isInvited ? contact : contact.copyWith({ isInvited: invited }),
      blocked: ports.isBlocked(phone),
      ...flags,
    };
  }

  /**
   * Swaps the contact without disturbing running requests: busy and inviting are carried over, and
   * a message on display survives through the spread.
   */
  private withContact(contact: ContactModel): ContactDetailState {
    const { busy, inviting } = this.state;
    return { ...this.state, ...ContactDetailBloc.stateFor(contact, this.ports, { busy, inviting }) };
  }

  private async onStarted(emit: Emitter<ContactDetailState>): Promise<void> {
    await this.ports.loadBlocksAndInvites();
    // Must follow the load, as the block and invited answers may differ once the stored lists are
    // read.
    emit(this.withContact(this.state.contact));
  }

  private async onReload(emit: Emitter<ContactDetailState>): Promise<void> {
    const found = await this.ports.findContactById(this.state.contact.contactId);
    if (found) emit(this.withContact(found));
  }

  private async onBlockToggled(wanted: boolean, emit: Emitter<ContactDetailState>): Promise<void> {
    const phone = this.state.contact.primaryPhoneDisplay;
    // Without a number there is nothing to block, and a second toggle during a request is dropped,
    // not queued.
    if (phone === '' || this.state.busy) return;
    // Emitted before the first await, so the guard above already sees busy when the next toggle
    // arrives.
    emit({ ...this.state, ...CLEARED, busy: true });
    let ok = false;
    try {
      ok = await this.ports.setBlocked(wanted, phone);
    } catch {
      ok = false;
    }
    // A refusal and a thrown error end alike: blocked keeps its old value, so the page never shows
    // a change the server did not take.
    if (!ok) {
      emit({ ...this.state, busy: false, errorMessage: 'block_failed' });
      return;
    }
    emit({
      ...this.state,
      busy: false,
      blocked: wanted,
      infoMessage: wanted ? 'block_success' : 'unblock_success',
    });
  }

  private async onInvite(emit: Emitter<ContactDetailState>): Promise<void> {
    const { contact } = this.state;
    const phone = contact.primaryPhoneDisplay;
    // Also stops a repeat after success, since the contact is then marked as invited.
    if (phone === '' || contact.isInvited || this.state.inviting) return;
    emit({ ...this.state, ...CLEARED, inviting: true });
    let reply: { sent: boolean; message: string };
    try {
      reply = await this.ports.inviteFriend(phone);
    } catch {
      // An empty message leads to the key "invite_failed" below, the same result as a refusal
      // without a text.
      reply = { sent: false, message: '' };
    }
    if (!reply.sent) {
      const message = reply.message.trim();
      emit({ ...this.state, inviting: false, errorMessage: message === '' ? 'invite_failed' : message });
      return;
    }
    await this.ports.markInvited(phone);
    // Takes the contact from the current state and not from the start of the method, so a reload
    // during the request is not undone.
    emit({
      ...this.state,
      contact: this.state.contact.copyWith({ isInvited: true }),
      inviting: false,
      infoMessage: 'invite_success',
    });
  }
}
