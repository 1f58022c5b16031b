import { expect, type Locator, type Page, test } from '@playwright/test';
import { overflowingTexts } from './overflow';

/** Checks the screen that `shown` belongs to: it is up, and no text on it is cut. */
export async function expectFits(page: Page, name: string, shown: Locator) {
  await expect(shown).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`${name.replace(/\W+/g, '-')}.png`) });
  expect(await overflowingTexts(page, 'body'), name).toEqual([]);
}

/** Checks that `shown` lies wholly across the screen's width: a dialog wider than the phone is cut. */
export async function expectWithinScreen(page: Page, shown: Locator) {
  const box = await shown.boundingBox();
  if (!box) throw new Error('The element to measure has no box on the screen: is it shown?');
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
}

/** Stores the language the next start shows (the language page itself is walked elsewhere). */
export async function chooseLanguage(page: Page, code: string) {
  await page.evaluate((language) => window.nuvaroAccountProbe!.setLanguage(language), code);
}
