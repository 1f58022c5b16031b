import { expect, test } from '@playwright/test';

test('a cold start shows the splash, then the main page with its five tabs', async ({ page }) => {
  // The splash lasts a quarter second and may come late on a busy machine: it is watched for on
  // every frame from the first byte, and its colour read the moment it shows.
  await page.goto('/', { waitUntil: 'commit' });
  const splashColour = await page.waitForFunction(
    () => {
      const splash = document.querySelector<HTMLElement>('[data-testid="splash"]');
      return splash && splash.getBoundingClientRect().height > 0
        ? getComputedStyle(splash).backgroundColor
        : undefined;
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
  expect(await splashColour.jsonValue()).toBe('rgb(255, 80, 0)');

  const bar = page.getByRole('tablist');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/main$/);
  await expect(bar.getByRole('tab')).toHaveText(['Home', 'Phone', 'Selfcare', 'Video', 'Account']);
  const box = await bar.boundingBox();
  expect(box?.width).toBe(375);
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBe(812);
});
