/*
 * Drives the Create group screen in a browser, first through a whole creation and then once per
 * language for layout. Both parts fill the same three-entry address book before the screen reads
 * it, so two rows are expected each time. The first test reaches the screen through the phone
 * tab's menu and ends in the new group's chat; the language runs go straight to its route and stop
 * before creating anything. Expected labels come from the generated localization classes, so a
 * reworded translation moves the expectation with it.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import type { ContactLocalizations } from '../src/generated/contact_localizations';
import { ContactLocalizationsEn } from '../src/generated/contact_localizations_en';
import { ContactLocalizationsTet } from '../src/generated/contact_localizations_tet';
import { ContactLocalizationsVi } from '../src/generated/contact_localizations_vi';
import { ContactLocalizationsZh } from '../src/generated/contact_localizations_zh';
import type { GroupLocalizations } from '../src/generated/group_localizations';
import { GroupLocalizationsEn } from '../src/generated/group_localizations_en';
import { GroupLocalizationsTet } from '../src/generated/group_localizations_tet';
import { GroupLocalizationsVi } from '../src/generated/group_localizations_vi';
import { GroupLocalizationsZh } from '../src/generated/group_localizations_zh';
import { anAppUser } from './support/app_users';
import { fillAddressBook, grantContacts } from './support/contact_access';
import { expectFits } from './support/fits';
import { test } from './support/people_test';

const t = new GroupLocalizationsEn();
const contactTexts = new ContactLocalizationsEn();
/**
 * English is absent because the first test measures the filled screen with the English texts. Each
 * pair holds the group texts first and the contact texts second, the order in which the loop below
 * takes them apart.
 */
const LANGUAGES: Readonly<Record<string, [GroupLocalizations, ContactLocalizations]>> = {
  tet: [new GroupLocalizationsTet(), new ContactLocalizationsTet()],
  vi: [new GroupLocalizationsVi(), new ContactLocalizationsVi()],
  zh: [new GroupLocalizationsZh(), new ContactLocalizationsZh()],
};

/** The device's address book: two app users and a number without an account. */
async function bookOfTwoAppUsers(page: Page, request: APIRequestContext) {
  // Both accounts have to exist before the book is filled, because their numbers go into it.
  const bo = await anAppUser(request, 'Bo Lima');
  const cai = await anAppUser(request, 'Cai Reis');
  await fillAddressBook(page, [
    { displayName: 'Bo', phones: [bo] },
    { displayName: 'Cai', phones: [cai] },
    { displayName: 'Nobody Here', phones: ['78999111'] },
  ]);
}

test('a group of two app-user contacts is made from the Create group screen and its chat opens', async ({
  signIn,
  request,
}) => {
  const { page } = await signIn('Ana');
  await bookOfTwoAppUsers(page, request);
  await page.getByTestId('tabPhone').click();
  await page.getByTestId('phoneMenuButton').click();
  await page.getByRole('menuitem', { name: t.createGroup }).click();
  const screen = page.getByTestId('createChatGroupPage');
  await expect(screen.getByRole('heading', { name: t.createGroup })).toBeVisible();
  await grantContacts(page, screen, contactTexts);

  const rows = screen.getByTestId('groupContactRow');
  // Only app users may be picked.
  await expect(rows).toHaveCount(2);
  const done = screen.getByRole('button', { name: t.done });
  await screen.getByPlaceholder(t.groupNameHint).fill('Team');
  // hasText matches any part of the text, whatever its case, so 'Bo' would also match 'Nobody
  // Here'. The click finds a single row only because that entry is not listed.
  await rows.filter({ hasText: 'Bo' }).click();
  // A name and one picked contact are not enough: the button stays disabled until a second contact
  // is picked.
  await expect(done).toBeDisabled();
  await rows.filter({ hasText: 'Cai' }).click();
  await expect(rows.filter({ hasText: 'Cai' })).toHaveAttribute('aria-pressed', 'true');
  await expectFits(page, 'the Create group screen', screen);
  await done.click();

  await expect(page).toHaveURL(/\/chatDetail/);
  await expect(page.getByRole('banner')).toContainText('Team');
});

// Registers one test per language when the module loads; the code is used both to sign in and to
// label the measurements.
for (const [code, [texts, contacts]] of Object.entries(LANGUAGES)) {
  test(`the Create group screen, before and after the address book is read, fits 375 x 812 uncut in ${code}`, async ({
    signIn,
    request,
  }) => {
    const { page } = await signIn('Ana', { speaking: code });
    await bookOfTwoAppUsers(page, request);
    await page.goto('/create_chat_group');
    const screen = page.getByTestId('createChatGroupPage');
    await expect(screen.getByRole('heading', { name: texts.createGroup })).toBeVisible();
    const grant = page.getByRole('button', { name: contacts.grantAccessAndSync });
    await expect(grant).toBeVisible();
    // The permission state has to be measured here, since the grant on the next line replaces it
    // with the contact rows.
    await expectFits(page, `create group permission ${code}`, screen);
    await grantContacts(page, screen, contacts);

    const rows = screen.getByTestId('groupContactRow');
    await expect(rows).toHaveCount(2);
    await screen.getByPlaceholder(texts.groupNameHint).fill('Team');
    await rows.filter({ hasText: 'Bo' }).click();
    await rows.filter({ hasText: 'Cai' }).click();
    // Waiting for the enabled button makes sure that both picks have taken effect before the
    // screen is measured.
    await expect(screen.getByRole('button', { name: texts.done })).toBeEnabled();
    await expectFits(page, `create group ${code}`, screen);
  });
}
