/*
 * Walks subscribers through spending loyalty points and merchant staff through redeeming the
 * vouchers, in real pages against a server that is prepared through its admin addresses. Most
 * tests seed an account under a number, sign in with that same number and open the loyalty screen.
 * The redeeming tests take a screenshot of the voucher's QR code and give it to a second browser
 * as its camera picture, so the code really passes from one page to the other. Console problems
 * are collected from before sign-in and must still be empty at the end.
 */
import {
  type APIRequestContext,
  type Browser,
  expect,
  type Locator,
  type Page,
  test,
} from '@playwright/test';
import QRCode from 'qrcode';
import { consoleProblems } from './support/console_problems';
import { browserFilming } from './support/fake_camera';
import { chooseLanguage, expectFits } from './support/fits';
import { freshNationalNumber, signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

/**
 * Ties the seeded voucher to the staff seeded in staffPage. The two must carry the same id, since
 * the server refuses a voucher to anyone who is not staff of its merchant.
 */
const MERCHANT = 41;
/**
 * The requests that must follow a purchase. The voucher list for all appears here once, though the
 * screen asks for it twice; the test that uses this list adds the second one itself.
 */
const RELOAD_PATHS = [
  '/VokariAPI/loyalty/getConfig',
  '/VokariAPI/loyalty/get/tier',
  '/VokariAPI/v1/voucher/list/all',
  '/VokariAPI/v1/voucher/list/mirevo',
  '/VokariAPI/loyalty/getProductConfig',
  '/VokariAPI/loyalty/getPointTransferHistory',
];

// The handler waits in the background and declines the location notice whenever it covers the page
// during an action or a check. It belongs to this one page, so pages opened in another browser
// have to register their own.
test.beforeEach(async ({ page }) => {
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (decline) => decline.click());
});

/** The staff's confirmation page: an orange page, "Confirm" centred under the close button's line, a white card. */
async function expectConfirmationFrame(page: Page, bill: Locator, voucherName: string) {
  // A gradient is reported as the background image; the background colour would not show it.
  expect(await bill.evaluate((screen) => getComputedStyle(screen).backgroundImage)).toContain(
    'linear-gradient',
  );
  await expect(bill.getByRole('button', { name: 'Close' })).toBeVisible();
  const title = bill.getByRole('heading', { name: 'Confirm', level: 1 });
  // The heading's box can be wider than its text, so its middle may say nothing about where the
  // words stand. A range over the contents measures the words themselves.
  const words = await title.evaluate((heading) => {
    const range = document.createRange();
    range.selectNodeContents(heading);
    const box = range.getBoundingClientRect();
    return { middle: box.x + box.width / 2 };
  });
  // On the 375 wide staff page the middle is 187.5, so the words may be centred anywhere from
  // 186.5 to 188.5. The viewport size is null in a context without a fixed viewport, so this
  // helper needs a page that has one.
  expect(Math.abs(words.middle - page.viewportSize()!.width / 2)).toBeLessThanOrEqual(1);
  // The card is taken to be the direct parent of the voucher's name; an element put between the
  // two would make the colour and radius checks look at the wrong box.
  const card = bill.getByRole('heading', { name: voucherName }).locator('..');
  const look = await card.evaluate((box) => {
    const style = getComputedStyle(box);
    return { background: style.backgroundColor, radius: Number.parseFloat(style.borderTopLeftRadius) };
  });
  expect(look.background).toBe('rgb(255, 255, 255)');
  expect(look.radius).toBeGreaterThan(0);
}

/**
 * Sets up one subscriber's points, two packages and one voucher on the server. Callers run it
 * before signing in with the same number, so the first load already shows these figures. Packages
 * are paid from accumulatePoint, shown as the rank points, and the voucher from consumerPoint,
 * which is why the tests set the two apart.
 */
async function seedLoyalty(
  request: APIRequestContext,
  national: string,
  account: { accumulatePoint: number; consumerPoint: number },
) {
  // The packages cost 100 and 101 points, so an account with 100 sits exactly on the border: the
  // first can be bought, the second is one point too dear.
  const reply = await request.post('/__admin/selfcare/loyalty', {
    data: {
      msisdn: `+670${national}`,
      account: { rankName: 'SILVER', maxPoint: 500, ...account },
      products: [
        { productCode: 'LD100', productName: 'Data 1GB', sortDesc: '1 GB, 7 days', point: 100, type: 1 },
        { productCode: 'LD101', productName: 'Data 2GB', sortDesc: '2 GB, 7 days', point: 101, type: 1 },
      ],
      vouchers: [
        {
          code: 'CAFE',
          name: 'Coffee for two',
          point: 50,
          quantity: 5,
          merchantId: MERCHANT,
          merchantName: 'Kafe Dili',
          endDate: '2030-12-31',
          desc: 'Two cups of the house coffee',
          amount: 5,
          unit: 'USD',
        },
      ],
    },
  });
  // A post does not throw on an error status, so without this check a failed seeding would only
  // show up later as a puzzling screen.
  expect(reply.ok()).toBe(true);
}

/** Maria, whom the sandbox starts with points and vouchers, on her loyalty screen. */
async function openMariasLoyalty(page: Page, request: APIRequestContext) {
  // Nothing is seeded for this fixed number; its points and vouchers are whatever the server
  // holds. More than one test signs in with it and spends points, so checks on this account should
  // not count on an exact balance.
  await signInWithCode(page, request, { name: 'Maria Soares', national: '77100001' });
  await openLoyalty(page);
}

/**
 * Needs a signed-in page with the tab bar in reach. It returns only once the points card is
 * visible, so callers can go straight on to the sections of the screen.
 */
async function openLoyalty(page: Page) {
  await page.getByTestId('tabSelfcare').click();
  await page.getByTestId('selfcareQuickAccess').getByRole('button', { name: 'Loyalty' }).click();
  await expect(page.getByTestId('loyaltyPointsCard')).toBeVisible();
}

/**
 * Opens a phone-sized page in the given browser and signs in a new account under a fresh number.
 * With staff set, the number is first registered as staff of MERCHANT; without it the account has
 * no tie to any merchant. The context is not closed here: it goes when the caller closes the
 * browser.
 */
async function staffPage(browser: Browser, request: APIRequestContext, name: string, staff: boolean) {
  // The project's base address is handed on so that relative addresses resolve in this context
  // too.
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (decline) => decline.click());
  // Listening starts before sign-in, so problems during sign-in count as well. The caller gets the
  // list back and checks it when its steps are done.
  const problems = consoleProblems(page);
  const national = freshNationalNumber();
  if (staff) {
    // The registration comes before sign-in, so the account is already staff when the app first
    // asks about it.
    const seeded = await request.post('/__admin/selfcare/staff', {
      data: { msisdn: `+670${national}`, merchantId: MERCHANT, name },
    });
    expect(seeded.ok()).toBe(true);
  }
  await signInWithCode(page, request, { name, national });
  return { page, problems };
}

test('rank points buy a package at their exact cost, the screen reloads, one point more is refused', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const national = freshNationalNumber();
  // Exactly the price of the cheaper package, with no consumer points that could make up a
  // shortfall.
  await seedLoyalty(request, national, { accumulatePoint: 100, consumerPoint: 0 });
  await signInWithCode(page, request, { name: 'Ana', national });
  await openLoyalty(page);
  const card = page.getByTestId('loyaltyPointsCard');
  await expect(card.getByTestId('loyaltyRankPoints')).toHaveText('100');
  await expect(card.getByText('Needed for Gold')).toBeVisible();
  await expectFits(page, 'loyalty-en', card);

  // Recording starts only after the screen has loaded, so the requests of the first load are not
  // counted and the list starts empty.
  const sent: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/VokariAPI/')) sent.push(path);
  });
  const section = page.getByTestId('loyaltyExchangeSection');
  await section.getByRole('tab', { name: 'Data' }).click();
  await section.getByRole('button', { name: '101 Points' }).click();
  await expect(page.getByText('You have not enough points to exchange it.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The refusal comes from the page itself: with 100 points against a price of 101, no request may
  // reach the loyalty service.
  expect(sent).toEqual([]);

  await section.getByRole('button', { name: '100 Points' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm exchange' })).toBeVisible();
  await expect(page.getByText('Exchange Data 1GB for 100 points?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('liveStatusDialog-success')).toContainText('Exchange successful');
  // One purchase, the six reload paths and the second request for the full voucher list make 8.
  // The count is polled because the reload goes out some time after the dialog appears.
  await expect.poll(() => sent.length).toBe(8);
  expect(sent[0]).toBe('/VokariAPI/loyalty/changeProduct');
  // Only the purchase has a fixed place, at the front. The reload requests may leave in any order,
  // so both sides are sorted; slice and the spread make copies, which leaves the recorded order
  // and the constant untouched.
  expect(sent.slice(1).sort()).toEqual([...RELOAD_PATHS, '/VokariAPI/v1/voucher/list/all'].sort());
  await page.getByTestId('liveStatusDialog-success').getByRole('button').click();
  // 100 points less the price of 100 leaves 0, and the card shows it without the screen being
  // opened again.
  await expect(card.getByTestId('loyaltyRankPoints')).toHaveText('0');
  // Still 8 after the dialog is closed: dismissing it must not start another reload.
  expect(sent).toHaveLength(8);

  await card.getByRole('button', { name: 'History >>' }).click();
  await page.getByRole('tab', { name: 'Spent' }).click();
  const spent = page.getByTestId('pointHistoryRow');
  // The account is new, so the purchase is its only spending, and the refused attempt must not
  // appear as a row.
  await expect(spent).toHaveCount(1);
  await expect(spent).toContainText('Data 1GB');
  await expect(spent).toContainText('100');
  expect(problems).toEqual([]);
});

test('a voucher got for points is shown as a QR, redeemed once by the merchant staff with a bill photo', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const problems = consoleProblems(page);
  const national = freshNationalNumber();
  // Exactly the voucher's price of 50, with no rank points, so the exchange can only succeed if it
  // is paid from the consumer points.
  await seedLoyalty(request, national, { accumulatePoint: 0, consumerPoint: 50 });
  await signInWithCode(page, request, { name: 'Bea', national });
  await openLoyalty(page);
  await page.getByTestId('loyaltyVoucherSection').getByRole('button', { name: 'Voucher List' }).click();
  // The row is not filtered by name. That works while the list offers a single "Get Now" button; a
  // second one would make the click fail as ambiguous.
  await page.getByTestId('voucherRow').getByRole('button', { name: 'Get Now' }).click();
  await expect(page.getByText('Exchange points for Coffee for two?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  const qr = page.getByTestId('voucherQr');
  await expect(qr).toBeVisible();
  // The drawn code carries its text in an attribute, so the test can read it without decoding the
  // picture. If the attribute is missing, the empty string fails the pattern on the next line.
  const code = (await qr.locator('svg').getAttribute('data-qr-text')) ?? '';
  expect(code).toMatch(/^[0-9a-f]{32},Voucher$/);
  await expectFits(page, 'voucher-qr', qr);
  // Taken now because this picture is what the second browser's camera will show.
  const picture = await qr.locator('svg').screenshot();

  const filming = await browserFilming(picture);
  // The second browser is not a fixture of the test, so it has to be closed here even when a check
  // inside fails.
  try {
    const staff = await staffPage(filming, request, 'Shop Keeper', true);
    await staff.page.getByTestId('tabAccount').click();
    await staff.page.getByRole('button', { name: 'Scan Voucher QR (For Staff)' }).click();
    await expect(staff.page.getByText('Point your camera at the voucher QR code')).toBeVisible();
    const bill = staff.page.getByTestId('voucherBillScreen');
    // No button is pressed between the scanner and this screen: the code in the camera picture is
    // read and opens the bill by itself.
    await expect(bill.getByText('Coffee for two')).toBeVisible();
    await expectConfirmationFrame(staff.page, bill, 'Coffee for two');
    await expectFits(staff.page, 'voucher-bill', bill.getByText('5 USD'));
    await bill.getByRole('button', { name: 'Complete' }).click();
    await staff.page.getByTestId('billCameraScreen').getByRole('button', { name: 'Take photo' }).click();
    const photo = staff.page.getByTestId('billPhotoScreen');
    await expectFits(staff.page, 'voucher-bill-photo', photo.getByRole('img', { name: 'Bill photo' }));
    await photo.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(staff.page, 'Photo sent successfully')).toBeVisible();
    // The photo screen has to go after sending, which leaves the bill below it in reach for the
    // Close button used further on.
    await expect(photo).toHaveCount(0);
    // The server's list may hold bills from other tests too, so it is narrowed to this voucher.
    // The code reads "<32 hex digits>,Voucher", and the part before the comma is the token stored
    // with the bill. Exactly one match means the photo arrived and was stored once.
    const bills = (await (await request.get('/__admin/selfcare/bills')).json()) as {
      bills: { token: string; size: number }[];
    };
    expect(bills.bills.filter((b) => b.token === code.split(',')[0])).toHaveLength(1);
    await bill.getByRole('button', { name: 'Close' }).click();
    // Closing the bill has to take the scanner below it away as well; otherwise the camera would
    // still be on the same code and the account tab would stay covered.
    await expect(staff.page.getByTestId('voucherScanScreen')).toHaveCount(0);

    // The camera still shows the same picture, so this is a second scan of a voucher that has
    // already been redeemed.
    await staff.page.getByRole('button', { name: 'Scan Voucher QR (For Staff)' }).click();
    await expect(staff.page.getByText('This voucher has already been used')).toBeVisible();
    // The notice's own button, not the dialog's corner cross of the same name.
    await staff.page.getByRole('dialog').getByText('Close', { exact: true }).click();
    expect(staff.problems).toEqual([]);

    // Someone who is no staff of the merchant sees the same code refused by the server.
    const stranger = await staffPage(filming, request, 'Passer By', false);
    await stranger.page.getByTestId('tabAccount').click();
    // The header is awaited first because a count of 0 would also hold on a page that has not been
    // drawn yet.
    await expect(stranger.page.getByTestId('accountHeader')).toBeVisible();
    await expect(stranger.page.getByRole('button', { name: 'Scan Voucher QR (For Staff)' })).toHaveCount(0);
    // This account has no scan button, so the scanner is opened through the hook the app puts on
    // window. That way the refusal has to come from the server and not from the hidden button.
    await stranger.page.evaluate(() => window.nuvaroVoucherScanProbe!.openScanner());
    await expect(stranger.page.getByRole('heading', { name: 'Error' })).toBeVisible();
    await expect(stranger.page.getByText("Only staff of the voucher's merchant may use it")).toBeVisible();
    expect(stranger.problems).toEqual([]);
  } finally {
    await filming.close();
  }

  // A made-up id in the same form is refused too.
  const madeUp = await QRCode.toBuffer('00000000000000000000000000000001,Voucher', { width: 400, margin: 4 });
  // A filming browser gets its picture when it is created, so another code needs another browser.
  const guessing = await browserFilming(madeUp);
  try {
    const staff = await staffPage(guessing, request, 'Shop Keeper Two', true);
    await staff.page.getByTestId('tabAccount').click();
    await staff.page.getByRole('button', { name: 'Scan Voucher QR (For Staff)' }).click();
    await expect(staff.page.getByText('No such voucher')).toBeVisible();
    expect(staff.problems).toEqual([]);
  } finally {
    await guessing.close();
  }
  expect(problems).toEqual([]);
});

test('a voucher given to a new subscriber opens on the Self-care tab with its name and QR', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  // Neither a number nor any seeding is given here: the voucher has to come from the server on its
  // own for a new account.
  await signInWithCode(page, request, { name: 'Cris' });
  await page.getByTestId('tabSelfcare').click();
  await page.getByRole('button', { name: 'Coffee 20% off' }).click();
  const detail = page.getByTestId('voucherDetailScreen');
  await expect(detail.getByRole('heading', { name: 'Coffee 20% off' })).toBeVisible();
  await expect(detail.getByText('Price: 1.0USD')).toBeVisible();
  const qr = detail.getByTestId('voucherQr').locator('svg');
  await expect(qr).toHaveAttribute('data-qr-text', /^[0-9a-f]{32},Voucher$/);
  // Kept so that the second opening can be compared with the first, which was answered by the real
  // server.
  const text = await qr.getAttribute('data-qr-text');

  // A refused detail keeps the voucher the list gave, without a word.
  await page.route('**/VokariAPI/v1/voucher/detail?**', (route) =>
    route.fulfill({ json: { code: 404, message: 'No such voucher' } }),
  );
  // Waiting starts before the clicks, so the answer cannot slip by unseen.
  const refused = page.waitForResponse((r) => r.url().includes('/VokariAPI/v1/voucher/detail'));
  await detail.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Coffee 20% off' }).click();
  // Without this wait the checks below could pass on the list's own data before the refusal had
  // arrived.
  await refused;
  await expect(detail.getByRole('heading', { name: 'Coffee 20% off' })).toBeVisible();
  await expect(qr).toHaveAttribute('data-qr-text', text ?? '');
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test("at start a seeded subscriber takes a voucher for points and the café's staff redeems it by the scan alone", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const problems = consoleProblems(page);
  await openMariasLoyalty(page, request);
  // Any whole number above zero will do, since this account's balance is not set by the test.
  await expect(page.getByTestId('loyaltyRankPoints')).toHaveText(/^[1-9]\d*$/);
  const exchange = page.getByTestId('loyaltyExchangeSection');
  await exchange.getByRole('tab', { name: 'Data' }).click();
  await expect(exchange.getByRole('button', { name: '100 Points' })).toBeVisible();
  await page.getByTestId('loyaltyVoucherSection').getByRole('button', { name: 'Voucher List' }).click();
  // This account's list may hold other vouchers, so the row is picked by its name.
  const row = page.getByTestId('voucherRow').filter({ hasText: 'Coffee for two' });
  await row.getByRole('button', { name: 'Get Now' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  const qr = page.getByTestId('voucherQr');
  await expect(qr.locator('svg')).toHaveAttribute('data-qr-text', /^[0-9a-f]{32},Voucher$/);
  const picture = await qr.locator('svg').screenshot();

  const filming = await browserFilming(picture);
  try {
    // staffPage is not used because it would sign in with a fresh number and register it as staff.
    // Here the account has to be staff already, with no admin request from the test.
    const context = await filming.newContext({
      baseURL: test.info().project.use.baseURL,
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    const staff = await context.newPage();
    await staff.addLocatorHandler(staff.getByTestId('locationDisclosureDecline'), (decline) =>
      decline.click(),
    );
    const staffProblems = consoleProblems(staff);
    await signInWithCode(staff, request, { name: 'João Pereira', national: '77100002' });
    await staff.getByTestId('tabAccount').click();
    await staff.getByRole('button', { name: 'Scan Voucher QR (For Staff)' }).click();
    const bill = staff.getByTestId('voucherBillScreen');
    await expect(bill.getByText('Coffee for two')).toBeVisible();
    // The bill photo is skipped: the scan has already used the voucher.
    await bill.getByRole('button', { name: 'Close' }).click();
    await expect(staff.getByTestId('voucherScanScreen')).toHaveCount(0);
    await staff.getByRole('button', { name: 'Scan Voucher QR (For Staff)' }).click();
    await expect(staff.getByRole('heading', { name: 'Voucher used' })).toBeVisible();
    await expect(staff.getByText('This voucher has already been used')).toBeVisible();
    expect(staffProblems).toEqual([]);
  } finally {
    await filming.close();
  }
  expect(problems).toEqual([]);
});

test('a seeded subscriber takes an e-wallet voucher for points and uses it from its page, with no QR code', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const problems = consoleProblems(page);
  await openMariasLoyalty(page, request);
  const exchange = page.getByTestId('loyaltyExchangeSection');
  // The voucher tab has to be the one chosen at the start, since the "See all" pressed next opens
  // the list of the selected tab.
  await expect(exchange.getByRole('tab', { name: 'E-Voucher' })).toHaveAttribute('aria-selected', 'true');
  // Its "See all" lists the vouchers points can buy.
  await exchange.getByRole('button', { name: 'See all' }).click();
  const catalogue = page.getByTestId('loyaltyExchangeScreen');
  await expect(catalogue.getByRole('button', { name: /Coffee for two/ })).toBeVisible();
  // The e-wallet's vouchers are among them.
  await expect(catalogue.getByRole('button', { name: /Mirevo \$1 cashback.*20 points/ })).toBeVisible();
  await expect(catalogue.getByRole('button', { name: /Mirevo \$5 top-up bonus.*80 points/ })).toBeVisible();
  // Names are matched as part of the text and without regard to case, so a plain "Back" would also
  // find the "cashback" voucher's button. The exact match keeps to the back button.
  await catalogue.getByRole('button', { name: 'Back', exact: true }).click();
  const row = exchange.getByTestId('loyaltyExchangeRow').filter({ hasText: 'Mirevo $1 cashback' });
  await row.getByRole('button', { name: '20 Points' }).click();
  const detail = page.getByTestId('voucherDetailScreen');
  await expect(detail.getByRole('heading', { name: 'Mirevo $1 cashback' })).toBeVisible();
  await detail.getByRole('button', { name: 'Change Now' }).click();
  // The button is looked for inside the named dialog, so nothing on the page behind it can be
  // pressed by mistake.
  await page
    .getByRole('dialog', { name: 'Confirm exchange' })
    .getByRole('button', { name: 'Confirm' })
    .click();
  await expect(toast(page, 'Exchange successful')).toBeVisible();

  const use = detail.getByRole('button', { name: 'Use voucher' });
  await use.click();
  const ask = page.getByRole('dialog', { name: 'Use voucher' });
  await expect(ask.getByText('Do you want to use this voucher?')).toBeVisible();
  await ask.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Voucher used successfully')).toBeVisible();
  await expect(page.getByTestId('voucherQr')).toHaveCount(0);
  // The button stays enabled after the first use, which is what lets the second attempt get as far
  // as the server.
  await expect(use).toBeEnabled();
  // Used once: a second use is refused by the server.
  await use.click();
  await page.getByRole('dialog', { name: 'Use voucher' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'This voucher has already been used')).toBeVisible();
  expect(problems).toEqual([]);
});

// One test is made per language. The texts hold only the wording that is checked or needed to find
// something; the other controls are found by their position, so the same steps run in every
// language. Moving or adding a button on these screens can therefore send a step to the wrong
// control.
for (const [language, texts] of [
  [
    'en',
    {
      title: 'Loyalty',
      rank: 'Rank Points',
      exchange: 'Exchange packages',
      history: 'Point history',
      seeAll: 'See all',
      scanHint: 'Point your camera at the voucher QR code',
    },
  ],
  [
    'tet',
    {
      title: 'Lealdade',
      rank: 'Pontu Nivel',
      exchange: 'Troka pakote',
      history: 'Istória pontu',
      seeAll: 'Haree hotu',
      scanHint: 'Hatudu ita-nia kámara ba kódigu QR vale',
    },
  ],
  [
    'vi',
    {
      title: 'Khách hàng thân thiết',
      rank: 'Điểm hạng',
      exchange: 'Đổi gói',
      history: 'Lịch sử điểm',
      seeAll: 'Xem tất cả',
      scanHint: 'Hướng camera vào mã QR của voucher',
    },
  ],
  [
    'zh',
    {
      title: '会员积分',
      rank: '等级积分',
      exchange: '兑换套餐',
      history: '积分记录',
      seeAll: '查看全部',
      scanHint: '将相机对准优惠券二维码',
    },
  ],
] as const) {
  test(`the loyalty screens are complete in ${language}`, async ({ page, request }) => {
    const problems = consoleProblems(page);
    const national = freshNationalNumber();
    // Both kinds of points are above the prices used here, 100 for a package and 50 for the
    // voucher, so the screens are shown for an account that can afford something.
    await seedLoyalty(request, national, { accumulatePoint: 120, consumerPoint: 80 });
    await signInWithCode(page, request, { name: 'Ana', national });
    // The language is chosen before the loyalty address is loaded, so the choice has to survive a
    // full page load.
    await chooseLanguage(page, language);
    await page.goto('/selfcare/loyalty');
    await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();
    const card = page.getByTestId('loyaltyPointsCard');
    await expect(card.getByText(texts.rank)).toBeVisible();
    await expectFits(page, `${language}-loyalty`, card);
    await page.getByTestId('loyaltyExchangeSection').getByRole('tab').nth(1).click();
    await expect(page.getByRole('heading', { name: texts.exchange })).toBeVisible();
    await expectFits(page, `${language}-loyalty-exchange`, page.getByTestId('loyaltyExchangeSection'));
    await page.getByTestId('loyaltyTiers').scrollIntoViewIfNeeded();
    await expectFits(page, `${language}-loyalty-tiers`, page.getByTestId('loyaltyTiers'));
    await card.getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: texts.history })).toBeVisible();
    await expectFits(page, `${language}-point-history`, page.getByTestId('pointHistoryScreen'));
    // The first button of a screen leads back, here to the loyalty screen, where the voucher
    // section is used next.
    await page.getByTestId('pointHistoryScreen').getByRole('button').first().click();
    await page.getByTestId('loyaltyVoucherSection').getByRole('button').nth(1).click();
    await expectFits(page, `${language}-voucher-list`, page.getByTestId('voucherRow'));
    await page.getByTestId('voucherRow').getByRole('button').first().click();
    await expectFits(page, `${language}-voucher-detail`, page.getByTestId('voucherDetailScreen'));
    // Two steps back, from the detail to the voucher list and from there to the loyalty screen.
    await page.getByTestId('voucherDetailScreen').getByRole('button').first().click();
    await page.getByTestId('voucherListScreen').getByRole('button').first().click();
    await page.getByTestId('loyaltyVoucherSection').getByRole('button').nth(2).click();
    await expectFits(
      page,
      `${language}-my-vouchers`,
      page.getByTestId('myVouchersScreen').getByRole('tablist'),
    );
    await page.getByTestId('myVouchersScreen').getByRole('button').first().click();
    const section = page.getByTestId('loyaltyExchangeSection');
    // The second tab is chosen again so that "See all" opens the packages; on the voucher tab it
    // would list vouchers, and no package card would appear.
    await section.getByRole('tab').nth(1).click();
    await section.getByRole('button', { name: texts.seeAll }).click();
    await expectFits(page, `${language}-exchange`, page.getByTestId('exchangePackageCard').first());
    await page.getByTestId('loyaltyExchangeScreen').getByRole('button').first().click();
    // The hook opens the scanner and then the bill directly, so both screens can be measured
    // without a staff account or a code before the camera.
    await page.evaluate(() => window.nuvaroVoucherScanProbe!.openScanner());
    await expectFits(page, `${language}-voucher-scan`, page.getByText(texts.scanHint));
    await page.evaluate(() =>
      window.nuvaroVoucherScanProbe!.openBill({
        name: 'Coffee for two',
        desc: 'Two cups at the counter',
        startDate: '01/06/2026',
        endDate: '31/12/2026',
        code: 'CAFE-2026-0042',
        amount: 10.6,
        unit: 'USD',
        point: 50,
        user_voucher_id: 'uv-1',
        sub_merchants: [{ name: 'Café Dili', address: 'Rua de Colmera 12' }],
        note: 'One voucher per table.',
      }),
    );
    // The amount passed in is 10.6 and the bill shows it rounded to a whole number, 11.
    await expectFits(
      page,
      `${language}-voucher-bill`,
      page.getByTestId('voucherBillScreen').getByText('11 USD'),
    );
    expect(problems).toEqual([]);
  });
}
