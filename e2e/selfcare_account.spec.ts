/*
 * Follows a subscriber through the account detail, the charge history and a top-up, comparing what
 * the screen shows with what `requestsOf` finds in the log for the number. `aSubscriber` seeds a
 * fresh line, the test signs in with it, and `quickAccess` or the user card opens the screen. The
 * fresh number keeps the tests apart, so an empty list really means that this walk sent nothing.
 * Steps that must be refused or cancelled are checked that way before the valid step follows.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { requestsOf } from './support/selfcare_requests';
import { freshNationalNumber, signInWithCode } from './support/sign_in';

/**
 * Starts the line at 2 on the main balance, with the package codes in `registered` already held.
 * It returns the number without its prefix, the form that the sign-in and `requestsOf` take.
 */
async function aSubscriber(request: APIRequestContext, registered: string[] = []) {
  const national = freshNationalNumber();
  const seeded = await request.post('/__admin/selfcare/subscriber', {
    data: { msisdn: `+670${national}`, balances: [{ balanceTypeId: 1, balance: '2' }], registered },
  });
  expect(seeded.ok()).toBe(true);
  return national;
}

async function quickAccess(page: Page, label: string) {
  // The tab is tapped first, so this works from another tab of the main page as well as from
  // self-care itself.
  await page.getByTestId('tabSelfcare').click();
  await page.getByTestId('selfcareQuickAccess').getByRole('button', { name: label }).click();
}

test.beforeEach(async ({ page }) => {
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (decline) => decline.click());
});

test('the account shows the line, its balances and packages, and unregisters one only when confirmed', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  // Three held packages for three cases: one that shows its data size, one that can be
  // unregistered and one that offers no such button.
  const national = await aSubscriber(request, ['D1', 'MUSIC1', 'T30']);
  await signInWithCode(page, request, { name: 'Ana Maria', national });
  await quickAccess(page, 'My Package');
  const screen = page.getByTestId('accountDetailScreen');
  await expect(screen.getByRole('heading', { name: 'Account Detail' })).toBeVisible();
  await expect(screen.getByText('Ana Maria')).toBeVisible();
  await expect(screen.getByTestId('accountBalance').first()).toContainText('Main balance');
  const data = screen.getByTestId('subscribedPackage').filter({ hasText: 'Data 5GB' });
  // Its own size, and a week from now: a package seeded as held runs from its seeding.
  const inAWeek = new Date(Date.now() + 7 * 24 * 60 * 60_000).toISOString().slice(0, 10);
  await expect(data).toContainText(`Expire date: ${inAWeek} `);
  // 5 GB at 1024 MB each makes 5120.0 MB.
  await expect(data).toContainText('Data balance: 5120.0 MB');
  await expect(data.getByText('DA', { exact: true })).toBeVisible();
  const talk = screen.getByTestId('subscribedPackage').filter({ hasText: 'Talk 30' });
  await expect(talk.getByRole('button', { name: 'Unregister' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/account-detail.png' });

  await screen.getByRole('button', { name: 'Copy number' }).click();
  await expect(page.getByText('Copied')).toBeVisible();

  const music = screen.getByTestId('subscribedPackage').filter({ hasText: 'Music Daily' });
  await music.getByRole('button', { name: 'Unregister' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(music).toBeVisible();
  // Cancel must leave the package in place and send nothing. Checked before the second attempt,
  // because the confirmed one does write to this path.
  expect(await requestsOf(request, national, '/VokariAPI/selfcare/ostrada/reg/pkg/vas')).toEqual([]);
  await music.getByRole('button', { name: 'Unregister' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Unregister' }).click();
  await expect(music).toHaveCount(0);
  // Only the confirmed package goes; the list is not simply emptied.
  await expect(data).toBeVisible();
  // With no such request `cancel` is undefined, and the `?.` below lets the comparison fail with a
  // readable message.
  const [cancel] = await requestsOf(request, national, '/VokariAPI/selfcare/ostrada/reg/pkg/vas');
  expect(cancel?.fields).toMatchObject({ pkgName: 'MUSIC1', actionType: '2' });
  expect(problems).toEqual([]);
});

test('the history asks for the last three days, reads its rows, and refuses a reversed range', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const national = await aSubscriber(request);
  await signInWithCode(page, request, { name: 'Joana', national });
  await quickAccess(page, 'History');
  const screen = page.getByTestId('accountDetailScreen');
  await expect(screen.getByRole('tab', { name: 'CHARGING HISTORY' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // A tab and a button carry the same name here: the tab was checked above, and the button is what
  // opens the history.
  await screen.getByRole('button', { name: 'CHARGING HISTORY' }).click();
  const history = page.getByTestId('chargeHistoryScreen');
  await expect(history.getByRole('tab', { name: 'Deposit' })).toHaveAttribute('aria-selected', 'true');
  await expect(history.getByText('No result is found.')).toBeVisible();
  const [asked] = await requestsOf(request, national, '/VokariAPI/selfcare/ostrada/charge/his');
  // Three days in milliseconds: 3 × 24 × 60 × 60 × 1000 = 259,200,000.
  expect(Number(asked?.fields.toDate) - Number(asked?.fields.fromDate)).toBe(259_200_000);
  await history.getByRole('tab', { name: 'Deduction' }).click();
  await expect(history.getByTestId('deductionRow').filter({ hasText: 'Call' })).toContainText('-0.2$');
  await expect(history.getByTestId('deductionRow').filter({ hasText: 'Promotion' })).toContainText('+1.0$');
  await expect(history.getByText('Duration: 65s')).toBeVisible();
  await page.screenshot({ path: 'test-results/charge-history.png' });
  await history.getByRole('button', { name: 'Back' }).click();

  await screen.getByRole('button', { name: 'This month' }).click();
  await expect(screen.getByRole('button', { name: 'This month' })).toHaveAttribute('aria-pressed', 'true');
  // From the 20th to the 10th, so the range runs backwards. Filling a date by hand also has to
  // release the "This month" button, since the range is no longer that month.
  await screen.getByLabel('From').fill('2026-12-20');
  await screen.getByLabel('to', { exact: true }).fill('2026-12-10');
  await expect(screen.getByRole('button', { name: 'This month' })).toHaveAttribute('aria-pressed', 'false');
  await screen.getByRole('button', { name: 'CHARGING HISTORY' }).click();
  await expect(page.getByText('Invalid date range')).toBeVisible();
  await expect(page.getByTestId('chargeHistoryScreen')).toHaveCount(0);
  // The one request is from the first opening of the history: switching to "Deduction" needed no
  // second one, and the reversed range was refused before anything was sent.
  expect(await requestsOf(request, national, '/VokariAPI/selfcare/ostrada/charge/his')).toHaveLength(1);
  expect(problems).toEqual([]);
});

test('a top-up with a fresh $5 card is signed for the number and lands in the history', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const national = await aSubscriber(request);
  // A card is spent at its first use: this walk prints its own.
  const pin = `9${national}`;
  expect((await request.post('/__admin/selfcare/cards', { data: { pin, value: 5 } })).ok()).toBe(true);
  const { msisdn } = await signInWithCode(page, request, { name: 'Lucia', national });
  await page.getByTestId('tabSelfcare').click();
  await page.getByTestId('selfcareUserCard').getByRole('button', { name: 'Top-up' }).click();
  const screen = page.getByTestId('rechargeScreen');
  await expect(screen.getByTestId('rechargePhoneField')).toHaveValue(msisdn);
  // Pressed with the PIN still empty: the page asks for it and sends no top-up.
  await screen.getByRole('button', { name: 'RECHARGE' }).click();
  await expect(page.getByText('Please fill pincode or use QR code here')).toBeVisible();
  expect(await requestsOf(request, national, '/VokariAPI/selfcare/ostrada/topup')).toEqual([]);
  await screen.getByTestId('rechargePinField').fill(pin);
  await screen.getByRole('button', { name: 'RECHARGE' }).click();
  await expect(page.getByText('Recharge successful')).toBeVisible();
  // The seeded 2 plus the card's 5 gives `$ 7.00`, shown without a reload by the test.
  await expect(page.getByTestId('selfcareMainBalance')).toHaveText('$ 7.00');
  const [sent] = await requestsOf(request, national, '/VokariAPI/selfcare/ostrada/topup');
  expect(sent?.fields).toMatchObject({ calling: msisdn, pin, userId: '', serviceId: '1' });

  await quickAccess(page, 'History');
  await page.getByTestId('accountDetailScreen').getByRole('button', { name: 'CHARGING HISTORY' }).click();
  // A fresh line has no deposits, so this locator finds a single row: the top-up of 5.0 and the
  // balance of 7.0 after it.
  const deposit = page.getByTestId('chargeHistoryScreen').getByTestId('depositRow');
  await expect(deposit).toContainText('+5.0 USD');
  await expect(deposit).toContainText('Balance: 7.0 USD');
  expect(problems).toEqual([]);
});
