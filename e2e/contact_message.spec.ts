import { expect, type Page } from '@playwright/test';
import { ContactLocalizationsEn } from '../src/generated/contact_localizations_en';
import { fillAddressBook, grantContacts } from './support/contact_access';
import { test } from './support/people_test';
import { openThread, threadComposer } from './support/thread_list';

const en = new ContactLocalizationsEn();
const ZE = { national: '77123461', msisdn: '+67077123461' };

/** A subscriber of the sandbox with an account, named, whom the walk does not sign in as. */
async function anAppUser(page: Page, national: string, name: string) {
  const reply = await page.request.post('/__admin/account/session', {
    data: { token: `peer-${national}`, msisdn: `+670${national}`, name },
  });
  expect(reply.ok()).toBe(true);
}

/** Zé is an app user in the person's address book, synced through the contacts screen. */
async function zeInTheBook(page: Page) {
  await anAppUser(page, ZE.national, 'Zé Mensagem');
  await fillAddressBook(page, [{ displayName: 'Zé', phones: [ZE.national] }]);
  await page.goto('/contact');
  await grantContacts(page, page.getByTestId('contactsScreen'), en);
  await expect(contactRow(page).getByRole('button', { name: en.voiceCall, exact: true })).toBeVisible();
}

const contactRow = (page: Page) => page.getByTestId('contactRow').filter({ hasText: 'Zé' });

/** The chat with Zé is the screen in front: its composer takes a tap. */
async function expectChatWithZe(page: Page) {
  await expect(page).toHaveURL(new RegExp(`/chatDetail\\?threadId=[^&]*${ZE.national}`));
  await expect(page.getByTestId('chatDetailScreen')).toBeVisible();
  await threadComposer(page).getByRole('textbox').click();
}

test('"Message" on a contact opens the chat, also from a page loaded on the contact list', async ({
  signIn,
}) => {
  const ana = await signIn('Ana');
  const { page } = ana;
  await zeInTheBook(page);

  await contactRow(page).click();
  const detail = page.getByTestId('contactDetailScreen');
  await expect(detail).toContainText(en.onNuvaro);
  await detail.getByRole('button', { name: en.message }).click();
  await expectChatWithZe(page);

  // A fresh page on the list: nothing on the way here has set the chat opener up.
  await page.goto('/contact');
  await contactRow(page).click();
  await page.getByTestId('contactDetailScreen').getByRole('button', { name: en.message }).click();
  await expectChatWithZe(page);
});

test("a shared contact card's Message opens that contact's chat after the thread is reloaded", async ({
  signIn,
}) => {
  const ana = await signIn('Ana');
  const bela = await signIn('Bela');
  const { page } = ana;
  await zeInTheBook(page);
  await openThread(ana, bela.jid);
  await threadComposer(page).getByRole('button', { name: 'Attach' }).click();
  await page.getByRole('button', { name: 'Share contact' }).click();
  await page.getByTestId('shareContactSheet').getByRole('button').filter({ hasText: 'Zé' }).click();
  const card = page.locator('[data-thread-row] [data-contact-card]');
  await expect(card).toContainText(ZE.national);

  await page.reload();
  await card.getByRole('button', { name: 'Message' }).click();
  await expectChatWithZe(page);
});
