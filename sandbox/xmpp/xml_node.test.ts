/*
 * Checks that a CDATA section survives both ways of reading XML, as one whole frame and as part of
 * an open stream, and is written out again as ordinary escaped text.
 */
import { describe, expect, it } from 'vitest';
import { createStreamParser, parseElement, serialize, type XmlNode } from './xml_node';

const STANZA =
  '<message to="a@nuvaro"><callinfo><calldata><type>set-sdp</type><data><![CDATA[{"sdp":"v=0\\r\\n<x>&"}]]></data></calldata></callinfo></message>';
const SENT_ON =
  '<message to="a@nuvaro"><callinfo><calldata><type>set-sdp</type><data>{&quot;sdp&quot;:&quot;v=0\\r\\n&lt;x&gt;&amp;&quot;}</data></calldata></callinfo></message>';

function streamed(text: string): XmlNode[] {
  const elements: XmlNode[] = [];
  const write = createStreamParser(
    {
      onStreamStart: () => {},
      onElement: (element) => elements.push(element),
      onStreamEnd: () => {},
      onError: (message) => {
        throw new Error(message);
      },
      onTooLarge: () => {},
    },
    10_000,
  );
  // The root is opened but not closed: the parser treats it as the stream and hands over each
  // child as soon as its end tag arrives, within this one synchronous write.
  write(`<stream:stream xmlns:stream="http://etherx.jabber.org/streams">${text}`);
  return elements;
}

describe('the server reads a CDATA section as the text it holds', () => {
  it.each([
    ['in a WebSocket frame', () => parseElement(STANZA)],
    ['in a TCP stream', () => streamed(STANZA)[0]],
  ])('%s, and sends it on escaped', (_where, parse) => {
    const element = parse();
    expect(element && serialize(element)).toBe(SENT_ON);
  });
});
