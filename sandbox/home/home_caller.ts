import type { FastifyRequest } from 'fastify';
import type { AccountStore, Session } from '../account/account_store';
import { API_TOKEN_HEADERS } from '../security/api_token_guard';

/** The national digits of a number in any of the app's forms (+670…, 670…, 0…). */
export function nationalOf(msisdn: string): string {
  return msisdn.trim().replace(/^\+/, '').replace(/^670/, '').replace(/^0/, '');
}

/** The session the request's API token belongs to, if any. */
export function sessionOf(store: AccountStore, request: FastifyRequest): Session | undefined {
  for (const name of API_TOKEN_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string' && value !== '') {
      const session = store.sessionByApiToken(value);
      if (session) return session;
    }
  }
  return undefined;
}
