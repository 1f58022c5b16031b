import type { FastifyReply } from 'fastify';
import { AccountStore } from '../account/account_store';
import { authenticate, refuseUnproven } from '../account/session_auth';
import type { SandboxFeature } from '../feature';
import { sessionOf } from '../home/home_caller';
import { type PictureOf, picture } from '../home/home_catalogue';
import { type ParsedForm, registerFormParsers } from '../http/body_parsers';
import { ok } from '../http/reply_envelope';
import { decryptSecurity } from '../security/request_security';
import {
  GAME_CATEGORIES,
  GAME_PAGES_PATH,
  GAMES,
  gameJson,
  gameLink,
  gameOrigin,
  gamePage,
  PORTAL_GAMES,
} from './game_catalogue';

export const GAME_CATEGORY_PATH = '/VokariAPI/gamehtml5/getListGameCategory';
export const GAME_PLAY_PATH = '/VokariAPI/gamehtml5/playGameTest';
export const MOST_PLAYED_PATH = '/VokariAPI/gamehtml5/most/play';

/** The week's best players; their numbers stay on the server, only the caller's own comes back. */
const TOP_PLAYERS = [
  { name: 'Maria', score: 9800 },
  { name: 'Joao', score: 7200 },
  { name: '', score: 4100 },
  { name: 'Lina', score: 900 },
];
/** The caller plays this much a week in the sandbox: fourth, after the podium. */
const CALLER_SCORE = 1500;

const MAX_CATEGORIES = 50;

function categories(pictureOf: PictureOf, origin: string, size: number) {
  return GAME_CATEGORIES.slice(0, size).map((name, index) => ({
    id: index + 1,
    Category: name,
    status: 1,
    GameList: PORTAL_GAMES.filter((game) => game.category === name).map((game) =>
      gameJson(game, pictureOf, origin),
    ),
  }));
}

function sendGamePage(reply: FastifyReply, slug: string) {
  const game = GAMES.find((candidate) => candidate.slug === slug);
  if (!game) return reply.code(404).type('text/plain').send('No such game');
  if (slug === 'noframe')
    reply.header('x-frame-options', 'DENY').header('content-security-policy', "frame-ancestors 'none'");
  return reply.type('text/html; charset=utf-8').send(gamePage(game));
}

/**
 * The HTML5 game portal: categories of games, the play address of one game for a signed-in
 * subscriber, and the tiny games themselves.
 */
export function gameFeature(): SandboxFeature {
  return {
    name: 'game',
    async register({ app, db }) {
      const accounts = new AccountStore(db);
      const pictures = (host: string | undefined) => picture(`http://${host ?? ''}`);

      app.get(GAME_CATEGORY_PATH, async (request) => {
        const { size } = request.query as { size?: string };
        const count = Math.min(Math.max(Number.parseInt(size ?? '10', 10) || 10, 1), MAX_CATEGORIES);
        const { host } = request.headers;
        return ok(categories(pictures(host), gameOrigin(host), count));
      });
      app.get(MOST_PLAYED_PATH, async (request) => {
        const session = sessionOf(accounts, request);
        const players = TOP_PLAYERS.map((player) => ({ msisdn: '', avatar: '', ...player }));
        if (session)
          players.splice(3, 0, { msisdn: session.msisdn, avatar: '', name: 'Me', score: CALLER_SCORE });
        return { code: 200, message: 'Success', prize_icon: '', week: players };
      });
      app.get(`${GAME_PAGES_PATH}/:slug`, async (request, reply) =>
        sendGamePage(reply, (request.params as { slug: string }).slug),
      );

      await app.register(async (scope) => {
        registerFormParsers(scope);
        scope.post(GAME_PLAY_PATH, async (request, reply) => {
          const fields = (request.body as Partial<ParsedForm> | undefined)?.fields ?? {};
          // The app sends its number without "+" and signs it as it holds it: with the session's.
          const payload = typeof fields.security === 'string' ? decryptSecurity(fields.security) : undefined;
          const session =
            typeof payload?.token === 'string' ? accounts.sessionByToken(payload.token) : undefined;
          const jid =
            session && session.jidNumber.replaceAll('+', '') === fields.msisdn
              ? session.jidNumber
              : fields.msisdn;
          const auth = authenticate(
            accounts,
            fields.security,
            jid,
            (token) => `${jid ?? ''}${token}${fields.timestamp ?? ''}`,
          );
          if (!auth.ok) return refuseUnproven(reply, auth);
          const game = GAMES.find((candidate) => String(candidate.id) === fields.gameId);
          if (!game) return { code: 404, message: 'No such game' };
          const { host } = request.headers;
          const { link: _link, ...rest } = gameJson(game, pictures(host), gameOrigin(host));
          // The service writes its addresses untidily; the app cleans them up.
          return ok({ ...rest, link: ` ${gameLink(game, gameOrigin(host)).replace('http', 'HTTP')} ` });
        });
      });
    },
  };
}
