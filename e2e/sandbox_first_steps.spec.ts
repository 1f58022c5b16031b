/*
 * Walks a brand-new phone number through sign-up and then through one of three first tasks: buying
 * a package, making a group or looking at home internet. Each test starts with the same sign-up,
 * which leaves the page signed in on the main screen with its tabs showing. From there the tests
 * work through the visible screens, except that a recharge card is created through the sandbox's
 * admin address. The purchase steps are shared and stop before the outcome, so the caller decides
 * whether a refusal or a success is expected.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { freshNationalNumber, sentCode } from './support/sign_in';

// The first steps docs/sandbox.md gives a newcomer, followed as written: through the screens,
// from a number the sandbox has never seen.

/** Signs a new number in by code and sets up its profile, as a newcomer does. */
async function aNewcomer(page: Page, request: APIRequestContext, name: string): Promise<string> {
  // The location question comes on its own after the first start; a newcomer answers it.
  await page.addLocatorHandler(page.getByRole('button', { name: "Don't allow" }), (deny) => deny.click());
  // The same number goes into the form and into the code lookup below, so it is kept, and it is
  // returned for callers that need a value unique to this line.
  const national = freshNationalNumber();
  await page.goto('/register');
  await page.getByTestId('phoneField').fill(national);
  await page.getByRole('button', { name: 'Continue with OTP' }).click();
  await expect(page.getByTestId('loginOtpScreen')).toBeVisible();
  // The code is asked for after its screen is visible, since before that the sandbox may not have
  // sent one for this number.
  await page.getByTestId('verifyOtpField').fill(await sentCode(request, national));
  // Landing on the profile set-up is what shows that the number had no account yet.
  await expect(page).toHaveURL(/\/setupProfile$/);
  await page.getByRole('textbox').first().fill(name);
  await page.getByRole('button', { name: 'Continue' }).click();
  // The tab bar marks the end of sign-up; callers click its tabs straight away.
  await expect(page.getByRole('tablist')).toBeVisible();
  return national;
}

/** Selfcare tab → "See all" → Data → "Buy now" on the package, paid with the balance. */
async function buyWithBalance(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Selfcare' }).click();
  await page.getByRole('button', { name: 'See all' }).first().click();
  const screen = page.getByTestId('packagesScreen');
  await screen.getByRole('tab', { name: 'Data' }).click();
  await screen
    .getByTestId('packageListItem')
    .filter({ hasText: name })
    .getByRole('button', { name: 'Buy now' })
    .click();
  // Two dialogs follow one another, and both have a "Yes" button. Scoping each click to its own
  // dialog keeps the payment choice and the final confirmation from being mixed up.
  const choice = page.getByTestId('paymentMethodDialog');
  await choice.getByRole('radio', { name: 'Pulsa' }).check();
  await choice.getByRole('button', { name: 'Yes' }).click();
  await page.getByTestId('buyConfirmDialog').getByRole('button', { name: 'Yes' }).click();
}

test('a new line has no money: a purchase is refused until a card tops it up', async ({ page, request }) => {
  const problems = consoleProblems(page);
  const national = await aNewcomer(page, request, 'Nina');
  await buyWithBalance(page, 'Data 1GB');
  await expect(page.getByText('Your balance is not enough')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // The seeded cards are spent for everyone at their first use: this walk prints its own.
  const pin = `7${national}`;
  // The pin is the line's own number with a 7 in front, so 77123456 gives 777123456, and a fresh
  // number brings a fresh pin. The card has to exist before it is typed into the recharge field.
  expect((await request.post('/__admin/selfcare/cards', { data: { pin, value: 5 } })).ok()).toBe(true);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('selfcareUserCard').getByRole('button', { name: 'Top-up' }).click();
  await page.getByTestId('rechargePinField').fill(pin);
  await page.getByRole('button', { name: 'RECHARGE' }).click();
  await expect(page.getByText('Recharge successful')).toBeVisible();
  await page.goto('/main?tab=2');
  // Exactly 5.00 after a card worth 5 also shows that the line began at zero and that the refused
  // purchase took nothing.
  await expect(page.getByTestId('selfcareMainBalance')).toHaveText('$ 5.00');

  await buyWithBalance(page, 'Data 1GB');
  await expect(page.getByText('Register package success')).toBeVisible();
  expect(problems).toEqual([]);
});

test('two seeded users added to the address book make a group', async ({ page, request }) => {
  const problems = consoleProblems(page);
  await aNewcomer(page, request, 'Nuno');
  await page.goto('/contact');
  await page.getByRole('button', { name: 'Grant access & sync' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Allow' }).click();
  for (const [name, number] of [
    ['Maria', '77100001'],
    ['João', '77100002'],
  ] as const) {
    await page.getByRole('button', { name: 'Add contact' }).click();
    const editor = page.getByTestId('contactEditor');
    await editor.getByLabel('Name').fill(name);
    await editor.getByLabel('Phone number').fill(number);
    await editor.getByRole('button', { name: 'Save' }).click();
    // Waiting for the row makes sure the first save has finished before the next round opens the
    // editor again.
    await expect(page.getByTestId('contactRow').filter({ hasText: name })).toBeVisible();
  }

  await page.goto('/main');
  await page.getByRole('tab', { name: 'Phone' }).click();
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Create group' }).click();
  const screen = page.getByTestId('createChatGroupPage');
  const rows = screen.getByTestId('groupContactRow');
  // The count of two shows that the new line's address book offers just the contacts saved above,
  // with no others mixed in.
  await expect(rows).toHaveCount(2);
  await rows.filter({ hasText: 'Maria' }).click();
  await rows.filter({ hasText: 'João' }).click();
  await screen.getByPlaceholder('Type group subject here...').fill('First group');
  await screen.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/chatDetail/);
  // Three members are the two people picked plus the newcomer who created the group.
  await expect(page.getByRole('banner')).toContainText('3 members');
  expect(problems).toEqual([]);
});

test('a new line has home internet: two fibre subscriptions under FTTH', async ({ page, request }) => {
  const problems = consoleProblems(page);
  await aNewcomer(page, request, 'Rui');
  await page.getByRole('tab', { name: 'Selfcare' }).click();
  await page.getByRole('button', { name: 'FTTH', exact: true }).click();
  await page.getByRole('tab', { name: 'My FTTH' }).click();
  const cards = page.getByTestId('ftthSubCard');
  await expect(cards).toHaveCount(2);
  await expect(
    cards.filter({ hasText: 'dili_home_1001' }).getByRole('button', { name: 'Prepay' }),
  ).toBeVisible();
  // Absence is checked after both cards have been counted and the other card's button has been
  // seen, so a list that is still loading cannot pass for a missing button.
  await expect(
    cards.filter({ hasText: 'dili_office_1002' }).getByRole('button', { name: 'Prepay' }),
  ).toHaveCount(0);
  expect(problems).toEqual([]);
});
