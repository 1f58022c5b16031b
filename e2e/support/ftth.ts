/*
 * Stores a subscriber's FTTH data in the sandbox, then signs that number in and walks the page to
 * the tab.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { signInWithCode } from './sign_in';

export async function seed(request: APIRequestContext, data: Record<string, unknown>) {
  expect((await request.post('/__admin/selfcare/ftth', { data })).ok()).toBe(true);
}

/** Signs a fresh subscriber in and opens "My FTTH" from the self-care tab. */
export async function openMyFtth(page: Page, request: APIRequestContext, ftth: Record<string, unknown> = {}) {
  // Padding keeps the length at eight digits: a draw of 42 gives 79000042.
  const national = `79${String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')}`;
  const msisdn = `+670${national}`;
  // Seeded before sign-in, so the screens find the data. `ftth` is spread last: a `msisdn` in it
  // would replace this one.
  await seed(request, { msisdn, ...ftth });
  await signInWithCode(page, request, { name: 'Ana', national });
  await page.getByTestId('tabSelfcare').click();
  await page.getByRole('button', { name: 'FTTH', exact: true }).click();
  await expect(page.getByTestId('ftthHomePage')).toBeVisible();
  await page.getByRole('tab', { name: 'My FTTH' }).click();
  return msisdn;
}
