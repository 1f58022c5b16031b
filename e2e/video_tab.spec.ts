/*
 * Exercises the video tab and the pages reached from it: sections, search, following, see-all,
 * library and the more sheet, and finally their fit in four languages. What the user sees is
 * checked in the page, while what the app asked for is checked in the sandbox's request log,
 * filtered by the signed-in user's msisdn. The log is read once without retrying, so a visible
 * result is awaited before it. Slow replies are arranged per user with armOwnFault, or by holding
 * a route, and have to be in place before the action that sends the request.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { videoListTexts } from '../src/ui/video/widgets/video_list_texts';
import { videoWidgetTexts } from '../src/ui/video/widgets/video_widget_texts';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { startWith, storePreferences } from './support/preferences';
import { armOwnFault } from './support/sandbox_admin';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

const en = videoListTexts('en');
const SEARCH = '/video-service/v1/video/search/v2';
const CHANNEL_SEARCH = '/video-service/v1/channel/search/v2';

/**
 * One entry of the sandbox's request log. An entry without a user does not match any msisdn, so
 * requestsOf leaves it out.
 */
interface Logged {
  readonly path: string;
  readonly user: string | undefined;
  readonly query: Record<string, string>;
}

/**
 * Returns the user's requests to exactly this path, in the order of the log. Nothing is cleared
 * between steps, so later checks in a test see the earlier requests too.
 */
async function requestsOf(request: APIRequestContext, msisdn: string, path: string): Promise<Logged[]> {
  const reply = await request.get('/__admin/live/requests');
  expect(reply.ok()).toBe(true);
  const { requests } = (await reply.json()) as { requests: Logged[] };
  return requests.filter((entry) => entry.user === msisdn && entry.path === path);
}

/**
 * Turns each request into one short line, such as "q=cat page=0 size=15", so a single comparison
 * covers number, order and paging. A parameter that was not sent reads as "undefined".
 */
const queries = async (request: APIRequestContext, msisdn: string, path: string) =>
  (await requestsOf(request, msisdn, path)).map(
    ({ query }) => `q=${query.q} page=${query.page} size=${query.size}`,
  );

test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

const screen = (page: Page) => page.getByTestId('videoScreen');
const searchField = (page: Page) => screen(page).getByRole('searchbox', { name: en.searchHint });
/**
 * Limited to the grid of results, so cards in the tab's sections are not counted.
 */
const cards = (page: Page) => screen(page).getByTestId('videoGrid').getByTestId('videoCard');

async function openTab(page: Page) {
  await page.getByTestId('tabVideo').click();
  await expect(screen(page).getByRole('heading', { level: 1, name: en.videoTitle })).toBeVisible();
}

/**
 * Filling replaces the whole text, and Enter is what starts the search. The follow test relies on
 * this when it edits the field without searching.
 */
async function search(page: Page, text: string) {
  await searchField(page).fill(text);
  await searchField(page).press('Enter');
}

/** Scrolls the search results to 150 px before their end. */
async function scrollNearEnd(page: Page) {
  await page.getByTestId('videoSearchBody').evaluate((element) => {
    // The furthest scroll position is the content height minus the visible height. With 2000 px of
    // content in a 600 px view that is 1400, so this goes to 1250.
    element.scrollTop = element.scrollHeight - element.clientHeight - 150;
  });
}

const widgetTexts = videoWidgetTexts('en');

test('the tab shows its sections in order with a slow one last, and searches and pages videos and channels', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const { msisdn } = await signInWithCode(page, request, { name: 'Lia' });
  // Armed before the tab is opened, so the first request for the hot section is already held for
  // 1.5 seconds.
  const disarm = await armOwnFault(request, {
    path: '/video-service/v1/video/hot/v3',
    kind: 'delay',
    delayMs: 1500,
    msisdn,
  });
  await openTab(page);
  const sections = screen(page).locator('[data-testid^="videoSection-"]');
  await expect(screen(page).getByTestId('videoSection-newVideo')).toBeVisible();
  await expect(screen(page).getByTestId('videoSection-recommended')).toBeVisible();
  // Holds during the delay: the other two sections are drawn without waiting for the slow one. The
  // next line then waits for it to arrive.
  await expect(screen(page).getByTestId('videoSection-hot')).toHaveCount(0);
  await expect(screen(page).getByTestId('videoSection-hot')).toBeVisible();
  await disarm();
  // Reads the order in the document. The hot section stands first although it arrived last, so
  // place does not depend on arrival.
  expect(await sections.evaluateAll((found) => found.map((section) => section.dataset.testid))).toEqual([
    'videoSection-hot',
    'videoSection-recommended',
    'videoSection-newVideo',
  ]);
  await expect(screen(page).getByRole('tab', { name: 'Hot' })).toHaveAttribute('aria-selected', 'true');

  // A category's own grid: seven videos, fewer than a page of 18, so no second page is asked for.
  await screen(page).getByRole('tab', { name: 'Music' }).click();
  const category = screen(page).getByTestId('videoCategoryTab');
  await expect(category.getByTestId('videoCard')).toHaveCount(7);
  // Reaching the end is what would ask for another page. The visit to the Hot tab afterwards
  // leaves time for such a request to show up in the log.
  await category.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await screen(page).getByRole('tab', { name: 'Hot' }).click();
  await expect(screen(page).getByTestId('videoSection-hot')).toBeVisible();
  const categoryPages = await requestsOf(request, msisdn, '/video-service/v1/video/3/cate/v2');
  expect(categoryPages.map(({ query }) => `${query.page} ${query.size}`)).toEqual(['0 18']);

  await screen(page).getByRole('button', { name: en.notifications }).click();
  await expect(page.getByTestId('notificationScreen')).toBeVisible();
  await page.goBack();
  await expect(screen(page).getByTestId('videoSection-hot')).toBeVisible();

  await screen(page).getByRole('button', { name: en.search }).click();
  // A search without a keyword lists followed channels, and this user follows none yet.
  await expect(screen(page).getByText(en.notFollowingAny)).toBeVisible();
  await search(page, 'cat');
  await expect(cards(page)).toHaveCount(15);
  expect(await queries(request, msisdn, SEARCH)).toEqual(['q=cat page=0 size=15']);
  await scrollNearEnd(page);
  // The first page is full with 15 and the second brings 7, which makes 22. The cards are awaited
  // before the log is read.
  await expect(cards(page)).toHaveCount(22);
  expect(await queries(request, msisdn, SEARCH)).toEqual(['q=cat page=0 size=15', 'q=cat page=1 size=15']);

  // The channel tab searches when it is first shown for a keyword, and not again.
  // The videos on the tab are the ones its search finds.
  await search(page, 'atauro');
  await expect(cards(page)).toHaveCount(2);
  for (const title of ['Sunrise over Atauro', 'Reef colours of Atauro']) {
    await expect(
      screen(page).getByTestId('videoGrid').getByRole('button', { name: title, exact: true }),
    ).toBeVisible();
  }
  await screen(page).getByRole('tab', { name: en.channelTab }).click();
  await expect(screen(page).getByTestId('channelRow')).toContainText('Atauro Reef Live');
  await screen(page).getByRole('tab', { name: en.videoTab }).click();
  await expect(cards(page)).toHaveCount(2);
  await screen(page).getByRole('tab', { name: en.channelTab }).click();
  await expect(screen(page).getByTestId('channelRow')).toContainText('Atauro Reef Live');
  expect(await queries(request, msisdn, CHANNEL_SEARCH)).toEqual(['q=atauro page=0 size=15']);

  // A keyword of spaces closes the search and brings the sections back.
  await search(page, '   ');
  await expect(searchField(page)).toHaveCount(0);
  await expect(screen(page).getByTestId('videoSection-hot')).toBeVisible();

  // A section's "See all" opens its full list, paged by the last video's cursor.
  await screen(page)
    .getByRole('button', { name: `${en.seeAll}: ${en.newVideo}` })
    .click();
  const seeAll = page.getByTestId('videoSeeAllPage');
  await expect(seeAll.getByRole('heading', { name: en.newVideo })).toBeVisible();
  await expect(seeAll.getByTestId('videoCard')).toHaveCount(10);
  // The see-all page scrolls in its own main element, so that one is moved rather than the window.
  await seeAll.locator('main').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(seeAll.getByTestId('videoCard')).toHaveCount(20);
  // The first page has no cursor yet, so its line is "0 " with nothing after the space.
  const pages = (await requestsOf(request, msisdn, '/video-service/v1/video/new')).map(
    ({ query }) => `${query.page} ${query.lastHashId}`,
  );
  // The last two entries are compared because the log may already hold requests for this path from
  // the tab itself. The second expected line takes its cursor from the actual one, so it pins the
  // page number to 1 and accepts whatever cursor was sent; the next line requires that cursor not
  // to be empty.
  expect(pages.slice(-2)).toEqual(['0 ', `1 ${pages.at(-1)?.split(' ')[1]}`]);
  expect(pages.at(-1)).not.toBe('1 ');
  expect(problems).toEqual([]);
});

test('a new search while a page of the old one is loading shows none of the old results', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Lia' });
  await openTab(page);
  await screen(page).getByRole('button', { name: en.search }).click();
  await search(page, 'cat');
  await expect(cards(page)).toHaveCount(15);
  // The next page of "cat" is held until the new search has shown its own results.
  let release = () => {};
  // A promise runs its function at once, so release is already the real resolver when the route
  // handler starts to wait.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matches page 1 alone, so the new search's first page goes through while the old second page is
  // held.
  const isNextPage = (url: URL) => url.pathname.endsWith(SEARCH) && url.searchParams.get('page') === '1';
  await page.route(isNextPage, async (route) => {
    await held;
    await route.continue();
  });
  await scrollNearEnd(page);
  // Shows that the old page is on its way before the new search starts. Without this wait the new
  // search could come first and the overlap would not happen.
  await expect(screen(page).getByRole('progressbar')).toBeVisible();
  await search(page, 'corner 2');
  await expect(cards(page)).toHaveCount(4);
  // The wait is set up before the release, since a response that arrives earlier would be missed.
  const landed = page.waitForResponse((response) => isNextPage(new URL(response.url())));
  release();
  await landed;
  // Two frames after its answer the old page would have been drawn.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // The child selector takes the card's direct button, whose label is the title, and skips buttons
  // nested deeper. The keyword "corner 2" also matches 20, 21 and 22, which makes four titles.
  const titles = await screen(page)
    .getByTestId('videoGrid')
    .locator('[data-testid="videoCard"] > button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(titles).toEqual(['Cat corner 2', 'Cat corner 20', 'Cat corner 21', 'Cat corner 22']);
  expect(problems).toEqual([]);
});

test('following a channel from the results sends one request for a double tap; the list shows it and unfollowing removes it', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const { msisdn } = await signInWithCode(page, request, { name: 'Lia' });
  await openTab(page);
  await screen(page).getByRole('button', { name: en.search }).click();
  await search(page, 'reef');
  await screen(page).getByRole('tab', { name: en.channelTab }).click();
  const row = screen(page).getByTestId('channelRow');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Atauro Reef Live');
  // The field is edited after the search: the refresh after the follow still searches "reef".
  await searchField(page).fill('atauro reef x');
  // The 800 ms delay keeps the first follow unanswered while the second click of the double tap
  // arrives.
  const disarm = await armOwnFault(request, {
    path: '/video-service/v1/channel/16/follow',
    kind: 'delay',
    delayMs: 800,
    msisdn,
  });
  await row.getByRole('button', { name: `${en.subscribe}: Atauro Reef Live` }).dblclick();
  // The button's name changes from subscribe to subscribed, and the log is read after that change.
  await expect(row.getByRole('button', { name: `${en.subscribed}: Atauro Reef Live` })).toBeVisible();
  await disarm();
  expect(await requestsOf(request, msisdn, '/video-service/v1/channel/16/follow')).toHaveLength(1);
  // The second click must not be taken for an unfollow either.
  expect(await requestsOf(request, msisdn, '/video-service/v1/channel/16/unfollow')).toHaveLength(0);
  expect(await queries(request, msisdn, CHANNEL_SEARCH)).toEqual([
    'q=reef page=0 size=15',
    'q=reef page=0 size=15',
  ]);

  // Clearing the keyword returns to the list of followed channels, which now holds the new one.
  await screen(page).getByRole('button', { name: en.clear }).click();
  await expect(screen(page).getByRole('button', { name: 'Atauro Reef Live' })).toBeVisible();
  await screen(page).getByRole('button', { name: en.seeAll }).click();
  const following = page.getByTestId('videoFollowingPage');
  await expect(following.getByRole('heading', { name: en.followingChannel })).toBeVisible();
  await expect(following.getByText(en.followingCount(1))).toBeVisible();
  await following.getByRole('button', { name: `${en.subscribed}: Atauro Reef Live` }).click();
  await expect(following.getByText(en.notFollowingAny)).toBeVisible();
  expect(await requestsOf(request, msisdn, '/video-service/v1/channel/16/unfollow')).toHaveLength(1);
  expect(problems).toEqual([]);
});

test('the library lists a video kept for later from the feed and a saved one, also after a reload', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Lia' });
  await openTab(page);
  await screen(page).getByRole('button', { name: en.more, exact: true }).click();
  await page.getByRole('button', { name: en.videoLibrary }).click();
  const library = page.getByTestId('videoLibraryPage');
  // Both lists start empty, so what appears in them later comes from this test.
  await expect(library.getByRole('heading', { name: en.noWatchLater })).toBeVisible();
  await library.getByRole('tab', { name: en.saved }).click();
  await expect(library.getByRole('heading', { name: en.noSaved })).toBeVisible();
  await expect(library.getByText(en.libraryHint)).toBeVisible();

  await page.goto('/video?ref=102');
  await expect(page.getByTestId('feedVideoTitle')).toHaveText('Tais weaving in one minute');
  await page.getByRole('button', { name: widgetTexts.moreOptions }).click();
  await page.getByRole('button', { name: widgetTexts.addToWatchLater }).click();
  await expect(toast(page, widgetTexts.addedToWatchLater)).toBeVisible();
  // The saved video is written straight into the preferences instead of being saved through the
  // page. Its 1500 views are what the library shows below as "1.5K views".
  const saved = {
    id: 105,
    videoTitle: 'Market morning in Dili',
    isShort: 1,
    totalViews: 1500,
    hashId: 'v2xh',
  };
  // The list is stored as JSON text, and this happens before the library page is loaded in the
  // loop below.
  await storePreferences(page, { video_library_saved: JSON.stringify([saved]) });

  // Both rounds make the same checks. The first one ends on the saved tab, so the reload also
  // shows that the library starts again on watch later.
  for (const visit of ['open', 'reload']) {
    if (visit === 'open') await page.goto('/videoLibrary');
    else await page.reload();
    await expect(library.getByRole('tab', { name: en.watchLater })).toHaveAttribute('aria-selected', 'true');
    await expect(library.getByText('1 video', { exact: true })).toBeVisible();
    // A text check on a locator that matches several elements fails, so this also proves that the
    // list holds exactly one video.
    await expect(library.getByTestId('libraryVideo')).toHaveText(/Tais weaving in one minute/);
    await library.getByRole('tab', { name: en.saved }).click();
    await expect(library.getByTestId('libraryVideo')).toHaveText(/Market morning in Dili/);
    await expect(library.getByText('1.5K views')).toBeVisible();
  }
  // A card's own options take it off the list it is on.
  await library.getByRole('button', { name: /^More: Market morning in Dili/ }).click();
  await page.getByRole('button', { name: widgetTexts.removeFromSaved }).click();
  await expect(library.getByRole('heading', { name: en.noSaved })).toBeVisible();
  expect(problems).toEqual([]);
});

test("the tab's more sheet: a guest is asked to sign in, a user without a channel is led to create one, auto play is chosen there", async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await page.goto('/main?tab=3');
  await expect(screen(page).getByRole('heading', { level: 1, name: en.videoTitle })).toBeVisible();
  // Exact, because each card's own button is labelled with the same word followed by a colon and
  // its title. The locator is looked up on use and so serves both before and after the sign-in.
  const more = screen(page).getByRole('button', { name: en.more, exact: true });
  await more.click();
  await expect(page.getByRole('button', { name: en.followingChannel })).toBeVisible();
  // The sheet is known to be open from the line before, so the missing entry really means that a
  // guest is not offered an upload.
  await expect(page.getByRole('button', { name: en.uploadVideo })).toHaveCount(0);
  await page.getByRole('button', { name: en.myChannel, exact: true }).click();
  await expect(page.getByTestId('recommendLoginDialog')).toBeVisible();
  await page.keyboard.press('Escape');
  // The dialog has to be gone before the sign-in steps work on the page.
  await expect(page.getByTestId('recommendLoginDialog')).toHaveCount(0);

  await signInWithCode(page, request, { name: 'Lia' });
  await openTab(page);
  await more.click();
  await page.getByRole('button', { name: en.uploadVideo }).click();
  await expect(page.getByTestId('createChannelScreen')).toBeVisible();
  await page.goBack();
  await more.click();
  await page.getByRole('button', { name: widgetTexts.autoPlayNextVideo }).click();
  await page.getByRole('radio', { name: widgetTexts.turnOnAutoPlay }).click();
  // Choosing an option closes the sheet, so it is opened again to see that the choice was kept.
  await more.click();
  await page.getByRole('button', { name: widgetTexts.autoPlayNextVideo }).click();
  await expect(page.getByRole('radio', { name: widgetTexts.turnOnAutoPlay })).toBeChecked();
  await page.getByRole('button', { name: widgetTexts.cancel }).click();

  // A card's own options keep it in the library.
  await screen(page)
    .getByTestId(`videoSection-hot`)
    .getByRole('button', { name: `${en.more}: Sunrise over Atauro` })
    .click();
  await page.getByRole('button', { name: widgetTexts.save }).click();
  await expect(page.getByText(widgetTexts.videoSaved)).toBeVisible();
  await more.click();
  await page.getByRole('button', { name: en.videoLibrary }).click();
  const library = page.getByTestId('videoLibraryPage');
  await library.getByRole('tab', { name: en.saved }).click();
  await expect(library.getByTestId('libraryVideo')).toHaveText(/Sunrise over Atauro/);
  expect(problems).toEqual([]);
});

/**
 * The view counts of the cards that are cut, measured by their text's own width: a cut of less than
 * a pixel is rounded away by the element's widths, yet it already costs the last letters.
 */
function cutViewCounts(page: Page): Promise<string[]> {
  return page.getByTestId('videoViews').evaluateAll((counts) =>
    counts
      .filter((count) => {
        // A range around the contents gives the width of the text itself in fractions of a pixel,
        // including the part its box does not show.
        const text = document.createRange();
        text.selectNodeContents(count);
        // The allowance absorbs rounding in the calculation: text of 48.4 px in a box of 48 px
        // counts as cut, 48.005 px does not. An element without text has a width of 0 and is not
        // reported.
        return text.getBoundingClientRect().width > count.getBoundingClientRect().width + 0.01;
      })
      .map((count) => count.textContent ?? ''),
  );
}

test('the video screens fit 375 x 812 in the four languages', async ({ page, request }) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Lia' });
  for (const code of ['tet', 'vi', 'zh', 'en'] as const) {
    const texts = videoListTexts(code);
    await chooseLanguage(page, code);
    await page.goto('/main?tab=3');
    const tab = page.getByTestId('videoScreen');
    await expect(tab.getByTestId('videoSection-newVideo')).toBeVisible();
    await expectFits(
      page,
      `video-tab-${code}`,
      tab.getByRole('heading', { level: 1, name: texts.videoTitle }),
    );
    // Measuring does not wait for elements and would report no cuts on a page without counts, so
    // one must be visible first.
    await expect(tab.getByTestId('videoViews').first()).toBeVisible();
    // The language code is passed as the message, so a failure says which language has the cut
    // count.
    expect(await cutViewCounts(page), code).toEqual([]);
    await tab.getByRole('button', { name: texts.more, exact: true }).click();
    await expectFits(
      page,
      `video-more-sheet-${code}`,
      page.getByRole('button', { name: texts.followingChannel }),
    );
    // Closes the sheet, which would otherwise lie over the search button.
    await page.keyboard.press('Escape');
    await tab.getByRole('button', { name: texts.search }).click();
    await expectFits(page, `video-suggestions-${code}`, tab.getByText(texts.notFollowingAny));
    // A keyword that finds nothing brings up the empty result. The channel tab below reuses it
    // without a new search, so one entry covers both texts.
    await tab.getByRole('searchbox', { name: texts.searchHint }).fill('zzz');
    await tab.getByRole('searchbox', { name: texts.searchHint }).press('Enter');
    // The keyword follows the text directly, so a space, where the language has one, belongs to
    // the text itself.
    await expectFits(page, `video-no-result-${code}`, tab.getByText(`${texts.noVideosFor}zzz`));
    await tab.getByRole('tab', { name: texts.channelTab }).click();
    await expectFits(page, `video-no-channel-${code}`, tab.getByText(`${texts.noChannelsFor}zzz`));
    await page.goto('/videoSeeAll?type=recommended');
    await expectFits(
      page,
      `video-see-all-${code}`,
      page.getByRole('heading', { name: texts.recommendedVideo }),
    );
    // This user follows no channel and has kept no video, so this page and the library are
    // measured in their empty state.
    await page.goto('/videoFollowing');
    await expectFits(page, `video-following-${code}`, page.getByText(texts.notFollowingAny));
    await page.goto('/videoLibrary');
    await expectFits(page, `video-library-${code}`, page.getByRole('heading', { name: texts.noWatchLater }));
  }
  expect(problems).toEqual([]);
});
