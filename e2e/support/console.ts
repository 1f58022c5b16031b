import type { Page } from '@playwright/test';

/**
 * Messages that other changes in flight remove (the start-up's missing icon and fallback warning,
 * the REST client's "Sec-" header that a page may not set). Each is matched exactly; delete a line
 * when its cause is gone.
 */
const KNOWN_ELSEWHERE: readonly RegExp[] = [
  /^error: Failed to load resource: the server responded with a status of 404 \(Not Found\) \(\/favicon\.ico\)$/,
  /^warning: No `HydrateFallback` element provided to render during initial hydration$/,
  /^error: Refused to set unsafe header "sec-api"$/,
];

/** Collects the app's console errors and warnings and its uncaught errors from now on. */
export function watchConsole(page: Page): () => string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const source = message.text().startsWith('Failed to load resource')
      ? ` (${new URL(message.location().url).pathname})`
      : '';
    seen.push(`${message.type()}: ${message.text()}${source}`);
  });
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`));
  return () => seen.filter((line) => !KNOWN_ELSEWHERE.some((known) => known.test(line)));
}
