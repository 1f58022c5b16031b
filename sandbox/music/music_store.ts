/*
 * Keeps each user's likes, song blocks, song reports and own playlists in SQLite. The schema
 * creates the tables and the store runs one or two statements per call, holding no state beyond
 * the database handle, so the schema has to be applied before a method is used. Likes, blocks and
 * playlist entries are rows whose primary key is the pair or triple itself, which makes repeating
 * an insert harmless. Playlist changes take a bare playlist id; the lookup that also checks the
 * owner is a separate call.
 */
import type { SandboxDatabase, SandboxSchema } from '../store/sandbox_store';
import { MUSIC_COMMENT_TABLES } from './music_comments';

export type LikeKind = 'song' | 'album' | 'playlist' | 'podcast' | 'episode';

/** User playlists get ids from here on, clear of the catalogue's. */
const FIRST_USER_PLAYLIST_ID = 5000;

export const musicSchema: SandboxSchema = {
  name: 'music',
  // Each table is created only when absent, so running this again on a filled database keeps its
  // rows. A changed column here does not reach a table that already exists.
  apply(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS music_likes (
        owner TEXT NOT NULL, kind TEXT NOT NULL, item_id INTEGER NOT NULL,
        PRIMARY KEY (owner, kind, item_id)
      );
      CREATE TABLE IF NOT EXISTS music_user_playlists (
        id INTEGER PRIMARY KEY, owner TEXT NOT NULL, name TEXT NOT NULL, is_public INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS music_user_playlist_songs (
        playlist_id INTEGER NOT NULL, song_id INTEGER NOT NULL, position INTEGER NOT NULL,
        PRIMARY KEY (playlist_id, song_id)
      );
      CREATE TABLE IF NOT EXISTS music_song_blocks (
        owner TEXT NOT NULL, song_id INTEGER NOT NULL, PRIMARY KEY (owner, song_id)
      );
      CREATE TABLE IF NOT EXISTS music_song_reports (
        id INTEGER PRIMARY KEY, owner TEXT NOT NULL, song_id INTEGER NOT NULL, at_ms INTEGER NOT NULL
      );
      ${MUSIC_COMMENT_TABLES}
    `);
  },
};

/**
 * The `songs` field is a number of entries, counted when the row is read, not the song ids;
 * playlistSongs gives those. `isPublic` is SQLite's 0 or 1.
 */
export interface UserPlaylistRow {
  readonly id: number;
  readonly name: string;
  readonly isPublic: number;
  readonly songs: number;
}

/** Each user's likes and own playlists, keyed by the session's JID number. */
export class MusicStore {
  constructor(private readonly db: SandboxDatabase) {}

  setLike(owner: string, kind: LikeKind, itemId: number, liked: boolean): void {
    // Both statements take the same three parameters in the same order, so one run call serves
    // either. Liking twice keeps the first row and its place in liked(); unliking something not
    // liked deletes nothing.
    const sql = liked
      ? 'INSERT OR IGNORE INTO music_likes (owner, kind, item_id) VALUES (?, ?, ?)'
      : 'DELETE FROM music_likes WHERE owner = ? AND kind = ? AND item_id = ?';
    this.db.prepare(sql).run(owner, kind, itemId);
  }

  blockSong(owner: string, songId: number): void {
    this.db
      .prepare('INSERT OR IGNORE INTO music_song_blocks (owner, song_id) VALUES (?, ?)')
      .run(owner, songId);
  }

  /** The songs the user asked never to be shown again. */
  blockedSongs(owner: string): Set<number> {
    const rows = this.db.prepare('SELECT song_id FROM music_song_blocks WHERE owner = ?').all(owner) as {
      song_id: number;
    }[];
    return new Set(rows.map((row) => row.song_id));
  }

  /**
   * Unlike a block, a report is a new row each time, so one user reporting a song twice appears
   * twice in songReports.
   */
  reportSong(owner: string, songId: number, atMs: number): void {
    this.db
      .prepare('INSERT INTO music_song_reports (owner, song_id, at_ms) VALUES (?, ?, ?)')
      .run(owner, songId, atMs);
  }

  songReports(songId: number): { owner: string; atMs: number }[] {
    return this.db
      .prepare('SELECT owner, at_ms AS atMs FROM music_song_reports WHERE song_id = ? ORDER BY id')
      .all(songId) as { owner: string; atMs: number }[];
  }

  /** The ids the user likes, newest like first. */
  liked(owner: string, kind: LikeKind): number[] {
    // The rowid grows with each insert and stands in for a like time, which the table does not
    // store. Unliking and liking again therefore moves an item to the front.
    const rows = this.db
      .prepare('SELECT item_id FROM music_likes WHERE owner = ? AND kind = ? ORDER BY rowid DESC')
      .all(owner, kind) as { item_id: number }[];
    return rows.map((row) => row.item_id);
  }

  /** How many users like the item. */
  likeCount(kind: LikeKind, itemId: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM music_likes WHERE kind = ? AND item_id = ?')
      .get(kind, itemId) as { n: number };
    return row.n;
  }

  createPlaylist(owner: string, name: string, isPublic: boolean): number {
    // With no playlists MAX(id) is null, so 4999 + 1 gives 5000; after 5000 and 5001 the next is
    // 5002. Deleting the highest playlist frees its id for the next one created.
    const row = this.db
      .prepare('SELECT COALESCE(MAX(id), ?) + 1 AS id FROM music_user_playlists')
      .get(FIRST_USER_PLAYLIST_ID - 1) as { id: number };
    this.db
      .prepare('INSERT INTO music_user_playlists (id, owner, name, is_public) VALUES (?, ?, ?, ?)')
      .run(row.id, owner, name, isPublic ? 1 : 0);
    return row.id;
  }

  playlists(owner: string): UserPlaylistRow[] {
    return this.db
      .prepare(
        `SELECT p.id, p.name, p.is_public AS isPublic,
           (SELECT COUNT(*) FROM music_user_playlist_songs s WHERE s.playlist_id = p.id) AS songs
         FROM music_user_playlists p WHERE p.owner = ? ORDER BY p.id DESC`,
      )
      .all(owner) as UserPlaylistRow[];
  }

  /** The playlist when the user owns it. */
  ownPlaylist(owner: string, id: number): UserPlaylistRow | undefined {
    // Goes through the owner's own list, so an id that belongs to someone else gives undefined
    // just like an unknown one.
    return this.playlists(owner).find((playlist) => playlist.id === id);
  }

  /** Any user playlist by id, with its owner. */
  playlist(id: number): (UserPlaylistRow & { owner: string }) | undefined {
    return this.db
      .prepare(
        `SELECT p.id, p.owner, p.name, p.is_public AS isPublic,
           (SELECT COUNT(*) FROM music_user_playlist_songs s WHERE s.playlist_id = p.id) AS songs
         FROM music_user_playlists p WHERE p.id = ?`,
      )
      .get(id) as (UserPlaylistRow & { owner: string }) | undefined;
  }

  playlistSongs(id: number): number[] {
    const rows = this.db
      .prepare('SELECT song_id FROM music_user_playlist_songs WHERE playlist_id = ? ORDER BY position')
      .all(id) as { song_id: number }[];
    return rows.map((row) => row.song_id);
  }

  /**
   * Appends at the highest position plus one, starting at 1. A song already in the playlist is
   * ignored and keeps its position. Removing songs leaves gaps, which do no harm because positions
   * only serve for sorting.
   */
  addSong(playlistId: number, songId: number): void {
    this.db
      .prepare(
        `INSERT OR IGNORE INTO music_user_playlist_songs (playlist_id, song_id, position)
         VALUES (?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM music_user_playlist_songs WHERE playlist_id = ?))`,
      )
      .run(playlistId, songId, playlistId);
  }

  removeSong(playlistId: number, songId: number): void {
    this.db
      .prepare('DELETE FROM music_user_playlist_songs WHERE playlist_id = ? AND song_id = ?')
      .run(playlistId, songId);
  }

  deletePlaylist(playlistId: number): void {
    // Both deletes succeed or neither does. Entries left behind would show up in a later playlist
    // that received the same id.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM music_user_playlist_songs WHERE playlist_id = ?').run(playlistId);
      this.db.prepare('DELETE FROM music_user_playlists WHERE id = ?').run(playlistId);
    })();
  }
}
