/*
 * Checks which queued stanzas produce a ringing push and which only a wake-up. Stanzas are parsed
 * from XML text and passed to offlinePushData, and the JSON string in its content field is decoded
 * before comparing.
 */
import { describe, expect, it } from 'vitest';
import { offlinePushData } from './offline_push';
import { parseElement, type XmlNode } from './xml_node';

function parsed(text: string): XmlNode {
  const element = parseElement(text);
  if (!element) throw new Error(`not XML: ${text}`);
  return element;
}

/**
 * The session is added after whatever is passed in, so a stanza built here has one and only the
 * inner part decides whether it rings.
 */
const call = (inner: string) =>
  parsed(
    `<message from="670002@nuvaro/web" to="670001@nuvaro" type="chat" subtype="call_rtc_2"><nick>Bela</nick><callinfo>${inner}<session>S1</session></callinfo></message>`,
  );

const contentOf = (data: Record<string, string>) =>
  JSON.parse(data.content ?? '{}') as Record<string, string>;

describe('offlinePushData', () => {
  it('rings a queued invite as "211" with the stanza, its session, nick and sender', () => {
    const invite = call('<calldata><type>set-sdp</type><data>{"sdp":"v=0","type":0}</data></calldata>');
    const content = contentOf(offlinePushData(invite));
    expect(content).toMatchObject({
      code: '211',
      subtype: 'call_rtc_2',
      sessionId: 'S1',
      nick: 'Bela',
      sender: '670002@nuvaro/web',
    });
    expect(content.packet).toContain('<session>S1</session>');
  });

  // The status 180 is neither empty nor `invite`; the candidate has no status, but its type is not
  // an SDP one; the text already fails on its subtype.
  it.each([
    ['a call status', call('<error>180</error>')],
    ['a candidate', call('<calldata><type>candidate</type><data>c</data></calldata>')],
    ['a chat text', parsed('<message subtype="text" from="a@b/c"><body>hi</body></message>')],
  ])('wakes with "201" for %s', (_case, stanza) => {
    expect(contentOf(offlinePushData(stanza))).toEqual({ code: '201', subtype: 'text' });
  });
});
