/*
 * Wires the sign-in family together: it builds the stores over the shared database, adds the admin
 * helpers and the public sign-in routes, and gives the chat server a link for checking codes and
 * for opening and ending sessions. That link is filled in only when register runs, while
 * session-end listeners are kept outside it and can be added earlier. Codes, passwords and the
 * rate limit are keyed by the JID number, so they agree on which subscriber a request means.
 */
import rateLimit from '@fastify/rate-limit';
import { AccountStore } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { registerFormParsers } from '../http/body_parsers';
import { type ChatAccountLink, jidNumberOf } from '../xmpp/chat_server';
import { ChatStore } from '../xmpp/chat_store';
import { codeRequestNumber, registerAuthRoutes } from './auth_routes';
import { AuthStore, authSchema } from './auth_store';
import { OneTimeCodes } from './one_time_codes';

/** Codes one number may ask for within `CODE_REQUEST_WINDOW_MS`: the code screen allows one per 300 s. */
export const CODE_REQUESTS_PER_WINDOW = 5;
/**
 * 15 minutes is 900 s, so a client that asks once per 300 s uses about three of its five requests.
 */
export const CODE_REQUEST_WINDOW_MS = 15 * 60_000;

/** Told of every session that signed out, after its token stopped working. */
export type SessionEndListener = (token: string) => void;

/** The account server as the chat server sees it: it checks codes and owns sessions and API tokens. */
export type AuthFeature = SandboxFeature &
  ChatAccountLink & {
    /** Features holding what a session was given (sockets, tokens of their own) end it too. */
    onSessionEnded(listener: SessionEndListener): () => void;
  };

/** The account server's sign-in family: one-time codes, password, biometry and password reset. */
export function authFeature(now: () => number = Date.now): AuthFeature {
  let link: ChatAccountLink | undefined;
  const sessionEndListeners = new Set<SessionEndListener>();
  // The four link methods below go through this at call time, so the feature object can be handed
  // out before register has filled the link.
  const linked = (): ChatAccountLink => {
    if (!link) throw new Error('The auth feature must be registered before the chat server uses it.');
    return link;
  };
  return {
    name: 'auth',
    schema: authSchema,
    async register({ app, db, notice }) {
      const store = new AuthStore(db);
      const accounts = new AccountStore(db);
      const chat = new ChatStore(db);
      const codes = new OneTimeCodes(db, now);
      store.seed(jidNumberOf);
      link = {
        acceptCode: (phone, code) => codes.accept(jidNumberOf(phone), code),
        onCodeLogin: (login) => {
          const subscriber = store.subscriber(login.user);
          // An unknown subscriber, or one whose name is null, gives undefined here.
          accounts.registerSession(
            { token: login.token, msisdn: login.phone, jidNumber: login.user },
            { name: subscriber?.name ?? undefined },
          );
        },
        apiTokenOf: (token) => accounts.apiTokenOf(token),
        onSignOut: (token) => {
          accounts.endSession(token);
          // The copy fixes who is called: a listener added or removed during the loop does not
          // change this round. A listener that throws keeps the later ones from being told.
          for (const listener of [...sessionEndListeners]) listener(token);
        },
      };
      app.get<{ Querystring: { msisdn?: string } }>('/__admin/auth/otp', async (request, reply) => {
        const code = codes.current(jidNumberOf((request.query.msisdn ?? '').trim()));
        if (code === undefined) return reply.code(404).send({ error: 'no live code for that number' });
        return { code };
      });
      app.get<{ Querystring: { msisdn?: string } }>('/__admin/auth/sessions', async (request) => ({
        live: accounts.liveSessionCount(jidNumberOf((request.query.msisdn ?? '').trim())),
      }));
      // Gives a number a password, as if it had set one before: tests of the password change.
      app.post<{ Body: { msisdn?: string; password?: string } }>(
        '/__admin/auth/password',
        async (request, reply) => {
          const msisdn = (request.body?.msisdn ?? '').trim();
          const jidNumber = jidNumberOf(msisdn);
          const password = request.body?.password ?? '';
          if (jidNumber === '' || password === '') {
            return reply.code(400).send({ error: 'msisdn and password are required' });
          }
          // setPassword only updates an existing row, so the subscriber has to be there first.
          store.ensureSubscriber(jidNumber, msisdn);
          store.setPassword(jidNumber, password);
          return { msisdn };
        },
      );
      notice('auth: any number signs in with the code printed here; 77100001 / Maria#2024 by password');
      // Fastify keeps what is registered in this nested scope out of the rest of the app, so the
      // admin routes above do not get its form parsers.
      await app.register(async (scope) => {
        registerFormParsers(scope);
        // Awaited because the plugin adds createRateLimit to the scope. With global false no route
        // is limited by itself; the code request route calls the limiter from its handler, when
        // the form holding the number has been parsed.
        await scope.register(rateLimit, { global: false });
        const codeRequests = scope.createRateLimit({
          max: CODE_REQUESTS_PER_WINDOW,
          timeWindow: CODE_REQUEST_WINDOW_MS,
          // Keyed by the number and not by the caller's address, so requests for one number share
          // a count wherever they come from.
          keyGenerator: (request) => jidNumberOf(codeRequestNumber(request)),
        });
        registerAuthRoutes(scope, {
          store,
          codes,
          limitCodeRequests: async (request) => {
            const limit = await codeRequests(request);
            // isAllowed marks allow-listed keys, so for an ordinary number isExceeded decides:
            // with a maximum of 5, the first five requests in a window give undefined and the
            // sixth gives the seconds left.
            return !limit.isAllowed && limit.isExceeded ? limit.ttlInSeconds : undefined;
          },
          chat,
          now,
          notice,
          jidNumberOf,
        });
      });
    },
    acceptCode: (phone, code) => linked().acceptCode(phone, code),
    onCodeLogin: (login) => linked().onCodeLogin(login),
    apiTokenOf: (token) => linked().apiTokenOf(token),
    onSignOut: (token) => linked().onSignOut(token),
    onSessionEnded(listener) {
      sessionEndListeners.add(listener);
      return () => sessionEndListeners.delete(listener);
    },
  };
}
