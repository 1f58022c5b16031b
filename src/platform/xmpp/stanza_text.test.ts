/*
 * Compares the stack-based serializer with the library's own `toString` on random trees, then
 * checks very deep nesting against the raw input text.
 */
import { xml } from '@xmpp/client-core';
import type { Element } from '@xmpp/xml';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseStanza } from '@/platform/xmpp/parse_stanza';
import { stanzaText } from '@/platform/xmpp/stanza_text';

/**
 * Characters that need escaping are mixed with plain ones, and the short length keeps them
 * frequent.
 */
const text = fc.string({ unit: fc.constantFrom('a', ' ', '&', '<', '>', '"', "'", 'é'), maxLength: 4 });
const { node: element } = fc.letrec<{ node: Element }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.tuple(fc.constantFrom('id', 'x:y'), text).map(([name, value]) => xml(name, { a: value })),
    fc
      .tuple(fc.constantFrom('body', 'message'), fc.array(fc.oneof(tie('node'), text), { maxLength: 3 }))
      .map(([name, children]) => xml(name, { b: 'v' }, ...children)),
  ),
}));

describe('stanzaText', () => {
  it('writes what the library writes', () => {
    fc.assert(
      fc.property(element, (stanza) => {
        expect(stanzaText(stanza)).toBe(stanza.toString());
      }),
      { numRuns: 300 },
    );
  });

  it('writes a stanza nested thousands of levels deep', () => {
    const depth = 20_000;
    // Already in the form the serializer writes (double quotes, no empty element, nothing to
    // escape), so the round trip must return it unchanged.
    const raw = `<message type="chat">${'<id>'.repeat(depth)}M1${'</id>'.repeat(depth)}</message>`;
    const stanza = parseStanza(raw);
    expect(stanza && stanzaText(stanza)).toBe(raw);
  });
});
