/*
 * Keeps the sign-in state in SQLite: subscribers with salted password hashes, biometric devices
 * and reset tokens, tied together by the JID number. The schema must be applied before the store
 * is used, and a subscriber needs a row before a password can be set. The one-time code table is
 * created here too, though the store's own methods do not touch it. Times are passed in, so the
 * caller's clock decides when a token expires.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { SandboxDatabase, SandboxSchema } from '../store/sandbox_store';
import { SEEDED_SUBSCRIBERS } from './auth_config';

export const authSchema: SandboxSchema = {
  name: 'auth',
  // IF NOT EXISTS lets this run again on a filled database without losing rows. The code table has
  // jid_number as its primary key, so a number holds at most one code.
  apply(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS auth_subscribers (
        jid_number TEXT PRIMARY KEY,
        msisdn TEXT NOT NULL,
        name TEXT,
        password_salt TEXT,
        password_hash TEXT
      );
      CREATE TABLE IF NOT EXISTS auth_one_time_codes (
        jid_number TEXT PRIMARY KEY, code TEXT NOT NULL, issued_ms INTEGER NOT NULL, wrong_tries INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS auth_biometry_devices (
        jid_number TEXT NOT NULL, device_id TEXT NOT NULL, PRIMARY KEY (jid_number, device_id));
      CREATE TABLE IF NOT EXISTS auth_reset_tokens (
        token TEXT PRIMARY KEY, jid_number TEXT NOT NULL, expires_ms INTEGER NOT NULL);
    `);
  },
};

export interface Subscriber {
  readonly jidNumber: string;
  readonly msisdn: string;
  readonly name: string | null;
}

function hashPassword(password: string, salt: string): string {
  // The 32-byte key becomes 64 hex characters. The salt goes in as its hex text, not as decoded
  // bytes, so a check must pass the stored string unchanged.
  return scryptSync(password, salt, 32).toString('hex');
}

/** The account server's sign-in state: subscribers, biometric devices, reset tokens. */
export class AuthStore {
  constructor(private readonly db: SandboxDatabase) {}

  seed(jidNumberOf: (msisdn: string) => string): void {
    for (const subscriber of SEEDED_SUBSCRIBERS) {
      const jid = jidNumberOf(subscriber.msisdn);
      this.db
        .prepare('INSERT OR IGNORE INTO auth_subscribers (jid_number, msisdn, name) VALUES (?, ?, ?)')
        .run(jid, subscriber.msisdn, subscriber.name);
      // A stored password is kept, so one changed since the first seeding survives another start
      // on the same database.
      if (subscriber.password !== null && !this.hasPassword(jid)) this.setPassword(jid, subscriber.password);
    }
  }

  subscriber(jidNumber: string): Subscriber | undefined {
    return this.db
      .prepare('SELECT jid_number AS jidNumber, msisdn, name FROM auth_subscribers WHERE jid_number = ?')
      .get(jidNumber) as Subscriber | undefined;
  }

  ensureSubscriber(jidNumber: string, msisdn: string): void {
    this.db
      .prepare('INSERT OR IGNORE INTO auth_subscribers (jid_number, msisdn) VALUES (?, ?)')
      .run(jidNumber, msisdn);
  }

  hasPassword(jidNumber: string): boolean {
    const row = this.db
      .prepare('SELECT password_hash FROM auth_subscribers WHERE jid_number = ?')
      .get(jidNumber) as { password_hash: string | null } | undefined;
    // A missing row and a NULL hash both end up as null, so an unknown number counts as having no
    // password.
    return (row?.password_hash ?? null) !== null;
  }

  setPassword(jidNumber: string, password: string): void {
    // A new salt each time, so setting the same password again still changes the hash. For a
    // number without a row the update changes nothing and raises no error.
    const salt = randomBytes(16).toString('hex');
    this.db
      .prepare('UPDATE auth_subscribers SET password_salt = ?, password_hash = ? WHERE jid_number = ?')
      .run(salt, hashPassword(password, salt), jidNumber);
  }

  checkPassword(jidNumber: string, password: string): boolean {
    const row = this.db
      .prepare(
        'SELECT password_salt AS salt, password_hash AS hash FROM auth_subscribers WHERE jid_number = ?',
      )
      .get(jidNumber) as { salt: string | null; hash: string | null } | undefined;
    if (!row?.salt || !row.hash) return false;
    // timingSafeEqual throws on buffers of different lengths; both are 32 bytes here because
    // setPassword stores what hashPassword returns.
    return timingSafeEqual(
      Buffer.from(hashPassword(password, row.salt), 'hex'),
      Buffer.from(row.hash, 'hex'),
    );
  }

  /**
   * The key is the pair, so a subscriber may have several devices, and registering one again
   * changes nothing.
   */
  registerDevice(jidNumber: string, deviceId: string): void {
    this.db
      .prepare('INSERT OR IGNORE INTO auth_biometry_devices (jid_number, device_id) VALUES (?, ?)')
      .run(jidNumber, deviceId);
  }

  isDeviceRegistered(jidNumber: string, deviceId: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM auth_biometry_devices WHERE jid_number = ? AND device_id = ?')
        .get(jidNumber, deviceId) !== undefined
    );
  }

  issueResetToken(jidNumber: string, now: number, ttlMs: number): string {
    const token = randomBytes(20).toString('hex');
    // A token issued at 1000000 with a ttl of 600000 gets 1600000; the check is a strict "greater
    // than", so it is already refused at that millisecond.
    this.db
      .prepare('INSERT INTO auth_reset_tokens (token, jid_number, expires_ms) VALUES (?, ?, ?)')
      .run(token, jidNumber, now + ttlMs);
    return token;
  }

  /** A reset token works once, for its own subscriber, before it expires. */
  consumeResetToken(token: string, jidNumber: string, now: number): boolean {
    // One DELETE both tests and removes the token, so a second use finds no row. A wrong number or
    // a late try deletes nothing and gives false.
    return (
      this.db
        .prepare('DELETE FROM auth_reset_tokens WHERE token = ? AND jid_number = ? AND expires_ms > ?')
        .run(token, jidNumber, now).changes > 0
    );
  }
}
