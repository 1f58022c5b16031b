/*
 * Runs the chat codecs and inbound parsers against generated input instead of fixed examples.
 * Payloads, replies, metadata and reactions are encoded, decoded and compared with the original.
 * The parsers are then fed random text, stanzas from a real builder and damaged copies of them,
 * where the main demand is that nothing throws. A last property joins both sides: text escaped by
 * the builder must be read back by the parser. The generators at the top set which values the
 * round trips are claimed for.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GroupConfigParser } from '@/data/chat/group_config_parser';
import { anInboundPacket } from '@/data/chat/inbound_packet_fixture';
import { LinkPreviewPayload } from '@/data/chat/link_preview_codec';
import { MessageMetaCodec } from '@/data/chat/message_meta_codec';
import {
  ContactMessagePayload,
  DeepLinkMessagePayload,
  FileMessagePayload,
  ImageLinkMessagePayload,
  ImageMessagePayload,
  LocationMessagePayload,
  StickerMessagePayload,
  VideoMessagePayload,
  VoiceMessagePayload,
} from '@/data/chat/message_payload_codec';
import { MessageReactionEntry, MessageReactionsData } from '@/data/chat/message_reaction_codec';
import { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { MessageTagEntry } from '@/data/chat/message_tag_codec';
import { OttIncomingHints } from '@/data/chat/ott_incoming_hints';
import { OttIncomingParser } from '@/data/chat/ott_incoming_parser';
import { OttXmppMessageBuilder } from '@/data/chat/ott_xmpp_message_builder';

/**
 * Applies to each property separately, so each row of a table gets its own 300 runs.
 */
const RUNS = { numRuns: 300 };
/**
 * The limit counts graphemes, not code units, so a value's `length` can exceed 12. The empty
 * string is included, which makes this fit only for fields that may be empty.
 */
const text = fc.string({ unit: 'grapheme', maxLength: 12 });
/**
 * Refuses blank text but keeps outer spaces: ' a ' passes unchanged here, while trimmedFilled
 * turns it into 'a'. Use this one only where the reader returns the text untrimmed.
 */
const filled = text.filter((t) => t.trim() !== '');
/** A field as the readers give it back: trimmed by the alias readers. */
const trimmedFilled = filled.map((t) => t.trim()).filter((t) => t !== '');
/**
 * Reaches 1,099,511,627,776, well past 32 bits, so a reader that cut numbers to 32 bits would
 * fail.
 */
const count = fc.integer({ min: 0, max: 2 ** 40 });

// Each row pairs a generator with the reader of the same kind. Fields held at '' by `fc.constant`,
// such as the file id of an image, are outside the claim: their round trip is not tested with
// other values. Fields drawn from `filled` or `trimmedFilled` are likewise tested only when not
// blank.
describe('every payload survives its codec', () => {
  it.each([
    [
      'image',
      fc
        .record({ url: trimmedFilled, fileId: fc.constant(''), localPath: text, ratio: text })
        .map((f) => new ImageMessagePayload(f)),
      ImageMessagePayload.tryDecode,
    ],
    [
      'file',
      fc
        .record({
          url: trimmedFilled,
          fileName: fc.constant(''),
          size: count,
          fileId: fc.constant(''),
          localPath: text,
        })
        .map((f) => new FileMessagePayload(f)),
      FileMessagePayload.tryDecode,
    ],
    [
      'voice',
      fc
        .record({
          url: trimmedFilled,
          duration: count,
          fileName: text,
          size: count,
          fileId: fc.constant(''),
          localPath: text,
        })
        .map((f) => new VoiceMessagePayload(f)),
      VoiceMessagePayload.tryDecode,
    ],
    [
      'video',
      fc
        .record({
          url: filled,
          thumb: text,
          duration: count,
          fileName: text,
          fileId: text,
          size: count,
          localPath: text,
        })
        .map((f) => new VideoMessagePayload(f)),
      VideoMessagePayload.tryDecode,
    ],
    [
      'sticker',
      fc
        .record({ packetId: trimmedFilled, itemId: trimmedFilled, imageUrl: text })
        .map((f) => new StickerMessagePayload(f)),
      StickerMessagePayload.tryDecode,
    ],
    [
      'image link',
      fc
        .record({ imageUrl: trimmedFilled, linkTo: trimmedFilled, caption: trimmedFilled })
        .map((f) => new ImageLinkMessagePayload(f)),
      ImageLinkMessagePayload.tryDecode,
    ],
    [
      'deep link',
      fc
        .record({
          body: filled,
          leftLabel: text,
          leftAction: text,
          rightLabel: text,
          rightAction: text,
          serviceType: text,
          isRichNotification: fc.boolean(),
        })
        .map((f) => new DeepLinkMessagePayload(f)),
      DeepLinkMessagePayload.tryDecode,
    ],
    [
      'location',
      fc.record({ address: filled, lat: text, lng: text }).map((f) => new LocationMessagePayload(f)),
      LocationMessagePayload.tryDecode,
    ],
    [
      'contact',
      fc.record({ name: filled, phone: text }).map((f) => new ContactMessagePayload(f)),
      ContactMessagePayload.tryDecode,
    ],
  ] as const)('%s', (_kind, payloads, read) => {
    // The rows hold different payload types, so the cast narrows them to the one method the
    // property needs, `encode`.
    fc.assert(
      fc.property(payloads as fc.Arbitrary<{ encode(): string }>, (payload) => {
        // The reader is called as a plain function taken from the table, so a tryDecode that
        // relied on `this` would fail here. toEqual treats a missing field and an undefined one as
        // the same.
        expect((read as (t: string) => unknown)(payload.encode())).toEqual(payload);
      }),
      RUNS,
    );
  });

  // No field is required to be filled, so a reply whose texts are all empty must still decode.
  // isMyStory is a number, and values such as -3 must come back as they are, not folded to 0 or 1.
  it('reply', () => {
    const replies = fc
      .record({
        member: text,
        subtype: text,
        body: text,
        msgId: text,
        link: text,
        storyId: text,
        storyThumnailUrl: text,
        storyTime: fc.integer({ min: 0, max: 2 ** 40 }),
        isMyStory: fc.integer({ min: -3, max: 3 }),
      })
      .map((f) => new ReplyMessagePayload(f));
    fc.assert(
      fc.property(replies, (reply) => {
        expect(ReplyMessagePayload.tryDecode(reply.encode())).toEqual(reply);
      }),
      RUNS,
    );
  });

  it('meta, tags and link preview', () => {
    // Nothing makes the tags unique, so repeated ones must keep their number and order.
    const tags = fc.array(
      fc
        .record({ tagName: filled, name: text, msisdn: filled })
        .map((f) => new MessageTagEntry(f.tagName, f.name, f.msisdn)),
      { maxLength: 3 },
    );
    // The preview is sometimes undefined, and must then be read back as undefined, not as a
    // preview with empty fields.
    const preview = fc.option(
      fc
        .record({ url: text, imageUrl: text, itemName: text, description: text, site: text })
        .map((f) => new LinkPreviewPayload(f)),
      { nil: undefined },
    );
    fc.assert(
      fc.property(trimmedFilled, tags, preview, (avatar, tagList, linkPreview) => {
        const meta = MessageMetaCodec.decode(MessageMetaCodec.encode(avatar, tagList, linkPreview));
        // Comparing the three parts as one list shows them all in a failure, and catches a value
        // that ended up in the wrong part.
        expect([meta.senderAvatar, meta.tags, meta.linkPreview]).toEqual([avatar, tagList, linkPreview]);
      }),
      RUNS,
    );
  });

  it('reactions', () => {
    // Entries are unique by reaction, so what happens to a repeated reaction is not covered. The
    // comparison is exact, so 'a' and 'a ' count as two. User ids may repeat within an entry, and
    // their list may be empty.
    const entries = fc.uniqueArray(
      fc.record({ reaction: filled, userIds: fc.array(filled, { maxLength: 3 }) }),
      { selector: (entry) => entry.reaction, maxLength: 4 },
    );
    fc.assert(
      fc.property(entries, (list) => {
        const data = new MessageReactionsData(
          list.map((e) => new MessageReactionEntry(e.reaction, e.userIds)),
        );
        expect(MessageReactionsData.decode(data.encode()).entries).toEqual(data.entries);
      }),
      RUNS,
    );
  });
});

/**
 * The clock, the id source and the sender are fixed, so a stanza depends only on the generated
 * values and a failing case can be replayed and shrunk.
 */
const builder = new OttXmppMessageBuilder({
  domain: 'nuvaro',
  sender: () => ({ username: '1', fullname: 'A', avatar: '', appId: '', telecomName: 'T' }),
  now: () => 1,
  uuidV1: () => 'u',
});

/**
 * Three branches put raw generated text through the builder, so its escaping is exercised too. The
 * last adds handwritten event, pin and invite stanzas, which these builder calls do not supply.
 */
const stanzas = fc.oneof(
  fc
    .record({ text, peer: text, id: text })
    .map((f) => builder.buildTextMessage({ ...f, isGroup: false, isOa: false, tags: [] })),
  fc.record({ mediaLink: text, fileName: text, id: text }).map((f) =>
    builder.buildMediaMessage({
      ...f,
      isGroup: true,
      isOa: false,
      peer: 'r',
      kind: 'file',
      durationSec: 1,
      fileId: '',
      fileSize: 2,
      ratio: '',
      thumbUrl: '',
    }),
  ),
  fc
    .record({ targetId: text, reaction: text })
    .map((f) => builder.buildReactionEvent({ ...f, add: true, isGroup: false, peer: 'p' })),
  fc.constantFrom(
    '<message subtype="event"><delivered seen="1"/><id>a</id></message>',
    '<message subtype="pin_msg"><pin_action>1</pin_action></message>',
    '<message from="r@muc.n" subtype="invite"><member username="u"/></message>',
  ),
);

/** A stanza with a random slice replaced, cut short, or doubled. */
const mutated = fc
  .tuple(stanzas, fc.nat(), fc.nat(), fc.string({ maxLength: 8 }))
  .map(([stanza, a, b, insert]) => {
    // The modulus is length + 1, so the start can also be the very end, where the insert is
    // appended. With 10 characters, a = 23 and b = 8, start is 23 % 11 = 1 and end is 1 + 8 % 6 =
    // 3, so characters 1 and 2 are replaced. An end past the text is harmless because slice stops
    // at its length.
    const start = a % (stanza.length + 1);
    const end = start + (b % 6);
    return stanza.slice(0, start) + insert + stanza.slice(end);
  });

describe('the inbound parsers never throw', () => {
  it.each([
    ['random text', fc.string({ maxLength: 200 })],
    ['built stanzas', stanzas],
    ['mutated stanzas', mutated],
  ])('on %s', (_kind, packets) => {
    fc.assert(
      fc.property(
        packets,
        fc.string({ maxLength: 8 }),
        fc.string({ maxLength: 8 }),
        (xml, customText, body) => {
          // The custom text and body vary independently of the XML, so they may disagree with it
          // or be empty.
          const packet = anInboundPacket(xml, { customText, body, from: 'x@y/z' });
          const hints = OttIncomingParser.parse(packet);
          // Hints must survive the transfer map whatever the input was, including those parsed
          // from a damaged stanza.
          expect(OttIncomingHints.fromTransferMap(hints.toTransferMap())).toEqual(hints);
          // The results of this call and the next are ignored on purpose: an exception is what
          // would fail the property. The second takes the raw XML, not the packet.
          GroupConfigParser.fromMessage(packet);
          OttIncomingParser.officialInfoFromPacket(xml);
        },
      ),
      RUNS,
    );
  });

  // XML itself folds line ends and drops control characters, and the tolerant reader undoes
  // backslash escapes, so the round trip is checked over the characters a chat text keeps.
  const stanzaText = fc
    .string({ unit: fc.constantFrom(...'ab <>&"\' ]]>=/;', 'é', '中', '👋'), minLength: 1, maxLength: 16 })
    .filter((t) => t.trim() !== '');

  // The characters include those with a meaning in XML, so a body may hold `<`, `&` or `]]>`, and
  // each must arrive as plain text. Accented, Chinese and emoji characters check that text beyond
  // ASCII comes through as well.
  it('reads back what the builder escaped', () => {
    fc.assert(
      fc.property(stanzaText, (body) => {
        const xml = builder.buildTextMessage({
          text: body,
          peer: 'p',
          id: 'i',
          isGroup: true,
          isOa: false,
          tags: [],
        });
        // The parsed content is expected without outer spaces, so ' a<b ' must arrive as 'a<b'.
        // Blank bodies were filtered out above, so the expected text is not empty.
        expect(OttIncomingParser.parse(anInboundPacket(xml)).mappedContent).toBe(body.trim());
      }),
      RUNS,
    );
  });
});
