/*
 * Drives the home screen in a browser: the banner strip, the function row with its "More" sheet,
 * the popup banner and the full package list. Tests that need server data post it for one phone
 * number and sign in with that same number, so the two must agree. Guest tests skip the sign-in
 * and go straight to the home. Every test starts collecting page problems before its own first
 * step and ends by expecting none, so an error anywhere on the way fails it.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { startWith } from './support/preferences';
import { freshNationalNumber, signInWithCode } from './support/sign_in';

const POPUP_PATH = '/VokariAPI/banner/list';

/**
 * Takes the number without its country code, because +670 is put in front here. The seed belongs
 * to that number alone, so the caller must sign in with the same one to see the popup.
 */
async function seedPopup(request: APIRequestContext, national: string) {
  const reply = await request.post('/__admin/home/user', {
    data: { msisdn: `+670${national}`, popup: true },
  });
  // Playwright's request.post does not throw on an error status. Without this check a refused seed
  // would only show later, as a popup that never comes.
  expect(reply.ok()).toBe(true);
}

/** A horizontal swipe over the banner strip, one page at a time. */
async function swipeBanners(page: Page, pages: number) {
  const strip = page.getByTestId('homeBannerPages');
  // The box is null when the strip is not visible, so the home must be on screen before a swipe.
  // Its width serves as the length of one page.
  const box = (await strip.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the strip first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The sign gives the direction and the size gives the count: -2 sends two wheel turns of minus
  // one width each. Zero sends none.
  for (let i = 0; i < Math.abs(pages); i += 1) {
    const before = await strip.evaluate((node) => node.scrollLeft);
    await page.mouse.wheel(Math.sign(pages) * box.width, 0);
    // mouse.wheel returns without waiting for the scroll, so each turn waits until the strip has
    // moved before the next one. This proves movement, not rest, which is why callers check
    // data-page afterwards. A swipe past the last page would never move and would time out here.
    await expect.poll(() => strip.evaluate((node) => node.scrollLeft)).not.toBe(before);
  }
}

test.beforeEach(async ({ page }) => {
  // The location question would stand above the home and, as any dialog there, keep the popup away.
  await startWith(page, { location_disclosure_status: 'declined' });
  // Should the question appear all the same, Playwright runs this handler before going on with the
  // action or check that was waiting.
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (decline) => decline.click());
});

test('the banners slide only when swiped, show their page in the dots, and a tap opens the link', async ({
  page,
}) => {
  const problems = consoleProblems(page);
  await page.goto('/');
  const carousel = page.getByTestId('homeBannerCarousel');
  await expect(carousel.getByTestId('homeBanner')).toHaveCount(3);
  const dots = carousel.getByTestId('homeBannerDots').locator('span');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');

  await swipeBanners(page, 2);
  // Pages count from zero: two swipes from page 0 give data-page 2, which is the third and last
  // dot, nth(2).
  await expect(carousel).toHaveAttribute('data-page', '2');
  await expect(dots.nth(2)).toHaveAttribute('data-active', 'true');
  // A game banner asks a guest to sign in and opens nothing.
  await carousel.getByTestId('homeBanner').nth(2).click();
  const prompt = page.getByTestId('recommendLoginDialog');
  await expect(prompt).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(prompt).toHaveCount(0);
  // The pattern accepts a query after /main but no deeper path, so a tap that had opened something
  // would fail here.
  await expect(page).toHaveURL(/\/main(\?|$)/);

  await swipeBanners(page, -2);
  await expect(carousel).toHaveAttribute('data-page', '0');
  await carousel.getByRole('button', { name: 'Find a store' }).click();
  await expect(page.getByTestId('storesPage')).toBeVisible();
  expect(problems).toEqual([]);
});

test('the row shows four functions and "More"; the sheet lists all seven; sign-in guards them', async ({
  page,
}) => {
  const problems = consoleProblems(page);
  await page.goto('/');
  const row = page.getByTestId('homeFunctionRow');
  // An array makes toHaveText check number and order as well, so one button too many in the row
  // fails too.
  await expect(row.getByRole('button')).toHaveText(['Video', 'Music', 'Self-care', 'Top videos', 'More']);

  // A guest tapping a function that needs an account gets only the sign-in dialog.
  await row.getByTestId('homeFunction_2').click();
  const prompt = page.getByTestId('recommendLoginDialog');
  await expect(prompt).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/main(\?|$)/);

  await row.getByRole('button', { name: 'More' }).click();
  const sheet = page.getByRole('dialog', { name: 'All functions' });
  // The sheet repeats the row's four functions first, in the same order, and then goes on with the
  // rest.
  await expect(sheet.getByRole('button')).toHaveText([
    'Video',
    'Music',
    'Self-care',
    'Top videos',
    'Games',
    'Loyalty',
    'Vote',
    'Minigame',
  ]);
  await expectFits(page, 'home-more-functions', sheet);
  await sheet.getByTestId('homeMoreFunction_6').click();
  // Choosing an entry closes the sheet even when a guest gets only the sign-in dialog, so the two
  // never stay stacked.
  await expect(sheet).toHaveCount(0);
  await expect(prompt).toBeVisible();
  await page.keyboard.press('Escape');

  await row.getByRole('button', { name: 'More' }).click();
  // The sheet locator is looked up anew at each use, so it also finds the reopened sheet. This
  // function opens its page for a guest, without the dialog.
  await sheet.getByTestId('homeMoreFunction_144').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('videoLeaderboardPage')).toBeVisible();
  expect(problems).toEqual([]);
});

test('a signed-in user switching to a tab opens it from the row', async ({ page, request }) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  await page.getByTestId('homeFunctionRow').getByTestId('homeFunction_4').click();
  await expect(page.getByRole('tab', { name: 'Selfcare' })).toHaveAttribute('aria-selected', 'true');
  expect(problems).toEqual([]);
});

test.describe('the popup banner', () => {
  test('shows once on a cold start, not again on return to the home, and a tap opens its link', async ({
    page,
    request,
  }) => {
    const problems = consoleProblems(page);
    const national = freshNationalNumber();
    // Seeded before the sign-in, so the popup is already waiting when the home first loads for
    // this user.
    await seedPopup(request, national);
    await signInWithCode(page, request, { name: 'Ana', national });
    const popup = page.getByTestId('homePopupBanner');
    await expect(popup).toBeVisible();
    await expectFits(page, 'home-popup', popup);
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);

    await page.getByRole('tab', { name: 'Selfcare' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    // Waiting for the row first keeps the absence check below from passing merely because the home
    // is not drawn yet.
    await expect(page.getByTestId('homeFunctionRow')).toBeVisible();
    await expect(popup).toHaveCount(0);

    // A new run brings it back once; a tap on it opens its link.
    await page.reload();
    await expect(popup).toBeVisible();
    await popup.click();
    await expect(page.getByTestId('storesPage')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('an app opened through a link shows no popup', async ({ page, request }) => {
    const problems = consoleProblems(page);
    const national = freshNationalNumber();
    // Here the sign-in comes before the seed, the reverse of the test above, so the popup does not
    // exist yet while the sign-in runs.
    await signInWithCode(page, request, { name: 'Ana', national });
    await seedPopup(request, national);
    // Set up before the navigation, because waitForResponse sees only replies that arrive after it
    // is called.
    const asked = page.waitForResponse((reply) => reply.url().includes(POPUP_PATH));
    // Encoding keeps the inner link a single query value: its "://" travels as "%3A%2F%2F".
    await page.goto(`/main?link=${encodeURIComponent('nuvaro://selfcare/stores')}`);
    await expect(page.getByTestId('storesPage')).toBeVisible();
    await asked;
    await page.goBack();
    await expect(page.getByTestId('homeFunctionRow')).toBeVisible();
    await expect(page.getByTestId('homePopupBanner')).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});

// One test is registered per row. The button and the sheet are found by their translated names, so
// a label left in another language ends in a timeout.
for (const [language, more, sheetName] of [
  ['en', 'More', 'All functions'],
  ['tet', 'Diak liu', 'Funsaun hotu'],
  ['vi', 'Thêm', 'Tất cả chức năng'],
  ['zh', '更多的', '全部功能'],
] as const) {
  test(`the banners, the row and the sheet are complete in ${language}`, async ({ page, request }) => {
    const problems = consoleProblems(page);
    await signInWithCode(page, request, { name: 'Ana' });
    await chooseLanguage(page, language);
    await page.goto('/');
    await expectFits(page, `${language}-home-top`, page.getByTestId('homeBannerCarousel'));
    await page.getByTestId('homeFunctionRow').getByRole('button', { name: more }).click();
    await expectFits(page, `${language}-home-sheet`, page.getByRole('dialog', { name: sheetName }));
    expect(problems).toEqual([]);
  });
}

test('"See all" of the packages lists them, a package opens its detail, and an unreadable fee cannot be bought', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const national = freshNationalNumber();
  // The packages differ only in name, code and fee. The fee is a string, which lets a value that
  // is no number be seeded.
  const pack = (name: string, code: string, fee: string) => ({
    productName: name,
    vasCode: code,
    description: `${name} gives 5 GB`,
    fee,
    validityUnit: '7 Days',
  });
  const seeded = await request.post('/__admin/home/user', {
    data: {
      msisdn: `+670${national}`,
      sections: ['package'],
      packages: [pack('Data 7', 'D7', '2'), pack('Talk', 'T30', '3'), pack('Odd', 'X1', 'free')],
    },
  });
  expect(seeded.ok()).toBe(true);
  await signInWithCode(page, request, { name: 'Ana', national });
  const strip = page.locator('[data-testid="homeSection"][data-category="package"]');
  await strip.getByRole('button', { name: 'See all' }).click();
  const all = page.getByTestId('homeAllPackagesPage');
  await expect(all.getByRole('heading', { name: 'Just For You Packs!' })).toBeVisible();
  // Three cards for three seeded packages: the one with the fee "free" is still listed, and only
  // its Buy button is disabled.
  await expect(all.getByTestId('homePackageCard')).toHaveCount(3);
  await expectFits(page, 'home-all-packages', all);
  await expect(all.getByRole('article', { name: 'Odd' }).getByRole('button', { name: 'Buy' })).toBeDisabled();
  await all.getByRole('article', { name: 'Talk' }).getByRole('button', { name: 'Detail' }).click();
  const detail = page.getByTestId('packageDetailScreen');
  // The operator's own detail of "T30" comes first; the card's record fills only what it leaves out.
  await expect(detail.getByRole('heading', { name: 'Talk 30' })).toBeVisible();
  // Going back from the detail must land on the full list, not on the home beneath it.
  await page.goBack();
  await expect(all).toBeVisible();
  expect(problems).toEqual([]);
});
