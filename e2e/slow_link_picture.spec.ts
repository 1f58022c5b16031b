/*
 * Sends a photo from Ana to Bela while Ana's link is slowed down, and follows it from the file
 * chooser to a decoded image on Bela's page. Both threads are opened before the link is slowed, so
 * the time limits are spent on the photo and not on loading the app.
 */
import { expect, type Page } from '@playwright/test';
import { cameraPhoto } from './support/media_fixtures';
import { anaAndBela, test } from './support/people_test';
import { onSlowLink } from './support/slow_link';
import { openThread, threadComposer } from './support/thread_list';

const shownRows = (page: Page) => page.locator('[data-thread-row]');
const pictures = (page: Page) => shownRows(page).locator('[data-media-bubble="image"]');

test('a 1 MB photo sent from the gallery on a poor cell reaches the peer', async ({ signIn }) => {
  // At 150 kbit/s up the re-encoded photo takes a minute and a half to go.
  test.setTimeout(300_000);
  const photo = cameraPhoto();
  const { ana, bela } = await anaAndBela(signIn);
  await openThread(bela, ana.jid);
  await openThread(ana, bela.jid);
  await onSlowLink(ana.page);

  await threadComposer(ana.page).getByRole('button', { name: 'Attach' }).tap();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = ana.page.waitForEvent('filechooser');
  await ana.page
    .locator('[data-attachment-sheet]')
    .getByRole('button', { name: 'Photo & Video Library' })
    .tap();
  await (await chooser).setFiles(photo);
  await expect(pictures(ana.page)).toHaveCount(1);

  await expect(pictures(bela.page)).toHaveCount(1, { timeout: 240_000 });
  // An image that failed to load also reports complete, so the width above zero below is what
  // proves that it was decoded.
  await expect(pictures(bela.page).locator('img')).toHaveJSProperty('complete', true);
  expect(
    await pictures(bela.page)
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await expect(shownRows(ana.page).getByText('Not sent')).toHaveCount(0);
});
