import type { InboundPacket } from '@/data/chat/inbound_packet';
import { parseDecimalInt } from '@/data/chat/json_fields';

/** The sender's time of a packet: its time, else its delay stamp, else now. */
export function parseInboundMessageTimestamp(
  chat: Pick<InboundPacket, 'time' | 'delayTime'>,
  now: () => number = Date.now,
): number {
  for (const text of [chat.time, chat.delayTime]) {
    const value = parseDecimalInt(text);
    if (value !== undefined && value > 0) return value;
  }
  return now();
}
