// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { ContactListItem, type ContactListItemProps } from '@/ui/contact/contact_list_item';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// Unmounts what each test rendered, so that looking up 'contactRow' by its test id finds exactly
// one row.
afterEach(cleanup);

/**
 * Only the account state and the invited flag vary between cases; the name, number and the rest
 * stay fixed.
 */
const contact = (state: number, invited = false) =>
  new ContactModel(
    '7',
    'Zé',
    ['77123456'],
    'Zé',
    0,
    '',
    '+67077123456',
    state,
    '',
    '',
    '',
    '',
    '',
    1,
    1,
    invited,
  );

/**
 * Passes a mock for all four handlers, so a button absent from the row is missing because of the
 * contact's state and not for want of a handler. The props are spread last and may override a
 * mock. The mocks are returned for the assertions.
 */
function show(props: Partial<ContactListItemProps> & { contact: ContactModel }) {
  const actions = { onTap: vi.fn(), onInvite: vi.fn(), onVoiceCall: vi.fn(), onVideoCall: vi.fn() };
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <ContactListItem {...actions} {...props} />
    </AppLocalizationsProvider>,
  );
  return actions;
}

/** The row's own buttons (the row itself is one too). */
const buttons = () =>
  [...screen.getByTestId('contactRow').querySelectorAll('button')].map(
    (button) => button.getAttribute('aria-label') ?? button.textContent,
  );

describe('ContactListItem', () => {
  it.each([
    ['an app user', { contact: contact(1) }, ['Voice call', 'Video call']],
    ['a blocked app user, even with call actions', { contact: contact(1), blocked: true }, []],
    ['someone without an account', { contact: contact(-1) }, ['Invite']],
    ['an invited number', { contact: contact(-1, true) }, ['Sent']],
  ])('offers %s its own actions', (_case, props, labels) => {
    show(props);
    // Compares the whole list, so an extra button or a changed order fails as well as a missing
    // one.
    expect(buttons()).toEqual(labels);
  });

  it('marks a blocked row, and a call does not open the contact', () => {
    const actions = show({ contact: contact(1) });
    fireEvent.click(screen.getByRole('button', { name: 'Voice call' }));
    // Expects one voice call and no tap: the button lies inside the clickable row, and its click
    // must not bubble up to it.
    expect([actions.onVoiceCall.mock.calls.length, actions.onTap.mock.calls.length]).toEqual([1, 0]);
    // Removes the first row in mid-test, so the check below sees the blocked row alone.
    cleanup();
    show({ contact: contact(1), blocked: true });
    expect(screen.getByText('Blocked')).toBeTruthy();
  });

  it('cannot invite a number again once it was invited', () => {
    const actions = show({ contact: contact(-1, true) });
    // The "Sent" button is disabled, and React runs no click handler on a disabled button, so
    // onInvite stays untouched.
    fireEvent.click(screen.getByRole('button', { name: 'Sent' }));
    expect(actions.onInvite).not.toHaveBeenCalled();
  });
});
