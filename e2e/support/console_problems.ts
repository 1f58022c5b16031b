import type { Page } from '@playwright/test';

/**
 * Collects the page's console errors and warnings and its uncaught errors. The browser's own
 * reports about a page the test sends the web view to on purpose (a refused connection, a refused
 * frame, a script the frame's sandbox stopped) sit at or name that page's address; those are left
 * out. `pagesUnderTest` holds addresses or their beginnings.
 */
export function consoleProblems(page: Page, pagesUnderTest: readonly string[] = []): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const where = message.location().url;
    const text = message.text();
    if (pagesUnderTest.some((address) => where.startsWith(address) || text.includes(`'${address}`))) return;
    problems.push(`${message.type()}: ${text} (${where})`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  return problems;
}
