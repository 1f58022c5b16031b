/*
 * Walks the package, search, detail, account, history and top-up screens once in each of four
 * languages. The expected words come from the generated text classes, so a screen that leaves a
 * checked text in another language fails to match. At each stop the open screen or dialog goes to
 * a shared fit check under a name that starts with the language. Nothing is bought on the way, so
 * the seeded subscriber stays as it was.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';
import type { SelfcarePackageLocalizations } from '../src/generated/selfcare_package_localizations';
import { SelfcarePackageLocalizationsEn } from '../src/generated/selfcare_package_localizations_en';
import { SelfcarePackageLocalizationsTet } from '../src/generated/selfcare_package_localizations_tet';
import { SelfcarePackageLocalizationsVi } from '../src/generated/selfcare_package_localizations_vi';
import { SelfcarePackageLocalizationsZh } from '../src/generated/selfcare_package_localizations_zh';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { freshNationalNumber, signInWithCode } from './support/sign_in';

/**
 * The registered codes give the walk something held to show: a disabled "Promotion" button on the
 * data tab and packages to unregister on the account page.
 */
async function aSubscriber(request: APIRequestContext) {
  const national = freshNationalNumber();
  const seeded = await request.post('/__admin/selfcare/subscriber', {
    data: {
      msisdn: `+670${national}`,
      balances: [{ balanceTypeId: 1, balance: '50' }],
      registered: ['D1', 'MUSIC1', 'T30'],
    },
  });
  expect(seeded.ok()).toBe(true);
  return national;
}

test.beforeEach(async ({ page }) => {
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (decline) => decline.click());
});

for (const texts of [
  new SelfcarePackageLocalizationsEn(),
  new SelfcarePackageLocalizationsTet(),
  new SelfcarePackageLocalizationsVi(),
  new SelfcarePackageLocalizationsZh(),
] as SelfcarePackageLocalizations[]) {
  // The locale name has three uses: the test's title, the language chosen in the app and the
  // prefix of the fit checks.
  const language = texts.localeName;
  test(`the package and account screens are complete in ${language}`, async ({ page, request }) => {
    const problems = consoleProblems(page);
    const national = await aSubscriber(request);
    await signInWithCode(page, request, { name: 'Ana', national });
    await chooseLanguage(page, language);

    await page.goto('/selfcare/packages?tab=0');
    const packages = page.getByTestId('packagesScreen');
    await expect(packages.getByRole('heading', { name: texts.packages })).toBeVisible();
    // Expects exactly one held package on this tab. A second one would match the locator too and
    // fail the check, so the seeded codes matter here.
    await expect(packages.getByRole('button', { name: texts.promotion })).toBeDisabled();
    await expectFits(page, `${language}-packages`, packages);
    await packages
      .getByTestId('packageListItem')
      .filter({ hasText: 'Data 30GB' })
      .getByRole('button', { name: texts.buyNow })
      .click();
    const choice = page.getByTestId('paymentMethodDialog');
    // The package name stands inside the sentence, and its place depends on the language, so the
    // text comes in two parts. In English they are "Do you want to buy package " and "?".
    await expect(
      choice.getByText(`${texts.buyQuestionPrefix}Data 30GB${texts.buyQuestionSuffix}`),
    ).toBeVisible();
    await expectFits(page, `${language}-payment-method`, choice);
    await choice.getByRole('button', { name: texts.yes }).click();
    const confirm = page.getByTestId('buyConfirmDialog');
    await expectFits(page, `${language}-buy-confirm`, confirm);
    // Declined at the last step: the dialog has been measured, and the package stays unbought for
    // the detail page further on.
    await confirm.getByRole('button', { name: texts.no }).click();

    await packages.getByRole('button', { name: texts.searchPackages }).click();
    const search = page.getByTestId('packagesSearchScreen');
    await expect(search.getByRole('searchbox', { name: texts.searchHint })).toBeVisible();
    await search.getByRole('button', { name: `${texts.price}: ${texts.price}` }).click();
    // Measured while the menu is open; the choice on the next line closes it again.
    await expectFits(page, `${language}-search`, search.getByRole('menu', { name: texts.price }));
    await search.getByRole('menuitemradio', { name: texts.allPrice }).click();
    // The bar's first button leaves the search, whatever the language calls it.
    await search.locator('header').getByRole('button').first().click();

    // The row's first button opens the detail page. It is taken by position, as "Buy now" is a
    // button in the same row.
    await packages
      .getByTestId('packageListItem')
      .filter({ hasText: 'Data 30GB' })
      .getByRole('button')
      .first()
      .click();
    const detail = page.getByTestId('packageDetailScreen');
    await expect(detail.getByRole('heading', { name: texts.detail })).toBeVisible();
    await expect(detail.getByText(`${texts.fee}: 25$`)).toBeVisible();
    await expectFits(page, `${language}-detail`, detail);

    await page.goto('/selfcare/account');
    const account = page.getByTestId('accountDetailScreen');
    await expect(account.getByRole('heading', { name: texts.accountDetail })).toBeVisible();
    // Several packages are registered, so more than one such button can appear and the first is
    // enough.
    await expect(account.getByRole('button', { name: texts.unregister }).first()).toBeVisible();
    await expectFits(page, `${language}-account`, account);
    await account.getByRole('tab', { name: texts.chargingHistoryTab }).click();
    await expect(account.getByRole('button', { name: texts.thisMonth })).toBeVisible();
    await expectFits(page, `${language}-history-search`, account);
    // The tab and this button carry the same text; the role tells them apart. The tab shows the
    // search form, and the button opens the history itself.
    await account.getByRole('button', { name: texts.chargingHistoryTab }).click();
    const history = page.getByTestId('chargeHistoryScreen');
    await history.getByRole('tab', { name: texts.deduction }).click();
    // Waits for a row of data, so the fit check measures a filled list and not an empty one.
    await expect(history.getByTestId('deductionRow').first()).toBeVisible();
    await expectFits(page, `${language}-history`, history);

    // Opened by its address, which leaves the history screen without stepping back through the
    // pages before it.
    await page.goto('/selfcare/recharge');
    const recharge = page.getByTestId('rechargeScreen');
    await expect(recharge.getByRole('button', { name: texts.recharge })).toBeVisible();
    await expectFits(page, `${language}-recharge`, recharge);
    expect(problems).toEqual([]);
  });
}
