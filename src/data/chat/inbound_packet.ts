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
