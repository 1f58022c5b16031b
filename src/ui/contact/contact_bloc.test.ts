/*
 * Tests ContactBloc against fake ports, with the weight on answers that come late, out of order or
 * not at all. setUp leaves invitations and phone lookups unanswered and queues them in call order,
 * so a test settles them by index in whatever order it wants to examine. The usual rhythm is to
 * add an event, let the pending promises run with settle, and then read the bloc's state. The
 * contacts and permission answers come back at once, so they need no such handling.
 */
import { describe, expect, it } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import {
  ContactBloc,
  ContactGrantPermissionRequested,
  ContactInviteRequested,
  type ContactListPorts,
  ContactPhoneLookupRequested,
  ContactSearchChanged,
  ContactStarted,
  type ContactState,
} from '@/ui/contact/contact_bloc';

const ana = new ContactModel('a', 'Ana', ['77000001'], 'Ana', 0, '', '77000001');
const bia = new ContactModel('b', 'Bia', ['77000002'], 'Bia', 0, '', '77000002');
/**
 * Shares its number with ana under a different id, which shows that an invitation is carried over
 * by number and not just by id.
 */
const anaAgain = new ContactModel('c', 'Ana work', ['77000001'], 'Ana work', 0, '', '77000001');

/**
 * One port call still waiting for its reply: the number it was asked for and the two ways to end
 * it.
 */
interface Pending<T> {
  readonly phone: string;
  resolve(reply: T): void;
  reject(error: Error): void;
}

/**
 * Permission is granted unless a test says otherwise. The arrays returned are the ones the ports
 * write to, so they keep filling after setUp returns.
 */
function setUp(options: { granted?: boolean } = {}) {
  const invites: Pending<{ sent: boolean; message: string }>[] = [];
  const lookups: Pending<ContactModel | undefined>[] = [];
  const marked: string[] = [];
  const ports: ContactListPorts = {
    // Delivers the list synchronously and once, as the port promises for the stored contacts; no
    // later change is simulated.
    watchContacts(listener) {
      listener([ana, bia, anaAgain]);
      return () => {};
    },
    hasPermission: async () => options.granted ?? true,
    grantAndRunFullSync: async () => options.granted ?? true,
    syncContacts: async () => 0,
    loadContacts: async () => [ana, bia, anaAgain],
    openPermissionSettings: async () => {},
    // The resolve and reject functions are kept in the queue, so the request stays open until the
    // test ends it.
    inviteFriend: (phone) =>
      new Promise((resolve, reject) => {
        invites.push({ phone, resolve, reject });
      }),
    loadBlocksAndInvites: async () => {},
    markInvited: async (phone) => {
      marked.push(phone);
    },
    // Passes the contacts through untouched, so an invited flag seen in the state was set by the
    // bloc's own invitation handling.
    applyInvitedFlags: (contacts) => contacts,
    findContactByPhone: (phone) =>
      new Promise((resolve, reject) => {
        lookups.push({ phone, resolve, reject });
      }),
  };
  const bloc = new ContactBloc(ports);
  const states: ContactState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, invites, lookups, marked, states };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a handler whose ports have answered
 * runs to its end. One that awaits a queued request stays suspended.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ContactBloc', () => {
  it('keeps each invitation marked until its own answer, and a second one for the same contact waits for the first', async () => {
    const { bloc, invites, marked } = setUp();
    bloc.add(new ContactStarted());
    await settle();
    bloc.add(new ContactInviteRequested(ana));
    bloc.add(new ContactInviteRequested(bia));
    // The id "a" is already marked, so this event is dropped: two requests go out for three
    // events.
    bloc.add(new ContactInviteRequested(ana));
    // Checked without settle, because the handler marks the contact and calls the port before its
    // first wait.
    expect([bloc.state.invitingContactIds, invites.map((invite) => invite.phone)]).toEqual([
      ['a', 'b'],
      ['77000001', '77000002'],
    ]);
    // Bia's answer comes first although she was invited second; it must remove "b" and leave "a"
    // marked.
    invites[1]?.resolve({ sent: false, message: '' });
    await settle();
    expect(bloc.state.invitingContactIds).toEqual(['a']);
    invites[0]?.resolve({ sent: true, message: '' });
    await settle();
    expect(bloc.state.invitingContactIds).toEqual([]);
    // The third contact turns invited as well, since it has the number 77000001 that was just
    // invited.
    expect(bloc.state.contacts.map((contact) => contact.isInvited)).toEqual([true, false, true]);
    expect([marked, bloc.state.successMessage]).toEqual([['77000001'], 'contact_invite_success']);
  });

  // The server's text is trimmed before it is shown. An empty text and a rejected request both end
  // in the key "invite_failed", and in all three cases the contact loses its mark.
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
    // The grant first hides the prompt and shows loading, so the check below proves that the
    // refusal brings the prompt back and ends the loading.
    bloc.add(new ContactGrantPermissionRequested());
    await settle();
    expect([bloc.state.permissionDenied, bloc.state.loading]).toEqual([true, false]);
  });

  /** Types `text` as the new call page does: the search, then the lookup. */
  const type = (bloc: ContactBloc, text: string) => {
    // The search stores the text that a lookup's answer is later compared with. Without this event
    // the query would stay empty and the answer would be discarded.
    bloc.add(new ContactSearchChanged(text));
    bloc.add(new ContactPhoneLookupRequested(text));
  };

  // The last column is the number the port must be asked for, or undefined for no request. Only
  // the outer blanks are removed: " +670 (77) 12-34 " is asked as "+670 (77) 12-34", with its
  // inner blanks, brackets and hyphen.
  it.each([
    ['a number with plus, blanks, hyphens and brackets', ' +670 (77) 12-34 ', '+670 (77) 12-34'],
    ['a single digit', '7', '7'],
    ['a text with a letter', '7712a', undefined],
    ['blanks alone', '   ', undefined],
  ])('looks up %s only when it reads as a phone number', async (_case, text, asked) => {
    const { bloc, lookups } = setUp();
    type(bloc, text);
    await settle();
    // The request is never answered here, so a lookup that started still reads as looking up.
    expect([lookups.map((lookup) => lookup.phone), bloc.state.phoneLookingUp]).toEqual(
      asked === undefined ? [[], false] : [[asked], true],
    );
  });

  it('keeps only the answer for the text still in the field, and a failure clears the match', async () => {
    const { bloc, lookups } = setUp();
    type(bloc, '7700');
    type(bloc, '77000001');
    await settle();
    lookups[1]?.resolve(ana);
    await settle();
    // The answer for "7700" arrives last, while the field holds "77000001", so it must not replace
    // ana.
    lookups[0]?.resolve(bia);
    await settle();
    expect([bloc.state.phoneLookupContact, bloc.state.phoneLookingUp]).toEqual([ana, false]);

    type(bloc, '77000002');
    await settle();
    lookups[2]?.reject(new Error('offline'));
    await settle();
    expect([bloc.state.phoneLookupContact, bloc.state.phoneLookingUp]).toEqual([undefined, false]);

    // A name is no phone number, so the lookup count stays at 3.
    type(bloc, 'Ana');
    await settle();
    expect([bloc.state.phoneLookupContact, bloc.state.phoneLookingUp, lookups.length]).toEqual([
      undefined,
      false,
      3,
    ]);
  });
});
