/*
 * Runs damaged packet texts through `ParseHelper` and checks what a reader would then see.
 * `tryParseXml` is judged by the tree it returns, `normalizeXmlInput` by its exact text, and the
 * lookups by one small document with mixed case and prefixes. A row that fails to parse gives
 * undefined, which the optional chains carry into the expectation, so it shows as a failed
 * comparison and not as a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { ParseHelper } from '@/base/parse_helper';

const PLAIN = '<message id="p1" type="chat"><body>hi</body></message>';

describe('ParseHelper.tryParseXml', () => {
  it.each([
    ['plain', PLAIN, 'message'],
    [
      'quoted with escaped inner quotes',
      '"<message id=\\"p1\\" type=\\"chat\\"><body>hi</body></message>"',
      'message',
    ],
    ['doubled quotes', '"<message id=""p1"" type=""chat""><body>hi</body></message>"', 'message'],
    [
      'wholly entity-encoded',
      '&lt;message id=&quot;p1&quot; type=&quot;chat&quot;&gt;&lt;body&gt;hi&lt;/body&gt;&lt;/message&gt;',
      'message',
    ],
    [
      'log noise around the packet',
      'RECV 12:00 <message id="p1" type="chat"><body>hi</body></message> (end)',
      'message',
    ],
    ['control characters', '<message id="p1"\u0001 type="chat"><body>hi\u0007</body></message>', 'message'],
    ['single-quoted twice', `'"${PLAIN}"'`, 'message'],
  ])('reads a %s packet like the plain one', (_name, raw, root) => {
    const document = ParseHelper.tryParseXml(raw, root);
    const message = document?.documentElement;
    expect(message?.nodeName).toBe('message');
    expect(message && ParseHelper.attr(message, 'id')).toBe('p1');
    expect(document && [...ParseHelper.elementsByLocalName(document, 'body')][0]?.textContent).toBe('hi');
  });

  // The text starts with `<`, not a quote, so `""` is not collapsed to `"`. Collapsing it would
  // leave `subtype="` open and lose the child element.
  it('keeps an empty attribute of a bare packet', () => {
    const document = ParseHelper.tryParseXml('<message id="p1" subtype=""><leftaction label=""/></message>');
    const message = document?.documentElement;
    expect(message && ParseHelper.attr(message, 'id')).toBe('p1');
    expect(document && [...ParseHelper.elementsByLocalName(document, 'leftaction')]).toHaveLength(1);
  });

  // The literal `<` tags keep normalising from decoding the text, so the first strict parse meets
  // an unclosed root. Decoding then turns `&lt;/message>` into the closing tag.
  it('parses on the second attempt when one entity breaks the first', () => {
    const document = ParseHelper.tryParseXml('<message id="p1"><body>hi</body>&lt;/message>', 'message');
    expect(document?.documentElement?.childNodes.length).toBe(1);
  });

  // Both repairs put the missing `>` after the query's attributes. In the second row `&lt;item/>`
  // then parses as text inside the query, so the query is counted and no item element is expected.
  it.each([
    [
      'an open query tag running into a child',
      '<iq id="q" type="result"><query xmlns="jabber:iq:roster"<item jid="a@b"/></query></iq>',
      1,
    ],
    [
      'an open query tag running into an encoded child',
      '<iq id="q"><query xmlns="x"&lt;item/></query></iq>',
      1,
    ],
  ])('repairs %s', (_name, raw, queries) => {
    const document = ParseHelper.tryParseXml(raw, 'iq');
    expect(document && [...ParseHelper.elementsByLocalName(document, 'query')].length).toBe(queries);
  });

  it('drops a stray closing query tag from an IQ without a query', () => {
    const document = ParseHelper.tryParseXml('<iq id="q" type="result"><ping/></query></iq>', 'iq');
    expect(document?.documentElement?.toString()).toBe('<iq id="q" type="result"><ping/></iq>');
  });

  // Empty and blank texts return before any parsing; the other two fail both strict parses.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['not XML', 'hello there'],
    ['unclosed', '<message><body>x</message>'],
  ])('gives none for %s text', (_name, raw) => {
    expect(ParseHelper.tryParseXml(raw, 'message')).toBeUndefined();
  });
});

describe('ParseHelper.normalizeXmlInput', () => {
  // With the closing tag first, `open` is 11 and `close` is 0, so nothing is cut. `\r\n` must be
  // replaced as a pair before its halves, or row three would gain an extra line break.
  it.each([
    ['keeps text without the root', 'abc <iq/>', 'message', 'abc <iq/>'],
    [
      'keeps text when the closing tag comes first',
      '</message> <message>',
      'message',
      '</message> <message>',
    ],
    ['turns escaped line breaks into real ones', '<a>1\\r\\n2\\n3\\r4</a>', '', '<a>1\n2\n3\n4</a>'],
    ['finds the root in any letter case', 'x <Message>y</MESSAGE> z', 'message', '<Message>y</MESSAGE>'],
  ])('%s', (_name, raw, root, expected) => {
    expect(ParseHelper.normalizeXmlInput(raw, root)).toBe(expected);
  });
});

describe('ParseHelper lookups', () => {
  // Parsed once while the tests are collected and shared by the lookups below, which do not change
  // it.
  const document = ParseHelper.tryParseXml(
    '<message xmlns:x="urn:x" ID=" p1 " x:Kind="k"><x:Body>a</x:Body><inner><body>b</body></inner></message>',
  );
  const root = document?.documentElement;

  it.each([
    ['id', 'p1'],
    ['kind', 'k'],
    ['missing', ''],
  ])('attr %s ignores case and prefix', (name, expected) => {
    expect(root && ParseHelper.attr(root, name)).toBe(expected);
  });

  it('finds elements by local name in any prefix, in document order', () => {
    expect(
      document && [...ParseHelper.elementsByLocalName(document, 'Body')].map((e) => e.textContent),
    ).toEqual(['a', 'b']);
  });
});
