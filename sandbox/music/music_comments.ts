/*
 * Registers four comment routes, list, post, like and delete, for each of the four kinds of
 * content, all from one loop. A request's ids are parsed strictly, the target is checked for
 * existence and visibility, and only then are the SQLite tables read or written. Comments of all
 * kinds share one table, so lookups by id also match the entity and a song's routes cannot reach
 * an album's comment. Writes start by asking for the session, which supplies the author. The one
 * piece of state outside the database is the in-memory record of recent posts behind the rate
 * limit.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Session } from '../account/account_store';
import type { ParsedForm } from '../http/body_parsers';
import { fail, ok } from '../http/reply_envelope';
import type { SandboxDatabase } from '../store/sandbox_store';
import { pageOf, refuseBadPage } from './music_paging';

type CommentEntity = 'episode' | 'song' | 'album' | 'playlist';
type Query = Record<string, string | undefined>;

/** Each entity's four comment paths; the episode's keep their own word order. */
export const COMMENT_PATHS: Readonly<
  Record<CommentEntity, { list: string; post: string; like: string; remove: string }>
> = {
  episode: {
    list: 'social/episode/list/comment',
    post: 'social/episode/comment',
    like: 'social/episode/like/comment',
    remove: 'social/episode/delete/comment',
  },
  song: {
    list: 'social/song/comment/list',
    post: 'social/song/comment/post',
    like: 'social/song/comment/like',
    remove: 'social/song/comment/delete',
  },
  album: {
    list: 'social/album/comment/list',
    post: 'social/album/comment/post',
    like: 'social/album/comment/like',
    remove: 'social/album/comment/delete',
  },
  playlist: {
    list: 'social/playlist/comment/list',
    post: 'social/playlist/comment/post',
    like: 'social/playlist/comment/like',
    remove: 'social/playlist/comment/delete',
  },
};

/**
 * Every statement can run again on an existing database. A row with a NULL parent_id is a comment
 * on the entity itself; otherwise it answers another comment. The primary key on likes allows one
 * like per user and comment, which the like route relies on. No foreign keys are declared, so the
 * delete route has to remove answers and likes itself.
 */
export const MUSIC_COMMENT_TABLES = `
  CREATE TABLE IF NOT EXISTS music_comments (
    id INTEGER PRIMARY KEY, entity TEXT NOT NULL, entity_id INTEGER NOT NULL,
    parent_id INTEGER, author TEXT NOT NULL, author_name TEXT NOT NULL,
    content TEXT NOT NULL, at_ms INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS music_comments_by_entity ON music_comments (entity, entity_id, parent_id);
  CREATE TABLE IF NOT EXISTS music_comment_likes (
    comment_id INTEGER NOT NULL, owner TEXT NOT NULL, PRIMARY KEY (comment_id, owner)
  );
`;

/**
 * Applied after trimming, to the JavaScript string length, where an emoji usually counts as two or
 * more.
 */
const CONTENT_MAX = 1000;
/** Posts one user may make in a minute. */
const POSTS_PER_MINUTE = 20;

/**
 * Mirrors the table's columns, since the queries use SELECT * and cast the result; a renamed
 * column has to change in both places.
 */
interface CommentRow {
  readonly id: number;
  /**
   * Set on answers too, to the entity the whole thread belongs to and not to the parent comment.
   */
  readonly entity_id: number;
  readonly parent_id: number | null;
  readonly author: string;
  readonly author_name: string;
  readonly content: string;
  readonly at_ms: number;
}

export interface MusicCommentDeps {
  readonly db: SandboxDatabase;
  readonly api: string;
  /** The signed-in caller of a write, else undefined with the refusal sent. */
  readonly writer: (request: FastifyRequest, reply: FastifyReply) => Session | undefined;
  /**
   * Undefined means a caller without a session; the lists still answer, except for what is hidden
   * from that caller.
   */
  readonly reader: (request: FastifyRequest) => Session | undefined;
  /**
   * Read once when a comment is posted and stored with it, so a later change of name leaves old
   * comments as they were.
   */
  readonly authorName: (session: Session) => string;
  /** Whether the entity exists in the catalogue. */
  readonly exists: (entity: CommentEntity, id: number) => boolean;
  /** Whether the entity is kept from this user: another user's private playlist. */
  readonly hidden: (entity: CommentEntity, id: number, viewer: string | undefined) => boolean;
  /**
   * Clock in milliseconds, Date.now by default; it sets both the comment times and the rate limit
   * window.
   */
  readonly now?: () => number;
}

/**
 * Accepts 1 to 12 digits, so the largest value, 999,999,999,999, is still an exact JavaScript
 * integer. "6e2", "-1" and an empty text give undefined, although Number alone would convert each
 * of them.
 */
const wholeId = (value: string | undefined) =>
  value !== undefined && /^\d{1,12}$/.test(value) ? Number(value) : undefined;
/**
 * A request without a form body gives an empty record, so it fails the ordinary field checks
 * instead of throwing.
 */
const fieldsOf = (request: FastifyRequest): Record<string, string> =>
  (request.body as Partial<ParsedForm> | undefined)?.fields ?? {};

/**
 * Comments on songs, albums, playlists and episodes, with replies and likes. The author is the
 * session's user, never a name the request gives; only the author may delete a comment.
 */
export function registerMusicComments(scope: FastifyInstance, deps: MusicCommentDeps): void {
  const { db } = deps;
  const now = deps.now ?? Date.now;
  // Times of accepted posts by jidNumber. It is created outside the loop, so the limit covers all
  // four kinds of content together, and it starts empty again when the process restarts.
  const posted = new Map<string, number[]>();

  const commentJson = (row: CommentRow, viewer: string | undefined) => {
    // One statement fetches all three counts for a row. Only direct answers are counted, not
    // answers to answers, and the level is derived from parent_id below because it is not stored.
    const counts = db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM music_comments WHERE parent_id = ?) AS answers,
                (SELECT COUNT(*) FROM music_comment_likes WHERE comment_id = ?) AS likes,
                (SELECT COUNT(*) FROM music_comment_likes WHERE comment_id = ? AND owner = ?) AS mine`,
      )
      .get(row.id, row.id, row.id, viewer ?? '') as { answers: number; likes: number; mine: number };
    return {
      commentId: String(row.id),
      userId: row.author,
      avatar: '',
      name: row.author_name,
      content: row.content,
      totalAnswer: counts.answers,
      totalLiked: counts.likes,
      commentAt: row.at_ms,
      level: row.parent_id === null ? 1 : 2,
      isLike: counts.mine > 0 ? 1 : 0,
    };
  };
  // Matching the entity as well as the id is what keeps each kind's routes to its own comments.
  const commentById = (entity: CommentEntity, id: number) =>
    db.prepare('SELECT * FROM music_comments WHERE id = ? AND entity = ?').get(id, entity) as
      | CommentRow
      | undefined;

  // Records the post when it returns true, so it may be called only once per post, after every
  // other check has passed.
  const underLimit = (owner: string): boolean => {
    const since = now() - 60_000;
    // A sliding window: with 20 posts in the last 60,000 ms the next is refused, and a place comes
    // free as soon as the oldest is 60,000 ms old. Refused tries are not recorded, so repeating
    // them does not lengthen the wait.
    const recent = (posted.get(owner) ?? []).filter((at) => at > since);
    if (recent.length >= POSTS_PER_MINUTE) return false;
    posted.set(owner, [...recent, now()]);
    return true;
  };

  for (const [entity, paths] of Object.entries(COMMENT_PATHS) as [
    CommentEntity,
    (typeof COMMENT_PATHS)[CommentEntity],
  ][]) {
    scope.get(`${deps.api}/${paths.list}`, { preValidation: refuseBadPage }, async (request, reply) => {
      const query = request.query as Query;
      const contentId = wholeId(query.contentId);
      if (contentId === undefined) return fail(reply, 400, 'contentId must be a whole number');
      const viewer = deps.reader(request)?.jidNumber;
      // Replies name their parent comment, whose entity decides who may read them.
      const entityId = query.level === '2' ? commentById(entity, contentId)?.entity_id : contentId;
      // An unknown parent comment leaves entityId undefined and skips this check; the query below
      // then finds no rows and the reply is an empty list.
      if (entityId !== undefined && deps.hidden(entity, entityId, viewer))
        return fail(reply, 404, `No such ${entity}`);
      // Page 2 with size 10 skips 20 rows. Replies come oldest first so a thread reads in order,
      // and the top-level query needs its NULL test because answers carry the same entity_id.
      const { page, size } = pageOf(query);
      // Level 2 lists the replies of a comment; else the entity's own comments, newest first.
      const rows = (
        query.level === '2'
          ? db
              .prepare(
                'SELECT * FROM music_comments WHERE entity = ? AND parent_id = ? ORDER BY id LIMIT ? OFFSET ?',
              )
              .all(entity, contentId, size, page * size)
          : db
              .prepare(
                'SELECT * FROM music_comments WHERE entity = ? AND entity_id = ? AND parent_id IS NULL ORDER BY id DESC LIMIT ? OFFSET ?',
              )
              .all(entity, contentId, size, page * size)
      ) as CommentRow[];
      return ok(rows.map((row) => commentJson(row, viewer)));
    });

    scope.post(`${deps.api}/${paths.post}`, async (request, reply) => {
      const session = deps.writer(request, reply);
      // The refusal has already been sent by writer; returning the reply tells Fastify that the
      // request is handled.
      if (!session) return reply;
      const fields = fieldsOf(request);
      // The field name follows the route: songId, albumId, playlistId or episodeId.
      const entityId = wholeId(fields[`${entity}Id`]);
      // A hidden entity gets the same 404 as a missing one, so the reply does not reveal that a
      // private playlist exists.
      if (
        entityId === undefined ||
        !deps.exists(entity, entityId) ||
        deps.hidden(entity, entityId, session.jidNumber)
      )
        return fail(reply, 404, `No such ${entity}`);
      const content = (fields.withContent ?? '').trim();
      if (content === '' || content.length > CONTENT_MAX)
        return fail(reply, 400, `withContent is 1 to ${CONTENT_MAX} characters`);
      let parentId: number | null = null;
      if (fields.level === '2') {
        // Row ids start at 1 here, so the -1 used for a malformed id matches nothing and ends in
        // the 404 below. The parent has to be on the same entity as the answer. It may itself be
        // an answer, so threads can nest, although each answer is listed as level 2.
        const parent = commentById(entity, wholeId(fields.toContentId) ?? -1);
        if (!parent || parent.entity_id !== entityId) return fail(reply, 404, 'No such comment to answer');
        parentId = parent.id;
      }
      // Comes last so that a post refused for another reason does not use up the allowance.
      if (!underLimit(session.jidNumber)) return fail(reply, 429, 'Too many comments; wait a minute');
      const id = db
        .prepare(
          'INSERT INTO music_comments (entity, entity_id, parent_id, author, author_name, content, at_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          entity,
          entityId,
          parentId,
          session.jidNumber,
          deps.authorName(session),
          content,
          now(),
        ).lastInsertRowid;
      return ok({ commentId: String(id) });
    });

    scope.post(`${deps.api}/${paths.like}`, async (request, reply) => {
      const session = deps.writer(request, reply);
      if (!session) return reply;
      const fields = fieldsOf(request);
      const comment = commentById(entity, wholeId(fields.commentId) ?? -1);
      // The request names only the comment, so visibility is decided by the entity stored on its
      // row.
      if (!comment || deps.hidden(entity, comment.entity_id, session.jidNumber))
        return fail(reply, 404, 'No such comment');
      if (fields.action !== 'LIKE' && fields.action !== 'UNLIKE')
        return fail(reply, 400, 'action must be LIKE or UNLIKE');
      // Both statements take the same two parameters. Repeating either action changes nothing and
      // still succeeds: a second LIKE is ignored through the primary key, and an UNLIKE without a
      // like deletes no rows.
      db.prepare(
        fields.action === 'LIKE'
          ? 'INSERT OR IGNORE INTO music_comment_likes (comment_id, owner) VALUES (?, ?)'
          : 'DELETE FROM music_comment_likes WHERE comment_id = ? AND owner = ?',
      ).run(comment.id, session.jidNumber);
      return ok({ success: true });
    });

    scope.post(`${deps.api}/${paths.remove}`, async (request, reply) => {
      const session = deps.writer(request, reply);
      if (!session) return reply;
      const comment = commentById(entity, wholeId(fieldsOf(request).commentId) ?? -1);
      if (!comment) return fail(reply, 404, 'No such comment');
      if (comment.author !== session.jidNumber)
        return fail(reply, 403, 'Only its author may delete a comment');
      // The comment goes with every answer under it, however deep.
      const thread = `WITH RECURSIVE thread(id) AS (
        SELECT ? UNION SELECT c.id FROM music_comments c JOIN thread t ON c.parent_id = t.id
      ) SELECT id FROM thread`;
      // Likes have to go before comments, because each statement works out the thread again from
      // music_comments. In the other order the answers would already be gone and their likes would
      // stay behind. SQLite can give a deleted highest id to a new row, which would then inherit
      // such likes. The transaction makes both deletes happen or neither.
      db.transaction(() => {
        db.prepare(`DELETE FROM music_comment_likes WHERE comment_id IN (${thread})`).run(comment.id);
        db.prepare(`DELETE FROM music_comments WHERE id IN (${thread})`).run(comment.id);
      })();
      return ok({ success: true });
    });
  }
}
