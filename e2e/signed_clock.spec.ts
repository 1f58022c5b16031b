/*
 * Opens the self-care tab with the page's clock an hour ahead and expects a refusal, then sets the
 * clock right and expects Retry to bring the balance. Refusals are counted from the page's
 * responses, so the counter has to be listening before the tab is opened.
 */
import { expect, type Page, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { signInWithCode } from './support/sign_in';

const HOUR_MS = 3_600_000;

test.beforeEach(async ({ page }) => {
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (decline) => decline.click());
});

/** The self-care answers that refuse a signed time, counted as they come. */
function clockRefusals(page: Page): () => number {
  let count = 0;
  page.on('response', async (response) => {
    if (!response.url().includes('/VokariAPI/selfcare/')) return;
    // A body that can no longer be read counts as an empty text, so it adds no refusal and leaves
    // no unhandled rejection.
    if ((await response.text().catch(() => '')).includes('check the clock')) count += 1;
  });
  return () => count;
}

test('a phone clock an hour fast is refused; once it is set right, Retry loads the balance without a reload', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  const refusals = clockRefusals(page);
  await page.clock.setSystemTime(Date.now() + HOUR_MS);
  await page.getByTestId('tabSelfcare').click();
  const retry = page.getByTestId('selfcareBalanceRetry');
  await expect(retry).toBeVisible();
  await expect.poll(refusals).toBeGreaterThan(0);

  // The phone's clock is corrected; the app runs on, and the next request signs the right time.
  await page.clock.setSystemTime(Date.now());
  // Taken just before the tap, so an unchanged count at the end shows that the retry was not
  // refused.
  const refusedBefore = refusals();
  await retry.click();
  await expect(page.getByTestId('selfcareMainBalance')).toHaveText(/^\$ \d/);
  await expect(retry).toHaveCount(0);
  expect(refusals()).toBe(refusedBefore);
  expect(problems).toEqual([]);
});
