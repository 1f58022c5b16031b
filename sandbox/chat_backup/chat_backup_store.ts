import { randomBytes } from 'node:crypto';
import type { SandboxDatabase, SandboxSchema } from '../store/sandbox_store';

/** How many backups one number keeps; an upload beyond it drops the oldest. */
export const BACKUPS_PER_NUMBER = 5;

export const chatBackupSchema: SandboxSchema = {
  name: 'chat-backup',
  apply(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS chat_backups (
        id TEXT PRIMARY KEY,
        jid_number TEXT NOT NULL,
        download_key TEXT NOT NULL UNIQUE,
        size INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        bytes BLOB NOT NULL
      );
      CREATE INDEX IF NOT EXISTS chat_backups_by_owner ON chat_backups (jid_number, created_at);
    `);
  },
};

/** One stored backup, without its bytes. */
export interface StoredBackup {
  readonly id: string;
  readonly jidNumber: string;
  readonly downloadKey: string;
  readonly size: number;
  readonly createdAt: number;
}

const COLUMNS = 'id, jid_number AS jidNumber, download_key AS downloadKey, size, created_at AS createdAt';

/** The backups kept per number: the uploaded bytes with their size and time. */
export class ChatBackupStore {
  constructor(private readonly db: SandboxDatabase) {}

  add(jidNumber: string, bytes: Buffer, createdAt: number): StoredBackup {
    const backup: StoredBackup = {
      id: randomBytes(8).toString('hex'),
      jidNumber,
      // The download address is the only proof a download carries, so it cannot be guessed.
      downloadKey: randomBytes(16).toString('hex'),
      size: bytes.length,
      createdAt,
    };
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT INTO chat_backups (id, jid_number, download_key, size, created_at, bytes) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(backup.id, jidNumber, backup.downloadKey, backup.size, createdAt, bytes);
      this.db
        .prepare(
          `DELETE FROM chat_backups WHERE jid_number = ? AND id NOT IN (
             SELECT id FROM chat_backups WHERE jid_number = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(jidNumber, jidNumber, BACKUPS_PER_NUMBER);
    })();
    return backup;
  }

  /** The number's backups, newest first. */
  list(jidNumber: string): StoredBackup[] {
    return this.db
      .prepare(
        `SELECT ${COLUMNS} FROM chat_backups WHERE jid_number = ? ORDER BY created_at DESC, rowid DESC`,
      )
      .all(jidNumber) as StoredBackup[];
  }

  /** Deletes a backup of this number; false when the number has none with that id. */
  delete(jidNumber: string, id: string): boolean {
    return (
      this.db.prepare('DELETE FROM chat_backups WHERE jid_number = ? AND id = ?').run(jidNumber, id).changes >
      0
    );
  }

  bytesByDownloadKey(key: string): Buffer | undefined {
    const row = this.db.prepare('SELECT bytes FROM chat_backups WHERE download_key = ?').get(key) as
      | { bytes: Buffer }
      | undefined;
    return row?.bytes;
  }
}
