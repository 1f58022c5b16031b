// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { type ContactState, INITIAL_CONTACT_STATE } from '@/ui/contact/contact_bloc';
import { callHistoryTexts } from '@/ui/phone/call/call_history/call_history_texts';
import { callableContacts, NewCallView } from '@/ui/phone/call/new_call/new_call_view';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// Queries search the whole document, so a screen left from an earlier test would be found as well.
afterEach(cleanup);

/**
 * The two contacts differ in the last argument, the state: 1 can be called in the app, 0 cannot.
 * Their names share a beginning.
 */
const ana = new ContactModel('1', 'Ana', ['+67077123555'], '', 0, '', '+67077123555', 1);
const stranger = new ContactModel('2', 'Anabela', ['+67077999000'], '', 0, '', '+67077999000', 0);

/**
 * Renders the view with the given fields laid over the initial contact state, and returns a log
 * that the callbacks write to. A line such as 'number true' records both the action and whether it
 * was a video call. The state never changes after a tap, so a test sees only what the view
 * reports.
 */
function show(state: Partial<ContactState>) {
  const taps: string[] = [];
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <NewCallView
        state={{ ...INITIAL_CONTACT_STATE, ...state }}
        texts={callHistoryTexts('en')}
        cancelLabel="Cancel"
        isBlocked={() => false}
        onCancel={() => taps.push('cancel')}
        onType={(text) => taps.push(`type ${text}`)}
        onOpenDialer={() => taps.push('dialer')}
        onCallContact={(contact, video) => taps.push(`contact ${contact.contactId} ${video}`)}
        onCallNumber={(video) => taps.push(`number ${video}`)}
        onGrant={() => taps.push('grant')}
        onOpenSettings={() => taps.push('settings')}
      />
    </AppLocalizationsProvider>,
  );
  return taps;
}

/**
 * Uses a query that gives null when nothing matches, since half the cases expect no banner.
 */
const banner = () => screen.queryByTestId('newCallBanner');

describe('NewCallView', () => {
  // One digit is enough here, unlike the dialer, whose lookup needs three characters. A single
  // letter hides the banner even between digits.
  it.each([
    ['digits with a plus, blanks, hyphens and brackets', '+670 (77) 12-35', true],
    ['a single digit', '7', true],
    ['a text holding a letter', '77a12', false],
    ['blanks alone', '   ', false],
  ])('shows the banner for %s: %s', (_, searchQuery, shown) => {
    show({ searchQuery });
    expect(banner() !== null).toBe(shown);
  });

  it('keeps the banner buttons off while the lookup runs, then names the contact or the unknown number', () => {
    const taps = show({ searchQuery: ' 77123555 ', phoneLookingUp: true });
    // The dots stand in for the name until the lookup ends.
    expect(screen.getByTestId('newCallBannerName').textContent).toBe('...');
    for (const name of ['Voice call', 'Video call']) {
      const button = screen.getByRole('button', { name }) as HTMLButtonElement;
      expect(button.disabled).toBe(true);
      // A click on a disabled button must reach no callback, which the empty log then proves.
      fireEvent.click(button);
    }
    expect(taps).toEqual([]);
    // Unmounts the first screen before the next is rendered; otherwise the lookups by role and
    // test id would find two matches and throw.
    cleanup();

    const calls = show({ searchQuery: '77123555', phoneLookupContact: ana });
    expect(screen.getByTestId('newCallBannerName').textContent).toBe('Ana');
    fireEvent.click(screen.getByRole('button', { name: 'Video call' }));
    // The view reports only the kind of call, true for video, and leaves the number to its owner.
    expect(calls).toEqual(['number true']);
    cleanup();

    // Neither a lookup under way nor a contact found: the last of the three subtitles.
    show({ searchQuery: '77123555' });
    expect(screen.getByTestId('newCallBannerName').textContent).toBe('Unknown number');
  });

  it('lists only contacts with an account, whatever the search', () => {
    const contacts = [ana, stranger];
    expect(callableContacts({ ...INITIAL_CONTACT_STATE, contacts })).toEqual([ana]);
    // The search matches the contact without an account by name, and the result is still empty:
    // searching does not bring such contacts back.
    expect(callableContacts({ ...INITIAL_CONTACT_STATE, contacts, searchQuery: 'Anabela' })).toEqual([]);
    show({ contacts: [stranger] });
    expect(screen.getByText('No contacts found')).toBeTruthy();
    // The text must match in full, so 'No contacts found' does not count as the heading.
    expect(screen.queryByText('Contacts')).toBeNull();
  });

  it('types into the field and opens the dialer without touching the field', () => {
    const taps = show({ contacts: [ana] });
    fireEvent.change(screen.getByTestId('newCallTo'), { target: { value: '770' } });
    fireEvent.click(screen.getByRole('button', { name: 'Dialer' }));
    // The exact log shows that the dialer button sent no second 'type' entry.
    expect(taps).toEqual(['type 770', 'dialer']);
  });

  it('with the permission missing shows only the prompt: no field, no dialer row', () => {
    // A contact is supplied as well, to show that the prompt takes the place of the whole body and
    // not just of an empty list.
    const taps = show({ permissionDenied: true, contacts: [ana] });
    expect(screen.queryByTestId('newCallTo')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Dialer' })).toBeNull();
    fireEvent.click(screen.getByText('Grant access & sync'));
    fireEvent.click(screen.getByText('Open settings'));
    expect(taps).toEqual(['grant', 'settings']);
  });
});
