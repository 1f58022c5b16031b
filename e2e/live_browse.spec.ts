/*
 * Walks the live browsing screens as a signed-in user: the home with its lists, the paged
 * categories and channels, the search, the news, and the same screens in four languages. What the
 * page shows is checked against the sandbox's request log, filtered to the test's own user because
 * other walks share that sandbox. The log grows through a test, so counts taken from it are
 * cumulative. Walks that watch the console attach the collector before signing in and compare it
 * with an empty list as their last step.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { LiveBrowseLocalizationsEn } from '../src/generated/live_browse_localizations_en';
import { LiveBrowseLocalizationsTet } from '../src/generated/live_browse_localizations_tet';
import { LiveBrowseLocalizationsVi } from '../src/generated/live_browse_localizations_vi';
import { LiveBrowseLocalizationsZh } from '../src/generated/live_browse_localizations_zh';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { startWith } from './support/preferences';
import { armOwnFault } from './support/sandbox_admin';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

const en = new LiveBrowseLocalizationsEn();
const ARTICLE = 'https://news.ostrada.tl/live/stars-arrive';

/**
 * One entry of the sandbox's request log. Entries without a user match no msisdn and drop out of
 * the filter below.
 */
interface Logged {
  readonly path: string;
  readonly user: string | undefined;
  readonly query: Record<string, string>;
}

/**
 * Returns the user's whole log so far, in the order the sandbox lists it. Nothing is cleared
 * between calls, so a caller that repeats an action must expect the sum.
 */
async function requestsOf(request: APIRequestContext, msisdn: string): Promise<Logged[]> {
  const reply = await request.get('/__admin/live/requests');
  expect(reply.ok()).toBe(true);
  const { requests } = (await reply.json()) as { requests: Logged[] };
  return requests.filter((entry) => entry.user === msisdn);
}

/** What the live home asks for, as "path?featureId&size" keys, in arrival order. */
async function homeRequests(request: APIRequestContext, msisdn: string): Promise<string[]> {
  // A path /LivestreamAPI/v2/my_livestream/all with featureId 1 and size 5 becomes
  // "v2/my_livestream/all f1 s5". A parameter that is missing adds no suffix.
  const keys = (await requestsOf(request, msisdn)).map((entry) => {
    const { featureId, size } = entry.query;
    return `${entry.path.replace('/LivestreamAPI/', '')}${featureId ? ` f${featureId}` : ''}${size ? ` s${size}` : ''}`;
  });
  // The pattern is anchored at both ends, so the category screen's requests with size 20 are not
  // counted as the home's.
  return keys.filter((key) =>
    /^(v2\/my_livestream\/all f[14] s5|v1\/channel\/list\/v2 s5|v1\/news)$/.test(key),
  );
}

/** Scrolls a virtual list to its end, collecting the id each row index showed. */
async function scrollToEnd(page: Page, list: Locator, idAttribute: string): Promise<Map<number, string>> {
  // A virtual list keeps just part of its rows in the DOM, so rows are gathered over many rounds.
  // Keyed by index, a row met again overwrites its entry and leaves the size unchanged.
  const seen = new Map<number, string>();
  // The wheel acts on whatever lies under the pointer, so the pointer is put in the middle of the
  // list first.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Rounds in a row that brought no new index. Six are needed, which with 80 ms after each scroll
  // means about half a second without news.
  let quiet = 0;
  while (quiet < 6) {
    // Index and id are read together in one browser call, so they belong to the same render. A row
    // holding no element with the id attribute yields an empty string.
    const rows = await list
      .locator('[data-index]')
      .evaluateAll(
        (nodes, attr) =>
          nodes.map((node) => [
            Number(node.getAttribute('data-index')),
            node.querySelector(`[${attr}]`)?.getAttribute(attr) ?? '',
          ]),
        idAttribute,
      );
    const before = seen.size;
    for (const [index, id] of rows) seen.set(index as number, id as string);
    // A page still loading is not the end of the list, however long a loaded machine takes.
    const loading = (await list.page().getByRole('status').count()) > 0;
    // A new index or a visible loading status sets the count back to 0, so a slow page fetch
    // cannot end the scroll early.
    quiet = seen.size === before && !loading ? quiet + 1 : 0;
    // Scrolling comes after reading, so the rows at the top are collected before they can leave
    // the DOM.
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(80);
  }
  return seen;
}

/** A signed-in user opens the live home and one of its "See all" lists. */
async function seeAllFromLiveHome(page: Page, request: APIRequestContext, name: string, section: string) {
  // The msisdn is handed back for callers that arm a fault for this user. The helper does not wait
  // for the list it opens; the caller's first expectation does that.
  const { msisdn } = await signInWithCode(page, request, { name });
  await page.goto('/liveHome');
  await page
    .getByTestId('liveHomeScreen')
    .getByRole('button', { name: `${en.seeAll} ${section}` })
    .click();
  return msisdn;
}

test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

test('the live home asks for its four lists, again after a live, and its "See all" pages the whole list', async ({
  page,
  request,
  baseURL,
}) => {
  const problems = consoleProblems(page, [`${baseURL}/live-hls/`]);
  const { msisdn } = await signInWithCode(page, request, { name: 'Lia' });
  await page
    .locator('[data-testid="homeSection"][data-category="live_stream"]')
    .getByRole('button', { name: 'See all' })
    .click();
  const home = page.getByTestId('liveHomeScreen');
  await expect(home.getByRole('heading', { name: en.topLive })).toBeVisible();
  await expect(home.getByTestId('liveBanner')).toHaveCount(2);
  await expect(home.getByTestId('homeLiveCard')).toHaveCount(5);
  // Waits for the fourth request before comparing. The keys are then sorted, since the arrival
  // order of the four is not part of what is checked.
  await expect.poll(() => homeRequests(request, msisdn)).toHaveLength(4);
  expect([...(await homeRequests(request, msisdn))].sort()).toEqual([
    'v1/channel/list/v2 s5',
    'v1/news',
    'v2/my_livestream/all f1 s5',
    'v2/my_livestream/all f4 s5',
  ]);

  await home.getByTestId('liveBanner').first().click();
  await expect(page).toHaveURL(/\/liveDetail\?liveId=13$/);
  await page.getByTestId('liveDetailScreen').getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/liveHome$/);
  // The log still holds the first four, so a second full round after closing the live makes 8.
  await expect.poll(() => homeRequests(request, msisdn)).toHaveLength(8);

  await home.getByRole('button', { name: `${en.seeAll} ${en.topLive}` }).click();
  const category = page.getByTestId('categoryLiveScreen');
  await expect(category.getByTestId('categoryLiveCard').first()).toBeVisible();
  const seen = await scrollToEnd(page, category.getByTestId('categoryLiveList'), 'data-live-id');
  const ids = [...seen.values()];
  // The live room walks make lives of their own in the shared sandbox while this one scrolls.
  expect(seen.size).toBeGreaterThanOrEqual(51);
  // The same live under two indices, as overlapping pages would give, makes the set smaller than
  // the map: 51 rows with one repeat leave 50 ids.
  expect(new Set(ids).size).toBe(seen.size);
  await expect(category.getByRole('status')).toHaveCount(0);
  // Size 20 tells this list's requests from the home's, which ask for 5. At 20 a page, 51 lives
  // need three pages: 20, 20 and 11.
  const pages = (await requestsOf(request, msisdn))
    .filter((entry) => entry.path.endsWith('/my_livestream/all') && entry.query.size === '20')
    .map((entry) => entry.query.page);
  // Every page asked once, in order, to the end: how many depends on the lives other walks made.
  expect(pages.length).toBeGreaterThanOrEqual(3);
  // Three pages must read "0", "1", "2". A repeat such as "0", "1", "1" fails, and so does a gap.
  expect(pages).toEqual(pages.map((_, index) => String(index)));
  // A scheduled live of another channel offers its reminder, and the server's yes turns it.
  const notify = category.getByRole('button', { name: en.notifyMe }).first();
  // The locator is resolved anew at each use, and the button's name changes after the click. That
  // is why the result is looked up by the new name and not through this variable.
  await notify.scrollIntoViewIfNeeded();
  await notify.click();
  await expect(category.getByRole('button', { name: en.notified }).first()).toBeVisible();
  expect(problems).toEqual([]);
});

test('all channels page to the end, a follow changes the count and stays after a reload, a refused one changes nothing', async ({
  page,
  request,
  baseURL,
}) => {
  // The refused follow below is a 500 on purpose: the browser reports it.
  const problems = consoleProblems(page, [`${baseURL}/video-service/v1/channel/104/follow`]);
  const msisdn = await seeAllFromLiveHome(page, request, 'Rui', en.channels);
  // Follower counts are the server's: a channel of its own keeps this walk apart from a repeat of it.
  const followed = String(101 + Math.floor(Math.random() * 3));
  const screen = page.getByTestId('allChannelScreen');
  // Finds a row only while the virtual list has it mounted, so the follow steps come before the
  // scroll to the end.
  const row = (id: string) => screen.locator(`[data-testid="channelRow"][data-channel-id="${id}"]`);
  await expect(row(followed)).toBeVisible();
  // Takes the number before the first space, so a text like "12 followers" gives 12. It reads once
  // without retrying; callers first wait for the button to change.
  const count = async () =>
    Number.parseInt((await row(followed).getByTestId('channelCount').innerText()).split(' ')[0] ?? '', 10);
  const before = await count();
  await row(followed)
    .getByRole('button', { name: /^Follow/ })
    .click();
  await expect(row(followed).getByRole('button', { name: /^Unfollow/ })).toBeVisible();
  expect(await count()).toBe(before + 1);

  // The reload throws away the page's own state, so the button and the count seen afterwards had
  // to be loaded again.
  await page.reload();
  await expect(row(followed).getByRole('button', { name: /^Unfollow/ })).toBeVisible();
  expect(await count()).toBe(before + 1);
  // Undoing the follow also puts the channel's count back to where this walk found it.
  await row(followed)
    .getByRole('button', { name: /^Unfollow/ })
    .click();
  await expect(row(followed).getByRole('button', { name: /^Follow/ })).toBeVisible();
  expect(await count()).toBe(before);

  // The fault is armed for this msisdn and channel 104's follow path. Its body doubles as the text
  // the toast must show.
  const disarm = await armOwnFault(request, {
    path: '/video-service/v1/channel/104/follow',
    kind: 'serverError',
    body: 'Follow is closed',
    msisdn,
  });
  await row('104')
    .getByRole('button', { name: /^Follow/ })
    .click();
  await expect(toast(page, 'Follow is closed')).toBeVisible();
  await disarm();
  await expect(row('104').getByRole('button', { name: /^Follow/ })).toBeVisible();

  const seen = await scrollToEnd(page, screen.getByTestId('allChannelList'), 'data-channel-id');
  // 45 channels are seeded; walks running beside this one may open more of their own.
  expect(seen.size).toBeGreaterThanOrEqual(45);
  expect(new Set(seen.values()).size).toBe(seen.size);
  expect(problems).toEqual([]);
});

test('a search runs once for what was typed, lists no ended live, and says so when nothing matches', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const { msisdn } = await signInWithCode(page, request, { name: 'Ika' });
  await page.goto('/liveHome');
  await page.getByTestId('liveHomeScreen').getByRole('button', { name: en.search }).click();
  const field = page.getByPlaceholder(en.searchHint);
  // The keys come 60 ms apart. A search for each one would log "a" and "ab" too, and the exact
  // comparison below would then never match.
  await field.pressSequentially('abc', { delay: 60 });
  // The last path segment and the term form the key, as in "channel abc". Requests with an empty
  // term are left out, and sorting removes the order in which the two searches arrive.
  const searches = async () =>
    (await requestsOf(request, msisdn))
      .filter((entry) => entry.path.includes('/v1/search/') && entry.query.q !== '')
      .map((entry) => `${entry.path.split('/').pop()} ${entry.query.q}`)
      .sort();
  await expect.poll(searches).toEqual(['channel abc', 'livestream abc']);
  await expect(page.getByText(en.noResults)).toBeVisible();

  await field.fill('sunset');
  const lives = page.getByTestId('liveSearchLives');
  await expect(lives.getByText('Sunset on Cristo Rei')).toBeVisible();
  // The matching live is awaited first, so this absence is judged on loaded results and not on an
  // empty page.
  await expect(lives.getByText('Sunset replay')).toHaveCount(0);
  await page.getByRole('tab', { name: en.channels }).click();
  await expect(page.getByRole('tab', { name: en.channels })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('liveSearchChannels').getByText('Dili Sunset Sessions')).toBeVisible();
  // A swipe back to the first page settles on its tab.
  const strip = page.getByTestId('liveSearchPages');
  const box = (await strip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A negative horizontal delta scrolls left, here by the strip's full width, which is one page
  // back from the channels.
  await page.mouse.wheel(-box.width, 0);
  await expect(page.getByRole('tab', { name: en.livestream })).toHaveAttribute('aria-selected', 'true');
  await lives.getByText('Sunset on Cristo Rei').click();
  await expect(page).toHaveURL(/\/liveDetail\?liveId=12$/);
  await page.goBack();

  await page.getByRole('button', { name: en.clearSearch }).click();
  await field.fill('zzqxv');
  await expect(page.getByTestId('liveSearchEmpty').getByText(en.noResults)).toBeVisible();
  expect(problems).toEqual([]);
});

test('the news open their article, a script link opens nothing and an https one opens a tab', async ({
  page,
  context,
  request,
}) => {
  const problems = consoleProblems(page);
  // Set on the context, so it also answers for tabs opened later, and the article never has to
  // come from the network. The trailing star accepts anything after the address.
  await context.route(`${ARTICLE}*`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>article</p>' }),
  );
  await seeAllFromLiveHome(page, request, 'Tomas', en.news);
  const news = page.getByTestId('liveNewsScreen');
  await expect(news.getByTestId('liveNewsItem')).toHaveCount(12);

  await news.getByTestId('liveNewsItem').nth(1).click();
  const detail = page.getByTestId('liveNewsDetailScreen');
  await expect(detail.getByRole('heading', { name: 'Weekend football streams' })).toBeVisible();
  // Counts tabs from before the first press of the read button. The total of 1 at the end covers
  // both articles: none from the first, one from the second, even if a tab came late.
  let opened = 0;
  context.on('page', () => {
    opened += 1;
  });
  await detail.getByRole('button', { name: en.readMore }).click();
  await expect(page).toHaveURL(/\/liveNewsDetail\?newsId=[^&]+$/);
  await detail.getByRole('button', { name: en.back }).click();

  await news.getByTestId('liveNewsItem').first().click();
  // The wait is set up before the click, otherwise the tab could open before anything listens for
  // it.
  const tab = context.waitForEvent('page');
  await page.getByTestId('liveNewsDetailScreen').getByRole('button', { name: en.readMore }).click();
  expect((await tab).url()).toBe(ARTICLE);
  expect(opened).toBe(1);
  expect(problems).toEqual([]);
});

// Makes one test per language. Buttons are found by their translated names, so a screen that shows
// a different text stops the walk at that step.
for (const [code, t] of [
  ['en', en],
  ['tet', new LiveBrowseLocalizationsTet()],
  ['vi', new LiveBrowseLocalizationsVi()],
  ['zh', new LiveBrowseLocalizationsZh()],
] as const) {
  test(`the live browsing screens are complete in ${code}`, async ({ page, request }) => {
    const problems = consoleProblems(page);
    await signInWithCode(page, request, { name: 'Ana' });
    // Chosen before the live home is opened, so the screens that follow are measured in this
    // language.
    await chooseLanguage(page, code);
    await page.goto('/liveHome');
    const home = page.getByTestId('liveHomeScreen');
    // Rows are awaited before measuring, so the fit is judged with content in place.
    await expect(home.getByTestId('liveNewsItem').first()).toBeVisible();
    await expectFits(page, `${code}-live-home`, home);
    await home.getByRole('button', { name: `${t.seeAll} ${t.topLive}` }).click();
    await expect(page.getByTestId('categoryLiveCard').first()).toBeVisible();
    await expectFits(page, `${code}-live-category`, page.getByTestId('categoryLiveScreen'));
    await page.getByTestId('categoryLiveScreen').getByRole('button', { name: t.back }).click();
    await home.getByRole('button', { name: `${t.seeAll} ${t.channels}` }).click();
    await expect(page.getByTestId('channelRow').first()).toBeVisible();
    await expectFits(page, `${code}-live-channels`, page.getByTestId('allChannelScreen'));
    await page.getByTestId('allChannelScreen').getByRole('button', { name: t.back }).click();
    await home.getByRole('button', { name: `${t.seeAll} ${t.news}` }).click();
    await page.getByTestId('liveNewsScreen').getByTestId('liveNewsItem').first().click();
    await expectFits(page, `${code}-live-news-detail`, page.getByTestId('liveNewsDetailScreen'));
    await page.getByTestId('liveNewsDetailScreen').getByRole('button', { name: t.back }).click();
    // The news list is measured on the way back from the detail, which saves opening it a second
    // time.
    await expectFits(page, `${code}-live-news`, page.getByTestId('liveNewsScreen'));
    await page.getByTestId('liveNewsScreen').getByRole('button', { name: t.back }).click();
    await home.getByRole('button', { name: t.search }).click();
    // A term without matches brings up the empty state, whose translated text is part of what gets
    // measured.
    await page.getByPlaceholder(t.searchHint).fill('zzqxv');
    await expect(page.getByText(t.noResults)).toBeVisible();
    await expectFits(page, `${code}-live-search`, page.getByTestId('liveSearchScreen'));
    await page.goto('/liveChannel?channelId=101');
    await expect(page.getByTestId('channelLiveItem').first()).toBeVisible();
    await expectFits(page, `${code}-live-channel`, page.getByTestId('channelLiveScreen'));
    expect(problems).toEqual([]);
  });
}
