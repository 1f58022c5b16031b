import { expect, type Page, test } from '@playwright/test';
import type { AppLocalizations } from '../src/generated/app_localizations';
import { AppLocalizationsEn } from '../src/generated/app_localizations_en';
import { AppLocalizationsTet } from '../src/generated/app_localizations_tet';
import { AppLocalizationsVi } from '../src/generated/app_localizations_vi';
import { AppLocalizationsZh } from '../src/generated/app_localizations_zh';
import { CallHistoryLocalizationsEn } from '../src/generated/call_history_localizations_en';
import { CallHistoryLocalizationsTet } from '../src/generated/call_history_localizations_tet';
import { CallHistoryLocalizationsVi } from '../src/generated/call_history_localizations_vi';
import { CallHistoryLocalizationsZh } from '../src/generated/call_history_localizations_zh';
import { ChatListLocalizationsEn } from '../src/generated/chat_list_localizations_en';
import { ChatListLocalizationsTet } from '../src/generated/chat_list_localizations_tet';
import { ChatListLocalizationsVi } from '../src/generated/chat_list_localizations_vi';
import { ChatListLocalizationsZh } from '../src/generated/chat_list_localizations_zh';
import type { ContactLocalizations } from '../src/generated/contact_localizations';
import { ContactLocalizationsEn } from '../src/generated/contact_localizations_en';
import { ContactLocalizationsTet } from '../src/generated/contact_localizations_tet';
import { ContactLocalizationsVi } from '../src/generated/contact_localizations_vi';
import { ContactLocalizationsZh } from '../src/generated/contact_localizations_zh';
import { peopleClosedAfterEach, signedIn, signedInSpeaking } from './support/chat_people';
import { fillAddressBook, grantContacts } from './support/contact_access';
import { expectFits } from './support/fits';
import { callerEnds, ringsThrough } from './support/ringing';

// Playwright's contexts are incognito, where Chromium has no push service and says so.
const NO_PUSH_IN_INCOGNITO = 'does not support the Push API in incognito mode';
const people = peopleClosedAfterEach((problem) => problem.includes(NO_PUSH_IN_INCOGNITO));

/** Phone, Calls, then the floating button, as the user does; the contacts granted there. */
async function openNewCall(page: Page, app: AppLocalizations, calls: string, contacts: ContactLocalizations) {
  await page.getByRole('tab', { name: app.tabPhone, exact: true }).click();
  await page.getByRole('tab', { name: calls, exact: true }).click();
  await page.getByTestId('phonePageFab').click();
  await expect(page).toHaveURL(/\/ott\/new_call$/);
  const screen = page.getByTestId('newCallScreen');
  await grantContacts(page, screen, contacts);
  return screen;
}

test('new call: a contact is picked and rung, a typed number is looked up and rung with video', async ({
  browser,
  baseURL,
  request,
}) => {
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  const bela = await signedIn(browser, baseURL!, request, 'Bela');
  people.push(ana, bela);
  const { page } = ana;
  await page.setViewportSize({ width: 375, height: 812 });
  await fillAddressBook(page, [
    { displayName: 'Bela', phones: [bela.jid] },
    { displayName: 'Nobody Here', phones: ['78999111'] },
  ]);
  const screen = await openNewCall(page, new AppLocalizationsEn(), 'Calls', new ContactLocalizationsEn());
  const belaRow = screen.getByTestId('contactRow').filter({ hasText: 'Bela' });
  await expect(belaRow).toBeVisible();
  // Only numbers with an account can be called from here.
  await expect(screen.getByText('Nobody Here')).toHaveCount(0);

  const to = screen.getByTestId('newCallTo');
  await to.fill('Nob');
  await expect(screen.getByText('No contacts found')).toBeVisible();
  await expect(screen.getByTestId('newCallBanner')).toHaveCount(0);
  await to.fill('Be');
  await belaRow.getByRole('button', { name: 'Voice call', exact: true }).click();
  await ringsThrough(ana, bela, false);
  await callerEnds(ana, bela);
  await expect(page).toHaveURL(/\/ott\/new_call$/);

  // Typed with blanks, the number still finds Bela.
  const national = bela.jid.replace(/^\+670/, '');
  await to.fill(`${national.slice(0, 4)} ${national.slice(4)}`);
  const banner = screen.getByTestId('newCallBanner');
  await expect(banner.getByTestId('newCallBannerName')).toHaveText('Bela');
  await banner.getByRole('button', { name: 'Video call', exact: true }).click();
  await ringsThrough(ana, bela, true);
  await callerEnds(ana, bela);

  await to.fill('77999000');
  await expect(banner.getByTestId('newCallBannerName')).toHaveText('Unknown number');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page).toHaveURL(/\/main$/);
});

const LANGUAGES = [
  [
    'en',
    new AppLocalizationsEn(),
    new ChatListLocalizationsEn(),
    new CallHistoryLocalizationsEn(),
    new ContactLocalizationsEn(),
  ],
  [
    'tet',
    new AppLocalizationsTet(),
    new ChatListLocalizationsTet(),
    new CallHistoryLocalizationsTet(),
    new ContactLocalizationsTet(),
  ],
  [
    'vi',
    new AppLocalizationsVi(),
    new ChatListLocalizationsVi(),
    new CallHistoryLocalizationsVi(),
    new ContactLocalizationsVi(),
  ],
  [
    'zh',
    new AppLocalizationsZh(),
    new ChatListLocalizationsZh(),
    new CallHistoryLocalizationsZh(),
    new ContactLocalizationsZh(),
  ],
] as const;

for (const [code, app, list, calls, contacts] of LANGUAGES) {
  test(`the new call page with its banner fits a 375 x 812 phone in ${code}`, async ({
    browser,
    baseURL,
    request,
  }) => {
    const ana = await signedInSpeaking(browser, baseURL!, request, code);
    people.push(ana);
    const { page } = ana;
    await page.setViewportSize({ width: 375, height: 812 });
    await fillAddressBook(page, [{ displayName: 'Nobody Here', phones: ['78999111'] }]);
    const screen = await openNewCall(page, app, list.calls, contacts);
    await expect(screen.getByRole('heading', { name: calls.newCall, exact: true })).toBeVisible();
    await expect(screen.getByText(contacts.noContactsFound, { exact: true })).toBeVisible();
    await screen.getByTestId('newCallTo').fill('+670 7799 9000');
    await expect(screen.getByTestId('newCallBannerName')).toHaveText(calls.unknownNumber);
    await expectFits(
      page,
      `new-call-${code}`,
      screen.getByRole('button', { name: calls.dialer, exact: true }),
    );
    await screen.getByRole('button', { name: calls.dialer, exact: true }).click();
    await expect(page.getByTestId('dialerPage')).toBeVisible();
    await page.getByRole('button', { name: app.back, exact: true }).click();
    // The dialer leaves the field as it was.
    await expect(screen.getByTestId('newCallTo')).toHaveValue('+670 7799 9000');
    await screen.getByRole('button', { name: app.cancel, exact: true }).click();
    await expect(page).toHaveURL(/\/main$/);
  });
}
