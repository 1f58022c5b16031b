/*
 * Opens the package detail address with no package chosen and expects the packages screen with its
 * tabs instead.
 */
import { expect, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { startWith } from './support/preferences';

test('the package detail address opened without a package shows the packages page', async ({ page }) => {
  // The location question is answered before the app opens, so it can't cover the screen.
  await startWith(page, { location_disclosure_status: 'declined' });
  const problems = consoleProblems(page);
  await page.goto('/selfcare/package');
  const packages = page.getByTestId('packagesScreen');
  await expect(packages).toBeVisible();
  await expect(packages.getByRole('tab').first()).toBeVisible();
  expect(problems).toEqual([]);
});
