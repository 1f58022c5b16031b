/*
 * Runs one walk per language: a second page of the same phone-sized context shows the hand-over
 * screen, the first page is closed, and the second then takes the app. The generated texts serve
 * as the expected values, so the locators follow the language under test. Each run has a context
 * of its own, which keeps the stored language from reaching the next one.
 */
import { expect, test } from '@playwright/test';
import type { TabHandOverLocalizations } from '../src/generated/tab_hand_over_localizations';
import { TabHandOverLocalizationsEn } from '../src/generated/tab_hand_over_localizations_en';
import { TabHandOverLocalizationsTet } from '../src/generated/tab_hand_over_localizations_tet';
import { TabHandOverLocalizationsVi } from '../src/generated/tab_hand_over_localizations_vi';
import { TabHandOverLocalizationsZh } from '../src/generated/tab_hand_over_localizations_zh';
import { consoleProblems } from './support/console_problems';
import { expectFits } from './support/fits';
import { startWith } from './support/preferences';

const LANGUAGES: readonly [string, TabHandOverLocalizations][] = [
  ['en', new TabHandOverLocalizationsEn()],
  ['tet', new TabHandOverLocalizationsTet()],
  ['vi', new TabHandOverLocalizationsVi()],
  ['zh', new TabHandOverLocalizationsZh()],
];

for (const [language, texts] of LANGUAGES) {
  test(`a second tab says in ${language} that the app is open elsewhere, fits 375 x 812, and takes the app once the first tab is closed`, async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    const first = await context.newPage();
    // Comes before the first `goto`, so the app starts with these preferences. They are given to
    // `first` alone; the second page is expected to show the same language.
    await startWith(first, { change_language: language, location_disclosure_status: 'declined' });
    await first.goto('/main');
    await expect(first.getByTestId('bottomNavBar')).toBeVisible();

    const second = await context.newPage();
    const problems = consoleProblems(second);
    await second.goto('/main');
    await expectFits(
      second,
      `app open in another tab ${language}`,
      second.getByRole('heading', { name: texts.openInAnotherTab }),
    );
    await expect(second.getByText(texts.oneTabAtATime)).toBeVisible();
    // With the first page gone, the second has to take the app without any answer from it.
    await first.close();
    // `tap` needs the `hasTouch` set on the context; without it Playwright throws.
    await second.getByRole('button', { name: texts.useHere }).tap();
    await expect(second.getByTestId('bottomNavBar')).toBeVisible();
    await expect(second.getByRole('heading', { name: texts.openInAnotherTab })).toBeHidden();
    expect(problems).toEqual([]);
    await context.close();
  });
}
