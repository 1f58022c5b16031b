/*
 * Sets up the live tables with a few sample lives and offers the reads and writes over them. A
 * channel owns lives, while likes, reminders, reports, blocks, polls and invites point to a live
 * by its id; no foreign keys are declared, so the database does not check these links. A co-host
 * session has no table of its own: it is an invite row whose accepted flag is 1, made by invite,
 * switched on by acceptInvite and removed by dropInvite, stopJoins or the deletion of either live.
 */
import { randomBytes } from 'node:crypto';
import { seedPicturePath } from '../seed_pictures/seed_picture_paths';
import type { SandboxDatabase, SandboxSchema } from '../store/sandbox_store';

/** Live statuses as the service sends them. */
export const LIVE_UPCOMING = 0;
/**
 * Must stay greater than LIVE_UPCOMING: lives() sorts by the status number itself to put running
 * lives before planned ones.
 */
export const LIVE_ON_AIR = 1;
export const LIVE_ENDED = 2;

/**
 * Poll statuses. A poll made by saveVote starts at 1, before either of these, and setVoteStatus
 * moves it on.
 */
export const VOTE_RUNNING = 2;
export const VOTE_ENDED = 3;

const PLAY_LINK = '/media/fixtures/hls/clip/index.m3u8';
const HOUR_MS = 3_600_000;
/** The seeded live whose streamer films upright. */
const UPRIGHT_SEEDED_LIVE = 13;

/** Seeded streamers: each subscriber owns one channel. */
export const SEEDED_CHANNELS = [
  { id: 15, owner: '+67077100015', name: 'Dili Sunset Sessions', avatar: seedPicturePath('channel-15') },
  { id: 16, owner: '+67077100016', name: 'Atauro Reef Live', avatar: seedPicturePath('channel-16') },
  { id: 17, owner: '+67077100017', name: 'Tais Weavers', avatar: seedPicturePath('channel-17') },
] as const;

export const liveSchema: SandboxSchema = {
  name: 'live',
  // The order matters: tables first, then the column an older database lacks, then the seeds. The
  // column step stands before the early return because a database that needs it usually has its
  // channels already.
  apply(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS live_channels (
        id INTEGER PRIMARY KEY, owner TEXT NOT NULL UNIQUE, name TEXT NOT NULL, avatar TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS live_streams (
        id INTEGER PRIMARY KEY AUTOINCREMENT, channel_id INTEGER NOT NULL, title TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '', status INTEGER NOT NULL, type INTEGER NOT NULL DEFAULT 0,
        privacy INTEGER NOT NULL DEFAULT 0, features TEXT NOT NULL DEFAULT '1', time_event_start INTEGER,
        duration INTEGER, stream_key TEXT NOT NULL, publish_token TEXT NOT NULL,
        waiting_song_ids TEXT NOT NULL DEFAULT '', cover_type TEXT, cover BLOB, total_view INTEGER NOT NULL DEFAULT 0,
        upright INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE IF NOT EXISTS live_follows (user TEXT NOT NULL, channel_id INTEGER NOT NULL,
        PRIMARY KEY (user, channel_id));
      CREATE TABLE IF NOT EXISTS live_likes (user TEXT NOT NULL, live_id INTEGER NOT NULL,
        PRIMARY KEY (user, live_id));
      CREATE TABLE IF NOT EXISTS live_notify (user TEXT NOT NULL, live_id INTEGER NOT NULL,
        PRIMARY KEY (user, live_id));
      CREATE TABLE IF NOT EXISTS live_reports (id INTEGER PRIMARY KEY AUTOINCREMENT, user TEXT NOT NULL,
        live_id INTEGER NOT NULL, reason_id INTEGER NOT NULL, content TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS live_blocks (live_id INTEGER NOT NULL, user TEXT NOT NULL, block_id TEXT NOT NULL,
        user_name TEXT NOT NULL, avatar TEXT NOT NULL, comment_id TEXT NOT NULL, PRIMARY KEY (live_id, user));
      CREATE TABLE IF NOT EXISTS live_votes (id INTEGER PRIMARY KEY AUTOINCREMENT, live_id INTEGER NOT NULL,
        title TEXT NOT NULL, status INTEGER NOT NULL, time_end TEXT NOT NULL, created_date TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS live_vote_options (id INTEGER PRIMARY KEY AUTOINCREMENT, vote_id INTEGER NOT NULL,
        title TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS live_vote_choices (vote_id INTEGER NOT NULL, user TEXT NOT NULL,
        option_id INTEGER NOT NULL, PRIMARY KEY (vote_id, user));
      CREATE TABLE IF NOT EXISTS live_join_invites (inviter_live INTEGER NOT NULL, invitee_live INTEGER NOT NULL,
        accepted INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (inviter_live, invitee_live));
    `);
    // A database made before lives knew their orientation has every live lying down but the reef dive.
    const columns = db.prepare('PRAGMA table_info(live_streams)').all() as { name: string }[];
    // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so the column has to be added
    // separately. A new database has it from the statement above and skips this.
    if (!columns.some((column) => column.name === 'upright')) {
      db.exec('ALTER TABLE live_streams ADD COLUMN upright INTEGER NOT NULL DEFAULT 0');
      db.exec(`UPDATE live_streams SET upright = 1 WHERE id = ${UPRIGHT_SEEDED_LIVE}`);
    }
    const seeded = db.prepare('SELECT COUNT(*) AS n FROM live_channels').get() as { n: number };
    // Any channel at all stops the seeding, so a later run neither repeats the fixed ids nor
    // brings back sample lives that were deleted.
    if (seeded.n > 0) return;
    const channel = db.prepare('INSERT INTO live_channels (id, owner, name, avatar) VALUES (?, ?, ?, ?)');
    for (const c of SEEDED_CHANNELS) channel.run(c.id, c.owner, c.name, c.avatar);
    const live = db.prepare(
      `INSERT INTO live_streams (id, channel_id, title, description, status, features, time_event_start,
         duration, stream_key, publish_token) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // A day ahead in milliseconds. The planned live stores it as it is, while the poll below
    // stores its end in whole seconds as text.
    const soon = Date.now() + 24 * HOUR_MS;
    // Lives 11 to 14 get fixed ids so that the poll and the upright mark can refer to them.
    // AUTOINCREMENT carries on from the highest, so the first live created in a fresh database
    // gets id 15.
    live.run(11, 15, 'Sunset replay', 'Last week on the beach', LIVE_ENDED, '1', null, 3_600, key(), key());
    live.run(
      12,
      15,
      'Sunset on Cristo Rei',
      'Live from the statue',
      LIVE_ON_AIR,
      '1,4',
      null,
      null,
      key(),
      key(),
    );
    live.run(13, 16, 'Reef dive at Atauro', 'Under the water', LIVE_ON_AIR, '1,4', null, null, key(), key());
    // The insert above does not name the `upright` column, so the live starts with the default 0.
    // The same update in the older-database branch has not run for a new database.
    db.exec(`UPDATE live_streams SET upright = 1 WHERE id = ${UPRIGHT_SEEDED_LIVE}`);
    live.run(14, 17, 'Weaving a tais', 'Starts tomorrow', LIVE_UPCOMING, '1', soon, null, key(), key());
    // The two time columns are text in different units: time_end holds seconds, created_date
    // milliseconds.
    const vote = db
      .prepare(
        'INSERT INTO live_votes (live_id, title, status, time_end, created_date) VALUES (?, ?, ?, ?, ?)',
      )
      .run(12, 'Which song next?', VOTE_RUNNING, String(Math.floor(soon / 1000)), String(Date.now()));
    const option = db.prepare('INSERT INTO live_vote_options (vote_id, title) VALUES (?, ?)');
    // The options are tied to the poll through the id the insert has just given it.
    for (const title of ['Hau Hadomi Ó', 'Timor Oan']) option.run(vote.lastInsertRowid, title);
  },
};

/**
 * 12 random bytes written as 24 hex characters. The stream key and the publish token come from
 * separate calls, so neither can be worked out from the other.
 */
function key(): string {
  return randomBytes(12).toString('hex');
}

export interface ChannelRow {
  readonly id: number;
  readonly owner: string;
  readonly name: string;
  readonly avatar: string;
}

/**
 * A live without its cover bytes: only cover_type is included, and the image itself is read
 * through cover(). The fields have to match LIVE_COLUMNS, as the casts check nothing at run time.
 */
export interface LiveRow {
  readonly id: number;
  readonly channel_id: number;
  readonly title: string;
  readonly description: string;
  readonly status: number;
  readonly type: number;
  readonly privacy: number;
  readonly features: string;
  /**
   * Null for a live that was started at once and not planned.
   */
  readonly time_event_start: number | null;
  readonly duration: number | null;
  readonly stream_key: string;
  readonly publish_token: string;
  readonly waiting_song_ids: string;
  readonly cover_type: string | null;
  readonly total_view: number;
  /** 1 when the streamer films upright. */
  readonly upright: number;
}

export interface VoteRow {
  readonly id: number;
  readonly live_id: number;
  readonly title: string;
  readonly status: number;
  readonly time_end: string;
  readonly created_date: string;
}

/**
 * What a streamer can set on a live, for both creating and changing it. An undefined cover means
 * none on creation and 'keep the present one' on a change.
 */
export interface LiveEdit {
  readonly title: string;
  readonly description: string;
  readonly type: number;
  readonly privacy: number;
  readonly timeEventStart: number | null;
  readonly waitingSongIds: string;
  readonly cover: { readonly type: string; readonly bytes: Buffer } | undefined;
}

/**
 * Spelled out in place of SELECT * so that lists do not load the cover image of every live. A new
 * field of LiveRow needs its column here too.
 */
const LIVE_COLUMNS = `id, channel_id, title, description, status, type, privacy, features, time_event_start,
  duration, stream_key, publish_token, waiting_song_ids, cover_type, total_view, upright`;

/** The live service's state: channels, lives, the viewers' marks, blocks, votes and co-host invites. */
export class LiveStore {
  constructor(private readonly db: SandboxDatabase) {}

  channel(id: number): ChannelRow | undefined {
    return this.db.prepare('SELECT * FROM live_channels WHERE id = ?').get(id) as ChannelRow | undefined;
  }

  /**
   * Gives at most one channel, as the owner column is unique.
   */
  channelOf(owner: string): ChannelRow | undefined {
    return this.db.prepare('SELECT * FROM live_channels WHERE owner = ?').get(owner) as
      | ChannelRow
      | undefined;
  }

  live(id: number): LiveRow | undefined {
    return this.db.prepare(`SELECT ${LIVE_COLUMNS} FROM live_streams WHERE id = ?`).get(id) as
      | LiveRow
      | undefined;
  }

  /** Lives not yet ended of a feature list, on air first, newest first. */
  lives(featureId: number, page: number, size: number): LiveRow[] {
    // Commas around both sides make the match cover a whole id: '1,4' becomes ',1,4,' and contains
    // ',4,', while a list holding only 14 does not contain ',1,'. In a freshly seeded database
    // feature 1 gives lives 13, 12 and 14: the two on air by falling id, then the planned one.
    // Pages count from 0.
    return this.db
      .prepare(
        `SELECT ${LIVE_COLUMNS} FROM live_streams
         WHERE status IN (${LIVE_UPCOMING}, ${LIVE_ON_AIR}) AND (',' || features || ',') LIKE ?
         ORDER BY status DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(`%,${featureId},%`, size, page * size) as LiveRow[];
  }

  /** Lives on air other than the channel's own, which it may invite: the newest first. */
  invitableLives(channelId: number): LiveRow[] {
    return this.db
      .prepare(
        `SELECT ${LIVE_COLUMNS} FROM live_streams WHERE status = ${LIVE_ON_AIR} AND channel_id != ?
         ORDER BY id DESC LIMIT 10`,
      )
      .all(channelId) as LiveRow[];
  }

  /**
   * Includes invites still waiting for an answer as well as accepted ones, at most 10 and in no
   * set order. Invites sent to this live are not included.
   */
  invitedLives(inviterLive: number): LiveRow[] {
    return this.db
      .prepare(
        `SELECT ${LIVE_COLUMNS} FROM live_streams WHERE id IN
         (SELECT invitee_live FROM live_join_invites WHERE inviter_live = ?) LIMIT 10`,
      )
      .all(inviterLive) as LiveRow[];
  }

  /**
   * Undefined for an unknown live and also for one without a cover; both the type and the bytes
   * must be present.
   */
  cover(id: number): { type: string; bytes: Buffer } | undefined {
    const row = this.db.prepare('SELECT cover_type, cover FROM live_streams WHERE id = ?').get(id) as
      | { cover_type: string | null; cover: Buffer | null }
      | undefined;
    return row?.cover_type && row.cover ? { type: row.cover_type, bytes: row.cover } : undefined;
  }

  /**
   * A live without a start time goes on air at once; one with a start time waits as upcoming until
   * setStatus changes it. Columns not named here, such as features and upright, take their
   * defaults, so the live is listed under feature 1.
   */
  createLive(channelId: number, edit: LiveEdit): number {
    const result = this.db
      .prepare(
        `INSERT INTO live_streams (channel_id, title, description, status, type, privacy, time_event_start,
           stream_key, publish_token, waiting_song_ids) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        channelId,
        edit.title,
        edit.description,
        edit.timeEventStart === null ? LIVE_ON_AIR : LIVE_UPCOMING,
        edit.type,
        edit.privacy,
        edit.timeEventStart,
        key(),
        key(),
        edit.waitingSongIds,
      );
    const id = Number(result.lastInsertRowid);
    if (edit.cover) this.setCover(id, edit.cover);
    return id;
  }

  /**
   * Leaves the status alone: setting or clearing the start time does not move a live between
   * upcoming and on air. The keys and the upright mark stay as they are too.
   */
  updateLive(id: number, edit: LiveEdit): void {
    this.db
      .prepare(
        `UPDATE live_streams SET title = ?, description = ?, type = ?, privacy = ?, time_event_start = ?,
           waiting_song_ids = ? WHERE id = ?`,
      )
      .run(
        edit.title,
        edit.description,
        edit.type,
        edit.privacy,
        edit.timeEventStart,
        edit.waitingSongIds,
        id,
      );
    // Without a new cover the old one stays; this method has no way to remove it.
    if (edit.cover) this.setCover(id, edit.cover);
  }

  /**
   * Type and bytes are written together because cover() needs both.
   */
  private setCover(id: number, cover: { type: string; bytes: Buffer }): void {
    this.db
      .prepare('UPDATE live_streams SET cover_type = ?, cover = ? WHERE id = ?')
      .run(cover.type, cover.bytes, id);
  }

  /** Marks a live as filmed upright: its stream and its description turn portrait. */
  setUpright(id: number): void {
    this.db.prepare('UPDATE live_streams SET upright = 1 WHERE id = ?').run(id);
  }

  setStatus(id: number, status: number): void {
    this.db.prepare('UPDATE live_streams SET status = ? WHERE id = ?').run(status, id);
  }

  deleteLive(id: number): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM live_streams WHERE id = ?').run(id);
      this.db.prepare('DELETE FROM live_likes WHERE live_id = ?').run(id);
      this.db.prepare('DELETE FROM live_blocks WHERE live_id = ?').run(id);
      // The live may stand on either side of an invite, so both columns are matched. This also
      // ends a co-host session it was part of.
      this.db.prepare('DELETE FROM live_join_invites WHERE inviter_live = ? OR invitee_live = ?').run(id, id);
    })();
  }

  /** Flips the user's follow of a channel; true when the user follows it now. */
  toggleFollow(user: string, channelId: number): boolean {
    // The delete doubles as the question: one removed row means the user was following and now is
    // not, while none means there was nothing to remove and the follow is added.
    const removed = this.db
      .prepare('DELETE FROM live_follows WHERE user = ? AND channel_id = ?')
      .run(user, channelId).changes;
    if (removed > 0) return false;
    this.db.prepare('INSERT INTO live_follows (user, channel_id) VALUES (?, ?)').run(user, channelId);
    return true;
  }

  follows(user: string, channelId: number): boolean {
    return (
      this.count(
        'SELECT COUNT(*) AS n FROM live_follows WHERE user = ? AND channel_id = ?',
        user,
        channelId,
      ) > 0
    );
  }

  followers(channelId: number): number {
    return this.count('SELECT COUNT(*) AS n FROM live_follows WHERE channel_id = ?', channelId);
  }

  /**
   * Sets a state and does not flip it, so repeating a call changes nothing. The key on user and
   * live lets OR IGNORE drop a second like, which keeps likes() a count of users.
   */
  setLike(user: string, liveId: number, liked: boolean): void {
    if (liked)
      this.db.prepare('INSERT OR IGNORE INTO live_likes (user, live_id) VALUES (?, ?)').run(user, liveId);
    else this.db.prepare('DELETE FROM live_likes WHERE user = ? AND live_id = ?').run(user, liveId);
  }

  likes(liveId: number): number {
    return this.count('SELECT COUNT(*) AS n FROM live_likes WHERE live_id = ?', liveId);
  }

  liked(user: string, liveId: number): boolean {
    return (
      this.count('SELECT COUNT(*) AS n FROM live_likes WHERE user = ? AND live_id = ?', user, liveId) > 0
    );
  }

  /**
   * Works like setLike: turning it on twice keeps one row, and turning it off when there is none
   * does nothing.
   */
  setNotify(user: string, liveId: number, on: boolean): void {
    if (on)
      this.db.prepare('INSERT OR IGNORE INTO live_notify (user, live_id) VALUES (?, ?)').run(user, liveId);
    else this.db.prepare('DELETE FROM live_notify WHERE user = ? AND live_id = ?').run(user, liveId);
  }

  notifies(user: string, liveId: number): boolean {
    return (
      this.count('SELECT COUNT(*) AS n FROM live_notify WHERE user = ? AND live_id = ?', user, liveId) > 0
    );
  }

  /**
   * Nothing makes a report unique, so a user who reports the same live twice leaves two rows.
   */
  addReport(user: string, liveId: number, reasonId: number, content: string): void {
    this.db
      .prepare('INSERT INTO live_reports (user, live_id, reason_id, content) VALUES (?, ?, ?, ?)')
      .run(user, liveId, reasonId, content);
  }

  /**
   * Oldest report first.
   */
  reports(liveId: number): { user: string; reason_id: number; content: string }[] {
    return this.db
      .prepare('SELECT user, reason_id, content FROM live_reports WHERE live_id = ? ORDER BY id')
      .all(liveId) as { user: string; reason_id: number; content: string }[];
  }

  /**
   * The key is the live and the user, so blocking someone again replaces the earlier entry, with
   * its block id, name and comment, and adds no second one.
   */
  block(
    liveId: number,
    entry: { user: string; blockId: string; userName: string; avatar: string; commentId: string },
  ) {
    this.db
      .prepare(
        `INSERT OR REPLACE INTO live_blocks (live_id, user, block_id, user_name, avatar, comment_id)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(liveId, entry.user, entry.blockId, entry.userName, entry.avatar, entry.commentId);
  }

  unblock(liveId: number, user: string): void {
    this.db.prepare('DELETE FROM live_blocks WHERE live_id = ? AND user = ?').run(liveId, user);
  }

  /**
   * A block holds for one live only; the same user is not blocked in the channel's other lives.
   */
  isBlocked(liveId: number, user: string): boolean {
    return (
      this.count('SELECT COUNT(*) AS n FROM live_blocks WHERE live_id = ? AND user = ?', liveId, user) > 0
    );
  }

  blocks(
    liveId: number,
  ): { user: string; block_id: string; user_name: string; avatar: string; comment_id: string }[] {
    return this.db.prepare('SELECT * FROM live_blocks WHERE live_id = ?').all(liveId) as {
      user: string;
      block_id: string;
      user_name: string;
      avatar: string;
      comment_id: string;
    }[];
  }

  votes(liveId: number): VoteRow[] {
    return this.db.prepare('SELECT * FROM live_votes WHERE live_id = ? ORDER BY id').all(liveId) as VoteRow[];
  }

  vote(id: number): VoteRow | undefined {
    return this.db.prepare('SELECT * FROM live_votes WHERE id = ?').get(id) as VoteRow | undefined;
  }

  /**
   * The count is worked out from the stored choices on each call, so no counter has to be kept in
   * step. An option nobody chose is still listed, with 0.
   */
  voteOptions(voteId: number): { id: number; title: string; count: number }[] {
    return this.db
      .prepare(
        `SELECT o.id, o.title, (SELECT COUNT(*) FROM live_vote_choices c WHERE c.option_id = o.id) AS count
         FROM live_vote_options o WHERE o.vote_id = ? ORDER BY o.id`,
      )
      .all(voteId) as { id: number; title: string; count: number }[];
  }

  /**
   * Undefined when the user has not voted in this poll.
   */
  choiceOf(voteId: number, user: string): number | undefined {
    const row = this.db
      .prepare('SELECT option_id FROM live_vote_choices WHERE vote_id = ? AND user = ?')
      .get(voteId, user) as { option_id: number } | undefined;
    return row?.option_id;
  }

  /**
   * The key on poll and user allows one choice each. Voting again replaces the earlier row, so the
   * count moves from the old option to the new one.
   */
  choose(voteId: number, user: string, optionId: number): void {
    this.db
      .prepare('INSERT OR REPLACE INTO live_vote_choices (vote_id, user, option_id) VALUES (?, ?, ?)')
      .run(voteId, user, optionId);
  }

  /** A new poll (not yet running) or a change of one, whose answers and choices start again. */
  saveVote(
    liveId: number,
    voteId: number | undefined,
    poll: { title: string; timeEnd: string; options: string[] },
  ): number {
    // One transaction, so that a failure halfway cannot leave a poll with its old answers gone and
    // the new ones missing.
    return this.db.transaction(() => {
      let id = voteId;
      // A new poll gets status 1. A changed one keeps its status, its creation date and its live;
      // `liveId` is used only on this path.
      if (id === undefined) {
        const created = this.db
          .prepare(
            'INSERT INTO live_votes (live_id, title, status, time_end, created_date) VALUES (?, ?, 1, ?, ?)',
          )
          .run(liveId, poll.title, poll.timeEnd, String(Date.now()));
        id = Number(created.lastInsertRowid);
      } else {
        this.db
          .prepare('UPDATE live_votes SET title = ?, time_end = ? WHERE id = ?')
          .run(poll.title, poll.timeEnd, id);
        // The options below are inserted anew and get new ids, so stored choices would point to
        // answers that no longer exist. They go even if the answers' wording is unchanged.
        this.db.prepare('DELETE FROM live_vote_choices WHERE vote_id = ?').run(id);
        this.db.prepare('DELETE FROM live_vote_options WHERE vote_id = ?').run(id);
      }
      const option = this.db.prepare('INSERT INTO live_vote_options (vote_id, title) VALUES (?, ?)');
      for (const title of poll.options) option.run(id, title);
      return id;
    })();
  }

  /**
   * Choices, options and the poll go in one transaction, so a failure cannot leave a poll without
   * its answers.
   */
  deleteVote(voteId: number): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM live_vote_choices WHERE vote_id = ?').run(voteId);
      this.db.prepare('DELETE FROM live_vote_options WHERE vote_id = ?').run(voteId);
      this.db.prepare('DELETE FROM live_votes WHERE id = ?').run(voteId);
    })();
  }

  setVoteStatus(voteId: number, status: number): void {
    this.db.prepare('UPDATE live_votes SET status = ? WHERE id = ?').run(status, voteId);
  }

  /**
   * Inviting the same live again sets accepted back to 0, which also ends a session running on
   * that invite. Direction matters: 12 inviting 13 and 13 inviting 12 are two separate rows.
   */
  invite(inviterLive: number, inviteeLive: number): void {
    this.db
      .prepare(
        'INSERT OR REPLACE INTO live_join_invites (inviter_live, invitee_live, accepted) VALUES (?, ?, 0)',
      )
      .run(inviterLive, inviteeLive);
  }

  /** True when the invite existed and is now accepted. */
  acceptInvite(inviterLive: number, inviteeLive: number): boolean {
    // The update counts the rows it matches, so accepting the same invite twice returns true both
    // times. The arguments must keep the inviter first; swapped, they match no row unless an
    // invite also exists the other way.
    return (
      this.db
        .prepare('UPDATE live_join_invites SET accepted = 1 WHERE inviter_live = ? AND invitee_live = ?')
        .run(inviterLive, inviteeLive).changes > 0
    );
  }

  /**
   * Removes the invite whether it was accepted or not, so it serves both to refuse one and to end
   * a session. False when there was none.
   */
  dropInvite(inviterLive: number, inviteeLive: number): boolean {
    return (
      this.db
        .prepare('DELETE FROM live_join_invites WHERE inviter_live = ? AND invitee_live = ?')
        .run(inviterLive, inviteeLive).changes > 0
    );
  }

  /** Whether the live co-hosts with another right now. */
  inJoinSession(liveId: number): boolean {
    // A waiting invite does not count, and it makes no difference which side sent the accepted
    // one.
    return (
      this.db
        .prepare(
          'SELECT 1 FROM live_join_invites WHERE accepted = 1 AND (inviter_live = ? OR invitee_live = ?) LIMIT 1',
        )
        .get(liveId, liveId) !== undefined
    );
  }

  /** The live that co-hosts with `liveId` right now and streams under `streamKey`, if any. */
  activeJoinPartner(liveId: number, streamKey: string): LiveRow | undefined {
    // Each half reads the other side of the invite. With 12's invite to 13 accepted, asking for 13
    // finds 12 through the second half. UNION also merges a partner found both ways into one row.
    const row = this.db
      .prepare(
        `SELECT invitee_live AS partner FROM live_join_invites WHERE accepted = 1 AND inviter_live = ?
         UNION SELECT inviter_live FROM live_join_invites WHERE accepted = 1 AND invitee_live = ?`,
      )
      .all(liveId, liveId) as { partner: number }[];
    // A partner whose live no longer exists comes back undefined and is passed over. Several
    // sessions may be open at once, so the stream key picks out the partner that is meant.
    return row
      .map((r) => this.live(r.partner))
      .find((live) => live !== undefined && streamKey !== '' && live.stream_key === streamKey);
  }

  /** Ends the live's sessions: each partner live and the session's room (the inviter's live). */
  stopJoins(liveId: number): { partner: number; room: number }[] {
    // Read before the delete below, because the result is built from rows that are then gone.
    // Invites still waiting for an answer are kept.
    const rows = this.db
      .prepare(
        'SELECT inviter_live, invitee_live FROM live_join_invites WHERE accepted = 1 AND (inviter_live = ? OR invitee_live = ?)',
      )
      .all(liveId, liveId) as { inviter_live: number; invitee_live: number }[];
    this.db
      .prepare('DELETE FROM live_join_invites WHERE accepted = 1 AND (inviter_live = ? OR invitee_live = ?)')
      .run(liveId, liveId);
    // The room is the inviter's live whoever stops. With 12's invite to 13 accepted, stopping 13
    // gives partner 12 and room 12, while stopping 12 gives partner 13 and room 12.
    return rows.map((row) => ({
      partner: row.inviter_live === liveId ? row.invitee_live : row.inviter_live,
      room: row.inviter_live,
    }));
  }

  /**
   * The query must name its count `n`. COUNT without GROUP BY returns a row even when nothing
   * matches, so the result needs no test for a missing one.
   */
  private count(sql: string, ...params: unknown[]): number {
    return (this.db.prepare(sql).get(...params) as { n: number }).n;
  }
}

export { PLAY_LINK };
