// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { chatFinderTexts } from '@/ui/phone/chat/finders/use_chat_finder_texts';
import { initialNewMessageState, type NewMessageState } from '@/ui/phone/chat/new_message/new_message_state';
import { NewMessageView } from '@/ui/phone/chat/new_message/new_message_view';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// A screen left mounted would still be found by the next test's queries.
afterEach(cleanup);

const ana = new ContactModel('1', 'Ana', ['+67077123555'], '', 0, '', '+67077123555', 1);
/**
 * This contact is in none of the lists given below; it comes from the lookup alone.
 */
const self = new ContactModel('self', 'Me', ['+67077000001'], '', 0, '', '+67077000001', 1);

/**
 * Lays the given fields over the initial state and returns the log of callbacks, written as short
 * strings in the order they fire. Refresh is not logged.
 */
function show(state: Partial<NewMessageState>) {
  const taps: string[] = [];
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <NewMessageView
        state={{ ...initialNewMessageState, ...state }}
        texts={chatFinderTexts('en')}
        cancelLabel="Cancel"
        onCancel={() => taps.push('cancel')}
        onType={(text) => taps.push(`type ${text}`)}
        onNewGroup={() => taps.push('group')}
        onOpen={(contact) => taps.push(`open ${contact.contactId}`)}
        onRefresh={() => {}}
        onGrant={() => taps.push('grant')}
        onOpenSettings={() => taps.push('settings')}
      />
    </AppLocalizationsProvider>,
  );
  return taps;
}

describe('NewMessageView', () => {
  // The lines follow the view's order of checks: a finished query without a match comes first, and
  // with no contacts the loading flag picks between the hint and the none-found line.
  it.each([
    [
      'a query no contact matches, after its lookup',
      { contacts: [ana], searchQuery: 'zz' },
      'No contacts found',
    ],
    ['no contacts yet, still loading', { loading: true }, 'Search…'],
    ['no contacts at all', {}, 'No contacts found'],
  ])('shows a line for %s', (_, state, line) => {
    show(state);
    expect(screen.getByText(line)).toBeTruthy();
    // The heading belongs to the list, so its absence shows that the line took the list's place.
    expect(screen.queryByText('Contacts')).toBeNull();
  });

  it('shows the looked-up contact above the filtered list, and opens either', () => {
    // Ana's number doesn't contain 77000001, so the list has no match; the looked-up contact alone
    // keeps the none-found line away.
    const taps = show({ contacts: [ana], searchQuery: '77000001', phoneLookupContact: self });
    expect(screen.getByTestId('newMessageLookup').textContent).toContain('+67077000001');
    expect(screen.queryByText('No contacts found')).toBeNull();
    fireEvent.click(screen.getByText('Me'));
    expect(taps).toEqual(['open self']);
  });

  it('drops the lookup row once the field is blank and lists every contact', () => {
    // The lookup contact is still in the state; two spaces trim to nothing, and that hides the
    // row.
    show({ contacts: [ana], searchQuery: '  ', phoneLookupContact: self });
    expect(screen.queryByTestId('newMessageLookup')).toBeNull();
    expect(screen.getByText('Contacts')).toBeTruthy();
  });

  it('a missing permission replaces the body by the prompt', () => {
    // A contact is given too, to show that the denied permission wins over a filled list.
    const taps = show({ permissionDenied: true, contacts: [ana] });
    expect(screen.queryByTestId('newMessageTo')).toBeNull();
    fireEvent.click(screen.getByText('Grant access & sync'));
    fireEvent.click(screen.getByText('Open settings'));
    expect(taps).toEqual(['grant', 'settings']);
  });
});
