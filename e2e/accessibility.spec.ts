/*
 * Walks the app's screens and scans each for accessibility faults bad enough to block. A test
 * first attaches a console collector, then signs in, opens a screen and waits for an element that
 * proves it is drawn before the scan, so that a half-loaded page is not what gets judged. The
 * collected console problems must still be empty when the walk ends.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectNoBlockingViolations } from './support/accessibility';
import { consoleProblems } from './support/console_problems';
import { signedInWithHomePackage } from './support/home_seed';
import { startWith } from './support/preferences';
import { signInWithCode } from './support/sign_in';

// The location question opens on its own after the main page's start; answered ahead, it never
// comes over the screen being checked.
// Stored from an app page: a plain one such as /health has the browser ask for a favicon, whose 404
// may land after the walk has begun to count console problems.
test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

/**
 * Waits for aria-selected after the tap, so a later check cannot run against the tab being left.
 */
async function openTab(page: Page, tab: string) {
  await page.getByTestId(tab).tap();
  await expect(page.getByTestId(tab)).toHaveAttribute('aria-selected', 'true');
}

test('the Account tab and the profile set-up have no serious or critical accessibility fault', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  // Signed in without a name, the user stops at the profile set-up, which is the first screen to
  // scan.
  await signInWithCode(page, request);
  await expect(page.getByTestId('changeAvatar')).toBeVisible();
  await expectNoBlockingViolations(page, 'profile set-up');

  await page.getByTestId('profileName').fill('Lia');
  await page.getByRole('button', { name: 'Continue' }).tap();
  await openTab(page, 'tabAccount');
  await expect(page.getByTestId('accountName')).toHaveText('Lia');
  await expectNoBlockingViolations(page, 'Account tab');
  expect(problems).toEqual([]);
});

test('the payment method dialog has no serious or critical accessibility fault', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const card = await signedInWithHomePackage(page, request, 'Mia');
  await card.getByRole('button', { name: 'Buy' }).tap();
  const choice = page.getByTestId('paymentMethodDialog');
  await expect(choice.getByRole('radio', { name: 'Mirevo' })).toBeChecked();
  // The selector narrows the scan to the dialog, leaving the page behind it out of this result.
  await expectNoBlockingViolations(page, 'payment method dialog', '[role="dialog"]');
  await expect(page.getByRole('dialog', { name: 'Confirmation' })).toBeVisible();
  await choice.getByRole('button', { name: 'No' }).tap();
  await expect(choice).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('the other main screens have no serious or critical accessibility fault', async ({ page, request }) => {
  const problems = consoleProblems(page);
  await page.goto('/register');
  await expect(page.getByTestId('phoneField')).toBeVisible();
  await expectNoBlockingViolations(page, 'sign-in');

  await signInWithCode(page, request, { name: 'Ana' });
  await expect(page.getByTestId('voucherCard').first()).toBeVisible();
  await expectNoBlockingViolations(page, 'Home tab');
  const screens: [tab: string, name: string, screen: string, shown: string][] = [
    ['tabPhone', 'Phone tab', 'phoneScreen', 'phonePageFab'],
    ['tabSelfcare', 'Self-care tab', 'selfcareScreen', 'voucherCard'],
    ['tabVideo', 'Video tab', 'videoScreen', 'videoViews'],
  ];
  for (const [tab, name, screen, shown] of screens) {
    await openTab(page, tab);
    // Looked up inside the tab's own screen, because voucherCard also appears on the Home tab: a
    // page-wide search could be met by a Home card before Self-care is drawn.
    await expect(page.getByTestId(screen).getByTestId(shown).first()).toBeVisible();
    await expectNoBlockingViolations(page, name);
  }
  expect(problems).toEqual([]);
});
