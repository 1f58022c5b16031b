/*
 * Walks the self-care tab as a subscriber, a guest and an off-network line, and checks both the
 * screen and the requests behind it. Balances are seeded through the admin endpoints, and the
 * request log is read back with `selfcareRequests`. That log holds other tests' traffic too, so a
 * test marks a position with `last` or filters by its own number or timestamps before it counts.
 * The later tests cover offline use, the speed test and the help chat, partly by way of
 * `window.nuvaroSelfcareProbe`.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { freshNationalNumber, signInWithCode } from './support/sign_in';
import { problemsBesidesOffline } from './support/thread_list';
import { toast } from './support/toast';

interface Logged {
  readonly path: string;
  readonly fields: Record<string, string>;
}

/**
 * `since` is a position in the log: passing an earlier `last` leaves out what came before it, and
 * 0 reads from the start.
 */
async function selfcareRequests(request: APIRequestContext, since: number) {
  const reply = await request.get(`/__admin/selfcare/requests?since=${since}`);
  return (await reply.json()) as { last: number; requests: Logged[] };
}

test.beforeEach(async ({ page }) => {
  // The location prompt can open at any moment after sign-in and cover what a test wants to click.
  // Playwright calls this handler when the button shows up, before it goes on with the pending
  // action or check.
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (decline) => decline.click());
});

test('a seeded subscriber sees each balance kind after exactly six self-care requests', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const national = freshNationalNumber();
  const msisdn = `+670${national}`;
  // Three different amounts, so each can be recognised on the card: type 1 shows as `$ 2.5`, type
  // 4 as `120 MB` and type 3 as `1$`.
  const seeded = await request.post('/__admin/selfcare/subscriber', {
    data: {
      msisdn,
      balances: [
        { balanceTypeId: 1, balance: '2.5' },
        { balanceTypeId: 4, balance: '120' },
        { balanceTypeId: 3, balance: '1' },
      ],
    },
  });
  expect(seeded.ok()).toBe(true);
  await signInWithCode(page, request, { name: 'Ana', national });
  // The home's voucher strip asks the same family; the tab's count starts once it has.
  await expect
    .poll(async () =>
      (await selfcareRequests(request, 0)).requests.some(
        (r) => r.fields.size === '20' && (r.fields.msisdn ?? '').endsWith(national),
      ),
    )
    .toBe(true);
  // Taken after the home's voucher request is in the log and before the tab is tapped, so that
  // request stays out of the six counted below.
  const { last } = await selfcareRequests(request, 0);
  await page.getByTestId('tabSelfcare').click();
  const card = page.getByTestId('selfcareUserCard');
  await expect(card.getByText('$ 2.5')).toBeVisible();
  await expect(card.getByText('120 MB')).toBeVisible();
  // Without `exact` the text would match as a substring, so an amount such as `11$` would pass as
  // well.
  await expect(card.getByText('1$', { exact: true })).toBeVisible();
  await expect(page.getByTestId('selfcareQuickAccess')).toBeVisible();
  // Each shortcut has a picture of its own: "My Package" and "Packages" are told apart at a glance.
  const icons = await page
    .getByTestId('selfcareQuickAccess')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.querySelector('svg')?.innerHTML ?? ''));
  expect(icons).toHaveLength(8);
  // The set keeps its eight entries just when no two pictures have the same markup. A button
  // without an `svg` yields an empty string, so two of those would collapse into one and fail
  // here.
  expect(new Set(icons).size).toBe(8);
  await expect(page.getByTestId('selfcarePackageCard').first()).toBeVisible();
  await expect(page.getByTestId('selfcareScreen').getByTestId('voucherCard').first()).toBeVisible();
  // The number travels as `msisdn` in some requests and as `phoneNumber` in others, so both are
  // tried. Comparing the end of the value accepts it with or without the country prefix.
  const mine = async () =>
    (await selfcareRequests(request, last)).requests.filter((r) =>
      (r.fields.msisdn ?? r.fields.phoneNumber ?? '').endsWith(national),
    );
  // Polled because the cards can be visible before the last request has reached the log.
  await expect.poll(async () => (await mine()).length).toBe(6);
  expect((await mine()).every((r) => r.fields.security !== '')).toBe(true);
  await page.screenshot({ path: 'test-results/selfcare-subscriber.png' });
  expect(problems).toEqual([]);
});

test('a guest sends two unsigned requests and is asked to sign in on a tap', async ({ page, request }) => {
  const problems = consoleProblems(page);
  const { last } = await selfcareRequests(request, 0);
  // Guests send no number: this page's requests are told from other walks' by their timestamps.
  const stamps = new Set<string>();
  // Registered before `goto`, so the requests sent while the page loads are recorded too. The
  // timestamp in the URL is the one the log later returns among the fields, which links the two
  // sides.
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.startsWith('/VokariAPI/')) stamps.add(url.searchParams.get('timestamp') ?? '');
  });
  await page.goto('/main?tab=2');
  await expect(page.getByTestId('selfcareScreen')).toBeVisible();
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  // The shortcuts belong to a signed-in user; the welcome text above is awaited first, so their
  // absence is checked on a drawn screen.
  await expect(page.getByTestId('selfcareQuickAccess')).toHaveCount(0);
  await expect(page.getByTestId('selfcarePackageCard').first()).toBeVisible();
  const guests = async () =>
    (await selfcareRequests(request, last)).requests.filter(
      (r) => stamps.has(r.fields.timestamp ?? '') && (r.fields.msisdn ?? r.fields.phoneNumber ?? '') === '',
    );
  await expect.poll(async () => (await guests()).length).toBe(2);
  const sent = await guests();
  // The two requests may arrive in either order, so the pairs are sorted by path before they are
  // compared. An empty `security` field is what marks them as unsigned.
  expect(sent.map((r) => [r.path, r.fields.security]).sort()).toEqual([
    ['/VokariAPI/selfcare/ostrada/data', ''],
    ['/VokariAPI/v1/voucher/list/all', ''],
  ]);
  expect(sent.find((r) => r.path.endsWith('/data'))?.fields.vasType).toBe('1');
  // The tab's voucher list asks for ten entries, while the home's strip asks for 20; other tests
  // here use that size to tell the two apart.
  expect(sent.find((r) => r.path.endsWith('list/all'))?.fields).toMatchObject({ page: '0', size: '10' });
  await page.screenshot({ path: 'test-results/selfcare-guest.png' });
  await page.getByTestId('selfcarePackageCard').first().click();
  await expect(page.getByTestId('recommendLoginDialog')).toBeVisible();
  // The tap must open the dialog over the tab and not lead away to a package page.
  await expect(page).toHaveURL(/\/main/);
  expect(problems).toEqual([]);
});

/**
 * Yields undefined while the probe is not set yet, so a poll on it tries again instead of failing
 * on the first read.
 */
const networkKind = (page: Page) => page.evaluate(() => window.nuvaroSelfcareProbe?.networkKind());

/**
 * Seeding the same number again changes the balance the server reports. The tests below rely on
 * this: the page still shows the old amount until it really loads anew.
 */
async function seedBalance(request: APIRequestContext, msisdn: string, main: string) {
  const seeded = await request.post('/__admin/selfcare/subscriber', {
    data: { msisdn, balances: [{ balanceTypeId: 1, balance: main }] },
  });
  expect(seeded.ok()).toBe(true);
}

/** A fresh subscriber holding `main` on the main balance, signed in and on the self-care tab. */
async function onTheTabWithBalance(page: Page, request: APIRequestContext, name: string, main: string) {
  const national = freshNationalNumber();
  const msisdn = `+670${national}`;
  // Seeded before the sign-in, so the first load of the tab already finds this amount.
  await seedBalance(request, msisdn, main);
  await signInWithCode(page, request, { name, national });
  await page.getByTestId('tabSelfcare').click();
  return { national, msisdn };
}

test('a new visit of the tab loads the balance afresh over the one kept from the last visit', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const { msisdn } = await onTheTabWithBalance(page, request, 'Ida', '2.5');
  // A locator is looked up anew at each use, so this one still works after the `goto` below has
  // replaced the document.
  const main = page.getByTestId('selfcareMainBalance');
  await expect(main).toHaveText('$ 2.5');

  // Changes the amount behind the page's back: `$ 2.5` is now what the last visit kept, and `$
  // 3.75` can come from nothing but a new request.
  await seedBalance(request, msisdn, '3.75');
  await page.goto('/main');
  // The home settles (the kept balance is read then) before the tab is tapped.
  await page.waitForLoadState('networkidle');
  await page.getByTestId('tabSelfcare').click();
  await expect(main).toHaveText('$ 3.75');
  expect(problems).toEqual([]);
});

/** Pulls the tab's list down by more than the refresh threshold and lets go. */
async function pullToRefresh(page: Page) {
  const box = (await page.getByTestId('selfcarePullToRefresh').boundingBox())!;
  // A mouse press on text the last drag selected would start dragging that text instead.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  // Presses 40 px below the top edge and drags to 140 px, a pull of 100 px.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The eight steps send intermediate moves of 12.5 px each, so the list sees a drag and not a
  // single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
  await page.mouse.up();
}

test('offline the tab keeps its values; back online it reloads, and a pull refreshes it', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const { national, msisdn } = await onTheTabWithBalance(page, request, 'Eva', '2.5');
  const card = page.getByTestId('selfcareUserCard');
  await expect(card.getByText('$ 2.5')).toBeVisible();
  await expect(page.getByTestId('selfcareScreen').getByTestId('voucherCard').first()).toBeVisible();
  // Counts from any position, even 0, because the home's voucher request is dropped by its size of
  // 20 and not by a mark in the log.
  const tabRequests = async (since: number) =>
    (await selfcareRequests(request, since)).requests.filter(
      (r) => (r.fields.msisdn ?? r.fields.phoneNumber ?? '').endsWith(national) && r.fields.size !== '20',
    );
  // The first load has to be complete here; a straggler logged after the mark below would be taken
  // for a request sent offline.
  await expect.poll(async () => (await tabRequests(0)).length).toBe(6);

  // The server now has 7.5 while the page shows 2.5, so the amount on the card tells whether a
  // load got through.
  await seedBalance(request, msisdn, '7.5');
  const { last: beforeOffline } = await selfcareRequests(request, 0);
  // The app must have counted itself as connected first, or the later `NetworkDisconnected` would
  // not be a change from a known state.
  await expect.poll(() => networkKind(page)).toBe('NetworkConnected');
  await page.context().setOffline(true);
  await pullToRefresh(page);
  // The retry button shows that the pull did try to load and failed. The old values staying beside
  // it are then kept ones, not ones that nobody tried to replace.
  await expect(page.getByTestId('selfcareBalanceRetry')).toBeVisible();
  await expect(card.getByText('$ 2.5')).toBeVisible();
  await expect(page.getByTestId('selfcarePackageCard').first()).toBeVisible();
  await expect(page.getByTestId('selfcareScreen').getByTestId('voucherCard').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/selfcare-offline.png' });
  // Nothing left the browser, so the log has gained no entry for this number since the mark.
  expect(await tabRequests(beforeOffline)).toEqual([]);
  // The app counts a loss only once it lasted; the reconnect notice follows a counted one.
  await expect.poll(() => networkKind(page)).toBe('NetworkDisconnected');

  // Nothing is tapped or pulled from here until `$ 7.5` shows, so the reconnect itself has to
  // start the reload.
  await page.context().setOffline(false);
  await expect(card.getByText('$ 7.5')).toBeVisible();
  await expect(page.getByTestId('selfcareBalanceRetry')).toHaveCount(0);
  await expect.poll(async () => (await tabRequests(beforeOffline)).length).toBe(6);

  await seedBalance(request, msisdn, '9');
  // A new mark, so the pull is counted from zero; from `beforeOffline` the six requests of the
  // reconnect would be added and make twelve.
  const { last: beforePull } = await selfcareRequests(request, 0);
  await pullToRefresh(page);
  await expect(card.getByText('$ 9')).toBeVisible();
  await expect.poll(async () => (await tabRequests(beforePull)).length).toBe(6);
  // Offline, the browser itself reports each request it could not send.
  expect(problemsBesidesOffline(problems)).toEqual([]);
});

test('"Speed test" in the quick access opens the speed-test page, which measures on Start', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Bia' });
  await page.getByTestId('tabSelfcare').click();
  await page.getByTestId('selfcareQuickAccess').getByRole('button', { name: 'Speed test' }).click();
  await expect(page).toHaveURL(/\/selfcare\/speedTest$/);
  const speedTest = page.getByTestId('selfcareSpeedTestPage');
  await expect(speedTest.getByRole('heading', { name: 'Speed test' })).toBeVisible();
  // The speed test runs in an iframe, whose content page-level locators do not reach; its parts
  // are looked up through this frame.
  const frame = page.frameLocator('[data-testid="selfcareSpeedTestFrame"]');
  await expect(frame.getByTestId('speedTestHeading')).toHaveText('Network speed test');
  await frame.getByRole('button', { name: 'Start' }).click();
  // The measurement has to run to its end first, hence the longer timeout.
  await expect(frame.getByTestId('speedTestStatus')).toHaveText('Done', { timeout: 20_000 });
  for (const id of ['speedTestDownload', 'speedTestUpload']) {
    // Accepts a speed above zero with at most one decimal: `12.4 Mbps`, `5 Mbps` and `0.3 Mbps`
    // match, `0 Mbps` and `0.0 Mbps` do not.
    await expect(frame.getByTestId(id)).toHaveText(/^[1-9]\d*(\.\d)? Mbps$|^0\.[1-9] Mbps$/);
  }
  await expect(frame.getByTestId('speedTestPing')).toHaveText(/^\d+ ms$/);
  await page.screenshot({ path: 'test-results/selfcare-speed-test.png' });
  await speedTest.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('selfcareScreen')).toBeVisible();
  expect(problems).toEqual([]);
});

/**
 * The number is handed over as an argument and not pasted into the function's source, so quotes
 * and backslashes in it arrive as they are.
 */
const setPhoneNumber = (page: Page, phoneNumber: string | null) =>
  page.evaluate((value) => window.nuvaroSelfcareProbe?.setPhoneNumber(value), phoneNumber);

/** Signs in and answers the location prompt first, so it cannot open over the help sheet. */
async function signInForHelp(page: Page, request: APIRequestContext, name: string) {
  const decline = page.getByTestId('locationDisclosureDecline');
  // Takes off the handler set in `beforeEach`, so that the click below is the one that answers the
  // prompt. That click also waits for the prompt to appear, which is why the sheet cannot be
  // covered later.
  await page.removeLocatorHandler(decline);
  const signedIn = await signInWithCode(page, request, { name });
  await decline.click();
  await expect(page.getByTestId('locationDisclosureDialog')).toHaveCount(0);
  return signedIn;
}

test('the home help button offers Live chat, which opens the chat for the number', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const { msisdn } = await signInForHelp(page, request, 'Caca');
  const fab = page.getByTestId('customerCareFab');
  await expect(fab).toBeVisible();
  // Measures the gaps from the button's right and bottom edges to those of the home tab, rounded
  // because a bounding box can hold fractions.
  const offsets = async () => {
    const box = (await fab.boundingBox())!;
    const home = (await page.getByTestId('tab-content-tabHome').boundingBox())!;
    return [
      Math.round(home.x + home.width - (box.x + box.width)),
      Math.round(home.y + home.height - (box.y + box.height)),
    ];
  };
  expect(await offsets()).toEqual([20, 20]);
  // While the mini music player shows, the button rises above it.
  await page.evaluate(() => window.nuvaroSelfcareProbe?.setMiniPlayerInset(62));
  // An inset of 62 lifts the bottom gap from 20 to 94, that is by the inset and 12 more; the right
  // gap stays at 20. Polled because the layout follows the probe call with a delay.
  await expect.poll(offsets).toEqual([20, 94]);
  await page.evaluate(() => window.nuvaroSelfcareProbe?.setMiniPlayerInset(0));
  await expect.poll(offsets).toEqual([20, 20]);
  await page.screenshot({ path: 'test-results/selfcare-home-help-button.png' });
  await fab.click();
  const sheet = page.getByTestId('customerCareSheet');
  await expect(sheet.getByRole('button', { name: 'Live chat' })).toBeVisible();
  await page.screenshot({ path: 'test-results/selfcare-customer-care-sheet.png' });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  // Cancel must close the sheet without opening the chat.
  await expect(page.getByTestId('customerCareChatPage')).toHaveCount(0);

  await fab.click();
  await page.getByTestId('customerCareSheet').getByRole('button', { name: 'Live chat' }).click();
  const chatPage = page.getByTestId('customerCareChatPage');
  await expect(chatPage.getByRole('heading', { name: 'Customer Service' })).toBeVisible();
  const chat = page.frameLocator('[data-testid="customerCareChatFrame"]');
  // The chat shows the user it was opened for, which proves that the number got into the frame.
  await expect(chat.getByTestId('ipccChatUser')).toHaveText(msisdn);
  await page.screenshot({ path: 'test-results/selfcare-customer-care-chat.png' });
  // A call link inside the chat closes the page instead of following it.
  await chat.getByRole('link', { name: 'Call 150' }).click();
  await expect(chatPage).toHaveCount(0);
  await expect(fab).toBeVisible();
  expect(problems).toEqual([]);
});

test('a number with quotes reaches the chat unchanged; no number gets a note instead', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await signInForHelp(page, request, 'Dora');
  // Either kind of quote, the closing script tag or the backslash at the end would break a string
  // written unescaped into a script. The `\\` in this template literal is one backslash. The frame
  // has to show the very same characters.
  const hostile = `+670"77'</script><script>alert(1)</script>\\`;
  await setPhoneNumber(page, hostile);
  await page.getByTestId('customerCareFab').click();
  await page.getByTestId('customerCareSheet').getByRole('button', { name: 'Live chat' }).click();
  const chat = page.frameLocator('[data-testid="customerCareChatFrame"]');
  await expect(chat.getByTestId('ipccChatUser')).toHaveText(hostile);
  await page.getByTestId('customerCareChatPage').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('customerCareChatPage')).toHaveCount(0);

  // Three spaces count as no number: the button then shows the note, and the sheet stays closed.
  await setPhoneNumber(page, '   ');
  await page.getByTestId('customerCareFab').click();
  await expect(toast(page, 'Phone number is not available')).toBeVisible();
  await expect(page.getByTestId('customerCareSheet')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a guest has no help button on the home', async ({ page }) => {
  const problems = consoleProblems(page);
  await page.goto('/main');
  await expect(page.getByTestId('tab-content-tabHome')).toBeVisible();
  // The home may be loading still or be filled already, and either will do. `first` keeps the
  // check from failing when both match. It comes before the count of zero, so that the button is
  // not missing merely because nothing is drawn yet.
  await expect(page.getByTestId('homeContent').or(page.getByTestId('homeLoading')).first()).toBeVisible();
  await expect(page.getByTestId('customerCareFab')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test("the sandbox's off-network line sees the off-network header and shortcuts", async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  // A fixed number instead of a fresh one, and nothing is seeded for it: the sandbox itself treats
  // this line as off-network.
  await signInWithCode(page, request, { name: 'Olo', national: '73000001' });
  await page.getByTestId('tabSelfcare').click();
  await expect(page.getByTestId('selfcareOffNetworkHeader')).toContainText('Hi, Olo');
  await expect(page.getByTestId('selfcareUserCard')).toHaveCount(0);
  const shortcuts = page.getByTestId('selfcareQuickAccess').getByRole('button');
  // Given an array, `toHaveText` checks number and order as well, so a fourth shortcut would fail.
  await expect(shortcuts).toHaveText(['Speed test', 'My Channel', 'FTTH']);
  expect(problems).toEqual([]);
});
