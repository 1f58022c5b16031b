import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { ContactModel } from '@/data/model/contact_model';
import type { ChatConnection } from '@/ui/phone/chat/group_management/app_group_iq';
import type { GroupPickerContacts } from '@/ui/phone/chat/group_management/contact_watch';

/** A contact; `state` 1 marks an app user, `username` is its JID number. */
export const pickerContact = (id: string, name: string, username: string, state = 1) =>
  new ContactModel(id, name, username ? [username] : [], '', 0, '', username, state, username, XMPP_DOMAIN);

/** The contact list and chat connection a group picker reads, answering as the test sets. */
export class FakePickerPorts {
  readonly permission = { granted: true, grantAnswer: true };
  connected = { now: true, afterTry: true };
  /** The open watch's listener; none while nothing watches. */
  deliver: ((contacts: readonly ContactModel[]) => void) | undefined;

  readonly contacts: GroupPickerContacts = {
    watchContacts: (listener) => {
      this.deliver = listener;
      return () => {
        this.deliver = undefined;
      };
    },
    hasPermission: async () => this.permission.granted,
    grantAndRunFullSync: async () => this.permission.grantAnswer,
    openPermissionSettings: async () => undefined,
  };

  readonly connection: ChatConnection = {
    isConnected: () => this.connected.now,
    ensureConnected: async () => this.connected.afterTry,
  };
}
