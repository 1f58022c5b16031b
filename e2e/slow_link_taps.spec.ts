import { expect, type Locator, type Page, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { signInWithCode } from './support/sign_in';
import { onSlowLink } from './support/slow_link';

// What shows while a tapped page's code is still on its way.
const OPENING = '[data-testid="openingPage"]';
const layerOf = (path: string) => `[data-page-layer="${path}"]`;

type Answers = Record<string, number | undefined> & { pressAt?: number };

/**
 * From the next press on, notes on the page's own clock when it went down and the first frame on
 * which each of `shows` (a name for a selector) was visible, checked once a frame: a throttled page
 * answers the driver's polling late. Gives the time from the press to the named one.
 */
async function timeNextPress(
  page: Page,
  shows: Record<string, string>,
): Promise<(name: string) => Promise<number>> {
  await page.evaluate((shows) => {
    const seen: Answers = {};
    (window as unknown as { pressAnswers: Answers }).pressAnswers = seen;
    addEventListener(
      'pointerdown',
      () => {
        seen.pressAt = performance.now();
      },
      { capture: true, once: true },
    );
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].some((element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      );
    const check = () => {
      const waiting = Object.entries(shows).filter(([name]) => seen[name] === undefined);
      for (const [name, selector] of waiting)
        if (seen.pressAt !== undefined && shown(selector)) seen[name] = performance.now();
      if (waiting.length > 0) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, shows);
  return async (name) => {
    const answers = () => page.evaluate(() => (window as unknown as { pressAnswers: Answers }).pressAnswers);
    await expect.poll(async () => (await answers())[name], { timeout: 30_000 }).toBeDefined();
    const { pressAt = 0, [name]: shownAt = 0 } = await answers();
    return shownAt - pressAt;
  };
}

/** Signs a fresh user in at full speed and puts the page on a poor cell's link once the home is drawn. */
async function signedInOnSlowLink(page: Page, request: Parameters<typeof signInWithCode>[1]) {
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (decline) => decline.click());
  await signInWithCode(page, request, { name: 'Lia' });
  await expect(page.getByTestId('homeSection').first()).toBeVisible();
  await onSlowLink(page);
}

/** A tap on `target` answers within a second and opens the page of `path`. */
async function expectTapOpens(page: Page, target: Locator, path: string) {
  const answered = await timeNextPress(page, { answer: `${OPENING}, ${layerOf(path)}` });
  await target.click();
  expect(await answered('answer')).toBeLessThan(1_000);
  await expect(page).toHaveURL(new RegExp(`${path}(\\?|$)`), { timeout: 30_000 });
  await expect(page.locator(OPENING)).toHaveCount(0, { timeout: 30_000 });
}

test.describe('on a poor cell link', () => {
  // A poor cell's link brings a page's code in seconds, not milliseconds.
  test.setTimeout(120_000);

  test("a tap on the home's first live card answers within a second and opens the live", async ({
    page,
    request,
  }) => {
    const problems = consoleProblems(page);
    await signedInOnSlowLink(page, request);
    await expectTapOpens(page, page.getByTestId('homeLiveCard').first(), '/liveDetail');
    await expect(page.getByTestId('liveDetailScreen')).toBeVisible({ timeout: 30_000 });
    expect(problems).toEqual([]);
  });

  test('a tap on a self-care package answers within a second and opens its detail', async ({
    page,
    request,
  }) => {
    const problems = consoleProblems(page);
    await signedInOnSlowLink(page, request);
    await page.getByTestId('tabSelfcare').click();
    const card = page.getByTestId('selfcarePackageCard').first();
    await expect(card).toBeVisible({ timeout: 30_000 });
    await expectTapOpens(page, card, '/selfcare/package');
    await expect(page.getByTestId('packageDetailScreen')).toBeVisible({ timeout: 30_000 });
    expect(problems).toEqual([]);
  });

  test("a tap on a video of the Video tab answers within a second and opens the video's feed", async ({
    page,
    request,
  }) => {
    const problems = consoleProblems(page);
    await signedInOnSlowLink(page, request);
    await page.getByTestId('tabVideo').click();
    const card = page.getByTestId('videoScreen').getByTestId('videoCard').first();
    await expect(card).toBeVisible({ timeout: 30_000 });
    await expectTapOpens(page, card, '/video');
    await expect(page.getByTestId('feedVideoTitle').first()).toBeVisible({ timeout: 30_000 });
    expect(problems).toEqual([]);
  });

  test("a new visitor's Account tab shows its frame within 2 s and its Login within 10 s", async ({
    page,
  }) => {
    const problems = consoleProblems(page);
    await onSlowLink(page);
    await page.goto('/');
    await expect(page.getByTestId('homeSection').first()).toBeVisible({ timeout: 30_000 });
    const tab = page.locator('[data-tab="tabAccount"]');
    const shown = await timeNextPress(page, {
      frame: '[data-tab="tabAccount"] h1',
      page: '[data-tab="tabAccount"] [data-testid="accountScreen"]',
    });
    await page.getByTestId('tabAccount').click();
    expect(await shown('frame')).toBeLessThan(2_000);
    await expect(tab.getByRole('heading', { name: 'Account' })).toBeVisible();
    expect(await shown('page')).toBeLessThan(10_000);
    await expect(tab.getByText('Login', { exact: true })).toBeVisible();
    expect(problems).toEqual([]);
  });
});
