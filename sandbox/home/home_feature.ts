import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AccountStore } from '../account/account_store';
import { authenticate, refuseUnproven } from '../account/session_auth';
import type { SandboxFeature } from '../feature';
import { gameOrigin } from '../game/game_catalogue';
import { type ParsedForm, registerFormParsers } from '../http/body_parsers';
import { fail, ok, refuseSignedOut } from '../http/reply_envelope';
import type { SandboxDatabase } from '../store/sandbox_store';
import { nationalOf, sessionOf } from './home_caller';
import * as catalogue from './home_catalogue';
import { registerHomeSearch } from './home_search_routes';

export const HOME_LIST_PATH = '/VokariAPI/homepage/get/list';
const PACKAGES_PATH = '/VokariAPI/selfcare/ostrada/packageforyou';
const RANK_PATH = '/VokariAPI/gamehtml5/myrank';
const VOUCHERS_PATH = '/VokariAPI/v1/voucher/list/all';
const ADMIN = '/__admin/home';

/** What a test seeded for one subscriber; what is left out takes the shared defaults. */
interface UserSeed {
  sections?: string[];
  packages?: unknown[];
  rank?: unknown;
  vouchers?: unknown[];
  /** The section list answers 500. */
  listError?: boolean;
  /** The section list answers this much later (a slow home service). */
  listDelayMs?: number;
  /** This category's first item comes with a field of the wrong type. */
  badField?: string;
  /** The popup banner list holds one banner. */
  popup?: boolean;
}

function applySchema(db: SandboxDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS home_user_seeds (national TEXT PRIMARY KEY, seed TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS home_requests (national TEXT NOT NULL, path TEXT NOT NULL, count INTEGER NOT NULL,
      PRIMARY KEY (national, path));
  `);
}

/**
 * The home tab's REST family: the section list, banners, functions, lives, hot videos, films,
 * games, songs, the packages offered to the caller's number, its game rank, the popup banners
 * and the caller's vouchers. A subscriber's own data goes only to that subscriber's session.
 */
export function homeFeature(now: () => number = Date.now): SandboxFeature {
  return {
    name: 'home',
    async register({ app, db }) {
      applySchema(db);
      // The coming live starts a fixed time after the server did: the same list on every load.
      const startedAt = now();
      const store = new AccountStore(db);
      const seedOf = (national: string): UserSeed => {
        const row = db.prepare('SELECT seed FROM home_user_seeds WHERE national = ?').get(national) as
          | { seed: string }
          | undefined;
        return row ? (JSON.parse(row.seed) as UserSeed) : {};
      };
      const count = db.prepare(
        `INSERT INTO home_requests (national, path, count) VALUES (?, ?, 1)
         ON CONFLICT(national, path) DO UPDATE SET count = count + 1`,
      );
      /** The caller: the session's subscriber when its API token came and the msisdn names it. */
      const callerOf = (request: FastifyRequest, msisdn: string): string | undefined => {
        const session = sessionOf(store, request);
        return session && nationalOf(session.msisdn) === nationalOf(msisdn) ? nationalOf(msisdn) : undefined;
      };
      const pictures = (request: FastifyRequest) => catalogue.picture(`http://${request.headers.host ?? ''}`);
      const withBadField = (seed: UserSeed, category: string, items: Record<string, unknown>[]) =>
        seed.badField === category && items.length > 0
          ? [{ ...items[0], id: 'not-a-number' }, ...items.slice(1)]
          : items;

      app.post(`${ADMIN}/user`, async (request, reply) => {
        const { msisdn = '', ...seed } = (request.body ?? {}) as UserSeed & { msisdn?: string };
        if (nationalOf(msisdn) === '') return reply.code(400).send({ error: 'msisdn is required' });
        const merged = { ...seedOf(nationalOf(msisdn)), ...seed };
        db.prepare('INSERT OR REPLACE INTO home_user_seeds (national, seed) VALUES (?, ?)').run(
          nationalOf(msisdn),
          JSON.stringify(merged),
        );
        return { seeded: merged };
      });
      app.get(`${ADMIN}/requests`, async (request) => {
        const { msisdn = '' } = request.query as { msisdn?: string };
        const rows = db
          .prepare('SELECT path, count FROM home_requests WHERE national = ?')
          .all(nationalOf(msisdn)) as { path: string; count: number }[];
        return { counts: Object.fromEntries(rows.map((row) => [row.path, row.count])) };
      });

      // Every home request is counted for the number it names (a guest's under "").
      app.addHook('onRequest', async (request) => {
        const path = request.url.split('?')[0] ?? '';
        if (!HOME_PATHS.has(path)) return;
        const query = request.query as { msisdn?: string; userId?: string };
        count.run(nationalOf(query.msisdn ?? query.userId ?? ''), path);
      });

      const seeded = (request: FastifyRequest) => {
        const { msisdn = '' } = request.query as { msisdn?: string };
        const caller = callerOf(request, msisdn);
        return { caller, seed: caller ? seedOf(caller) : {} };
      };

      app.get(HOME_LIST_PATH, async (request, reply) => {
        const { seed } = seeded(request);
        if (seed.listDelayMs)
          await new Promise((resolve) => setTimeout(resolve, Math.min(seed.listDelayMs ?? 0, 10_000)));
        if (seed.listError) return fail(reply, 500, 'Home service unavailable');
        const categories = seed.sections ?? catalogue.DEFAULT_SECTIONS;
        const sections = categories.map((category, index) => ({
          id: index + 1,
          category,
          priority: index + 1,
        }));
        return ok(withBadField(seed, 'sections', sections));
      });
      app.get('/VokariAPI/banner/listbannerhome', async (request) => ({
        code: 200,
        result: catalogue.banners(pictures(request)),
      }));
      app.get('/VokariAPI/banner/list', async (request) => {
        const { position = '' } = request.query as { position?: string };
        const popup = position === 'flash10' && seeded(request).seed.popup === true;
        return { code: 200, result: popup ? catalogue.popupBanners(pictures(request)) : [] };
      });
      app.get('/VokariAPI/homepage/function/list', async (request) => ({
        code: 200,
        data: catalogue.functions(pictures(request)),
      }));
      app.get('/video-service/v1/video/hot/new', async (request) => {
        const { seed } = seeded(request);
        return { code: 200, data: withBadField(seed, 'video', catalogue.videos(pictures(request))) };
      });
      app.get('/VokariAPI/api/v1/get-home-films', async (request) => ({
        errorCode: '0',
        data: catalogue.films(pictures(request)),
      }));
      // The music service may bring its own list; the home answers only where it does not.
      if (!app.hasRoute({ method: 'GET', url: SONG_LIST_PATH })) {
        app.get(SONG_LIST_PATH, async (request) => ({
          code: 200,
          data: catalogue.songs(pictures(request)),
        }));
      }
      await app.register(async (scope) => {
        registerFormParsers(scope);
        scope.post('/VokariAPI/gamehtml5/getListGameApp', async (request) => {
          const { fields } = request.body as ParsedForm;
          const caller = callerOf(request, fields.msisdn ?? '');
          const seed = caller ? seedOf(caller) : {};
          return {
            code: 200,
            data: withBadField(
              seed,
              'game',
              catalogue.games(pictures(request), gameOrigin(request.headers.host)),
            ),
          };
        });
      });
      // The live service may bring its own list; the home answers only where it does not.
      if (!app.hasRoute({ method: 'GET', url: LIVE_LIST_PATH })) {
        app.get(LIVE_LIST_PATH, async (request) => {
          const { userId = '' } = request.query as { userId?: string };
          const caller = callerOf(request, userId);
          const seed = caller ? seedOf(caller) : {};
          return {
            code: 200,
            data: withBadField(seed, 'live_stream', catalogue.lives(pictures(request), startedAt)),
          };
        });
      }

      app.get(PACKAGES_PATH, async (request, reply) => {
        const { msisdn = '' } = request.query as { msisdn?: string };
        const caller = callerOf(request, msisdn);
        if (!caller) return refuseSignedOut(reply);
        const seed = seedOf(caller);
        return ok(seed.packages ?? catalogue.DEFAULT_PACKAGES);
      });
      app.get(RANK_PATH, async (request) => {
        const { msisdn = '' } = request.query as { msisdn?: string };
        const caller = msisdn === '' ? undefined : callerOf(request, msisdn);
        // A guest, or a number not proven by its session, has no rank to see.
        return { code: 200, data: caller ? (seedOf(caller).rank ?? null) : null };
      });
      registerVouchers(app, store, seedOf);
      await registerHomeSearch(app, db, store, pictures);
    },
  };
}

const LIVE_LIST_PATH = '/LivestreamAPI/v2/my_livestream/all';
const SONG_LIST_PATH = '/ruvudu-service/v1/new/song-list';

const HOME_PATHS = new Set([
  HOME_LIST_PATH,
  '/VokariAPI/banner/listbannerhome',
  '/VokariAPI/banner/list',
  '/VokariAPI/homepage/function/list',
  '/video-service/v1/video/hot/new',
  '/VokariAPI/api/v1/get-home-films',
  SONG_LIST_PATH,
  '/VokariAPI/gamehtml5/getListGameApp',
  LIVE_LIST_PATH,
  PACKAGES_PATH,
  RANK_PATH,
]);

/** The caller's vouchers, proven by the request's "security" field. */
function registerVouchers(
  app: FastifyInstance,
  store: AccountStore,
  seedOf: (national: string) => UserSeed,
): void {
  if (app.hasRoute({ method: 'GET', url: VOUCHERS_PATH })) return;
  app.get(VOUCHERS_PATH, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const auth = authenticate(
      store,
      query.security,
      query.msisdn,
      (token) => `${query.msisdn}${query.page}${query.size}${token}${query.timestamp}`,
    );
    if (!auth.ok) return refuseUnproven(reply, auth);
    return ok(seedOf(nationalOf(auth.session.msisdn)).vouchers ?? []);
  });
}
