/*
 * Runs highlightSpans over a table and joins the spans into one bracketed string, so cuts and
 * flags are checked together.
 */
import { describe, expect, it } from 'vitest';
import { highlightSpans } from '@/ui/phone/chat/search/highlight_spans';

/** The spans as one string, highlights in brackets. */
const marked = (text: string, query: string) =>
  highlightSpans(text, query)
    .map((span) => (span.highlighted ? `[${span.text}]` : span.text))
    .join('');

describe('highlightSpans', () => {
  // The rows with "İ" need matches mapped back to the text, since its lower-case form is one code
  // unit longer.
  it.each([
    ['say hello, Hello', 'HELLO', 'say [hello], [Hello]'],
    ['aaa', 'aa', '[aa]a'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['nothing here', 'zz', 'nothing here'],
    ['padded', '  add  ', 'p[add]ed'],
    ['', 'x', ''],
    ['İİ ab İ', 'AB', 'İİ [ab] İ'],
    ['ŞİŞLİ', 'şi', '[Şİ]ŞLİ'],
  ])('%j with %j reads %j', (text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });

  it('keeps the whole text in one plain span for a blank query', () => {
    expect(highlightSpans('Hello', '   ')).toEqual([{ text: 'Hello', highlighted: false }]);
  });
});
