/*
 * Opens the incoming call sheet from the gallery in four languages, checks its caller details and
 * text overflow, and closes it once with each answer.
 */
import { expect, test } from '@playwright/test';
import { CallLocalizationsEn } from '../src/generated/call_localizations_en';
import { CallLocalizationsTet } from '../src/generated/call_localizations_tet';
import { CallLocalizationsVi } from '../src/generated/call_localizations_vi';
import { CallLocalizationsZh } from '../src/generated/call_localizations_zh';
import { overflowingTexts } from './support/overflow';

const LANGUAGES = [
  ['en', new CallLocalizationsEn()],
  ['tet', new CallLocalizationsTet()],
  ['vi', new CallLocalizationsVi()],
  ['zh', new CallLocalizationsZh()],
] as const;

// The gallery shows broken pictures on purpose, so its console is not checked here.
for (const [language, texts] of LANGUAGES) {
  test(`the ringing sheet in ${language} fits 375 x 812 and closes with either answer`, async ({ page }) => {
    await page.goto(`/__gallery?lang=${language}`);
    // Either answer closes the sheet, so it is opened afresh for each: first declined, then
    // accepted, on the same page.
    for (const answer of [texts.callDecline, texts.callAccept]) {
      await page.locator('[data-open="incomingCall"]').click();
      const sheet = page.getByRole('dialog', { name: 'Ana Maria da Costa Soares' });
      await expect(sheet).toContainText(texts.contactVideoCall);
      await expect(sheet).toContainText('67077001127');
      // An empty list means no text overflows inside the sheet; a failure prints the entries that
      // were found.
      expect(await overflowingTexts(page, '[data-testid="incomingCallSheet"]')).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`call-sheet-${language}.png`) });
      await sheet.getByRole('button', { name: answer }).click();
      // Waiting for the sheet to go proves the answer closed it, and keeps the second round from
      // matching the first sheet.
      await expect(sheet).toHaveCount(0);
    }
  });
}
