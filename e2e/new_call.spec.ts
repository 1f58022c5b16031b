/*
 * Walks the new call page from the Calls tab: picking a contact, typing a number, ringing, and
 * leaving by Cancel. The first test uses two signed-in people, so that each call started on Ana's
 * page can be followed on Bela's side and ended by the caller before the next step. The tests
 * after it repeat the page's layout check once per call language, with a single phone and no
 * ringing. All of them enter through openNewCall, and the address book has to be filled before
 * that, since contact access is granted there.
 */
import { expect, type Page, test } from '@playwright/test';
import type { AppLocalizations } from '../src/generated/app_localizations';
import type { ChatListLocalizations } from '../src/generated/chat_list_localizations';
import type { ContactLocalizations } from '../src/generated/contact_localizations';
import { ContactLocalizationsEn } from '../src/generated/contact_localizations_en';
import { ContactLocalizationsTet } from '../src/generated/contact_localizations_tet';
import { ContactLocalizationsVi } from '../src/generated/contact_localizations_vi';
import { ContactLocalizationsZh } from '../src/generated/contact_localizations_zh';
import { anaAndBela, CALL_LANGUAGES, callWalkPeople, phoneSpeaking, tapCallsTab } from './support/call_walks';
import { fillAddressBook, grantContacts } from './support/contact_access';
import { expectFits } from './support/fits';
import { callerEnds, ringsThrough } from './support/ringing';

const people = callWalkPeople();

/** Phone, Calls, then the floating button, as the user does; the contacts granted there. */
async function openNewCall(
  page: Page,
  app: AppLocalizations,
  list: ChatListLocalizations,
  contacts: ContactLocalizations,
) {
  // The order matters: the floating button is reached through the Calls tab, and the grant is made
  // on the new call screen, so its address is awaited first. The returned locator is what the
  // tests search within.
  await tapCallsTab(page, app, list);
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
  const [ana, bela] = await anaAndBela(browser, baseURL!, request, people);
  const { page } = ana;
  await page.setViewportSize({ width: 375, height: 812 });
  await fillAddressBook(page, [
    { displayName: 'Bela', phones: [bela.jid] },
    { displayName: 'Nobody Here', phones: ['78999111'] },
  ]);
  // The first entry is paired with the English contact texts and with English literals below, so
  // English has to stay first in CALL_LANGUAGES.
  const [, en, enList] = CALL_LANGUAGES[0];
  const screen = await openNewCall(page, en, enList, new ContactLocalizationsEn());
  const belaRow = screen.getByTestId('contactRow').filter({ hasText: 'Bela' });
  await expect(belaRow).toBeVisible();
  // Only numbers with an account can be called from here.
  await expect(screen.getByText('Nobody Here')).toHaveCount(0);

  const to = screen.getByTestId('newCallTo');
  // "Nob" begins the name of the contact without an account, so an empty result shows that
  // filtering does not bring that contact back. Letters are no number, hence no banner either.
  await to.fill('Nob');
  await expect(screen.getByText('No contacts found')).toBeVisible();
  await expect(screen.getByTestId('newCallBanner')).toHaveCount(0);
  await to.fill('Be');
  await belaRow.getByRole('button', { name: 'Voice call', exact: true }).click();
  // The last argument tells the kind of call: false after the voice button, true after the video
  // button further down. Ending the call brings Ana back to this page, which the next steps rely
  // on.
  await ringsThrough(ana, bela, false);
  await callerEnds(ana, bela);
  await expect(page).toHaveURL(/\/ott\/new_call$/);

  // Typed with blanks, the number still finds Bela.
  const national = bela.jid.replace(/^\+670/, '');
  // The country code is cut off and a blank put after the fourth digit: +67077123456 becomes
  // 77123456 and is typed as "7712 3456".
  await to.fill(`${national.slice(0, 4)} ${national.slice(4)}`);
  const banner = screen.getByTestId('newCallBanner');
  await expect(banner.getByTestId('newCallBannerName')).toHaveText('Bela');
  await banner.getByRole('button', { name: 'Video call', exact: true }).click();
  await ringsThrough(ana, bela, true);
  await callerEnds(ana, bela);

  // A number without an account still gets the banner, with a fixed text in place of a name. The
  // banner locator is resolved anew at each use, so it follows the change.
  await to.fill('77999000');
  await expect(banner.getByTestId('newCallBannerName')).toHaveText('Unknown number');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page).toHaveURL(/\/main\?tab=1&phoneTab=calls$/);
});

const CONTACTS = {
  en: new ContactLocalizationsEn(),
  tet: new ContactLocalizationsTet(),
  vi: new ContactLocalizationsVi(),
  zh: new ContactLocalizationsZh(),
} as const;

// The loop registers a separate test for each language while the module loads, so one failing
// language leaves the others to run. A language added to the list needs an entry in CONTACTS too,
// as its code is the key.
for (const [code, app, list, calls] of CALL_LANGUAGES) {
  const contacts = CONTACTS[code];
  test(`the new call page with its banner fits a 375 x 812 phone in ${code}`, async ({
    browser,
    baseURL,
    request,
  }) => {
    const { page } = await phoneSpeaking(browser, baseURL!, request, code, people);
    // The one contact has no account, so the list is empty and the translated "no contacts" text
    // has to appear.
    await fillAddressBook(page, [{ displayName: 'Nobody Here', phones: ['78999111'] }]);
    const screen = await openNewCall(page, app, list, contacts);
    await expect(screen.getByRole('heading', { name: calls.newCall, exact: true })).toBeVisible();
    await expect(screen.getByText(contacts.noContactsFound, { exact: true })).toBeVisible();
    await screen.getByTestId('newCallTo').fill('+670 7799 9000');
    await expect(screen.getByTestId('newCallBannerName')).toHaveText(calls.unknownNumber);
    // Measured only after the banner has its text, so the layout is checked with the banner taking
    // its space.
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
    await expect(page).toHaveURL(/\/main\?tab=1&phoneTab=calls$/);
  });
}
