/*
 * Drives the home tab in a browser while a sandbox server supplies what it lists. Content is
 * seeded under a fresh phone number before that number signs in, because the home loads its list
 * as the app starts. Things too brief for an ordinary check, such as the first painted frame, a
 * spinner or a cache write, are recorded by scripts installed ahead of the page's own and read
 * back later. Restart tests also note the server's request count, open the app again and compare.
 * Each test gathers console problems from its start and judges them at its end.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { expectCurrentVideoPlaying } from './support/feed_video';
import { chooseLanguage, expectFits } from './support/fits';
import { expectPlaying } from './support/games';
import { seedHome } from './support/home_seed';
import { storePreferences } from './support/preferences';
import { remoteValues } from './support/remote_config';
import { admin } from './support/sandbox_admin';
import { freshNationalNumber, signInWithCode } from './support/sign_in';

const LIST_PATH = '/VokariAPI/homepage/get/list';
/**
 * Reading the cache and counting its writes both go by this key. If the app stored under another
 * one, the write count would stay at zero and the check for no writes would pass without proving
 * anything.
 */
const CACHE_KEY = 'home_state_cache_v1';

/**
 * The sandbox counts requests per phone number and path, and a path without a count is taken as
 * zero. Callers compare a count from before with one from after, so earlier loads do not matter.
 */
async function listRequests(request: APIRequestContext, national: string): Promise<number> {
  const reply = await request.get(`/__admin/home/requests?msisdn=${national}`);
  return ((await reply.json()) as { counts: Record<string, number> }).counts[LIST_PATH] ?? 0;
}

/**
 * The description is what the tests look for on screen: the name 'Alpha Data' gives 'Alpha Data
 * gives 5 GB'.
 */
const aPack = (name: string, code: string) => ({
  productName: name,
  vasCode: code,
  description: `${name} gives 5 GB`,
  fee: '2',
  validityUnit: '7 Days',
});

/** The sections and the voucher strip as the list shows them, top to bottom. */
function shownOrder(page: Page): Promise<string[]> {
  // The result follows the document's order, whichever half of the selector matched, and the child
  // combinator keeps nested sections out. The voucher strip falls back to 'voucher' when it has no
  // category. This reads the page at once without waiting, so callers poll it or first wait for
  // what loads last.
  return page
    .locator(
      '[data-testid="homeContent"] > [data-testid="homeSection"], [data-testid="homeContent"] > [data-testid="voucher"]',
    )
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-category') ?? 'voucher'));
}

/**
 * Reads the stored value past the app, straight from the browser's database; a key that is absent
 * gives undefined. The key can be changed, which the sign-out test uses to look for 'user_info'.
 */
function storedCache(page: Page, key = CACHE_KEY): Promise<string | undefined> {
  return page.evaluate(
    (key) =>
      new Promise<string | undefined>((resolve, reject) => {
        // No version is given, so the database opens at whatever version it has. The app must
        // already have created it together with its 'values' store, hence this is called after a
        // start of the app.
        const open = indexedDB.open('nuvaro-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('values').objectStore('values').get(key);
          read.onsuccess = () => {
            // An open connection can hold up a later upgrade or deletion of the database, so it is
            // closed before the value is handed back.
            open.result.close();
            resolve(read.result as string | undefined);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

/** Records, from the document's start, what the home tab showed on the frame it first appeared and every cache write. */
async function watchHome(page: Page) {
  // The script runs in every document loaded after this call, ahead of the page's own code, so
  // this must be called before the navigation to be watched. It is sent to the browser as text and
  // cannot see this module's constants, which is why the key is passed as an argument.
  await page.addInitScript((key) => {
    // The -1 means that the home tab has not appeared yet. Zero has to stay a separate result: a
    // first frame on which the tab was there without any section.
    const seen = { firstFrameSections: -1, spinner: false, cacheWrites: 0 };
    (window as unknown as { homeSeen: typeof seen }).homeSeen = seen;
    // The original method is kept and still called with the same store, so writes go through as
    // usual and are merely counted. The comparison goes by key alone, whichever store is written
    // to.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, storeKey?: IDBValidKey) {
      if (storeKey === key) seen.cacheWrites += 1;
      return put.call(this, value, storeKey);
    };
    // The spinner flag is never set back, so a spinner that has gone is still reported. The
    // section count is taken once, on the first frame that has the home tab, and sections arriving
    // later do not change it.
    const check = () => {
      if (document.querySelector('[data-testid="homeLoading"]')) seen.spinner = true;
      if (seen.firstFrameSections < 0 && document.querySelector('[data-testid="tab-content-tabHome"]')) {
        seen.firstFrameSections = document.querySelectorAll('[data-testid="homeSection"]').length;
      }
      // The check books itself again for every frame, because the script starts before the tab
      // exists and cannot know when it will appear.
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, CACHE_KEY);
}

/**
 * The result is a copy made at the moment of the call, so a later count needs a new call. The
 * counters start afresh with each document.
 */
const homeSeen = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          homeSeen: { firstFrameSections: number; spinner: boolean; cacheWrites: number };
        }
      ).homeSeen,
  );

test.beforeEach(async ({ page }) => {
  // The location question may come up at any point of a test, so it is declined whenever it gets
  // in the way of an action or a waiting check. Raw mouse moves do not set this off, which matters
  // for the pull test.
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (decline) => decline.click());
});

test('a first start shows a spinner, then the sections in the server order with the vouchers after the lives, and caches them', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const national = freshNationalNumber();
  // The list is held back for 800 ms so that there is a time in which the spinner has to show.
  await seedHome(request, national, {
    sections: ['live_stream', 'package', 'movie'],
    packages: [aPack('Alpha Data', 'AD7')],
    vouchers: [{ userVoucherId: 'uv-1', voucherName: 'Coffee 20% off', expiredDate: '2027-01-31' }],
    listDelayMs: 800,
  });
  // The recorder has to be in place before the sign-in opens the app, or the first start would go
  // unrecorded.
  await watchHome(page);
  await signInWithCode(page, request, { name: 'Ana', national });
  const home = page.getByTestId('tab-content-tabHome');
  await expect(home.getByTestId('homeSection').first()).toBeVisible();
  // The sections are on screen by now and the spinner may be gone, so the recorded flag is asked
  // and not the page.
  expect((await homeSeen(page)).spinner).toBe(true);
  // The voucher strip is awaited first, since the order on the next line is read once without
  // retrying. The seed names three sections and no voucher; the strip has to appear between the
  // first and the second.
  await expect(home.getByText('My Vouchers')).toBeVisible();
  expect(await shownOrder(page)).toEqual(['live_stream', 'voucher', 'package', 'movie']);
  await expect(home.getByText('Alpha Data gives 5 GB')).toBeVisible();
  const livePill = home.getByText('LIVE', { exact: true }).first();
  await expect(livePill).toBeVisible();
  // A small pill in the cover's top-left corner, not a layer over the whole cover.
  expect(
    await livePill.evaluate((pill) => {
      // Positions are taken relative to the cover, so the page's scroll and margins drop out: a
      // pill at 28 in a cover starting at 20 gives 8. Rounding absorbs fractions of a pixel.
      // "Small" means less than half the cover's width and less than a third of its height.
      const box = pill.getBoundingClientRect();
      const cover = pill.parentElement!.getBoundingClientRect();
      return {
        left: Math.round(box.left - cover.left),
        top: Math.round(box.top - cover.top),
        radius: getComputedStyle(pill).borderTopLeftRadius,
        small: box.width < cover.width / 2 && box.height < cover.height / 3,
      };
    }),
  ).toEqual({ left: 8, top: 8, radius: '6px', small: true });
  await expect(home.getByRole('heading', { name: 'Top Movie Picks' })).toBeVisible();
  // The first 18 characters are exactly '{"v":1,"sections":', so the check covers the version and
  // the start of the content without depending on the sections themselves. It is polled because
  // the write may come after the paint.
  await expect.poll(async () => (await storedCache(page))?.slice(0, 18)).toBe('{"v":1,"sections":');
  await expectFits(page, 'home-first-start', home.getByTestId('homeSection').first());
  expect(problems).toEqual([]);
});

test('a second start paints the cached sections on its first frame, loads once and writes no cache', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const national = freshNationalNumber();
  // No lives: every walk running beside this one may start one, and the sandbox lists them all to
  // everyone, so the second load's content would not be the first's.
  await seedHome(request, national, {
    sections: ['package', 'movie'],
    packages: [aPack('Alpha Data', 'AD7')],
  });
  await signInWithCode(page, request, { name: 'Ana', national });
  await expect(page.getByTestId('homeSection').first()).toBeVisible();
  // The second start can only paint from a cache that has been written, so the test waits for it
  // here and takes the request count afterwards.
  await expect.poll(async () => (await storedCache(page)) !== undefined).toBe(true);
  const loadsBefore = await listRequests(request, national);

  // Installed after the first start, so that the spinner and the cache write of that start are not
  // among what is recorded.
  await watchHome(page);
  await page.goto('/');
  await expect(page.getByTestId('tab-content-tabHome').getByTestId('homeSection').first()).toBeVisible();
  const seen = await homeSeen(page);
  expect(seen.firstFrameSections).toBeGreaterThan(0);
  expect(seen.spinner).toBe(false);
  // The silent refresh has come back with the same content: one load, nothing stored again.
  await expect.poll(() => listRequests(request, national)).toBe(loadsBefore + 1);
  // A write that must not happen cannot be waited for. The count is read once the network has gone
  // quiet, so the refresh had its chance to store something.
  await page.waitForLoadState('networkidle');
  expect((await homeSeen(page)).cacheWrites).toBe(0);
  expect(problems).toEqual([]);
});

test('with the home list failing and music switched off the six default sections show, and the songs are still asked for', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  const problems = consoleProblems(page);
  const national = freshNationalNumber();
  // The music switch is set before the sign-in, as the app's first start is the one being tested.
  await remoteValues(context, baseURL!, `home-${national}`, { IS_MUSIC_ENABLE: '0' });
  await seedHome(request, national, { listError: true, rank: { rank: 12, name: 'Ana' } });
  const songRequests: string[] = [];
  // The listener is added before the sign-in because a song request sent during the start would
  // otherwise be missed.
  page.on('request', (sent) => {
    if (sent.url().includes('/new/song-list')) songRequests.push(sent.url());
  });
  await signInWithCode(page, request, { name: 'Ana', national });
  // The order expected next is written with 'voucher' in its place and then filtered. That leaves
  // live_stream, package, movie, video, game_dash and game: no voucher was seeded, and 'music' is
  // absent because it is switched off.
  await expect(page.getByTestId('homeGameRankCard')).toBeVisible();
  await expect
    .poll(() => shownOrder(page))
    .toEqual(
      ['live_stream', 'voucher', 'package', 'movie', 'video', 'game_dash', 'game'].filter(
        (c) => c !== 'voucher',
      ),
    );
  await expect(page.getByTestId('homeGameRankCard')).toContainText('Your ranking of month is: 12');
  // The request is checked apart from the screen, since the missing music section alone would not
  // tell whether the songs were asked for.
  expect(songRequests.length).toBeGreaterThan(0);
  // The server's 500 is the home's own fault on purpose: the browser reports the failed load.
  expect(problems.filter((problem) => !problem.includes('500'))).toEqual([]);
});

test('one section with a bad field leaves the others on screen', async ({ page, request }) => {
  const problems = consoleProblems(page);
  const national = freshNationalNumber();
  await seedHome(request, national, { sections: ['live_stream', 'video', 'game'], badField: 'video' });
  await signInWithCode(page, request, { name: 'Ana', national });
  // The broken field belongs to a video, yet 'video' must keep its place between the two others
  // and not drop out as a whole.
  await expect.poll(() => shownOrder(page)).toEqual(['live_stream', 'video', 'game']);
  // The first video could not be read and is left out; the second still shows.
  await expect(page.getByTestId('homeVideoCard')).toHaveCount(1);
  expect(problems).toEqual([]);
});

test('a video card of the home opens the video and plays it', async ({ page, request }) => {
  const problems = consoleProblems(page);
  const national = freshNationalNumber();
  await seedHome(request, national, { sections: ['video'] });
  await signInWithCode(page, request, { name: 'Ana', national });
  await page.getByTestId('homeVideoCard').filter({ hasText: 'Surfing at Areia Branca' }).click();
  await expect(page.getByTestId('feedVideoTitle')).toHaveText('Surfing at Areia Branca');
  await expectCurrentVideoPlaying(page);
  // An error shown over a playing video would pass the check before this one, so alerts are ruled
  // out separately.
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a game card of the home plays the game in its frame', async ({ page, request, baseURL }) => {
  const problems = consoleProblems(page);
  const national = freshNationalNumber();
  await seedHome(request, national, { sections: ['game'] });
  await signInWithCode(page, request, { name: 'Ana', national });
  await page.getByTestId('homeGameCard').filter({ hasText: 'Coffee Dash' }).click();
  await expectPlaying(page, baseURL, 'coffee', 'Coffee Dash');
  expect(problems).toEqual([]);
});

test("the user's own live opened from the home opens the broadcaster's screen", async ({
  page,
  request,
  context,
}) => {
  const problems = consoleProblems(page);
  // Both permissions are given in advance, since the broadcaster's screen may ask for them and a
  // browser prompt cannot be answered from the page.
  await context.grantPermissions(['camera', 'microphone']);
  const national = freshNationalNumber();
  await seedHome(request, national, { sections: ['live_stream'] });
  // The full number returned by the sign-in ties the channel to this user. The steps below build
  // on one another: the number gives a channel, the channel id a live, and the live id is what
  // gets started.
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana', national });
  const { channelId } = (await admin(request, 'live/stars/channel', {
    msisdn,
    name: 'Home streamer',
    received: 0,
  })) as { channelId: number };
  const { liveId } = (await admin(request, 'live/script/live', { channelId, title: 'On air from home' })) as {
    liveId: number;
  };
  await admin(request, 'live/script', { liveId, steps: [{ kind: 'start' }] });
  // The home was first loaded before the live existed, so the app is opened again to list it.
  await page.goto('/');
  await page.getByTestId('homeLiveCard').filter({ hasText: 'On air from home' }).click();
  // The question mark is escaped to be taken literally, and the end anchor keeps live 12 from
  // matching an address with live 123.
  await expect(page).toHaveURL(new RegExp(`/liveStart\\?liveId=${liveId}$`));
  await expect(page.getByTestId('startLivePage')).toBeVisible();
  expect(problems).toEqual([]);
});

test('after a sign-out and a sign-in as another user nothing of the first user shows at any moment', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const ana = freshNationalNumber();
  const bela = freshNationalNumber();
  await seedHome(request, ana, {
    sections: ['package', 'game_dash'],
    packages: [aPack('Alpha Data', 'AD7')],
    rank: { rank: 7 },
  });
  // Bela gets the same sections as Ana with another pack and another rank, so a leftover of Ana's
  // can be told from Bela's own content in the same place.
  await seedHome(request, bela, {
    sections: ['package', 'game_dash'],
    packages: [aPack('Beta Talk', 'BT3')],
    rank: { rank: 2 },
  });
  // This makes the dot on Ana's home show, one of the signs watched for after her sign-out. The
  // number goes in with its country prefix here, while the home seed takes the national one.
  await request.post('/__admin/notifications', {
    data: { msisdn: `+670${ana}`, list: 'home', items: [{ content: 'For Ana', status: 0 }] },
  });
  // A name no other walk gives: their lives and channels show on a visitor's home too.
  const anaName = `Ana Signout ${ana.slice(-4)}`;
  await page.addInitScript((firstName) => {
    // Kept across the reloads of the walk: any frame that showed Ana's data after her sign-out.
    const check = () => {
      // Until the mark is set, Ana's own data is allowed on screen and the frames are not judged.
      if (sessionStorage.getItem('anaSignedOut') === '1') {
        for (const home of document.querySelectorAll<HTMLElement>('[data-tab="tabHome"]')) {
          // A tab can stay in the document while another one is shown, and what a hidden home
          // still holds does not count as seen.
          if (!home.checkVisibility()) continue;
          // biome-ignore lint/performance/useDomNodeTextContent: only the text on screen counts here
          const text = home.innerText;
          if (text.includes('Alpha Data')) sessionStorage.setItem('anaSeenAfter', 'package');
          if (text.includes('Your ranking of month is: 7')) sessionStorage.setItem('anaSeenAfter', 'rank');
          if (text.includes(firstName)) sessionStorage.setItem('anaSeenAfter', 'name');
          // The dot is looked up as an element of its own and not through the text that the three
          // checks above read.
          if (home.querySelector('[data-testid="homeNotificationDot"]')?.checkVisibility()) {
            sessionStorage.setItem('anaSeenAfter', 'count');
          }
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, anaName);
  await signInWithCode(page, request, { name: anaName, national: ana });
  // Pack, rank and dot must all be seen while Ana is signed in. Otherwise their absence at the end
  // would prove nothing.
  await expect(page.getByText('Alpha Data gives 5 GB')).toBeVisible();
  await expect(page.getByText('Your ranking of month is: 7')).toBeVisible();
  await expect(page.getByTestId('homeNotificationDot')).toBeVisible();

  await page.getByTestId('tabAccount').click();
  await page.getByTestId('profileLogoutButton').click();
  // The mark is set while the dialog is still open, before the confirming press, so the frames
  // right after the press are already watched. The account tab is in front at that time, so Ana's
  // home is not counted by mistake.
  await page.evaluate(() => sessionStorage.setItem('anaSignedOut', '1'));
  await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByTestId('accountNoLoginHeader')).toBeVisible();
  await page.getByTestId('tabHome').click();
  await expect(page.getByTestId('homeAvatarButton')).toContainText('Welcome');
  // The sign-out's wipe has ended: the next start is a guest's.
  await expect.poll(() => storedCache(page, 'user_info')).toBeUndefined();

  await signInWithCode(page, request, { name: 'Bela', national: bela });
  await expect(page.getByText('Beta Talk gives 5 GB')).toBeVisible();
  await expect(page.getByText('Your ranking of month is: 2')).toBeVisible();
  // Null means that no watched frame set the mark. A string would name the kind of leftover seen
  // last: package, rank, name or count.
  expect(await page.evaluate(() => sessionStorage.getItem('anaSeenAfter'))).toBeNull();
  expect(problems).toEqual([]);
});

test('a pull during the silent refresh shows the indicator once and ends with the load', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const national = freshNationalNumber();
  await seedHome(request, national, { sections: ['live_stream', 'package', 'movie'] });
  await signInWithCode(page, request, { name: 'Ana', national });
  await expect(page.getByTestId('homeSection').first()).toBeVisible();
  await expect.poll(async () => (await storedCache(page)) !== undefined).toBe(true);
  // The location question would cover the list mid-gesture: answered before this start.
  await storePreferences(page, { location_disclosure_status: 'declined' });
  const loadsBefore = await listRequests(request, national);
  // The silent refresh's list is held until the pull has shown its indicator: no timer to outrun.
  let release = () => {};
  // The executor runs at once, so `release` is the real resolver before any request can be held;
  // the empty function is there to give the variable a value to begin with.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  await page.route(
    (url) => url.pathname === LIST_PATH,
    async (route) => {
      // The request is counted before it is held, so the test can see that the refresh has started
      // while its answer is still out. The route is added after the first start, whose load is
      // therefore not included.
      asked += 1;
      await held;
      await route.continue();
    },
  );
  await page.goto('/');
  const list = page.getByTestId('homeContent');
  await expect(list.getByTestId('homeSection').first()).toBeVisible();
  // The cached sections are already visible at this point, so they do not show that a load is
  // running. The pull has to begin during one, hence the wait for the held request.
  await expect.poll(() => asked).toBe(1);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The pointer goes from 20 to 140 pixels below the list's top, a drag of 120 pixels in 8 steps
  // of 15. Moving in steps gives the list a series of moves to follow, as a finger would.
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
  await page.mouse.up();
  const indicator = page.getByTestId('homeRefreshIndicator');
  await expect(indicator).toBeVisible();
  // Let go only after the indicator has been seen; released earlier, the load could end before the
  // pull was noticed.
  release();
  await expect(indicator).toBeHidden({ timeout: 15_000 });
  // Folded into the running load: no second request.
  expect(asked).toBe(1);
  // The server's own count backs up the one kept by the route: one load more than before, although
  // there was both a start and a pull.
  expect(await listRequests(request, national)).toBe(loadsBefore + 1);
  expect(problems).toEqual([]);
});

for (const [language, texts] of [
  [
    'en',
    { packs: 'Just For You Packs!', movies: 'Top Movie Picks', vouchers: 'My Vouchers', greeting: 'Hi, Ana' },
  ],
  [
    'tet',
    {
      packs: "Pakote sira ba Ita-boot de'it!",
      movies: "Filme sira ne'ebé di'ak liu",
      vouchers: 'My vouchers',
      greeting: 'Olá, Ana',
    },
  ],
  [
    'vi',
    {
      packs: 'Gói dành riêng cho bạn!',
      movies: 'Phim hay nhất',
      vouchers: 'Voucher của tôi',
      greeting: 'Xin chào, Ana',
    },
  ],
  [
    'zh',
    { packs: '只为你而设的礼包！', movies: '热门电影精选', vouchers: '我的优惠券', greeting: '你好, Ana' },
  ],
] as const) {
  test(`the home tab is complete in ${language}`, async ({ page, request }) => {
    const problems = consoleProblems(page);
    const national = freshNationalNumber();
    await seedHome(request, national, {
      rank: { rank: 3 },
      vouchers: [{ userVoucherId: 'uv-2', voucherName: 'Free coffee', expiredDate: '2027-02-01' }],
    });
    await signInWithCode(page, request, { name: 'Ana', national });
    // The language is changed after the sign-in, and the home is then opened again so that its
    // texts are checked on a fresh start in that language.
    await chooseLanguage(page, language);
    await page.goto('/');
    const home = page.getByTestId('tab-content-tabHome');
    await expect(home.getByTestId('homeAvatarButton')).toContainText(texts.greeting);
    await expect(home.getByRole('heading', { name: texts.packs })).toBeVisible();
    await expect(home.getByRole('heading', { name: texts.movies })).toBeVisible();
    await expect(home.getByRole('heading', { name: texts.vouchers })).toBeVisible();
    await expectFits(page, `${language}-home`, home.getByTestId('homeSection').first());
    // These sections may lie below the first screen, so each is scrolled into view before it is
    // measured. 'music' is among them here, as this test leaves its switch alone.
    for (const category of ['video', 'game_dash', 'game', 'music']) {
      await home.locator(`[data-category="${category}"]`).scrollIntoViewIfNeeded();
      await expectFits(page, `${language}-home-${category}`, home.locator(`[data-category="${category}"]`));
    }
    expect(problems).toEqual([]);
  });
}
