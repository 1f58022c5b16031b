/*
 * Sends a message, replies to it from its long-press menu, and checks that the quote names its
 * author both in the preview above the composer and in the sent row. Each step finds its row by
 * text, so the two messages must stay distinct.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { holdTouch } from './support/held_touch';
import { test } from './support/people_test';
import { openSeededThread, threadComposer } from './support/thread_list';

const field = (page: Page) => threadComposer(page).getByRole('textbox');
const rowWith = (page: Page, text: string) => page.locator('[data-thread-row]').filter({ hasText: text });

/** The long press of a bubble, held by a finger as on a phone. */
async function openMenu(row: Locator): Promise<void> {
  await holdTouch(row.locator('[data-message-id]'));
  await expect(row.page().getByTestId('message-menu')).toBeVisible();
}

test('a reply to one of her own messages quotes Ana by her name, not her number', async ({
  signIn,
  request,
}) => {
  test.setTimeout(90_000);
  const ana = await signIn('Ana');
  await openSeededThread(request, ana, { total: 3, days: 1, tail: 1 });
  await field(ana.page).fill('Bring the map');
  await threadComposer(ana.page).getByRole('button', { name: 'Send' }).click();
  await expect(rowWith(ana.page, 'Bring the map')).toHaveCount(1);

  await openMenu(rowWith(ana.page, 'Bring the map'));
  await ana.page.getByTestId('message-menu').getByRole('button', { name: 'Reply' }).click();
  const preview = ana.page.getByTestId('replyQuotePreview');
  await expect(preview).toContainText('Bring the map');
  await expect(preview).toContainText('Ana');
  // Dropping the leading "+" turns +67077123456 into 67077123456, so the number is caught with or
  // without the sign.
  await expect(preview).not.toContainText(ana.jid.slice(1));
  await field(ana.page).fill('And the torch');
  await threadComposer(ana.page).getByRole('button', { name: 'Send' }).click();

  const quote = rowWith(ana.page, 'And the torch').locator('[data-reply-quote]');
  // Text content is joined without a separator, so the name runs straight into the quoted words.
  await expect(quote).toContainText('AnaBring the map');
});
