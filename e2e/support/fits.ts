import { expect, type Locator, type Page, test } from '@playwright/test';
import { overflowingTexts } from './overflow';

/** Checks the screen that `shown` belongs to: it is up, and no text on it is cut. */
export async function expectFits(page: Page, name: string, shown: Locator) {
  await expect(shown).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`${name.replace(/\W+/g, '-')}.png`) });
  expect(await overflowingTexts(page, 'body'), name).toEqual([]);
}

/** Stores the language the next start shows (the language page itself is walked elsewhere). */
export async function chooseLanguage(page: Page, code: string) {
  await page.evaluate((language) => window.nuvaroAccountProbe!.setLanguage(language), code);
}
