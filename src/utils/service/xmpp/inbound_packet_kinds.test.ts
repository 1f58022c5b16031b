/*
 * Checks that a genuine call stanza is inert while a chat message that merely quotes call markup,
 * escaped or in CDATA, is not.
 */
import { describe, expect, it } from 'vitest';
import { isInertPacket } from '@/utils/service/xmpp/inbound_packet_kinds';

/**
 * This type and msgtype match none of the other inert conditions, so the result depends on the XML
 * alone.
 */
const chat = (packetXml: string) => ({ type: 'Incoming', msgtype: 'text', packetXml });

describe('isInertPacket and call packets', () => {
  it.each([
    [
      'a call stanza',
      '<message id="1" subtype="call_rtc_2"><callinfo><session>S</session></callinfo></message>',
      true,
    ],
    [
      'a chat text quoting the call subtype',
      '<message id="1" type="chat"><body>try subtype="call_rtc_2" or &lt;callinfo&gt;</body></message>',
      false,
    ],
    [
      'a chat text quoting callinfo in CDATA',
      '<message id="1"><body><![CDATA[<callinfo>x</callinfo>]]></body></message>',
      false,
    ],
  ])('%s: %s', (_, xml, inert) => {
    expect(isInertPacket(chat(xml))).toBe(inert);
  });
});
