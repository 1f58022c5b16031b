import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountStore } from '../account/account_store';
import { gameJson, gameOrigin, PORTAL_GAMES } from '../game/game_catalogue';
import { type ParsedForm, registerFormParsers } from '../http/body_parsers';
import type { SandboxDatabase } from '../store/sandbox_store';
import { videoSearchSeedJson } from '../video/video_tab_routes';
import { nationalOf, sessionOf } from './home_caller';
import { type PictureOf, searchable } from './home_catalogue';

export const FILM_SEARCH_PATH = '/VokariAPI/api/v1/search-films';
export const GAME_SEARCH_PATH = '/VokariAPI/gamehtml5/search';
export const VIDEO_SEARCH_PATH = '/video-service/v1/video/search/v2';
/** Longer queries are cut: nothing in the catalogue has a longer title. */
const MAX_QUERY = 200;
const MAX_PAGE_SIZE = 50;

/** The items whose title holds the query (any case), one page of them. */
function page<T>(items: readonly T[], title: (item: T) => string, query: string, at?: string, size?: string) {
  const wanted = query.trim().toLowerCase();
  const pageNo = Math.min(Math.max(Number.parseInt(at ?? '0', 10) || 0, 0), 1000);
  const count = Math.min(Math.max(Number.parseInt(size ?? '10', 10) || 10, 1), MAX_PAGE_SIZE);
  const found = wanted === '' ? [] : items.filter((item) => title(item).toLowerCase().includes(wanted));
  return found.slice(pageNo * count, pageNo * count + count);
}

/**
 * The home search's three services (films, HTML5 games, videos), each over its part of the
 * catalogue, with a log of what each caller searched for on loopback.
 */
export async function registerHomeSearch(
  app: FastifyInstance,
  db: SandboxDatabase,
  store: AccountStore,
  pictures: (request: FastifyRequest) => PictureOf,
): Promise<void> {
  db.exec(`CREATE TABLE IF NOT EXISTS home_searches (id INTEGER PRIMARY KEY AUTOINCREMENT,
    national TEXT NOT NULL, path TEXT NOT NULL, query TEXT NOT NULL)`);
  const insert = db.prepare('INSERT INTO home_searches (national, path, query) VALUES (?, ?, ?)');
  /** Logged under the subscriber the session proves; a guest's under "". */
  const logged = (request: FastifyRequest, path: string, raw: string | undefined): string => {
    const query = (raw ?? '').slice(0, MAX_QUERY);
    const session = sessionOf(store, request);
    insert.run(session ? nationalOf(session.msisdn) : '', path, query);
    return query;
  };

  app.get(FILM_SEARCH_PATH, async (request) => {
    const { keySearch, page: at, size } = request.query as Record<string, string | undefined>;
    const query = logged(request, FILM_SEARCH_PATH, keySearch);
    const { films } = searchable(pictures(request), gameOrigin(request.headers.host));
    return { errorCode: '0', message: 'Success', data: page(films, (film) => film.name, query, at, size) };
  });
  app.get(VIDEO_SEARCH_PATH, async (request) => {
    const { q, page: at, size } = request.query as Record<string, string | undefined>;
    const query = logged(request, VIDEO_SEARCH_PATH, q);
    const videos = [
      ...searchable(pictures(request), gameOrigin(request.headers.host)).videos,
      ...videoSearchSeedJson(),
    ];
    return {
      code: 200,
      message: 'Success',
      data: page(videos, (video) => video.videoTitle, query, at, size),
    };
  });
  await app.register(async (scope) => {
    registerFormParsers(scope);
    scope.post(GAME_SEARCH_PATH, async (request) => {
      // A body that is no form asks for nothing.
      const fields = (request.body as Partial<ParsedForm> | undefined)?.fields ?? {};
      const query = logged(request, GAME_SEARCH_PATH, fields.key);
      const pictureOf = pictures(request);
      const origin = gameOrigin(request.headers.host);
      // The portal's own games are found too, so a search result plays like a category's game.
      const games = [
        ...searchable(pictureOf, origin).games,
        ...PORTAL_GAMES.map((game) => gameJson(game, pictureOf, origin)),
      ];
      return {
        code: 200,
        message: 'Success',
        data: page(games, (game) => game.name, query, fields.page, fields.size),
      };
    });
  });

  app.get('/__admin/home/searches', async (request) => {
    const { msisdn = '' } = request.query as { msisdn?: string };
    const rows = db
      .prepare('SELECT path, query FROM home_searches WHERE national = ? ORDER BY id')
      .all(nationalOf(msisdn)) as { path: string; query: string }[];
    return { searches: rows };
  });
}
