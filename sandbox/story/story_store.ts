/*
 * Keeps uploaded files, the stories posted from them and their views in three SQLite tables. A
 * file is saved first and a story then refers to it by id, so reads join the two to get the type,
 * caption and name. Expiry is not stored: callers pass a cutoff time, and older stories simply
 * don't match. Callers also supply the timestamps, which must come from the same clock as the
 * cutoffs.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxDatabase, SandboxSchema } from '../store/sandbox_store';

/** How long a story is listed after it was posted. */
export const STORY_LIFETIME_MS = 24 * 60 * 60 * 1000;

export const storySchema: SandboxSchema = {
  name: 'story',
  // Runs at each opening of the store. IF NOT EXISTS keeps existing rows, but also means that a
  // column changed here doesn't reach a table already created.
  apply(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS story_files (
        id TEXT PRIMARY KEY, owner TEXT NOT NULL, type TEXT NOT NULL, content TEXT NOT NULL,
        file_name TEXT NOT NULL, bytes BLOB NOT NULL, created_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS stories (
        id TEXT PRIMARY KEY, owner TEXT NOT NULL, file_id TEXT NOT NULL, created_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS story_views (
        story_id TEXT NOT NULL, viewer TEXT NOT NULL, time INTEGER NOT NULL,
        PRIMARY KEY (story_id, viewer));
    `);
  },
};

export interface StoryFileRow {
  readonly id: string;
  readonly owner: string;
  readonly type: string;
  readonly content: string;
  readonly file_name: string;
  readonly bytes: Buffer;
  /**
   * When the file was uploaded; expiry goes by the story's own created_at.
   */
  readonly created_at: number;
}

/**
 * A story joined with its file's details, without the bytes, so listing doesn't load the media.
 */
export interface StoryRow {
  readonly id: string;
  readonly owner: string;
  readonly file_id: string;
  readonly created_at: number;
  readonly type: string;
  readonly content: string;
  readonly file_name: string;
  readonly views: number;
}

/**
 * 12 random bytes make 24 hex characters, which go into URLs unescaped.
 */
const newId = () => randomBytes(12).toString('hex');

/** Uploaded story files, the stories made of them and who viewed each. */
export class StoryStore {
  constructor(private readonly db: SandboxDatabase) {}

  saveFile(file: Omit<StoryFileRow, 'id'>): string {
    const id = newId();
    this.db
      .prepare(
        'INSERT INTO story_files (id, owner, type, content, file_name, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(id, file.owner, file.type, file.content, file.file_name, file.bytes, file.created_at);
    return id;
  }

  file(id: string): StoryFileRow | undefined {
    return this.db.prepare('SELECT * FROM story_files WHERE id = ?').get(id) as StoryFileRow | undefined;
  }

  /** A story of the owner's own uploaded file; undefined when the file is not theirs. */
  createStory(owner: string, fileId: string, createdAt: number): string | undefined {
    const file = this.file(fileId);
    // The file is not used up, so an owner can post several stories from one upload.
    if (!file || file.owner !== owner) return undefined;
    const id = newId();
    this.db
      .prepare('INSERT INTO stories (id, owner, file_id, created_at) VALUES (?, ?, ?, ?)')
      .run(id, owner, fileId, createdAt);
    return id;
  }

  /**
   * Callers append their WHERE clause to this text. The inner join drops a story whose file row is
   * absent.
   */
  private readonly selectStory =
    `SELECT s.id, s.owner, s.file_id, s.created_at, f.type, f.content, f.file_name,
      (SELECT COUNT(*) FROM story_views v WHERE v.story_id = s.id) AS views
    FROM stories s JOIN story_files f ON f.id = s.file_id`;

  /** Stories posted after `since`, oldest first. */
  liveStories(since: number): StoryRow[] {
    // The id breaks ties, so stories of the same millisecond keep a stable order.
    return this.db
      .prepare(`${this.selectStory} WHERE s.created_at > ? ORDER BY s.created_at, s.id`)
      .all(since) as StoryRow[];
  }

  story(id: string): StoryRow | undefined {
    return this.db.prepare(`${this.selectStory} WHERE s.id = ?`).get(id) as StoryRow | undefined;
  }

  /** The live story whose media is served under this file id. */
  storyOfFile(fileId: string, since: number): StoryRow | undefined {
    // Several stories may share the file; one live one is enough to keep its media served.
    return this.db
      .prepare(`${this.selectStory} WHERE s.file_id = ? AND s.created_at > ?`)
      .get(fileId, since) as StoryRow | undefined;
  }

  markViewed(storyId: string, viewer: string, time: number): void {
    // The primary key on story and viewer makes a repeated view a no-op, so the count rises once
    // per viewer and the first time stays.
    this.db
      .prepare('INSERT OR IGNORE INTO story_views (story_id, viewer, time) VALUES (?, ?, ?)')
      .run(storyId, viewer, time);
  }

  viewers(storyId: string): { viewer: string; time: number }[] {
    return this.db
      .prepare('SELECT viewer, time FROM story_views WHERE story_id = ? ORDER BY time, viewer')
      .all(storyId) as { viewer: string; time: number }[];
  }

  remove(storyId: string): void {
    // No foreign key cascades, so the views are deleted here explicitly. The file's row stays, but
    // without a story its media is no longer found.
    this.db.prepare('DELETE FROM story_views WHERE story_id = ?').run(storyId);
    this.db.prepare('DELETE FROM stories WHERE id = ?').run(storyId);
  }
}
