/*
 * Walks the star wallet, its top-up sheet, the gift rows and the withdrawals in a browser, with
 * accounts, channels and gifts prepared through admin calls. Each test signs in a user, reaches
 * the wallet through the account tab and compares what shows with the generated localization
 * classes. Two module variables carry the browser's problems and the refusals a walk expects: they
 * start afresh before each test and are judged after it. A walk that provokes a refusal therefore
 * names its address before making the call. The closing loop repeats the screens in four languages
 * to check that they fit.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import type { AppLocalizations } from '../src/generated/app_localizations';
import { AppLocalizationsEn } from '../src/generated/app_localizations_en';
import { AppLocalizationsTet } from '../src/generated/app_localizations_tet';
import { AppLocalizationsVi } from '../src/generated/app_localizations_vi';
import { AppLocalizationsZh } from '../src/generated/app_localizations_zh';
import type { LiveStarLocalizations } from '../src/generated/live_star_localizations';
import { LiveStarLocalizationsEn } from '../src/generated/live_star_localizations_en';
import { LiveStarLocalizationsTet } from '../src/generated/live_star_localizations_tet';
import { LiveStarLocalizationsVi } from '../src/generated/live_star_localizations_vi';
import { LiveStarLocalizationsZh } from '../src/generated/live_star_localizations_zh';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { storePreferences } from './support/preferences';
import { admin } from './support/sandbox_admin';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

const en = new LiveStarLocalizationsEn();
const app = new AppLocalizationsEn();

/**
 * The array handed back for the current page. It is taken before the page goes anywhere and read
 * only after the test, so it has to be filled in place while the walk runs.
 */
let problems: string[] = [];
/** Calls a walk has the service refuse on purpose: the browser reports each refused load. */
let refusedOnPurpose: string[] = [];

test.beforeEach(async ({ page }) => {
  // The new array must exist before it is handed over on the next line. Tests push into it and
  // never assign it anew, because the listener would go on holding the old one.
  refusedOnPurpose = [];
  problems = consoleProblems(page, refusedOnPurpose);
  // Playwright runs this handler when the button shows up ahead of an action or a waiting
  // assertion, so the question may come at any moment without each walk having to dismiss it.
  await page.addLocatorHandler(page.getByRole('button', { name: "Don't allow" }), async (button) => {
    await button.click();
  });
});

test.afterEach(() => {
  // Comparing with an empty list, not a count, makes a failure print the problems themselves.
  expect(problems).toEqual([]);
});

const balance = (page: Page) => page.getByTestId('starWalletBalance');
const sheet = (page: Page) => page.getByTestId('rechargeStarSheet');
const sheetCount = (page: Page) => page.getByTestId('rechargeSheetStarCount');

/** From the account tab's "Star Management" to the wallet, as a user goes there. */
async function openWallet(page: Page, starManagement = app.starManagement) {
  // The button's name is matched exactly, so a walk in another language has to pass its own text;
  // the default only fits English.
  await page.getByTestId('tabAccount').click();
  // The header's star figure is named after the wallet too; the menu row is the one to open.
  await page.getByRole('button', { name: starManagement, exact: true }).click();
  await expect(page.getByTestId('starWalletScreen')).toBeVisible();
}

/**
 * Fetches the code the service holds for this number. The number is encoded because a bare plus
 * sign in a query can be read as a space.
 */
async function purchaseCode(request: APIRequestContext, msisdn: string): Promise<string> {
  return (await admin(request, `live/stars/otp?msisdn=${encodeURIComponent(msisdn)}`)).code as string;
}

/**
 * The status is part of the test id, so a failure can't pass for a success. Waiting for the dialog
 * to go keeps it from covering the caller's next click.
 */
async function closeStatusDialog(page: Page, status: 'success' | 'failed', message: string) {
  const dialog = page.getByTestId(`liveStatusDialog-${status}`);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: en.close }).click();
  await expect(dialog).toHaveCount(0);
}

test('a new user buys stars by code: a wrong code is refused, the right one raises the balance and lists the top-up', async ({
  page,
  request,
  baseURL,
}) => {
  // Sending 000000 below makes this call fail, and the browser logs that as an error; unless it is
  // listed here, the check after the test would fail.
  refusedOnPurpose.push(`${baseURL}/live-pay/mps/inputOTP`);
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana Stars' });
  await openWallet(page);
  // Starting from zero means the 300 seen later can come only from this purchase.
  await expect(balance(page)).toHaveText('0');
  await expect(page.getByText(en.noTransactionsYet)).toBeVisible();

  await page.getByRole('button', { name: en.topUp }).click();
  await expect(sheetCount(page)).toHaveText('0');
  await sheet(page).getByRole('button', { name: 'Crown 300' }).click();
  await sheet(page)
    .getByRole('button', { name: `${en.payWithBalance}: 300.0 ${en.cents}` })
    .click();
  await sheet(page).getByRole('button', { name: en.buyNow }).click();

  const dialog = page.getByTestId('rechargeOtpDialog');
  // The label must still read 60, so this check belongs directly after the click that opens the
  // dialog; a second later the name would no longer match.
  await expect(dialog.getByRole('button', { name: en.secondsLeft(60) })).toBeDisabled();
  await dialog.getByLabel(en.enterOtp).fill('000000');
  await dialog.getByRole('button', { name: en.confirm }).click();
  await closeStatusDialog(page, 'failed', 'The OTP is not correct. Please try again.');

  // The refused code left the dialog open, so the right one goes into the same field without a new
  // purchase.
  await dialog.getByLabel(en.enterOtp).fill(await purchaseCode(request, msisdn));
  await dialog.getByRole('button', { name: en.confirm }).click();
  await expect(dialog).toHaveCount(0);
  await closeStatusDialog(page, 'success', en.purchaseSuccessful);
  // The sheet stays open after a purchase and shows the new figure itself; Escape then uncovers
  // the wallet, which must have followed without a reload.
  await expect(sheetCount(page)).toHaveText('300');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  await expect(balance(page)).toHaveText('300');
  const row = page.getByTestId('starTransactionRow');
  // Exactly one row: the refused attempt must not leave a transaction behind.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(en.topUp);
  await expect(row).toContainText('+300');

  // A full page load drops the running app's memory, so the history has to fetch or restore its
  // figures afresh.
  await page.goto('/liveRechargeHistory');
  await expect(page.getByTestId('rechargeHistoryBalance')).toHaveText(en.starsCount(300));
  await expect(page.getByTestId('topUpRow')).toContainText('+300');
  await expect(page.getByTestId('topUpRow')).toContainText('Crown (OTP)');
  await page.getByRole('button', { name: en.starWallet }).click();
  await expect(balance(page)).toHaveText('300');
});

test('the e-wallet road credits stars on "Pay" only, and "Cancel" gives "Purchase failed"', async ({
  page,
  request,
  baseURL,
}) => {
  refusedOnPurpose.push(`${baseURL}/live-pay/mirevo/check-payment`);
  await signInWithCode(page, request, { name: 'Rui Wallet' });
  await openWallet(page);
  await page.getByRole('button', { name: en.topUp }).click();
  // Both answers share the road up to the payment page in the iframe. It returns once that overlay
  // has gone and leaves the result dialog to the caller, who knows which outcome to expect.
  const buy = async (answer: 'Pay' | 'Cancel') => {
    await sheet(page).getByRole('button', { name: 'Golden Carriage 100' }).click();
    // Nothing has clicked this method, so being pressed shows that it is preselected, unlike
    // paying by balance, which the code walk has to choose.
    await expect(
      sheet(page).getByRole('button', { name: `${en.payWithMirevo}: 95.0 ${en.cents}` }),
    ).toHaveAttribute('aria-pressed', 'true');
    await sheet(page).getByRole('button', { name: en.buyNow }).click();
    const wallet = page.getByTestId('webViewOverlay');
    await wallet.frameLocator('iframe').getByRole('button', { name: answer }).click();
    await expect(wallet).toHaveCount(0);
  };

  // Cancel goes first: with the count still 0 afterwards, the 100 below can only come from Pay.
  await buy('Cancel');
  await closeStatusDialog(page, 'failed', en.purchaseFailed);
  await expect(sheetCount(page)).toHaveText('0');

  await buy('Pay');
  await closeStatusDialog(page, 'success', en.purchaseSuccessful);
  await expect(sheetCount(page)).toHaveText('100');
  await page.keyboard.press('Escape');
  await expect(balance(page)).toHaveText('100');

  // The terms line opens the terms page in the app's language, over the screen that shows it.
  await page.getByRole('button', { name: en.topUp }).click();
  await sheet(page).getByRole('button', { name: en.starsTerms }).click();
  const terms = page.getByTestId('webViewOverlay');
  await expect(terms.frameLocator('iframe').getByRole('heading', { name: 'Stars Terms' })).toBeVisible();
  await expect(terms.locator('iframe')).toHaveAttribute('src', /\/donate-term\/index\.html\?language=en/);
  // This button takes its label from the app's general texts, not from the star texts.
  await terms.getByRole('button', { name: app.exit }).click();
  await expect(terms).toHaveCount(0);
});

test('gifts sent show as "Donate star for" the channel, twelve rows a page', async ({ page, request }) => {
  const { msisdn } = await signInWithCode(page, request, { name: 'Gil Giver' });
  // Twelve gifts of 50 take 600 stars. The wallet shows 400 because the history also holds a
  // top-up of 1000, which makes thirteen rows in all.
  await admin(request, 'live/stars/seed', { msisdn, channelId: 17, times: 12, amount: 50 });
  await openWallet(page);
  await expect(balance(page)).toHaveText('400');
  const rows = page.getByTestId('starTransactionRow');
  await expect(rows.first()).toContainText('Donate star for Tais Weavers');
  await expect(rows.first()).toContainText('-50');
  // Only the shape, time and then date, is checked, as the moment itself differs from run to run.
  await expect(rows.first()).toContainText(/\d{2}:\d{2} \d{2}\/\d{2}\/\d{4}/);
  await expect(rows).toHaveCount(12);
  // The first page ends at twelve rows; scrolling past the last one brings the thirteenth. Rows
  // run newest first, so the top-up of 1000 arrives last.
  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2_000);
  await expect(rows).toHaveCount(13);
  await expect(rows.last()).toContainText('+1000');
});

test('a channel owner withdraws in hundreds; another owner’s channel is refused', async ({
  page,
  request,
  baseURL,
}) => {
  const { msisdn } = await signInWithCode(page, request, { name: 'Olo Owner' });
  const { channelId } = await admin(request, 'live/stars/channel', {
    msisdn,
    name: 'Olo Live',
    received: 450,
  });
  await openWallet(page);
  await page.getByRole('button', { name: en.withdraw }).click();
  await expect(page.getByTestId('withdrawStarScreen')).toBeVisible();
  await expect(page.getByText(en.noWithdrawalHistory)).toBeVisible();

  const field = page.getByLabel(en.enterAmountToWithdraw);
  const confirm = page.getByRole('button', { name: en.confirm });
  // Confirming with the field still empty tests the first rule; 150 then tests the second, as it
  // leaves 50 over when divided by 100.
  await confirm.click();
  await expect(toast(page, en.pleaseEnterAmount)).toBeVisible();
  await field.fill('150');
  await confirm.click();
  await expect(toast(page, en.amountMustBeDivisibleBy100)).toBeVisible();

  await field.fill('200');
  // Listening starts before the click and is awaited after it; begun later, it could miss a
  // request already sent.
  const sent = page.waitForRequest((r) => r.url().includes('/submit-withdraw-star'));
  await confirm.click();
  // The body is read as form fields, whose values are strings, hence the String() around the
  // channel id. With no body the fields come out null and the comparison fails.
  const form = new URLSearchParams((await sent).postData() ?? '');
  expect([form.get('channelId'), form.get('amount')]).toEqual([String(channelId), '200']);
  await expect(toast(page, 'Your request to withdraw 200 stars is being handled')).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('withdrawRow').first()).toContainText(en.handling);

  refusedOnPurpose.push(
    `${baseURL}/LivestreamAPI/v2/donate/history-withdraw`,
    `${baseURL}/LivestreamAPI/v2/donate/submit-withdraw-star`,
  );
  await page.goto('/liveWithdraw?channelId=15');
  await expect(toast(page, app.errorGeneric)).toBeVisible();
  // 100 passes the amount rules, so the refusal that follows is about the channel and not the
  // figure.
  await field.fill('100');
  await confirm.click();
  await expect(toast(page, 'Request refused: this is not your channel')).toBeVisible();
});

/**
 * Each pair holds the star texts first and the general app texts second; the key is the code given
 * to the language chooser.
 */
const LANGUAGES: Record<string, [LiveStarLocalizations, AppLocalizations]> = {
  en: [en, app],
  tet: [new LiveStarLocalizationsTet(), new AppLocalizationsTet()],
  vi: [new LiveStarLocalizationsVi(), new AppLocalizationsVi()],
  zh: [new LiveStarLocalizationsZh(), new AppLocalizationsZh()],
};

for (const [code, [t, appTexts]] of Object.entries(LANGUAGES)) {
  test(`the star screens fit 375 x 812 in ${code}`, async ({ page, request }) => {
    const { msisdn } = await signInWithCode(page, request, { name: 'Lia Languages' });
    await admin(request, 'live/stars/channel', { msisdn, name: 'Lia Live', received: 100 });
    // One gift gives the wallet its donation row, and the seeding also brings the top-up row that
    // the last screen needs.
    await admin(request, 'live/stars/seed', { msisdn, channelId: 16, times: 1, amount: 50 });
    await chooseLanguage(page, code);
    // The location question would ask in the new language; it is answered beforehand.
    await storePreferences(page, { location_disclosure_status: 'declined' });
    // The app has to start again to take up the answer just stored.
    await page.reload();
    await openWallet(page, appTexts.starManagement);
    // Trimmed because the row joins this text to a channel name, so spaces at its ends would
    // hinder the match.
    await expectFits(page, `star-wallet-${code}`, page.getByText(t.donateStarFor.trim(), { exact: false }));
    await page.getByRole('button', { name: t.topUp }).click();
    await expectFits(page, `star-sheet-${code}`, sheet(page).getByRole('button', { name: t.buyNow }));
    await sheet(page)
      .getByRole('button', { name: new RegExp(`^${t.payWithBalance}`) })
      .click();
    await sheet(page).getByRole('button', { name: t.buyNow }).click();
    await expectFits(page, `star-otp-${code}`, page.getByRole('button', { name: t.confirm }));
    // The code dialog closes first, then Escape closes the sheet; with either still open, the
    // withdraw button would be covered.
    await page.getByTestId('rechargeOtpDialog').getByRole('button', { name: t.close }).click();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: t.withdraw }).click();
    await expectFits(page, `star-withdraw-${code}`, page.getByText(t.noWithdrawalHistory));
    await page.goto('/liveRechargeHistory');
    await expectFits(page, `star-top-ups-${code}`, page.getByTestId('topUpRow'));
  });
}
