/*
 * Keeps the minigame's lasting state in SQLite: tokens, players with their turns, play sessions,
 * the gift mailbox, mission claims and remembered replies. The schema has to be applied before the
 * store is used. Steps that may happen only once are decided by the database in a single
 * statement, and the number of changed rows tells the caller whether it came first. Times are
 * passed in as milliseconds, and dayOf turns them into days for the counts and the scores.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxDatabase, SandboxSchema } from '../store/sandbox_store';

export const minigameSchema: SandboxSchema = {
  name: 'minigame',
  // Can run again on a database that already has the tables: existing ones are left alone and the
  // column is added only where it is missing.
  apply(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS minigame_tokens (
        token TEXT PRIMARY KEY, jid_number TEXT NOT NULL, expires_at INTEGER NOT NULL,
        session_token TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE IF NOT EXISTS minigame_players (
        jid_number TEXT PRIMARY KEY, name TEXT NOT NULL, avatar TEXT NOT NULL,
        turn_normal INTEGER NOT NULL, turn_vip INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS minigame_sessions (
        id TEXT PRIMARY KEY, jid_number TEXT NOT NULL, started_at INTEGER NOT NULL,
        turn_used TEXT NOT NULL, outcome TEXT
      );
      CREATE TABLE IF NOT EXISTS minigame_mailbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT, jid_number TEXT NOT NULL, name TEXT NOT NULL,
        des TEXT NOT NULL, image TEXT NOT NULL, point INTEGER NOT NULL,
        type_receive INTEGER NOT NULL DEFAULT 0, won_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS minigame_mission_claims (
        jid_number TEXT NOT NULL, mission_id INTEGER NOT NULL, day TEXT NOT NULL,
        PRIMARY KEY (jid_number, mission_id, day)
      );
      CREATE TABLE IF NOT EXISTS minigame_idempotency (
        jid_number TEXT NOT NULL, key TEXT NOT NULL, reply TEXT NOT NULL, PRIMARY KEY (jid_number, key)
      );
    `);
    // A token stored before tokens named their session has none: it no longer opens anything.
    const columns = db.prepare('PRAGMA table_info(minigame_tokens)').all() as { name: string }[];
    // CREATE TABLE IF NOT EXISTS doesn't touch the columns of an existing table, so an older one
    // needs the ALTER. Running that without the check would fail on a duplicate column, and SQLite
    // demands the default because the column is NOT NULL.
    if (!columns.some((column) => column.name === 'session_token')) {
      db.exec("ALTER TABLE minigame_tokens ADD COLUMN session_token TEXT NOT NULL DEFAULT ''");
    }
  },
};

/** A new player starts with these turns. */
export const STARTING_TURNS = 3;
/**
 * One hour, counted from the issue; using the token doesn't extend it.
 */
export const TOKEN_LIFETIME_MS = 60 * 60_000;

export interface PlayerRow {
  readonly jid_number: string;
  readonly name: string;
  readonly avatar: string;
  readonly turn_normal: number;
  readonly turn_vip: number;
}

export interface SessionRow {
  readonly id: string;
  readonly jid_number: string;
  readonly started_at: number;
  /**
   * 'NORMAL' or 'VIP', the kind of turn that paid for the session.
   */
  readonly turn_used: string;
  /**
   * Null while the session is open, then 'WIN' or 'LOSS'; closeSession relies on the null.
   */
  readonly outcome: string | null;
}

export interface GiftRow {
  readonly id: number;
  readonly name: string;
  readonly des: string;
  readonly image: string;
  readonly point: number;
  /**
   * 0 until the gift is claimed, then 1.
   */
  readonly type_receive: number;
}

/** The day a play counts for, in the users' zone (Asia/Dili, UTC+9). */
export function dayOf(time: number): string {
  // Shifts the time by nine hours and reads the date as UTC, so the result doesn't depend on the
  // server's own zone. A play at 15:00 UTC falls at midnight there and counts for the next day.
  return new Date(time + 9 * 3600_000).toISOString().slice(0, 10);
}

export class MinigameStore {
  constructor(private readonly db: SandboxDatabase) {}

  /** A bearer token for the player, good while the signed-in session it was issued to lasts. */
  issueToken(jidNumber: string, sessionToken: string, now: number): string {
    // 24 random bytes give 32 characters that need no escaping in a header or a web address.
    const token = randomBytes(24).toString('base64url');
    this.db
      .prepare(
        'INSERT INTO minigame_tokens (token, jid_number, expires_at, session_token) VALUES (?, ?, ?, ?)',
      )
      .run(token, jidNumber, now + TOKEN_LIFETIME_MS, sessionToken);
    return token;
  }

  /** The player a bearer token speaks for and the session it was issued to, while it has not expired. */
  tokenGrant(token: string, now: number): { jidNumber: string; sessionToken: string } | undefined {
    // Checks only the token's own lifetime, and at the exact expiry time it is already refused.
    // Whether the signed-in session still stands is left to the caller, who gets its token back
    // for that.
    const row = this.db
      .prepare('SELECT jid_number, session_token FROM minigame_tokens WHERE token = ? AND expires_at > ?')
      .get(token, now) as { jid_number: string; session_token: string } | undefined;
    return row && { jidNumber: row.jid_number, sessionToken: row.session_token };
  }

  /** The player, created with the starting turns on first join; the name and avatar follow the latest join. */
  join(jidNumber: string, name: string, avatar: string): void {
    // A conflict updates the name and avatar but not the turns, so joining again doesn't refill
    // them: a player down to 0 stays at 0.
    this.db
      .prepare(
        `INSERT INTO minigame_players (jid_number, name, avatar, turn_normal, turn_vip) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT(jid_number) DO UPDATE SET name = excluded.name, avatar = excluded.avatar`,
      )
      .run(jidNumber, name, avatar, STARTING_TURNS);
  }

  player(jidNumber: string): PlayerRow | undefined {
    return this.db.prepare('SELECT * FROM minigame_players WHERE jid_number = ?').get(jidNumber) as
      | PlayerRow
      | undefined;
  }

  /**
   * Raises the normal turns only; a player who never joined has no row, so nothing changes.
   */
  addTurns(jidNumber: string, turns: number): void {
    this.db
      .prepare('UPDATE minigame_players SET turn_normal = turn_normal + ? WHERE jid_number = ?')
      .run(turns, jidNumber);
  }

  /**
   * Overwrites both counts, unlike addTurns, which adds to what is there.
   */
  setTurns(jidNumber: string, normal: number, vip: number): void {
    this.db
      .prepare('UPDATE minigame_players SET turn_normal = ?, turn_vip = ? WHERE jid_number = ?')
      .run(normal, vip, jidNumber);
  }

  /** Spends one turn (normal ones first) and opens a session on it; undefined when none is left. */
  openSession(jidNumber: string, now: number): SessionRow | undefined {
    // Reading the turns, spending one and adding the session form one transaction, so a failed
    // insert doesn't cost the player a turn. The closing parentheses run it at once.
    return this.db.transaction(() => {
      const player = this.player(jidNumber);
      // Someone who never joined gets the same undefined as a player with no turns.
      if (!player) return undefined;
      let used: string;
      // With 1 normal and 2 VIP turns, the first session uses the normal one and the next two use
      // the VIP ones.
      if (player.turn_normal > 0) {
        used = 'NORMAL';
        this.db
          .prepare('UPDATE minigame_players SET turn_normal = turn_normal - 1 WHERE jid_number = ?')
          .run(jidNumber);
      } else if (player.turn_vip > 0) {
        used = 'VIP';
        this.db
          .prepare('UPDATE minigame_players SET turn_vip = turn_vip - 1 WHERE jid_number = ?')
          .run(jidNumber);
      } else {
        return undefined;
      }
      const id = randomBytes(12).toString('hex');
      this.db
        .prepare('INSERT INTO minigame_sessions (id, jid_number, started_at, turn_used) VALUES (?, ?, ?, ?)')
        .run(id, jidNumber, now, used);
      // Reads the row back, so the caller gets it as stored, with a null outcome.
      return this.session(id);
    })();
  }

  session(id: string): SessionRow | undefined {
    return this.db.prepare('SELECT * FROM minigame_sessions WHERE id = ?').get(id) as SessionRow | undefined;
  }

  /** Closes an open session with its outcome; false when it was already closed (a replayed report). */
  closeSession(id: string, outcome: 'WIN' | 'LOSS'): boolean {
    // The test for an open session sits inside the update, so of two reports for one session only
    // the first changes a row. An unknown id also gives false.
    return (
      this.db
        .prepare('UPDATE minigame_sessions SET outcome = ? WHERE id = ? AND outcome IS NULL')
        .run(outcome, id).changes === 1
    );
  }

  /** Sessions played and won on the given day. */
  dayCounts(jidNumber: string, day: string): { played: number; won: number } {
    // Sessions still open are left out. The day is compared in code so that dayOf alone decides
    // where it begins.
    const rows = this.db
      .prepare(
        'SELECT started_at, outcome FROM minigame_sessions WHERE jid_number = ? AND outcome IS NOT NULL',
      )
      .all(jidNumber) as { started_at: number; outcome: string }[];
    // The start time decides: a session begun just before midnight and closed after it counts for
    // the earlier day.
    const today = rows.filter((row) => dayOf(row.started_at) === day);
    return { played: today.length, won: today.filter((row) => row.outcome === 'WIN').length };
  }

  addGift(jidNumber: string, gift: Omit<GiftRow, 'id' | 'type_receive'>, now: number): void {
    // Leaves out type_receive, so the table's default of 0 stores the gift as unclaimed.
    this.db
      .prepare(
        'INSERT INTO minigame_mailbox (jid_number, name, des, image, point, won_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(jidNumber, gift.name, gift.des, gift.image, gift.point, now);
  }

  gifts(jidNumber: string, page: number, size: number): GiftRow[] {
    // Newest first, by the growing id. Pages count from 0, so page 2 with a size of 20 skips 40
    // gifts.
    return this.db
      .prepare(
        'SELECT id, name, des, image, point, type_receive FROM minigame_mailbox WHERE jid_number = ? ORDER BY id DESC LIMIT ? OFFSET ?',
      )
      .all(jidNumber, size, page * size) as GiftRow[];
  }

  /** Marks the player's own unclaimed gift as claimed; false when there is no such gift. */
  claimGift(jidNumber: string, id: number): boolean {
    // The owner and the unclaimed state are both part of the condition, so another player's gift,
    // a missing one and one already claimed all give false, and a gift can't be claimed twice.
    return (
      this.db
        .prepare(
          'UPDATE minigame_mailbox SET type_receive = 1 WHERE id = ? AND jid_number = ? AND type_receive = 0',
        )
        .run(id, jidNumber).changes === 1
    );
  }

  /** Today's points of every player who scored, best first. */
  dailyScores(day: string): { jid_number: string; name: string; avatar: string; score: number }[] {
    // Points count from the time of winning, claimed or not. The join supplies the player's
    // present name and avatar, and leaves out gifts whose owner has no player row.
    const rows = this.db
      .prepare(
        `SELECT m.jid_number, p.name, p.avatar, m.point, m.won_at FROM minigame_mailbox m
         JOIN minigame_players p ON p.jid_number = m.jid_number`,
      )
      .all() as { jid_number: string; name: string; avatar: string; point: number; won_at: number }[];
    const totals = new Map<string, { jid_number: string; name: string; avatar: string; score: number }>();
    for (const row of rows) {
      if (dayOf(row.won_at) !== day) continue;
      // A player's first gift of the day opens the total at 0 and later ones add to it: gifts of 5
      // and 10 points make 15.
      const total = totals.get(row.jid_number) ?? { ...row, score: 0 };
      total.score += row.point;
      totals.set(row.jid_number, total);
    }
    // Equal scores are ordered by jid_number, so tied players keep the same places from one call
    // to the next.
    return [...totals.values()].sort((a, b) => b.score - a.score || a.jid_number.localeCompare(b.jid_number));
  }

  /**
   * Only looks; claimMission is what settles a claim, since another one may arrive between the two
   * calls.
   */
  missionClaimed(jidNumber: string, missionId: number, day: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM minigame_mission_claims WHERE jid_number = ? AND mission_id = ? AND day = ?')
        .get(jidNumber, missionId, day) !== undefined
    );
  }

  /** Records the claim; false when it was already claimed that day. */
  claimMission(jidNumber: string, missionId: number, day: string): boolean {
    // Player, mission and day form the primary key, so a second claim that day is ignored and
    // changes no row, while the next day's claim makes a new one.
    return (
      this.db
        .prepare(
          'INSERT OR IGNORE INTO minigame_mission_claims (jid_number, mission_id, day) VALUES (?, ?, ?)',
        )
        .run(jidNumber, missionId, day).changes === 1
    );
  }

  /** The reply once given for this idempotency key, so a retried write is not applied twice. */
  rememberedReply(jidNumber: string, key: string): unknown {
    // Looked up per player, so two players may use the same key without seeing each other's
    // replies.
    const row = this.db
      .prepare('SELECT reply FROM minigame_idempotency WHERE jid_number = ? AND key = ?')
      .get(jidNumber, key) as { reply: string } | undefined;
    // Undefined means nothing was remembered; a stored null reply comes back as null, so the two
    // can be told apart.
    return row ? JSON.parse(row.reply) : undefined;
  }

  rememberReply(jidNumber: string, key: string, reply: unknown): void {
    // A second reply under the same key replaces the first. It is kept as JSON, so fields that are
    // undefined will be absent when it is given again.
    this.db
      .prepare('INSERT OR REPLACE INTO minigame_idempotency (jid_number, key, reply) VALUES (?, ?, ?)')
      .run(jidNumber, key, JSON.stringify(reply));
  }
}
