import type { InboundPacket } from '@/data/chat/inbound_packet';
import { MessageChat } from '@/data/chat/message_chat';

/** An inbound message record for tests and benchmarks; unspecified texts are empty. */
export function anInboundPacket(packetXml: string, fields: Partial<InboundPacket> = {}): MessageChat {
  return MessageChat.fromJson({
    packetXml,
    customText: '',
    body: '',
    from: '',
    id: '',
    time: '',
    delayTime: '',
    ...fields,
  });
}
