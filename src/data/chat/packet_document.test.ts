/*
 * Checks that PacketDocument gives the same results as simpler references: the DOM's textContent
 * for inner texts, and the tolerant parser for whole packets. Generated trees cover mixed content,
 * and fixed cases cover deep nesting, the choice of the root stanza, the accepted input forms and
 * the attribute limit on both parsing routes.
 */
import type { Element } from '@xmldom/xmldom';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ParseHelper } from '@/base/parse_helper';
import { MAX_ATTRIBUTES_PER_ELEMENT } from '@/base/xml_limits';
import { PacketDocument } from '@/data/chat/packet_document';

const piece = fc.constantFrom(' ', '\t', '\n', 'a', 'é', '&amp;', '<![CDATA[ c ]]>', '<!-- n -->', '<?p q?>');
const pieces = fc.array(piece, { maxLength: 4 }).map((parts) => parts.join(''));
/**
 * A prefixed name declares its namespace on the element itself, so x:tag is valid at whatever
 * depth the generator puts it.
 */
const elementOf = (name: string, before: string, children: readonly string[], after: string) =>
  `<${name}${name.includes(':') ? ' xmlns:x="u"' : ''}>${before}${children.join('')}${after}</${name}>`;
const name = fc.constantFrom('id', 'body', 'x:tag');
/**
 * The first alternative is a leaf, which gives the recursion an end and shrinking a simple form to
 * fall back to. The second puts text both before and after its children, so a parent's text can
 * start earlier and end later than theirs.
 */
const { node: tree } = fc.letrec<{ node: string }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.tuple(name, pieces).map(([n, text]) => elementOf(n, text, [], '')),
    fc
      .tuple(name, pieces, fc.array(tie('node'), { maxLength: 3 }), pieces)
      .map(([n, before, children, after]) => elementOf(n, before, children, after)),
  ),
}));

describe('PacketDocument', () => {
  it('gives every element the trimmed text and CDATA below it, comments left out', () => {
    fc.assert(
      fc.property(tree, (inner) => {
        const doc = PacketDocument.parse(`<message>${inner}</message>`);
        // Needed because the loop below falls back to an empty list and would pass without
        // checking anything if parsing failed.
        expect(doc).toBeDefined();
        for (const element of doc?.all ?? []) {
          expect(doc?.innerText(element)).toBe((element.textContent ?? '').trim());
        }
      }),
      { numRuns: 300 },
    );
  });

  it('reads the texts of a deeply nested packet', () => {
    const depth = 5000;
    const doc = PacketDocument.parse(`<message>${'<id> x'.repeat(depth)}${'</id>'.repeat(depth)}</message>`);
    const texts = doc?.elements('id').map((element) => doc.innerText(element)) ?? [];
    expect(texts).toHaveLength(depth);
    expect(texts.at(-1)).toBe('x');
    // Document order puts the outermost element first. At depth 3 its raw text would be " x x x",
    // trimmed to "x x x", which is one x plus depth - 1 repeats.
    expect(texts[0]).toBe(`x${' x'.repeat(depth - 1)}`);
  });

  it.each([
    ['a message root', '<message from="a@b"><message from="v@b"/></message>', 'a@b'],
    ['another root', '<presence from="a@b"><message from="v@b"/></presence>', ''],
  ])('takes the stanza attributes from %s only', (_case, xml, from) => {
    expect(PacketDocument.parse(xml)?.messageAttr('from')).toBe(from);
  });
});

describe('PacketDocument.parse', () => {
  // Reduces each element to its node name, its attribute values in order and its text, so
  // documents from different parsers can be compared as plain arrays.
  const shapeOf = (elements: readonly Element[], text: (element: Element) => string) =>
    elements.map((element) => [
      element.nodeName,
      Array.from({ length: element.attributes.length }, (_, i) => element.attributes.item(i)?.value),
      text(element),
    ]);

  it.each([
    ['a plain packet', '<message a="1"><body> hi &amp; bye </body><id>7</id></message>'],
    ['one with an escaped line break', '<message><body>a\\nb</body></message>'],
    ['a quoted and escaped one', '"<message a=\\"1\\"><body>x\\ny</body></message>"'],
    ['an entity-encoded one', '&lt;message a="1"&gt;&lt;body&gt;x&lt;/body&gt;&lt;/message&gt;'],
    ['one with noise around the stanza', 'noise <message a="1"><body>x</body></message> noise'],
    [
      'one whose query tag the repair rewrites',
      '<message a="1"><query b="&lt;"><body>x</body></query></message>',
    ],
    ['one with a character reference', '<message a="&#49;"><body>&#120;</body></message>'],
  ])('reads %s as the tolerant parser does', (_case, packet) => {
    // Trimmed here because PacketDocument.parse trims its own input first. If this parser returns
    // nothing, the expected value is undefined and the packet must be refused as well.
    const full = ParseHelper.tryParseXml(packet.trim(), 'message');
    const doc = PacketDocument.parse(packet);
    const expected = full
      ? shapeOf(ParseHelper.elementsInDocumentOrder(full), (e) => (e.textContent ?? '').trim())
      : undefined;
    expect(doc ? shapeOf(doc.all, (element) => doc.innerText(element)) : undefined).toEqual(expected);
  });

  // The id attribute comes on top of the count, so a count of the limit minus 1 puts exactly the
  // limit on the root, which must still be read.
  const stuffed = (count: number) =>
    `<message id="m1"${Array.from({ length: count }, (_, i) => ` a${i}="x"`).join('')}><body>hi</body></message>`;

  // The limit is enforced in two places, by an error caught from the plain reader and by a count
  // after parsing, so both routes are tried.
  it.each([
    ['in the plain form', ''],
    ['that only the full parser reads', '<!-- c -->'],
  ])('reads no packet stuffed with attributes %s', (_case, before) => {
    expect(PacketDocument.parse(`${before}${stuffed(20_000)}`)).toBeUndefined();
    expect(PacketDocument.parse(`${before}${stuffed(MAX_ATTRIBUTES_PER_ELEMENT - 1)}`)?.text('body')).toBe(
      'hi',
    );
  });
});
