/*
 * Drives the bloc through its events with fake ports and checks the state it ends in. A test
 * replaces just the ports it cares about, adds events, lets the pending promises run, then reads
 * the state. The feed and some lookups are answered by hand, so late contacts and answers in the
 * wrong order can be played out.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import { NewMessageBloc, type NewMessagePorts } from '@/ui/phone/chat/new_message/new_message_bloc';
import {
  NewMessageGrantPermissionRequested,
  NewMessagePhoneLookupRequested,
  NewMessageReloadRequested,
  NewMessageSearchChanged,
  NewMessageStarted,
} from '@/ui/phone/chat/new_message/new_message_state';

/**
 * The state defaults to 1, the value the bloc's contact filter keeps.
 */
const person = (id: string, name: string, phone: string, state = 1) =>
  new ContactModel(id, name, [phone], '', 0, '', phone, state);
const ana = person('1', 'Ana', '+67077123555');
/**
 * State -1 fails the filter's test for 1, so this contact must not reach the screen's list.
 */
const noAccount = person('2', 'Zé', '+67077100001', -1);

/**
 * Lets the promise callbacks already queued run before the next check.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Overrides are spread last, so they win over the defaults. The feed's listener is captured when
 * the bloc starts watching; the returned wrapper looks it up at call time, so a test may take it
 * out before adding the start event.
 */
function setUp(overrides: Partial<NewMessagePorts> = {}) {
  let feed: (contacts: readonly ContactModel[]) => void = () => {};
  const stop = vi.fn();
  const ports: NewMessagePorts = {
    watchContacts: (listener) => {
      feed = listener;
      return stop;
    },
    hasPermission: async () => true,
    loadContacts: async () => [ana, noAccount],
    grantAndSync: async () => true,
    openPermissionSettings: vi.fn(),
    findContactByPhone: async () => undefined,
    ...overrides,
  };
  const bloc = new NewMessageBloc(ports);
  return { bloc, feed: (contacts: readonly ContactModel[]) => feed(contacts), stop };
}

/** A keystroke as the field sends it: the query, then its lookup. */
function type(bloc: NewMessageBloc, text: string) {
  // The query has to be stored first: a lookup's answer is dropped unless the stored query,
  // trimmed, equals its text.
  bloc.add(new NewMessageSearchChanged(text));
  bloc.add(new NewMessagePhoneLookupRequested(text));
}

describe('NewMessageBloc', () => {
  it('lists only the contacts with an account, from every list of the feed', async () => {
    const { bloc, feed } = setUp();
    bloc.add(new NewMessageStarted());
    await settled();
    feed([ana, noAccount]);
    expect(bloc.state).toMatchObject({ contacts: [ana], loading: false, permissionDenied: false });
    feed([]);
    expect(bloc.state.contacts).toEqual([]);
  });

  // A check that rejects counts as a refusal, so both rows expect the same state.
  it.each([
    ['refused', async () => false],
    ['failing', () => Promise.reject(new Error('no book'))],
  ])('a %s permission check shows the prompt', async (_, hasPermission) => {
    const { bloc } = setUp({ hasPermission });
    bloc.add(new NewMessageStarted());
    await settled();
    expect(bloc.state).toMatchObject({ loading: false, permissionDenied: true });
  });

  it('a reload without permission shows the prompt; a failed one keeps the list and says so', async () => {
    const denied = setUp({ hasPermission: async () => false });
    denied.bloc.add(new NewMessageReloadRequested());
    await settled();
    expect(denied.bloc.state.permissionDenied).toBe(true);

    // Permission is granted here, so the reload gets as far as the failing read; the list fed
    // before must survive it.
    const failing = setUp({ loadContacts: () => Promise.reject(new Error('db')) });
    failing.bloc.add(new NewMessageStarted());
    await settled();
    failing.feed([ana]);
    failing.bloc.add(new NewMessageReloadRequested());
    await settled();
    expect(failing.bloc.state).toMatchObject({
      contacts: [ana],
      loading: false,
      errorMessage: 'error_generic',
    });
  });

  // The prompt goes away only when the sync answers true. The permission port refuses in both
  // rows, which shows that granting doesn't ask it again.
  it.each([
    [true, false],
    [false, true],
  ])('granting (answered %s) leaves the prompt shown: %s', async (granted, denied) => {
    const { bloc } = setUp({ hasPermission: async () => false, grantAndSync: async () => granted });
    bloc.add(new NewMessageStarted());
    await settled();
    bloc.add(new NewMessageGrantPermissionRequested());
    await settled();
    expect(bloc.state).toMatchObject({ loading: false, permissionDenied: denied });
  });

  it('shows the contact found for the typed number, and clears it when the field empties', async () => {
    // The port answers just for the trimmed text, so the spaces around the number must be gone by
    // the time it is called.
    const { bloc } = setUp({ findContactByPhone: async (text) => (text === '77123555' ? ana : undefined) });
    type(bloc, ' 77123555 ');
    expect(bloc.state.phoneLookingUp).toBe(true);
    await settled();
    expect(bloc.state).toMatchObject({ phoneLookingUp: false, phoneLookupContact: ana });
    type(bloc, '');
    expect(bloc.state).toMatchObject({ phoneLookingUp: false, phoneLookupContact: undefined });
  });

  it('drops a late answer for a text the field no longer holds', async () => {
    // Keeps each lookup's resolver by its text, so the newer one can be answered first.
    const answers = new Map<string, (contact: ContactModel | undefined) => void>();
    const { bloc } = setUp({
      findContactByPhone: (text) => new Promise((resolve) => answers.set(text, resolve)),
    });
    type(bloc, '7712');
    type(bloc, '77123555');
    answers.get('77123555')?.(undefined);
    await settled();
    // By now the field holds '77123555', so the contact found for '7712' must not appear.
    answers.get('7712')?.(ana);
    await settled();
    expect(bloc.state).toMatchObject({
      searchQuery: '77123555',
      phoneLookupContact: undefined,
      phoneLookingUp: false,
    });
  });

  it('a failed lookup clears the row without an error', async () => {
    // Unlike a failed reload, a failed lookup leaves errorMessage unset.
    const { bloc } = setUp({ findContactByPhone: () => Promise.reject(new Error('offline')) });
    type(bloc, '77123555');
    await settled();
    expect(bloc.state).toMatchObject({
      phoneLookingUp: false,
      phoneLookupContact: undefined,
      errorMessage: undefined,
    });
  });

  it('closing ends the feed and lets a running lookup land nowhere', async () => {
    let answer: (contact: ContactModel | undefined) => void = () => {};
    const { bloc, stop } = setUp({ findContactByPhone: () => new Promise((resolve) => (answer = resolve)) });
    bloc.add(new NewMessageStarted());
    type(bloc, '77123555');
    await bloc.close();
    // Answers after the close. The query still matches the lookup's text, so it is the closed
    // check that has to drop the contact.
    answer(ana);
    await settled();
    expect(stop).toHaveBeenCalled();
    expect(bloc.state.phoneLookupContact).toBeUndefined();
  });
});
