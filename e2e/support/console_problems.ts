import type { Page } from '@playwright/test';

/**
 * Collects what the page reports as going wrong: console errors and warnings (a refused request
 * header shows up only there) and uncaught exceptions, each with the address it came from. `except`
 * names problems a walk knows of and leaves to their owners; everything else ends up in the list.
 */
export function consoleProblems(page: Page, except: readonly RegExp[] = []): readonly string[] {
  const problems: string[] = [];
  const note = (problem: string) => {
    if (!except.some((known) => known.test(problem))) problems.push(problem);
  };
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      note(`${message.type()}: ${message.text()} (${message.location().url})`);
    }
  });
  page.on('pageerror', (error) => note(`uncaught: ${error.message}`));
  return problems;
}
