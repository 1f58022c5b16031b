/*
 * Runs the queries behind news, channel lists, channel pages and search, and writes follows.
 * Channel reads share one summary query and one row conversion, while live reads share one column
 * list. Nothing is cached, so each call reads the database as it stands. Paged reads take a page
 * counted from 0 and a fixed id order, which keeps pages from overlapping while the rows stay
 * unchanged.
 */
import type { SandboxDatabase } from '../store/sandbox_store';
import { LIVE_ON_AIR, type LiveRow } from './live_store';

/**
 * The names carry no table alias so that the list fits both live queries; joining another table
 * with an id or title would make them ambiguous.
 */
const LIVE_COLUMNS = `id, channel_id, title, description, status, type, privacy, features, time_event_start,
  duration, stream_key, publish_token, waiting_song_ids, cover_type, total_view`;

export interface NewsRow {
  readonly id: number;
  readonly title: string;
  readonly category: string | null;
  readonly author: string | null;
  readonly avatar: string | null;
  readonly content: string | null;
  readonly link: string | null;
  readonly created_at: string | null;
  readonly total_views: number;
}

export interface ChannelSummary {
  readonly id: number;
  readonly name: string;
  readonly avatar: string;
  readonly follows: number;
  readonly lives: number;
  readonly onAir: boolean;
}

/** A LIKE pattern that matches the text anywhere, its own "%" and "_" taken literally. */
function containing(text: string): string {
  // The backslash is escaped too, since the queries name it as their ESCAPE character. "5%_a"
  // becomes "%5\%\_a%", and an empty text becomes "%%", which matches any non-null value.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Counts come from subqueries because joining follows and lives together would multiply them: 3
 * follows and 2 lives would count as 6. The lives figure includes every status.
 */
const CHANNEL_SUMMARY = `SELECT c.id, c.name, c.avatar,
    (SELECT COUNT(*) FROM live_follows f WHERE f.channel_id = c.id) AS follows,
    (SELECT COUNT(*) FROM live_streams s WHERE s.channel_id = c.id) AS lives,
    EXISTS (SELECT 1 FROM live_streams s WHERE s.channel_id = c.id AND s.status = ${LIVE_ON_AIR}) AS onAir
  FROM live_channels c`;

/** The reads of the browsing screens (news, channel pages, search) and the video service's follow. */
export class LiveBrowseStore {
  constructor(private readonly db: SandboxDatabase) {}

  news(): NewsRow[] {
    return this.db.prepare('SELECT * FROM live_news ORDER BY id').all() as NewsRow[];
  }

  channels(page: number, size: number): ChannelSummary[] {
    // Page 2 of size 20 skips 40 rows.
    return this.summaries(`${CHANNEL_SUMMARY} ORDER BY c.id LIMIT ? OFFSET ?`, size, page * size);
  }

  searchChannels(q: string, page: number, size: number): ChannelSummary[] {
    return this.summaries(
      `${CHANNEL_SUMMARY} WHERE c.name LIKE ? ESCAPE '\\' ORDER BY c.id LIMIT ? OFFSET ?`,
      containing(q),
      size,
      page * size,
    );
  }

  /** Lives of every status whose title or channel name holds the text; on air first. */
  searchLives(q: string, page: number, size: number): LiveRow[] {
    // Bound twice, once for the title and once for the channel name. The status comparison in the
    // ordering yields 1 or 0, so descending puts lives on air first, then higher ids.
    const pattern = containing(q);
    return this.db
      .prepare(
        `SELECT ${LIVE_COLUMNS} FROM live_streams s WHERE s.title LIKE ? ESCAPE '\\'
           OR s.channel_id IN (SELECT id FROM live_channels WHERE name LIKE ? ESCAPE '\\')
         ORDER BY s.status = ${LIVE_ON_AIR} DESC, s.id DESC LIMIT ? OFFSET ?`,
      )
      .all(pattern, pattern, size, page * size) as LiveRow[];
  }

  /**
   * Orders by id alone, so an older live on air can come after a newer ended one.
   */
  livesOfChannel(channelId: number, page: number, size: number): LiveRow[] {
    return this.db
      .prepare(
        `SELECT ${LIVE_COLUMNS} FROM live_streams WHERE channel_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(channelId, size, page * size) as LiveRow[];
  }

  /** Sets the user's follow of a channel (repeating a follow changes nothing). */
  setFollow(user: string, channelId: number, follow: boolean): void {
    if (follow)
      this.db
        .prepare('INSERT OR IGNORE INTO live_follows (user, channel_id) VALUES (?, ?)')
        .run(user, channelId);
    else this.db.prepare('DELETE FROM live_follows WHERE user = ? AND channel_id = ?').run(user, channelId);
  }

  private summaries(sql: string, ...params: unknown[]): ChannelSummary[] {
    // SQLite returns EXISTS as 1 or 0, so the flag is turned into a real boolean here. Parameters
    // bind by position, with the limit and offset last.
    const rows = this.db.prepare(sql).all(...params) as (Omit<ChannelSummary, 'onAir'> & { onAir: number })[];
    return rows.map((row) => ({ ...row, onAir: row.onAir === 1 }));
  }
}
