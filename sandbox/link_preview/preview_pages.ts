/** The pages a chat text may link to, each showing one way a page can describe itself, or fail to. */

export const PREVIEW_PREFIX = '/preview/';
export const CARD_PICTURE_PATH = `${PREVIEW_PREFIX}img/card.png`;
/** Longest redirect chain served: enough to go past the app's limit of five. */
export const MAX_HOPS = 8;
export const LATE_PAGE_DELAY_MS = 9_000;
/** Larger than the app reads of a page, so the limit shows. */
export const LARGE_PAGE_BYTES = 3 * 1024 * 1024;

const page = (head: string, body = '<p>Nuvaro sandbox page</p>') =>
  `<!doctype html><html><head><meta charset="utf-8">${head}</head><body>${body}</body></html>`;

export const PREVIEW_PAGES: Readonly<Record<string, string>> = {
  // The picture is relative: it resolves against the page's own address.
  relative: page(
    '<meta property="og:image" content="img/card.png">' +
      '<meta property="og:title" content="Ostrada &amp;lt;Plans&amp;gt;">' +
      '<meta content="Data packages for every day" name="description">',
  ),
  twitter: page(
    '<meta name="twitter:image" content="/preview/img/card.png"><title> Twitter card only </title>',
  ),
  'title-only': page('<title>A page without a picture</title>'),
  // 16 KB of unclosed meta tags: a pattern with two greedy runs takes seconds over it.
  crafted: page('<meta content="a" '.repeat(Math.ceil(16_384 / 18))),
};

/** A large page: its picture comes first, its title only after the part the app reads. */
export function largePage(): string {
  const head = '<meta property="og:image" content="/preview/img/card.png">';
  const filler = `<p>${'x'.repeat(1024)}</p>`.repeat(Math.ceil(LARGE_PAGE_BYTES / 1031));
  return page(head, `${filler}<meta property="og:title" content="Beyond the limit">`);
}

/** A page with the preview tags but sent as JSON: not a web page. */
export const JSON_PAGE = JSON.stringify({ html: PREVIEW_PAGES.relative });
