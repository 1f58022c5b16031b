import { expect, test } from '@playwright/test';
import { ContactLocalizationsEn } from '../src/generated/contact_localizations_en';
import { GroupLocalizationsEn } from '../src/generated/group_localizations_en';
import { anAppUser } from './support/app_users';
import { peopleClosedAfterEach, signedIn } from './support/chat_people';
import { expectFits } from './support/fits';

const t = new GroupLocalizationsEn();
const contactTexts = new ContactLocalizationsEn();

const people = peopleClosedAfterEach();

test('a group of two app-user contacts is made from the Create group screen and its chat opens', async ({
  browser,
  baseURL,
  request,
}) => {
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  people.push(ana);
  const { page } = ana;
  const bo = await anAppUser(request, 'Bo Lima');
  const cai = await anAppUser(request, 'Cai Reis');
  await page.evaluate(
    (list) => window.nuvaroAccountProbe!.fillAddressBook(list),
    [
      { displayName: 'Bo', phones: [bo] },
      { displayName: 'Cai', phones: [cai] },
      { displayName: 'Nobody Here', phones: ['78999111'] },
    ],
  );
  await page.getByTestId('tabPhone').click();
  await page.getByTestId('phoneMenuButton').click();
  await page.getByRole('menuitem', { name: t.createGroup }).click();
  const screen = page.getByTestId('createChatGroupPage');
  await expect(screen.getByRole('heading', { name: t.createGroup })).toBeVisible();
  await page.getByRole('button', { name: contactTexts.grantAccessAndSync }).click();
  await page.getByRole('dialog').getByRole('button', { name: contactTexts.allow }).click();

  const rows = screen.getByTestId('groupContactRow');
  // Only app users may be picked.
  await expect(rows).toHaveCount(2);
  const done = screen.getByRole('button', { name: t.done });
  await screen.getByPlaceholder(t.groupNameHint).fill('Team');
  await rows.filter({ hasText: 'Bo' }).click();
  await expect(done).toBeDisabled();
  await rows.filter({ hasText: 'Cai' }).click();
  await expect(rows.filter({ hasText: 'Cai' })).toHaveAttribute('aria-pressed', 'true');
  await expectFits(page, 'the Create group screen', screen);
  await done.click();

  await expect(page).toHaveURL(/\/chatDetail/);
  await expect(page.getByRole('banner')).toContainText('Team');
});
