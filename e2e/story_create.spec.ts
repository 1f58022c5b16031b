import { expect, type Page } from '@playwright/test';
import { expectFits } from './support/fits';
import { test } from './support/people_test';
import { armOwnFault } from './support/sandbox_admin';
import { openStoryTab } from './support/stories';
import { toast } from './support/toast';

const field = (page: Page) => page.getByTestId('textStatusField');
const tenLines = Array.from({ length: 10 }, (_, i) => `line ${i + 1}`).join('\n');

test('a text status is posted, refused past ten lines, and watched by another user', async ({
  signIn,
  request,
}) => {
  test.setTimeout(150_000);
  // The browser reports the upload the walk cuts off.
  const ana = await signIn('Ana', {
    counted: (problems) => problems.filter((problem) => !/ERR_EMPTY_RESPONSE|uploadStoryFile/.test(problem)),
  });
  const bela = await signIn('Bela');
  await openStoryTab(ana.page);

  // An eleventh line is refused whole: the ten-line text comes back and the limit is said.
  await ana.page.getByRole('button', { name: 'Text status' }).click();
  const send = ana.page.getByRole('button', { name: 'Send story' });
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await field(ana.page).fill(tenLines);
  await field(ana.page).fill(`${tenLines}\none more`);
  await expect(toast(ana.page, 'Your status update cannot exceed 700 characters or 10 lines.')).toBeVisible();
  await expect(field(ana.page)).toHaveValue(tenLines);

  // An upload that gets no answer says so and leaves My Status without a story.
  const disarm = await armOwnFault(request, {
    path: '/VokariAPI/story/uploadStoryFile',
    kind: 'dropConnection',
    msisdn: ana.jid,
    times: 20,
  });
  await field(ana.page).fill('will fail');
  await send.click();
  await expect(toast(ana.page, 'Failed to upload story')).toBeVisible({ timeout: 20_000 });
  // The browser and the client both send a cut-off request again, so the rule covers them all, then
  // goes; only this one: walks beside this one keep theirs.
  await disarm();
  await expect(ana.page.getByTestId('storyMyStatus').getByText('Add to my status')).toBeVisible();

  // Two lines on a dark background, in bold.
  await ana.page.getByRole('button', { name: 'Text status' }).click();
  await ana.page.getByRole('button', { name: 'Background colour', exact: true }).click();
  await ana.page.getByRole('button', { name: 'Background colour #1D2326' }).click();
  await ana.page.getByRole('button', { name: 'Text style', exact: true }).click();
  await ana.page.getByRole('button', { name: 'Text style 4' }).click();
  await field(ana.page).fill('  Hello from Ana\nsecond line  ');
  await send.click();
  await expect(toast(ana.page, 'Story uploaded successfully')).toBeVisible({ timeout: 20_000 });
  await expect(ana.page.getByTestId('storyMyStatus').getByTestId('storyRing')).toBeVisible();

  // Bela sees Ana's ring and plays the status.
  await openStoryTab(bela.page);
  const anaRow = bela.page.getByTestId('storyListItem').and(bela.page.locator(`[data-owner="${ana.jid}"]`));
  await expect(anaRow.getByTestId('storyRing')).toHaveAttribute('data-unseen', '1', { timeout: 20_000 });
  await anaRow.click();
  const picture = bela.page.getByTestId('storyImage');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveJSProperty('complete', true);
});

for (const language of ['en', 'tet', 'vi', 'zh']) {
  test(`the text status editor fits a phone in ${language}`, async ({ signInSpeaking }) => {
    const ana = await signInSpeaking(language);
    await openStoryTab(ana.page);
    await ana.page.getByTestId('storyCreateText').click();
    await expect(field(ana.page)).toBeFocused();
    await expectFits(ana.page, `text status ${language}`, field(ana.page));
    await ana.page.locator('[data-testid="createTextStatusPage"] button[aria-pressed]').nth(1).click();
    await expectFits(ana.page, `text status styles ${language}`, ana.page.getByRole('toolbar'));
  });
}
