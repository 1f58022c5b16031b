/*
 * Runs the creation of a chat group: it holds the typed name, the app-user contacts and the ticked
 * ids, and turns a submission into a room on the server and a stored conversation. Contacts arrive
 * through a ContactWatch, which feeds them back in as an event, so that list changes take the same
 * path as user input. A submission passes the connection check, the member check, the creation and
 * the storing in that order, and ends in either the created room's JID and title or an error key.
 * Handlers that wait check isClosed before they emit again.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import type { MemberModel } from '@/data/model/member_model';
import {
  CreateChatGroupContactsUpdated,
  CreateChatGroupContactToggled,
  type CreateChatGroupEvent,
  CreateChatGroupGrantPermissionRequested,
  CreateChatGroupNameChanged,
  CreateChatGroupOpenPermissionSettingsRequested,
  CreateChatGroupStarted,
  CreateChatGroupSubmitted,
} from '@/ui/phone/chat/create_group/create_chat_group_event';
import {
  type CreateChatGroupState,
  createChatGroupStatesEqual,
  INITIAL_CREATE_CHAT_GROUP_STATE,
} from '@/ui/phone/chat/create_group/create_chat_group_state';
import type { ChatConnection } from '@/ui/phone/chat/group_management/app_group_iq';
import { ContactWatch, type GroupPickerContacts } from '@/ui/phone/chat/group_management/contact_watch';
import { membersOfTickedContacts } from '@/ui/phone/chat/group_management/ticked_members';
import type { GroupCreateIqResult } from '@/utils/service/xmpp/group/group_iq_replies';

export interface CreateChatGroupPorts {
  readonly contacts: GroupPickerContacts;
  readonly connection: ChatConnection;
  readonly groups: {
    createGroup(name: string, members: readonly MemberModel[]): Promise<GroupCreateIqResult | undefined>;
    /** Stores the new room's conversation; joining it and reading its details follow in the background. */
    persistCreatedGroupConversation(
      created: GroupCreateIqResult,
      members: readonly MemberModel[],
    ): Promise<void>;
  };
}

type Emit = Emitter<CreateChatGroupState>;

const APP_USER_STATE = 1;

/**
 * Spread into a new state to forget the last created room. The page acts on a change of
 * createdPeerJid, so a leftover value could hide the next result.
 */
const CLEAR_CREATED = { createdPeerJid: undefined, createdTitle: undefined } as const;

/** A new room named by the user with at least two app-user contacts. */
export class CreateChatGroupBloc extends Bloc<CreateChatGroupEvent, CreateChatGroupState> {
  private readonly contactWatch: ContactWatch;

  constructor(private readonly ports: CreateChatGroupPorts) {
    super(INITIAL_CREATE_CHAT_GROUP_STATE);
    this.contactWatch = new ContactWatch(
      ports.contacts,
      () => this.isClosed,
      (contacts) => this.add(new CreateChatGroupContactsUpdated(contacts)),
    );
    this.on(CreateChatGroupStarted, (_, emit) => this.onStarted(emit));
    this.on(CreateChatGroupGrantPermissionRequested, (_, emit) =>
      this.contactWatch.grant(() => this.state, emit),
    );
    this.on(CreateChatGroupOpenPermissionSettingsRequested, () =>
      this.ports.contacts.openPermissionSettings(),
    );
    this.on(CreateChatGroupContactsUpdated, (event, emit) => {
      // Only app users can be members, so the rest are dropped here, and ticks for ids no longer
      // in the list go too. With ids a and b ticked and a list holding only b, just b stays
      // ticked.
      const contacts = event.contacts.filter((contact) => contact.state === APP_USER_STATE);
      const ids = new Set(contacts.map((contact) => contact.contactId));
      emit({
        ...this.state,
        contacts,
        selectedContactIds: this.state.selectedContactIds.filter((id) => ids.has(id)),
        ...CLEAR_CREATED,
      });
    });
    this.on(CreateChatGroupNameChanged, (event, emit) =>
      emit({ ...this.state, groupName: event.name, errorMessage: undefined, ...CLEAR_CREATED }),
    );
    this.on(CreateChatGroupContactToggled, (event, emit) => {
      const id = event.contact.contactId;
      const selected = this.state.selectedContactIds;
      emit({
        ...this.state,
        selectedContactIds: selected.includes(id)
          ? selected.filter((each) => each !== id)
          : [...selected, id],
        errorMessage: undefined,
        ...CLEAR_CREATED,
      });
    });
    this.on(CreateChatGroupSubmitted, (_, emit) => this.onSubmitted(emit));
  }

  /**
   * Drops a state equal to the current one in every compared field, so listeners hear only of real
   * changes.
   */
  protected override emit(next: CreateChatGroupState): void {
    if (createChatGroupStatesEqual(this.state, next)) return;
    super.emit(next);
  }

  override async close(): Promise<void> {
    // Stops the contact source first, so that it does not add events to a bloc that is closing.
    this.contactWatch.stopListening();
    await super.close();
  }

  private async onStarted(emit: Emit): Promise<void> {
    // Ends an earlier watch, so starting again does not leave two running.
    this.contactWatch.stopListening();
    const granted = await this.ports.contacts.hasPermission();
    if (this.isClosed) return;
    emit({ ...this.state, permissionDenied: !granted });
    if (granted) this.contactWatch.listen();
  }

  private async onSubmitted(emit: Emit): Promise<void> {
    const name = this.state.groupName.trim();
    // Repeats the button's condition, since the event can be added without the button. Two ticks
    // are required, and a press during a running creation is ignored.
    if (name === '' || this.state.selectedContactIds.length < 2 || this.state.submitting) return;
    // The last failure's key goes first, so that the same failure again is a change and is told again.
    emit({ ...this.state, errorMessage: undefined });
    if (!this.ports.connection.isConnected()) {
      // A failed connection attempt counts as staying down, so it gives the connection error
      // rather than an unhandled rejection.
      const up = await this.ports.connection.ensureConnected().catch(() => false);
      if (this.isClosed) return;
      if (!up) {
        emit({ ...this.state, errorMessage: 'chat_xmpp_not_connected' });
        return;
      }
    }
    emit({ ...this.state, submitting: true, errorMessage: undefined, ...CLEAR_CREATED });
    try {
      const members = membersOfTickedContacts(this.state.contacts, this.state.selectedContactIds);
      // Ticks and members can differ in number: two contacts sharing one number, or one without a
      // number, pass the tick check above but yield fewer than two members.
      if (members.length < 2) {
        emit({ ...this.state, submitting: false, errorMessage: 'chat_group_invalid_members' });
        return;
      }
      const created = await this.ports.groups.createGroup(name, members);
      if (this.isClosed) return;
      // An undefined result is the service's way of saying that no room was made; thrown errors go
      // to the catch below and get the same key.
      if (!created) {
        emit({ ...this.state, submitting: false, errorMessage: 'chat_group_create_failed' });
        return;
      }
      await this.ports.groups.persistCreatedGroupConversation(created, members);
      if (this.isClosed) return;
      // Reported only after storing has finished, because the page looks the conversation up by
      // this JID as soon as it changes.
      emit({
        ...this.state,
        submitting: false,
        createdPeerJid: created.groupJid,
        createdTitle: created.groupName !== '' ? created.groupName : name,
      });
    } catch {
      if (!this.isClosed)
        emit({ ...this.state, submitting: false, errorMessage: 'chat_group_create_failed' });
    }
  }
}
