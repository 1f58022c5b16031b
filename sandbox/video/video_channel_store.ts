import type { SandboxDatabase, SandboxSchema } from '../store/sandbox_store';
import { hashIdOf } from './video_catalogue';

/** What the channel owners' side of the video service keeps beside the live channels. */
export const videoChannelSchema: SandboxSchema = {
  name: 'video_channels',
  apply(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS video_channel_profiles (
        channel_id INTEGER PRIMARY KEY, description TEXT NOT NULL DEFAULT '',
        status_earn_money INTEGER, money REAL NOT NULL DEFAULT 0, total_view_ads INTEGER NOT NULL DEFAULT 0,
        is_official INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE IF NOT EXISTS video_media (
        id INTEGER PRIMARY KEY AUTOINCREMENT, owner TEXT NOT NULL, kind TEXT NOT NULL, name TEXT NOT NULL,
        content_type TEXT NOT NULL, size INTEGER NOT NULL, width INTEGER, height INTEGER, bytes BLOB NOT NULL);
      CREATE TABLE IF NOT EXISTS video_user_videos (
        id INTEGER PRIMARY KEY AUTOINCREMENT, channel_id INTEGER NOT NULL, cate_id INTEGER NOT NULL,
        title TEXT NOT NULL, description TEXT NOT NULL, media_id INTEGER NOT NULL, status INTEGER NOT NULL,
        created_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS video_withdrawals (
        id INTEGER PRIMARY KEY AUTOINCREMENT, channel_id INTEGER NOT NULL, amount INTEGER NOT NULL,
        status INTEGER NOT NULL, created_at TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS video_used_digests (digest TEXT PRIMARY KEY, at INTEGER NOT NULL);
    `);
    // Uploaded videos get ids well above the catalogue's.
    const seq = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'video_user_videos'").get();
    if (!seq) db.exec("INSERT INTO sqlite_sequence (name, seq) VALUES ('video_user_videos', 9000)");
  },
};

export interface OwnChannelRow {
  readonly id: number;
  readonly owner: string;
  readonly name: string;
  readonly avatar: string;
  readonly description: string;
  readonly status_earn_money: number | null;
  readonly money: number;
  readonly total_view_ads: number;
  readonly is_official: number;
}

export interface MediaRow {
  readonly id: number;
  readonly owner: string;
  readonly kind: 'image' | 'video';
  readonly name: string;
  readonly content_type: string;
  readonly size: number;
  readonly width: number | null;
  readonly height: number | null;
}

export interface UserVideoRow {
  readonly id: number;
  readonly channel_id: number;
  readonly cate_id: number;
  readonly title: string;
  readonly description: string;
  readonly media_id: number;
  readonly status: number;
  readonly created_at: number;
}

export interface WithdrawalRow {
  readonly amount: number;
  readonly status: number;
  readonly created_at: string;
}

const CHANNEL_SELECT = `SELECT c.id, c.owner, c.name, c.avatar, COALESCE(p.description, '') AS description,
  p.status_earn_money, COALESCE(p.money, 0) AS money, COALESCE(p.total_view_ads, 0) AS total_view_ads,
  COALESCE(p.is_official, 0) AS is_official
  FROM live_channels c LEFT JOIN video_channel_profiles p ON p.channel_id = c.id`;

/** The media path the app stores; the sandbox serves it under the video service. */
export const mediaPathOf = (id: number, kind: 'image' | 'video') =>
  `video-service/v1/media/${kind}/file/${id}.${kind === 'image' ? 'jpg' : 'mp4'}`;

/** An uploaded video as the lists describe it; it plays the uploaded file as it is. */
export function userVideoJson(row: UserVideoRow, channel: unknown) {
  const media = mediaPathOf(row.media_id, 'video');
  return {
    id: row.id,
    cateId: row.cate_id,
    channelId: row.channel_id,
    videoTitle: row.title,
    videoDesc: row.description,
    videoMedia: media,
    videoImage: '',
    imageThumb: '',
    imageSmall: '',
    videoTime: '0',
    isShort: 1,
    publishTime: row.created_at,
    totalViews: 0,
    totalLikes: 0,
    totalShares: 0,
    totalComments: 0,
    aspecRatio: '9:16',
    isLike: 0,
    status: row.status,
    cate: '',
    channel,
    url: `/video?ref=${row.id}`,
    hashId: hashIdOf(row.id),
    is_paid: 0,
  };
}

/** Channels (the live service's, shared), their video-side profile, uploads, videos and withdrawals. */
export class VideoChannelStore {
  constructor(private readonly db: SandboxDatabase) {}

  channel(id: number): OwnChannelRow | undefined {
    return this.db.prepare(`${CHANNEL_SELECT} WHERE c.id = ?`).get(id) as OwnChannelRow | undefined;
  }

  channelOf(owner: string): OwnChannelRow | undefined {
    return this.db.prepare(`${CHANNEL_SELECT} WHERE c.owner = ?`).get(owner) as OwnChannelRow | undefined;
  }

  /** One channel per subscriber: the first push creates it, later pushes update it. */
  pushChannel(owner: string, fields: { name: string; description: string; avatar: string }): OwnChannelRow {
    const existing = this.channelOf(owner);
    this.db.transaction(() => {
      if (existing) {
        // An update without an avatar keeps the one the channel has.
        const avatar = fields.avatar === '' ? existing.avatar : fields.avatar;
        this.db
          .prepare('UPDATE live_channels SET name = ?, avatar = ? WHERE id = ?')
          .run(fields.name, avatar, existing.id);
      } else {
        this.db
          .prepare('INSERT INTO live_channels (owner, name, avatar) VALUES (?, ?, ?)')
          .run(owner, fields.name, fields.avatar);
      }
      const id = (this.channelOf(owner) as OwnChannelRow).id;
      this.db
        .prepare(
          `INSERT INTO video_channel_profiles (channel_id, description) VALUES (?, ?)
           ON CONFLICT (channel_id) DO UPDATE SET description = excluded.description`,
        )
        .run(id, fields.description);
    })();
    return this.channelOf(owner) as OwnChannelRow;
  }

  setEarnings(channelId: number, values: { statusEarnMoney?: number | null; money?: number }): void {
    this.db.prepare('INSERT OR IGNORE INTO video_channel_profiles (channel_id) VALUES (?)').run(channelId);
    if (values.statusEarnMoney !== undefined) {
      this.db
        .prepare('UPDATE video_channel_profiles SET status_earn_money = ? WHERE channel_id = ?')
        .run(values.statusEarnMoney, channelId);
    }
    if (values.money !== undefined) {
      this.db
        .prepare('UPDATE video_channel_profiles SET money = ? WHERE channel_id = ?')
        .run(values.money, channelId);
    }
  }

  addMedia(
    owner: string,
    kind: 'image' | 'video',
    file: { name: string; contentType: string; bytes: Buffer; width?: number; height?: number },
  ): MediaRow {
    const id = Number(
      this.db
        .prepare(
          `INSERT INTO video_media (owner, kind, name, content_type, size, width, height, bytes)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          owner,
          kind,
          file.name,
          file.contentType,
          file.bytes.length,
          file.width ?? null,
          file.height ?? null,
          file.bytes,
        ).lastInsertRowid,
    );
    return this.media(id) as MediaRow;
  }

  media(id: number): MediaRow | undefined {
    return this.db
      .prepare(
        'SELECT id, owner, kind, name, content_type, size, width, height FROM video_media WHERE id = ?',
      )
      .get(id) as MediaRow | undefined;
  }

  mediaBytes(id: number, kind: string): { type: string; bytes: Buffer } | undefined {
    const row = this.db
      .prepare('SELECT content_type, bytes FROM video_media WHERE id = ? AND kind = ?')
      .get(id, kind) as { content_type: string; bytes: Buffer } | undefined;
    return row && { type: row.content_type, bytes: row.bytes };
  }

  mediaOf(owner: string): MediaRow[] {
    return this.db
      .prepare(
        'SELECT id, owner, kind, name, content_type, size, width, height FROM video_media WHERE owner = ? ORDER BY id',
      )
      .all(owner) as MediaRow[];
  }

  addVideo(video: Omit<UserVideoRow, 'id'>): number {
    return Number(
      this.db
        .prepare(
          `INSERT INTO video_user_videos (channel_id, cate_id, title, description, media_id, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          video.channel_id,
          video.cate_id,
          video.title,
          video.description,
          video.media_id,
          video.status,
          video.created_at,
        ).lastInsertRowid,
    );
  }

  /** Newest first, as a channel lists its own uploads. */
  videosOf(channelId: number): UserVideoRow[] {
    return this.db
      .prepare('SELECT * FROM video_user_videos WHERE channel_id = ? AND status = 1 ORDER BY id DESC')
      .all(channelId) as UserVideoRow[];
  }

  /** Takes the amount off the balance and records the request, or refuses when it is not there. */
  withdraw(channelId: number, amount: number, createdAt: string): boolean {
    return this.db.transaction(() => {
      const channel = this.channel(channelId);
      if (!channel || channel.money < amount) return false;
      this.db
        .prepare('UPDATE video_channel_profiles SET money = money - ? WHERE channel_id = ?')
        .run(amount, channelId);
      this.db
        .prepare('INSERT INTO video_withdrawals (channel_id, amount, status, created_at) VALUES (?, ?, 0, ?)')
        .run(channelId, amount, createdAt);
      return true;
    })();
  }

  withdrawals(channelId: number): WithdrawalRow[] {
    return this.db
      .prepare(
        'SELECT amount, status, created_at FROM video_withdrawals WHERE channel_id = ? ORDER BY id DESC',
      )
      .all(channelId) as WithdrawalRow[];
  }

  /** False when the digest was seen before: a replayed request. Old entries are dropped. */
  claimDigest(digest: string, now: number, keepMs: number): boolean {
    this.db.prepare('DELETE FROM video_used_digests WHERE at < ?').run(now - keepMs);
    return (
      this.db.prepare('INSERT OR IGNORE INTO video_used_digests (digest, at) VALUES (?, ?)').run(digest, now)
        .changes === 1
    );
  }
}
