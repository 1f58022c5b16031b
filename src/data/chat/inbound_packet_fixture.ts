import type { InboundPacket } from '@/data/chat/inbound_packet';

/** An inbound packet record for tests and benchmarks; unspecified texts are empty. */
export function anInboundPacket(packetXml: string, fields: Partial<InboundPacket> = {}): InboundPacket {
  return { packetXml, customText: '', body: '', from: '', id: '', time: '', delayTime: '', ...fields };
}
