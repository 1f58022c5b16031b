/*
 * Browser tests that buy packages from the places that offer them and follow what the purchase
 * changes: the row or switch, the balance, the data volume and the list of held packages. Most
 * tests create a subscriber with a fresh number, sign in with it and walk to a package; shared
 * helpers then answer the payment and confirmation dialogs. Several also read back the requests
 * the sandbox recorded for that number, which tell which route was called and with what fields.
 * The data-check tests switch a remote value on before signing in, because it decides whether a
 * live or music opens at once.
 */
import { type APIRequestContext, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { seedHome, signedInWithHomePackage } from './support/home_seed';
import { storePreferences } from './support/preferences';
import { remoteValues } from './support/remote_config';
import { requestsOf } from './support/selfcare_requests';
import { freshNationalNumber, signInWithCode } from './support/sign_in';

/**
 * Returns the national part, which sign-in and the request log take, while the server is given the
 * number with +670. The defaults apply to missing options alone, so an isData of 0 stays 0 and
 * does not become 3.
 */
async function aSubscriber(request: APIRequestContext, options: { main?: string; isData?: number } = {}) {
  const national = freshNationalNumber();
  const seeded = await request.post('/__admin/selfcare/subscriber', {
    data: {
      msisdn: `+670${national}`,
      balances: [{ balanceTypeId: 1, balance: options.main ?? '50' }],
      isData: options.isData ?? 3,
    },
  });
  // Stops here if seeding was refused, and not later at a screen that shows the wrong balance.
  expect(seeded.ok()).toBe(true);
  return national;
}

/** From the self-care tab's "See all" to the packages page, on the given tab. */
async function openPackages(page: Page, tab: 'Data' | 'Freetalk' | 'Other') {
  // Needs the main page's tab bar on screen, so it can't be called from a page that covers it.
  await page.getByTestId('tabSelfcare').click();
  await page.getByRole('button', { name: 'See all' }).first().click();
  const screen = page.getByTestId('packagesScreen');
  await screen.getByRole('tab', { name: tab }).click();
  // Returns once the tab is marked as selected, so callers don't look for rows while another kind
  // is still shown.
  await expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  return screen;
}

/**
 * The text filter matches any part of a row and ignores case. A name contained in another row's
 * text would match both, and a click on two matches fails.
 */
const row = (screen: ReturnType<Page['getByTestId']>, name: string) =>
  screen.getByTestId('packageListItem').filter({ hasText: name });

/**
 * Expects the payment dialog to have been asked for already and leaves the outcome to the caller:
 * a balance purchase goes on to a result message, a wallet purchase to the wallet's page.
 */
async function buy(page: Page, method: 'Pulsa' | 'Mirevo', name: string) {
  const choice = page.getByTestId('paymentMethodDialog');
  await expect(choice.getByText(`Do you want to buy package ${name}?`)).toBeVisible();
  // Chosen explicitly, so callers don't depend on which method the dialog has preselected.
  await choice.getByRole('radio', { name: method }).check();
  await choice.getByRole('button', { name: 'Yes' }).click();
  // The second dialog has a "Yes" of its own, so each click is tied to its dialog.
  await page.getByTestId('buyConfirmDialog').getByRole('button', { name: 'Yes' }).click();
}

// The location question opens on its own after the main page's start, while these walks tap on: a
// dialog a tap asked for just before can open above it. Answered ahead, it never comes between.
// Stored from a page of the app's origin, so the app's first start is still the walk's own.
test.beforeEach(async ({ page }) => {
  await page.goto('/health');
  await storePreferences(page, { location_disclosure_status: 'declined' });
});

test('a data package bought with the balance is registered with its channel and action type', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const national = await aSubscriber(request);
  await signInWithCode(page, request, { name: 'Rosa', national });
  const screen = await openPackages(page, 'Data');
  await row(screen, 'Data 5GB').getByRole('button', { name: 'Buy now' }).click();
  await buy(page, 'Pulsa', 'Data 5GB');
  await expect(page.getByText('Register package success')).toBeVisible();
  await page.screenshot({ path: 'test-results/packages-bought.png' });
  await page.getByRole('button', { name: 'OK' }).click();
  // A package now held shows a disabled "Promotion" button in place of "Buy now". The locator is
  // looked up again at each check, so it sees the updated row.
  await expect(row(screen, 'Data 5GB').getByRole('button', { name: 'Promotion' })).toBeDisabled();
  // The log is read by number, and this number is new, so the first entry is this purchase. If
  // nothing was sent, the value is undefined and the check below fails.
  const [sent] = await requestsOf(request, national, '/VokariAPI/selfcare/ostrada/vas/reg');
  // The fields are compared as strings, and others may be present beside them.
  expect(sent?.fields).toMatchObject({ vasType: '1', pkgName: 'D1', channel: '123', actionType: '16' });
  expect(problems).toEqual([]);
});

test('a value-added service goes to the MPS registration', async ({ page, request }) => {
  const problems = consoleProblems(page);
  const national = await aSubscriber(request);
  await signInWithCode(page, request, { name: 'Ines', national });
  const screen = await openPackages(page, 'Other');
  await row(screen, 'Music Daily').getByRole('button', { name: 'Buy now' }).click();
  await buy(page, 'Pulsa', 'Music Daily');
  await expect(page.getByText('Register package success')).toBeVisible();
  const [sent] = await requestsOf(request, national, '/VokariAPI/selfcare/ostrada/apivas/registerMps');
  expect(sent?.fields).toMatchObject({ shortCode: '300', content: 'MUSIC1' });
  // The package route must stay unused: a service sent to both routes would be registered twice.
  expect(await requestsOf(request, national, '/VokariAPI/selfcare/ostrada/vas/reg')).toEqual([]);
  expect(problems).toEqual([]);
});

// The same walk with two endings. The flag picks the message, the row's button and the test's
// title.
for (const [button, paid] of [
  ['Pay', true],
  ['Cancel', false],
] as const) {
  test(`the e-wallet's "${button}" ${paid ? 'registers the package' : 'registers nothing'}`, async ({
    page,
    request,
  }) => {
    const problems = consoleProblems(page);
    const national = await aSubscriber(request);
    await signInWithCode(page, request, { name: 'Tina', national });
    const screen = await openPackages(page, 'Data');
    await row(screen, 'Data 30GB').getByRole('button', { name: 'Buy now' }).click();
    await buy(page, 'Mirevo', 'Data 30GB');
    // The wallet's page is inside a frame, which locators made from the page do not reach into.
    const wallet = page.frameLocator('[data-testid="web-view-frame"]');
    await wallet.getByRole('button', { name: button }).click();
    await expect(
      page.getByText(paid ? 'Register package success' : 'The payment was cancelled'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    const held = row(screen, 'Data 30GB');
    // The row tells whether the package is held: "Promotion" after paying, still "Buy now" after
    // cancelling.
    await expect(held.getByRole('button', { name: paid ? 'Promotion' : 'Buy now' })).toBeVisible();
    // After paying, the message must be gone once confirmed; after cancelling, it must not follow
    // the cancel message.
    await expect(page.getByText('Register package success')).toHaveCount(0);
    expect(problems).toEqual([]);
  });
}

/** The data check switched on for this browser alone. */
const dataCheckOn = (context: BrowserContext, baseURL: string | undefined, profile: string) =>
  remoteValues(context, baseURL ?? '', `${profile}-${Date.now()}`, { IS_ENABLE_DATA_CHECK: '1' });

/** The home's live "See all", which the data check stands in front of. */
const openLives = (page: Page) =>
  page
    .locator('[data-testid="homeSection"][data-category="live_stream"]')
    .getByRole('button', { name: 'See all' })
    .click();

/** The register-data dialog the data check shows, with its message. */
async function registerDataDialog(page: Page) {
  // Found by its accessible name and handed back once the message is readable, so callers can
  // press its buttons right away.
  const dialog = page.getByRole('dialog', { name: 'Register data requirement' });
  await expect(
    dialog.getByText('Please register a data package to use this function for free'),
  ).toBeVisible();
  return dialog;
}

test.describe('the mobile-data guard', () => {
  // Both cases run with the check on, so the subscriber's isData value alone decides the outcome:
  // 0 brings the dialog, 3 lets the live open.
  for (const [isData, opens] of [
    [0, false],
    [3, true],
  ] as const) {
    test(`with is_data ${isData} a live ${opens ? 'opens' : 'asks for a data package'}`, async ({
      page,
      request,
      context,
      baseURL,
    }) => {
      const problems = consoleProblems(page, [`${baseURL}/live-hls/`]);
      // Set before sign-in, so the app meets the value on its first start. The helper adds the
      // current time to the profile name, which keeps a repeated run from sharing it.
      await dataCheckOn(context, baseURL, `data-guard-${isData}`);
      const national = await aSubscriber(request, { isData });
      await signInWithCode(page, request, { name: 'Lena', national });
      await openLives(page);
      if (opens) {
        await expect(page.getByTestId('liveHomeScreen')).toBeVisible();
      } else {
        const dialog = await registerDataDialog(page);
        await page.screenshot({ path: 'test-results/data-guard.png' });
        await dialog.getByRole('button', { name: 'Register' }).click();
        // The pattern ends at tab=0, so the address must open the first tab and carry nothing
        // after it.
        await expect(page).toHaveURL(/\/selfcare\/packages\?tab=0$/);
        await expect(page.getByTestId('packagesScreen')).toBeVisible();
      }
      expect(problems).toEqual([]);
    });
  }

  test('the line the sandbox starts without data is asked to register, and the package it buys adds its data', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    const problems = consoleProblems(page, [`${baseURL}/live-hls/`]);
    await dataCheckOn(context, baseURL, 'data-guard-line');
    // This number belongs to the sandbox's starting data and nothing is seeded for it, so the test
    // covers that line as it comes.
    await signInWithCode(page, request, { name: 'Nuno', national: '77100004' });
    await openLives(page);
    // The inner await gets the dialog after its message has shown; the outer one waits for the
    // click.
    await (await registerDataDialog(page)).getByRole('button', { name: 'Register' }).click();
    const screen = page.getByTestId('packagesScreen');
    await row(screen, 'Data 1GB').getByRole('button', { name: 'Buy now' }).click();
    await buy(page, 'Pulsa', 'Data 1GB');
    await expect(page.getByText('Register package success')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The purchase was made on the packages page, which has to be left before the tab bar can be
    // used.
    await page.getByTestId('packagesScreen').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('tabSelfcare').click();
    await page.getByTestId('selfcareQuickAccess').getByRole('button', { name: 'My Package' }).click();
    const account = page.getByTestId('accountDetailScreen');
    await expect(account.getByTestId('accountBalance').filter({ hasText: 'Data' }).first()).toContainText(
      '1024',
    );
    const held = account.getByTestId('subscribedPackage').filter({ hasText: 'Data 1GB' });
    // Adds 86,400,000 ms to the current time and keeps the ten characters of the date in UTC. The
    // one-day package must show that day.
    const tomorrow = new Date(Date.now() + 24 * 60 * 60_000).toISOString().slice(0, 10);
    await expect(held).toContainText(`Expire date: ${tomorrow} `);
    await expect(held).toContainText('Data balance: 1024.0 MB');
    expect(problems).toEqual([]);
  });

  test('switched off it asks nothing before a live', async ({ page, request, baseURL }) => {
    const problems = consoleProblems(page, [`${baseURL}/live-hls/`]);
    // The same isData of 0 that brings the dialog when the check is on; here no remote value is
    // set.
    const national = await aSubscriber(request, { isData: 0 });
    await signInWithCode(page, request, { name: 'Olga', national });
    await openLives(page);
    await expect(page.getByTestId('liveHomeScreen')).toBeVisible();
    // Neither lookup may be sent at all, so the check being off also spares the requests. The log
    // is read after the live screen is up, by when a check made ahead of it would be recorded.
    expect(await requestsOf(request, national, '/VokariAPI/selfcare/ostrada/v2/info/v2')).toEqual([]);
    expect(await requestsOf(request, national, '/VokariAPI/selfcare/ostrada/check/data/balance')).toEqual([]);
    expect(problems).toEqual([]);
  });
});

test('the search asks once for the typed name and at once for a price band', async ({ page, request }) => {
  const problems = consoleProblems(page);
  const national = await aSubscriber(request);
  await signInWithCode(page, request, { name: 'Zita', national });
  const packages = await openPackages(page, 'Data');
  await packages.getByRole('button', { name: 'Search packages' }).click();
  const search = page.getByTestId('packagesSearchScreen');
  await expect(search.getByText('Matching results (4)')).toBeVisible();
  const listPath = '/VokariAPI/selfcare/ostrada/data';
  // Opening the list and the search has already sent requests, so the typing is measured as a
  // difference from this count.
  const before = (await requestsOf(request, national, listPath)).length;
  const field = search.getByRole('searchbox', { name: 'Input name package...' });
  // Two values in quick succession that differ only in their spaces. They have to end in one
  // request, not two.
  await field.fill(' data');
  await field.fill('data ');
  // Four results are shown before and after the typing, so this line can't tell whether the query
  // has run. The poll on the request count does that.
  await expect(search.getByText('Matching results (4)')).toBeVisible();
  await expect.poll(async () => (await requestsOf(request, national, listPath)).length).toBe(before + 1);
  // Typed as "data " and sent as "DATA": the outer spaces are dropped and the letters made
  // capital.
  expect((await requestsOf(request, national, listPath)).at(-1)?.fields.vasName).toBe('DATA');

  // The button's name is its label followed by the current choice. With no band chosen the choice
  // reads "Price" too, hence the doubled word.
  await search.getByRole('button', { name: 'Price: Price' }).click();
  await search.getByRole('menuitemradio', { name: '5-20 USD' }).click();
  await expect(search.getByText('Matching results (1)')).toBeVisible();
  await expect(search.getByTestId('packageListItem')).toContainText('Data 5GB');
  // The narrowed list is already on screen, so the last recorded request is the one that carried
  // the band. The typed name has to travel with it.
  expect((await requestsOf(request, national, listPath)).at(-1)?.fields).toMatchObject({
    fromFee: '5',
    toFee: '20',
    vasName: 'DATA',
  });
  await page.screenshot({ path: 'test-results/packages-search.png' });
  // Asks for the log again on every call, so the poll below sees new entries and not one stored
  // count.
  const sent = async () => (await requestsOf(request, national, listPath)).length;
  const banded = await sent();
  await search.getByRole('button', { name: 'Price: 5-20 USD' }).click();
  await search.getByRole('menuitemradio', { name: 'All price' }).click();
  await expect(search.getByRole('button', { name: 'Price: Price' })).toBeVisible();
  await expect.poll(sent).toBe(banded + 1);
  // The fallback to an empty object keeps the "in" tests below from throwing if no request is
  // found.
  const last = (await requestsOf(request, national, listPath)).at(-1)?.fields ?? {};
  // Clearing the band must leave both keys out; sending them with empty values would fail.
  expect('fromFee' in last || 'toFee' in last).toBe(false);
  expect(problems).toEqual([]);
});

test('on the home a package card buys through the payment choice and opens its detail', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const card = await signedInWithHomePackage(page, request, 'Mia');
  await card.getByRole('button', { name: 'Buy' }).click();
  const choice = page.getByTestId('paymentMethodDialog');
  await expect(choice.getByText('Do you want to buy package Data 5GB?')).toBeVisible();
  // Mirevo is the preselected method here. The purchases in the other tests name their method, so
  // this is the check that pins the default.
  await expect(choice.getByRole('radio', { name: 'Mirevo' })).toBeChecked();
  // Declining closes the question and buys nothing, which is why the detail page can still offer
  // "Buy now" below.
  await choice.getByRole('button', { name: 'No' }).click();
  await expect(choice).toHaveCount(0);
  await card.getByRole('button', { name: 'Detail' }).click();
  const detail = page.getByTestId('packageDetailScreen');
  await expect(detail.getByRole('heading', { name: 'Data 5GB' })).toBeVisible();
  await expect(detail.getByText('Fee: 5$')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Buy now' })).toBeEnabled();
  expect(problems).toEqual([]);
});

test("the self-care tab's package switch buys the package and the tab reloads it as held", async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const national = await aSubscriber(request);
  await signInWithCode(page, request, { name: 'Nina', national });
  await page.getByTestId('tabSelfcare').click();
  // Looked up again at each use, so the last check reads the card after the tab has reloaded it,
  // not the element clicked before.
  const toggle = page.getByTestId('selfcarePackageCard').filter({ hasText: 'Data 1GB' }).getByRole('switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // The tap asks for the purchase; the switch is expected to read as on after the payment and the
  // result message are through.
  await toggle.click();
  await buy(page, 'Pulsa', 'Data 1GB');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  expect(problems).toEqual([]);
});

/** Success confirmed: the dialog's "OK", and the dialog gone. */
async function bought(page: Page, name: string) {
  await buy(page, 'Pulsa', name);
  await expect(page.getByText('Register package success')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Waits until the message is gone, since it would otherwise lie over whatever the caller taps
  // next.
  await expect(page.getByText('Register package success')).toHaveCount(0);
}

/**
 * Waits until the screen has left the page altogether. When screens are stacked, a caller can then
 * go on to the one beneath.
 */
const back = async (screen: ReturnType<Page['getByTestId']>) => {
  await screen.getByRole('button', { name: 'Back' }).first().click();
  await expect(screen).toHaveCount(0);
};

/** Ways from the self-care tab to buy "Data 1GB" away from the tab, each ending back on the tab. */
const PURCHASE_ROADS: readonly [string, (page: Page) => Promise<void>][] = [
  [
    'its detail page',
    async (page) => {
      // The card holds a switch as well as this button. The pattern accepts a button name that
      // contains the package's name among other text.
      await page
        .getByTestId('selfcarePackageCard')
        .filter({ hasText: 'Data 1GB' })
        .getByRole('button', { name: /Data 1GB/ })
        .click();
      const detail = page.getByTestId('packageDetailScreen');
      await detail.getByRole('button', { name: 'Buy now' }).click();
      await bought(page, 'Data 1GB');
      await back(detail);
    },
  ],
  [
    'the packages page',
    async (page) => {
      const screen = await openPackages(page, 'Data');
      await row(screen, 'Data 1GB').getByRole('button', { name: 'Buy now' }).click();
      await bought(page, 'Data 1GB');
      await back(screen);
    },
  ],
  [
    'the package search',
    async (page) => {
      const screen = await openPackages(page, 'Data');
      await screen.getByRole('button', { name: 'Search packages' }).click();
      const search = page.getByTestId('packagesSearchScreen');
      await row(search, 'Data 1GB').getByRole('button', { name: 'Buy now' }).click();
      await bought(page, 'Data 1GB');
      // The search was opened from the packages page, so it is closed first and the packages page
      // after it.
      await back(search);
      await back(screen);
    },
  ],
];

// Each way of buying gets its own test and subscriber, so each starts from the same balance and no
// data.
for (const [road, buyThere] of PURCHASE_ROADS) {
  test(`a package bought from ${road} shows on the self-care tab at once: the new balance and its data`, async ({
    page,
    request,
  }) => {
    const problems = consoleProblems(page);
    // Round figures to follow: 10.00 less the package's price of 1 leaves 9.00, and the data goes
    // from 0 to 1024 MB.
    const national = await aSubscriber(request, { main: '10.00', isData: 0 });
    await signInWithCode(page, request, { name: 'Dalia', national });
    await page.getByTestId('tabSelfcare').click();
    const user = page.getByTestId('selfcareUserCard');
    await expect(page.getByTestId('selfcareMainBalance')).toHaveText('$ 10.00');
    // The optional white space lets label and value be separate elements with or without a gap
    // between them.
    await expect(user).toContainText(/Data\s*0 MB/);
    await buyThere(page);
    // Nothing reloads the page between the purchase and this check, so the tab has to fetch the
    // new figures by itself.
    await expect(page.getByTestId('selfcareMainBalance')).toHaveText('$ 9.00');
    await expect(user).toContainText(/Data\s*1024 MB/);
    expect(problems).toEqual([]);
  });
}

test("a package bought from the home tab's card shows on the self-care tab at once", async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const national = await aSubscriber(request, { main: '10.00', isData: 0 });
  // Gives this number a home with a single package of fee 1, seeded before sign-in so that the
  // first home shown already has it.
  await seedHome(request, national, {
    sections: ['package'],
    packages: [{ productName: 'Data 1GB', vasCode: 'D1GB', vasType: '1', shortCode: '100', fee: '1' }],
  });
  await signInWithCode(page, request, { name: 'Delfina', national });
  // Opened once before buying, so the tab has the old balance on display. Without this visit the
  // later check would prove a first load and not a refresh.
  await page.getByTestId('tabSelfcare').click();
  await expect(page.getByTestId('selfcareMainBalance')).toHaveText('$ 10.00');
  await page.getByTestId('tabHome').click();
  await page
    .locator('[data-testid="homeSection"][data-category="package"]')
    .getByRole('article', { name: 'Data 1GB' })
    .getByRole('button', { name: 'Buy' })
    .click();
  await bought(page, 'Data 1GB');
  await page.getByTestId('tabSelfcare').click();
  await expect(page.getByTestId('selfcareMainBalance')).toHaveText('$ 9.00');
  await expect(page.getByTestId('selfcareUserCard')).toContainText(/Data\s*1024 MB/);
  expect(problems).toEqual([]);
});

test('each of the packs Home offers is bought from its card: the balance drops by its price and My Package lists it', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const national = await aSubscriber(request, { main: '9.00', isData: 0 });
  await signInWithCode(page, request, { name: 'Dora', national });
  const strip = page.locator('[data-testid="homeSection"][data-category="package"]');
  // The balances run on from one purchase to the next: 9.00 - 2 = 7.00, then 7.00 - 3 = 4.00.
  // Changing the order changes the expected amounts.
  for (const [name, left] of [
    ['Nuvaro Data 7', '$ 7.00'],
    ['Nuvaro Talk', '$ 4.00'],
  ] as const) {
    // The pass before ended on the self-care tab, so each one returns to Home first.
    await page.getByTestId('tabHome').click();
    await strip.getByRole('article', { name }).getByRole('button', { name: 'Buy' }).click();
    await bought(page, name);
    await page.getByTestId('tabSelfcare').click();
    await expect(page.getByTestId('selfcareMainBalance')).toHaveText(left);
  }
  await page.getByTestId('selfcareQuickAccess').getByRole('button', { name: 'My Package' }).click();
  const account = page.getByTestId('accountDetailScreen');
  await expect(account.getByTestId('subscribedPackage').filter({ hasText: 'Nuvaro Data 7' })).toContainText(
    'Data balance: 5120.0 MB',
  );
  await expect(account.getByTestId('subscribedPackage').filter({ hasText: 'Nuvaro Talk' })).toBeVisible();
  expect(problems).toEqual([]);
});

test('a pull on the third tab reloads all three kinds and stays on that tab', async ({ page, request }) => {
  const problems = consoleProblems(page);
  const national = await aSubscriber(request);
  await signInWithCode(page, request, { name: 'Alda', national });
  const screen = await openPackages(page, 'Other');
  await expect(row(screen, 'Music Daily')).toBeVisible();
  const listPath = '/VokariAPI/selfcare/ostrada/data';
  // Taken after a row has appeared, so the requests of the first load are not counted as part of
  // the pull.
  const before = (await requestsOf(request, national, listPath)).length;
  const box = (await screen.getByTestId('packagesPullToRefresh').boundingBox())!;
  // The drag begins 40 px below the top of the area and ends at 160 px, a pull of 120 px. Its
  // eight steps of 15 px give the page moves to follow; a single jump would look unlike a finger.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
  await page.mouse.up();
  // One request for each of the three kinds, though a single tab is in view.
  await expect.poll(async () => (await requestsOf(request, national, listPath)).length).toBe(before + 3);
  const kinds = (await requestsOf(request, national, listPath)).slice(-3).map((r) => r.fields.vasType);
  // Sorted because the three requests may arrive in any order; what counts is that each kind was
  // asked for once.
  expect(kinds.sort()).toEqual(['1', '2', '3']);
  await expect(screen.getByRole('tab', { name: 'Other' })).toHaveAttribute('aria-selected', 'true');
  await expect(row(screen, 'Music Daily')).toBeVisible();
  expect(problems).toEqual([]);
});

test('with the data check on and no data left, music offers the cheap data packages', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  const problems = consoleProblems(page);
  // No stream address is passed to the collector and no live is opened here: the same switch is
  // tested in front of music.
  await remoteValues(context, baseURL ?? '', `data-guard-music-${Date.now()}`, { IS_ENABLE_DATA_CHECK: '1' });
  const national = await aSubscriber(request, { isData: 0 });
  await signInWithCode(page, request, { name: 'Bela', national });
  await page.getByTestId('homeFunctionRow').getByRole('button', { name: 'Music' }).click();
  const offer = page.getByRole('dialog', { name: 'Notification' });
  await expect(
    offer.getByText('Free data has ended. Continue charging for your data or buy a cheap Nuvaro package.'),
  ).toBeVisible();
  await expect(offer.getByRole('button', { name: 'Nuvaro25: 25cents/7-days buy 900 MB' })).toBeVisible();
  // Both offers must be on show, and the second is the one followed. It leads to the packages
  // page, not straight to a purchase.
  await offer.getByRole('button', { name: 'Nuvaro50: 50cents/7-days buy 2 GB' }).click();
  await expect(page).toHaveURL(/\/selfcare\/packages\?tab=0$/);
  // At least one balance check must be on record for this number, so the offer followed an answer
  // from the server.
  const [checked] = await requestsOf(request, national, '/VokariAPI/selfcare/ostrada/check/data/balance');
  expect(checked).toBeDefined();
  expect(problems).toEqual([]);
});
