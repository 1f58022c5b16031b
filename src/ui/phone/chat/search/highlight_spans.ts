import { Utf16Utils } from '@/utils/helper/utf16_utils';

export interface HighlightSpan {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * The text lower-cased one code point at a time, with where each lower-case code unit came from,
 * so a match found in the copy cuts the text itself even where lower-casing changes a length
 * ("İ" becomes two code units).
 */
function lowerWithOrigins(text: string): { lower: string; starts: number[]; ends: number[] } {
  let lower = '';
  const starts: number[] = [];
  const ends: number[] = [];
  let at = 0;
  for (const point of text) {
    const folded = point.toLowerCase();
    for (let unit = 0; unit < folded.length; unit += 1) {
      starts.push(at);
      ends.push(at + point.length);
    }
    lower += folded;
    at += point.length;
  }
  return { lower, starts, ends };
}

/** The text cut into plain and highlighted runs: each match of the query, in any case, without overlaps. */
export function highlightSpans(rawText: string, rawQuery: string): HighlightSpan[] {
  const text = Utf16Utils.sanitize(rawText);
  const query = rawQuery.trim();
  if (text === '' || query === '') return [{ text, highlighted: false }];
  const { lower, starts, ends } = lowerWithOrigins(text);
  const needle = query.toLowerCase();
  const spans: HighlightSpan[] = [];
  let cut = 0;
  let from = 0;
  for (let found = lower.indexOf(needle, from); found !== -1; found = lower.indexOf(needle, from)) {
    const start = starts[found]!;
    const end = ends[found + needle.length - 1]!;
    from = found + needle.length;
    if (start < cut) continue;
    if (start > cut) spans.push({ text: text.slice(cut, start), highlighted: false });
    spans.push({ text: text.slice(start, end), highlighted: true });
    cut = end;
  }
  if (cut < text.length) spans.push({ text: text.slice(cut), highlighted: false });
  return spans;
}
