import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { signInWithCode } from './support/sign_in';

const NAME = 'Marta Belo';

/** Lets the frames after a navigation be drawn and what they start go out. */
async function settle(page: Page) {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(300);
}

/** From the guest main page through the Account tab's "Login" row, with a code. */
async function signInFromAccountTab(page: Page, request: APIRequestContext) {
  await page.getByTestId('tabAccount').click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await signInWithCode(page, request, { name: NAME, fromShownScreen: true });
  await expect(page.getByTestId('accountName')).toHaveText(NAME);
}

test('a page opened from the main page goes back to the same tab, scroll and state', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  let syncs = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/remote-config/values') syncs += 1;
  });
  await page.goto('/main');
  await page.getByTestId('locationDisclosureDecline').click();
  // The Account tab fits 375 x 812 whole; the home tab, built and scrolled, shows what a rebuild loses.
  const home = page.locator('[data-tab="tabHome"]');
  // The tab's content arrives as its own script; until then there is nothing to scroll.
  await expect
    .poll(() =>
      home.evaluate((element) => {
        element.scrollTo(0, 400);
        return element.scrollTop;
      }),
    )
    .toBe(400);
  await signInFromAccountTab(page, request);
  await expect(page.getByTestId('tabAccount')).toHaveAttribute('aria-selected', 'true');
  const account = page.locator('[data-tab="tabAccount"]');
  const accountScroll = await account.evaluate((element) => {
    element.scrollTo(0, element.scrollHeight);
    return element.scrollTop;
  });
  await settle(page);
  const syncsBefore = syncs;

  await page.getByRole('button', { name: 'About us' }).click();
  await expect(page.getByTestId('aboutScreen')).toBeVisible();
  await page.getByTestId('aboutScreen').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('aboutScreen')).toHaveCount(0);

  await expect(page.getByTestId('tabAccount')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('accountName')).toHaveText(NAME);
  expect(await account.evaluate((element) => element.scrollTop)).toBe(accountScroll);
  await settle(page);
  await expect(page.getByTestId('locationDisclosureDialog')).toHaveCount(0);
  expect(syncs).toBe(syncsBefore);
  await page.getByTestId('tabHome').click();
  expect(await home.evaluate((element) => element.scrollTop)).toBe(400);
  expect(problems).toEqual([]);
});

test('the back key closes the open sheet first, and only then the page under it', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await page.goto('/main');
  await page.getByTestId('locationDisclosureDecline').click();
  await signInFromAccountTab(page, request);
  // The avatar above bears the same name; the row is the one with the words.
  await page.locator('button', { hasText: 'Edit Profile' }).click();
  await expect(page.getByTestId('editProfileScreen')).toBeVisible();
  await page.getByTestId('changeAvatar').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Choose from gallery' })).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await settle(page);
  await expect(page.getByTestId('editProfileScreen')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('editProfileScreen')).toHaveCount(0);
  await expect(page.getByTestId('accountName')).toBeVisible();
  expect(problems).toEqual([]);
});
