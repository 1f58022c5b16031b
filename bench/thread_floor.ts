import type { Browser, BrowserContext, Page } from '@playwright/test';
import { threadScroller } from '../e2e/support/thread_list';

/** The thread's rows; `data-item-index` stays with its entry when older pages come in front. */
const LIST_ROWS = '[data-testid="threadMessages"] [data-item-index]';
/** How long the open thread may take to page in the rows the floor needs. */
const COLLECT_FOR_MS = 240_000;

/** The floor page's address on the app's origin (so its fonts load as the app's do), served by the bench. */
const FLOOR_PATH = '/__bench/thread-floor.html';
/** The floor page's scrolling list. */
export const FLOOR_SCROLLER = '#floorThread';

/** One row of the thread as the app showed it, reduced to its kind and what it says. */
export type FloorRow =
  | { readonly kind: 'date'; readonly label: string }
  | {
      readonly kind: 'text' | 'sticker';
      readonly own: boolean;
      readonly text: string;
      /** The line under the bubble ("" where the app shows none). */
      readonly meta: string;
      readonly tick: boolean;
    };

/**
 * The open thread's rows as the app drew them, oldest first, until `messages` message rows are
 * held: the list is walked up half a screen at a time (at full speed), so every row it builds
 * on the way is seen once, older pages loading as the app asks for them.
 */
export async function collectThreadRows(page: Page, messages: number): Promise<FloorRow[]> {
  const rows = new Map<number, FloorRow>();
  const until = Date.now() + COLLECT_FOR_MS;
  const held = () => [...rows.values()].filter((row) => row.kind !== 'date').length;
  while (held() < messages) {
    if (Date.now() > until) throw new Error(`the thread paged in ${held()} of ${messages} rows in time`);
    const seen = await threadScroller(page).evaluate((scroller, selector) => {
      const found = [...document.querySelectorAll<HTMLElement>(selector)].map((row) => {
        const index = Number(row.dataset.itemIndex);
        // A message's wrapper is its row; a date line's is not.
        const message = row.matches('[data-thread-row]') ? row : undefined;
        if (!message) return { index, row: { kind: 'date' as const, label: row.textContent ?? '' } };
        return {
          index,
          row: {
            kind: message.querySelector('[data-sticker-bubble]') ? ('sticker' as const) : ('text' as const),
            own: message.querySelector('[data-side="own"]') !== null,
            text: message.querySelector('[data-message-text]')?.textContent ?? '',
            meta: message.querySelector('[data-meta-row]')?.textContent ?? '',
            tick: message.querySelector('[data-tick]') !== null,
          },
        };
      });
      scroller.scrollTop -= scroller.clientHeight / 2;
      return found;
    }, LIST_ROWS);
    for (const { index, row } of seen) rows.set(index, row);
    // Two frames: the list draws what the step brought into its range.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
  return [...rows].sort((a, b) => a[0] - b[0]).map(([, row]) => row);
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"]/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[char] ?? char,
  );

function rowHtml(row: FloorRow): string {
  if (row.kind === 'date') return `<div class="date"><span>${escapeHtml(row.label)}</span></div>`;
  const body = row.kind === 'sticker' ? '<div class="sticker"></div>' : `<p>${escapeHtml(row.text)}</p>`;
  const tick = row.tick ? '<b>✓✓</b>' : '';
  const meta = row.meta === '' && !row.tick ? '' : `<small>${escapeHtml(row.meta)}${tick}</small>`;
  return `<div class="${row.own ? 'own' : 'other'}${row.kind === 'sticker' ? ' bare' : ''}">${body}${meta}</div>`;
}

/** The bubbles' look as the app's: sides, fills, corners, type; nothing else. */
const FLOOR_STYLE = `
html, body { margin: 0; height: 100%; }
body { display: flex; flex-direction: column; font: 14px/1.35 var(--floor-font); color: #231a5b; }
header, footer { flex: none; height: 56px; background: #fff; box-shadow: 0 1px 2px rgba(0,0,0,.08); }
${FLOOR_SCROLLER} { flex: 1; overflow-y: auto; background: #f7f7f9; overscroll-behavior: contain; }
${FLOOR_SCROLLER} > div { display: flex; flex-direction: column; padding: 2px 16px; }
.own { align-items: flex-end; }
.other { align-items: flex-start; }
p { box-sizing: border-box; max-width: 75vw; margin: 0; padding: 8px 12px; border-radius: 16px;
  background: #fff; white-space: pre-wrap; overflow-wrap: anywhere; box-shadow: 0 1px 1px rgba(35,26,91,.06); }
.own p { background: #fff0e8; }
.sticker { width: 120px; height: 120px; border-radius: 12px; background: #eee; }
small { margin-top: 4px; font-size: 11px; line-height: 1.2; color: #8b8b8b; }
b { margin-left: 4px; font-weight: 400; }
${FLOOR_SCROLLER} > .date { align-items: center; padding: 10px 0; }
.date span { padding: 5px 12px; border-radius: 14px; background: rgba(238,238,238,.85);
  font-size: 12px; font-weight: 600; color: #757575; }
`;

/**
 * A page without a script of the same bubble kinds as the app's thread: `rows` as plain bubbles
 * (one box per message, its text and the line under it) in plain flow between a bar and a dock of
 * the app's heights, in the app's font (its font faces taken from the app's page).
 */
export async function floorDocument(page: Page, rows: readonly FloorRow[]): Promise<string> {
  const { fontFaces, fontFamily } = await page.evaluate(() => ({
    fontFaces: [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule) => rule instanceof CSSFontFaceRule)
      .map((rule) => rule.cssText),
    fontFamily: getComputedStyle(document.body).fontFamily,
  }));
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>${fontFaces.join('\n')}\n:root { --floor-font: ${fontFamily}; }${FLOOR_STYLE}</style>`,
    `</head><body><header></header><main id="${FLOOR_SCROLLER.slice(1)}">`,
    rows.map(rowHtml).join(''),
    '</main><footer></footer></body></html>',
  ].join('');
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
