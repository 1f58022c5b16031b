/*
 * Reads the XML of an inbound packet into one immutable record of a group change. The subtype and
 * the room are checked first, and a packet failing either gives undefined; after that, missing
 * fields fall back to other sources instead of failing the packet. Configuration pushes take the
 * same path and are told apart afterwards by their keys.
 */
import { jidUserPart } from '@/base/jid';
import type { InboundPacket } from '@/data/chat/inbound_packet';
import { parseInboundMessageTimestamp } from '@/data/chat/inbound_timestamp';
import { parseDecimalInt } from '@/data/chat/json_fields';
import { PacketDocument } from '@/data/chat/packet_document';
import { MemberModel } from '@/data/model/member_model';

/**
 * Kept in lower case because lookups lower-case the subtype first; a mixed-case entry such as
 * "makeAdmin" would not match.
 */
const CONFIG_SUBTYPES = new Set(
  ['create', 'invite', 'join', 'rename', 'leave', 'kick', 'makeAdmin', 'groupPrivate', 'groupAvatar'].map(
    (s) => s.toLowerCase(),
  ),
);

export const GroupConfigSubtype = {
  isConfigGroup(subtype: string): boolean {
    return subtype !== '' && CONFIG_SUBTYPES.has(subtype.toLowerCase());
  },
};

/** A change to a group that the room server announces. */
export class GroupConfigPacket {
  constructor(
    readonly subtype: string,
    readonly roomId: string,
    readonly sender: string,
    readonly roomName: string,
    readonly avatar: string,
    readonly members: readonly MemberModel[],
    readonly isPrivate: boolean,
    readonly body: string,
    readonly packetId: string,
    readonly timestamp: number,
    readonly configKeys: readonly string[],
    readonly idref: string,
  ) {}

  /** A configuration push the pipeline applies. */
  get isSetConfig(): boolean {
    // The subtype alone is not enough: a "setconfig" whose keys lack GROUP_CFG parses but is no
    // push.
    return (
      this.subtype.toLowerCase() === 'setconfig' &&
      this.configKeys.some((key) => key.toUpperCase() === 'GROUP_CFG')
    );
  }
}

function memberOf(element: Parameters<typeof PacketDocument.attr>[0]): MemberModel | undefined {
  const read = (name: string) => PacketDocument.attr(element, name);
  const jid = read('jid');
  // An explicit username wins; otherwise "77002@host" gives "77002".
  const username = read('username') !== '' ? read('username') : jidUserPart(jid).trim();
  // A member without any name cannot be identified and is left out by the caller.
  if (username === '') return undefined;
  const lavatar = read('lavatar');
  return new MemberModel(
    username,
    read('role'),
    read('name'),
    lavatar !== '' ? lavatar : read('avatar'),
    parseDecimalInt(read('code')),
  );
}

export const GroupConfigParser = {
  /** The group change a packet announces, or undefined when it is no readable one. */
  fromMessage(chat: InboundPacket, now: () => number = Date.now): GroupConfigPacket | undefined {
    const doc = PacketDocument.parse(chat.packetXml);
    if (!doc) return undefined;
    const subtype = doc.messageAttr('subtype');
    // "setconfig" is admitted apart, so that isConfigGroup keeps answering false for it.
    if (!GroupConfigSubtype.isConfigGroup(subtype) && subtype.toLowerCase() !== 'setconfig') return undefined;

    const from = doc.messageAttr('from');
    const roomId = jidUserPart(from);
    if (roomId === '') return undefined;

    const member = doc.messageAttr('member');
    // "member" names the acting person when present; "sender" is read only when it is empty.
    const sender = jidUserPart(member !== '' ? member : doc.messageAttr('sender'));
    const body = chat.body.trim();
    const roomName = doc.attrOfAny('room', 'name');
    const avatar = doc.text('avatar_created');
    // An undefined member becomes an empty list, which flatMap drops, so the order of the others
    // stays.
    const members = doc.elements('member').flatMap((element) => memberOf(element) ?? []);
    const configKeys = doc
      .elements('key')
      .map((element) => doc.innerText(element))
      .filter((key) => key !== '');
    // Zero and negative values count as missing: "0" parses to 0, fails the test for at least 1,
    // and the packet's own time is used.
    const timesend = parseDecimalInt(doc.messageAttr('timesend'));
    return new GroupConfigPacket(
      subtype,
      roomId,
      sender,
      roomName !== '' ? roomName : body,
      avatar === '0' ? '' : avatar,
      members,
      doc.attrOfAny('keep_private', 'value') === '1',
      body,
      chat.id,
      timesend !== undefined && timesend >= 1 ? timesend : parseInboundMessageTimestamp(chat, now),
      configKeys,
      doc.text('idref'),
    );
  },
};
