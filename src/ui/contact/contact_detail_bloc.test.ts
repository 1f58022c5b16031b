/*
 * Tests ContactDetailBloc for one contact, using fake ports that answer at once and keep their
 * block list in memory. The ports write each block, unblock and invite request to a shared log, so
 * a test can prove that a request was not sent as well as what the state became. The options of
 * setUp decide whether the server accepts a block, whether the number counts as invited, and which
 * contact is stored.
 */
import { describe, expect, it } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import {
  ContactDetailBloc,
  ContactDetailBlockToggled,
  ContactDetailInviteRequested,
  type ContactDetailPorts,
  ContactDetailReloadRequested,
  ContactDetailStarted,
} from '@/ui/contact/contact_detail_bloc';

const user = new ContactModel('a', 'Ana', ['+67077123456'], 'Ana', 0, '', '+67077123456', 1);

/**
 * By default a block is accepted, the number is not invited and no contact is stored, so a reload
 * finds nothing.
 */
function setUp(options: { accepted?: boolean; invited?: boolean; stored?: ContactModel } = {}) {
  const blocked = new Set<string>();
  const calls: string[] = [];
  const ports: ContactDetailPorts = {
    findContactById: async (id) => (options.stored?.contactId === id ? options.stored : undefined),
    loadBlocksAndInvites: async () => {},
    isBlocked: (phone) => blocked.has(phone),
    isInvited: () => options.invited ?? false,
    async setBlocked(wanted, phone) {
      // Logged before the refusal is decided, so a refused request appears in the log too.
      calls.push(`${wanted ? 'block' : 'unblock'} ${phone}`);
      if (options.accepted === false) return false;
      if (wanted) blocked.add(phone);
      else blocked.delete(phone);
      return true;
    },
    inviteFriend: async (phone) => {
      calls.push(`invite ${phone}`);
      return { sent: true, message: '' };
    },
    markInvited: async () => {},
  };
  return { bloc: new ContactDetailBloc(user, ports), calls };
}

/**
 * Lets the handlers' promise steps finish before the state is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ContactDetailBloc', () => {
  it('shows the contact as stored once reloaded, and keeps it when none is stored', async () => {
    // Keeps the id "a", by which the reload looks the contact up; only the names differ.
    const renamed = new ContactModel(
      'a',
      'Ana Maria',
      ['+67077123456'],
      'Ana Maria',
      0,
      '',
      '+67077123456',
      1,
    );
    const { bloc } = setUp({ stored: renamed });
    bloc.add(new ContactDetailStarted());
    bloc.add(new ContactDetailReloadRequested());
    await settle();
    expect(bloc.state.contact.deviceName).toBe('Ana Maria');

    const gone = setUp();
    gone.bloc.add(new ContactDetailReloadRequested());
    await settle();
    // Compares by identity: neither building the state nor the empty reload may replace the
    // contact with a copy.
    expect(gone.bloc.state.contact).toBe(user);
  });

  // Both messages are listed, the absent one as undefined, so a leftover message of the other kind
  // would fail the test.
  it.each([
    [true, { blocked: true, infoMessage: 'block_success', errorMessage: undefined }],
    [false, { blocked: false, infoMessage: undefined, errorMessage: 'block_failed' }],
  ])('blocks when the server accepts (%s), else keeps the state and says so', async (accepted, expected) => {
    const { bloc, calls } = setUp({ accepted });
    bloc.add(new ContactDetailStarted());
    bloc.add(new ContactDetailBlockToggled(true));
    // Sent while the first request is still under way, so it is ignored and the log below holds a
    // single entry.
    bloc.add(new ContactDetailBlockToggled(true));
    await settle();
    expect(bloc.state).toMatchObject({ ...expected, busy: false });
    expect(calls).toEqual(['block +67077123456']);
  });

  it('opens an invited contact as invited and sends no second invitation', async () => {
    const { bloc, calls } = setUp({ invited: true });
    // Holds before any event is added, because the constructor already asks the ports about the
    // number.
    expect(bloc.state.contact.isInvited).toBe(true);
    bloc.add(new ContactDetailInviteRequested());
    await settle();
    expect(calls).toEqual([]);
  });
});
