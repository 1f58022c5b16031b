import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { anAppUser } from './support/app_users';
import type { Person } from './support/chat_people';
import { expectFits } from './support/fits';
import { touchDown } from './support/held_touch';
import { test } from './support/people_test';
import { armOwnFault } from './support/sandbox_admin';
import { openThread } from './support/thread_list';
import { toast } from './support/toast';

const DAY_MS = 24 * 60 * 60 * 1000;

async function seedStory(
  request: APIRequestContext,
  msisdn: string,
  type: 'image' | 'video',
): Promise<string> {
  const reply = await request.post('/__admin/story/seed', { data: { msisdn, type } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { id: string }).id;
}

async function openStoryTab(page: Page) {
  await page.getByTestId('tabPhone').click();
  await page.getByTestId('phoneTab-story').click();
  await expect(page.getByTestId('storyTab')).toBeVisible();
}

const ringOf = (person: Person, owner: string) =>
  person.page.getByTestId('storyListItem').and(person.page.locator(`[data-owner="${owner}"]`));

const player = (page: Page) => page.getByTestId('storyPlayer');

test('a story is watched, answered from the player and its viewers seen by its owner', async ({
  signIn,
  request,
}) => {
  test.setTimeout(180_000);
  const ana = await signIn('Ana');
  // The browser reports the removal the walk makes fail, and the removed story's picture in the quote.
  const bela = await signIn('Bela', {
    counted: (problems) =>
      problems.filter(
        (problem) => !/status of (500 .*\/story\/removeStory|404 .*\/story\/media\/)/.test(problem),
      ),
  });
  const image = await seedStory(request, bela.jid, 'image');
  const video = await seedStory(request, bela.jid, 'video');

  await openStoryTab(ana.page);
  const belaRow = ringOf(ana, bela.jid);
  await expect(belaRow.getByTestId('storyRing')).toHaveAttribute('data-unseen', '2');

  // The image holds while pressed, then gives way to the video after 5 s; the video plays to its end.
  await belaRow.click();
  await expect(player(ana.page)).toHaveAttribute('data-story-id', image);
  const zone = ana.page.getByTestId('storyZoneRight');
  const box = (await zone.boundingBox())!;
  const finger = await touchDown(zone);
  await ana.page.waitForTimeout(6_000);
  await expect(player(ana.page)).toHaveAttribute('data-story-id', image);
  await finger.lift();
  await expect(player(ana.page)).toHaveAttribute('data-story-id', video, { timeout: 8_000 });
  await expect(ana.page.getByTestId('storyVideo')).toBeVisible();
  // At its end the player closes, or goes on to older stories other walks beside this one posted.
  await expect(ana.page.locator(`[data-testid="storyPlayer"][data-story-id="${video}"]`)).toHaveCount(0, {
    timeout: 10_000,
  });
  if (await player(ana.page).isVisible()) await ana.page.getByRole('button', { name: 'Close' }).click();
  await expect(player(ana.page)).toBeHidden();

  // Both seen: the ring turns grey, also after the app starts again.
  await expect(belaRow.getByTestId('storyRing')).toHaveAttribute('data-unseen', '0');
  await ana.page.reload();
  await openStoryTab(ana.page);
  await expect(belaRow.getByTestId('storyRing')).toHaveAttribute('data-unseen', '0');

  // A tap on the left of the first story closes the player.
  await belaRow.click();
  await expect(player(ana.page)).toHaveAttribute('data-story-id', image);
  await ana.page.getByTestId('storyZoneLeft').click();
  await expect(player(ana.page)).toBeHidden();

  // A swipe up opens the reply box; the reply goes to Bela's chat quoting the story.
  await belaRow.click();
  await expect(player(ana.page)).toHaveAttribute('data-story-id', image);
  await ana.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await ana.page.mouse.down();
  await ana.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 40, { steps: 4 });
  await ana.page.mouse.up();
  await ana.page.getByTestId('storyReplyInput').fill('nice');
  await ana.page.getByTestId('storyReplySend').click();
  await expect(toast(ana.page, 'Your reply has been sent!')).toBeVisible();
  await ana.page.getByRole('button', { name: 'Close' }).click();
  await expect(player(ana.page)).toBeHidden();

  // Bela sees the reply and its quote opens her story; she sees Ana among its viewers.
  await openThread(bela, ana.jid);
  await expect(bela.page.getByTestId('threadMessages').getByText('nice')).toBeVisible({ timeout: 20_000 });
  const quote = bela.page.locator('[data-reply-quote]');
  await quote.click();
  await expect(player(bela.page)).toHaveAttribute('data-story-id', image);
  await bela.page.getByTestId('storyViewersButton').click();
  // Ana's name once Bela's contacts know her, her number before; players of walks beside this one
  // go on to Bela's story too.
  await expect(
    bela.page.getByTestId('storyViewer').filter({ hasText: new RegExp(`Ana|${ana.jid.slice(1)}`) }),
  ).toHaveCount(1);
  await bela.page.keyboard.press('Escape');
  await bela.page.getByRole('button', { name: 'Close' }).click();
  // The player's close navigates back: let it land before going elsewhere.
  await expect(player(bela.page)).toBeHidden();

  // On My Status a refused removal says so and keeps the row; the next one removes it.
  await bela.page.goto('/main');
  await openStoryTab(bela.page);
  await bela.page.getByTestId('storyMyStatusMore').click();
  await expect(bela.page.getByTestId('myStoryRow')).toHaveCount(2);
  const disarm = await armOwnFault(request, {
    path: '/VokariAPI/story/removeStory',
    kind: 'serverError',
    msisdn: bela.jid,
  });
  const confirmDelete = async () => {
    await bela.page.getByTestId('myStoryDelete').first().click();
    await bela.page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  };
  await confirmDelete();
  await expect(toast(bela.page, 'Delete failed')).toBeVisible();
  await disarm();
  await expect(bela.page.getByTestId('myStoryRow')).toHaveCount(2);
  await confirmDelete();
  await expect(bela.page.getByTestId('myStoryRow')).toHaveCount(1);

  // The quote of the removed story says it is gone.
  await openThread(bela, ana.jid);
  await bela.page.locator('[data-reply-quote]').click();
  await expect(toast(bela.page, 'This status has been deleted')).toBeVisible();
});

test('my status lists my stories with their viewers, and a story older than a day is gone', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const ana = await signIn('Ana');
  const mine = await seedStory(request, ana.jid, 'image');
  const other = await anAppUser(request, 'Carla');
  await seedStory(request, `+670${other}`, 'image');

  await openStoryTab(ana.page);
  await expect(ringOf(ana, `+670${other}`)).toBeVisible();
  await ana.page.getByTestId('storyMyStatusMore').click();
  await expect(ana.page.getByTestId('myStoryRow')).toHaveCount(1);
  await ana.page.getByTestId('myStorySeenBy').click();
  await expect(ana.page.getByTestId('storyViewerSheet').getByText('No viewers yet')).toBeVisible();
  await ana.page.keyboard.press('Escape');
  await ana.page.getByTestId('myStoryDelete').click();
  await ana.page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(ana.page.getByTestId('myStoryPage')).toBeHidden();
  await expect(ana.page.getByTestId('storyMyStatus').getByText('Add to my status')).toBeVisible();
  expect(mine).not.toBe('');

  // Ana's own clock: walks beside this one post stories of their own and watch theirs live.
  const moved = await request.post('/__admin/story/clock', {
    data: { msisdn: ana.jid, offsetMs: DAY_MS + 60_000 },
  });
  expect(moved.ok()).toBe(true);
  await ana.page.reload();
  await openStoryTab(ana.page);
  await expect(ana.page.getByText('No stories yet')).toBeVisible();
  await expect(ringOf(ana, `+670${other}`)).toHaveCount(0);
});

for (const language of ['en', 'tet', 'vi', 'zh']) {
  test(`the story screens fit a phone in ${language}`, async ({ signInSpeaking, request }) => {
    test.setTimeout(120_000);
    const ana = await signInSpeaking(language);
    const other = await anAppUser(request, 'Carla Maria da Costa Soares Guterres');
    await seedStory(request, `+670${other}`, 'image');
    await seedStory(request, ana.jid, 'image');
    await openStoryTab(ana.page);
    await expectFits(ana.page, `story tab ${language}`, ringOf(ana, `+670${other}`));
    await ringOf(ana, `+670${other}`).click();
    await ana.page.getByTestId('storyReplyHint').click();
    await expectFits(ana.page, `story player ${language}`, ana.page.getByTestId('storyReplyInput'));
    await ana.page.keyboard.press('Escape');
    await ana.page.locator('[data-testid="storyPlayer"] button[aria-label]').last().click();
    await expect(player(ana.page)).toBeHidden();
    await ana.page.getByTestId('storyMyStatusMore').click();
    await expectFits(ana.page, `my stories ${language}`, ana.page.getByTestId('myStoryRow'));
    await ana.page.getByTestId('myStorySeenBy').click();
    await expectFits(ana.page, `viewers ${language}`, ana.page.getByTestId('storyViewerSheet'));
  });
}
