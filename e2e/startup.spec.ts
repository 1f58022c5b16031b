import { expect, test } from '@playwright/test';

test('a cold start shows the splash, then the main page with its five tabs', async ({ page }) => {
  // The splash lasts a quarter second: waiting for the page's load event could miss it on a busy machine.
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', 'rgb(255, 80, 0)');

  const bar = page.getByRole('tablist');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/main$/);
  await expect(bar.getByRole('tab')).toHaveText(['Home', 'Phone', 'Selfcare', 'Video', 'Account']);
  const box = await bar.boundingBox();
  expect(box?.width).toBe(375);
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBe(812);
});
