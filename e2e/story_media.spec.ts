/*
 * Walks photo and video stories from the picker or the camera to the server, and on to a second
 * user who plays them. What the page shows is checked through toasts, rings and previews; what was
 * really sent is checked through network listeners that fill arrays while the walk goes on. Those
 * listeners are attached before the Story tab is opened, so the first list response is caught too.
 * The last tests go through the same screens in four languages on a phone, finding controls by
 * test id and position because the labels change.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { expectFits } from './support/fits';
import { paddedClip, storyClip, storyPhoto } from './support/media_fixtures';
import { test } from './support/people_test';
import { openStoryTab } from './support/stories';
import { toast } from './support/toast';

/** Opens the media editor on a gallery photo through My Status. */
async function editGalleryPhoto(page: Page) {
  await page
    .getByTestId('storyMyStatus')
    .getByRole('button', { name: /Add to my status/ })
    .click();
  // The wait starts before the click and is awaited after it: a chooser opened by the click would
  // be missed by a later wait, and awaiting it here would block before the button is pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles(storyPhoto());
  return page.getByTestId('storyMediaEditor');
}

test('a photo story with a filter and a caption and a recorded video story reach another user', async ({
  signIn,
}) => {
  test.setTimeout(180_000);
  const ana = await signIn('Ana');
  const bela = await signIn('Bela');
  const lists: string[] = [];
  // Bodies are kept as raw text because the order of the captions is read from their positions. A
  // body that can no longer be read is dropped, so it raises no unhandled rejection.
  bela.page.on('response', (response) => {
    if (response.url().includes('/VokariAPI/story/list'))
      void response.text().then(
        (body) => lists.push(body),
        () => undefined,
      );
  });
  await openStoryTab(ana.page);

  // A gallery photo, warmed, with a text sticker and a caption.
  const editor = await editGalleryPhoto(ana.page);
  await expect(editor.getByRole('button', { name: 'Normal' })).toHaveAttribute('aria-pressed', 'true');
  await editor.getByRole('button', { name: 'Warm' }).click();
  await expect(editor.getByRole('button', { name: 'Warm' })).toHaveAttribute('aria-pressed', 'true');
  await editor.getByRole('button', { name: 'Text' }).click();
  // The editor's caption box answers to the same name, so the last match is taken to reach the
  // sticker dialog's box.
  await ana.page.getByRole('textbox', { name: 'Add a caption…' }).last().fill('Hello');
  await ana.page.getByRole('dialog').getByRole('button', { name: 'Send' }).click();
  await expect(editor.getByTestId('storySticker')).toHaveText('Hello');
  // The outer spaces are there to be trimmed: the list is later searched for the caption with its
  // quotes right against the text.
  await editor.getByRole('textbox', { name: 'Add a caption…' }).fill('  Sunny day  ');
  await editor.getByTestId('storyEditorSend').click();
  await expect(toast(ana.page, 'Story uploaded successfully')).toBeVisible({ timeout: 20_000 });
  await expect(ana.page.getByTestId('storyMyStatus').getByTestId('storyRing')).toBeVisible();

  // A three-second recording from the story camera, previewed with a caption.
  await ana.page.getByRole('button', { name: 'Story camera' }).click();
  await ana.page.getByRole('button', { name: 'Take photo' }).click();
  const camera = ana.page.getByTestId('storyCameraPage');
  await expect(camera.getByTestId('storyCameraPreview')).toBeVisible({ timeout: 10_000 });
  // Names match as case-insensitive substrings by default; the exact match keeps out other buttons
  // with "video" in their name.
  await camera.getByRole('button', { name: 'Video', exact: true }).click();
  await expect(camera.getByRole('button', { name: 'Video', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(camera.getByTestId('storyCameraPreview')).toBeVisible({ timeout: 10_000 });
  const shutter = camera.getByTestId('storyShutter');
  await shutter.click();
  await expect(shutter).toHaveAttribute('aria-pressed', 'true');
  // This wait is the length of the recording. It starts once the shutter reads as pressed, and the
  // next click ends it.
  await ana.page.waitForTimeout(3_000);
  await shutter.click();
  const preview = ana.page.getByTestId('storyMediaPreview');
  await expect(preview.getByTestId('storyPreviewVideo')).toBeVisible({ timeout: 10_000 });
  await preview.getByRole('textbox', { name: 'Add a caption…' }).fill('On the way');
  await preview.getByRole('button', { name: 'Send' }).click();
  // The success text is the same one the photo got, so the progress toast is awaited first to tie
  // what follows to this upload.
  await expect(toast(ana.page, 'Uploading your story…')).toBeVisible();
  await expect(toast(ana.page, 'Story uploaded successfully')).toBeVisible({ timeout: 20_000 });

  // Bela sees two unseen stories, in order and with their trimmed captions, and plays them.
  await openStoryTab(bela.page);
  await expect.poll(() => lists.join('\n---\n')).toContain('On the way');
  // Both captions are looked up in one response, since positions in different bodies can't be
  // compared. With no match the empty text gives -1 below and the check fails plainly.
  const listed = lists.find((body) => body.includes('"content":"On the way"')) ?? '';
  // Without this check a missing photo caption, at -1, would let the order check below pass.
  expect(listed.indexOf('"content":"Sunny day"')).toBeGreaterThan(-1);
  expect(listed.indexOf('"content":"On the way"')).toBeGreaterThan(listed.indexOf('"content":"Sunny day"'));
  const anaRow = bela.page.getByTestId('storyListItem').and(bela.page.locator(`[data-owner="${ana.jid}"]`));
  await expect(anaRow.getByTestId('storyRing')).toHaveAttribute('data-unseen', '2', { timeout: 20_000 });
  await anaRow.click();
  const picture = bela.page.getByTestId('storyImage');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveJSProperty('complete', true);
  // A broken image also counts as complete; a natural width above zero shows that it was decoded.
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await bela.page.getByTestId('storyZoneRight').click();
  const video = bela.page.getByTestId('storyVideo');
  await expect(video).toBeVisible();
  // A visible video may still stand on its first frame; a time past half a second shows it plays.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.5);
});

const MIB = 1024 * 1024;

/** Picks a gallery video through the source sheet. */
async function chooseVideo(page: Page, file: string) {
  await page.getByRole('button', { name: 'Story camera' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose video (max 20s)' }).click();
  await (await chooser).setFiles(file);
}

/** The media paths of the owner's videos in each story list a page received, in the order they were posted. */
function watchListedVideos(page: Page, owner: string): string[][] {
  const lists: string[][] = [];
  // The array is returned empty and filled as responses come, so callers keep the reference and
  // call this before the list is loaded. Each readable list adds one entry, an empty one if the
  // owner has no videos: an image, a.mp4 and b.mp4 give [a.mp4, b.mp4].
  page.on('response', (response) => {
    if (!response.url().includes('/VokariAPI/story/list')) return;
    void response.json().then(
      (groups: { storyOwner: string; details: { type: string; file_path: string }[] }[]) =>
        lists.push(
          groups
            .filter((group) => group.storyOwner === owner)
            .flatMap((group) => group.details.filter((d) => d.type === 'video').map((d) => d.file_path)),
        ),
      () => undefined,
    );
  });
  return lists;
}

/** The size of the video posted `count`-th, as the server keeps it. */
async function postedVideoBytes(
  lists: string[][],
  count: number,
  request: APIRequestContext,
): Promise<number> {
  // The newest list must hold exactly this many videos, so the owner must start without any. Until
  // a first list arrives the length counts as 0.
  await expect.poll(() => lists.at(-1)?.length ?? 0).toBe(count);
  // Videos stand in posting order, so the second one (count 2) is at index 1. The poll above is
  // what makes the assertions hold.
  const path = lists.at(-1)![count - 1]!;
  return (await (await request.get(path)).body()).length;
}

test('story videos are checked: too long refused, 2 MiB sent as it is, a larger one compressed', async ({
  signIn,
  request,
}) => {
  test.setTimeout(180_000);
  const ana = await signIn('Ana');
  const listed = watchListedVideos(ana.page, ana.jid);
  await openStoryTab(ana.page);

  await chooseVideo(ana.page, storyClip(25));
  await expect(toast(ana.page, 'Video duration cannot exceed 20 seconds')).toBeVisible();
  // Hidden also holds for an element that doesn't exist yet, so this is checked after the toast,
  // when the clip has already been refused.
  await expect(ana.page.getByTestId('storyMediaPreview')).toBeHidden();

  // Exactly 2 MiB at 4K goes unchanged: no compression, and the whole file is sent.
  await chooseVideo(ana.page, paddedClip('story_4k_2mib.mp4', storyClip(1, '3840x2160'), 2 * MIB));
  // A locator is looked up anew at each use, so this one serves the second video's preview as
  // well.
  const preview = ana.page.getByTestId('storyMediaPreview');
  await expect(preview.getByTestId('storyPreviewVideo')).toBeVisible();
  await preview.getByRole('button', { name: 'Send' }).click();
  await expect(toast(ana.page, 'Story uploaded successfully')).toBeVisible({ timeout: 20_000 });
  // Equality to the byte, 2 × 1,048,576 = 2,097,152, is what tells an untouched file from one
  // compressed again.
  expect(await postedVideoBytes(listed, 1, request)).toBe(2 * MIB);

  // Just over 2 MiB at 1080p is compressed under the limit, with its progress shown.
  await chooseVideo(
    ana.page,
    paddedClip('story_1080p_over_2mib.mp4', storyClip(4, '1920x1080'), 2 * MIB + 40_000),
  );
  // The progress text goes away when compression ends, so it has to be caught before the preview
  // is awaited.
  await expect(ana.page.getByTestId('videoCompressText')).toContainText('Processing video: ');
  await expect(preview.getByTestId('storyPreviewVideo')).toBeVisible({ timeout: 30_000 });
  await expect(ana.page.getByTestId('videoCompressText')).toBeHidden();
  await preview.getByRole('button', { name: 'Send' }).click();
  await expect(toast(ana.page, 'Story uploaded successfully')).toBeVisible({ timeout: 20_000 });
  // The file started at 2,097,152 + 40,000 = 2,137,152 bytes. Waiting for a second listed video
  // also keeps a success toast left from the first from being enough.
  expect(await postedVideoBytes(listed, 2, request)).toBeLessThanOrEqual(2 * MIB);
});

test('a photo story against the content rules shows the ban dialog and is never posted', async ({
  signIn,
}) => {
  test.setTimeout(90_000);
  const ana = await signIn('Ana');
  const posted: string[] = [];
  ana.page.on('request', (request) => {
    // The name must end there or be followed by a query, so uploadStoryFile isn't counted: the
    // picture may be uploaded, but the story must not be posted.
    if (request.url().includes('/story/uploadStory?') || request.url().endsWith('/story/uploadStory'))
      posted.push(request.url());
  });
  await openStoryTab(ana.page);
  const editor = await editGalleryPhoto(ana.page);
  await editor.getByRole('textbox', { name: 'Add a caption…' }).fill('#sensitive');
  await ana.page.getByTestId('storyEditorSend').click();
  const gotIt = ana.page.getByRole('button', { name: /^Got it/ });
  // The button has to be seen locked first; checking only that it is enabled would pass without
  // any waiting period.
  await expect(gotIt).toBeDisabled({ timeout: 20_000 });
  await expect(gotIt).toBeEnabled({ timeout: 8_000 });
  await gotIt.click();
  // An empty array means something only once the flow is over, so it is read after the dialog is
  // dismissed.
  expect(posted).toEqual([]);
  await expect(ana.page.getByTestId('storyMyStatus').getByText('Add to my status')).toBeVisible();
});

for (const language of ['en', 'tet', 'vi', 'zh']) {
  test(`the story source sheet, editor, camera and preview fit a phone in ${language}`, async ({
    signInSpeaking,
  }) => {
    test.setTimeout(90_000);
    const ana = await signInSpeaking(language);
    await openStoryTab(ana.page);
    await ana.page.getByTestId('storyCreateMedia').click();
    await expectFits(ana.page, `story source sheet ${language}`, ana.page.getByTestId('storySourceSheet'));
    const chooser = ana.page.waitForEvent('filechooser');
    // The sheet's second button opens the gallery for a photo; its first, used further down, opens
    // the camera.
    await ana.page.getByTestId('storySourceSheet').getByRole('button').nth(1).click();
    await (await chooser).setFiles(storyPhoto());
    await expectFits(ana.page, `story editor ${language}`, ana.page.getByTestId('storyEditorSend'));
    // The editor's first button leaves it, which brings back the tab with the create button.
    await ana.page.getByTestId('storyMediaEditor').getByRole('button').first().click();
    await ana.page.getByTestId('storyCreateMedia').click();
    await ana.page.getByTestId('storySourceSheet').getByRole('button').first().click();
    await expect(ana.page.getByTestId('storyCameraPreview')).toBeVisible({ timeout: 10_000 });
    await expectFits(ana.page, `story camera ${language}`, ana.page.getByTestId('storyShutter'));

    // A photo opens the editor; leaving it comes back to the running camera.
    await ana.page.getByTestId('storyShutter').click();
    const editor = ana.page.getByTestId('storyMediaEditor');
    await expect(editor.locator('img')).toBeVisible();
    await editor.getByRole('button').first().click();
    await expect(ana.page.getByTestId('storyCameraPreview')).toBeVisible();

    // A recording of a second ends in the preview.
    await ana.page.getByTestId('storyMode-video').click();
    await expect(ana.page.getByTestId('storyMode-video')).toHaveAttribute('aria-pressed', 'true');
    await expect(ana.page.getByTestId('storyCameraPreview')).toBeVisible({ timeout: 10_000 });
    await ana.page.getByTestId('storyShutter').click();
    // The pressed state is awaited so that the second tap ends a recording that has really begun.
    await expect(ana.page.getByTestId('storyShutter')).toHaveAttribute('aria-pressed', 'true');
    await ana.page.getByTestId('storyShutter').click();
    await expectFits(ana.page, `story preview ${language}`, ana.page.getByTestId('storyPreviewSend'));
  });
}
