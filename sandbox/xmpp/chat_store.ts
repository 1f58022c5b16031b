/*
 * Keeps a chat server's state in SQLite tables: session tokens, login codes, offline stanzas, an
 * iq log, rosters, call settings, rooms and message senders. The schema creates the tables and
 * must have been applied before the store is used, since its prepared statements name them. The
 * store holds nothing but the database handle, so whatever it answers comes from the tables at
 * that moment. Apart from the two offline-queue methods that run in a transaction, each call is a
 * single statement.
 */
import type { SandboxDatabase, SandboxSchema } from '../store/sandbox_store';

export const chatSchema: SandboxSchema = {
  name: 'xmpp',
  apply(db) {
    // With IF NOT EXISTS on each table, applying the schema again keeps the rows already there. It
    // also means that a column changed here does not reach a table that exists.
    db.exec(`
      CREATE TABLE IF NOT EXISTS xmpp_session_tokens (token TEXT PRIMARY KEY, user TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS xmpp_login_codes (phone TEXT NOT NULL, code TEXT NOT NULL, PRIMARY KEY (phone, code));
      CREATE TABLE IF NOT EXISTS xmpp_offline (
        seq INTEGER PRIMARY KEY AUTOINCREMENT, user TEXT NOT NULL, stanza TEXT NOT NULL, stamp TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS xmpp_iq_log (
        seq INTEGER PRIMARY KEY AUTOINCREMENT, user TEXT NOT NULL, namespace TEXT NOT NULL, stanza TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS xmpp_roster (user TEXT NOT NULL, peer TEXT NOT NULL, PRIMARY KEY (user, peer));
      CREATE TABLE IF NOT EXISTS xmpp_call_settings (
        user TEXT PRIMARY KEY, call INTEGER NOT NULL, callout INTEGER NOT NULL,
        fcallviafs INTEGER NOT NULL, callout_global INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS xmpp_rooms (room TEXT PRIMARY KEY, name TEXT NOT NULL, is_private INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS xmpp_room_members (
        room TEXT NOT NULL, user TEXT NOT NULL, role TEXT NOT NULL, PRIMARY KEY (room, user));
      CREATE TABLE IF NOT EXISTS xmpp_message_senders (id TEXT PRIMARY KEY, sender TEXT NOT NULL);
    `);
  },
};

/**
 * The property names must equal the column names of xmpp_call_settings, because callSettings casts
 * the row to this type without mapping it.
 */
export interface CallSettings {
  readonly call: number;
  readonly callout: number;
  readonly fcallviafs: number;
  readonly callout_global: number;
}

/**
 * One object is shared by all users without a row of their own, and readonly is checked only at
 * compile time, so a caller must not alter what it gets.
 */
const DEFAULT_CALL_SETTINGS: CallSettings = { call: 1, callout: 1, fcallviafs: 0, callout_global: 0 };

export interface RoomMember {
  readonly user: string;
  readonly role: string;
}

/** The chat server's state; users are JID numbers (the local part of their address). */
export class ChatStore {
  constructor(private readonly db: SandboxDatabase) {}

  registerSessionToken(token: string, user: string): void {
    // The token alone is the key: registering a known token moves it to the new user, while one
    // user may hold several tokens.
    this.db
      .prepare('INSERT OR REPLACE INTO xmpp_session_tokens (token, user) VALUES (?, ?)')
      .run(token, user);
  }

  removeSessionToken(token: string): void {
    this.db.prepare('DELETE FROM xmpp_session_tokens WHERE token = ?').run(token);
  }

  userOfToken(token: string): string | undefined {
    const row = this.db.prepare('SELECT user FROM xmpp_session_tokens WHERE token = ?').get(token) as
      | { user: string }
      | undefined;
    return row?.user;
  }

  /**
   * The key covers both columns, so several codes can be open for one phone at the same time.
   */
  addLoginCode(phone: string, code: string): void {
    this.db.prepare('INSERT OR REPLACE INTO xmpp_login_codes (phone, code) VALUES (?, ?)').run(phone, code);
  }

  /** A code works once. */
  consumeLoginCode(phone: string, code: string): boolean {
    // The delete is both the check and the use, so there is no gap in which a code could pass
    // twice: the first call changes 1 row, a second changes 0. A wrong code deletes nothing and
    // leaves the right one usable.
    return (
      this.db.prepare('DELETE FROM xmpp_login_codes WHERE phone = ? AND code = ?').run(phone, code).changes >
      0
    );
  }

  queueOffline(user: string, stanza: string, stamp: string): void {
    this.db
      .prepare('INSERT INTO xmpp_offline (user, stanza, stamp) VALUES (?, ?, ?)')
      .run(user, stanza, stamp);
  }

  /** The user's queued stanzas, oldest first (at most `limit`, all without one), removed from the queue. */
  takeOffline(user: string, limit?: number): { stanza: string; stamp: string }[] {
    return this.db.transaction(() => {
      // SQLite reads a negative LIMIT as no limit, hence -1 when the caller gives none.
      const rows = this.db
        .prepare('SELECT seq, stanza, stamp FROM xmpp_offline WHERE user = ? ORDER BY seq LIMIT ?')
        .all(user, limit ?? -1) as { seq: number; stanza: string; stamp: string }[];
      const last = rows.at(-1);
      // The rows read are the user's lowest seqs, so deleting up to the last one removes exactly
      // those. With seqs 3, 5, 8 and 9 and a limit of 3, last.seq is 8 and only 9 stays; another
      // user's row 4 is spared by the user condition.
      if (last) this.db.prepare('DELETE FROM xmpp_offline WHERE user = ? AND seq <= ?').run(user, last.seq);
      return rows.map(({ stanza, stamp }) => ({ stanza, stamp }));
    })();
  }

  /** Puts stanzas back in front of the user's queue, in their order: they are older than what waits. */
  requeueOfflineFirst(user: string, stanzas: readonly { stanza: string; stamp: string }[]): void {
    if (stanzas.length === 0) return;
    this.db.transaction(() => {
      // The minimum is taken over all users because seq is unique across the whole table. On an
      // empty table MIN still yields one row, holding null.
      const { first } = this.db.prepare('SELECT MIN(seq) AS first FROM xmpp_offline').get() as {
        first: number | null;
      };
      // The stanzas get the numbers just below the lowest in use: with first at 5 and three
      // stanzas they become 2, 3 and 4. On an empty table they become -2, -1 and 0, which an
      // INTEGER PRIMARY KEY accepts.
      const start = (first ?? 1) - stanzas.length;
      const insert = this.db.prepare(
        'INSERT INTO xmpp_offline (seq, user, stanza, stamp) VALUES (?, ?, ?, ?)',
      );
      for (const [i, { stanza, stamp }] of stanzas.entries()) insert.run(start + i, user, stanza, stamp);
    })();
  }

  logIq(user: string, namespace: string, stanza: string): void {
    this.db
      .prepare('INSERT INTO xmpp_iq_log (user, namespace, stanza) VALUES (?, ?, ?)')
      .run(user, namespace, stanza);
  }

  loggedIqs(namespace: string, user: string | undefined): { user: string; stanza: string }[] {
    // An undefined user is bound as null, which makes the middle condition true for every row, so
    // the iqs of all users come back.
    return this.db
      .prepare(
        'SELECT user, stanza FROM xmpp_iq_log WHERE namespace = ? AND (? IS NULL OR user = ?) ORDER BY seq',
      )
      .all(namespace, user ?? null, user ?? null) as { user: string; stanza: string }[];
  }

  addRosterItem(user: string, peer: string): void {
    this.db.prepare('INSERT OR IGNORE INTO xmpp_roster (user, peer) VALUES (?, ?)').run(user, peer);
  }

  /**
   * Peers are text and sort as such, so "10" comes before "9".
   */
  roster(user: string): string[] {
    return (
      this.db.prepare('SELECT peer FROM xmpp_roster WHERE user = ? ORDER BY peer').all(user) as {
        peer: string;
      }[]
    ).map((row) => row.peer);
  }

  callSettings(user: string): CallSettings {
    const row = this.db
      .prepare('SELECT call, callout, fcallviafs, callout_global FROM xmpp_call_settings WHERE user = ?')
      .get(user) as CallSettings | undefined;
    return row ?? DEFAULT_CALL_SETTINGS;
  }

  saveRoom(room: string, name: string, isPrivate: boolean): void {
    // Replacing a room leaves its members alone, as they sit in a table of their own with no
    // foreign key.
    this.db
      .prepare('INSERT OR REPLACE INTO xmpp_rooms (room, name, is_private) VALUES (?, ?, ?)')
      .run(room, name, isPrivate ? 1 : 0);
  }

  room(room: string): { name: string; isPrivate: boolean } | undefined {
    const row = this.db.prepare('SELECT name, is_private FROM xmpp_rooms WHERE room = ?').get(room) as
      | { name: string; is_private: number }
      | undefined;
    return row && { name: row.name, isPrivate: row.is_private === 1 };
  }

  setRoomMember(room: string, user: string, role: string): void {
    this.db
      .prepare('INSERT OR REPLACE INTO xmpp_room_members (room, user, role) VALUES (?, ?, ?)')
      .run(room, user, role);
  }

  removeRoomMember(room: string, user: string): boolean {
    return (
      this.db.prepare('DELETE FROM xmpp_room_members WHERE room = ? AND user = ?').run(room, user).changes > 0
    );
  }

  /** The first sender of an id keeps it: a later message reusing the id claims nothing. */
  recordMessageSender(id: string, sender: string): void {
    this.db.prepare('INSERT OR IGNORE INTO xmpp_message_senders (id, sender) VALUES (?, ?)').run(id, sender);
  }

  senderOfMessage(id: string): string | undefined {
    const row = this.db.prepare('SELECT sender FROM xmpp_message_senders WHERE id = ?').get(id) as
      | { sender: string }
      | undefined;
    return row?.sender;
  }

  /**
   * Members come in the order of their rowids. INSERT OR REPLACE in setRoomMember gives a row a
   * new rowid, so setting A's role again turns A, B, C into B, C, A.
   */
  roomMembers(room: string): RoomMember[] {
    return this.db
      .prepare('SELECT user, role FROM xmpp_room_members WHERE room = ? ORDER BY rowid')
      .all(room) as RoomMember[];
  }
}
