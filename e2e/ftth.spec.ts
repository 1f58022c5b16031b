/*
 * Drives the home-internet screens from the line cards through payment to the history, and from
 * the empty state to the nearby stores. Each test starts through openMyFtth, whose options set up
 * the account, and the payment tests compare what the screen says with the orders recorded by the
 * sandbox. The shared payment helper returns the form that was sent and the time of the callback,
 * from which the first test works out how long the app waits between its steps. Console problems
 * are collected throughout and must be empty at the end, apart from 500 errors where a failing
 * service was seeded.
 */
import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test';
import { FtthLocalizationsEn } from '../src/generated/ftth_localizations_en';
import { FtthLocalizationsTet } from '../src/generated/ftth_localizations_tet';
import { FtthLocalizationsVi } from '../src/generated/ftth_localizations_vi';
import { FtthLocalizationsZh } from '../src/generated/ftth_localizations_zh';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { openMyFtth, seed } from './support/ftth';

/**
 * Holds just the fields the tests look at. They compare with toMatchObject, which ignores further
 * fields in the reply.
 */
interface Order {
  readonly orderNumber: string;
  readonly charged: number;
  readonly status: string;
}

/**
 * Asks the sandbox's admin side instead of the app, so a result shown on screen is checked against
 * the recorded order. The number is encoded because a plus sign in a query would be read as a
 * space.
 */
const orders = async (request: APIRequestContext, msisdn: string) =>
  (
    (await (
      await request.get(`/__admin/selfcare/ftth/orders?msisdn=${encodeURIComponent(msisdn)}`)
    ).json()) as {
      orders: Order[];
    }
  ).orders;

/** Pays the $300 plan of the prepaid line up to the e-wallet page, and pays there. */
async function payThreeHundred(page: Page) {
  const prepaid = page.getByTestId('ftthSubCard').filter({ hasText: 'dili_home_1001' });
  await expect(prepaid.getByText('Active, prepaid')).toBeVisible();
  await prepaid.getByRole('button', { name: 'Prepay' }).click();
  // No plan is chosen at first, so there is nothing to confirm until the radio button below is
  // checked.
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await page.getByRole('radio', { name: 'Prepay 3 months, $300' }).check();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The plan covers three months, so its $300 has to be broken down to $100 a month while the
  // payment amount stays at $300.
  await expect(page.getByTestId('ftthMonthlyFee')).toContainText('$100');
  await expect(page.getByTestId('ftthPaymentAmount')).toContainText('$300');
  // Has to be in place before the pay button is pressed, because the observer notes a closing only
  // if it has seen the payment page open.
  await watchPaymentWebView(page);
  // Registered before the click and awaited after it, so that a quick request is not missed. The
  // callback further down is handled the same way.
  const linkRequest = page.waitForRequest((r) => r.url().endsWith('/VokariAPI/ftth/get-link-payment'));
  await page.getByTestId('ftthPayButton').click();
  // A request without a body becomes an empty form, in which each lookup yields null and fails the
  // caller's comparison.
  const sent = new URLSearchParams((await linkRequest).postData() ?? '');
  const wallet = page.frameLocator('[data-testid="ftthPaymentFrame"]');
  await expect(wallet.getByTestId('ftth-wallet-amount')).toHaveText('Amount: $300');
  // The e-wallet's page wears the app's look: its title on the orange bar, an orange "Pay".
  await expect(wallet.locator('header').getByRole('heading', { name: 'Mirevo e-wallet' })).toBeVisible();
  await expect(wallet.getByRole('button', { name: 'Pay' })).toHaveCSS('background-color', 'rgb(255, 80, 0)');
  const callback = page.waitForResponse((r) => r.url().includes('/VokariAPI/ftth/receive-callback'));
  await wallet.getByRole('button', { name: 'Pay' }).click();
  const answered = await callback;
  // startTime is in milliseconds since the epoch and responseEnd counts from startTime, so their
  // sum can be compared with Date.now(). A start at 10,000 with a responseEnd of 40 gives 10,040.
  const timing = answered.request().timing();
  return { sent, callbackAt: timing.startTime + timing.responseEnd };
}

test.beforeEach(async ({ page }) => {
  // The location question can come up at different moments. The handler declines it whenever it
  // appears during an action or check, so the tests need no step of their own for it.
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (decline) => decline.click());
});

/**
 * Notes when the payment page leaves the screen, by the page's own clock. Installed in the app's
 * own document only: an init script would also be tried in the e-wallet's script-less frame.
 */
async function watchPaymentWebView(page: Page) {
  await page.evaluate(() => {
    new MutationObserver(() => {
      const open = document.querySelector('[data-testid="ftthPaymentWebView"]') !== null;
      const state = window as unknown as { webViewOpen?: boolean; webViewClosedAt?: number };
      // Only the change from open to closed is stamped. The flag starts out undefined, so changes
      // to the page before the payment opens record nothing. If the payment page opened and closed
      // twice, the later time would replace the earlier one.
      if (state.webViewOpen && !open) state.webViewClosedAt = Date.now();
      state.webViewOpen = open;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The first status request and when it left, by the machine's clock. */
const statusRequest = (page: Page) =>
  new Promise<{ url: string; at: number }>((resolve) => {
    // Listening begins as soon as the promise is created, so callers have to create it before the
    // payment starts. The listener removes itself at the first match, and later status requests do
    // not touch the noted time.
    const seen = (sent: Request) => {
      if (!sent.url().includes('/VokariAPI/ftth/trans-status')) return;
      page.off('request', seen);
      resolve({ url: sent.url(), at: Date.now() });
    };
    page.on('request', seen);
  });

test('a prepaid line pays its $300 plan through the e-wallet and the history shows it', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const msisdn = await openMyFtth(page, request);
  // The postpaid line (activity "002") offers no prepayment.
  const postpaid = page.getByTestId('ftthSubCard').filter({ hasText: 'dili_office_1002' });
  await expect(postpaid.getByRole('button', { name: 'Prepay' })).toHaveCount(0);
  await expect(postpaid.getByText('No data')).toHaveCount(1);
  await expect(postpaid.getByText('100 Mbps')).toBeVisible();

  // Started before the payment and awaited long after it. The time is noted when the request
  // leaves, so it does not matter how late the test comes to look at it.
  const status = statusRequest(page);
  const { sent, callbackAt } = await payThreeHundred(page);
  // The test has no expected value for the security field, so it checks only that the field is
  // there and not empty.
  expect([sent.get('promotionCode'), sent.get('amount'), (sent.get('security') ?? '') !== '']).toEqual([
    'FTTH_3M',
    '300',
    true,
  ]);
  // The callback page is up at once; the payment page closes a moment later.
  await expect(page.getByTestId('ftthPaymentWebView')).toBeHidden();
  const closedAt = (await page.evaluate(
    () => (window as unknown as { webViewClosedAt?: number }).webViewClosedAt,
  ))!;
  // Only closing too early fails here. With the callback at 10,000, a closing at 10,960 gives 960
  // and passes, while one at 10,900 does not. How late the page may close is limited by the wait
  // for it to be hidden above.
  expect(closedAt - callbackAt).toBeGreaterThanOrEqual(950);
  const asked = await status;
  // Together with the check above, the first status request leaves at least 950 + 4950 = 5900 ms
  // after the callback.
  expect(asked.at - closedAt).toBeGreaterThanOrEqual(4950);
  // The status request and the order read from the sandbox have to name the same order, O1.
  expect(new URL(asked.url).searchParams.get('orderNumber')).toBe('O1');
  expect(await orders(request, msisdn)).toMatchObject([
    { orderNumber: 'O1', charged: 300, status: 'SUCCESS' },
  ]);

  const dialog = page.getByRole('dialog', { name: 'Success' });
  await expect(dialog.getByText('Payment successful')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('ftthHistoryPage')).toBeVisible();
  const paid = page.getByTestId('ftthHistoryCard').filter({ hasText: 'FTTH_3M' });
  await expect(paid.getByText('$300')).toBeVisible();
  await expect(paid.getByText('3 months')).toBeVisible();
  expect(problems).toEqual([]);
});

test("a prepayment's code stays on one bold line, scrolling when it is longer than the card", async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const long = 'PREPAID_12M_DILI_HOME_FIBRE_LOYALTY_BONUS_2026';
  // The service's own reply, its prepayment once with a short code and once with one longer than
  // any card is wide.
  await page.route('**/VokariAPI/ftth/prepaid-history', async (route) => {
    // The real reply is fetched first and only its list is replaced, so the rest of the answer
    // stays the service's own.
    const reply = await route.fetch();
    const body = (await reply.json()) as { listPrepaidHistory: { id: number; prepaidCode: string }[] };
    // The service has to return at least one prepayment, since both rows are copied from the
    // first. The second copy gets id 2 so that it does not simply repeat the first one's id.
    const [first] = body.listPrepaidHistory;
    body.listPrepaidHistory = [
      { ...first!, prepaidCode: 'FTTH_3M' },
      { ...first!, id: 2, prepaidCode: long },
    ];
    await route.fulfill({ response: reply, json: body });
  });
  await openMyFtth(page, request);
  await page
    .getByTestId('ftthSubCard')
    .filter({ hasText: 'dili_home_1001' })
    .getByRole('button', { name: 'See more' })
    .click();
  const cards = page.getByTestId('ftthHistoryCard');
  await expect(cards).toHaveCount(2);
  // Covers both sides of the choice: a code that fits stands still and one that does not scrolls.
  // Neither code contains the other, so each text filter finds a single card.
  for (const [code, motion] of [
    ['FTTH_3M', 'still'],
    [long, 'scroll'],
  ] as const) {
    const line = cards.filter({ hasText: code }).getByTestId('ftthHistoryCode');
    await expect(line.locator('[data-marquee]')).toHaveAttribute('data-marquee', motion);
    // Measured inside the page, where the computed font weight is a string such as "700" and has
    // to be turned into a number before it is compared.
    const look = await line.evaluate((box) => ({
      height: box.getBoundingClientRect().height,
      weight: Number(getComputedStyle(box).fontWeight),
    }));
    // One line of the card's text; a wrapped code would take two or more.
    expect(look.height, code).toBeLessThanOrEqual(24);
    // The code is passed along as the message, so that a failure tells which of the two lines it
    // was.
    expect(look.weight, code).toBeGreaterThanOrEqual(700);
  }
  expect(problems).toEqual([]);
});

test('a pending payment shows as pending and is confirmed on a later visit', async ({ page, request }) => {
  const problems = consoleProblems(page);
  // The seeded outcome leaves the first payment open: the order reads PENDING after paying and
  // SUCCESS after the later visit.
  const msisdn = await openMyFtth(page, request, { outcomes: ['PENDING'] });
  await payThreeHundred(page);
  const dialog = page.getByRole('dialog', { name: 'Pending' });
  // The first status request alone leaves about five seconds after the payment page closes, so
  // this dialog gets a longer wait than the other checks.
  await expect(dialog.getByText('still being confirmed')).toBeVisible({ timeout: 30_000 });
  // A payment that is not confirmed yet must not be reported as failed as well.
  await expect(page.getByRole('dialog', { name: 'Failed' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('ftthPendingNotice')).toBeVisible();
  expect(await orders(request, msisdn)).toMatchObject([{ orderNumber: 'O1', status: 'PENDING' }]);

  // Back on the line's card, its history asks again and the e-wallet has confirmed it since.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('ftthPaymentPage')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('ftthHomePage')).toBeVisible();
  await page
    .getByTestId('ftthSubCard')
    .filter({ hasText: 'dili_home_1001' })
    .getByRole('button', { name: 'See more' })
    .click();
  const confirmed = page.getByRole('dialog', { name: 'Success' });
  await expect(confirmed.getByText('Payment successful')).toBeVisible();
  await confirmed.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('ftthHistoryCard').filter({ hasText: 'FTTH_3M' })).toBeVisible();
  await expect(page.getByTestId('ftthPendingNotice')).toHaveCount(0);
  // Still the same order O1, now settled. toMatchObject also compares the length of an array, so a
  // second order made by the later visit would fail here.
  expect(await orders(request, msisdn)).toMatchObject([{ orderNumber: 'O1', status: 'SUCCESS' }]);
  expect(problems).toEqual([]);
});

test('a failed call offers a retry, not the "not registered" view', async ({ page, request }) => {
  const problems = consoleProblems(page);
  const msisdn = await openMyFtth(page, request, { failing: true });
  await expect(page.getByTestId('ftthLoadFailed')).toBeVisible();
  await expect(page.getByTestId('ftthNotRegistered')).toHaveCount(0);
  // Seeding again without the failing option restores the service while the page still shows the
  // error, so it is the Retry button that brings up the cards.
  await seed(request, { msisdn });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('ftthSubCard')).toHaveCount(2);
  // The sandbox answers 500 on purpose; the browser's own line about it is expected.
  expect(problems.filter((p) => !p.includes('500'))).toEqual([]);
});

test('without fibre "Find Store" opens the shops near the fixed point, with calls and directions', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  // Runs before the page's own scripts and replaces the two calls that ask for a position with
  // ones that note their name. They never call back, so a caller would receive no position. The
  // list is kept on window because the test reads it from outside at the end.
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { positionAsks: string[] }).positionAsks = asked;
    const geolocation = navigator.geolocation;
    // Where the browser offers no geolocation there is nothing to replace, and the list simply
    // stays empty.
    if (!geolocation) return;
    geolocation.getCurrentPosition = () => void asked.push('getCurrentPosition');
    geolocation.watchPosition = () => {
      asked.push('watchPosition');
      return 0;
    };
  });
  const problems = consoleProblems(page);
  await openMyFtth(page, request, { fibre: false });
  const empty = page.getByTestId('ftthNotRegistered');
  await expect(empty.getByText('You have not registered for any FTTH.', { exact: false })).toBeVisible();
  const storesRequest = page.waitForRequest((r) => r.url().includes('/wsGetNearestStores'));
  await empty.getByRole('button', { name: 'Find Store' }).click();
  const query = new URL((await storesRequest).url()).searchParams;
  // The coordinates are compared as the strings that were sent, so a different rounding would fail
  // too.
  expect([query.get('latitude'), query.get('longitude')]).toEqual(['-8.5569', '125.5603']);

  await expect(page.getByTestId('storeCard')).toHaveCount(4);
  // A pull on the list asks again, at the same point.
  const again = page.waitForRequest((r) => r.url().includes('/wsGetNearestStores'));
  const list = (await page.getByTestId('storesPullToRefresh').boundingBox())!;
  // A pull made with the mouse: pressed 20 px below the list's top, dragged 100 px down and
  // released. The 8 steps produce moves in between, so the list sees a drag and not a single jump.
  await page.mouse.move(list.x + list.width / 2, list.y + 20);
  await page.mouse.down();
  await page.mouse.move(list.x + list.width / 2, list.y + 120, { steps: 8 });
  await page.mouse.up();
  expect(new URL((await again).url()).searchParams.get('latitude')).toBe('-8.5569');
  await expect(page.getByTestId('storeCard').first()).toContainText('Open hours: 08:00 - 17:00');
  // The agent without a position has no marker: markers follow the list's indexes.
  const map = page.getByTestId('storesMap');
  // Of the four stores the one at index 3 has no position, which leaves store_0 to store_2 on the
  // map.
  await expect(map.locator('[data-testid^="store_"]')).toHaveCount(3);
  await expect(map.getByTestId('store_3')).toHaveCount(0);

  // At the opening zoom the town's pins overlap; the keyboard reaches each.
  await map.getByRole('button', { name: 'Ostrada Shop Colmera' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('storeDetailPage')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Call Now' })).toHaveAttribute('href', 'tel:+67077000001');
  // Moved away, the map shows the shop again when the app comes back to the foreground.
  const pinBox = async () => (await page.getByTestId('selected_store').boundingBox())!;
  // Taken before the map is moved, as the reference for both comparisons that follow.
  const centred = await pinBox();
  await page.mouse.move(180, 250);
  await page.mouse.down();
  await page.mouse.move(60, 150, { steps: 6 });
  await page.mouse.up();
  // The drag goes 120 px to the left, so the pin has to end up more than 50 px from where it was.
  // Only the horizontal distance is compared, here and after the return.
  await expect.poll(async () => Math.abs((await pinBox()).x - centred.x)).toBeGreaterThan(50);
  // Imitates leaving the app and coming back. The document's state is overridden and the event
  // sent by hand, hidden first so that visible arrives as a change. The property has to be
  // configurable, or defining it again in the second round would throw.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  // Less than 2 px from the starting position counts as centred again.
  await expect.poll(async () => Math.abs((await pinBox()).x - centred.x)).toBeLessThan(2);
  const popup = context.waitForEvent('page', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Direction' }).click();
  const opened = new URL((await popup).url());
  // The directions open under the test's own base address, with the shop's position as the query.
  expect(opened.origin + opened.pathname).toBe(`${baseURL}/maps/search/`);
  expect(opened.searchParams.get('query')).toBe('-8.5562,125.5738');

  // A shop without a hotline has no call button.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('storeCard').filter({ hasText: 'Becora' }).click();
  await expect(page.getByRole('button', { name: 'Direction' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Call Now' })).toHaveCount(0);

  // Read at the very end, after the list, the pull, the map and the return to the foreground: none
  // of them may have asked for the device's position.
  expect(await page.evaluate(() => (window as unknown as { positionAsks: string[] }).positionAsks)).toEqual(
    [],
  );
  expect(problems).toEqual([]);
});

test('the home-internet and store screens fit 375 x 812 in the four languages', async ({ page, request }) => {
  test.setTimeout(180_000);
  const problems = consoleProblems(page);
  const msisdn = await openMyFtth(page, request);
  for (const texts of [
    new FtthLocalizationsTet(),
    new FtthLocalizationsVi(),
    new FtthLocalizationsZh(),
    new FtthLocalizationsEn(),
  ]) {
    // Labels each measurement with its screen and language; for Tetum, 'mine' becomes
    // ftth-mine-tet.
    const name = (screen: string) => `ftth-${screen}-${texts.localeName}`;
    await chooseLanguage(page, texts.localeName);
    // Each round starts over from the customer's own lines, whatever the round before it left on
    // screen.
    await page.goto('/selfcare/ftth?tab=1');
    await expectFits(
      page,
      name('mine'),
      page.getByTestId('ftthSubCard').first().getByText(texts.expirationTime),
    );

    await page.getByRole('tab', { name: texts.ftthPackageTab }).click();
    await expectFits(page, name('packages'), page.getByTestId('ftthPackCard').first());
    await page.getByTestId('ftthPackCard').first().getByRole('button').first().click();
    await expectFits(page, name('detail'), page.getByTestId('ftthPlan').first());
    await page.getByRole('button', { name: texts.findStore }).click();
    await expectFits(
      page,
      name('stores'),
      page.getByTestId('storeCard').first().getByText(texts.openHours, { exact: false }),
    );
    await page.getByTestId('storeCard').first().click();
    await expectFits(page, name('store'), page.getByRole('link', { name: texts.callNow }));
    // Three steps back undo the store, the store list and the package detail, which leads to the
    // page with the two tabs again.
    await page.goBack();
    await page.goBack();
    await page.goBack();

    await page.getByRole('tab', { name: texts.myFtthTab }).click();
    // A locator is resolved anew at each use, so the same constant still finds the card after the
    // way back from the payment pages.
    const prepaid = page.getByTestId('ftthSubCard').filter({ hasText: 'dili_home_1001' });
    await prepaid.getByRole('button', { name: texts.prepay }).click();
    await expectFits(page, name('payment'), page.getByRole('heading', { name: texts.selectPaymentType }));
    // Without a chosen plan the Confirm button stays disabled and the information page could not
    // be reached.
    await page.getByRole('radio').first().check();
    await page.getByRole('button', { name: texts.confirm }).click();
    await expectFits(page, name('payment-info'), page.getByText(texts.checkInformation));
    // Two steps back, one for the information page and one for the plan choice.
    await page.goBack();
    await page.goBack();
    await prepaid.getByRole('button', { name: texts.seeMore }).click();
    await expectFits(page, name('history'), page.getByTestId('ftthHistoryCard').first());
    await page.goBack();

    // The empty and the failing state come last in a round because they replace the account's
    // data. Each needs a reload, since the page has already fetched what was there before.
    await seed(request, { msisdn, fibre: false });
    await page.reload();
    await expectFits(page, name('not-registered'), page.getByText(texts.notRegistered));
    await seed(request, { msisdn, failing: true });
    await page.reload();
    await expectFits(page, name('failed'), page.getByRole('button', { name: texts.retry }));
    // Puts the working lines back, as the next language's round starts from them.
    await seed(request, { msisdn });
  }
  // The failing state is seeded once per language, so messages with 500 in them are expected;
  // anything else still fails the test.
  expect(problems.filter((p) => !p.includes('500'))).toEqual([]);
});
