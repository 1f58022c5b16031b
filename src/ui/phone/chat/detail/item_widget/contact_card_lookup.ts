import type { ContactModel } from '@/data/model/contact_model';

/** The two lookups a contact card makes, from memory first and then (maybe) the server. */
export interface ContactCardSource {
  findCachedContactByPhone(phone: string): ContactModel | undefined;
  findContactByPhone(phone: string): Promise<ContactModel | undefined>;
}

const APP_USER = 1;
const MEMO_LIMIT = 128;
/** A number that joins the app later gets its actions once this has passed. */
const ANSWER_TTL_MS = 10 * 60_000;

interface Asked {
  readonly atMs: number;
  readonly answer: Promise<ContactModel | undefined>;
}

/**
 * Resolves the contact of a shared card. A number the memory does not know as an app user is asked
 * about once a while: cards are built again on every scroll, and a build must not reach the server.
 */
export class ContactCardLookup {
  private readonly asked = new Map<string, Asked>();

  constructor(
    private readonly source: () => Promise<ContactCardSource>,
    private readonly now: () => number = Date.now,
  ) {}

  async resolve(phone: string): Promise<ContactModel | undefined> {
    const trimmed = phone.trim();
    if (trimmed === '') return undefined;
    // Without the contacts (no database yet) the card simply stays without actions.
    const source = await this.source().catch(() => undefined);
    if (source === undefined) return undefined;
    const cached = source.findCachedContactByPhone(trimmed);
    if (cached !== undefined && cached.state === APP_USER) return cached;
    const known = this.asked.get(trimmed);
    if (known !== undefined && this.now() - known.atMs < ANSWER_TTL_MS) return known.answer;
    const answer = source.findContactByPhone(trimmed).catch(() => {
      // A failed ask may be made again by the next build.
      this.asked.delete(trimmed);
      return undefined;
    });
    if (this.asked.size >= MEMO_LIMIT) this.asked.clear();
    this.asked.set(trimmed, { atMs: this.now(), answer });
    return answer;
  }
}
