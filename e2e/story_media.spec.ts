import { expect, type Page } from '@playwright/test';
import { expectFits } from './support/fits';
import { storyPhoto } from './support/media_fixtures';
import { test } from './support/people_test';
import { toast } from './support/toast';

async function openStoryTab(page: Page) {
  await page.getByTestId('tabPhone').click();
  await page.getByTestId('phoneTab-story').click();
  await expect(page.getByTestId('storyTab')).toBeVisible();
}

test('a photo story with a filter and a caption and a recorded video story reach another user', async ({
  signIn,
}) => {
  test.setTimeout(180_000);
  const ana = await signIn('Ana');
  const bela = await signIn('Bela');
  const lists: string[] = [];
  bela.page.on('response', (response) => {
    if (response.url().includes('/VokariAPI/story/list'))
      void response.text().then(
        (body) => lists.push(body),
        () => undefined,
      );
  });
  await openStoryTab(ana.page);

  // A gallery photo, warmed, with a text sticker and a caption.
  await ana.page
    .getByTestId('storyMyStatus')
    .getByRole('button', { name: /Add to my status/ })
    .click();
  const chooser = ana.page.waitForEvent('filechooser');
  await ana.page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles(storyPhoto());
  const editor = ana.page.getByTestId('storyMediaEditor');
  await expect(editor.getByRole('button', { name: 'Normal' })).toHaveAttribute('aria-pressed', 'true');
  await editor.getByRole('button', { name: 'Warm' }).click();
  await expect(editor.getByRole('button', { name: 'Warm' })).toHaveAttribute('aria-pressed', 'true');
  await editor.getByRole('button', { name: 'Text' }).click();
  await ana.page.getByRole('textbox', { name: 'Add a caption…' }).last().fill('Hello');
  await ana.page.getByRole('dialog').getByRole('button', { name: 'Send' }).click();
  await expect(editor.getByTestId('storySticker')).toHaveText('Hello');
  await editor.getByRole('textbox', { name: 'Add a caption…' }).fill('  Sunny day  ');
  await editor.getByTestId('storyEditorSend').click();
  await expect(toast(ana.page, 'Story uploaded successfully')).toBeVisible({ timeout: 20_000 });
  await expect(ana.page.getByTestId('storyMyStatus').getByTestId('storyRing')).toBeVisible();

  // A three-second recording from the story camera, previewed with a caption.
  await ana.page.getByRole('button', { name: 'Story camera' }).click();
  await ana.page.getByRole('button', { name: 'Take photo' }).click();
  const camera = ana.page.getByTestId('storyCameraPage');
  await expect(camera.getByTestId('storyCameraPreview')).toBeVisible({ timeout: 10_000 });
  await camera.getByRole('button', { name: 'Video', exact: true }).click();
  await expect(camera.getByRole('button', { name: 'Video', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(camera.getByTestId('storyCameraPreview')).toBeVisible({ timeout: 10_000 });
  const shutter = camera.getByTestId('storyShutter');
  await shutter.click();
  await expect(shutter).toHaveAttribute('aria-pressed', 'true');
  await ana.page.waitForTimeout(3_000);
  await shutter.click();
  const preview = ana.page.getByTestId('storyMediaPreview');
  await expect(preview.getByTestId('storyPreviewVideo')).toBeVisible({ timeout: 10_000 });
  await preview.getByRole('textbox', { name: 'Add a caption…' }).fill('On the way');
  await preview.getByRole('button', { name: 'Send' }).click();
  await expect(toast(ana.page, 'Uploading your story…')).toBeVisible();
  await expect(toast(ana.page, 'Story uploaded successfully')).toBeVisible({ timeout: 20_000 });

  // Bela sees two unseen stories, in order and with their trimmed captions, and plays them.
  await openStoryTab(bela.page);
  await expect.poll(() => lists.join('\n---\n')).toContain('On the way');
  const listed = lists.find((body) => body.includes('"content":"On the way"')) ?? '';
  expect(listed.indexOf('"content":"Sunny day"')).toBeGreaterThan(-1);
  expect(listed.indexOf('"content":"On the way"')).toBeGreaterThan(listed.indexOf('"content":"Sunny day"'));
  const anaRow = bela.page.getByTestId('storyListItem').and(bela.page.locator(`[data-owner="${ana.jid}"]`));
  await expect(anaRow.getByTestId('storyRing')).toHaveAttribute('data-unseen', '2', { timeout: 20_000 });
  await anaRow.click();
  const picture = bela.page.getByTestId('storyImage');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await bela.page.getByTestId('storyZoneRight').click();
  const video = bela.page.getByTestId('storyVideo');
  await expect(video).toBeVisible();
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.5);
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
    await ana.page.getByTestId('storySourceSheet').getByRole('button').nth(1).click();
    await (await chooser).setFiles(storyPhoto());
    await expectFits(ana.page, `story editor ${language}`, ana.page.getByTestId('storyEditorSend'));
    await ana.page.getByTestId('storyMediaEditor').getByRole('button').first().click();
    await ana.page.getByTestId('storyCreateMedia').click();
    await ana.page.getByTestId('storySourceSheet').getByRole('button').first().click();
    await expect(ana.page.getByTestId('storyCameraPreview')).toBeVisible({ timeout: 10_000 });
    await expectFits(ana.page, `story camera ${language}`, ana.page.getByTestId('storyShutter'));
  });
}
