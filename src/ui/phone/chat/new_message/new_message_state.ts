import type { ContactModel } from '@/data/model/contact_model';

export interface NewMessageState {
  /** The contacts with an account, in the cache's order. */
  readonly contacts: readonly ContactModel[];
  readonly loading: boolean;
  readonly permissionDenied: boolean;
  readonly errorMessage: 'error_generic' | undefined;
  /** The "To: " field's text as typed. */
  readonly searchQuery: string;
  /** The contact found for the typed number. */
  readonly phoneLookupContact: ContactModel | undefined;
  readonly phoneLookingUp: boolean;
}

export const initialNewMessageState: NewMessageState = {
  contacts: [],
  loading: false,
  permissionDenied: false,
  errorMessage: undefined,
  searchQuery: '',
  phoneLookupContact: undefined,
  phoneLookingUp: false,
};

export class NewMessageStarted {}
export class NewMessageReloadRequested {}
export class NewMessageGrantPermissionRequested {}
export class NewMessageOpenPermissionSettingsRequested {}
export class NewMessageLocalContactsUpdated {
  constructor(readonly contacts: readonly ContactModel[]) {}
}
export class NewMessageSearchChanged {
  constructor(readonly query: string) {}
}
export class NewMessagePhoneLookupRequested {
  constructor(readonly text: string) {}
}
export type NewMessageEvent =
  | NewMessageStarted
  | NewMessageReloadRequested
  | NewMessageGrantPermissionRequested
  | NewMessageOpenPermissionSettingsRequested
  | NewMessageLocalContactsUpdated
  | NewMessageSearchChanged
  | NewMessagePhoneLookupRequested;

/** Only contacts who use the app can be written to. */
export const withAccount = (contacts: readonly ContactModel[]) =>
  contacts.filter((contact) => contact.state === 1);
