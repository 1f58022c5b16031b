import { HLS_PLAYLIST } from '../media/hls_encoder';
import type { SandboxDatabase, SandboxSchema } from '../store/sandbox_store';
import { catalogueVideosOfChannel, hashIdOf } from './video_catalogue';
import { COVER_FILE } from './video_cover';

/** What the channel owners' side of the video service keeps beside the live channels. */
export const videoChannelSchema: SandboxSchema = {
  name: 'video_channels',
  apply(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS video_channel_profiles (
        channel_id INTEGER PRIMARY KEY, description TEXT NOT NULL DEFAULT '',
        status_earn_money INTEGER, money REAL NOT NULL DEFAULT 0, total_view_ads INTEGER NOT NULL DEFAULT 0,
        is_official INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE IF NOT EXISTS video_upload_files (
        key TEXT PRIMARY KEY, owner TEXT NOT NULL, kind TEXT NOT NULL, name TEXT NOT NULL,
        content_type TEXT NOT NULL, size INTEGER NOT NULL, width INTEGER, height INTEGER,
        rendition TEXT NOT NULL, created_at INTEGER NOT NULL, stream_size INTEGER NOT NULL DEFAULT 0,
        rendition_attempts INTEGER NOT NULL DEFAULT 0, has_cover INTEGER NOT NULL DEFAULT 0);
      CREATE INDEX IF NOT EXISTS video_upload_files_by_owner ON video_upload_files (owner);
      CREATE TABLE IF NOT EXISTS video_channel_videos (
        id INTEGER PRIMARY KEY AUTOINCREMENT, channel_id INTEGER NOT NULL, cate_id INTEGER NOT NULL,
        title TEXT NOT NULL, description TEXT NOT NULL, media_key TEXT NOT NULL, created_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS video_withdrawals (
        id INTEGER PRIMARY KEY AUTOINCREMENT, channel_id INTEGER NOT NULL, amount INTEGER NOT NULL,
        status INTEGER NOT NULL, created_at TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS video_used_digests (digest TEXT PRIMARY KEY, at INTEGER NOT NULL);
    `);
    // A database made before streams were counted, their makings numbered and their covers made.
    const columns = db.prepare('PRAGMA table_info(video_upload_files)').all() as { name: string }[];
    for (const column of ['stream_size', 'rendition_attempts', 'has_cover']) {
      if (!columns.some((known) => known.name === column))
        db.exec(`ALTER TABLE video_upload_files ADD COLUMN ${column} INTEGER NOT NULL DEFAULT 0`);
    }
    // Uploaded videos get ids well above the catalogue's.
    const seq = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'video_channel_videos'").get();
    if (!seq) db.exec("INSERT INTO sqlite_sequence (name, seq) VALUES ('video_channel_videos', 9000)");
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

/** Where an uploaded video's stream stands: made from the upload after it is stored. */
export type Rendition = 'processing' | 'ready' | 'failed';

export interface UploadRow {
  /** Random, so no upload can be found by counting. */
  readonly key: string;
  readonly owner: string;
  readonly kind: 'image' | 'video';
  readonly name: string;
  readonly content_type: string;
  readonly size: number;
  readonly width: number | null;
  readonly height: number | null;
  /** Pictures are "ready" as they come. */
  readonly rendition: Rendition;
  readonly created_at: number;
}

export interface UserVideoRow {
  readonly id: number;
  readonly channel_id: number;
  readonly cate_id: number;
  readonly title: string;
  readonly description: string;
  readonly media_key: string;
  readonly created_at: number;
  readonly owner: string;
  readonly rendition: Rendition;
  /** 1 once the making of its stream has written its cover too. */
  readonly has_cover: number;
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

/** The media path the app stores for an upload; the sandbox serves it under the video service. */
export const mediaPathOf = (key: string, kind: 'image' | 'video') =>
  `video-service/v1/media/${kind}/file/${key}.${kind === 'image' ? 'jpg' : 'mp4'}`;

/** Where a file of an uploaded video's made stream is served: its playlist, segments and cover. */
const uploadStreamPath = (key: string, file: string) => `/video-service/v1/media/upload-play/${key}/${file}`;

/** The review state the video cards show: 1 pending while the stream is made, 2 approved, -1 rejected. */
const STATUS_OF: Readonly<Record<Rendition, number>> = { processing: 1, ready: 2, failed: -1 };

/**
 * An uploaded video as the lists describe it. It has a play address only once its stream is made;
 * until then it says so by its status.
 */
export function userVideoJson(
  row: UserVideoRow,
  channel: unknown,
  social: { readonly totalLikes: number; readonly isLike: number; readonly totalComments: number },
) {
  const cover =
    row.rendition === 'ready' && row.has_cover === 1 ? uploadStreamPath(row.media_key, COVER_FILE) : '';
  return {
    id: row.id,
    cateId: row.cate_id,
    channelId: row.channel_id,
    videoTitle: row.title,
    videoDesc: row.description,
    videoMedia: row.rendition === 'ready' ? uploadStreamPath(row.media_key, HLS_PLAYLIST) : '',
    videoImage: cover,
    imageThumb: cover,
    imageSmall: cover,
    videoTime: '0',
    isShort: 1,
    publishTime: row.created_at,
    totalViews: 0,
    totalLikes: social.totalLikes,
    totalShares: 0,
    totalComments: social.totalComments,
    aspecRatio: '0.56',
    isLike: social.isLike,
    status: STATUS_OF[row.rendition],
    cate: '',
    channel,
    url: `/video?ref=${row.id}`,
    hashId: hashIdOf(row.id),
    is_paid: 0,
  };
}

const VIDEO_SELECT = `SELECT v.id, v.channel_id, v.cate_id, v.title, v.description, v.media_key, v.created_at,
  u.owner, u.rendition, u.has_cover FROM video_channel_videos v JOIN video_upload_files u ON u.key = v.media_key`;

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

  addUpload(upload: UploadRow): void {
    this.db
      .prepare(
        `INSERT INTO video_upload_files (key, owner, kind, name, content_type, size, width, height, rendition, created_at)
         VALUES (@key, @owner, @kind, @name, @content_type, @size, @width, @height, @rendition, @created_at)`,
      )
      .run(upload);
  }

  upload(key: string): UploadRow | undefined {
    return this.db.prepare('SELECT * FROM video_upload_files WHERE key = ?').get(key) as
      | UploadRow
      | undefined;
  }

  /** The owner's upload whose media path the request names. */
  uploadAt(owner: string, kind: 'image' | 'video', path: string): UploadRow | undefined {
    const key = /^video-service\/v1\/media\/(?:image|video)\/file\/([0-9a-f]{32})\.(?:jpg|mp4)$/.exec(
      path,
    )?.[1];
    const upload = key === undefined ? undefined : this.upload(key);
    return upload?.owner === owner && upload.kind === kind && mediaPathOf(upload.key, kind) === path
      ? upload
      : undefined;
  }

  /** What the owner's uploads take on disk, with the streams made of them. */
  usedBytes(owner: string): number {
    return (
      this.db
        .prepare('SELECT COALESCE(SUM(size + stream_size), 0) AS n FROM video_upload_files WHERE owner = ?')
        .get(owner) as {
        n: number;
      }
    ).n;
  }

  setRendition(key: string, rendition: Rendition): void {
    this.db.prepare('UPDATE video_upload_files SET rendition = ? WHERE key = ?').run(rendition, key);
  }

  /** A stream made: it plays from now on and takes its room in the owner's quota. */
  setStreamMade(key: string, bytes: number, withCover: boolean): void {
    this.db
      .prepare(
        "UPDATE video_upload_files SET rendition = 'ready', stream_size = ?, has_cover = ? WHERE key = ?",
      )
      .run(bytes, withCover ? 1 : 0, key);
  }

  /** Counts one more making of the stream, kept so a start knows how often it was cut off. */
  countRenditionAttempt(key: string, change: 1 | -1): void {
    this.db
      .prepare(
        'UPDATE video_upload_files SET rendition_attempts = MAX(0, rendition_attempts + ?) WHERE key = ?',
      )
      .run(change, key);
  }

  /** The videos whose stream a start found still being made: their making was cut off. */
  unfinishedRenditions(): { key: string; owner: string; attempts: number }[] {
    return this.db
      .prepare(
        `SELECT key, owner, rendition_attempts AS attempts FROM video_upload_files
         WHERE kind = 'video' AND rendition = 'processing' ORDER BY created_at`,
      )
      .all() as { key: string; owner: string; attempts: number }[];
  }

  addVideo(video: Omit<UserVideoRow, 'id' | 'owner' | 'rendition' | 'has_cover'>): number {
    return Number(
      this.db
        .prepare(
          `INSERT INTO video_channel_videos (channel_id, cate_id, title, description, media_key, created_at)
           VALUES (@channel_id, @cate_id, @title, @description, @media_key, @created_at)`,
        )
        .run(video).lastInsertRowid,
    );
  }

  /**
   * A channel's uploaded videos, newest first: the playable ones for everyone, and for the owner also
   * the ones whose stream is being made or could not be made.
   */
  videosOf(channelId: number, viewer: string | undefined): UserVideoRow[] {
    return this.db
      .prepare(
        `${VIDEO_SELECT} WHERE v.channel_id = ? AND (u.rendition = 'ready' OR u.owner = ?) ORDER BY v.id DESC`,
      )
      .all(channelId, viewer ?? '') as UserVideoRow[];
  }

  /** What the channel's page lists for the viewer: its catalogue videos and its uploads. */
  videoCount(channelId: number, viewer: string | undefined): number {
    return catalogueVideosOfChannel(channelId).length + this.videosOf(channelId, viewer).length;
  }

  /** Whether a video of a channel was created from the upload. */
  isPublished(key: string): boolean {
    return this.db.prepare('SELECT 1 FROM video_channel_videos WHERE media_key = ?').get(key) !== undefined;
  }

  /** One uploaded video, when the viewer may see it (as `videosOf` decides). */
  video(id: number, viewer: string | undefined): UserVideoRow | undefined {
    return this.db
      .prepare(`${VIDEO_SELECT} WHERE v.id = ? AND (u.rendition = 'ready' OR u.owner = ?)`)
      .get(id, viewer ?? '') as UserVideoRow | undefined;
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
