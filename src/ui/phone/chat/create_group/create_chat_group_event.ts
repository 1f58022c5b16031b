/*
 * The inputs of CreateChatGroupBloc, which registers one handler per class; fields carry only what
 * a handler can't read from the state.
 */
import type { ContactModel } from '@/data/model/contact_model';

export abstract class CreateChatGroupEvent {}

export class CreateChatGroupStarted extends CreateChatGroupEvent {}

export class CreateChatGroupGrantPermissionRequested extends CreateChatGroupEvent {}

export class CreateChatGroupOpenPermissionSettingsRequested extends CreateChatGroupEvent {}

/**
 * Added by the bloc's own contact watch; the list replaces the earlier one whole.
 */
export class CreateChatGroupContactsUpdated extends CreateChatGroupEvent {
  constructor(readonly contacts: readonly ContactModel[]) {
    super();
  }
}

export class CreateChatGroupNameChanged extends CreateChatGroupEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class CreateChatGroupContactToggled extends CreateChatGroupEvent {
  constructor(readonly contact: ContactModel) {
    super();
  }
}

export class CreateChatGroupSubmitted extends CreateChatGroupEvent {}
