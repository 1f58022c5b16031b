import { expect, test } from '@playwright/test';
import { consoleProblems } from './console_problems';

// Playwright's contexts are incognito, where Chromium has no push service and says so.
export const NO_PUSH_IN_INCOGNITO = 'does not support the Push API in incognito mode';

/**
 * For each test of the file: its page answers "Don't allow" whenever the app asks to notify, and
 * must have reported no problem but the browser's notice that incognito has no push.
 */
export function pushRefusedAndNoProblems(): void {
  let problems: string[] = [];
  test.beforeEach(async ({ page }) => {
    problems = consoleProblems(page);
    await page.addLocatorHandler(page.getByRole('button', { name: "Don't allow" }), async (button) => {
      await button.click();
    });
  });
  test.afterEach(() => {
    expect(problems.filter((problem) => !problem.includes(NO_PUSH_IN_INCOGNITO))).toEqual([]);
  });
}
