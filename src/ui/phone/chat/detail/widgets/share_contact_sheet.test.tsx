// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import { renderInLanguage } from '@/ui/phone/chat/detail/item_widget/bubble_fixture';
import { chatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { ShareContactSheetView, shareContactRows } from '@/ui/phone/chat/detail/widgets/share_contact_sheet';

// The sheet tests count all buttons on the screen, so rows of an earlier render would spoil them.
afterEach(cleanup);

/** A contact as the address book stores it: id, names, numbers and whether it uses the app. */
function aContact(
  id: string,
  fields: { name?: string; deviceName?: string; phone?: string; phones?: string[]; appUser?: boolean },
) {
  const { name = '', deviceName = '', phone = '', phones = [], appUser = false } = fields;
  // The constructor takes its values by position. The last one is the state: 1 marks an app user,
  // and -1 stands here for a contact who is not.
  return new ContactModel(id, name, phones, deviceName, 0, '', phone, appUser ? 1 : -1);
}

const ZE = aContact('1', { deviceName: 'Zé Costa', phone: '+67077123456', appUser: true });
/**
 * The name is just the number in another spacing, which does not count as a usable name, so the
 * row is expected under '+67077123457'.
 */
const NUMBER_ONLY = aContact('2', { name: '77 12 34 57', phone: '+67077123457' });
/**
 * Its one number is blank, which must count as having no phone, although the list is not empty.
 */
const NO_PHONE = aContact('3', { deviceName: 'Nobody', phones: ['  '] });
/**
 * With no main phone, the first number that is not blank is used, trimmed: '' is passed over and '
 * 78999111 ' becomes '78999111'.
 */
const SECOND_NUMBER = aContact('4', { name: 'Lia', phones: ['', ' 78999111 '] });

describe('shareContactRows', () => {
  it('lists only contacts with a phone, in their order, a nameless one under its number', () => {
    // NO_PHONE stands between two valid contacts, so the result shows both that it is dropped and
    // that the rest keep their order.
    expect(shareContactRows([ZE, NO_PHONE, NUMBER_ONLY, SECOND_NUMBER]).map((row) => row.payload)).toEqual([
      { name: 'Zé Costa', phone: '+67077123456' },
      { name: '+67077123457', phone: '+67077123457' },
      { name: 'Lia', phone: '78999111' },
    ]);
  });
});

describe('the share-contact sheet', () => {
  it('marks app users with the chat badge and hands over the tapped contact', () => {
    const onPick = vi.fn();
    const rows = shareContactRows([ZE, NUMBER_ONLY]);
    renderInLanguage(<ShareContactSheetView rows={rows} texts={chatThreadTexts('en')} onPick={onPick} />);
    // The rows are the sheet's buttons and follow the order of the input, which lets them be told
    // apart by position.
    const [ze, number] = screen.getAllByRole('button');
    expect(ze?.querySelector('[data-app-user]')).not.toBeNull();
    expect(number?.querySelector('[data-app-user]')).toBeNull();
    // The number appears twice, once as the name and once on the phone line below it.
    expect(within(number!).getAllByText('+67077123457')).toHaveLength(2);
    fireEvent.click(number!);
    // Comparing the whole call list checks that there was one call and that it carried the payload
    // alone, without the click event.
    expect(onPick.mock.calls).toEqual([[{ name: '+67077123457', phone: '+67077123457' }]]);
  });

  it.each([
    ['en', 'Share contact', 'No contacts available to share'],
    ['tet', 'Fahe kontaktu', "Laiha kontaktu sira ne'ebé disponivel atu fahe"],
    ['vi', 'Chia sẻ danh bạ', 'Không có danh bạ để chia sẻ'],
    ['zh', '分享联系方式', '没有可分享的联系人'],
  ] as const)('in %s says there is nobody to share when no contact has a phone', (language, title, empty) => {
    // The contact list is not empty here; it becomes empty when contacts without a phone are
    // filtered out.
    const rows = shareContactRows([NO_PHONE]);
    renderInLanguage(
      <ShareContactSheetView rows={rows} texts={chatThreadTexts(language)} onPick={() => {}} />,
      language,
    );
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(empty)).toBeTruthy();
    // The empty state offers nothing to tap, so the modal can then end only by being dismissed.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
