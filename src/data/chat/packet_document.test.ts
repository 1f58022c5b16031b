import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PacketDocument } from '@/data/chat/packet_document';

const piece = fc.constantFrom(' ', '\t', '\n', 'a', 'é', '&amp;', '<![CDATA[ c ]]>', '<!-- n -->', '<?p q?>');
const pieces = fc.array(piece, { maxLength: 4 }).map((parts) => parts.join(''));
const elementOf = (name: string, before: string, children: readonly string[], after: string) =>
  `<${name}${name.includes(':') ? ' xmlns:x="u"' : ''}>${before}${children.join('')}${after}</${name}>`;
const name = fc.constantFrom('id', 'body', 'x:tag');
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
    expect(texts[0]).toBe(`x${' x'.repeat(depth - 1)}`);
  });

  it.each([
    ['a message root', '<message from="a@b"><message from="v@b"/></message>', 'a@b'],
    ['another root', '<presence from="a@b"><message from="v@b"/></presence>', ''],
  ])('takes the stanza attributes from %s only', (_case, xml, from) => {
    expect(PacketDocument.parse(xml)?.messageAttr('from')).toBe(from);
  });
});
