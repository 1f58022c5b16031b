/*
 * Turns the new-message screen's events into states. Starting subscribes to the contact feed,
 * whose lists come back in as events of their own, and then asks for the permission. Search text
 * and lookup arrive as two events, and the lookup checks its answer against the stored text.
 * Handlers that wait spread the current state when they emit, so changes made in the meantime are
 * kept.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type { ContactModel } from '@/data/model/contact_model';
import {
  initialNewMessageState,
  type NewMessageEvent,
  NewMessageGrantPermissionRequested,
  NewMessageLocalContactsUpdated,
  NewMessageOpenPermissionSettingsRequested,
  NewMessagePhoneLookupRequested,
  NewMessageReloadRequested,
  NewMessageSearchChanged,
  NewMessageStarted,
  type NewMessageState,
  withAccount,
} from '@/ui/phone/chat/new_message/new_message_state';

/**
 * The bloc reaches contacts, permission and settings through these alone, so it runs on fakes as
 * well.
 */
export interface NewMessagePorts {
  /** The contact cache: first its list, then one after each change of the stored contacts. */
  watchContacts(listener: (contacts: readonly ContactModel[]) => void): () => void;
  hasPermission(): Promise<boolean>;
  loadContacts(): Promise<readonly ContactModel[]>;
  /** Asks for the address book and syncs it; false when refused. */
  grantAndSync(): Promise<boolean>;
  openPermissionSettings(): void;
  /** The contact of a typed number: local first, the user's own, else the server's answer. */
  findContactByPhone(text: string): Promise<ContactModel | undefined>;
}

/** The new-message screen's state holder: the contacts to write to and the typed number's lookup. */
export class NewMessageBloc extends Bloc<NewMessageEvent, NewMessageState> {
  /**
   * Ends the current feed; undefined until the first start.
   */
  private stopWatch: (() => void) | undefined;

  constructor(private readonly ports: NewMessagePorts) {
    super(initialNewMessageState);
    this.on(NewMessageStarted, (_event, emit) => this.start(emit));
    this.on(NewMessageLocalContactsUpdated, (event, emit) =>
      emit({ ...this.state, contacts: withAccount(event.contacts), loading: false }),
    );
    this.on(NewMessageReloadRequested, (_event, emit) => this.reload(emit));
    this.on(NewMessageGrantPermissionRequested, (_event, emit) => this.grant(emit));
    this.on(NewMessageOpenPermissionSettingsRequested, () => this.ports.openPermissionSettings());
    this.on(NewMessageSearchChanged, (event, emit) => emit({ ...this.state, searchQuery: event.query }));
    // Trimmed here, so ' 77123555 ' is looked up as '77123555' and a field of blanks counts as
    // empty.
    this.on(NewMessagePhoneLookupRequested, (event, emit) => this.lookUp(event.text.trim(), emit));
  }

  private async start(emit: Emitter<NewMessageState>): Promise<void> {
    emit({ ...this.state, loading: true, permissionDenied: false, errorMessage: undefined });
    // A second start would otherwise leave two feeds adding events.
    this.stopWatch?.();
    // The feed is opened before the permission is known, so cached contacts can show while the
    // check runs.
    this.stopWatch = this.ports.watchContacts((contacts) =>
      this.add(new NewMessageLocalContactsUpdated(contacts)),
    );
    const granted = await this.permission();
    if (!this.isClosed) emit({ ...this.state, loading: false, permissionDenied: !granted });
  }

  private async permission(): Promise<boolean> {
    try {
      return await this.ports.hasPermission();
    } catch {
      return false;
    }
  }

  private async reload(emit: Emitter<NewMessageState>): Promise<void> {
    // Asked again at each reload, since the permission can change while the screen is open.
    if (!(await this.permission())) {
      if (!this.isClosed) emit({ ...this.state, permissionDenied: true, errorMessage: undefined });
      return;
    }
    emit({ ...this.state, loading: true, errorMessage: undefined });
    try {
      // Filtered like the feed's lists, so a reload can't bring in contacts without an account.
      const contacts = withAccount(await this.ports.loadContacts());
      if (!this.isClosed) emit({ ...this.state, contacts, loading: false });
    } catch (error) {
      AppLogger.instance.w(`NewMessageBloc: contacts not read ${String(error)}`);
      // The contacts already listed stay in the state beside the error.
      if (!this.isClosed) emit({ ...this.state, loading: false, errorMessage: 'error_generic' });
    }
  }

  private async grant(emit: Emitter<NewMessageState>): Promise<void> {
    emit({ ...this.state, loading: true, permissionDenied: false, errorMessage: undefined });
    // Stays false when the sync throws, so a failure brings the prompt back just like a refusal.
    let granted = false;
    try {
      granted = await this.ports.grantAndSync();
    } catch (error) {
      AppLogger.instance.w(`NewMessageBloc: contact sync failed ${String(error)}`);
    }
    // The synced contacts arrive through the cache's feed.
    if (!this.isClosed) emit({ ...this.state, loading: false, permissionDenied: !granted });
  }

  /** Each keystroke looks its own text up; a result lands only while the field still holds that text. */
  private async lookUp(text: string, emit: Emitter<NewMessageState>): Promise<void> {
    if (text === '') {
      emit({ ...this.state, phoneLookingUp: false, phoneLookupContact: undefined });
      return;
    }
    // The contact found for the previous text stays in the state while this lookup runs.
    emit({ ...this.state, phoneLookingUp: true });
    let found: ContactModel | undefined;
    try {
      found = await this.ports.findContactByPhone(text);
    } catch {
      found = undefined;
    }
    // When '7712' is answered after the field moved on to '77123555', the texts differ and the
    // answer is dropped; the newer lookup clears the looking-up flag itself. This needs the search
    // event to be added before the lookup event.
    if (this.isClosed || this.state.searchQuery.trim() !== text) return;
    emit({ ...this.state, phoneLookingUp: false, phoneLookupContact: found });
  }

  override async close(): Promise<void> {
    // Stopped before the bloc closes, so the feed doesn't add events to a closed bloc.
    this.stopWatch?.();
    this.stopWatch = undefined;
    await super.close();
  }
}
