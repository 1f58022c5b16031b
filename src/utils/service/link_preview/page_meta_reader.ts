/** The meta tags and the title element of a page, as a preview card reads them. */
export interface PageMeta {
  /** Non-blank `content` values by lower-cased `property`, the first tag of each kept. */
  readonly byProperty: ReadonlyMap<string, string>;
  /** Non-blank `content` values by lower-cased `name`, the first tag of each kept. */
  readonly byName: ReadonlyMap<string, string>;
  /** The trimmed text of the first title element that holds plain text, if any. */
  readonly title: string | undefined;
}

const GT = 0x3e;
const SLASH = 0x2f;
const EQUALS = 0x3d;
const QUOTE = 0x22;
const APOS = 0x27;

const isSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d || c === 0x0c;

/**
 * Reads a page's meta tags and title in one pass: every character is looked at a bounded number
 * of times, so a crafted page costs its length and no more. Tags are read as browsers read them
 * (quoted or bare values, any order); comments are skipped; an unclosed value ends the page.
 */
export function readPageMeta(html: string): PageMeta {
  const byProperty = new Map<string, string>();
  const byName = new Map<string, string>();
  let title: string | undefined;
  const lower = html.toLowerCase();
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) break;
    if (lower.startsWith('<!--', open)) {
      const end = html.indexOf('-->', open + 4);
      if (end < 0) break;
      at = end + 3;
    } else if (isTagNamed(lower, open, 'meta')) {
      const tag = readAttributes(html, open + 5);
      if (tag === undefined) break;
      at = tag.end;
      const content = (tag.attributes.get('content') ?? '').trim();
      if (content === '') continue;
      for (const [key, into] of [
        ['property', byProperty],
        ['name', byName],
      ] as const) {
        const value = tag.attributes.get(key)?.toLowerCase();
        if (value !== undefined && !into.has(value)) into.set(value, content);
      }
    } else if (isTagNamed(lower, open, 'title')) {
      const tagEnd = html.indexOf('>', open);
      if (tagEnd < 0) break;
      const textEnd = html.indexOf('<', tagEnd + 1);
      if (textEnd < 0) break;
      if (title === undefined && textEnd > tagEnd + 1 && lower.startsWith('</title>', textEnd))
        title = html.slice(tagEnd + 1, textEnd).trim();
      at = textEnd;
    } else {
      at = open + 1;
    }
  }
  return { byProperty, byName, title };
}

/** Whether a start tag of that (lower-case) name begins at `at`. */
function isTagNamed(lower: string, at: number, name: string): boolean {
  if (!lower.startsWith(name, at + 1)) return false;
  const after = lower.charCodeAt(at + 1 + name.length);
  return isSpace(after) || after === SLASH || after === GT;
}

/**
 * The attributes of a start tag from `at` (just after its name) up to its ">", names lower-cased,
 * the first of a repeated name kept; undefined when the page ends inside the tag.
 */
function readAttributes(
  html: string,
  from: number,
): { readonly attributes: Map<string, string>; readonly end: number } | undefined {
  const attributes = new Map<string, string>();
  let at = from;
  for (;;) {
    while (at < html.length && (isSpace(html.charCodeAt(at)) || html.charCodeAt(at) === SLASH)) at += 1;
    if (at >= html.length) return undefined;
    if (html.charCodeAt(at) === GT) return { attributes, end: at + 1 };
    const nameStart = at;
    while (at < html.length) {
      const c = html.charCodeAt(at);
      if (isSpace(c) || c === EQUALS || c === GT || c === SLASH) break;
      at += 1;
    }
    const name = html.slice(nameStart, at).toLowerCase();
    if (at === nameStart) at += 1;
    while (at < html.length && isSpace(html.charCodeAt(at))) at += 1;
    let value = '';
    if (html.charCodeAt(at) === EQUALS) {
      at += 1;
      while (at < html.length && isSpace(html.charCodeAt(at))) at += 1;
      const quote = html.charCodeAt(at);
      if (quote === QUOTE || quote === APOS) {
        const close = html.indexOf(String.fromCharCode(quote), at + 1);
        if (close < 0) return undefined;
        value = html.slice(at + 1, close);
        at = close + 1;
      } else {
        const valueStart = at;
        while (at < html.length && !isSpace(html.charCodeAt(at)) && html.charCodeAt(at) !== GT) at += 1;
        value = html.slice(valueStart, at);
      }
    }
    if (name !== '' && !attributes.has(name)) attributes.set(name, value);
  }
}
