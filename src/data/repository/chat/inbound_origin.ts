import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { MessageDB } from '@/data/database/schema';

/**
 * Who sent an inbound event, read from the address the server stamped on the packet: the thread
 * it belongs to and the sending user (the member, from the resource, in a room).
 */
export class InboundOrigin {
  readonly threadId: string;
  readonly user: string;

  constructor(fromJid: string) {
    this.threadId = ThreadIdHelper.normalize(fromJid);
    this.user = senderUserOf(fromJid);
  }

  /** Whether the event's sender may touch this row: only rows of the sender's own thread. */
  reaches(row: MessageDB): boolean {
    return this.threadId !== '' && row.threadId === this.threadId;
  }

  /** Whether the row is a message this sender wrote. */
  wrote(row: MessageDB): boolean {
    return this.reaches(row) && sameUser(senderUserOf(row.senderId ?? ''), this.user);
  }
}

/** The user part of an address; in a room address with a member resource, the member's. */
export function senderUserOf(jid: string): string {
  const trimmed = jid.trim();
  const slash = trimmed.indexOf('/');
  const bare = slash >= 0 ? trimmed.slice(0, slash) : trimmed;
  const resource = slash >= 0 ? trimmed.slice(slash + 1) : '';
  const user = ThreadIdHelper.isGroupThreadId(bare) && resource !== '' ? resource : bare;
  return ThreadIdHelper.xmppPeerUsername(user).trim();
}

/** User parts compare without case; an empty one matches nobody. */
export function sameUser(a: string, b: string): boolean {
  return a !== '' && a.toLowerCase() === b.toLowerCase();
}
