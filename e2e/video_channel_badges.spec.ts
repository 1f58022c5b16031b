/*
 * Checks how a channel treats a rejected, an approved and a pending video. The setup creates all
 * three in the sandbox and waits until the list others can read holds the approved one alone; the
 * tests then sign people in, each in a browser context of their own. One test compares the review
 * badges the owner sees with what another viewer sees. The other swipes in the feed from the
 * playable video to the pending one and back. Console problems are gathered per page and must be
 * empty at the end.
 */
import {
  type APIRequestContext,
  type Browser,
  expect,
  type Locator,
  type Page,
  test,
} from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { expectCurrentVideoPlaying } from './support/feed_video';
import { admin } from './support/sandbox_admin';
import { freshNationalNumber, signInWithCode } from './support/sign_in';

const CHANNEL = 'Kestrel Review Desk';
/**
 * The const assertion keeps each state a literal type, so the lookup of badge names further down
 * is checked against exactly these three.
 */
const SEEDED = [
  // The rejected one first: its stream fails before the approved one's is made.
  { state: 'rejected', title: 'Kestrel too dark', description: 'Shot at night' },
  { state: 'approved', title: 'Kestrel at Jaco', description: 'Clear water at Jaco' },
  { state: 'pending', title: 'Kestrel still cutting', description: 'Being made' },
] as const;
/**
 * Written in the form getComputedStyle returns, since the badge's colour is compared with these
 * texts as they stand.
 */
const BADGES = {
  Pending: 'rgb(251, 191, 36)',
  Approved: 'rgb(74, 222, 128)',
  Rejected: 'rgb(248, 113, 113)',
} as const;

/** A fresh owner whose channel holds a video in each review state, once the streams are settled. */
async function ownerWithReviewedVideos(request: APIRequestContext) {
  const national = freshNationalNumber();
  const owner = `+670${national}`;
  const { channelId } = (await admin(request, 'video/channel', { user: owner, name: CHANNEL })) as {
    channelId: number;
  };
  const ids: Record<string, number> = {};
  // Awaited one at a time and not in parallel, because the streams are made in the order the
  // videos are created.
  for (const video of SEEDED) {
    ids[video.state] = (
      (await admin(request, 'video/channel-video', { user: owner, ...video })) as { id: number }
    ).id;
  }
  // Others see a video once its stream is made; streams are made one after another.
  await expect
    .poll(
      async () => {
        // The list is read without signing in as the owner. Requiring the approved title alone
        // also proves that the other two are hidden from others.
        const reply = await request.get(`/video-service/v1/video/${channelId}/channel/v2?page=0&size=20`);
        return ((await reply.json()) as { data: { videoTitle: string }[] }).data.map(
          (video) => video.videoTitle,
        );
      },
      { timeout: 30_000 },
    )
    .toEqual(['Kestrel at Jaco']);
  return { national, ids };
}

async function signedInPage(
  browser: Browser,
  baseURL: string,
  request: APIRequestContext,
  national?: string,
) {
  // A context of its own keeps the owner's session apart from the viewer's. The base address is
  // passed on so that relative paths such as /video resolve.
  const page = await (await browser.newContext({ baseURL })).newPage();
  const problems = consoleProblems(page);
  // Playwright runs this handler whenever the button shows up while a step is waiting, so the
  // walks need no step of their own for the prompt.
  await page.addLocatorHandler(page.getByRole('button', { name: "Don't allow" }), (button) => button.click());
  // Without a number the key is left out altogether, and the sign-in helper is called with the
  // name alone.
  await signInWithCode(page, request, { name: 'Reviewer', ...(national ? { national } : {}) });
  return { page, problems };
}

async function openOwnChannel(page: Page): Promise<Locator> {
  await page.getByTestId('tabSelfcare').click();
  await page.getByRole('button', { name: 'My Channel' }).click();
  const channel = page.getByTestId('channelScreen');
  await expect(channel.getByTestId('channelName')).toHaveText(CHANNEL);
  return channel;
}

/**
 * The title is matched exactly, as a button inside the card, so the same words in a description
 * would not select the wrong card.
 */
const cardOf = (grid: Locator, title: string) =>
  grid
    .getByTestId('videoCard')
    .filter({ has: grid.page().getByRole('button', { name: title, exact: true }) });

/** The card's badge, its colour and how far it sits from the card's top left corner. */
async function badgeOf(card: Locator, text: keyof typeof BADGES) {
  const badge = card.getByText(text, { exact: true });
  // Both boxes are measured from the same origin, so their difference is the inset: a card at 16,
  // 200 with its badge at 22, 206 gives 6, 6.
  const [box, cardBox] = [await badge.boundingBox(), await card.boundingBox()];
  return {
    colour: await badge.evaluate((element) => getComputedStyle(element).backgroundColor),
    inset: [Math.round((box?.x ?? 0) - (cardBox?.x ?? 0)), Math.round((box?.y ?? 0) - (cardBox?.y ?? 0))],
  };
}

/**
 * Adds to each seeded video the badge text its state should show; that text is also the key to its
 * colour in BADGES.
 */
const ownerVideos = SEEDED.map((video) => ({
  ...video,
  badge: ({ pending: 'Pending', approved: 'Approved', rejected: 'Rejected' } as const)[video.state],
}));

test('the channel grid shows views, description and review badge: every video for its owner, the approved one for others', async ({
  browser,
  baseURL,
  request,
}) => {
  const { national, ids } = await ownerWithReviewedVideos(request);
  const owner = await signedInPage(browser, baseURL!, request, national);
  const grid = (await openOwnChannel(owner.page)).getByTestId('channelVideos');
  await expect(grid.getByTestId('videoCard')).toHaveCount(3);
  for (const video of ownerVideos) {
    const card = cardOf(grid, video.title);
    await expect(card).toContainText('0 views');
    await expect(card).toContainText(video.description);
    // The owner's arrangement: the badge column inset 6 from the corner.
    expect(await badgeOf(card, video.badge)).toEqual({ colour: BADGES[video.badge], inset: [6, 6] });
  }

  // Someone else reaches the channel from the approved video's feed.
  const viewer = await signedInPage(browser, baseURL!, request);
  await viewer.page.goto(`/video?ref=${ids.approved}`);
  await expect(viewer.page.getByTestId('feedVideoTitle')).toHaveText('Kestrel at Jaco');
  await viewer.page.getByRole('button', { name: CHANNEL, exact: true }).click();
  const seen = viewer.page.getByTestId('channelScreen').getByTestId('channelVideos');
  // The same channel showed its owner three cards; a viewer gets the approved one alone.
  await expect(seen.getByTestId('videoCard')).toHaveCount(1);
  const card = cardOf(seen, 'Kestrel at Jaco');
  await expect(card).toContainText('Clear water at Jaco');
  // For others the same badge sits flush in the card's corner, at 0, 0 and not 6, 6.
  expect(await badgeOf(card, 'Approved')).toEqual({ colour: BADGES.Approved, inset: [0, 0] });
  await expect(seen.getByText('Pending', { exact: true })).toHaveCount(0);

  expect([...owner.problems, ...viewer.problems]).toEqual([]);
  // signedInPage opened these contexts by hand, so the test closes them itself.
  await owner.page.context().close();
  await viewer.page.context().close();
});

test('a swipe from a playing video onto one without a play address leaves it paused; back again, it plays', async ({
  browser,
  baseURL,
  request,
}) => {
  const { national } = await ownerWithReviewedVideos(request);
  const { page, problems } = await signedInPage(browser, baseURL!, request, national);
  const grid = (await openOwnChannel(page)).getByTestId('channelVideos');
  await grid.getByRole('button', { name: 'Kestrel at Jaco', exact: true }).click();
  const title = page.getByTestId('feedVideoTitle');
  await expect(title).toHaveText('Kestrel at Jaco');
  await expectCurrentVideoPlaying(page);

  // The next related video is the channel's pending one, whose stream is not made yet.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 400);
  await expect(title).toHaveText('Kestrel still cutting');
  // This is a locator and not a fixed element: it is looked up on each use, and so serves the
  // pending video here and the approved one after the way back.
  const video = page.getByTestId('feedCurrentVideo').locator('video');
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  const stopped = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
  // Still paused a moment later, with no play button offered for a video that cannot play.
  await page.waitForTimeout(1_000);
  // The position is compared with the one read before the pause: had the video run for part of
  // that second, the two would differ.
  expect(await video.evaluate((element: HTMLVideoElement) => [element.paused, element.currentTime])).toEqual([
    true,
    stopped,
  ]);
  await expect(page.getByRole('button', { name: 'Pause' })).toHaveCount(0);

  // Back on it, its video is set up anew and runs.
  await page.keyboard.press('ArrowUp');
  await expect(title).toHaveText('Kestrel at Jaco');
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
  const resumed = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
  // Not being paused is not enough: the position has to move on from the value just read, which
  // shows that the video really runs.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .not.toBe(resumed);
  expect(problems).toEqual([]);
  await page.context().close();
});
