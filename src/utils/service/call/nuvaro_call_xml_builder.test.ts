/*
 * Builds stanzas from a shared set of parts and checks them in two ways: by comparing the text
 * line by line, and by feeding it to the packet parser and comparing what comes back. The line
 * checks rely on fixed positions, since an absent part leaves an empty line instead of moving the
 * later ones up. The last group covers the small helpers that turn peers and users into addresses
 * and nicks.
 */
import { describe, expect, it } from 'vitest';
import { NuvaroCallDataPayload } from '@/utils/service/call/nuvaro_call_models';
import { NuvaroCallPacketParser } from '@/utils/service/call/nuvaro_call_packet_parser';
import { type CallMessageParts, NuvaroCallXmlBuilder } from '@/utils/service/call/nuvaro_call_xml_builder';

const SESSION = '01chat_call_rtc_2_9f0c3a2e-0b1d-11ef-8e3c-0242ac120002';

/**
 * Holds no optional part, and each test spreads it into a new object, so an override in one case
 * cannot reach another.
 */
const base: CallMessageParts = {
  id: 'm-1',
  to: '67077000002@tolbe',
  from: '67077000001@tolbe',
  timeSend: 1_700_000_000_000,
  nick: 'Ana',
  caller: '67077000001',
  callee: '67077000002',
  sessionId: SESSION,
  isVideo: false,
  onlyAudio: false,
};

describe('NuvaroCallXmlBuilder.buildCallMessage', () => {
  it('writes an end packet as fifteen lines with the absent parts left empty', () => {
    // The error code is the one optional part given, so indexes 2, 3, 8, 9 and 12 must come out as
    // empty strings while index 7 is filled.
    const lines = NuvaroCallXmlBuilder.buildCallMessage({ ...base, callError: '603' }).split('\n');
    expect(lines).toEqual([
      `<message id="m-1" to="67077000002@tolbe" from="67077000001@tolbe" type="chat" subtype="call_rtc_2" timesend="1700000000000">`,
      '<nick>Ana</nick>',
      '',
      '',
      '<callinfo>',
      '<caller>67077000001</caller>',
      '<callee>67077000002</callee>',
      '<error>603</error>',
      '',
      '',
      `<session>${SESSION}</session>`,
      '<CALL_KPI/>',
      '',
      '</callinfo>',
      '</message>',
    ]);
  });

  it('writes every optional line, the call data and servers on one line each', () => {
    const text = NuvaroCallXmlBuilder.buildCallMessage({
      ...base,
      isVideo: true,
      onlyAudio: true,
      callData: new NuvaroCallDataPayload('set-sdp', '{"sdp":"v=0\\r\\n","type":0}'),
      iceServers: [{ url: 'turn:turn.tolbe:3478', username: 'u', credential: 'c' }],
      settingXml: '<setting iceTimeout="15000" />',
    });
    // Newlines stand between lines only; one after the closing tag would make the split below
    // return sixteen entries.
    expect(text.endsWith('\n')).toBe(false);
    const lines = text.split('\n');
    expect(lines).toHaveLength(15);
    expect(lines[2]).toBe('<video_call/>');
    expect(lines[3]).toBe('<only_audio/>');
    expect(lines[7]).toBe('');
    // The doubled backslashes leave a JSON escape in the data, not a real line break, so the call
    // data stays at index 8 and the count of fifteen holds.
    expect(lines[8]).toBe(
      '<calldata><type><![CDATA[set-sdp]]></type><data><![CDATA[{"sdp":"v=0\\r\\n","type":0}]]></data></calldata>',
    );
    expect(lines[9]).toBe(
      '<iceservers><server user="u" credential="c"><![CDATA[turn:turn.tolbe:3478]]></server></iceservers>',
    );
    expect(lines[12]).toBe('<setting iceTimeout="15000" />');
  });

  // Each case puts markup characters into one kind of field; reading the same values back proves
  // they did not end an element, an attribute or a CDATA section early.
  it.each([
    ['session id written by a peer', { sessionId: 'S</session><error>200</error><session>x' }],
    ['nick', { nick: 'A & "B" <c>' }],
    ['callee', { callee: 'x</callee><caller>evil' }],
    ['status code', { callError: '603</error><x>' }],
    ['addresses', { to: 'a"b@tolbe', from: 'c<d@tolbe' }],
    ['call data closing its CDATA', { callData: new NuvaroCallDataPayload('set-sdp', 'v=0 ]]><x/>') }],
    ['ICE server', { iceServers: [{ url: 'stun:a]]>b', username: '"', credential: '<&' }] }],
  ] as const)('escapes the %s, so the stanza reads back as written', (_, overrides) => {
    const parts: CallMessageParts = { ...base, ...overrides };
    const packet = NuvaroCallPacketParser.parse(NuvaroCallXmlBuilder.buildCallMessage(parts), 'peer@tolbe');
    expect(packet).toMatchObject({
      sessionId: parts.sessionId,
      callee: parts.callee,
      caller: parts.caller,
      callError: parts.callError,
    });
    expect(packet?.callData).toEqual(parts.callData);
    // The parser gives an empty list for a stanza without servers, while the parts leave the field
    // undefined, hence the default.
    expect(packet?.iceServers).toEqual(parts.iceServers ?? []);
    const message = NuvaroCallXmlBuilder.buildCallMessage(parts);
    // The fallback sender is empty, so the expected address can come only from the stanza's own
    // attribute, unescaped again.
    expect(NuvaroCallPacketParser.deliveryAckTarget(message, '')).toEqual({
      id: 'm-1',
      from: parts.from,
      type: 'chat',
    });
  });
});

describe('addresses', () => {
  it.each([
    ['67077000002@tolbe/web-1', '67077000002'],
    ['67077000002@tolbe', '67077000002'],
    ['67077000002', '67077000002'],
    ['@tolbe/r', '@tolbe'],
    ['', ''],
  ])('usernameFromJid(%j) is %j', (jid, user) => {
    expect(NuvaroCallXmlBuilder.usernameFromJid(jid)).toBe(user);
  });

  // The peer's own domain is dropped: "67077000002@other/r" goes to the trimmed user domain, and
  // an empty user domain gives way to the default.
  it.each([
    ['67077000002@other/r', ' chat.tolbe ', 'tolbe', '67077000002@chat.tolbe'],
    ['67077000002', '', 'tolbe', '67077000002@tolbe'],
  ])('peerToAddress(%j) with domain %j is %j', (peer, domain, fallback, address) => {
    expect(NuvaroCallXmlBuilder.peerToAddress(peer, domain, fallback)).toBe(address);
  });

  // An empty full name is kept as it is; only null falls through to the user name, and two nulls
  // give an empty nick.
  it.each([
    [{ fullname: 'Ana', username: '670' }, 'Ana'],
    [{ fullname: '', username: '670' }, ''],
    [{ fullname: null, username: '670' }, '670'],
    [{ fullname: null, username: null }, ''],
  ])('nickOf(%j) is %j', (user, nick) => {
    expect(NuvaroCallXmlBuilder.nickOf(user)).toBe(nick);
  });
});
