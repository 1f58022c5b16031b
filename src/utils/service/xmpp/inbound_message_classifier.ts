import type { MessageChat } from '@/data/chat/message_chat';
import { parseDelayStamp } from '@/utils/service/xmpp/delay_stamp';

/** A message delayed by more than this is history: stored in batches, never notified one by one. */
export const HISTORICAL_AGE_MS = 120_000;

const DELAY = /<delay\b[^>]*?\bstamp\s*=\s*["']([^"']+)["']/i;
const LEGACY_DELAY = /<x\b[^>]*?\bxmlns\s*=\s*["']jabber:x:delay["'][^>]*?\bstamp\s*=\s*["']([^"']+)["']/i;
const POSITIVE_INTEGER = /^\d+$/;

export type ClassifiedPacket = Pick<MessageChat, 'delayTime' | 'packetXml' | 'isMam'>;

/** The delay a "delayTime" field names: milliseconds as digits, else a stamp; none for "" or "0". */
export function parseDelayField(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '0') return undefined;
  if (POSITIVE_INTEGER.test(trimmed) && Number(trimmed) > 0) return Number(trimmed);
  return parseDelayStamp(trimmed);
}

/** The stamp of the packet's delayed-delivery element, the current form first, then the legacy one. */
export function delayTimestampMsFromPacketXml(xml: string): number | undefined {
  const trimmed = xml.trim();
  if (trimmed === '') return undefined;
  for (const pattern of [DELAY, LEGACY_DELAY]) {
    const stamp = pattern.exec(trimmed)?.[1];
    const parsed = stamp === undefined ? undefined : parseDelayStamp(stamp);
    if (parsed !== undefined) return parsed;
  }
  return undefined;
}

export function delayTimestampMsFor(packet: ClassifiedPacket): number | undefined {
  return parseDelayField(packet.delayTime) ?? delayTimestampMsFromPacketXml(packet.packetXml);
}

/** Tells archived and long-delayed packets from live ones. */
export class InboundMessageClassifier {
  constructor(private readonly clock: { now(): number }) {}

  isHistoricalPacket(packet: ClassifiedPacket, messageTimestampMs?: number): boolean {
    return this.isHistorical(delayTimestampMsFor(packet), packet.isMam, messageTimestampMs);
  }

  /** A short delay alone keeps a packet live: only an archive copy or an old time makes it history. */
  isHistorical(delayMs: number | undefined, isMam: boolean, messageMs: number | undefined): boolean {
    if (isMam) return true;
    const oldest = this.clock.now() - HISTORICAL_AGE_MS;
    return [delayMs, messageMs].some((time) => time !== undefined && time > 0 && time < oldest);
  }
}
