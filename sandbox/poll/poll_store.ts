/*
 * Stores polls, their options and the votes in three SQLite tables. A vote is one row per poll,
 * user and chosen option, and counts are computed from those rows on reading, so no total has to
 * be kept in step. The tables come from the schema, which has to be applied first. Limits such as
 * the allowed number of choices, expiry and room membership are not enforced here; the caller
 * checks them before writing.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxDatabase, SandboxSchema } from '../store/sandbox_store';

export const pollSchema: SandboxSchema = {
  name: 'poll',
  apply(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS polls (
        id TEXT PRIMARY KEY, room TEXT NOT NULL, creator TEXT NOT NULL, title TEXT NOT NULL,
        anonymous INTEGER NOT NULL, enable_add INTEGER NOT NULL, expire_at INTEGER NOT NULL,
        choice INTEGER NOT NULL, closed INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS poll_options (
        poll_id TEXT NOT NULL, option_id TEXT NOT NULL, position INTEGER NOT NULL, title TEXT NOT NULL,
        PRIMARY KEY (poll_id, option_id));
      CREATE TABLE IF NOT EXISTS poll_votes (
        poll_id TEXT NOT NULL, user TEXT NOT NULL, option_id TEXT NOT NULL,
        PRIMARY KEY (poll_id, user, option_id));
    `);
  },
};

/**
 * Mirrors the table's columns, since the row is read with SELECT *. The flags anonymous,
 * enable_add and closed are 0 or 1, and `choice` is the most options one member may pick.
 */
export interface PollRow {
  readonly id: string;
  readonly room: string;
  readonly creator: string;
  readonly title: string;
  readonly anonymous: number;
  readonly enable_add: number;
  /** Milliseconds since the epoch; 0 for none. */
  readonly expire_at: number;
  readonly choice: number;
  readonly closed: number;
}

export interface NewPoll {
  readonly room: string;
  readonly creator: string;
  readonly title: string;
  readonly anonymous: boolean;
  readonly enableAdd: boolean;
  readonly expireAt: number;
  readonly choice: number;
  readonly options: readonly string[];
}

/** The polls of the rooms, their options and each member's current choice. */
export class PollStore {
  constructor(private readonly db: SandboxDatabase) {}

  create(poll: NewPoll): string {
    // Eight random bytes give a 16-digit hex id.
    const id = randomBytes(8).toString('hex');
    // The poll and its options are written together, so a failing insert cannot leave a poll
    // without its options.
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT INTO polls (id, room, creator, title, anonymous, enable_add, expire_at, choice, closed) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)',
        )
        .run(
          id,
          poll.room,
          poll.creator,
          poll.title,
          poll.anonymous ? 1 : 0,
          poll.enableAdd ? 1 : 0,
          poll.expireAt,
          poll.choice,
        );
      const option = this.db.prepare(
        'INSERT INTO poll_options (poll_id, option_id, position, title) VALUES (?, ?, ?, ?)',
      );
      poll.options.forEach((title, i) => {
        // Option ids count from 1 and positions from 0: the second option of poll ab12 would get
        // id ab12_2 and position 1. Holding the poll id makes an option id differ between polls.
        option.run(id, `${id}_${i + 1}`, i, title);
      });
    })();
    return id;
  }

  poll(id: string): PollRow | undefined {
    return this.db.prepare('SELECT * FROM polls WHERE id = ?').get(id) as PollRow | undefined;
  }

  options(id: string): { option_id: string; title: string; count: number }[] {
    // The count is a subquery per option, so an option nobody chose still comes back, with 0.
    return this.db
      .prepare(
        `SELECT o.option_id, o.title, (SELECT COUNT(*) FROM poll_votes v WHERE v.poll_id = o.poll_id AND v.option_id = o.option_id) AS count
         FROM poll_options o WHERE o.poll_id = ? ORDER BY o.position`,
      )
      .all(id) as { option_id: string; title: string; count: number }[];
  }

  choiceOf(id: string, user: string): string[] {
    // The join supplies the position, so the ids come in the poll's option order and not in the
    // order the user picked them.
    const rows = this.db
      .prepare(
        'SELECT v.option_id FROM poll_votes v JOIN poll_options o ON o.poll_id = v.poll_id AND o.option_id = v.option_id WHERE v.poll_id = ? AND v.user = ? ORDER BY o.position',
      )
      .all(id, user) as { option_id: string }[];
    return rows.map((row) => row.option_id);
  }

  /** The member's choice becomes exactly these options. */
  setChoice(id: string, user: string, optionIds: readonly string[]): void {
    // The old votes go before the new ones are inserted, as keeping an option would otherwise
    // clash with its existing row. In one transaction, a failed insert, for example from a
    // repeated id, brings the former choice back. An empty list just clears it.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM poll_votes WHERE poll_id = ? AND user = ?').run(id, user);
      const vote = this.db.prepare('INSERT INTO poll_votes (poll_id, user, option_id) VALUES (?, ?, ?)');
      for (const optionId of optionIds) vote.run(id, user, optionId);
    })();
  }
}
