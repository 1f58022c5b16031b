import { expect, type Page } from '@playwright/test';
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
