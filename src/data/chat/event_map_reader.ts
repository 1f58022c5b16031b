import type { ChannelMap, ChannelValue } from '@/platform/xmpp/xmpp_channel';

/**
 * Reads typed fields of an event map. A key holding the wrong kind of value fails the whole
 * event with a TypeError; the stream handler drops that event and goes on.
 */
export class EventMapReader {
  constructor(private readonly map: ChannelMap) {}

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  raw(key: string): ChannelValue | undefined {
    return this.map[key] ?? undefined;
  }

  text(key: string, fallback = ''): string {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') throw new TypeError(`Event key "${key}" holds ${typeof value}, not text.`);
    return value;
  }

  optionalText(key: string): string | undefined {
    return this.has(key) ? this.text(key) : undefined;
  }

  integer(key: string, fallback: number): number {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`Event key "${key}" holds ${typeof value}, not an integer.`);
    }
    return value;
  }

  /** Any value as text (the lenient reading of reply maps); undefined when missing. */
  anyText(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
}
