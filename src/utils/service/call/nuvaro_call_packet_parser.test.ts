/*
 * Pins down how call stanzas are read, from raw text through the parser to the getters of the
 * resulting packet. Small builders wrap each case's inner XML in a message, so a row shows only
 * what matters to it. Later groups check the test for call stanzas, the target of the delivery
 * receipt, and the decoding of session descriptions on their own. The cases share no changing
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  NuvaroCallPacketParser,
  parseSdpJson,
  sessionTypeLabel,
} from '@/utils/service/call/nuvaro_call_packet_parser';

/**
 * A fixed present, handed to isStaleOrOffline, so that ages right at the limits come out the same
 * on every run.
 */
const NOW = 1_800_000_000_000;

/**
 * The default sender carries the resource "/web", which lets the cases show where it is cut off
 * and where it is kept. The id "p1" is what a packet without a session falls back to.
 */
function stanza(
  inner: string,
  attributes = `id="p1" from="670002@tolbe/web" type="chat" subtype="call_rtc_2"`,
): string {
  return `<message ${attributes}>${inner}</message>`;
}

const info = (inner: string) => stanza(`<callinfo>${inner}</callinfo>`);

describe('NuvaroCallPacketParser.parse', () => {
  // Spaces around the caller and session are there to be trimmed, and the empty CALL_KPI element
  // stands for content the parser does not read.
  it('reads a full invite', () => {
    const packet = NuvaroCallPacketParser.parse(
      stanza(
        '<nick>B</nick><video_call/><callinfo><caller> 670002 </caller><callee>670001</callee>' +
          '<calldata><type><![CDATA[set-sdp]]></type><data><![CDATA[{"sdp":"v=0","type":0}]]></data></calldata>' +
          '<iceservers><server user="u" credential="c"><![CDATA[ turn:t ]]></server></iceservers>' +
          '<session> S1 </session><CALL_KPI/><setting restartICE="1" iceTimeout="9000" /></callinfo><offline/>',
        `id="p1" from="670002@tolbe/web" type="chat" subtype="call_rtc_2" timesend="100" timereceive="200"`,
      ),
    );
    // The sender loses its "/web" here, and isInvite holds because set-sdp data came without an
    // error element.
    expect(packet).toMatchObject({
      sessionId: 'S1',
      fromJid: '670002@tolbe',
      caller: '670002',
      callee: '670001',
      callError: undefined,
      iceServers: [{ url: 'turn:t', username: 'u', credential: 'c' }],
      isVideoCall: true,
      onlyAudio: false,
      isOffline: true,
      nick: 'B',
      timeSend: 100,
      timeReceive: 200,
      isInvite: true,
    });
    expect(packet?.callData).toMatchObject({ type: 'set-sdp', data: '{"sdp":"v=0","type":0}' });
    // The setting element is serialized again after parsing, so only one attribute is looked for
    // rather than the whole text.
    expect(packet?.settingXml).toContain('iceTimeout="9000"');
    // The delay is absent from the stanza, so its 0 comes from the defaults, while 9000 replaces
    // the default of 15000.
    expect(packet?.restartIceSettings).toMatchObject({
      restartICE: true,
      iceTimeout: 9000,
      restartICEDelay: 0,
    });
  });

  // The session id shows that each odd shape was still read. In the two rows without a usable
  // session the message's id "p1" takes its place.
  it.each([
    [
      'upper and mixed case names',
      '<MESSAGE ID="p1" FROM="x@tolbe"><CallInfo><Session>S</Session></CallInfo></MESSAGE>',
      'S',
    ],
    [
      'namespace prefixes',
      '<a:message xmlns:a="urn:a" id="p1" from="x@tolbe"><a:callinfo><a:session>S</a:session></a:callinfo></a:message>',
      'S',
    ],
    ['noise around the stanza', `log: ${info('<session>S</session>')} tail`, 'S'],
    ['an empty session', info('<session> </session>'), 'p1'],
    ['no session', info('<caller>1</caller>'), 'p1'],
    ['an unescaped ampersand repaired', info('<caller>a & b</caller><session>S</session>'), 'S'],
  ])('%s', (_, xml, sessionId) => {
    expect(NuvaroCallPacketParser.parse(xml)?.sessionId).toBe(sessionId);
  });

  // The last row is a proper message that fails only for want of a callinfo element; the others
  // hold no message at all.
  it.each([
    ['empty', ''],
    ['not XML', 'hello'],
    ['no callinfo', stanza('<body>hi</body>')],
  ])('gives none for %s', (_, xml) => {
    expect(NuvaroCallPacketParser.parse(xml)).toBeUndefined();
  });

  // Of three calldata elements the last has an empty type and is skipped, so the second wins over
  // the first. The server outside iceservers is dropped for its parent, the blank one inside for
  // its empty address.
  it('takes the later valid call data, servers inside iceservers only, and a blank error as none', () => {
    const packet = NuvaroCallPacketParser.parse(
      info(
        '<error>  </error><calldata><type>sdp</type><data>first</data></calldata>' +
          '<calldata><type>candidate</type><data>second</data></calldata><calldata><type></type><data>x</data></calldata>' +
          '<server>stun:outside</server><iceservers><server>  </server><server>stun:in</server></iceservers>',
      ),
    );
    expect(packet?.callError).toBeUndefined();
    expect(packet?.callData).toMatchObject({ type: 'candidate', data: 'second', isCandidate: true });
    expect(packet?.iceServers).toEqual([{ url: 'stun:in', username: '', credential: '' }]);
  });

  // Only an undefined sender lets the stanza's own from stand in. An empty string is a given value
  // and stays, which a plain truthiness test would break.
  it('keeps the sender it is given, even an empty one, over the stanza own from', () => {
    const xml = info('<session>S</session>');
    expect(NuvaroCallPacketParser.parse(xml, '670009@tolbe')?.fromJid).toBe('670009@tolbe');
    expect(NuvaroCallPacketParser.parse(xml, '')?.fromJid).toBe('');
  });

  // The rows with "180" and "200" matter as much as the others: such a packet neither opens nor
  // ends a call.
  it.each([
    ['set-sdp without status', '<calldata><type>set-sdp</type><data>v=0</data></calldata>', true, false],
    [
      'set-sdp with "180"',
      '<error>180</error><calldata><type>set-sdp</type><data>v=0</data></calldata>',
      false,
      false,
    ],
    ['"invite" without data', '<error>invite</error>', true, false],
    ['candidate', '<calldata><type>candidate</type><data>c</data></calldata>', false, false],
    ['"603"', '<error>603</error>', false, true],
    ['"disconnect"', '<error>disconnect</error>', false, true],
    ['"200"', '<error>200</error>', false, false],
  ])('%s: invite %s, end %s', (_, inner, isInvite, isEnd) => {
    expect(NuvaroCallPacketParser.parse(info(inner))).toMatchObject({ isInvite, isEnd });
  });

  // Each limit is tried on both sides: 60000 ms is fresh and 61000 stale, 59000 fresh and 59001
  // stale. The held rows were sent just 1000 ms ago, so only the holding time can make them stale.
  // A receipt before the sending counts as held for 0 ms.
  it.each([
    ['sent 61000 ms ago', NOW - 61_000, undefined, true],
    ['sent 60000 ms ago', NOW - 60_000, undefined, false],
    ['held 59001 ms by the server', NOW - 1000, NOW - 1000 + 59_001, true],
    ['held 59000 ms by the server', NOW - 1000, NOW - 1000 + 59_000, false],
    ['received before it was sent', NOW, NOW - 100_000, false],
    ['without times', undefined, undefined, false],
  ])('%s: stale %s', (_, sent, received, stale) => {
    // A missing time leaves its attribute out altogether instead of writing the word "undefined".
    const times = `${sent === undefined ? '' : ` timesend="${sent}"`}${received === undefined ? '' : ` timereceive="${received}"`}`;
    const packet = NuvaroCallPacketParser.parse(
      stanza('<callinfo><session>S</session></callinfo>', `id="p1" from="x@tolbe"${times}`),
    );
    expect(packet?.isStaleOrOffline(NOW)).toBe(stale);
  });
});

describe('NuvaroCallPacketParser.isCallRtcPacket', () => {
  // The chat rows and the plain text all pass the quick text search and are turned down only on
  // the parsed stanza, where quoted markup is mere text or no message element stands at the root.
  it.each([
    ['a call stanza', info('<session>S</session>'), true],
    ['single-quoted older subtype', `<message id='1' subtype='call_rtc'><body/></message>`, true],
    ['callinfo without subtype', '<message id="1"><callinfo/></message>', true],
    [
      'a chat text quoting the subtype',
      stanza('<body>subtype="call_rtc_2" and &lt;callinfo&gt;</body>', 'id="1" type="chat"'),
      false,
    ],
    [
      'a chat text quoting callinfo in CDATA',
      '<message id="1"><body><![CDATA[<callinfo>]]></body></message>',
      false,
    ],
    ['plain text', 'subtype="call_rtc_2"', false],
  ])('%s: %s', (_, xml, expected) => {
    expect(NuvaroCallPacketParser.isCallRtcPacket(xml)).toBe(expected);
  });
});

describe('NuvaroCallPacketParser.deliveryAckTarget', () => {
  // The receipt goes to the full sender, "/web" included, unlike the packet's fromJid. The
  // fallback sender is trimmed, and a missing type becomes "chat".
  it.each([
    [
      'the stanza sender',
      stanza('<callinfo/>'),
      'f@tolbe',
      { id: 'p1', from: '670002@tolbe/web', type: 'chat' },
    ],
    [
      'the fallback without from',
      '<message id="p1"><callinfo/></message>',
      ' f@tolbe ',
      { id: 'p1', from: 'f@tolbe', type: 'chat' },
    ],
    ['none for no_store', stanza('<no_store/><callinfo/>'), 'f@tolbe', undefined],
    ['none without id', '<message from="a@tolbe"><callinfo/></message>', 'f@tolbe', undefined],
    ['none without any sender', '<message id="p1"><callinfo/></message>', '', undefined],
  ])('%s', (_, xml, fallback, target) => {
    expect(NuvaroCallPacketParser.deliveryAckTarget(xml, fallback)).toEqual(target);
  });
});

describe('parseSdpJson', () => {
  const sdp = 'v=0\r\no=- 1 2 IN IP4 127.0.0.1';
  // JSON.stringify escapes the line breaks, so the first rows decode strictly. The raw line break
  // rows are written by hand because real breaks inside a string make JSON.parse fail, which
  // forces the loose reading. A type found only in the nested description is ignored and gives 0.
  // A candidate comes back unchanged, with no type added.
  it.each([
    ['plain JSON', JSON.stringify({ sdp, type: 1 }), { sdp, type: 1 }],
    ['double-encoded JSON', JSON.stringify(JSON.stringify({ sdp, type: 2 })), { sdp, type: 2 }],
    [
      'a nested description with a top-level type',
      JSON.stringify({ description: { sdp }, type: 'answer' }),
      { sdp, type: 2 },
    ],
    [
      'a type inside the nested description only',
      JSON.stringify({ description: { sdp, type: 'answer' } }),
      { sdp, type: 0 },
    ],
    ['the type "offer"', JSON.stringify({ sdp, type: 'offer' }), { sdp, type: 0 }],
    ['a bare description', sdp, { sdp, type: 0 }],
    [
      'raw line breaks, type after',
      `{"sdp": "v=0\r\na=\\"x\\"", "type": 1}`,
      { sdp: 'v=0\r\na="x"', type: 1 },
    ],
    [
      'raw line breaks, type before',
      `{"type": 2, "sdp": "v=0\r\na=\\"x\\""}`,
      { sdp: 'v=0\r\na="x"', type: 2 },
    ],
    [
      'an ICE candidate',
      JSON.stringify({ sdpMid: '0', sdpMLineIndex: 0, sdp: 'candidate:1 1 udp' }),
      { sdpMid: '0', sdpMLineIndex: 0, sdp: 'candidate:1 1 udp' },
    ],
    ['a map without a description', JSON.stringify({ sdp: 'hello', type: 0 }), undefined],
    ['empty', '  ', undefined],
  ])('%s', (_, text, expected) => {
    expect(parseSdpJson(text)).toEqual(expected);
  });

  // Numbers, digits in text and names lead to the same labels. A code past 2, an unknown word and
  // null end at the fallback.
  it.each([
    [2, 'answer'],
    [1, 'pranswer'],
    [0, 'offer'],
    [' Answer ', 'answer'],
    ['1', 'pranswer'],
    [3, 'fb'],
    ['rollback', 'fb'],
    [null, 'fb'],
  ])('sessionTypeLabel(%j) is %j', (type, label) => {
    expect(sessionTypeLabel(type, 'fb')).toBe(label);
  });
});
