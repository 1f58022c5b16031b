/*
 * Serves a subscriber's home and video notifications from SQLite, and lets tests fill the lists
 * and read back what was marked as seen. Admin routes insert rows for a given number; the
 * subscriber routes first resolve the caller from the API token headers and then restrict their
 * queries to that number. Marking one as seen changes its status, which lowers the unread count
 * when it is an unread home item, and also writes a log row that the admin route returns.
 */
import type { FastifyRequest } from 'fastify';
import { AccountStore } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { ok, refuseSignedOut } from '../http/reply_envelope';
import { API_TOKEN_HEADERS } from '../security/api_token_guard';
import type { SandboxDatabase } from '../store/sandbox_store';

const BASE = '/notification-service/notification';
/**
 * One source for the list names: the ListName type, the check on seeded items and the registered
 * getNotification routes all follow from it. The unread count names 'home' in its own SQL.
 */
const LISTS = ['home', 'video'] as const;
type ListName = (typeof LISTS)[number];
/**
 * The refusal text for a bad page size spells out 50 itself, so the two have to change together.
 */
const MAX_PAGE_SIZE = 50;

interface SeedItem {
  content?: string;
  title?: string;
  deep_link?: string;
  thumbnail?: string;
  notified_date?: string;
  status?: number;
}

/**
 * AUTOINCREMENT keeps ids rising and unused ones from coming back, so sorting by id gives
 * insertion order and a logged ms_id cannot later mean another notification.
 */
function applySchema(db: SandboxDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS notifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      msisdn TEXT NOT NULL,
      list TEXT NOT NULL,
      content TEXT, title TEXT, deep_link TEXT, thumbnail TEXT, notified_date TEXT,
      status INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS notification_seen_log (msisdn TEXT NOT NULL, ms_id TEXT NOT NULL);
  `);
}

/** The caller's own number: the live session its API token belongs to, which the msisdn must name. */
function callerOf(store: AccountStore, request: FastifyRequest): string | undefined {
  const { msisdn = '' } = request.query as { msisdn?: string };
  // Tries the headers in turn: a missing, empty or repeated (array) value is skipped, and a token
  // whose session has another number does not stop the search. The first match wins.
  for (const name of API_TOKEN_HEADERS) {
    const value = request.headers[name];
    if (typeof value !== 'string' || value === '') continue;
    const session = store.sessionByApiToken(value);
    if (session && session.jidNumber === msisdn) return msisdn;
  }
  return undefined;
}

/** Each subscriber's notification lists (home and video), paged, with seen marks and the unread count. */
export function notificationFeature(): SandboxFeature {
  return {
    name: 'notifications',
    register({ app, db }) {
      applySchema(db);
      const store = new AccountStore(db);
      // Prepared once for all seeding requests, and after applySchema, since SQLite cannot prepare
      // a statement on a table that does not exist yet.
      const insert = db.prepare(
        `INSERT INTO notifications (msisdn, list, content, title, deep_link, thumbnail, notified_date, status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      app.post('/__admin/notifications', async (request, reply) => {
        const {
          msisdn = '',
          list = 'home',
          items,
        } = (request.body ?? {}) as {
          msisdn?: string;
          list?: string;
          items?: SeedItem[];
        };
        if (msisdn === '' || !LISTS.includes(list as ListName) || !Array.isArray(items)) {
          return reply.code(400).send({ error: 'msisdn, list (home or video) and items are required' });
        }
        // Rows go in the order given, so the last item gets the highest id and is the first one
        // listed. Absent texts become null, and an absent status becomes 0, which counts as
        // unread.
        for (const item of items) {
          insert.run(
            msisdn,
            list,
            item.content ?? null,
            item.title ?? null,
            item.deep_link ?? null,
            item.thumbnail ?? null,
            item.notified_date ?? null,
            item.status ?? 0,
          );
        }
        return { added: items.length };
      });
      app.get('/__admin/notifications/seen', async (request) => {
        const { msisdn = '' } = request.query as { msisdn?: string };
        return {
          seen: db.prepare('SELECT ms_id AS msId FROM notification_seen_log WHERE msisdn = ?').all(msisdn),
        };
      });
      for (const list of LISTS) {
        app.get(`${BASE}/getNotification/${list}`, async (request, reply) => {
          const msisdn = callerOf(store, request);
          if (msisdn === undefined) return refuseSignedOut(reply);
          const { page = '0', size = '10' } = request.query as { page?: string; size?: string };
          const pageNumber = Number.parseInt(page, 10);
          const pageSize = Number.parseInt(size, 10);
          // Written as negated comparisons so that NaN fails too: page=abc parses to NaN, NaN >= 0
          // is false, and the request is refused. Pages start at 0.
          if (!(pageNumber >= 0) || !(pageSize > 0 && pageSize <= MAX_PAGE_SIZE)) {
            return { code: 400, message: 'page and size must be numbers (size 1 to 50)', data: null };
          }
          // Page 2 with size 10 skips 20 rows and returns the 21st to 30th newest.
          const rows = db
            .prepare(
              `SELECT id, content, title, deep_link, thumbnail, notified_date, status, 'notify' AS type
               FROM notifications WHERE msisdn = ? AND list = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
            )
            .all(msisdn, list, pageSize, pageNumber * pageSize);
          return ok(rows);
        });
      }
      app.get(`${BASE}/getNotification/count`, async (request, reply) => {
        const msisdn = callerOf(store, request);
        if (msisdn === undefined) return refuseSignedOut(reply);
        // Any status other than 1 counts as unread. Video items are left out of this number.
        const row = db
          .prepare(
            "SELECT COUNT(*) AS count FROM notifications WHERE msisdn = ? AND list = 'home' AND status <> 1",
          )
          .get(msisdn) as { count: number };
        return ok(row.count);
      });
      app.get(`${BASE}/seen`, async (request, reply) => {
        const msisdn = callerOf(store, request);
        if (msisdn === undefined) return refuseSignedOut(reply);
        const { msId = '' } = request.query as { msId?: string };
        // Matching on the number as well as the id keeps a caller from marking someone else's
        // notification; that case gives 0 changes and the same 404 as an unknown id. SQLite
        // converts the text msId to compare it with the integer column.
        const changed = db
          .prepare('UPDATE notifications SET status = 1 WHERE msisdn = ? AND id = ?')
          .run(msisdn, msId).changes;
        if (changed === 0) return { code: 404, message: 'No such notification', status: 404 };
        // The update counts matched rows even if they were already seen, so a repeated call
        // succeeds and logs another row.
        db.prepare('INSERT INTO notification_seen_log (msisdn, ms_id) VALUES (?, ?)').run(msisdn, msId);
        return { code: 200, message: 'Success', status: 200 };
      });
    },
  };
}
