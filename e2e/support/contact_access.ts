import type { Locator, Page } from '@playwright/test';
import type { ContactLocalizations } from '../../src/generated/contact_localizations';

/** Grants the address book from the prompt on `screen`, as the user does. */
export async function grantContacts(page: Page, screen: Locator, texts: ContactLocalizations) {
  await screen.getByRole('button', { name: texts.grantAccessAndSync }).click();
  await page.getByRole('dialog').getByRole('button', { name: texts.allow }).click();
}
