/*
 * Checks what a cold start paints, in which order, and which files it fetches. Some tests hold
 * back scripts or styles to look at the moment before the app takes over, then release them and
 * wait for the tab bar. Others record requests, responses or console messages and judge the lists
 * once the expected screen stands. Listeners, holds and stored preferences must be in place before
 * the page is opened, or the first events would slip past.
 */
import { expect, test } from '@playwright/test';
import { holdRequests } from './support/held_requests';
import { startWith } from './support/preferences';

test('a cold start shows the splash, then the main page with its five tabs', async ({ page }) => {
  // The splash lasts a quarter second and may come late on a busy machine: it is watched for on
  // every frame from the first byte, and its colour read the moment it shows.
  await page.goto('/', { waitUntil: 'commit' });
  // The function gives undefined until the splash has a height, and polling goes on until it gets
  // a value; the colour is read in that same call, before the splash can vanish.
  const splashColour = await page.waitForFunction(
    () => {
      const splash = document.querySelector<HTMLElement>('[data-testid="splash"]');
      return splash && splash.getBoundingClientRect().height > 0
        ? getComputedStyle(splash).backgroundColor
        : undefined;
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
  expect(await splashColour.jsonValue()).toBe('rgb(255, 80, 0)');

  const bar = page.getByRole('tablist');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/main$/);
  await expect(bar.getByRole('tab')).toHaveText(['Home', 'Phone', 'Selfcare', 'Video', 'Account']);
  // The bar spans the full width and its lower edge meets the bottom of the screen: one 60 high
  // would have to start at 752 to give 812.
  const box = await bar.boundingBox();
  expect(box?.width).toBe(375);
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBe(812);
});

test('a full load paints the splash from the page itself, finds every file and warns nothing', async ({
  page,
}) => {
  const notices: string[] = [];
  const missing: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') notices.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  // Held scripts: what shows is what the page paints by itself.
  const releaseScripts = await holdRequests(page, '**/assets/*.js');
  // Waiting only for the commit is needed here, since the load event would not come while the
  // scripts are held.
  await page.goto('/', { waitUntil: 'commit' });
  const painted = await page.waitForFunction(() => {
    const splash = document.querySelector<HTMLElement>('#root > .boot-splash');
    const box = splash?.getBoundingClientRect();
    // The splash must cover the viewport exactly; until it does, polling goes on.
    return splash && box && box.width === innerWidth && box.height === innerHeight
      ? { colour: getComputedStyle(splash).backgroundColor, mark: splash.querySelector('svg')?.ariaLabel }
      : undefined;
  });
  expect(await painted.jsonValue()).toEqual({ colour: 'rgb(255, 80, 0)', mark: 'Nuvaro' });

  releaseScripts();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
  // The icon is fetched by hand because a browser need not load it during a test. Its type is
  // checked too, as a server may answer an unknown path with a page and status 200.
  const icon = await page.request.get(
    (await page.locator('link[rel="icon"]').getAttribute('href')) ?? '/favicon.ico',
  );
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
  // Both lists are compared at once, so a failure shows the warnings beside the files that failed
  // to load.
  expect({ notices, missing }).toEqual({ notices: [], missing: [] });
});

test('a cold start in Tetum shows the bar in Tetum once its texts have arrived', async ({ page }) => {
  await startWith(page, { change_language: 'tet' });
  await page.goto('/');
  const bar = page.getByRole('tablist');
  await expect(bar.getByRole('tab')).toHaveText(['Inísiu', 'Telefóne', 'Kuida-an', 'Vídeo', 'Kontas'], {
    timeout: 10_000,
  });
});

test('the page paints its splash while the app stylesheet is on its way, and the app waits for it', async ({
  page,
}) => {
  // Only the stylesheet is held; scripts may run, which is what lets the later check show that the
  // app itself waits.
  const releaseStyles = await holdRequests(page, '**/assets/index-*.css');
  await page.goto('/', { waitUntil: 'commit' });
  // The browser's own paint record: a page whose rendering waits for the stylesheet has none yet.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('paint').map((entry) => entry.name)))
    .toContain('first-paint');
  expect(await page.locator('#root > .boot-splash').boundingBox()).toEqual({
    x: 0,
    y: 0,
    width: 375,
    height: 812,
  });
  // Counted once, without retrying: the app's own splash must not exist while the styles are still
  // held.
  expect(await page.getByTestId('splash').count()).toBe(0);

  releaseStyles();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
});

test('a cold start on an English device fetches no other language texts', async ({ page }) => {
  const texts: string[] = [];
  page.on('request', (request) => {
    // Matches names such as app_localizations_tet-Ab12.js. English in a file of its own would be
    // caught as well, so its texts have to come with the app.
    if (/app_localizations_\w+-[\w-]+\.js$/.test(request.url())) texts.push(request.url());
  });
  await page.goto('/');
  const bar = page.getByRole('tablist');
  await expect(bar.getByRole('tab')).toHaveText(['Home', 'Phone', 'Selfcare', 'Video', 'Account'], {
    timeout: 10_000,
  });
  // Read only after the tabs carry their labels, when the start has already settled its language.
  expect(texts).toEqual([]);
});

test("a guest's phone tab brings none of the signed-in phone page", async ({ page }) => {
  const phonePage: string[] = [];
  page.on('request', (request) => {
    if (/\/conversation_page-[\w-]+\.js$/.test(request.url())) phonePage.push(request.url());
  });
  await page.goto('/');
  // The location question is answered first so that it doesn't lie over the tabs.
  await page.getByTestId('locationDisclosureDecline').click();
  await page.getByTestId('tabPhone').click();
  await expect(page.getByTestId('phoneNoLoginScreen')).toBeVisible();
  // The guest screen is already showing here, so a page file fetched on the way to it would be in
  // the list.
  expect(phonePage).toEqual([]);
});
