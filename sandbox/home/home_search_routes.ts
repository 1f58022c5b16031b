import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountStore } from '../account/account_store';
import { gameJson, gameOrigin, PORTAL_GAMES } from '../game/game_catalogue';
import { type ParsedForm, registerFormParsers } from '../http/body_parsers';
import { ok, paged } from '../http/reply_envelope';
import { filmSummaryJson, MOVIE_FILMS } from '../movie/movie_catalogue';
import { movieOk } from '../movie/movie_envelope';
import type { SandboxDatabase } from '../store/sandbox_store';
import { CATALOGUE_VIDEOS, videoSummaryJson } from '../video/video_catalogue';
import { type PagingResult, pagingOf, queryValue, refuse } from '../video/video_paging';
import { nationalOf, sessionOf } from './home_caller';
import { type PictureOf, searchable } from './home_catalogue';

export const FILM_SEARCH_PATH = '/VokariAPI/api/v1/search-films';
export const GAME_SEARCH_PATH = '/VokariAPI/gamehtml5/search';
export const VIDEO_SEARCH_PATH = '/video-service/v1/video/search/v2';
/** Longer queries are cut: nothing in the catalogue has a longer title. */
const MAX_QUERY = 200;
const PAGE_SIZE = 10;

/** The items whose title holds the query (any case), one page of them. */
function page<T>(items: readonly T[], title: (item: T) => string, query: string, paging: PagingResult) {
  if (!paging.ok) return [];
  const wanted = query.trim().toLowerCase();
  const found = wanted === '' ? [] : items.filter((item) => title(item).toLowerCase().includes(wanted));
  return paged(found, paging.paging);
}

const badPage = (reply: FastifyReply, paging: PagingResult, envelope: 'code' | 'errorCode') => {
  if (paging.ok) return undefined;
  if (envelope === 'code') return refuse(reply, 400, paging.message);
  return reply.code(400).send({ errorCode: '400', message: paging.message });
};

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
  const logged = (request: FastifyRequest, path: string, raw: string): string => {
    const query = raw.slice(0, MAX_QUERY);
    const session = sessionOf(store, request);
    insert.run(session ? nationalOf(session.msisdn) : '', path, query);
    return query;
  };

  // The movie tab searches here too: the home's films and the movie service's catalogue.
  app.get(FILM_SEARCH_PATH, async (request, reply) => {
    const paging = pagingOf(request.query, PAGE_SIZE);
    const query = logged(request, FILM_SEARCH_PATH, queryValue(request.query, 'keySearch'));
    const pictureOf = pictures(request);
    const films = [
      ...searchable(pictureOf, gameOrigin(request.headers.host)).films,
      ...MOVIE_FILMS.map((film) => filmSummaryJson(film, pictureOf)),
    ];
    return badPage(reply, paging, 'errorCode') ?? movieOk(page(films, (film) => film.name, query, paging));
  });
  // The video tab and the home search both look through the whole video catalogue.
  app.get(VIDEO_SEARCH_PATH, async (request, reply) => {
    const paging = pagingOf(request.query, PAGE_SIZE);
    const query = logged(request, VIDEO_SEARCH_PATH, queryValue(request.query, 'q'));
    const pictureOf = pictures(request);
    const found = page(CATALOGUE_VIDEOS, (video) => video.videoTitle, query, paging);
    return badPage(reply, paging, 'code') ?? ok(found.map((video) => videoSummaryJson(video, pictureOf)));
  });
  await app.register(async (scope) => {
    registerFormParsers(scope);
    scope.post(GAME_SEARCH_PATH, async (request) => {
      // A body that is no form asks for nothing.
      const fields = (request.body as Partial<ParsedForm> | undefined)?.fields ?? {};
      const query = logged(request, GAME_SEARCH_PATH, fields.key ?? '');
      const pictureOf = pictures(request);
      const origin = gameOrigin(request.headers.host);
      // The portal's own games are found too, so a search result plays like a category's game.
      const games = [
        ...searchable(pictureOf, origin).games,
        ...PORTAL_GAMES.map((game) => gameJson(game, pictureOf, origin)),
      ];
      return ok(page(games, (game) => game.name, query, pagingOf(fields, PAGE_SIZE)));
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
