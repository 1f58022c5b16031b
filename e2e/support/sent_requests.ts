import type { Page } from '@playwright/test';

/** The addresses of the `method` requests `page` sends from now on whose address holds `fragment`; it fills as they go. */
export function sentRequests(page: Page, fragment: string, method = 'POST'): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === method && request.url().includes(fragment)) sent.push(request.url());
  });
  return sent;
}
