/*
 * Tables check that a name loses its direction marks and outer blanks but keeps its joiners and
 * right-to-left marks, and that a name with nothing to draw comes out empty. The characters are
 * written as escapes because they would be invisible, or would reorder the source line itself.
 */
import { describe, expect, it } from 'vitest';
import { hasVisibleText, shownName } from '@/base/shown_name';

describe('shownName', () => {
  it.each([
    ['a file name turned around', 'invoice\u202Efdp.html', 'invoicefdp.html'],
    ['a name turned from its start', '\u202Egnp.exe', 'gnp.exe'],
    [
      'each embedding, override and isolate',
      '\u202Aa\u202Bb\u202Cc\u202Dd\u2066e\u2067f\u2068g\u2069h',
      'abcdefgh',
    ],
    ['a right-to-left name, its marks kept', '\u200Fسارة\u200F', '\u200Fسارة\u200F'],
    ['blanks around a name', '  Bela Soares \u3000', 'Bela Soares'],
    ['a name of an emoji with joiners', '👩\u200D👩\u200D👧', '👩\u200D👩\u200D👧'],
  ])('shows %s in its real order', (_case, name, shown) => {
    expect(shownName(name)).toBe(shown);
  });

  it.each([
    ['nothing', undefined],
    ['zero-width spaces and joiners', '\u200B\u200C\u200D\u2060'],
    ['a byte-order mark, a soft hyphen and a filler', '\uFEFF\u00AD\u3164'],
    ['an override alone', '\u202E'],
    ['blanks and line breaks', ' \n\t '],
  ])('shows no name for %s', (_case, name) => {
    expect(shownName(name)).toBe('');
    // This gets the raw name, so the override alone must count as invisible before anything strips
    // it.
    expect(hasVisibleText(name)).toBe(false);
  });
});
