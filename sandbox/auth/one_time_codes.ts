import { randomInt, timingSafeEqual } from 'node:crypto';
import type { SandboxDatabase } from '../store/sandbox_store';

/** As long as the code screen counts down before it offers a new code. */
export const CODE_TTL_MS = 300_000;
/** Wrong guesses after which a code is dead, even for the right digits. */
export const MAX_WRONG_TRIES = 5;

interface CodeRow {
  readonly code: string;
  readonly issued_ms: number;
  readonly wrong_tries: number;
}

/**
 * The one code each number may use (table auth_one_time_codes of the auth schema): a new code replaces the old one, a code expires after
 * `CODE_TTL_MS` and dies after `MAX_WRONG_TRIES` wrong guesses, and the right one works once.
 */
export class OneTimeCodes {
  constructor(
    private readonly db: SandboxDatabase,
    private readonly now: () => number,
  ) {}

  issue(jidNumber: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare(
        'INSERT OR REPLACE INTO auth_one_time_codes (jid_number, code, issued_ms, wrong_tries) VALUES (?, ?, ?, 0)',
      )
      .run(jidNumber, code, this.now());
    return code;
  }

  /** The code that would still be accepted for the number, if any. */
  current(jidNumber: string): string | undefined {
    const row = this.row(jidNumber);
    return row && this.isLive(row) ? row.code : undefined;
  }

  /** Spends the number's code when `code` is it and it is still live; a wrong guess counts. */
  accept(jidNumber: string, code: string): boolean {
    const row = this.row(jidNumber);
    if (!row || !this.isLive(row)) return false;
    if (!sameText(row.code, code)) {
      this.db
        .prepare('UPDATE auth_one_time_codes SET wrong_tries = wrong_tries + 1 WHERE jid_number = ?')
        .run(jidNumber);
      return false;
    }
    this.db.prepare('DELETE FROM auth_one_time_codes WHERE jid_number = ?').run(jidNumber);
    return true;
  }

  private row(jidNumber: string): CodeRow | undefined {
    return this.db
      .prepare('SELECT code, issued_ms, wrong_tries FROM auth_one_time_codes WHERE jid_number = ?')
      .get(jidNumber) as CodeRow | undefined;
  }

  private isLive(row: CodeRow): boolean {
    return row.wrong_tries < MAX_WRONG_TRIES && this.now() - row.issued_ms < CODE_TTL_MS;
  }
}

/** Compares a secret in constant time. */
export function sameText(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
