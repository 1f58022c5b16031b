import { describe, expect, it } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import {
  ContactBloc,
  ContactGrantPermissionRequested,
  ContactInviteRequested,
  type ContactListPorts,
  ContactStarted,
  type ContactState,
} from '@/ui/contact/contact_bloc';

const ana = new ContactModel('a', 'Ana', ['77000001'], 'Ana', 0, '', '77000001');
const bia = new ContactModel('b', 'Bia', ['77000002'], 'Bia', 0, '', '77000002');
const anaAgain = new ContactModel('c', 'Ana work', ['77000001'], 'Ana work', 0, '', '77000001');

interface Pending {
  readonly phone: string;
  resolve(reply: { sent: boolean; message: string }): void;
  reject(error: Error): void;
}

function setUp(options: { granted?: boolean } = {}) {
  const invites: Pending[] = [];
  const marked: string[] = [];
  const ports: ContactListPorts = {
    watchContacts(listener) {
      listener([ana, bia, anaAgain]);
      return () => {};
    },
    hasPermission: async () => options.granted ?? true,
    grantAndRunFullSync: async () => options.granted ?? true,
    syncContacts: async () => 0,
    loadContacts: async () => [ana, bia, anaAgain],
    openPermissionSettings: async () => {},
    inviteFriend: (phone) =>
      new Promise((resolve, reject) => {
        invites.push({ phone, resolve, reject });
      }),
    loadBlocksAndInvites: async () => {},
    markInvited: async (phone) => {
      marked.push(phone);
    },
    applyInvitedFlags: (contacts) => contacts,
  };
  const bloc = new ContactBloc(ports);
  const states: ContactState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, invites, marked, states };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ContactBloc', () => {
  it('keeps each invitation marked until its own answer, and a second one for the same contact waits for the first', async () => {
    const { bloc, invites, marked } = setUp();
    bloc.add(new ContactStarted());
    await settle();
    bloc.add(new ContactInviteRequested(ana));
    bloc.add(new ContactInviteRequested(bia));
    bloc.add(new ContactInviteRequested(ana));
    expect([bloc.state.invitingContactIds, invites.map((invite) => invite.phone)]).toEqual([
      ['a', 'b'],
      ['77000001', '77000002'],
    ]);
    invites[1]?.resolve({ sent: false, message: '' });
    await settle();
    expect(bloc.state.invitingContactIds).toEqual(['a']);
    invites[0]?.resolve({ sent: true, message: '' });
    await settle();
    expect(bloc.state.invitingContactIds).toEqual([]);
    expect(bloc.state.contacts.map((contact) => contact.isInvited)).toEqual([true, false, true]);
    expect([marked, bloc.state.successMessage]).toEqual([['77000001'], 'contact_invite_success']);
  });

  it.each([
    ['a refusal with the server text', { sent: false, message: ' Limit reached ' }, 'Limit reached'],
    ['a refusal without a text', { sent: false, message: '' }, 'invite_failed'],
    ['a failed request', new Error('offline'), 'invite_failed'],
  ])('reports %s', async (_case, answer, error) => {
    const { bloc, invites } = setUp();
    bloc.add(new ContactStarted());
    await settle();
    bloc.add(new ContactInviteRequested(bia));
    if (answer instanceof Error) invites[0]?.reject(answer);
    else invites[0]?.resolve(answer);
    await settle();
    expect([bloc.state.errorMessage, bloc.state.invitingContactIds]).toEqual([error, []]);
  });

  it('shows the prompt while the permission is missing, also after a refused grant', async () => {
    const { bloc } = setUp({ granted: false });
    bloc.add(new ContactStarted());
    await settle();
    expect(bloc.state.permissionDenied).toBe(true);
    bloc.add(new ContactGrantPermissionRequested());
    await settle();
    expect([bloc.state.permissionDenied, bloc.state.loading]).toEqual([true, false]);
  });
});
