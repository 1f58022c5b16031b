/*
 * Checks a fast packet reader against the full parser by reducing both documents to flat lists of
 * strings and comparing the lists. Random packets come from weighted generators that assemble text
 * piece by piece, while fixed cases pin down namespaces, the attribute limit, refused characters
 * and deep nesting. The random test compares only when the fast reader answers, because undefined
 * is a valid answer there; the namespace, limit and nesting cases are the ones that demand a
 * document.
 */
import type { Document } from '@xmldom/xmldom';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ParseHelper } from '@/base/parse_helper';
import { MAX_ATTRIBUTES_PER_ELEMENT } from '@/base/xml_limits';
import { parsePlainXml, TooManyAttributesError } from '@/data/chat/plain_xml';

/** Names, namespaces, attributes and texts in document order: what readers of a packet can tell apart. */
function shapeOf(document: Document | undefined): string[] | undefined {
  if (!document) return undefined;
  const out: string[] = [];
  ParseHelper.walk(document, {
    enter: (element) => {
      // Namespace and local name are recorded beside the node name, so two trees that print alike
      // but resolve a default namespace differently still compare unequal.
      out.push(`<${element.nodeName} ${element.namespaceURI} ${element.localName}`);
      for (let i = 0; i < element.attributes.length; i++) {
        const attribute = element.attributes.item(i);
        if (attribute)
          out.push(
            `@${attribute.nodeName} ${attribute.namespaceURI} ${attribute.localName}=${attribute.value}`,
          );
      }
    },
    leave: (element) => out.push(`</${element.nodeName}`),
    text: (value) => out.push(`"${value}`),
  });
  return out;
}

/** Mostly the plain form, now and then something the plain reader leaves to the full parser or no XML. */
const mostly = <T>(plain: readonly T[], other: readonly T[]) =>
  fc.oneof(
    { arbitrary: fc.constantFrom(...plain), weight: 12 },
    { arbitrary: fc.constantFrom(...other), weight: 1 },
  );
const textPiece = mostly(
  ['hi', ' ', '\n', '\t', 'é', '😀', '&amp;', '&lt;b&gt;', '&quot;&apos;', '>', ']>'],
  [
    '&#65;',
    '&#1;',
    '&foo;',
    '&',
    '<',
    ']]>',
    '\r\n',
    '\u0085',
    '\u2028',
    '\uFFFE',
    '\uD800',
    '\uDC00x',
    '\u0001',
  ],
);
/**
 * The fast reader gives up on these at "!" or "?", which cannot start a name.
 */
const markup = fc.constantFrom('<!-- c -->', '<![CDATA[ x ]]>', '<?p q?>');
/**
 * Tab and line feed are odd here though plain in text, because the full parser turns them into
 * spaces inside attribute values.
 */
const attrValue = mostly(
  ['1', '', 'a b', 'x&lt;y', 'q>r', "'"],
  ['\t', '\n', '&#9;', '<', '&bad;', '\uFFFF'],
);
/**
 * Serves elements and attributes alike, so "xmlns" also turns up as an element name, and the short
 * list makes duplicate attributes likely.
 */
const name = mostly(['message', 'body', 'id', 'a', 'b'], ['x:y', 'xmlns', '1a', 'é']);
/**
 * An empty gap or a missing "=" breaks the tag, as in `<aid="1"` or `<a id"1"`.
 */
const attribute = fc
  .tuple(name, attrValue, mostly([' ', '  ', '\n'], ['']), mostly(['=', ' = '], ['']))
  .map(([n, v, gap, eq]) => `${gap}${n}${eq}"${v.replaceAll('"', '&quot;')}"`);
const nsDeclaration = mostly(
  [' xmlns="jabber:client"', ' xmlns="urn:xmpp:receipts"', ' xmlns=""', ' xmlns="urn:a&amp;b"'],
  [' xmlns="http://www.w3.org/2000/xmlns/"', ' xmlns="http://www.w3.org/XML/1998/namespace"', ' xmlns:x="u"'],
);
/**
 * Children are text, nested elements or markup in the ratio 3 : 2 : 1, at most four of them.
 */
const { node: element } = fc.letrec<{ node: string }>((tie) => ({
  node: fc
    .tuple(
      name,
      fc.array(fc.oneof({ arbitrary: attribute, weight: 4 }, nsDeclaration), { maxLength: 3 }),
      fc.array(fc.oneof({ arbitrary: textPiece, weight: 3 }, { arbitrary: tie('node'), weight: 2 }, markup), {
        maxLength: 4,
      }),
      mostly(['same', 'self-closing', 'spaced'], ['other']),
    )
    .map(([n, attrs, children, end]) => {
      const open = `<${n}${attrs.join('')}`;
      // With children present, "self-closing" falls through to an ordinary end tag.
      if (end === 'self-closing' && children.length === 0) return `${open}/>`;
      // No generated element is called "other", so that end tag is a sure mismatch.
      const close = end === 'spaced' ? `</${n} >` : end === 'other' ? '</other>' : `</${n}>`;
      return `${open}>${children.join('')}${close}`;
    }),
}));
const packet = fc
  .tuple(mostly([''], [' ', 'x', '<?xml version="1.0"?>']), element, mostly([''], [' ', '<a/>', 'y']))
  .map(([before, root, after]) => `${before}${root}${after}`);

describe('parsePlainXml', () => {
  it('answers only for well-formed packets, with the document the full parser builds', () => {
    fc.assert(
      fc.property(packet, (text) => {
        const plain = shapeOf(parsePlainXml(text));
        // Text that the fast reader accepts but the strict parser gives no document for fails here
        // too, since a list never equals undefined.
        if (plain !== undefined) expect(plain).toEqual(shapeOf(ParseHelper.parseStrict(text)));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    [
      'a text as the socket writes it',
      '<message xmlns="jabber:client" from="+670@nuvaro/phone" to="+671@nuvaro" type="chat" id="m1">' +
        '<body>offline &amp; &lt;late&gt; 😀</body><delay xmlns="urn:xmpp:delay" stamp="2023-11-14T22:13:20Z"/></message>',
    ],
    [
      'nested elements with white space',
      "<message type='chat'>\n  <a b = \"1\"\n c='2'/> <id>x</id >\n</message>",
    ],
  ])('reads %s', (_case, text) => {
    expect(shapeOf(parsePlainXml(text))).toEqual(shapeOf(ParseHelper.parseStrict(text)));
  });

  it('builds the namespaces the full parser gives, declared and inherited', () => {
    const text =
      '<message xmlns="jabber:client" id="r1"><request xmlns="urn:xmpp:receipts"/><body>x</body>' +
      '<x xmlns=""><y/></x></message>';
    const document = parsePlainXml(text);
    expect(document?.getElementsByTagName('request')[0]?.namespaceURI).toBe('urn:xmpp:receipts');
    expect(document?.getElementsByTagName('body')[0]?.namespaceURI).toBe('jabber:client');
    // An empty declaration resets the namespace to null, and `y` inherits that from `x` instead of
    // "jabber:client" from the root.
    expect(document?.getElementsByTagName('y')[0]?.namespaceURI).toBeNull();
    expect(shapeOf(document)).toEqual(shapeOf(ParseHelper.parseStrict(text)));
  });

  it('reads an element with the most attributes a packet may carry, and refuses one more', () => {
    // The names a0, a1 and so on are distinct, so the duplicate check cannot refuse the element
    // before the limit is reached.
    const element = (count: number) =>
      `<message${Array.from({ length: count }, (_, i) => ` a${i}="${i}"`).join('')}/>`;
    expect(parsePlainXml(element(MAX_ATTRIBUTES_PER_ELEMENT))?.documentElement?.attributes.length).toBe(
      MAX_ATTRIBUTES_PER_ELEMENT,
    );
    expect(() => parsePlainXml(element(MAX_ATTRIBUTES_PER_ELEMENT + 1))).toThrow(TooManyAttributesError);
  });

  it.each([
    ['a control character', '<message><body>a\u0001b</body></message>'],
    ['a reference to one', '<message><body>a&#1;b</body></message>'],
    ['a non-character', '<message><body>\uFFFE</body></message>'],
    ['a lone surrogate', '<message from="\uD800"/>'],
    ['a second root', '<message/><message/>'],
  ])('reads no packet with %s', (_case, text) => {
    expect(parsePlainXml(text)).toBeUndefined();
  });

  it('reads a deeply nested packet', () => {
    // The reader keeps open elements in an array instead of recursing, so depth does not use up
    // the call stack.
    const depth = 20_000;
    const document = parsePlainXml(`<message>${'<id>'.repeat(depth)}x${'</id>'.repeat(depth)}</message>`);
    expect(document?.documentElement?.textContent).toBe('x');
  });
});
