/*
 * Defines the inputs of InviteGroupBloc as separate classes, because the bloc registers its
 * handlers by class. The contact list comes from the bloc's own watch, the other events from the
 * page.
 */
import type { ContactModel } from '@/data/model/contact_model';

export abstract class InviteGroupEvent {}

export class InviteGroupStarted extends InviteGroupEvent {}

export class InviteGroupGrantPermissionRequested extends InviteGroupEvent {}

export class InviteGroupOpenPermissionSettingsRequested extends InviteGroupEvent {}

export class InviteGroupContactsUpdated extends InviteGroupEvent {
  constructor(readonly contacts: readonly ContactModel[]) {
    super();
  }
}

export class InviteGroupContactToggled extends InviteGroupEvent {
  constructor(readonly contactId: string) {
    super();
  }
}

export class InviteGroupSubmitted extends InviteGroupEvent {}
