/*
 * Reads one inbound packet's XML and sorts it through a series of early returns: typing, receipts,
 * reactions and no-store packets leave first, and the rest goes on to reply, tag, poll and content
 * mapping. The order of these checks matters, because the first match decides which hints are
 * filled. The helpers work on one document parsed at the start; when the XML cannot be read there
 * is none, and the record's body and custom text take over. Sender and thread data come from the
 * stanza's own attributes, with the record's sender as a fallback for reactions outside rooms.
 */
import type { Element } from '@xmldom/xmldom';
import { jidUserPart } from '@/base/jid';
import type { InboundPacket } from '@/data/chat/inbound_packet';
import { parseDecimalInt } from '@/data/chat/json_fields';
import { MessageReactionType } from '@/data/chat/message_reaction_codec';
import { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import {
  type GroupRouting,
  NO_ROUTING,
  type OttDeliveryHandoff,
  OttIncomingHints,
  type OttReactionHandoff,
} from '@/data/chat/ott_incoming_hints';
import { OttPacketFields } from '@/data/chat/ott_packet_fields';
import { mapPacketFields } from '@/data/chat/ott_subtype_mapper';
import { PacketDocument } from '@/data/chat/packet_document';
import { PollMessageCodec } from '@/data/chat/poll_message_codec';
import { MessageModel } from '@/data/model/message_model';

/**
 * Tested against the raw text, so it works even when the XML does not parse. It matches
 * <no_store/>, <NO_STORE  /> and a bare <no_store>, but not a tag with attributes.
 */
const NO_STORE = /<no_store\s*\/?\s*>/i;

function isEvent(subtype: string): boolean {
  return subtype.toLowerCase() === 'event';
}

/** Turns one inbound chat packet into the hints the pipeline routes by. Pure: no state, no store. */
export const OttIncomingParser = {
  parse(chat: InboundPacket): OttIncomingHints {
    const packetXml = chat.packetXml.trim();
    const customText = chat.customText.trim();
    const body = chat.body.trim();
    const doc = PacketDocument.parse(packetXml);
    // Read before the first return, so that typing notices and receipts carry their routing too.
    const routing = routingOf(doc);

    const ownSubtype = doc?.messageAttr('subtype') ?? '';
    // The packet's own subtype wins; custom text fills in when it is absent or empty.
    const subtype = ownSubtype !== '' ? ownSubtype : customText;
    if (subtype.toLowerCase() === 'typing')
      return new OttIncomingHints({ subtype, routing, skipStore: true });

    // Here the preference is reversed: custom text wins over the name attribute of the content
    // type element.
    const contentType = customText !== '' ? customText : (doc?.attrOfAny('contenttype', 'name') ?? '');
    // Asks for the packet's own subtype, so custom text "event" cannot make a receipt. The
    // reaction check below uses the subtype with its fallback.
    const delivery = doc && isEvent(ownSubtype) ? parseDelivery(doc, packetXml) : undefined;
    if (delivery) return new OttIncomingHints({ subtype, contentType, delivery, routing, skipStore: true });
    const reaction = doc && packetXml !== '' && isEvent(subtype) ? parseReaction(doc, chat.from) : undefined;
    if (reaction) return new OttIncomingHints({ subtype, contentType, reaction, routing, skipStore: true });
    // A recall is let through despite no_store, because its message id is read further down. It
    // still ends with skipStore true.
    if (subtype.toLowerCase() !== 'restore' && NO_STORE.test(packetXml)) {
      return new OttIncomingHints({ subtype, contentType, routing, skipStore: true });
    }

    const reply = doc ? parseReply(doc) : undefined;
    const tagsJson = doc?.text('tag') ?? '';
    const senderAvatar = doc ? senderAvatarOf(doc) : '';
    const pollType = doc?.attrOfAny('action', 'type') ?? '';
    const actionBody = doc ? actionBodyOf(doc) : undefined;
    const poll = PollMessageCodec.decodeAny(body, customText, packetXml, actionBody, pollType);
    // A decoded poll names the content type only when neither custom text nor the packet did.
    const hint = contentType !== '' ? contentType : poll ? 'poll' : '';
    const mapped = mapPacketFields(body, hint, OttPacketFields.fromDocument(doc, subtype));
    const common = { subtype, routing, reply, poll, pollType, tagsJson, senderAvatar };

    // Covers pin notices and recalls. Of these a recall is not stored, while a pin notice is. The
    // content type goes in without the "poll" hint used below.
    if (mapped.isEvent) {
      return new OttIncomingHints({
        ...common,
        contentType,
        mappedContentType: mapped.contentType,
        mappedContent: mapped.content,
        recalledMessageId: mapped.recalledMessageId,
        pinAction: mapped.pinAction,
        pinType: mapped.pinType,
        pinContent: mapped.pinContent,
        pinTitle: mapped.pinTitle,
        pinTarget: mapped.pinTarget,
        pinImage: mapped.pinImage,
        skipStore: mapped.contentType === 'restore',
      });
    }
    // If the mapper gives no content, the trimmed body is kept, so a broken packet with the body
    // "plain" still shows "plain".
    return new OttIncomingHints({
      ...common,
      contentType: hint,
      mappedContentType: mapped.contentType,
      mappedContent: mapped.content !== '' ? mapped.content : body,
    });
  },

  /** The quoted message a reply payload stands for; none without a quoted id. */
  replyMessageFromPayload(reply: ReplyMessagePayload): MessageModel | undefined {
    // The quoted id becomes the message's id, so without one there is nothing to build.
    if (reply.msgId === '') return undefined;
    return new MessageModel(reply.msgId, {
      contentType: reply.subtype,
      content: reply.encode(),
      senderId: reply.member,
      isStarred: false,
    });
  },

  // The first element of each name decides, even when it is empty. Unreadable XML gives two empty
  // strings.
  officialInfoFromPacket(packetXml: string): { readonly avatar: string; readonly name: string } {
    const doc = PacketDocument.parse(packetXml);
    const innerOf = (element: Element | undefined) => (doc && element ? doc.innerText(element) : '');
    return { avatar: innerOf(doc?.first('avatar')), name: innerOf(doc?.first('officalname')) };
  },

  messageAttribute(packetXml: string | null | undefined): string {
    return PacketDocument.parse(packetXml ?? '')?.messageAttr('member') ?? '';
  },

  // Searches the raw text and minds the case. '<delivered' is left open so that it matches with or
  // without attributes; a body, a reaction or an SMS marker means the ids belong to something
  // else.
  isIdOnlyDeliveryEvent(packetXml: string): boolean {
    return (
      packetXml.includes('<id>') &&
      !['<delivered', '<react', '<smsout', '<body>'].some((marker) => packetXml.includes(marker))
    );
  },
};

function routingOf(doc: PacketDocument | undefined): GroupRouting {
  // Without a message element as root, the shared empty routing is returned; a missing attribute
  // on a real one reads as an empty string.
  if (!doc?.message) return NO_ROUTING;
  const read = (name: string) => doc.messageAttr(name);
  return { from: read('from'), member: read('member'), to: read('to'), type: read('type') };
}

/**
 * Collects ids from the whole document in order. Returning undefined means "not a receipt" and
 * lets the caller go on to the reaction check.
 */
function parseDelivery(doc: PacketDocument, packetXml: string): OttDeliveryHandoff | undefined {
  const ids: string[] = [];
  let delivered: Element | undefined;
  for (const element of doc.all) {
    const name = PacketDocument.localName(element);
    if (name === 'id') {
      const id = doc.innerText(element);
      if (id !== '') ids.push(id);
    } else if (name === 'delivered') delivered = element;
  }
  if (ids.length === 0) return undefined;
  let seenState: number;
  let idOnlyRelay = false;
  if (delivered) {
    // The ?? keeps a seen value of 0 and replaces just an unreadable one with -1.
    seenState = parseDecimalInt(PacketDocument.attr(delivered, 'seen')) ?? -1;
  } else {
    if (!OttIncomingParser.isIdOnlyDeliveryEvent(packetXml)) return undefined;
    idOnlyRelay = true;
    // With no "seen" to read, the count decides: one id gives -1, several give 1.
    seenState = ids.length === 1 ? -1 : 1;
  }
  // Who confirmed and in which kind of thread is the stanza's own say, never a nested element's.
  const read = (name: string) => doc.messageAttr(name);
  return {
    messageIds: ids,
    seenState,
    member: read('member'),
    isGroup: read('type').toLowerCase() === 'groupchat',
    eventTime: parseDecimalInt(read('timesend')) ?? 0,
    idOnlyRelay,
  };
}

/**
 * The reacting user is who the server says sent the packet: in a room the member it stamped on the
 * stanza, else the stanza's sender or the transport's. A peer-written "owner", or a "message" element
 * nested in the packet, is never believed, or anyone could react as anyone.
 */
function parseReaction(doc: PacketDocument, chatFrom: string): OttReactionHandoff | undefined {
  // If an element occurs more than once, the last one in the document is used.
  let react: Element | undefined;
  let targetMessageId = '';
  let reactionText = '';
  for (const element of doc.all) {
    const name = PacketDocument.localName(element);
    if (name === 'react') react = element;
    else if (name === 'idref') targetMessageId = doc.innerText(element);
    else if (name === 'reaction') reactionText = doc.innerText(element);
  }
  // A reaction needs both the react element and the id of the message it is about.
  if (!react || targetMessageId === '') return undefined;

  const read = (name: string) => doc.messageAttr(name);
  const inRoom = read('type').toLowerCase() === 'groupchat';
  const candidates = inRoom ? [read('member')] : [read('from'), chatFrom];
  const userId = candidates.map(jidUserPart).find((candidate) => candidate !== '') ?? '';

  const addValue = PacketDocument.attr(react, 'add');
  const removeValue = PacketDocument.attr(react, 'remove');
  // A removal needs a remove value and no add value. With both, or with neither, it counts as
  // adding.
  const add = addValue !== '' || removeValue === '';
  const deciding = addValue !== '' ? addValue : removeValue;
  let reaction = reactionText.trim().toUpperCase();
  // The index is used when no name was written: "3" gives DIZZY, "x" is read as 0 and gives LIKE,
  // and "9" lies outside the list and leaves the name empty.
  if (reaction === '' && deciding !== '') {
    reaction = MessageReactionType.nameAt(parseDecimalInt(deciding) ?? 0) ?? '';
  }
  if (reaction === '' || userId === '') return undefined;
  return { targetMessageId, userId, reaction, add };
}

/** The server's poll JSON: the first "action" element whose text is a JSON object or list. */
function actionBodyOf(doc: PacketDocument): string | undefined {
  // Action elements with other text or none are passed over, so an empty one before the poll does
  // not hide it.
  for (const element of doc.elements('action')) {
    const text = doc.innerText(element);
    if (text.startsWith('{') || text.startsWith('[')) return text;
  }
  return undefined;
}

function parseReply(doc: PacketDocument): ReplyMessagePayload | undefined {
  for (const element of doc.elements('reply')) {
    const text = doc.innerText(element);
    // Ends the search even if decoding fails, so a later reply element cannot take the place of a
    // damaged one.
    if (text !== '') return ReplyMessagePayload.tryDecode(text);
    const id = PacketDocument.attr(element, 'id');
    // An id-only reply carries no subtype, so it is set to text.
    if (id !== '') return new ReplyMessagePayload({ msgId: id, subtype: 'text' });
  }
  return undefined;
}

function senderAvatarOf(doc: PacketDocument): string {
  const last = doc.messageAttr('lastavatar');
  // "0" stands for no avatar, both here and in the element read below. With lastavatar="0" the
  // first avatar element is used instead.
  if (last !== '' && last !== '0') return last;
  const avatar = doc.first('avatar');
  const text = avatar ? doc.innerText(avatar) : '';
  return text !== '0' ? text : '';
}
