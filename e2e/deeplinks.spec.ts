import { expect, type Page, test } from '@playwright/test';

const PRODUCT_HOST = 'nuvaro.ostrada.tl';

async function expectPendingRoute(page: Page, route: string, params: Record<string, string>) {
  const screen = page.locator(`[data-testid="pending-route"][data-route="${route}"]`);
  await expect(screen).toBeVisible();
  for (const [name, value] of Object.entries(params)) {
    await expect(screen.locator(`[data-param="${name}"]`)).toHaveText(value);
  }
}

test.describe('deep links', () => {
  test('a product-host share link opens its live stream after the splash', async ({ page }) => {
    await page.goto('/livestream?ref=5');
    await expectPendingRoute(page, '/liveDetail', { liveId: '5' });
    await page.goBack();
    await expect(page.getByTestId('tabHome')).toBeVisible();
  });

  test('the text of a chat QR code opens the one-to-one chat of its number', async ({ page }) => {
    const qrText = `https://${PRODUCT_HOST}/qrchat/+67077123456`;
    await page.goto(`/?link=${encodeURIComponent(qrText)}`);
    await expectPendingRoute(page, '/chatDetail', { threadId: '+67077123456' });
  });

  test('an app-scheme link that this build cannot open says so', async ({ page }) => {
    await page.goto(`/main?link=${encodeURIComponent('nuvaro://official')}`);
    // The texts are Tetum until the language in force has loaded.
    await expect(page.getByRole('status')).toHaveText(/Link is not supported|Link ida-ne'e la suportadu/);
  });
});
