/*
 * Checks that a very deeply nested message or presence still becomes an event map, with its XML
 * unchanged in packetXml.
 */
import { describe, expect, it } from 'vitest';
import { inboundEventMap } from '@/platform/xmpp/inbound_event_maps';
import { parseStanza } from '@/platform/xmpp/parse_stanza';

describe('inboundEventMap', () => {
  it.each([
    ['message', '<message from="77002@nuvaro/r" type="chat" subtype="event">', '</message>'],
    ['presence', '<presence from="77002@nuvaro/r">', '</presence>'],
  ])('turns a %s nested thousands of levels deep into its map', (_kind, head, tail) => {
    // Deep enough that code recursing once per level would be likely to overflow the call stack.
    const depth = 20_000;
    const raw = `${head}${'<id>'.repeat(depth)}M1${'</id>'.repeat(depth)}${tail}`;
    const stanza = parseStanza(raw);
    expect(stanza && inboundEventMap(stanza, 'nuvaro')).toMatchObject({
      packetXml: raw,
      from: '77002@nuvaro/r',
    });
  });
});
