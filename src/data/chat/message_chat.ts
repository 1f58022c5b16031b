/*
 * Turns the loosely typed map of a message-stream event into typed records, with EventMapReader
 * doing the reading key by key. MessageChat carries fifteen fields and can go back to a map under
 * the same keys, so a record survives the round trip. MessageEvent keeps just the two texts needed
 * for routing.
 */
import { EventMapReader } from '@/data/chat/event_map_reader';
import type { ChannelMap } from '@/platform/xmpp/xmpp_channel';

/** One inbound message-stream event: a message, receipt, chat state or presence as the client saw it. */
export class MessageChat {
  constructor(
    readonly customText: string,
    readonly from: string,
    readonly senderJid: string,
    readonly time: string,
    readonly id: string,
    readonly type: string,
    readonly body: string,
    readonly msgtype: string,
    readonly bubbleType: string,
    readonly mediaURL: string,
    readonly isReadSent: number,
    readonly delayTime: string,
    readonly chatStateType: string,
    readonly packetXml: string,
    readonly isMam: boolean,
  ) {}

  /**
   * The constructor takes its arguments by position and thirteen of the fifteen are strings, so a
   * swapped pair would still compile. Keep this order equal to the constructor's.
   */
  static fromJson(map: ChannelMap): MessageChat {
    const r = new EventMapReader(map);
    return new MessageChat(
      r.text('customText'),
      r.text('from'),
      r.text('senderJid'),
      r.text('time', '0'),
      r.text('id'),
      r.text('type'),
      r.text('body'),
      r.text('msgtype'),
      r.text('bubbleType'),
      r.text('mediaURL'),
      r.integer('isReadSent', 0),
      r.text('delayTime'),
      r.text('chatStateType'),
      r.text('packetXml'),
      readIsMam(r),
    );
  }

  /** The same fifteen keys, for carrying the record to a worker and back. */
  toEventData(): ChannelMap {
    return {
      customText: this.customText,
      from: this.from,
      senderJid: this.senderJid,
      time: this.time,
      id: this.id,
      type: this.type,
      body: this.body,
      msgtype: this.msgtype,
      bubbleType: this.bubbleType,
      mediaURL: this.mediaURL,
      isReadSent: this.isReadSent,
      delayTime: this.delayTime,
      chatStateType: this.chatStateType,
      packetXml: this.packetXml,
      isMam: this.isMam,
    };
  }
}

function readIsMam(reader: EventMapReader): boolean {
  const value = reader.raw('isMam');
  if (value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  // Texts are compared after trimming and lower-casing, so "TRUE" and "1" count as true while
  // "yes" does not.
  const text = (reader.anyText('isMam') ?? '').trim().toLowerCase();
  return text === 'true' || text === '1';
}

/**
 * Not the same set as MessageChat's fields: the two presence keys appear only here, and delayTime
 * and isMam are not read for a MessageEvent.
 */
const MESSAGE_EVENT_TEXT_KEYS = [
  'customText',
  'from',
  'senderJid',
  'time',
  'id',
  'type',
  'body',
  'msgtype',
  'bubbleType',
  'mediaURL',
  'presenceType',
  'presenceMode',
  'chatStateType',
  'packetXml',
] as const;

/** The two routing fields of a message-stream event, after checking the map's kinds. */
export class MessageEvent {
  constructor(
    readonly type: string,
    readonly msgtype: string,
  ) {}

  static fromJson(map: ChannelMap): MessageEvent {
    const r = new EventMapReader(map);
    // The returned texts are dropped; the calls are made for the reader's check of each value.
    for (const key of MESSAGE_EVENT_TEXT_KEYS) r.text(key);
    r.integer('isReadSent', 0);
    return new MessageEvent(r.text('type'), r.text('msgtype'));
  }
}
