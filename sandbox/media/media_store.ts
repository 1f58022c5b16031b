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

  byNumber(number: number): StoredMedia | undefined {
    return this.db
      .prepare('SELECT id, ext, kind, owner, file_name AS fileName, bytes FROM media_files WHERE rowid = ?')
      .get(number) as StoredMedia | undefined;
  }

  byId(id: string): StoredMedia | undefined {
    return this.db
      .prepare('SELECT id, ext, kind, owner, file_name AS fileName, bytes FROM media_files WHERE id = ?')
      .get(id) as StoredMedia | undefined;
  }
}
