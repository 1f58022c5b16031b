import { randomUUID } from 'node:crypto';
import { node, type XmlNode } from './xml_node';

export const NS_SM = 'urn:xmpp:sm:3';
const NS_DELAY = 'urn:xmpp:delay';
/** A session that leaves this many stanzas unacknowledged is ended, as it is not reading them. */
export const MAX_UNACKED_STANZAS = 10_000;
/**
 * How many stanzas of the offline queue a managed session holds unacknowledged at a time; the
 * rest follows as it acknowledges, so a long backlog never reaches the limit above.
 */
export const OFFLINE_WINDOW = 500;
/** How long a resumable session that lost its socket is kept for its resume. */
export const RESUME_WINDOW_SECONDS = 60;
/** XEP-0198 counts modulo 2^32. */
const H_MODULUS = 2 ** 32;

/** A stanza the server wrote but the client has not acknowledged, and how to hand it over again. */
export interface UnackedStanza {
  readonly element: XmlNode;
  /** The stanza as it goes back to the offline queue, or undefined when it is for now or never. */
  readonly requeue?: QueuedStanza;
}

export interface QueuedStanza {
  readonly stanza: XmlNode;
  /** When the server first took it: its delay stamp when handed over again. */
  readonly stamp: string;
}

const STANZA_NAMES: ReadonlySet<string> = new Set(['message', 'presence', 'iq']);

export function isStanza(element: XmlNode): boolean {
  return STANZA_NAMES.has(element.name);
}

/** A queued stanza as the client gets it from the queue: stamped with its delay and marked offline. */
export function offlineCopy(queued: QueuedStanza, domain: string): XmlNode {
  const { stanza, stamp } = queued;
  return {
    ...stanza,
    children: [...stanza.children, node('delay', { xmlns: NS_DELAY, from: domain, stamp }), node('offline')],
  };
}

/**
 * One stream-management session (XEP-0198) on the server side: the count of stanzas the client
 * sent, and what the server sent that the client has not acknowledged yet.
 */
export class ServerStreamAcks {
  readonly id = randomUUID();
  private received = 0;
  /** How many stanzas the client acknowledged so far (its last `h`). */
  private acknowledged = 0;
  private readonly unacked: UnackedStanza[] = [];

  constructor(readonly resumable: boolean) {}

  /** The client's stanzas counted so far: the server's `h`. */
  get handled(): number {
    return this.received;
  }

  get pending(): number {
    return this.unacked.length;
  }

  countReceived(): void {
    this.received = (this.received + 1) % H_MODULUS;
  }

  track(stanza: UnackedStanza): void {
    this.unacked.push(stanza);
  }

  /** Takes the client's `h`; false when it acknowledges more than was ever sent. */
  acknowledge(h: number): boolean {
    const count = (h - this.acknowledged + H_MODULUS) % H_MODULUS;
    if (!Number.isInteger(h) || h < 0 || count > this.unacked.length) return false;
    this.unacked.splice(0, count);
    this.acknowledged = h % H_MODULUS;
    return true;
  }

  /**
   * Everything still unacknowledged, in the order it was sent; the session keeps none of it. On a
   * resume the client counts the stanzas sent again from its own `h`, as the server then does.
   */
  takeUnacked(): UnackedStanza[] {
    return this.unacked.splice(0);
  }
}

/** The client's `h` attribute, or undefined when it is not a count. */
export function readH(element: XmlNode): number | undefined {
  const text = element.attrs.h ?? '';
  if (!/^\d{1,10}$/.test(text)) return undefined;
  const h = Number(text);
  return h < H_MODULUS ? h : undefined;
}
