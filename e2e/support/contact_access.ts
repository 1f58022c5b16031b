import type { Locator, Page } from '@playwright/test';
import type { ContactLocalizations } from '../../src/generated/contact_localizations';

export interface AddressBookEntry {
  displayName: string;
  phones: string[];
}

/** Puts these entries in the device's address book, which the app reads once it is granted. */
export async function fillAddressBook(page: Page, entries: AddressBookEntry[]) {
  await page.evaluate((list) => window.nuvaroAccountProbe!.fillAddressBook(list), entries);
}

/** Grants the address book from the prompt on `screen`, as the user does. */
export async function grantContacts(page: Page, screen: Locator, texts: ContactLocalizations) {
  await screen.getByRole('button', { name: texts.grantAccessAndSync }).click();
  await page.getByRole('dialog').getByRole('button', { name: texts.allow }).click();
}
