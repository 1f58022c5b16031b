import { expect, type Page, test } from '@playwright/test';
import { ChatFinderLocalizationsEn } from '../src/generated/chat_finder_localizations_en';
import { ChatFinderLocalizationsTet } from '../src/generated/chat_finder_localizations_tet';
import { ChatFinderLocalizationsVi } from '../src/generated/chat_finder_localizations_vi';
import { ChatFinderLocalizationsZh } from '../src/generated/chat_finder_localizations_zh';
import { SettingsLocalizationsEn } from '../src/generated/settings_localizations_en';
import { SettingsLocalizationsTet } from '../src/generated/settings_localizations_tet';
import { SettingsLocalizationsVi } from '../src/generated/settings_localizations_vi';
import { SettingsLocalizationsZh } from '../src/generated/settings_localizations_zh';
import { consoleProblems } from './support/console_problems';
import { expectFits } from './support/fits';
import { signInWithCode } from './support/sign_in';

const LANGUAGES = [
  ['en', new ChatFinderLocalizationsEn(), new SettingsLocalizationsEn()],
  ['tet', new ChatFinderLocalizationsTet(), new SettingsLocalizationsTet()],
  ['vi', new ChatFinderLocalizationsVi(), new SettingsLocalizationsVi()],
  ['zh', new ChatFinderLocalizationsZh(), new SettingsLocalizationsZh()],
] as const;

let problems: string[] = [];

test.beforeEach(async ({ page }) => {
  problems = consoleProblems(page);
  const dontAllow = /^(Don't allow|La permite|Không cho phép|不允许)$/;
  await page.addLocatorHandler(page.getByRole('button', { name: dontAllow }), (button) => button.click());
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

const backOf = (page: Page, screen: string) =>
  page.getByTestId(screen).getByRole('button', { name: /^(Back|Fila|Quay lại|返回)$/ });

for (const [language, texts, settings] of LANGUAGES) {
  test(`starred messages in ${language}: reached from the settings, empty, fits 375 x 812 and goes back`, async ({
    page,
    request,
  }) => {
    await signInWithCode(page, request, { name: 'Maria' });
    await page.evaluate((code) => window.nuvaroAccountProbe!.setLanguage(code), language);
    await page.reload();
    await page.getByTestId('tabAccount').click();
    await page.getByTestId('profileSettingsButton').click();
    await page
      .getByTestId('accountSettingsEntry')
      .getByRole('button', { name: settings.callsAndMessages })
      .click();
    await page.getByRole('button', { name: settings.starredMessages }).click();

    const screen = page.getByTestId('starredMessagesScreen');
    await expect(screen.getByRole('heading')).toHaveText(texts.starredMessages);
    await expectFits(page, `${language}-starred`, screen.getByTestId('noStarred'));
    await expect(screen.getByTestId('noStarred')).toHaveText(texts.noStarredMessages);
    await backOf(page, 'starredMessagesScreen').click();
    await expect(page.getByTestId('callMessageSettingsScreen')).toBeVisible();
  });
}
