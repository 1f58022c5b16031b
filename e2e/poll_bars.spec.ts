/*
 * Creates a poll in a room Ana owns, votes for one of its two options and measures the drawn bars
 * in pixels. The whole walk runs on Ana's page, so the expected numbers come from a single vote.
 * Options are found inside the detail screen by their text, and the bar share is computed from
 * element boxes, which ties the check to layout and not to a style value.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { PollLocalizationsEn } from '../src/generated/poll_localizations_en';
import { anaOwningRoom, test } from './support/people_test';
import { openRoom } from './support/thread_list';

const t = new PollLocalizationsEn();

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const option = (page: Page, text: string) =>
  page.getByTestId('pollDetailScreen').locator('button[aria-pressed]').filter({ hasText: text });

/** How much of an option's bar its fill covers, 0..1, as drawn. */
async function filled(card: Locator): Promise<number> {
  // Both locators must match exactly one element, since boundingBox rejects on several. It gives
  // null for an element that isn't rendered, which is why a missing bar is an error and not a
  // share of 0.
  const bar = card.getByTestId('pollOptionBar');
  const track = await bar.boundingBox();
  const fill = await bar.locator('span').boundingBox();
  if (!track || !fill) throw new Error('The option card draws no progress bar');
  return fill.width / track.width;
}

test('the option bars of "Poll details" fill to each count over the votes cast', async ({
  signIn,
  request,
}) => {
  const { ana, room } = await anaOwningRoom(signIn, request);
  const { page } = ana;
  await openRoom(ana, room.room);
  await page.getByRole('button', { name: 'Attach', exact: true }).click();
  await page.locator('[data-attachment-sheet]').getByRole('button', { name: t.createPoll }).click();
  const form = page.getByTestId('createPollScreen');
  await field(page, t.question).fill('Lunch?');
  await field(page, t.option(1)).fill('Rice');
  await field(page, t.option(2)).fill('Noodles');
  await form.getByRole('button', { name: t.send, exact: true }).click();
  // The form has to be gone before the poll is looked up in the thread behind it.
  await expect(form).toHaveCount(0);
  await page.locator('[data-poll] button').last().click();
  await expect(page.getByTestId('pollDetailScreen')).toBeVisible();
  // No bars are drawn before a vote, so the bars measured below appear as a result of it.
  await expect(page.getByTestId('pollOptionBar')).toHaveCount(0);

  await option(page, 'Noodles').click();
  await page.getByRole('button', { name: t.submitVote }).click();
  await expect(page.getByTestId('pollTotal')).toHaveText(t.votes(1));
  await expect(option(page, 'Noodles').getByTestId('pollOptionCount')).toHaveText('1');
  // Polled because the fill may still be growing when the count already reads 1. One vote of one
  // gives 1/1 = 1, and two digits of precision accept a difference below 0.005. The Rice bar is
  // then read once and must be exactly 0/1 = 0.
  await expect.poll(() => filled(option(page, 'Noodles'))).toBeCloseTo(1, 2);
  expect(await filled(option(page, 'Rice'))).toBe(0);
});
