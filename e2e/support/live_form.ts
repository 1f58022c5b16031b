import { expect, type Locator, type Page } from '@playwright/test';
import { LiveBroadcastLocalizationsEn } from '../../src/generated/live_broadcast_localizations_en';
import { cachedMedia } from './media_fixtures';

const t = new LiveBroadcastLocalizationsEn();

/** A small cover for the live form. */
export const smallCover = () =>
  cachedMedia('live_cover_small_640x360.jpg', [
    '-f',
    'lavfi',
    '-i',
    'color=c=teal:size=640x360',
    '-frames:v',
    '1',
  ]);

/** Picks the live's cover from a file and keeps the crop as it is. */
export async function chooseCover(page: Page, file: string) {
  await page.getByRole('button', { name: t.coverLabel }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t.uploadPhoto }).click();
  await (await chooser).setFiles(file);
  const crop = page.getByTestId('image-crop-page');
  await expect(crop.locator('img')).toBeVisible();
  await crop.getByRole('button', { name: 'Send' }).click();
  await expect(crop).toHaveCount(0);
}

/**
 * Sets the form's start `aheadMs` from now, to the minute, in the page's own zone, through the
 * schedule chip (`chip`) and the date-time sheet as the 12-hour field takes it.
 */
export async function scheduleAhead(page: Page, chip: Locator, aheadMs: number) {
  const target = await page.evaluate((ahead) => {
    const at = new Date(Date.now() + ahead);
    const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
    return {
      day: at.toLocaleDateString('en'),
      time: `${String(hour).padStart(2, '0')}${String(at.getMinutes()).padStart(2, '0')}`,
      am: at.getHours() < 12,
    };
  }, aheadMs);
  await chip.click();
  await page.getByRole('button', { name: t.pickDateTime }).click();
  const sheet = page.getByRole('dialog', { name: t.selectTime });
  await sheet.getByRole('button', { name: target.day, exact: true }).click();
  await sheet.getByRole('textbox', { name: t.time }).fill(target.time);
  await sheet.getByRole('button', { name: target.am ? t.am : t.pm }).click();
  await sheet.getByRole('button', { name: t.save }).click();
  await expect(sheet).toHaveCount(0);
}
