import { randomBytes } from 'node:crypto';
import type { SandboxDatabase, SandboxSchema } from '../store/sandbox_store';

export const mediaSchema: SandboxSchema = {
  name: 'media',
  apply(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS media_files (
        id TEXT PRIMARY KEY,
        ext TEXT NOT NULL,
        kind TEXT NOT NULL,
        owner TEXT NOT NULL,
        file_name TEXT NOT NULL,
        bytes BLOB NOT NULL,
        created_ms INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS media_shares (
        media_id TEXT NOT NULL,
        member TEXT NOT NULL,
        PRIMARY KEY (media_id, member)
      );
    `);
  },
};

export interface StoredMedia {
  readonly id: string;
  readonly ext: string;
  readonly kind: string;
  readonly owner: string;
  readonly fileName: string;
  readonly bytes: Buffer;
}

const MEDIA_ID = /^[0-9a-f]{32}$/;
const NUMERIC_ID = /^[1-9]\d{0,14}$/;

/** A file id as uploads answer it: its number (its row), which anyone could count through. */
export function isNumericFileId(id: string): boolean {
  return NUMERIC_ID.test(id);
}

/** The media files users uploaded, under random ids nobody can guess. */
export class MediaStore {
  constructor(private readonly db: SandboxDatabase) {}

  save(media: Omit<StoredMedia, 'id'>, nowMs: number): StoredMedia {
    const id = randomBytes(16).toString('hex');
    this.db
      .prepare(
        'INSERT INTO media_files (id, ext, kind, owner, file_name, bytes, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(id, media.ext, media.kind, media.owner, media.fileName, media.bytes, nowMs);
    return { id, ...media };
  }

  /** The file's number (its row), for servers that answer uploads with a number. */
  numberOf(id: string): number | undefined {
    const row = this.db.prepare('SELECT rowid AS number FROM media_files WHERE id = ?').get(id) as
      | { number: number }
      | undefined;
    return row?.number;
  }

  /** The file of an id as uploads answer it: the random id or the number. */
  byFileId(id: string): StoredMedia | undefined {
    if (MEDIA_ID.test(id)) return this.byId(id);
    return isNumericFileId(id) ? this.byNumber(Number(id)) : undefined;
  }

  byNumber(number: number): StoredMedia | undefined {
    return this.db
      .prepare('SELECT id, ext, kind, owner, file_name AS fileName, bytes FROM media_files WHERE rowid = ?')
      .get(number) as StoredMedia | undefined;
  }

  /** The file was sent to these users: they may download it as its uploader may. */
  share(id: string, members: readonly string[]): void {
    const insert = this.db.prepare('INSERT OR IGNORE INTO media_shares (media_id, member) VALUES (?, ?)');
    this.db.transaction(() => {
      for (const member of members) insert.run(id, member);
    })();
  }

  /** Whether the user uploaded the file or was sent it. */
  mayRead(media: StoredMedia, user: string): boolean {
    if (media.owner === user) return true;
    return (
      this.db.prepare('SELECT 1 FROM media_shares WHERE media_id = ? AND member = ?').get(media.id, user) !==
      undefined
    );
  }

  byId(id: string): StoredMedia | undefined {
    return this.db
      .prepare('SELECT id, ext, kind, owner, file_name AS fileName, bytes FROM media_files WHERE id = ?')
      .get(id) as StoredMedia | undefined;
  }
}
