/*
 * Checks what a page reload does to screens that show one particular item. Two tables of cases
 * drive two loops, one test per entry. In the first, a case walks to its page, the address is
 * matched, the page is reloaded, and both the address and the item's content must come back. In
 * the second, the reloaded page must show a line saying it is unavailable, and its Back button
 * must lead to the page below. Both loops also require that the console stayed free of problems
 * over the whole walk.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { openMyFtth } from './support/ftth';
import { signedInWithHomePackage } from './support/home_seed';
import { startWith } from './support/preferences';
import { freshNationalNumber, sentCode, signInWithCode } from './support/sign_in';

/**
 * Each page is reached by taps, reloaded, and comes back with its own item; a page whose item
 * cannot live in an address shows its line under a Back that leaves it.
 */
interface ReloadCase {
  readonly name: string;
  /** Taps to the page; answers what shows the page whole. */
  readonly reach: (page: Page, request: APIRequestContext) => Promise<void>;
  /**
   * Matched both before and after the reload. The patterns end in $, so an extra query parameter
   * fails the case as well.
   */
  readonly address: RegExp;
  /**
   * Runs after the reload, so what it finds was rebuilt without the state the taps had left in
   * memory.
   */
  readonly whole: (page: Page) => Promise<void>;
}

/**
 * Picks the card of one line by its account name; the addresses of the fibre cases carry the same
 * line as subId=1001.
 */
const prepaidLine = (page: Page) => page.getByTestId('ftthSubCard').filter({ hasText: 'dili_home_1001' });

/**
 * Shared by the prepayment case, which stops here, and the order case, which goes on from the
 * payment page. It returns once that page is visible, so a caller can act on it or reload at once.
 */
async function prepay(page: Page, request: APIRequestContext) {
  await openMyFtth(page, request);
  await prepaidLine(page).getByRole('button', { name: 'Prepay' }).click();
  await expect(page.getByTestId('ftthPaymentPage')).toBeVisible();
}

/**
 * The names, prices and ids in these cases must agree with the data the sandbox serves. A reach
 * ends by waiting for something on its target page, because a reload during the navigation would
 * test the page before it.
 */
const CASES: readonly ReloadCase[] = [
  {
    name: 'a shop of the stores list',
    reach: async (page, request) => {
      await signInWithCode(page, request, { name: 'Ana' });
      await page.getByTestId('tabSelfcare').click();
      await page.getByRole('button', { name: 'FTTH', exact: true }).click();
      await page.getByRole('button', { name: 'Find Store' }).first().click();
      await page.getByTestId('storeCard').filter({ hasText: 'Colmera' }).click();
      await expect(page.getByTestId('storeDetailPage')).toBeVisible();
    },
    address: /\/selfcare\/stores\/detail\?store=Ostrada\+Shop\+Colmera$/,
    // The address holds the shop's name, with "+" for each space, and the heading and phone number
    // must be found again from that name alone.
    whole: async (page) => {
      await expect(page.getByRole('heading', { name: 'Ostrada Shop Colmera' })).toBeVisible();
      await expect(page.getByRole('link', { name: 'Call Now' })).toHaveAttribute('href', 'tel:+67077000001');
    },
  },
  {
    name: 'a package of the self-care packages',
    reach: async (page, request) => {
      await signInWithCode(page, request, { name: 'Ana' });
      await page.getByTestId('tabSelfcare').click();
      await page.getByRole('button', { name: 'See all' }).first().click();
      // Takes whichever package is listed first, so the address pattern accepts any non-empty code
      // and the check after the reload looks for the buy button and a fee line instead of a given
      // name.
      const row = page.getByTestId('packagesScreen').getByTestId('packageListItem').first();
      await row.getByRole('button').first().click();
      await expect(page.getByTestId('packageDetailScreen').getByRole('heading').first()).toBeVisible();
    },
    address: /\/selfcare\/package\?code=[^&]+$/,
    whole: async (page) => {
      const detail = page.getByTestId('packageDetailScreen');
      await expect(detail.getByRole('button', { name: 'Buy now' })).toBeEnabled();
      await expect(detail.getByText(/^Fee: /)).toBeVisible();
    },
  },
  {
    name: 'all packages of the home strip',
    reach: async (page, request) => {
      await signedInWithHomePackage(page, request, 'Mia');
      await page
        .locator('[data-testid="homeSection"][data-category="package"]')
        .getByRole('button', { name: 'See all' })
        .click();
      await expect(page.getByTestId('homeAllPackagesPage').getByTestId('homePackageCard')).toHaveCount(1);
    },
    address: /\/home\/all-packages$/,
    // The count is checked again along with the card's name: a strip that came back empty, or with
    // other packages added, would fail here.
    whole: async (page) => {
      const grid = page.getByTestId('homeAllPackagesPage');
      await expect(grid.getByTestId('homePackageCard')).toHaveCount(1);
      await expect(grid.getByRole('article', { name: 'Data 5GB' })).toBeVisible();
    },
  },
  {
    name: 'the player of a song',
    reach: async (page, request) => {
      await signInWithCode(page, request, { name: 'Ana' });
      await page.goto('/music');
      const fresh = page.getByTestId('musicPage').getByRole('region', { name: 'New this week' });
      // A regular expression matches part of the button's name, so the button may also carry other
      // text, such as an artist.
      await fresh.getByRole('button', { name: /Hau Hadomi Ita/ }).click();
      await expect(page.getByTestId('musicPlayerPage').getByRole('heading', { level: 1 })).toBeVisible();
    },
    address: /\/musicPlayer\?songId=601$/,
    whole: async (page) => {
      await expect(page.getByTestId('musicPlayerPage').getByRole('heading', { level: 1 })).toHaveText(
        'Hau Hadomi Ita',
      );
    },
  },
  {
    name: 'a news item of the live platform',
    reach: async (page, request) => {
      await signInWithCode(page, request, { name: 'Ana' });
      await page.goto('/liveHome');
      await page.getByTestId('liveHomeScreen').getByRole('button', { name: 'See all News' }).click();
      // nth counts from 0, so this opens the second item, whose title is the one expected after
      // the reload. The address pattern takes any newsId, which leaves that heading to prove that
      // the same item returned.
      await page.getByTestId('liveNewsScreen').getByTestId('liveNewsItem').nth(1).click();
      await expect(page.getByTestId('liveNewsDetailScreen')).toBeVisible();
    },
    address: /\/liveNewsDetail\?newsId=[^&]+$/,
    whole: async (page) => {
      const detail = page.getByTestId('liveNewsDetailScreen');
      await expect(detail.getByRole('heading', { name: 'Weekend football streams' })).toBeVisible();
    },
  },
  {
    name: 'the past events of the vote',
    reach: async (page, request) => {
      await signInWithCode(page, request, { name: 'Ana' });
      await page.getByTestId('homeFunctionRow').getByRole('button', { name: 'More' }).click();
      await page.getByRole('dialog', { name: 'All functions' }).getByRole('button', { name: 'Vote' }).click();
      await page
        .getByRole('region', { name: 'Past events' })
        .getByRole('button', { name: 'See all' })
        .click();
      await expect(page.getByTestId('votingCategoryPage')).toBeVisible();
    },
    address: /\/home\/voting\/category\?status=2&title=Past\+events$/,
    // The title travels in the address beside the status, so the heading alone would not show that
    // the list was loaded. The countdown of a first entry does.
    whole: async (page) => {
      const category = page.getByTestId('votingCategoryPage');
      await expect(category.getByRole('heading', { name: 'Past events' })).toBeVisible();
      await expect(category.getByTestId('votingCountdown').first()).toBeVisible();
    },
  },
  {
    name: "the lucky wheel's rules",
    reach: async (page, request) => {
      await signInWithCode(page, request, { name: 'Ana' });
      await page.goto('/selfcare/luckyGame');
      await page.getByRole('button', { name: 'Rules' }).click();
      await expect(page.getByTestId('web-view')).toBeVisible();
    },
    address: /\/webView\?url=[^&]+&title=Rules&fullscreen=1$/,
    whole: async (page) => {
      // The rules are a document inside a frame, so the heading has to be sought through the frame
      // and not on the page itself.
      const rules = page.frameLocator('[data-testid="web-view-frame"]');
      await expect(rules.getByRole('heading', { name: 'Lucky wheel rules' })).toBeVisible();
    },
  },
  {
    name: "a fibre line's prepayment",
    reach: prepay,
    address: /\/selfcare\/ftth\/payment\?subId=1001$/,
    // The address names the line but not the chosen term, so the term is picked again here.
    // Confirm becoming enabled shows that the reloaded form works and isn't just drawn.
    whole: async (page) => {
      await expect(page.getByTestId('ftthPaymentPage').getByText('dili_home_1001')).toBeVisible();
      await page.getByRole('radio', { name: 'Prepay 3 months, $300' }).check();
      await expect(page.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    },
  },
  {
    name: "a fibre line's order",
    reach: async (page, request) => {
      await prepay(page, request);
      await page.getByRole('radio', { name: 'Prepay 3 months, $300' }).check();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByTestId('ftthPaymentAmount')).toContainText('$300');
    },
    address: /\/selfcare\/ftth\/payment-info\?subId=1001&promotionCode=FTTH_3M$/,
    // The address keeps the line and the promotion, and the sums have to be worked out from them
    // again: 3 months at $100 make the $300 to pay.
    whole: async (page) => {
      await expect(page.getByTestId('ftthMonthlyFee')).toContainText('$100');
      await expect(page.getByTestId('ftthPaymentAmount')).toContainText('$300');
      await expect(page.getByTestId('ftthPayButton')).toBeEnabled();
    },
  },
  {
    name: "a fibre line's history",
    reach: async (page, request) => {
      await openMyFtth(page, request);
      // Pressed inside the card of the one line, as other cards may have a button of the same
      // name.
      await prepaidLine(page).getByRole('button', { name: 'See more' }).click();
      await expect(page.getByRole('button', { name: 'Prepay' })).toBeVisible();
    },
    address: /\/selfcare\/ftth\/history\?subId=1001&productCode=FIBER50$/,
    whole: async (page) => {
      await expect(page.getByRole('heading', { name: 'Package Usage History' })).toBeVisible();
      // The line's package and its speed, and its past prepayment.
      await expect(page.getByText('50 Mbps').first()).toBeVisible();
      await expect(page.getByRole('article', { name: 'PREPAID_3M' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Prepay' })).toBeVisible();
    },
  },
];

test.beforeEach(async ({ page }) => {
  // Applies to the tests of both loops and runs before their reach opens anything.
  await startWith(page, { location_disclosure_status: 'declined' });
});

for (const road of CASES) {
  test(`a reload keeps ${road.name}`, async ({ page, request }) => {
    // Listening starts before the walk, so problems logged on the way, during the reload and after
    // it all count.
    const problems = consoleProblems(page);
    await road.reach(page, request);
    // Matching the address before the reload as well tells a page that never put its item there
    // from one that lost it on reloading.
    await expect(page).toHaveURL(road.address);
    await page.reload();
    await expect(page).toHaveURL(road.address);
    await road.whole(page);
    expect(problems).toEqual([]);
  });
}

/** Pages whose item cannot live in an address: their line, and a Back in the bar onto the page below. */
const FALLBACKS = [
  {
    name: 'a minigame being played',
    // The clock's last six digits are put in the name, so that runs close together sign in under
    // different names.
    reach: async (page: Page, request: APIRequestContext) => {
      await signInWithCode(page, request, { name: `Ana Egg ${Date.now() % 1_000_000}` });
      await page.getByTestId('homeFunctionRow').getByRole('button', { name: 'More' }).click();
      await page
        .getByRole('dialog', { name: 'All functions' })
        .getByRole('button', { name: 'Minigame' })
        .click();
      await page.getByRole('radio', { name: 'Play solo' }).check();
      await page.getByRole('button', { name: 'Play now' }).click();
      // Either game may come up, so both addresses are accepted. The wait also makes sure that the
      // reload hits the game and not the page that starts it.
      await expect(page).toHaveURL(/\/home\/minigame\/(tap|shake)$/);
    },
    // The button is checked along with the address, to show that the start page is really drawn
    // and a new game could be started.
    below: async (page: Page) => {
      await expect(page).toHaveURL(/\/home\/minigame$/);
      await expect(page.getByRole('button', { name: 'Play now' })).toBeVisible();
    },
  },
  {
    name: 'the new password after a reset code',
    reach: async (page: Page, request: APIRequestContext) => {
      // A new number for each run, used both to fill in the field and to look up the code that was
      // sent to it.
      const national = freshNationalNumber();
      await page.goto('/register');
      await page.getByTestId('phoneField').fill(national);
      await page.getByTestId('passwordMethodButton').click();
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      // The code is looked up after "Forgot password?" has been pressed, as that step asks for it.
      // Filling the field is enough to move on; no button is pressed.
      await page.getByTestId('verifyOtpField').fill(await sentCode(request, national));
      await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
      await expect(page).toHaveURL(/\/loginForgotPassword\?msisdn=/);
    },
    // Back lands on the phone number field where the walk began, not on the password or code step
    // passed on the way.
    below: async (page: Page) => {
      await expect(page).toHaveURL(/\/register$/);
      await expect(page.getByTestId('phoneField')).toBeVisible();
    },
  },
];

for (const road of FALLBACKS) {
  test(`a reload of ${road.name} says it cannot open, under a Back`, async ({ page, request }) => {
    const problems = consoleProblems(page);
    await road.reach(page, request);
    await page.reload();
    // Unlike the first loop, no address is compared here; the line is what shows that the page
    // gave up its item. Back is then pressed on the reloaded page, so it has to work without the
    // screens that were open before.
    await expect(page.getByText('This screen is unavailable')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await road.below(page);
    expect(problems).toEqual([]);
  });
}
