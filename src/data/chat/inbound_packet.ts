/** The fields of one inbound chat packet that the parsers read (the XMPP client's message record). */
export interface InboundPacket {
  /** The raw stanza as received. */
  readonly packetXml: string;
  readonly customText: string;
  /** The body as the client extracted it. */
  readonly body: string;
  /** The sender's full address, as the server stamped it. */
  readonly from: string;
  readonly id: string;
  readonly time: string;
  readonly delayTime: string;
}

/** The packet's plain event map (what crosses to a worker): every field as text. */
export function inboundPacketToEventData(packet: InboundPacket): Record<string, string> {
  return {
    packetXml: packet.packetXml,
    customText: packet.customText,
    body: packet.body,
    from: packet.from,
    id: packet.id,
    time: packet.time,
    delayTime: packet.delayTime,
  };
}

/** A packet back from its event map; a missing text becomes empty. */
export function inboundPacketFromEventData(map: Readonly<Record<string, unknown>>): InboundPacket {
  const text = (key: string) => {
    const value = map[key];
    return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  };
  return {
    packetXml: text('packetXml'),
    customText: text('customText'),
    body: text('body'),
    from: text('from'),
    id: text('id'),
    time: text('time'),
    delayTime: text('delayTime'),
  };
}
