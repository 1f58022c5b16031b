/*
 * Checks the XML escapes twice over: by fixed examples for each kind of forbidden character, and
 * by a property test over the stanza builders. The property test generates awkward text, puts it
 * into the text fields of each builder and feeds the results to a strict parser, which must not
 * complain. A builder that writes a field without escaping it therefore fails here, even though
 * the escape functions themselves are right.
 */
import fc from 'fast-check';
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';
import { escapeXml, escapeXmlFully, xmlSafeText } from '@/base/xml_escape';
import {
  ContactMessagePayload,
  DeepLinkMessagePayload,
  LocationMessagePayload,
  StickerMessagePayload,
} from '@/data/chat/message_payload_codec';
import { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { MessageTagEntry } from '@/data/chat/message_tag_codec';
import { OttXmppMessageBuilder } from '@/data/chat/ott_xmpp_message_builder';
import { clientInfoIq } from '@/data/notification/client_info_iq_service';
import { groupRequestIq } from '@/platform/xmpp/group_iq';
import { TolbeXmppStanzas } from '@/utils/service/xmpp/tolbe_xmpp_stanzas';

/** The text of a strict XML 1.0 reader's first complaint, or undefined for a well-formed text. */
function xmlError(xml: string): string | undefined {
  // A parser serves one document, so each stanza gets a fresh one.
  const parser = new SaxesParser();
  let error: string | undefined;
  parser.on('error', (e) => {
    // With a handler set, the parser reports an error and reads on instead of throwing. Later
    // errors often follow from the first, so only the first is kept.
    error ??= e.message;
  });
  // Closing matters: an element left open is only reported at the end of the input.
  parser.write(xml).close();
  return error;
}

describe('xmlSafeText', () => {
  // Replacement is one for one and never merges a run: two control characters give two U+FFFD. The
  // last two cases guard the other side, that permitted blanks and whole surrogate pairs pass
  // untouched.
  it.each([
    ['NUL', 'a\u0000b', 'a\uFFFDb'],
    ['a control character', 'a\u0001\u0008b', 'a\uFFFD\uFFFDb'],
    ['vertical tab and form feed', '\u000B\u000C', '\uFFFD\uFFFD'],
    ['the last C0 controls', '\u000E\u001F', '\uFFFD\uFFFD'],
    ['a lone high surrogate', 'a\uD83Db', 'a\uFFFDb'],
    ['a lone low surrogate at the end', 'a\uDE00', 'a\uFFFD'],
    ['the two non-characters', '\uFFFE\uFFFF', '\uFFFD\uFFFD'],
    ['tab, newline and return', 'a\tb\nc\rd', 'a\tb\nc\rd'],
    ['a paired surrogate', 'hi 👋 中', 'hi 👋 中'],
  ])('%s', (_case, text, safe) => {
    expect(xmlSafeText(text)).toBe(safe);
  });

  it('is applied by both escapes', () => {
    // The two escapes differ in what they leave: this one keeps ">" as it is, the full one below
    // also turns ">" and the apostrophe into entities.
    expect(escapeXml('<\u0001>')).toBe('&lt;\uFFFD>');
    expect(escapeXmlFully("'\u0001>")).toBe('&apos;\uFFFD&gt;');
  });
});

/**
 * Plain random text would seldom hold these characters, so two of the three sources offer them
 * directly. "]]>" is a single unit because its three characters would rarely meet by chance. The
 * limit of 12 counts units, so a text can be longer than 12 characters, and it can also be empty.
 */
const hostile = fc.string({
  unit: fc.oneof(
    fc.constantFrom('\u0000', '\u0001', '\u000B', '\u001F', '\uD800', '\uDFFF', '\uFFFE', '\uFFFF'),
    fc.constantFrom('&', '<', '>', '"', "'", ']]>', '\t', '\r', '👋'),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  ),
  maxLength: 12,
});

/**
 * Sender, clock and id are fixed, so between runs a stanza varies only by the generated text and a
 * failure can be repeated.
 */
const messages = new OttXmppMessageBuilder({
  domain: 'nuvaro',
  sender: () => ({ username: 'u', fullname: 'Ana', avatar: 'a', appId: 'x', telecomName: 'Ostrada' }),
  now: () => 1700,
  uuidV1: () => '5c1e9a30-8f0b-11ee-b9d1-0242ac120002',
});
const protocol = new TolbeXmppStanzas({
  domain: 'nuvaro',
  operatorName: () => 'Ostrada',
  now: () => 1700,
  uuidV1: () => '11111111-2222-1333-8444-555555555555',
});

/** Every stanza we write, each with the one outside text in every field it takes. */
function everyStanza(s: string): readonly string[] {
  // Both flags are false, so builders given this target are tried on their one-to-one path only,
  // with the same text as id and peer.
  const target = { isGroup: false, isOa: false, id: s, peer: s };
  const reply = new ReplyMessagePayload({ member: s, body: s, msgId: s });
  const media = { durationSec: 2, fileId: s, fileName: s, fileSize: 3, mediaLink: s, thumbUrl: s };
  // A new builder must be added to this list by hand to be covered. The filter at the end drops
  // undefined, so a builder that gives no stanza for some text is passed over, not failed.
  return [
    messages.buildTextMessage({
      ...target,
      text: s,
      reply,
      externalAppId: s,
      tags: [new MessageTagEntry(s, s, s)],
      toName: s,
      toAvatar: s,
    }),
    messages.buildMediaMessage({ ...target, ...media, kind: s, ratio: s, reply, externalAppId: s }),
    messages.buildShareVideoMessage({ ...target, ...media, reply }),
    messages.buildVoicemailMessage({ ...target, duration: 1, fileId: s, fileName: s, size: 1, mediaLink: s }),
    messages.buildStickerMessage({
      ...target,
      payload: new StickerMessagePayload({ packetId: s, itemId: s }),
    }),
    messages.buildLocationMessage({ ...target, payload: new LocationMessagePayload({ address: s, lat: s }) }),
    messages.buildContactMessage({ ...target, payload: new ContactMessagePayload({ name: s, phone: s }) }),
    messages.buildPinMessage({ ...target, preview: s, pinAction: 1, target: s, title: s }),
    messages.buildRestoreMessage({ ...target, targetId: s }),
    messages.buildDeepLinkMessage({
      ...target,
      payload: new DeepLinkMessagePayload({
        body: s,
        leftLabel: s,
        leftAction: s,
        rightLabel: 'r',
        rightAction: s,
      }),
    }),
    messages.buildReactionEvent({ add: true, isGroup: true, peer: s, reaction: s, targetId: s }),
    protocol.deliveredReceipt({
      fromOfflineQueue: false,
      packetId: s,
      markSeen: true,
      peerUserName: s,
      threadId: '',
      memberJid: s,
    }),
    protocol.groupDeliveredReceipt({
      fromOfflineQueue: true,
      senderJid: `a${s}`,
      packetId: s,
      roomName: s,
      threadId: '',
    }),
    protocol.seenList({ isGroup: false, packetIds: [s, s], name: s, threadId: '' }),
    protocol.noRouteConfirmation(s, `a${s}`),
    protocol.typing(true, s),
    clientInfoIq(s, {
      revision: s,
      device: s,
      deviceId: s,
      osVersion: s,
      language: s,
      version: s,
      firstTime: 0,
    }),
    groupRequestIq('g1', 'muc.nuvaro', {
      action: s,
      groupId: s,
      groupName: s,
      memberRole: s,
      membersJid: [s],
    }).toString(),
  ].filter((stanza): stanza is string => stanza !== undefined);
}

describe('every stanza we write', () => {
  it('is well-formed XML whatever the user or a peer typed', () => {
    fc.assert(
      fc.property(hostile, (s) => {
        // Each generated text is tried in up to 18 stanzas. The stanza is also the assertion's
        // message, so a failure prints the XML at fault beside the parser's complaint, and
        // fast-check then shrinks the text to a smaller one that still fails.
        for (const stanza of everyStanza(s)) expect(xmlError(stanza), stanza).toBeUndefined();
      }),
      { numRuns: 300 },
    );
  });
});
