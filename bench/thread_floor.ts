import type { Browser, BrowserContext, Page } from '@playwright/test';
import { threadScroller } from '../e2e/support/thread_list';

/** The list library's row wrappers; `data-item-index` stays with its entry when older pages come in front. */
const LIST_ROWS = '[data-testid="threadMessages"] [data-testid="virtuoso-item-list"] > [data-item-index]';
/** How long the open thread may take to page in the rows the floor needs. */
const COLLECT_FOR_MS = 240_000;

/** The floor page's address on the app's origin (so its pictures load as the app's do), served by the bench. */
const FLOOR_PATH = '/__bench/thread-floor.html';

/**
 * The open thread's rows as the app drew them, oldest first, until `messages` message rows are
 * held: the list is walked up half a screen at a time (at full speed), so every row it builds
 * on the way is seen once, older pages loading as the app asks for them.
 */
export async function collectThreadRows(page: Page, messages: number): Promise<string[]> {
  const rows = new Map<number, { html: string; message: boolean }>();
  const until = Date.now() + COLLECT_FOR_MS;
  const held = () => [...rows.values()].filter((row) => row.message).length;
  while (held() < messages) {
    if (Date.now() > until) throw new Error(`the thread paged in ${held()} of ${messages} rows in time`);
    const seen = await threadScroller(page).evaluate((scroller, selector) => {
      const found = [...document.querySelectorAll<HTMLElement>(selector)].map((row) => ({
        index: Number(row.dataset.itemIndex),
        html: row.outerHTML,
        message: row.querySelector('[data-thread-row]') !== null,
      }));
      scroller.scrollTop -= scroller.clientHeight / 2;
      return found;
    }, LIST_ROWS);
    for (const row of seen) rows.set(row.index, row);
    // Two frames: the list draws what the step brought into its range.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
  return [...rows].sort((a, b) => a[0] - b[0]).map(([, row]) => row.html);
}

/**
 * The app's page as it stands, without a script: its document with every script, frame and
 * preload taken out, its style sheets' rules written into the head, and the thread list holding
 * `rows` in plain flow (no spacer above them, no spinner at the top).
 */
export function floorDocument(page: Page, rows: readonly string[]): Promise<string> {
  return page.evaluate((rowsHtml) => {
    const root = document.documentElement.cloneNode(true) as HTMLElement;
    for (const element of root.querySelectorAll(
      'script, noscript, iframe, object, embed, style, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"], link[rel="manifest"]',
    ))
      element.remove();
    const head = root.querySelector('head');
    for (const sheet of [...document.styleSheets, ...document.adoptedStyleSheets]) {
      const style = document.createElement('style');
      style.textContent = [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
      head?.append(style);
    }
    const list = root.querySelector('[data-testid="threadMessages"] [data-testid="virtuoso-item-list"]');
    if (!list) throw new Error('the thread list is not on the page');
    list.removeAttribute('style');
    list.innerHTML = rowsHtml;
    root.querySelector('[data-testid="loadingOlder"]')?.remove();
    return `<!doctype html>${root.outerHTML}`;
  }, rows.join(''));
}

/**
 * A context of its own (no service worker, which would answer the address with the app) at
 * 375 x 812, serving `html` at the floor's address of `origin`.
 */
export async function floorContext(
  browser: Browser,
  origin: string,
  html: string,
): Promise<{ context: BrowserContext; page: Page; url: string }> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 375, height: 812 },
    serviceWorkers: 'block',
  });
  const url = new URL(FLOOR_PATH, origin).href;
  await context.route(url, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  return { context, page: await context.newPage(), url };
}
