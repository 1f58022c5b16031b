/*
 * Compares the stanzas written by OttXmppMessageBuilder with exact XML strings, from plain texts
 * through media and payload messages to reaction events. The builder gets its sender, clock and
 * UUID source as functions, and fixed ones are passed here so that each stanza is predictable to
 * the character. Shared targets and stanza heads keep the rows short, and a row then spells out
 * only what its message adds. Element order, escaping and left-out elements are therefore all part
 * of what is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  ContactMessagePayload,
  DeepLinkMessagePayload,
  LocationMessagePayload,
  StickerMessagePayload,
} from '@/data/chat/message_payload_codec';
import { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { MessageTagEntry } from '@/data/chat/message_tag_codec';
import {
  type MessageTarget,
  OttXmppMessageBuilder,
  type SenderProfile,
} from '@/data/chat/ott_xmpp_message_builder';

/**
 * Written unchanged as timesend, so the stanza carries milliseconds and not seconds.
 */
const NOW = 1_700_000_000_123;
const UUID = '5c1e9a30-8f0b-11ee-b9d1-0242ac120002';

/**
 * Builds on a complete sender whose single fields a test may override. The blank avatar, appId and
 * telecomName keep the optional elements and the f_opr attribute out of a stanza unless a test
 * sets them.
 */
function builder(sender: Partial<SenderProfile> = {}): OttXmppMessageBuilder {
  const profile: SenderProfile = {
    username: '77001',
    fullname: 'Ana',
    avatar: '',
    appId: '',
    telecomName: '',
    ...sender,
  };
  return new OttXmppMessageBuilder({
    domain: 'nuvaro',
    sender: () => profile,
    now: () => NOW,
    uuidV1: () => UUID,
  });
}

/**
 * The three targets differ in their flags, and these pick the address and type: a person sits
 * directly on the domain, a group on its muc part and an official account on its offical part.
 */
const person: MessageTarget = { isGroup: false, isOa: false, id: '0201001_ID', peer: '77002' };
const group: MessageTarget = { isGroup: true, isOa: false, id: '0202001_ID', peer: 'room1' };
const official: MessageTarget = { isGroup: false, isOa: true, id: '0203001_ID', peer: 'oa1' };
/**
 * The quotes in the body are there to pass through two layers: JSON puts a backslash before them,
 * then XML turns each quote into an entity.
 */
const reply = new ReplyMessagePayload({ member: '77002', subtype: 'text', body: 'a "b"', msgId: 'M0' });
const REPLY_XML =
  '<reply>{&quot;member&quot;:&quot;77002&quot;,&quot;subtype&quot;:&quot;text&quot;,&quot;body&quot;:&quot;a \\&quot;b\\&quot;&quot;,&quot;msgId&quot;:&quot;M0&quot;}</reply>';
/**
 * The heads stop before the closing bracket, so a test can append further attributes such as
 * external and f_opr.
 */
const PERSON_HEAD = `<message id="0201001_ID" to="77002@nuvaro/nuvaro" type="chat" subtype="text" timesend="${NOW}"`;
const GROUP_HEAD = `<message id="0202001_ID" to="room1@muc.nuvaro/nuvaro" type="groupchat" subtype="text" timesend="${NOW}"`;
const OA_HEAD = `<message id="0203001_ID" to="oa1@offical.nuvaro/nuvaro" type="offical" subtype="text" timesend="${NOW}"`;

describe('buildTextMessage', () => {
  // Holds each character that matters for escaping. The less-than sign, the ampersand and the
  // quotes become entities, while a lone greater-than sign stays as it is.
  const text = { text: 'x < y & "z" > w', tags: [] };

  // The same text shows what the target alone changes: a person's stanza names the sender in
  // from_name and nick, a group's ends after the body, and an official account's ends with
  // no_store.
  it.each([
    [
      'person',
      person,
      `${PERSON_HEAD}><body>x &lt; y &amp; &quot;z&quot; > w</body><from_name>Ana</from_name><nick>Ana</nick></message>`,
    ],
    ['group', group, `${GROUP_HEAD}><body>x &lt; y &amp; &quot;z&quot; > w</body></message>`],
    [
      'official account',
      official,
      `${OA_HEAD}><body>x &lt; y &amp; &quot;z&quot; > w</body><no_store/></message>`,
    ],
  ])('writes a plain text to a %s', (_kind, target, expected) => {
    expect(builder().buildTextMessage({ ...target, ...text })).toBe(expected);
  });

  // Switches on the optional parts together to fix their order. The padded avatar, external app id
  // and operator name must come out trimmed.
  it('writes a reply, the mention tags, the external app id and the acquaintance tags in order', () => {
    const stanza = builder({
      avatar: ' https://a ',
      appId: 'app9',
      telecomName: ' Ostrada ',
    }).buildTextMessage({
      ...person,
      text: 'hi @Bo',
      reply,
      tags: [new MessageTagEntry('@Bo', 'Bo', '77003')],
      externalAppId: ' ext1 ',
      toName: 'Bo',
      toAvatar: 'https://b',
    });
    // The tag list is a JSON array inside CDATA, so its own closing bracket stands directly before
    // the two that end the section, which makes three in a row.
    expect(stanza).toBe(
      `${PERSON_HEAD} external="ext1" f_opr="Ostrada"><body>hi @Bo</body>${REPLY_XML}` +
        '<tag><![CDATA[[{"tag_name":"@Bo","name":"Bo","msisdn":"77003"}]]]></tag>' +
        '<from_name>Ana</from_name><to_name>Bo</to_name><nick>Ana</nick><to_avatar>https://b</to_avatar>' +
        '<from_avatar>https://a</from_avatar><app_id>app9</app_id></message>',
    );
  });

  // The operator name is set on the sender here, so its absence comes from the target and not from
  // an empty profile.
  it('never writes the operator name into a group or official-account stanza', () => {
    const withOperator = builder({ telecomName: 'Ostrada' });
    expect(withOperator.buildTextMessage({ ...group, ...text })).not.toContain('f_opr');
    expect(withOperator.buildTextMessage({ ...official, ...text })).not.toContain('f_opr');
  });

  it('escapes the id, the peer and a mention that would close its CDATA', () => {
    const stanza = builder().buildTextMessage({
      ...person,
      id: 'a"b',
      peer: 'p<q',
      text: 'end ]]> here',
      tags: [new MessageTagEntry('@x]]>', 'x]]>', '1')],
    });
    // An unescaped quote in the id would end the attribute early, and an unescaped less-than sign
    // is not allowed inside one.
    expect(stanza).toContain('id="a&quot;b" to="p&lt;q@nuvaro/nuvaro"');
    // XML forbids the sequence that closes a CDATA section in ordinary text, so here the
    // greater-than sign is escaped, unlike a lone one.
    expect(stanza).toContain('<body>end ]]&gt; here</body>');
    // Entities do not work inside CDATA, so the closing sequence is split: one section ends after
    // the two brackets and a new one starts with the greater-than sign. A parser joins both parts
    // back into the original name.
    expect(stanza).toContain(
      '<tag><![CDATA[[{"tag_name":"@x]]]]><![CDATA[>","name":"x]]]]><![CDATA[>","msisdn":"1"}]]]></tag>',
    );
  });
});

describe('media stanzas', () => {
  // The smallest valid input, with the optional values empty or 0, so that a test shows exactly
  // which elements a value brings in.
  const media = {
    kind: 'image',
    durationSec: 0,
    fileId: '',
    fileName: '',
    fileSize: 0,
    mediaLink: 'https://m/a.jpg',
    ratio: '',
    thumbUrl: '',
  };

  // With fileId empty, the id element repeats the stanza id 0202001_ID. The empty name, ratio and
  // thumb are left out just like the zero numbers, and the body carries the media link.
  it('writes the packet id as file id and leaves size and duration out when 0', () => {
    expect(builder().buildMediaMessage({ ...group, ...media })).toBe(
      `<message id="0202001_ID" to="room1@muc.nuvaro/nuvaro" type="groupchat" subtype="image" timesend="${NOW}">` +
        '<body>https://m/a.jpg</body><contentType name="image"/><id>0202001_ID</id>' +
        '<media_link>https://m/a.jpg</media_link></message>',
    );
  });

  // The subtype is the wire name file_2, while contentType keeps the kind name file. A reply goes
  // after the media elements and before no_store.
  it('writes every element of a file in order, with its wire subtype', () => {
    const stanza = builder().buildMediaMessage({
      ...official,
      ...media,
      kind: 'file',
      fileId: 'F<1>',
      fileName: 'a&b.pdf',
      fileSize: 2048,
      durationSec: 3,
      ratio: '1.33',
      thumbUrl: 'https://t',
      reply,
      externalAppId: 'ext',
    });
    expect(stanza).toBe(
      `<message id="0203001_ID" to="oa1@offical.nuvaro/nuvaro" type="offical" subtype="file_2" timesend="${NOW}" external="ext">` +
        '<body>https://m/a.jpg</body><contentType name="file"/><id>F&lt;1></id><name>a&amp;b.pdf</name>' +
        '<size>2048</size><duration>3</duration><ratio>1.33</ratio><thumb>https://t</thumb>' +
        `<media_link>https://m/a.jpg</media_link>${REPLY_XML}<no_store/></message>`,
    );
  });

  // The element order differs from the general media stanza, with the id after the link and the
  // duration before the size. The blank full name also removes from_name and nick, even though the
  // target is a person.
  it('writes a shared video without a body', () => {
    const stanza = builder({ fullname: '' }).buildShareVideoMessage({
      ...person,
      durationSec: 12,
      fileId: 'V1',
      fileName: 'v.mp4',
      fileSize: 900,
      mediaLink: 'https://m/v.mp4',
      thumbUrl: 'https://m/v.jpg',
    });
    expect(stanza).toBe(
      `<message id="0201001_ID" to="77002@nuvaro/nuvaro" type="chat" subtype="sharevideov2" timesend="${NOW}">` +
        '<name>v.mp4</name><thumb>https://m/v.jpg</thumb><media_link>https://m/v.mp4</media_link><id>V1</id>' +
        '<duration>12</duration><size>900</size></message>',
    );
  });

  // Unlike the general media stanza, a 0 for size or duration is written here and not skipped.
  it('writes every voice-mail element even when empty or 0, and ends with the own tags only', () => {
    const stanza = builder().buildVoicemailMessage({
      ...person,
      duration: 0,
      fileId: 'A1',
      fileName: 'rec.m4a',
      size: 0,
      mediaLink: 'https://m/rec.m4a',
    });
    expect(stanza).toBe(
      `<message id="0201001_ID" to="77002@nuvaro/nuvaro" type="chat" subtype="voicemail" timesend="${NOW}">` +
        '<id>A1</id><name>rec.m4a</name><size>0</size><duration>0</duration><media_link>https://m/rec.m4a</media_link>' +
        '<from_name>Ana</from_name><nick>Ana</nick></message>',
    );
  });
});

// Each row pairs a build call with the stanza's end from the subtype attribute on. All rows use
// the group target, so no sender elements follow the payload.
describe('payload stanzas', () => {
  // The sticker's imageUrl is not sent, and only the two ids travel. A pin action of 0 is still
  // written, and pin_type is 1 without being passed. A recall repeats its target in id and msgid,
  // two of the names OttPacketFields looks for. A blank right label drops the whole right button
  // even when it has an action, whereas the rich card writes its left button and body even when
  // empty.
  it.each([
    [
      'sticker',
      (b: OttXmppMessageBuilder) =>
        b.buildStickerMessage({
          ...group,
          payload: new StickerMessagePayload({ packetId: '3', itemId: '7', imageUrl: 'https://s' }),
          reply,
        }),
      `subtype="voicesticker" timesend="${NOW}"><packageid>3</packageid><itemid>7</itemid>${REPLY_XML}</message>`,
    ],
    [
      'location',
      (b: OttXmppMessageBuilder) =>
        b.buildLocationMessage({
          ...group,
          payload: new LocationMessagePayload({ address: 'Díli', lat: '-8.5', lng: '125.5' }),
        }),
      `subtype="location" timesend="${NOW}"><body>Díli</body><lat>-8.5</lat><lng>125.5</lng></message>`,
    ],
    [
      'contact',
      (b: OttXmppMessageBuilder) =>
        b.buildContactMessage({
          ...group,
          payload: new ContactMessagePayload({ name: 'Bo', phone: '+67077003' }),
        }),
      `subtype="contact" timesend="${NOW}"><name>Bo</name><tel>+67077003</tel></message>`,
    ],
    [
      'pin',
      (b: OttXmppMessageBuilder) =>
        b.buildPinMessage({ ...group, preview: 'Photo', pinAction: 0, target: 'M5', title: '77002' }),
      `subtype="pin_msg" timesend="${NOW}"><body>Photo</body><pin_action>0</pin_action><pin_type>1</pin_type>` +
        '<pin_title>77002</pin_title><pin_target>M5</pin_target></message>',
    ],
    [
      'recall',
      (b: OttXmppMessageBuilder) => b.buildRestoreMessage({ ...group, targetId: 'M5' }),
      `subtype="restore" timesend="${NOW}"><id>M5</id><msgid>M5</msgid><body>Tin nhắn đã bị xóa</body></message>`,
    ],
    [
      'deep link without a right button',
      (b: OttXmppMessageBuilder) =>
        b.buildDeepLinkMessage({
          ...group,
          payload: new DeepLinkMessagePayload({
            body: 'Offer',
            leftLabel: 'Buy "now"',
            leftAction: 'nuvaro://buy',
            rightLabel: ' ',
            rightAction: 'x',
          }),
        }),
      `subtype="deeplink" timesend="${NOW}"><body>Offer</body><leftaction label="Buy &quot;now&quot;">nuvaro://buy</leftaction></message>`,
    ],
    [
      'rich card',
      (b: OttXmppMessageBuilder) =>
        b.buildDeepLinkMessage({
          ...group,
          payload: new DeepLinkMessagePayload({
            rightLabel: 'No',
            rightAction: 'n',
            serviceType: ' ',
            isRichNotification: true,
          }),
        }),
      `subtype="notification" timesend="${NOW}"><body></body><leftaction label=""></leftaction>` +
        '<rightaction label="No">n</rightaction><servicetype> </servicetype></message>',
    ],
  ])('%s', (_kind, build, tail) => {
    // The common head is added here, so a row fails if its builder writes another address or type.
    expect(build(builder())).toBe(
      `<message id="0202001_ID" to="room1@muc.nuvaro/nuvaro" type="groupchat" ${tail}`,
    );
  });
});

// A reaction is an event of its own: its stanza id is built from the chat type and the UUID, and
// the message reacted to appears in idref.
describe('buildReactionEvent', () => {
  // The add flag picks the attribute name, add or remove, and the reaction picks its number: LIKE
  // gives 0, love gives 1 and wow gives 0 again. The reaction element keeps the spelling it was
  // given.
  it.each([
    [
      true,
      false,
      'LIKE',
      `<message id="chat_event_${UUID}" to="77002@nuvaro/nuvaro" type="chat" subtype="event" timesend="${NOW}">` +
        '<react add="0" owner="77001"/><idref>M1</idref><reaction>LIKE</reaction><no_store/></message>',
    ],
    [
      false,
      true,
      'love',
      `<message id="groupchat_event_${UUID}" to="room1@muc.nuvaro/nuvaro" type="groupchat" subtype="event" timesend="${NOW}">` +
        '<react remove="1" owner="77001"/><idref>M1</idref><reaction>love</reaction><no_store/></message>',
    ],
    [true, false, 'wow', 'add="0"'],
  ])('add %j in a group %j with %j', (add, isGroup, reaction, expected) => {
    const stanza = builder().buildReactionEvent({
      add,
      isGroup,
      peer: isGroup ? 'room1' : '77002',
      reaction,
      targetId: 'M1',
    });
    // A containment check lets a row hold either the whole stanza or, as for wow, just the
    // attribute in question.
    expect(stanza).toContain(expected);
  });

  // A null user name must give an empty owner and not the word null. Escaping the less-than signs
  // is enough to keep the target id as text within idref.
  it('escapes the target id and an owner without a user name', () => {
    const stanza = builder({ username: null }).buildReactionEvent({
      add: true,
      isGroup: false,
      peer: '77002',
      reaction: 'SAD',
      targetId: '</idref><x>',
    });
    expect(stanza).toContain('<react add="4" owner=""/><idref>&lt;/idref>&lt;x></idref>');
  });
});
