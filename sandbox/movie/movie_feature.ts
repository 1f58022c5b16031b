import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { AccountStore } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { nationalOf, sessionOf } from '../home/home_caller';
import { picture, searchable } from '../home/home_catalogue';
import { paged } from '../http/reply_envelope';
import { pagingOf } from '../video/video_paging';
import {
  EMPTY_CATEGORIES,
  filmSummaryJson,
  MOVIE_CATEGORIES,
  MOVIE_FILMS,
  type SeedFilm,
} from './movie_catalogue';
import { movieOk } from './movie_envelope';
import { MovieLinks } from './movie_links';
import { isMovieStreamName, type MovieStreamName, MovieStreams } from './movie_streams';

/** The web-service token of the sandbox build (the app's MOVIE_WS_TOKEN default). */
export const MOVIE_WS_TOKEN = 'sandbox-movie-ws-token';
const BASE = '/VokariAPI/api/v1';
const ADMIN = '/__admin/movie';
const LOG_MAX = 500;
const STREAM = '/VokariAPI/stream';
const SUBTITLES = '/VokariAPI/subtitles';
/** The film whose stream the media server always refuses. */
export const REFUSED_FILM_ID = 809;
/** The film that carries its own subtitle tracks: a VTT file and an SRT one (the default). */
export const SUBTITLED_FILM_ID = 803;

// The subtitle files are a fixed list, so no request names a path of its own.
const SUBTITLE_FILES = ['film_en.vtt', 'film_tet.srt', 'episode_en.vtt', 'episode_default.srt'] as const;
const subtitleType = (name: string) => (name.endsWith('.vtt') ? 'text/vtt' : 'application/x-subrip');

/** One call the service received, as the walks and tests look at it. */
interface Arrival {
  readonly path: string;
  readonly query: Record<string, string>;
  readonly wsToken: boolean;
  /** Whose session the call came with ("" for a guest). */
  readonly caller: string;
}

const intOf = (value: string | undefined, fallback: number) => {
  const parsed = Number.parseInt(value ?? '', 10);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : fallback;
};

/** One page of the items in the service's envelope, or its refusal of a page that is none. */
function pageReply<T>(items: readonly T[], query: Record<string, string>, json: (item: T) => unknown) {
  const asked = pagingOf(query, 5);
  if (!asked.ok) return { errorCode: '400', message: asked.message };
  return movieOk(paged(items, asked.paging).map(json));
}

/**
 * The movie service: categories, films by category, a film's detail and related films. Calls
 * without the build's "wsToken" are refused with errorCode "1", as the service does.
 */
export function movieFeature(streams: MovieStreams = new MovieStreams()): SandboxFeature {
  const arrivals: Arrival[] = [];
  const links = new MovieLinks();
  const subtitleFiles = new Map<string, Buffer>(
    SUBTITLE_FILES.map((name) => [name, readFileSync(new URL(`./subtitles/${name}`, import.meta.url))]),
  );
  return {
    name: 'movie',
    register({ app, db }) {
      const store = new AccountStore(db);
      const origin = (request: FastifyRequest) => `http://${request.headers.host ?? ''}`;
      // Every detail mints fresh links; the always-refused film's link is signed all the same.
      const signedStream = (request: FastifyRequest, stream: MovieStreamName | 'refused') => {
        const session = sessionOf(store, request);
        const caller = session ? nationalOf(session.msisdn) : '';
        return `${origin(request)}${STREAM}/${stream}/index.m3u8?${links.mint(stream, caller)}`;
      };
      const subtitle = (request: FastifyRequest, name: (typeof SUBTITLE_FILES)[number]) =>
        `${origin(request)}${SUBTITLES}/${name}`;
      const filmJson = (request: FastifyRequest, film: SeedFilm, detail: boolean) => {
        const stream = signedStream(request, film.id === REFUSED_FILM_ID ? 'refused' : 'film');
        return {
          ...filmSummaryJson(film, picture(origin(request))),
          ...(detail
            ? {
                link: film.episodes ? null : stream,
                subVideoList: (film.episodes ?? []).map((episode) => ({
                  id: film.id * 10 + episode,
                  videoId: film.id,
                  episode,
                  isActive: 1,
                  link: signedStream(request, 'episode'),
                  subTitleList: [
                    { id: episode * 10 + 1, title: 'English', source: subtitle(request, 'episode_en.vtt') },
                    // An untitled track, marked default: the player names it by its number.
                    { id: episode * 10 + 2, source: subtitle(request, 'episode_default.srt'), default_: 1 },
                  ],
                })),
                subTitleList:
                  film.id === SUBTITLED_FILM_ID
                    ? [
                        { id: 1, title: 'English', source: subtitle(request, 'film_en.vtt') },
                        { id: 2, title: 'Tetum', source: subtitle(request, 'film_tet.srt'), default_: 1 },
                      ]
                    : [],
              }
            : {}),
        };
      };
      const guarded =
        (handler: (request: FastifyRequest, query: Record<string, string>) => unknown) =>
        async (request: FastifyRequest, reply: FastifyReply) => {
          const query = request.query as Record<string, string>;
          const token = request.headers.wstoken;
          const session = sessionOf(store, request);
          arrivals.push({
            path: request.url.split('?')[0] ?? '',
            query: { ...query },
            wsToken: token === MOVIE_WS_TOKEN,
            caller: session ? nationalOf(session.msisdn) : '',
          });
          if (arrivals.length > LOG_MAX) arrivals.shift();
          if (token !== MOVIE_WS_TOKEN)
            return reply.send({ errorCode: '1', message: 'Invalid web-service token' });
          return reply.send(handler(request, query));
        };
      app.get(
        `${BASE}/get-film-category-list`,
        guarded(() => movieOk(MOVIE_CATEGORIES.map((category) => ({ ...category, isActive: 1, type: 1 })))),
      );
      app.get(
        `${BASE}/get-films-by-category`,
        guarded((request, query) => {
          const categoryId = intOf(query.categoryId, -1);
          const films = EMPTY_CATEGORIES.includes(categoryId)
            ? []
            : MOVIE_FILMS.filter((film) => film.categoryId === categoryId);
          return pageReply(films, query, (film) => filmJson(request, film, false));
        }),
      );
      app.get(
        `${BASE}/get-related-film`,
        guarded((request, query) => {
          const categoryId = intOf(query.categoryId, -1);
          const films = MOVIE_FILMS.filter((film) => film.categoryId === categoryId);
          return pageReply(films, query, (film) => filmJson(request, film, false));
        }),
      );
      app.get(
        `${BASE}/get-film-detail`,
        guarded((request, query) => {
          const film = MOVIE_FILMS.find((each) => String(each.id) === query.filmId);
          if (film) return movieOk(filmJson(request, film, true));
          // The home's films (its section and its search) open here too.
          const home = searchable(picture(origin(request)), '').films.find(
            (each) => String(each.id) === query.filmId,
          );
          if (home)
            return movieOk({ viewNumber: 0, description: '', ...home, link: signedStream(request, 'film') });
          return { errorCode: '2', message: 'Film not found' };
        }),
      );

      app.get(`${STREAM}/:stream/:file`, async (request, reply) => {
        const { stream, file } = request.params as { stream: string; file: string };
        const { exp, sig } = request.query as { exp?: string; sig?: string };
        const problem = links.check(stream, exp, sig);
        if (stream === 'refused' || problem)
          return reply.code(403).send({ errorCode: '403', desc: problem ?? 'refused' });
        if (!isMovieStreamName(stream)) return reply.code(404).send({ errorCode: '404' });
        const files = await streams.files(stream);
        const bytes = files.get(file);
        if (!bytes) return reply.code(404).send({ errorCode: '404', desc: `No file "${file}"` });
        reply.header('cache-control', 'no-store');
        if (file !== 'index.m3u8') return reply.type('video/mp2t').send(bytes);
        // The segments carry the playlist's signature, so expiring the link stops them too.
        const signed = bytes.toString('utf8').replace(/^(segment\d+\.ts)$/gm, `$1?exp=${exp}&sig=${sig}`);
        return reply.type('application/vnd.apple.mpegurl').send(signed);
      });
      app.get(`${SUBTITLES}/:file`, async (request, reply) => {
        const { file } = request.params as { file: string };
        const bytes = subtitleFiles.get(file);
        if (!bytes) return reply.code(404).send({ errorCode: '404' });
        return reply.type(`${subtitleType(file)}; charset=utf-8`).send(bytes);
      });

      // With a caller only the links minted for that caller; without one every link.
      app.post(`${ADMIN}/expire`, async (request) => {
        const caller = (request.body as { caller?: unknown } | undefined)?.caller;
        if (typeof caller === 'string' && caller.trim() !== '') links.revokeFor(nationalOf(caller));
        else links.revokeAll();
        return { expired: true };
      });
      app.get(`${ADMIN}/requests`, async (request) => {
        const { caller } = request.query as { caller?: string };
        const national = caller === undefined ? undefined : nationalOf(caller);
        return {
          requests: arrivals.filter((arrival) => national === undefined || arrival.caller === national),
        };
      });
      app.post(`${ADMIN}/reset`, async () => {
        arrivals.length = 0;
        return { reset: true };
      });
    },
  };
}
