/*
 * Pins down what the parser yields for each kind of packet, by feeding it XML strings and
 * comparing the resulting hints. The first block covers the order of the parser's exits and the
 * delivery reading; the next ones cover reactions, replies and the smaller packet helpers. A
 * separate block nests a second message element inside the packet and checks that its addressing
 * has no influence. Most expectations are partial matches, so they check just the fields they
 * name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { anInboundPacket } from '@/data/chat/inbound_packet_fixture';
import { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { OttIncomingParser } from '@/data/chat/ott_incoming_parser';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

/**
 * The second argument sets fields of the record around the XML, such as body, customText and from,
 * which the parser falls back on.
 */
const parse = (xml: string, fields: Parameters<typeof anInboundPacket>[1] = {}) =>
  OttIncomingParser.parse(anInboundPacket(xml, fields));

// The chat-media host the packets' media is on.
beforeAll(() => ImageUrlHelper.install({ chatMediaBase: () => 'https://m' }));
// The installed host is shared state, so it is taken back after the last test here.
afterAll(() => ImageUrlHelper.reset());

/**
 * Left open on purpose: a test appends its child elements and the closing tag. The timesend of
 * 1700 reappears as eventTime.
 */
const EVENT = '<message from="77002@nuvaro/nuvaro" type="chat" subtype="event" timesend="1700">';

describe('OttIncomingParser.parse: what each packet yields', () => {
  // The rows also fix which source wins. Typing ignores its contentType element, custom text
  // stands in for a missing subtype, and a recall keeps its message id even beside no_store.
  // Broken XML still yields the record's body as text, and a blank tag is passed over for the next
  // one.
  it.each([
    [
      'typing',
      '<message subtype="TYPING"><contentType name="image"/></message>',
      {},
      { subtype: 'TYPING', contentType: '', skipStore: true },
    ],
    [
      'a text',
      '<message subtype="text" type="chat"><body>Olá</body></message>',
      { body: 'Olá' },
      {
        subtype: 'text',
        contentType: '',
        mappedContentType: 'text',
        mappedContent: 'Olá',
        skipStore: false,
        pinAction: -1,
      },
    ],
    [
      'no subtype and custom text image',
      '<message><media_link>https://m/a</media_link></message>',
      { customText: 'image' },
      {
        subtype: 'image',
        contentType: 'image',
        mappedContentType: 'image',
        mappedContent: '{"url":"https://m/a"}',
      },
    ],
    [
      'a content-type element',
      '<message subtype="file_2"><contentType name="file"/><name>a.pdf</name><media_link>https://m/f</media_link></message>',
      {},
      { contentType: 'file', mappedContentType: 'file' },
    ],
    [
      'a packet not to be stored',
      '<message subtype="text"><body>x</body><NO_STORE  /></message>',
      {},
      { skipStore: true, mappedContentType: '' },
    ],
    [
      'a lone no_store opening tag',
      '<message subtype="text"><no_store></no_store></message>',
      {},
      { skipStore: true },
    ],
    [
      'a recall, also with no_store',
      '<message subtype="restore"><id>M7</id><body>Tin nhắn đã bị xóa</body><no_store/></message>',
      {},
      { mappedContentType: 'restore', mappedContent: 'M7', recalledMessageId: 'M7', skipStore: true },
    ],
    [
      'a pin notice',
      '<message subtype="pin_msg"><body>Photo</body><pin_action>1</pin_action><pin_type>1</pin_type><pin_title>77002</pin_title><pin_target>M3</pin_target></message>',
      { body: 'Photo' },
      {
        mappedContentType: 'pin',
        mappedContent: 'Photo',
        pinAction: 1,
        pinType: 1,
        pinTitle: '77002',
        pinTarget: 'M3',
        pinContent: 'Photo',
        skipStore: false,
      },
    ],
    [
      'an empty packet falls back to the custom text',
      '',
      { customText: 'text', body: 'hello' },
      {
        subtype: 'text',
        contentType: 'text',
        mappedContentType: 'text',
        mappedContent: 'hello',
        skipStore: false,
      },
    ],
    [
      'a broken packet',
      '<message subtype="image"><body>x</bod',
      { body: 'plain' },
      { subtype: '', mappedContentType: 'text', mappedContent: 'plain', reply: undefined },
    ],
    [
      'tags, avatar and action type',
      '<message subtype="text" lastavatar="0"><body>hi @Bo</body><tag> </tag><tag><![CDATA[[{"tag_name":"@Bo","msisdn":"3"}]]]></tag><avatar>https://a</avatar><action type="vote_create"/></message>',
      {},
      { tagsJson: '[{"tag_name":"@Bo","msisdn":"3"}]', senderAvatar: 'https://a', pollType: 'vote_create' },
    ],
  ])('%s', (_case, xml, fields, expected) => {
    expect(parse(xml, fields)).toMatchObject(expected);
  });

  // skipStore would be true either way, so the filled delivery is what shows which branch ran.
  it('prefers the delivery reading over no_store', () => {
    const hints = parse(`${EVENT}<delivered seen="1"/><id>M1</id><no_store/></message>`);
    expect(hints.delivery).toEqual({
      messageIds: ['M1'],
      seenState: 1,
      member: '',
      isGroup: false,
      eventTime: 1700,
      idOnlyRelay: false,
    });
    expect(hints.skipStore).toBe(true);
  });

  // Without a delivered element the number of ids decides: two give seenState 1, one gives -1.
  // With the element, a missing or non-numeric seen gives -1.
  it.each([
    ['two ids only', `${EVENT}<id>M1</id><id>M2</id></message>`, ['M1', 'M2'], 1, true],
    ['one id only', `${EVENT}<id>M1</id></message>`, ['M1'], -1, true],
    ['a delivered element without seen', `${EVENT}<delivered/><id>M1</id></message>`, ['M1'], -1, false],
    ['a non-numeric seen', `${EVENT}<delivered seen="x"/><id>M1</id></message>`, ['M1'], -1, false],
  ])('reads delivery from %s', (_case, xml, ids, seenState, idOnlyRelay) => {
    expect(parse(xml).delivery).toMatchObject({ messageIds: ids, seenState, idOnlyRelay });
  });

  it('reads a group receipt with its member', () => {
    // The timesend "x" is not a number and has to come out as eventTime 0, while seen="0" must
    // stay 0 and not be taken for missing.
    const xml =
      '<message type="groupchat" member="77005@nuvaro" subtype="event" timesend="x"><delivered seen="0"/><id>M1</id></message>';
    expect(parse(xml).delivery).toMatchObject({
      member: '77005@nuvaro',
      isGroup: true,
      eventTime: 0,
      seenState: 0,
    });
  });

  // The body rules out the id-only reading, so such a packet goes on to the later steps.
  it('does not read an event with a body and ids but no delivered element as a delivery', () => {
    const hints = parse(`${EVENT}<id>M1</id><body>x</body></message>`);
    expect(hints.delivery).toBeUndefined();
  });
});

describe('OttIncomingParser.parse: reactions', () => {
  // Each packet built here carries a written owner of 99999, which must not turn up as the userId.
  // The extra elements go after idref, and head can swap the sender's chat for a room.
  const react = (attrs: string, extra = '', head = EVENT) =>
    parse(`${head}<react ${attrs} owner="99999"/><idref>M1</idref>${extra}</message>`, {
      from: '77002@nuvaro/res',
    });

  // A name wins over the index and is put in upper case, so "love" with index 0 gives LOVE. The
  // index "x" is read as 0, which is LIKE.
  it.each([
    ['a named reaction', 'add="0"', '<reaction>love</reaction>', 'LOVE', true],
    ['an index to add', 'add="3"', '', 'DIZZY', true],
    ['a removal by index', 'remove="1"', '', 'LOVE', false],
    ['a non-numeric index', 'add="x"', '', 'LIKE', true],
  ])('%s', (_case, attrs, extra, reaction, add) => {
    expect(react(attrs, extra).reaction).toEqual({ targetMessageId: 'M1', userId: '77002', reaction, add });
  });

  // Index 9 has no name, so the whole reaction is dropped and no substitute is chosen.
  it('yields no hand-off for an index outside the list', () => {
    const hints = react('remove="9"');
    expect(hints.reaction).toBeUndefined();
  });

  it('takes the room member the server stamped, never the written owner', () => {
    // Three users compete here: 77005 stamped as member, 77002 as the record's sender and 99999 as
    // owner.
    const head = '<message from="room1@muc.nuvaro/x" type="groupchat" member="77005@nuvaro" subtype="event">';
    expect(react('add="1"', '', head).reaction?.userId).toBe('77005');
  });

  // The record's sender 77002 is available but must not be used, because in a room only the
  // stamped member counts.
  it('yields no hand-off in a room without a stamped member', () => {
    const head = '<message from="room1@muc.nuvaro/x" type="groupchat" subtype="event">';
    expect(react('add="1"', '', head).reaction).toBeUndefined();
  });

  // Outside a room the stanza's from comes first and the record's from second, cut to the part
  // before "@".
  it('falls back to the record sender when the stanza has no from', () => {
    const hints = parse('<message subtype="event"><react add="2"/><idref>M1</idref></message>', {
      from: '77008@nuvaro/r',
    });
    expect(hints.reaction?.userId).toBe('77008');
  });
});

describe('OttIncomingParser.parse: a message element nested by the peer', () => {
  // A complete second message element with its own sender, member, type and time, wrapped in
  // another element, so that any value read from it is easy to recognise.
  const VICTIM = '<x><message from="66666@nuvaro/r" member="66666@nuvaro" type="chat" timesend="9"/></x>';
  const ROOM = '<message from="room1@muc.nuvaro/x" type="groupchat" subtype="event"';

  // In the third row the stanza has no from, which would tempt a search through the whole document
  // to pick up 66666; the record's 77008 has to win.
  it.each([
    ['a room reaction', `${ROOM} member="77005@nuvaro">`, '77005'],
    ['a person reaction', EVENT, '77002'],
    ['a person reaction without a stanza sender', '<message type="chat" subtype="event">', '77008'],
  ])('never credits %s to the nested sender', (_case, head, userId) => {
    const xml = `${head}<react add="1"/><idref>M1</idref>${VICTIM}</message>`;
    expect(parse(xml, { from: '77008@nuvaro/r' }).reaction?.userId).toBe(userId);
  });

  // An absent member on the root must stay absent, even though the nested element offers one.
  it('yields no room reaction when only a nested element names a member', () => {
    const xml = `${ROOM}><react add="1"/><idref>M1</idref>${VICTIM}</message>`;
    expect(parse(xml, { from: 'room1@muc.nuvaro/x' }).reaction).toBeUndefined();
  });

  it("reads a receipt's member, thread kind and time from the stanza itself", () => {
    // The nested element says type chat and time 9, so isGroup true and eventTime 1700 prove that
    // the root was read.
    const xml = `${ROOM} member="77005@nuvaro" timesend="1700"><delivered seen="0"/><id>M1</id>${VICTIM}</message>`;
    expect(parse(xml).delivery).toMatchObject({ member: '77005@nuvaro', isGroup: true, eventTime: 1700 });
  });
});

describe('OttIncomingParser.parse: replies', () => {
  // Built without a subtype, so the "text" expected below is the payload's default.
  const reply = new ReplyMessagePayload({ member: '77002', body: 'hi', msgId: 'Q1' });

  // The third row shows that a reply element with neither text nor id does not end the search.
  it.each([
    ['a reply JSON', `<reply>${reply.encode().replaceAll('"', '&quot;')}</reply>`, 'Q1', 'text'],
    ['an id-only reply', '<reply id="Q2"/>', 'Q2', 'text'],
    ['a skipped empty reply', '<reply/><reply id="Q3"/>', 'Q3', 'text'],
  ])('reads %s', (_case, inner, msgId, subtype) => {
    expect(parse(`<message subtype="text">${inner}</message>`).reply).toMatchObject({ msgId, subtype });
  });

  // The first reply element that has text decides, even if it cannot be decoded, so Q4 is not used
  // as a replacement.
  it('reads no reply from bad JSON and ignores later reply elements', () => {
    expect(
      parse('<message subtype="text"><reply>nope</reply><reply id="Q4"/></message>').reply,
    ).toBeUndefined();
  });

  it('turns a reply payload into its quoted message', () => {
    // The content is the whole encoded payload, not just the quoted body "hi".
    expect(OttIncomingParser.replyMessageFromPayload(reply)).toMatchObject({
      id: 'Q1',
      contentType: 'text',
      senderId: '77002',
      content: reply.encode(),
      isStarred: false,
    });
    // A payload without a quoted id has nothing to name the message by, so no message comes back.
    expect(OttIncomingParser.replyMessageFromPayload(new ReplyMessagePayload())).toBeUndefined();
  });
});

describe('OttIncomingParser packet helpers', () => {
  // The three packets leave the parser at different points: after full mapping, at the typing
  // check and at the receipt check. Routing must be filled at each of them.
  it.each([
    ['a plain message', '<message from="r@muc.nuvaro/n" member="5" to="me" type="groupchat"/>'],
    [
      'a typing notice',
      '<message from="r@muc.nuvaro/n" member="5" to="me" type="groupchat" subtype="typing"/>',
    ],
    [
      'a receipt',
      '<message from="r@muc.nuvaro/n" member="5" to="me" type="groupchat" subtype="event"><id>m1</id><delivered/></message>',
    ],
  ])('reads the routing attributes of the root message element of %s into the hints', (_kind, xml) => {
    expect(parse(xml).routing).toEqual({ from: 'r@muc.nuvaro/n', member: '5', to: 'me', type: 'groupchat' });
  });

  // The presence element carries the same attributes as a message, yet they must not be taken as
  // routing.
  it.each([
    ['no packet', ''],
    ['a root other than a message', '<presence from="r@muc.nuvaro/n" to="me" type="groupchat"/>'],
  ])('gives an empty routing for %s', (_kind, xml) => {
    expect(parse(xml).routing).toEqual({ from: '', member: '', to: '', type: '' });
  });

  // The empty first avatar counts as the answer, so the later one is not used. The spaces around
  // the name are trimmed.
  it('reads the official account info from the first elements only', () => {
    const xml =
      '<message><avatar></avatar><avatar>https://late</avatar><officalname> OA </officalname></message>';
    expect(OttIncomingParser.officialInfoFromPacket(xml)).toEqual({ avatar: '', name: 'OA' });
    expect(OttIncomingParser.officialInfoFromPacket('<<<')).toEqual({ avatar: '', name: '' });
  });

  // Null, blank text and a missing attribute all give an empty string, so callers need no null
  // check.
  it.each([
    ['<message member=" 77005 "/>', '77005'],
    ['   ', ''],
    [null, ''],
    ['<message/>', ''],
  ])('messageAttribute(%j) is %j', (xml, member) => {
    expect(OttIncomingParser.messageAttribute(xml)).toBe(member);
  });

  // The check looks at the raw text and minds the letter case, which is why the upper-case ID row
  // is false.
  it.each([
    ['<message><id>1</id></message>', true],
    ['<message><id>1</id><body>x</body></message>', false],
    ['<message><id>1</id><delivered/></message>', false],
    ['<message><ID>1</ID></message>', false],
  ])('isIdOnlyDeliveryEvent(%s) is %j', (xml, expected) => {
    expect(OttIncomingParser.isIdOnlyDeliveryEvent(xml)).toBe(expected);
  });
});
