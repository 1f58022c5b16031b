import { bareJid, jidUserPart } from '@/base/jid';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import { escapeXml } from '@/base/xml_escape';

/** What every protocol stanza reads besides its arguments. */
export interface StanzaContext {
  /** The chat domain word, also the resource of fallback addresses. */
  readonly domain: string;
  /** The signed-in user's operator name, written as f_opr when not blank. */
  readonly operatorName: () => string | null;
  readonly now: () => number;
  readonly uuidV1: () => string;
}

export interface DeliveredReceipt {
  readonly fromOfflineQueue: boolean;
  readonly packetId: string;
  readonly markSeen: boolean;
  readonly peerUserName: string;
  readonly threadId: string;
  readonly memberJid?: string;
}

export interface GroupDeliveredReceipt {
  readonly fromOfflineQueue: boolean;
  readonly senderJid: string;
  readonly packetId: string;
  readonly roomName: string;
  readonly threadId: string;
  readonly onChatScreen?: boolean;
}

export interface SeenList {
  readonly isGroup: boolean;
  readonly packetIds: readonly string[];
  readonly name: string;
  readonly threadId: string;
  readonly memberJid?: string;
}

/**
 * The small protocol stanzas that are not chat messages, as text. Every outside value is escaped,
 * packet ids included, so a peer's id cannot add elements to our receipts.
 */
export class TolbeXmppStanzas {
  constructor(private readonly context: StanzaContext) {}

  deliveredReceipt(receipt: DeliveredReceipt): string {
    const official = ThreadIdHelper.isOaThreadId(receipt.threadId);
    const type = official ? 'offical' : 'chat';
    const seen = receipt.fromOfflineQueue || !receipt.markSeen ? '-1' : '0';
    const member =
      (receipt.memberJid ?? '').trim() !== '' ? receipt.memberJid : official ? receipt.threadId : undefined;
    return (
      `<message${this.head(type, this.addressOf(receipt.threadId, receipt.peerUserName, false))} subtype="event"` +
      `${attr('member', member === undefined ? '' : bareJid(member))}${attr('timesend', this.now())}${this.operator()}>` +
      `<delivered seen="${seen}"/>${idElement(receipt.packetId)}${official ? '<no_store/>' : ''}</message>`
    );
  }

  /** Undefined when the sender has no user part. */
  groupDeliveredReceipt(receipt: GroupDeliveredReceipt): string | undefined {
    const user = jidUserPart(receipt.senderJid);
    if (user === '') return undefined;
    const id = idElement(receipt.packetId);
    return (
      `<message${this.head('groupchat', this.addressOf(receipt.threadId, receipt.roomName, true))} subtype="event"` +
      `${attr('member', user)}${attr('timesend', this.now())}>` +
      `${receipt.fromOfflineQueue ? '<delivered seen="-1"/>' : ''}${id}${receipt.onChatScreen ? id : ''}<no_store/></message>`
    );
  }

  /** Undefined when a room list has no member or no id left to send. */
  seenList(list: SeenList): string | undefined {
    const to = this.addressOf(list.threadId, list.name, list.isGroup);
    if (list.isGroup) {
      const user = jidUserPart(list.memberJid ?? '');
      const ids = list.packetIds.filter((id) => id.trim() !== '');
      if (user === '' || ids.length === 0) return undefined;
      // A single id goes twice: the server reads a room seen list as pairs.
      const written = ids.length === 1 ? [ids[0] as string, ids[0] as string] : ids;
      return (
        `<message${this.head('groupchat', to)} subtype="event"${attr('member', user)}${attr('timesend', this.now())}>` +
        `${written.map(idElement).join('')}<no_store/></message>`
      );
    }
    const official = ThreadIdHelper.isOaThreadId(list.threadId);
    return (
      `<message${this.head(official ? 'offical' : 'chat', to)} subtype="event"${attr('timesend', this.now())}>` +
      `<delivered seen="1"/>${list.packetIds.map(idElement).join('')}${official ? '<no_store/>' : ''}</message>`
    );
  }

  /** Undefined without a sender user name or packet id. */
  noRouteConfirmation(packetId: string, senderJid: string): string | undefined {
    const user = beforeAt(senderJid).trim();
    if (user === '' || packetId.trim() === '') return undefined;
    return this.confirmation(this.fallbackAddress(user, false), packetId, '<delivered/>');
  }

  /** Undefined without a caller or call packet id. */
  callDelivered(callPacketId: string, callerJid: string): string | undefined {
    const packetId = callPacketId.trim();
    const caller = callerJid.trim();
    if (packetId === '' || caller === '') return undefined;
    return this.confirmation(caller, packetId, '<delivered seen="-1"/>');
  }

  typing(isGroup: boolean, name: string): string {
    const type = isGroup ? 'groupchat' : 'chat';
    return `<message${attr('id', this.eventId(type, 'typing'))}${attr('to', this.fallbackAddress(name, isGroup))}${attr('type', type)} subtype="typing"${this.operator()}/>`;
  }

  private confirmation(to: string, packetId: string, delivered: string): string {
    return (
      `<message${attr('id', this.eventId('event', 'no_route'))}${attr('to', to)} type="event" subtype="no_route"${this.operator()}>` +
      `${delivered}${idElement(packetId)}<no_store/></message>`
    );
  }

  private head(type: string, to: string): string {
    return `${attr('id', this.eventId(type, 'event'))}${attr('to', to)}${attr('type', type)}`;
  }

  private addressOf(threadId: string, name: string, isRoom: boolean): string {
    return threadId.trim() !== ''
      ? ThreadIdHelper.xmppDeliveryTo(threadId)
      : this.fallbackAddress(name, isRoom);
  }

  private fallbackAddress(name: string, isRoom: boolean): string {
    const { domain } = this.context;
    return isRoom ? `${name}@muc.${domain}/${domain}` : `${name}@${domain}/${domain}`;
  }

  private eventId(first: string, second: string): string {
    return `${first}_${second}_${this.context.uuidV1()}`;
  }

  private now(): string {
    return String(Math.trunc(this.context.now()));
  }

  private operator(): string {
    return attr('f_opr', (this.context.operatorName() ?? '').trim());
  }
}

/** An attribute with its escaped value; nothing for an empty value. */
function attr(name: string, value: string): string {
  return value === '' ? '' : ` ${name}="${escapeXml(value)}"`;
}

function idElement(packetId: string): string {
  return `<id>${escapeXml(packetId)}</id>`;
}

function beforeAt(text: string): string {
  const at = text.indexOf('@');
  return at >= 0 ? text.slice(0, at) : text;
}
