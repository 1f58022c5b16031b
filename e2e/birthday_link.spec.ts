/*
 * Seeds a chat, lets the peer send a birthday link, taps it in the thread and reads from the
 * sandbox which promotion requests came in. The chat must still be open afterwards, with no dialog
 * over it.
 */
import { expect } from '@playwright/test';
import { test } from './support/people_test';
import { admin } from './support/sandbox_admin';
import { peerSays, seedThread, stored } from './support/thread_peers';

const PROMOTION_PATH = '/VokariAPI/v1/event/getPromotion';

/**
 * Keeps the fields of those requests whose `msisdn` is the given one, so asks by other numbers do
 * not count.
 */
const promotionAsksOf = async (request: Parameters<typeof admin>[0], msisdn: string) =>
  (
    (await admin(request, `account/requests?path=${encodeURIComponent(PROMOTION_PATH)}`)) as {
      fields: Record<string, string>;
    }[]
  )
    .map((row) => row.fields)
    .filter((fields) => fields.msisdn === msisdn);

test('a tapped birthday link asks the server for the promotion and leaves the chat as it was', async ({
  signIn,
  request,
}) => {
  test.setTimeout(90_000);
  const ana = await signIn('Ana');
  const { peer } = await seedThread(request, ana, { total: 3, days: 1, tail: 1 });
  const wish = await peerSays(request, ana, peer, 'Happy birthday! nuvaro://happybirthday');
  await stored(ana, peer, wish.id);

  await ana.page.getByTestId('tabPhone').click();
  await ana.page.locator(`[data-testid="conversationRow"][data-thread-id="${peer}"]`).click();
  const thread = ana.page.getByTestId('threadMessages');
  await thread.getByRole('link', { name: 'nuvaro://happybirthday' }).click();

  // The exact match allows one ask only, with `msisdn` as its single field.
  await expect.poll(() => promotionAsksOf(request, ana.jid)).toEqual([{ msisdn: ana.jid }]);
  await expect(thread).toBeVisible();
  await expect(ana.page).toHaveURL(/\/chatDetail\?/);
  await expect(ana.page.getByRole('dialog')).toHaveCount(0);
});
