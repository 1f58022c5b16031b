/*
 * Feeds raw channel maps to the event router and records which listener callback each one reaches.
 * The remaining cases cover the two helpers that settle the message kind, from the msgtype, then
 * the packet's root tag, then the event type, and the log line written on the way.
 */
import { describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import type { ChannelMap } from '@/platform/xmpp/xmpp_channel';
import {
  packetXmlType,
  resolveInboundMsgType,
  routeMessageEvent,
} from '@/utils/service/xmpp/data_change_events';
import { RecordingListener } from '@/utils/service/xmpp/recording_listener';

describe('routeMessageEvent', () => {
  // Several rows pin the order of the router's tests. A chatstate is chosen before its msgtype of
  // chat is looked at, and an Ack goes to the chat callback even with msgtype groupchat. A
  // presence with msgtype chat is a chat message, because the kind is tested before the presence
  // type. Event types are compared with their case, so PRESENCE reaches no callback.
  it.each<[string, ChannelMap, string[]]>([
    ['a chat message', { type: 'Message', msgtype: 'chat' }, ['onChatMessage']],
    [
      'an empty msgtype with a groupchat stanza',
      {
        type: 'Message',
        msgtype: '',
        packetXml: "<message type='groupchat' id='1'><body>x</body></message>",
      },
      ['onGroupMessage'],
    ],
    [
      'a Delivery-Ack without any type',
      { type: 'Delivery-Ack', msgtype: '', packetXml: '<message><id>1</id></message>' },
      ['onChatMessage'],
    ],
    ['a presence whose msgtype is chat', { type: 'presence', msgtype: 'chat' }, ['onChatMessage']],
    ['a presence', { type: 'presence', msgtype: '', presenceType: 'available' }, ['onPresenceChange']],
    [
      'a chat state',
      { type: 'chatstate', msgtype: 'chat', chatStateType: 'composing' },
      ['onChatStateChange'],
    ],
    ['an Ack of a room message', { type: 'Ack', msgtype: 'groupchat' }, ['onChatMessage']],
    ['an official message', { type: 'Message', msgtype: 'OFFICAL' }, ['onNormalMessage']],
    ['a normal message', { type: 'Message', msgtype: 'normal' }, ['onNormalMessage']],
    [
      'a room delivery event without msgtype',
      {
        type: 'x',
        msgtype: '',
        packetXml: '<message subtype="event" type="groupchat"><id>1</id></message>',
      },
      ['onGroupMessage'],
    ],
    ['an unknown event', { type: 'Other', msgtype: '' }, []],
    ['a presence type written in capitals', { type: 'PRESENCE', msgtype: '' }, []],
  ])('routes %s', (_name, map, expected) => {
    // Two listeners show that one event goes to all of them, not just to the first.
    const first = new RecordingListener();
    const second = new RecordingListener();
    routeMessageEvent(map, [first, second]);
    expect(first.callbackNames).toEqual(expected);
    expect(second.callbackNames).toEqual(expected);
  });

  it.each<[string, ChannelMap]>([
    ['a number where text belongs', { type: 'Message', msgtype: 'chat', time: 12 }],
    ['text where an integer belongs', { type: 'Message', msgtype: 'chat', isReadSent: '1' }],
  ])('fails an event with %s', (_name, map) => {
    // The router is not an async function, so a bad value throws from the call itself instead of
    // rejecting the returned promise.
    expect(() => routeMessageEvent(map, [new RecordingListener()])).toThrow(TypeError);
  });
});

describe('the log of a received message', () => {
  it('names its kind and id, never its sender, text or packet', () => {
    const lines: string[] = [];
    // The router logs through the shared logger, so a collecting one is installed before the event
    // is routed.
    AppLogger.install(new AppLogger({ write: (_level, line) => void lines.push(line) }, true));
    routeMessageEvent(
      {
        type: 'Message',
        msgtype: 'chat',
        id: 'm-7',
        from: '+67077000001@nuvaro/phone',
        body: 'secret plans',
        packetXml: '<message id="m-7" from="+67077000001@nuvaro/phone"><body>secret plans</body></message>',
      },
      [new RecordingListener()],
    );
    expect(lines.join('\n')).toContain('RECV type=chat id=m-7');
    expect(lines.join('\n')).not.toMatch(/secret|67077000001|<body>/);
  });
});

describe('resolveInboundMsgType', () => {
  // The msgtype wins once lowercased and trimmed. When it is blank the packet's root tag decides,
  // and only then do Message, Delivery-Ack and Ack imply chat; a presence implies nothing.
  it.each([
    ['Message', ' Chat ', '', 'chat'],
    ['Message', '', '', 'chat'],
    ['Delivery-Ack', '', '', 'chat'],
    ['Ack', '', '', 'chat'],
    ['presence', '', '', ''],
    ['presence', '', '<message type="offical"><x type="chat"/></message>', 'offical'],
  ])('type %j msgtype %j xml %j gives %j', (type, msgtype, xml, expected) => {
    expect(resolveInboundMsgType(type, msgtype, xml)).toBe(expected);
  });

  // The pattern ignores case, allows spaces around the equals sign and needs whitespace before the
  // attribute name, so subtype does not count as type. The result is the lowercase name from the
  // list, not the text as written.
  it.each([
    ['<message TYPE="GroupChat" id="1"/>', 'groupchat'],
    ["<message id='1' type = 'chat'><x/></message>", 'chat'],
    ['<message type="chat"><x type="groupchat"/></message>', 'chat'],
    ['<message><x type="groupchat"/></message>', ''],
    ['<presence><message type="chat"/></presence>', ''],
    ['<message subtype="groupchat"/>', ''],
  ])('reads the type of %s from its own start tag only: %j', (xml, expected) => {
    expect(packetXmlType(xml)).toBe(expected);
  });
});
