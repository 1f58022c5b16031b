import { bareOf, localOf } from './jid';
import { child, childElements, textOf, type XmlNode } from './xml_node';

/** One report that a user saw messages: whose they were and which. */
export interface SeenEvent {
  /** The user who saw them, as the server knows the stream. */
  readonly reader: string;
  /** The peer's user part, or the room's bare address. */
  readonly thread: string;
  readonly isRoom: boolean;
  /** In a room, the member whose messages were seen. */
  readonly member?: string;
  /** Distinct ids, in the order the report named them. */
  readonly ids: readonly string[];
}

/** How many reports the server keeps per reader for the tests to read. */
const SEEN_LOG_LIMIT = 200;

/**
 * A message stanza read as a seen report, or undefined. One-to-one: an event whose `delivered`
 * says seen ("1" for a list, "0" for a message that arrived on the open thread). A room: an event
 * without `delivered` naming ids at least twice, which is how a room seen list is written.
 */
export function seenEventOf(reader: string, message: XmlNode, mucDomain: string): SeenEvent | undefined {
  if (message.attrs.subtype !== 'event') return undefined;
  const named = childElements(message)
    .filter((element) => element.name === 'id')
    .map((element) => textOf(element).trim())
    .filter((id) => id !== '');
  if (named.length === 0) return undefined;
  const to = bareOf(message.attrs.to ?? '');
  const delivered = child(message, 'delivered');
  const ids = [...new Set(named)];
  if (message.attrs.type === 'groupchat' || to.endsWith(`@${mucDomain}`)) {
    const member = (message.attrs.member ?? '').trim();
    if (delivered || named.length < 2 || member === '') return undefined;
    return { reader, thread: to, isRoom: true, member, ids };
  }
  const seen = delivered?.attrs.seen;
  if (seen !== '0' && seen !== '1') return undefined;
  return { reader, thread: localOf(to), isRoom: false, ids };
}

/** The seen reports the server was handed, per reader, oldest first. */
export class SeenLog {
  private readonly byReader = new Map<string, SeenEvent[]>();

  record(event: SeenEvent): void {
    const events = this.byReader.get(event.reader) ?? [];
    events.push(event);
    if (events.length > SEEN_LOG_LIMIT) events.shift();
    this.byReader.set(event.reader, events);
  }

  eventsOf(reader: string): SeenEvent[] {
    return [...(this.byReader.get(reader) ?? [])];
  }

  clear(reader: string): void {
    this.byReader.delete(reader);
  }
}
