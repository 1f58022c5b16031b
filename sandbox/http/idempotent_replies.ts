import type { SandboxDatabase, SandboxSchema } from '../store/sandbox_store';

/** The longest "Idempotency-Key" kept; a longer one is cut to this. */
const MAX_KEY_LENGTH = 100;

export const idempotentRepliesSchema: SandboxSchema = {
  name: 'idempotent_replies',
  apply(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS idempotent_replies (scope TEXT NOT NULL, user TEXT NOT NULL, key TEXT NOT NULL,
        reply TEXT NOT NULL, PRIMARY KEY (scope, user, key));
    `);
  },
};

/**
 * Writes that a client may send again on a dropped connection: the first answer given for a user's
 * "Idempotency-Key" is remembered, and a repeat gets that answer without the write running twice.
 */
export class IdempotentReplies {
  constructor(
    private readonly db: SandboxDatabase,
    private readonly scope: string,
  ) {
    idempotentRepliesSchema.apply(db);
  }

  /** Runs `write` once per key; without a key it simply runs. */
  once<T>(user: string, key: string, write: () => T): T {
    const trimmed = key.trim().slice(0, MAX_KEY_LENGTH);
    if (trimmed === '') return write();
    return this.db.transaction(() => {
      const row = this.db
        .prepare('SELECT reply FROM idempotent_replies WHERE scope = ? AND user = ? AND key = ?')
        .get(this.scope, user, trimmed) as { reply: string } | undefined;
      if (row) return JSON.parse(row.reply) as T;
      const answer = write();
      this.db
        .prepare('INSERT INTO idempotent_replies (scope, user, key, reply) VALUES (?, ?, ?, ?)')
        .run(this.scope, user, trimmed, JSON.stringify(answer));
      return answer;
    })();
  }
}
