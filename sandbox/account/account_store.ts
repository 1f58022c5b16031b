/*
 * Keeps the account state in SQLite: the schema creates the tables and the store wraps them in
 * small synchronous queries. Sessions are keyed by token and lead to a jidNumber, which in turn
 * keys the profile, the blocks, the uploaded contacts and the first sign-in. The tables declare no
 * foreign keys, so the store removes dependent rows itself, in transactions where several tables
 * must agree. Deleting an account leaves a marker that the next registration of the number
 * consumes.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxDatabase, SandboxSchema } from '../store/sandbox_store';
import { OFF_NETWORK_NUMBERS, OPERATOR_TELECOM_NAME, OTHER_TELECOM_NAME } from './account_config';

/**
 * Every statement uses IF NOT EXISTS, so applying the schema to a database that already has the
 * tables keeps their rows. It also means that a column added here does not reach an existing
 * table.
 */
export const accountSchema: SandboxSchema = {
  name: 'account',
  apply(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS account_sessions (
        token TEXT PRIMARY KEY,
        msisdn TEXT NOT NULL,
        jid_number TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS account_api_tokens (token TEXT PRIMARY KEY, api_token TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS account_profiles (
        jid_number TEXT PRIMARY KEY,
        msisdn TEXT NOT NULL,
        name TEXT,
        gender INTEGER,
        birthday TEXT,
        avatar TEXT,
        is_new_user INTEGER NOT NULL DEFAULT 0,
        status TEXT,
        permission INTEGER NOT NULL DEFAULT 0,
        telecom_name TEXT,
        birthday_reminder INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE IF NOT EXISTS account_avatars (
        owner TEXT PRIMARY KEY,
        stamp TEXT NOT NULL,
        content_type TEXT NOT NULL,
        bytes BLOB NOT NULL
      );
      CREATE TABLE IF NOT EXISTS account_blocks (
        owner TEXT NOT NULL,
        number TEXT NOT NULL,
        PRIMARY KEY (owner, number)
      );
      CREATE TABLE IF NOT EXISTS account_deleted (jid_number TEXT PRIMARY KEY);
      CREATE TABLE IF NOT EXISTS account_first_sign_ins (jid_number TEXT PRIMARY KEY, at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS account_uploaded_contacts (
        owner TEXT NOT NULL,
        number TEXT NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (owner, number)
      );
      CREATE TABLE IF NOT EXISTS account_requests (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        path TEXT NOT NULL,
        fields TEXT NOT NULL,
        files TEXT NOT NULL DEFAULT '[]'
      );
    `);
  },
};

/**
 * One signed-in token. Several sessions may share a jidNumber, but a token belongs to one session.
 */
export interface Session {
  readonly token: string;
  readonly msisdn: string;
  readonly jidNumber: string;
}

/**
 * Mirrors the columns of account_profiles, because rows are read with SELECT * and cast. A renamed
 * column must be renamed here as well.
 */
export interface ProfileRow {
  readonly jid_number: string;
  readonly msisdn: string;
  readonly name: string | null;
  readonly gender: number | null;
  readonly birthday: string | null;
  readonly avatar: string | null;
  /**
   * 1 for new, 0 otherwise; SQLite has no boolean type.
   */
  readonly is_new_user: number;
  readonly status: string | null;
  readonly permission: number;
  readonly telecom_name: string | null;
  readonly birthday_reminder: number;
}

/** The sandbox's account state: sessions, profiles, avatars and a log of what clients sent. */
export class AccountStore {
  /** Whether contact and block-list replies go out XXTEA-encrypted, as the operator's do; tests switch it. */
  encryptContactReplies = true;

  /**
   * State lives in the database except for encryptContactReplies, which is held in memory and
   * starts as true in each new store.
   */
  constructor(private readonly db: SandboxDatabase) {}

  /**
   * Registering again updates instead of duplicating. A stored first sign-in of 1000 stays 1000
   * when no date is given and becomes 500 when firstSignInAt is 500. A missing name keeps the
   * stored one, but is_new_user is overwritten each time, so leaving isNewUser out sets it to 0.
   */
  registerSession(
    session: Session,
    profile: { name?: string; isNewUser?: boolean; telecomName?: string; firstSignInAt?: number },
  ): void {
    // transaction() returns a function, hence the call at the end. The deletion marker, first
    // sign-in, session and profile change together or not at all.
    this.db.transaction(() => {
      // A deleted account comes back as a new one, with nothing of the old profile.
      const deleted =
        this.db.prepare('DELETE FROM account_deleted WHERE jid_number = ?').run(session.jidNumber).changes >
        0;
      // After a deletion the given name, network and first sign-in date are all ignored. The
      // marker was removed just above, so this happens once and the next registration uses its
      // profile argument again.
      const fresh: typeof profile = deleted ? { isNewUser: true } : profile;
      // The first sign-in stays; a test may date it back.
      this.db
        .prepare(
          `INSERT INTO account_first_sign_ins (jid_number, at) VALUES (?, ?)
           ON CONFLICT(jid_number) DO UPDATE SET at = COALESCE(?, at)`,
        )
        .run(session.jidNumber, fresh.firstSignInAt ?? Date.now(), fresh.firstSignInAt ?? null);
      // Registering a known token again replaces its row, so the token then belongs to the number
      // given last.
      this.db
        .prepare('INSERT OR REPLACE INTO account_sessions (token, msisdn, jid_number) VALUES (?, ?, ?)')
        .run(session.token, session.msisdn, session.jidNumber);
      // A profile keeps its network unless one is given; a new one takes its number's.
      this.db
        .prepare(
          `INSERT INTO account_profiles (jid_number, msisdn, name, is_new_user, telecom_name)
           VALUES (@jid, @msisdn, @name, @isNew, COALESCE(@telecom, @numberTelecom))
           ON CONFLICT(jid_number) DO UPDATE SET name = COALESCE(excluded.name, name),
             is_new_user = excluded.is_new_user, telecom_name = COALESCE(@telecom, telecom_name)`,
        )
        .run({
          jid: session.jidNumber,
          msisdn: session.msisdn,
          name: fresh.name ?? null,
          isNew: fresh.isNewUser ? 1 : 0,
          telecom: fresh.telecomName ?? null,
          numberTelecom: OFF_NETWORK_NUMBERS.includes(session.jidNumber)
            ? OTHER_TELECOM_NAME
            : OPERATOR_TELECOM_NAME,
        });
    })();
  }

  /** When the subscriber first signed in (milliseconds), or undefined for one who never did. */
  firstSignInAt(jidNumber: string): number | undefined {
    // Deleting the account removes this row, so the answer is undefined again until the number is
    // next registered.
    const row = this.db
      .prepare('SELECT at FROM account_first_sign_ins WHERE jid_number = ?')
      .get(jidNumber) as { at: number } | undefined;
    return row?.at;
  }

  /**
   * The alias turns jid_number into the jidNumber that Session expects; without it the cast would
   * hide a missing field.
   */
  sessionByToken(token: string): Session | undefined {
    const row = this.db
      .prepare('SELECT token, msisdn, jid_number AS jidNumber FROM account_sessions WHERE token = ?')
      .get(token) as Session | undefined;
    return row;
  }

  /** The subscriber's live sessions: a signed request proves itself against their tokens. */
  sessionsOf(jidNumber: string): Session[] {
    return this.db
      .prepare('SELECT token, msisdn, jid_number AS jidNumber FROM account_sessions WHERE jid_number = ?')
      .all(jidNumber) as Session[];
  }

  /** How many sessions of the subscriber are live. */
  liveSessionCount(jidNumber: string): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS count FROM account_sessions WHERE jid_number = ?')
      .get(jidNumber) as { count: number };
    return row.count;
  }

  /** The session's API token, issued on first ask and kept for the session's life. */
  apiTokenOf(token: string): string {
    // A fresh token of 32 hex characters is offered each time, but OR IGNORE drops it when the
    // session already has one. Reading the row back therefore gives the same token on every call.
    // Nothing here checks that the session exists, so callers look it up first.
    this.db
      .prepare('INSERT OR IGNORE INTO account_api_tokens (token, api_token) VALUES (?, ?)')
      .run(token, randomBytes(16).toString('hex'));
    return this.issuedApiTokenOf(token) ?? '';
  }

  /** The API token the session was given, or undefined while it has none. */
  issuedApiTokenOf(token: string): string | undefined {
    const row = this.db.prepare('SELECT api_token FROM account_api_tokens WHERE token = ?').get(token) as
      | { api_token: string }
      | undefined;
    return row?.api_token;
  }

  /** The live session an API token was issued to. */
  sessionByApiToken(apiToken: string): Session | undefined {
    // The join needs the session row as well, so an API token whose session is gone finds nothing.
    return this.db
      .prepare(
        `SELECT s.token, s.msisdn, s.jid_number AS jidNumber FROM account_api_tokens a
         JOIN account_sessions s ON s.token = a.token WHERE a.api_token = ?`,
      )
      .get(apiToken) as Session | undefined;
  }

  /** Ends a session: its token and API token stop proving anything. */
  endSession(token: string): void {
    // Both rows go in one transaction, so no API token is left behind for a session that has
    // ended.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM account_sessions WHERE token = ?').run(token);
      this.db.prepare('DELETE FROM account_api_tokens WHERE token = ?').run(token);
    })();
  }

  profile(jidNumber: string): ProfileRow | undefined {
    return this.db.prepare('SELECT * FROM account_profiles WHERE jid_number = ?').get(jidNumber) as
      | ProfileRow
      | undefined;
  }

  /**
   * Saving the profile also ends the subscriber's time as a new user. All three values are
   * overwritten, so a null gender clears the stored one, and a number without a profile changes
   * nothing.
   */
  updateProfile(jidNumber: string, change: { name: string; gender: number | null; birthday: string }): void {
    this.db
      .prepare(
        'UPDATE account_profiles SET name = ?, gender = ?, birthday = ?, is_new_user = 0 WHERE jid_number = ?',
      )
      .run(change.name, change.gender, change.birthday, jidNumber);
  }

  /**
   * Does no range check and does nothing for an unknown number. Callers validate the value, and
   * the admin route reads the profile afterwards to detect a missing one.
   */
  setPermission(jidNumber: string, permission: number): void {
    this.db
      .prepare('UPDATE account_profiles SET permission = ? WHERE jid_number = ?')
      .run(permission, jidNumber);
  }

  setBirthdayReminder(jidNumber: string, value: number): void {
    this.db
      .prepare('UPDATE account_profiles SET birthday_reminder = ? WHERE jid_number = ?')
      .run(value, jidNumber);
  }

  /** Deletes the account: profile, blocks, uploads and every session; the number signs in as new. */
  deleteAccount(jidNumber: string): void {
    // One transaction covers the whole deletion, so a failure part way leaves the account as it
    // was.
    this.db.transaction(() => {
      // Read before its row is deleted, because the avatar is looked up by the msisdn stored in
      // the profile.
      const profile = this.profile(jidNumber);
      if (profile) this.db.prepare('DELETE FROM account_avatars WHERE owner = ?').run(profile.msisdn);
      this.db.prepare('DELETE FROM account_profiles WHERE jid_number = ?').run(jidNumber);
      this.db.prepare('DELETE FROM account_first_sign_ins WHERE jid_number = ?').run(jidNumber);
      this.db.prepare('DELETE FROM account_blocks WHERE owner = ?').run(jidNumber);
      this.db.prepare('DELETE FROM account_uploaded_contacts WHERE owner = ?').run(jidNumber);
      // Sessions are ended one by one through endSession so that their API tokens go too; deleting
      // by jid_number alone would leave those rows.
      const tokens = this.db
        .prepare('SELECT token FROM account_sessions WHERE jid_number = ?')
        .all(jidNumber) as { token: string }[];
      for (const { token } of tokens) this.endSession(token);
      // registerSession looks for this marker to start the number afresh. OR IGNORE lets a second
      // deletion pass without a key conflict.
      this.db.prepare('INSERT OR IGNORE INTO account_deleted (jid_number) VALUES (?)').run(jidNumber);
    })();
  }

  /** The numbers the subscriber blocked, in plain text order. */
  blockedNumbers(owner: string): string[] {
    // The order is by text and not by numeric value, so "+10" comes before "+9".
    const rows = this.db
      .prepare('SELECT number FROM account_blocks WHERE owner = ? ORDER BY number')
      .all(owner) as { number: string }[];
    return rows.map((row) => row.number);
  }

  /**
   * Repeating a change is harmless: blocking a blocked number is ignored, and unblocking one that
   * is not listed deletes nothing. Both statements take owner and number in the same order, which
   * lets them share one run call.
   */
  setBlocked(owner: string, number: string, blocked: boolean): void {
    const statement = blocked
      ? 'INSERT OR IGNORE INTO account_blocks (owner, number) VALUES (?, ?)'
      : 'DELETE FROM account_blocks WHERE owner = ? AND number = ?';
    this.db.prepare(statement).run(owner, number);
  }

  /**
   * Adds to the earlier uploads instead of replacing the list. If a number occurs twice, the later
   * name wins.
   */
  saveUploadedContacts(owner: string, contacts: readonly { number: string; name: string }[]): void {
    const insert = this.db.prepare(
      'INSERT OR REPLACE INTO account_uploaded_contacts (owner, number, name) VALUES (?, ?, ?)',
    );
    // The statement is prepared once and run per contact; the transaction makes the upload all or
    // nothing.
    this.db.transaction(() => {
      for (const contact of contacts) insert.run(owner, contact.number, contact.name);
    })();
  }

  /**
   * Numbers that were not uploaded are skipped silently, and an empty list changes nothing.
   */
  removeUploadedContacts(owner: string, numbers: readonly string[]): void {
    const remove = this.db.prepare('DELETE FROM account_uploaded_contacts WHERE owner = ? AND number = ?');
    this.db.transaction(() => {
      for (const number of numbers) remove.run(owner, number);
    })();
  }

  uploadedContacts(owner: string): { number: string; name: string }[] {
    return this.db
      .prepare('SELECT number, name FROM account_uploaded_contacts WHERE owner = ? ORDER BY number')
      .all(owner) as { number: string; name: string }[];
  }

  /**
   * Each owner has one avatar, so a new picture replaces the old bytes. The stamp is written to
   * both the avatar and the profile in one transaction, so the two cannot disagree after a
   * failure.
   */
  saveAvatar(owner: string, stamp: string, contentType: string, bytes: Buffer): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT OR REPLACE INTO account_avatars (owner, stamp, content_type, bytes) VALUES (?, ?, ?, ?)',
        )
        .run(owner, stamp, contentType, bytes);
      // The owner may be given as either kind of number, so both columns are tried. Without a
      // matching profile the picture is still stored.
      this.db
        .prepare('UPDATE account_profiles SET avatar = ? WHERE jid_number = ? OR msisdn = ?')
        .run(stamp, owner, owner);
    })();
  }

  avatar(owner: string): { stamp: string; content_type: string; bytes: Buffer } | undefined {
    return this.db
      .prepare('SELECT stamp, content_type, bytes FROM account_avatars WHERE owner = ?')
      .get(owner) as { stamp: string; content_type: string; bytes: Buffer } | undefined;
  }

  /**
   * Fields and files are stored as JSON text, so files should hold plain descriptions such as
   * name, size and type rather than raw bytes.
   */
  recordRequest(path: string, fields: Record<string, string>, files: unknown[] = []): void {
    this.db
      .prepare('INSERT INTO account_requests (path, fields, files) VALUES (?, ?, ?)')
      .run(path, JSON.stringify(fields), JSON.stringify(files));
  }

  /**
   * The ascending id gives the order of arrival, which lets a test take the last element as the
   * newest request. The path must match exactly, and one with no entries gives an empty list.
   */
  requests(path: string): { fields: Record<string, string>; files: unknown[] }[] {
    const rows = this.db
      .prepare('SELECT fields, files FROM account_requests WHERE path = ? ORDER BY id')
      .all(path) as { fields: string; files: string }[];
    return rows.map((row) => ({ fields: JSON.parse(row.fields), files: JSON.parse(row.files) }));
  }
}
