import { expect, type Page, test } from '@playwright/test';
import { signedIn } from './support/chat_people';
import { openThread } from './support/thread_list';

const composer = (page: Page) => page.getByTestId('chatMessageInput');
const shownRows = (page: Page) => page.locator('[data-thread-row]');

/** A subscriber of the sandbox with an account, named, whom the tests do not sign in as. */
async function anAppUser(page: Page, national: string, name: string) {
  const reply = await page.request.post('/__admin/account/session', {
    data: { token: `peer-${national}`, msisdn: `+670${national}`, name },
  });
  expect(reply.ok()).toBe(true);
}

/** The person's address book holds these entries, synced through the contacts screen. */
async function syncedBook(page: Page, entries: { displayName: string; phones: string[] }[]) {
  await page.evaluate((list) => window.nuvaroAccountProbe!.fillAddressBook(list), entries);
  await page.goto('/contact');
  await page.getByRole('button', { name: 'Grant access & sync' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Allow' }).click();
  await expect(page.getByTestId('contactRow')).toHaveCount(entries.length);
}

test('a contact shared through the attachment sheet reaches the peer as a card', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(120_000);
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  const bela = await signedIn(browser, baseURL!, request, 'Bela');
  await anAppUser(ana.page, '77123498', 'Zé Share');
  await syncedBook(ana.page, [
    { displayName: 'Zé', phones: ['77123498'] },
    { displayName: 'Nobody Here', phones: ['78999112'] },
  ]);
  await openThread(ana, bela.jid);

  await composer(ana.page).getByRole('button', { name: 'Attach' }).click();
  await ana.page.getByRole('button', { name: 'Share contact' }).click();
  const sheet = ana.page.getByTestId('shareContactSheet');
  const ze = sheet.getByRole('button').filter({ hasText: 'Zé' });
  await expect(ze.locator('[data-app-user]')).toBeVisible();
  await expect(
    sheet.getByRole('button').filter({ hasText: 'Nobody Here' }).locator('[data-app-user]'),
  ).toHaveCount(0);
  await ze.click();
  await expect(sheet).toHaveCount(0);
  await expect(shownRows(ana.page).locator('[data-contact-card]')).toContainText('77123498');

  await openThread(bela, ana.jid);
  const card = shownRows(bela.page).locator('[data-contact-card]');
  await expect(card).toContainText('Zé', { timeout: 15_000 });
  await expect(card).toContainText('77123498');
  expect(ana.problems).toEqual([]);
  expect(bela.problems).toEqual([]);
});
