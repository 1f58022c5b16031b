/*
 * Exercises the media rows of a chat on the app's gallery page: their layout in each language,
 * then the playing of voice notes, the opening of pictures and videos, and the handing over of
 * files. Every test opens the gallery through openSamples and reaches a row by its message id.
 * Browser problems are collected from before the page loads and must be empty at the end, apart
 * from those of the gallery's deliberately missing picture.
 */
import { expect, type Page, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { holdRequests } from './support/held_requests';
import { overflowingTexts } from './support/overflow';
import { startWith } from './support/preferences';

// The gallery's avatar samples load a missing picture on purpose.
const GALLERY_PAGES = ['https://127.0.0.1:1/'];

const LANGUAGES = [
  {
    code: 'en',
    voice: 'Voice message',
    file: 'File',
    cantPlay: "Can't play this video on this device",
    retry: 'Retry',
    noContacts: 'No contacts available to share',
  },
  {
    code: 'tet',
    voice: 'Mensajen voz',
    file: 'Arkivu',
    cantPlay: "La bele haree video ida-ne'e iha aparelhu ida-ne'e",
    retry: 'Koko filafali',
    noContacts: "Laiha kontaktu sira ne'ebé disponivel atu fahe",
  },
  {
    code: 'vi',
    voice: 'Tin nhắn thoại',
    file: 'Tệp',
    cantPlay: 'Không phát được video này trên thiết bị',
    retry: 'Thử lại',
    noContacts: 'Không có danh bạ để chia sẻ',
  },
  {
    code: 'zh',
    voice: '语音留言',
    file: '文件',
    cantPlay: '此设备无法播放该视频',
    retry: '重试',
    noContacts: '没有可分享的联系人',
  },
] as const;

/**
 * The search is limited to the media samples, so a message with the same id elsewhere in the
 * gallery is not picked up.
 */
const row = (page: Page, id: string) => page.locator(`[data-media-samples] [data-message-id="${id}"]`);

/** The gallery's media rows; the pages they open follow the app's language, so it is set first. */
async function openSamples(page: Page, language: string) {
  // Must run before the page is loaded, because the app reads the stored language as it starts.
  await startWith(page, { change_language: language });
  await page.goto(`/__gallery?lang=${language}`);
  const samples = page.locator('[data-media-samples]');
  await samples.scrollIntoViewIfNeeded();
  return samples;
}

for (const language of LANGUAGES) {
  test(`media rows and the video page's error pane in ${language.code} fit 375 x 812 uncut`, async ({
    page,
  }, testInfo) => {
    const problems = consoleProblems(page, GALLERY_PAGES);
    const samples = await openSamples(page, language.code);
    await expect(row(page, 'doc1').locator('[data-file-type]')).toHaveText(`PDF ${language.file}`);
    await expect(row(page, 'voice1').getByText(language.voice)).toBeVisible();
    // Waits until the picture has finished loading, so the screenshot and the measurements are not
    // taken halfway.
    await expect(row(page, 'img1').locator('img')).toHaveJSProperty('complete', true);
    await samples.screenshot({ path: testInfo.outputPath(`media-${language.code}.png`) });
    expect(await overflowingTexts(page, '[data-media-samples]')).toEqual([]);
    // all() takes the bubbles present at this moment and does not wait for more; the checks above
    // have already waited for the rows.
    for (const box of await samples.locator('[data-media-bubble]').all()) {
      const shape = await box.boundingBox();
      expect((shape?.x ?? -1) >= 0 && (shape?.x ?? 0) + (shape?.width ?? 999) <= 375).toBe(true);
    }

    // The recording row and the attachment sheet.
    const composer = page.locator('[data-composer-media-samples]');
    await expect(composer.locator('[data-recording-time]')).toHaveText('01:05');
    expect(await overflowingTexts(page, '[data-composer-media-samples]')).toEqual([]);
    await composer.locator('[data-open-attachment-sheet]').click();
    const sheet = page.locator('[data-attachment-sheet]');
    await expect(sheet.getByRole('button')).toHaveCount(8);
    await page.screenshot({ path: testInfo.outputPath(`attachment-sheet-${language.code}.png`) });
    expect(await overflowingTexts(page, '[data-attachment-sheet]')).toEqual([]);
    const sheetBox = await sheet.boundingBox();
    // A missing box gives 0 + 999, which is over 812, so it fails here too.
    expect((sheetBox?.y ?? 0) + (sheetBox?.height ?? 999)).toBeLessThanOrEqual(812);
    await sheet.getByRole('button').last().click();
    await expect(sheet).toHaveCount(0);

    // The share-contact sheet: its rows (a long name cut on purpose), then nobody to share.
    await composer.locator('[data-open-share-contact-sheet="3"]').click();
    const contacts = page.getByTestId('shareContactSheet');
    await expect(contacts.getByRole('button')).toHaveCount(3);
    await page.screenshot({ path: testInfo.outputPath(`share-contact-${language.code}.png`) });
    expect(
      (await overflowingTexts(page, '[data-testid="shareContactSheet"]')).filter(
        (cut) => !cut.includes('Maria da Conceição'),
      ),
    ).toEqual([]);
    const contactsBox = await contacts.boundingBox();
    // The sheet takes 88% of the height: 812 * 0.88 = 714.56. With 0 digits the difference must
    // stay under 0.5, so a sheet rounded to 715 passes and one of 714 does not.
    expect(contactsBox?.height).toBeCloseTo(812 * 0.88, 0);
    await page.keyboard.press('Escape');
    await expect(contacts).toHaveCount(0);
    await composer.locator('[data-open-share-contact-sheet="0"]').click();
    await expect(contacts.getByText(language.noContacts)).toBeVisible();
    expect(await overflowingTexts(page, '[data-testid="shareContactSheet"]')).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(contacts).toHaveCount(0);

    // The undecodable video: the page tries it, then says so without handing anything over.
    await row(page, 'vid3').locator('[data-media-bubble]').click();
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    const pane = page.locator('[data-video-error]');
    await expect(pane.getByText(language.cantPlay)).toBeVisible();
    await expect(pane.getByRole('button', { name: language.retry })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`video-error-${language.code}.png`) });
    expect(await overflowingTexts(page, '[data-chat-media-video]')).toEqual([]);
    // Looked at only after the error pane has appeared, when the page has already given up on the
    // video; a file handed over in its place would be in the list.
    expect(downloads).toEqual([]);
    expect(problems).toEqual([]);
  });
}

test('voice notes play through one player: to the end, and a second note stops the first', async ({
  page,
}) => {
  const problems = consoleProblems(page, GALLERY_PAGES);
  await openSamples(page, 'en');
  const short = row(page, 'voice1');
  const long = row(page, 'voice2');
  // The length is shown before the note has been played.
  await expect(long.locator('[data-voice-time]')).toHaveText('1:05');
  await short.locator('[data-voice-toggle]').click();
  await expect(short.locator('[data-voice-toggle]')).toHaveAttribute('aria-pressed', 'true');
  // The time counts up while the note plays, and this note is short enough to be watched to its
  // end.
  await expect(short.locator('[data-voice-time]')).toHaveText('0:01', { timeout: 5_000 });
  // Played to its end: back to the play icon and the whole length.
  await expect(short.locator('[data-voice-toggle]')).toHaveAttribute('aria-pressed', 'false', {
    timeout: 5_000,
  });
  await expect(short.locator('[data-voice-time]')).toHaveText('0:02');

  // The 65 second note is the one to be interrupted: it cannot run out during the checks, so when
  // its button is no longer pressed, the other note must have stopped it. With the two swapped,
  // the short note might simply have ended.
  await long.locator('[data-voice-toggle]').click();
  await expect(long.locator('[data-voice-toggle]')).toHaveAttribute('aria-pressed', 'true');
  await short.locator('[data-voice-toggle]').click();
  await expect(short.locator('[data-voice-toggle]')).toHaveAttribute('aria-pressed', 'true');
  await expect(long.locator('[data-voice-toggle]')).toHaveAttribute('aria-pressed', 'false');
  // The interrupted note also loses its seek control, so it cannot be moved while the other one
  // holds the player.
  await expect(long.locator('[data-voice-seek]')).toBeDisabled();
  expect(problems).toEqual([]);
});

test('a picture opens full screen, an HLS address plays at once without the open action', async ({
  page,
}) => {
  const problems = consoleProblems(page, GALLERY_PAGES);
  await openSamples(page, 'en');
  await row(page, 'img1').locator('[data-media-bubble]').click();
  const picture = page.getByTestId('fullScreenImage').locator('img');
  await expect(picture).toHaveJSProperty('complete', true);
  // A picture that failed to load also counts as complete, but its natural width is 0. The file's
  // real width shows that it was decoded.
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(120);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('fullScreenImage')).toHaveCount(0);

  await row(page, 'vid2').locator('[data-media-bubble]').click();
  const video = page.locator('[data-chat-video]');
  // Nothing presses play, so a position above 0 means the video started by itself. It is polled
  // because loading takes a moment.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await expect(page.locator('[data-open-externally]')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a chat video rings until its download ends, then plays with the open action', async ({ page }) => {
  const problems = consoleProblems(page, GALLERY_PAGES);
  await openSamples(page, 'en');
  await row(page, 'vid1').locator('[data-media-bubble]').click();
  const video = page.locator('[data-chat-video]');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // A blob address shows that the video plays from the downloaded copy and not straight from the
  // network, the copy being what the open action can hand over.
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc.startsWith('blob:'))).toBe(true);
  const open = page.getByRole('button', { name: 'Open with another app' });
  // Waiting starts before the click, so a download that begins at once is not missed.
  const download = page.waitForEvent('download');
  await open.click();
  expect((await download).suggestedFilename()).toMatch(/\.mp4$/);
  expect(problems).toEqual([]);
});

test('"Report.PDF" is fetched and handed over once, a second tap meanwhile ignored', async ({ page }) => {
  const problems = consoleProblems(page, GALLERY_PAGES);
  await openSamples(page, 'en');
  const file = row(page, 'doc1').locator('[data-media-bubble]');
  // The extension is in capitals, yet the row has to choose the same icon as for a small "pdf".
  await expect(file.locator('[data-file-icon="pdf"]')).toBeVisible();
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  // The file is held on its way until the second tap has landed, so that tap comes meanwhile
  // however fast the fetch would be.
  const release = await holdRequests(page, '**/media/fixtures/Report.pdf');
  await file.click();
  // force skips the wait for the bubble to be ready for a click. While the file is being fetched a
  // normal click might hold on until the fetch is over, and then it would no longer come
  // meanwhile.
  await file.click({ force: true });
  release();
  // One download for two taps: the second must neither start a fetch of its own nor hand the file
  // over again.
  await expect.poll(() => downloads.length).toBe(1);
  await expect(file.locator('[data-file-icon="pdf"]')).toBeVisible();
  expect(downloads[0]).toMatch(/\.pdf$/i);
  expect(problems).toEqual([]);
});
