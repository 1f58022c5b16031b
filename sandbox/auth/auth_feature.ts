import { AccountStore } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { registerFormParsers } from '../http/body_parsers';
import { jidNumberOf } from '../xmpp/chat_server';
import { ChatStore } from '../xmpp/chat_store';
import { registerAuthRoutes } from './auth_routes';
import { AuthStore, authSchema } from './auth_store';

/** A chat-server login by code, as the chat server reports it. */
export interface CodeLogin {
  readonly phone: string;
  readonly user: string;
  readonly token: string;
}

export interface AuthFeature extends SandboxFeature {
  /** The chat server calls this after every login by code: the session then counts for REST too. */
  onCodeLogin(login: CodeLogin): void;
}

/** The account server's sign-in family: one-time codes, password, biometry and password reset. */
export function authFeature(now: () => number = Date.now): AuthFeature {
  let sessions: ((login: CodeLogin) => void) | undefined;
  return {
    name: 'auth',
    schema: authSchema,
    async register({ app, db, notice }) {
      const store = new AuthStore(db);
      const accounts = new AccountStore(db);
      store.seed(jidNumberOf);
      sessions = (login) => {
        const subscriber = store.subscriber(login.user);
        accounts.registerSession(
          { token: login.token, msisdn: login.phone, jidNumber: login.user },
          { name: subscriber?.name ?? undefined },
        );
      };
      app.get<{ Querystring: { msisdn?: string } }>('/__admin/auth/otp', async (request, reply) => {
        const code = store.latestCode((request.query.msisdn ?? '').trim());
        if (code === undefined) return reply.code(404).send({ error: 'no code was sent to that number' });
        return { code };
      });
      notice('auth: any number signs in with the code printed here; 77100001 / Maria#2024 by password');
      await app.register(async (scope) => {
        registerFormParsers(scope);
        registerAuthRoutes(scope, { store, chat: new ChatStore(db), now, notice, jidNumberOf });
      });
    },
    onCodeLogin(login) {
      sessions?.(login);
    },
  };
}
