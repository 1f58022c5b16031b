/*
 * Keeps video comments, replies, likes and reports in SQLite and answers the HTTP routes that
 * list, post, like, delete and report them. A subscriber's write first gets its session from
 * `signedIn`, then looks up what it acts on; both posting routes end in the shared `add`, which
 * checks the text, asks the per-user window and inserts. Rows go out through `json`, which counts
 * likes and replies at read time, so no counter has to be kept in step. The tables must exist
 * before `registerVideoComments` runs, because it prepares its statements at once. The form and
 * admin routes exist only after the caller runs the returned functions.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountStore, Session } from '../account/account_store';
import { ok, SIGNED_OUT_MESSAGE } from '../http/reply_envelope';
import { sessionOf } from '../live/live_auth';
import { idOf } from '../live/live_json';
import { fieldsOf } from '../live/live_route_context';
import type { SandboxDatabase } from '../store/sandbox_store';
import { videoById } from './video_catalogue';
import { pagingOf, refuse } from './video_paging';
import { PerUserWindow } from './video_rate_limit';

const API = '/video-service/v1';
/**
 * A comment over this length is refused, while the two texts of a report are cut to it.
 */
const MAX_CONTENT = 1000;
const MAX_NAME = 80;
/** Comments and replies one subscriber may post in a minute, as on the music service. */
const VIDEO_COMMENTS_PER_MINUTE = 20;

/**
 * Running this again on a database that has the tables changes nothing. A reply is a row of the
 * same table with its comment's id in `parent_id`; ids start at 1, so 0 is free to mark a
 * top-level comment. AUTOINCREMENT never gives a deleted id out again, so a like left from a
 * deleted comment cannot attach to a newer one.
 */
export function applyVideoCommentSchema(db: SandboxDatabase): void {
  db.exec(`CREATE TABLE IF NOT EXISTS video_comments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      video_id INTEGER NOT NULL,
      parent_id INTEGER NOT NULL DEFAULT 0,
      author TEXT NOT NULL,
      name TEXT NOT NULL,
      content TEXT NOT NULL,
      commented_at INTEGER NOT NULL);
    CREATE INDEX IF NOT EXISTS video_comments_by_video ON video_comments (video_id, parent_id);
    CREATE TABLE IF NOT EXISTS video_comment_likes (user TEXT NOT NULL, comment_id INTEGER NOT NULL,
      PRIMARY KEY (user, comment_id));
    CREATE TABLE IF NOT EXISTS video_comment_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      comment_id INTEGER NOT NULL,
      reporter TEXT NOT NULL,
      content TEXT NOT NULL,
      problem TEXT NOT NULL);`);
}

/**
 * The shape `SELECT *` hands back, so these names must stay those of the columns. Rows are cast to
 * it without a run-time check: a column renamed in the schema alone would still compile and read
 * as undefined.
 */
interface CommentRow {
  readonly id: number;
  readonly video_id: number;
  readonly parent_id: number;
  readonly author: string;
  readonly name: string;
  readonly content: string;
  readonly commented_at: number;
}

/**
 * Trims before it measures, so blanks at the ends cost nothing: 1000 letters and a trailing space
 * pass, 1001 letters do not. A missing field counts as empty. Length is in UTF-16 units, so many
 * emoji count as two or more.
 */
function contentOf(fields: Record<string, string>): string | undefined {
  const content = (fields.content ?? '').trim();
  return content === '' || content.length > MAX_CONTENT ? undefined : content;
}

/**
 * Video comments with replies and likes. Reads are open; every write is the signed-in subscriber's
 * own, named by the session alone (a number or a name the request carries is not trusted): the
 * author's name is their profile's, a comment is deleted only by its author, and a report is kept
 * under the session's subscriber.
 */
export function registerVideoComments(
  app: FastifyInstance,
  db: SandboxDatabase,
  accounts: AccountStore,
  now: () => number = Date.now,
  /** Whether the viewer may see (and so comment on) the video: the catalogue's, or a published upload. */
  visible: (videoId: number, viewer: string) => boolean = (videoId) => videoById(videoId) !== undefined,
) {
  // One window serves comments and replies together, since both pass through `add`: 15 comments
  // and 5 replies within a minute reach the limit of 20.
  const posts = new PerUserWindow(VIDEO_COMMENTS_PER_MINUTE, 60_000, now);
  // Prepared once and shared by the handlers. Ordering by id is ordering by insertion, which puts
  // the newest comment first but lets replies read from the oldest on.
  const sql = {
    topLevel: db.prepare(
      'SELECT * FROM video_comments WHERE video_id = ? AND parent_id = 0 ORDER BY id DESC LIMIT ? OFFSET ?',
    ),
    replies: db.prepare('SELECT * FROM video_comments WHERE parent_id = ? ORDER BY id ASC LIMIT ? OFFSET ?'),
    one: db.prepare('SELECT * FROM video_comments WHERE id = ?'),
    replyCount: db.prepare('SELECT COUNT(*) AS n FROM video_comments WHERE parent_id = ?'),
    likeCount: db.prepare('SELECT COUNT(*) AS n FROM video_comment_likes WHERE comment_id = ?'),
    liked: db.prepare('SELECT 1 FROM video_comment_likes WHERE user = ? AND comment_id = ?'),
    like: db.prepare('INSERT OR IGNORE INTO video_comment_likes (user, comment_id) VALUES (?, ?)'),
    unlike: db.prepare('DELETE FROM video_comment_likes WHERE user = ? AND comment_id = ?'),
    insert: db.prepare(
      `INSERT INTO video_comments (video_id, parent_id, author, name, content, commented_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    remove: db.prepare('DELETE FROM video_comments WHERE id = ? OR parent_id = ?'),
    report: db.prepare(
      'INSERT INTO video_comment_reports (comment_id, reporter, content, problem) VALUES (?, ?, ?, ?)',
    ),
    reports: db.prepare(
      'SELECT comment_id, reporter, content, problem FROM video_comment_reports WHERE comment_id = ?',
    ),
  };

  // Turns a row into the record a client gets, as this viewer sees it. Each row costs two count
  // queries, and a third for the viewer's own like when there is a session, so a page of 20 rows
  // runs up to 60 queries beyond the list itself.
  const json = (row: CommentRow, viewer: Session | undefined) => {
    const liked = viewer !== undefined && sql.liked.get(viewer.jidNumber, row.id) !== undefined;
    return {
      id: String(row.id),
      commentId: String(row.id),
      msisdn: row.author,
      name: row.name,
      avatar: '',
      contentId: String(row.video_id),
      content: row.content,
      commentAt: row.commented_at,
      like: (sql.likeCount.get(row.id) as { n: number }).n,
      dislike: 0,
      count: (sql.replyCount.get(row.id) as { n: number }).n,
      level: row.parent_id === 0 ? 1 : 2,
      actions: liked ? [{ msisdn: viewer.jidNumber, status: 1 }] : [],
    };
  };

  /** A list page of comments, or a 400 already sent for a page that is none. */
  const pageOf = (reply: FastifyReply, fields: Record<string, string>) => {
    const asked = pagingOf(fields, 20);
    // Pages count from 0: page 2 of size 20 gives offset 40, which skips the 40 rows of pages 0
    // and 1.
    if (asked.ok) return { size: asked.paging.size, offset: asked.paging.page * asked.paging.size };
    // The 400 goes out here, and undefined tells the route to end with `return reply`, which lets
    // Fastify know that the answer is already on its way.
    void refuse(reply, 400, asked.message);
    return undefined;
  };

  // Hands back the session, or sends the 401 and hands back undefined. A caller must then return
  // `reply` at once, before it reads or writes anything for the subscriber.
  const signedIn = (request: FastifyRequest, reply: FastifyReply) => {
    const session = sessionOf(request, accounts);
    if (!session) void refuse(reply, 401, SIGNED_OUT_MESSAGE);
    return session;
  };

  // Lets a route treat an id that could not be read and an id with no row alike: both give
  // undefined, which the routes answer with a 404.
  const comment = (id: number | undefined) =>
    id === undefined ? undefined : (sql.one.get(id) as CommentRow | undefined);

  /** Posts a comment or a reply, or sends why not. */
  const add = (
    reply: FastifyReply,
    session: Session,
    target: { videoId: number; parentId: number },
    fields: Record<string, string>,
  ) => {
    const content = contentOf(fields);
    if (content === undefined) return refuse(reply, 400, 'content is 1 to 1000 characters');
    // Asked only after the text has passed, so a post refused for its content never reaches the
    // window.
    if (!posts.take(session.jidNumber)) return refuse(reply, 429, 'Too many comments; wait a minute');
    // `||` is needed here, not `??`: a profile name of blanks trims to an empty string and must
    // also fall back to the number. The name is copied into the row, so a later change of profile
    // name leaves older comments as they were.
    const name = (accounts.profile(session.jidNumber)?.name?.trim() || session.jidNumber).slice(0, MAX_NAME);
    const result = sql.insert.run(target.videoId, target.parentId, session.jidNumber, name, content, now());
    // Read back from the table so that the answer to a post is built from the same kind of row as
    // a list entry. The driver types the row id as number or bigint, hence `Number`.
    const added = comment(Number(result.lastInsertRowid)) as CommentRow;
    return reply.send(ok(json(added, session)));
  };

  app.get(`${API}/social/list-comment`, async (request, reply) => {
    const fields = fieldsOf(request);
    const paging = pageOf(reply, fields);
    if (!paging) return reply;
    // The video itself is not looked up: an id without comments gives an empty list, not a 404.
    const rows = sql.topLevel.all(idOf(fields.contentId) ?? 0, paging.size, paging.offset) as CommentRow[];
    // Reading needs no session. The viewer only decides whether `actions` shows their own like.
    const viewer = sessionOf(request, accounts);
    return ok(rows.map((row) => json(row, viewer)));
  });

  app.get(`${API}/comment/list/reply`, async (request, reply) => {
    const fields = fieldsOf(request);
    const paging = pageOf(reply, fields);
    if (!paging) return reply;
    const rows = sql.replies.all(idOf(fields.commentId) ?? 0, paging.size, paging.offset) as CommentRow[];
    const viewer = sessionOf(request, accounts);
    return ok(rows.map((row) => json(row, viewer)));
  });

  app.get(`${API}/comment/reply`, async (request, reply) => {
    const session = signedIn(request, reply);
    if (!session) return reply;
    const fields = fieldsOf(request);
    const parent = comment(idOf(fields.commentId));
    // One test covers two cases: a missing comment gives undefined and a reply gives its parent's
    // id, and neither is 0. Refusing a reply to a reply keeps threads at the two levels `json` can
    // express.
    if (parent?.parent_id !== 0) return refuse(reply, 404, 'Comment not found');
    // The video comes from the parent's row, not from the request, so `countOf` counts a reply
    // under the same video as its comment.
    return add(reply, session, { videoId: parent.video_id, parentId: parent.id }, fields);
  });

  app.get(`${API}/comment/like`, async (request, reply) => {
    const session = signedIn(request, reply);
    if (!session) return reply;
    const fields = fieldsOf(request);
    const target = comment(idOf(fields.commentId));
    if (!target) return refuse(reply, 404, 'Comment not found');
    // Only the exact text "1" sets a like; any other status, or none, takes it away. Repeating
    // either is harmless: the primary key makes a second like an ignored insert, and removing an
    // absent like deletes no row.
    if (fields.status === '1') sql.like.run(session.jidNumber, target.id);
    else sql.unlike.run(session.jidNumber, target.id);
    return ok();
  });

  app.get(`${API}/comment/reply/delete`, async (request, reply) => {
    const session = signedIn(request, reply);
    if (!session) return reply;
    const target = comment(idOf(fieldsOf(request).id_reply));
    if (!target) return refuse(reply, 404, 'Comment not found');
    if (target.author !== session.jidNumber) return refuse(reply, 403, 'Only its author deletes a comment');
    // The id is bound twice, for the row itself and for rows that have it as parent. A reply has
    // no replies of its own, so for one the second half matches nothing.
    sql.remove.run(target.id, target.id);
    return ok();
  });

  // `countOf` is the prepared statement itself, not a function: the caller runs it with a video id
  // and reads `n`.
  return {
    /** Every comment and reply of a video, for the video's total. */
    countOf: db.prepare('SELECT COUNT(*) AS n FROM video_comments WHERE video_id = ?'),

    /** The form routes, registered in the scope that parses forms. */
    registerForms(scope: FastifyInstance): void {
      scope.post(`${API}/social/comment`, async (request, reply) => {
        const session = signedIn(request, reply);
        if (!session) return reply;
        const fields = fieldsOf(request);
        const videoId = idOf(fields.contentId) ?? 0;
        // Comes before `add`, so a post on a video the subscriber may not see gets the 404
        // whatever its text, and does not draw on the window.
        if (!visible(videoId, session.jidNumber)) return refuse(reply, 404, 'Video not found');
        return add(reply, session, { videoId, parentId: 0 }, fields);
      });

      scope.post(`${API}/social/comment/delete`, async (request, reply) => {
        const session = signedIn(request, reply);
        if (!session) return reply;
        const target = comment(idOf(fieldsOf(request).commentId));
        if (!target) return refuse(reply, 404, 'Comment not found');
        if (target.author !== session.jidNumber)
          return refuse(reply, 403, 'Only its author deletes a comment');
        // Takes the replies with the comment, whoever wrote them; authorship is checked for the
        // comment alone. Otherwise they would stay in the table and still be counted for the
        // video.
        sql.remove.run(target.id, target.id);
        return ok();
      });

      scope.post(`${API}/social/comment/report`, async (request, reply) => {
        const session = signedIn(request, reply);
        if (!session) return reply;
        const fields = fieldsOf(request);
        const target = comment(idOf(fields.commentId));
        if (!target) return refuse(reply, 404, 'Comment not found');
        // Trimmed before the test, so a problem of blanks counts as missing. The accompanying
        // `content` may be empty.
        const problem = (fields.problem ?? '').trim().slice(0, MAX_CONTENT);
        if (problem === '') return refuse(reply, 400, 'problem is required');
        sql.report.run(target.id, session.jidNumber, (fields.content ?? '').slice(0, MAX_CONTENT), problem);
        return ok();
      });
    },

    /** Loopback-only: a comment by someone else for a walk, and the reports a comment drew. */
    registerAdmin(): void {
      // The author comes from the body, not from a session, and `posts` is not asked, so seeding
      // comments uses up nobody's minute.
      app.post('/__admin/video/comments', async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const videoId = typeof body.videoId === 'number' ? body.videoId : 0;
        const author = typeof body.author === 'string' ? body.author.trim() : '';
        const content = typeof body.content === 'string' ? body.content.trim() : '';
        // A `videoId` that is not a number has become 0 by now. The check is against the
        // catalogue, not `visible`, so a published upload outside it is refused here.
        if (!videoById(videoId) || author === '' || content === '') {
          return refuse(reply, 400, 'videoId, author and content are required');
        }
        const name = typeof body.name === 'string' && body.name.trim() !== '' ? body.name.trim() : author;
        const result = sql.insert.run(videoId, 0, author, name.slice(0, MAX_NAME), content, Date.now());
        return { code: 200, id: Number(result.lastInsertRowid) };
      });
      // Comment ids start at 1, so an id that cannot be read is looked up as 0 and gives an empty
      // list.
      app.get('/__admin/video/comment-reports', async (request) => ({
        code: 200,
        reports: sql.reports.all(idOf(fieldsOf(request).commentId) ?? 0),
      }));
    },
  };
}
