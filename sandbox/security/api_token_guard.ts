import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountStore } from '../account/account_store';
import type { ParsedForm } from '../http/body_parsers';
import { refuseSignedOut } from '../http/reply_envelope';
import { decodedPathOf } from '../http/request_path';
import { decryptSecurity } from './request_security';

/** Native clients send the API token as "sec-api"; a browser may not set a "Sec-" header and sends the twin. */
export const API_TOKEN_HEADERS = ['sec-api', 'x-sec-api'] as const;
export type ApiTokenHeader = (typeof API_TOKEN_HEADERS)[number];

/** Picture uploads go to a media front that takes no API token. */
const PATHS_WITHOUT_API_TOKEN = ['/upload/avatar', '/upload/cover', '/api/group/upload'];

/** The operator's paths that expect the session's API token. */
export function needsApiToken(path: string): boolean {
  if (PATHS_WITHOUT_API_TOKEN.some((upload) => path.includes(upload))) return false;
  return path.includes('VokariAPI') || path.includes('nuvaro') || path.includes('/api/group/');
}

/** A request whose API token was checked and matched, for tests to read. */
export interface ApiTokenArrival {
  readonly path: string;
  readonly header: ApiTokenHeader;
  readonly jidNumber: string;
}

const MAX_ARRIVALS = 200;

function securityFieldOf(request: FastifyRequest): string {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const body = (request.body ?? {}) as Record<string, unknown>;
  const form = body as Partial<ParsedForm>;
  const fields: Record<string, unknown> = typeof form.fields === 'object' ? form.fields : body;
  const value = query.security ?? fields.security;
  return typeof value === 'string' ? value : '';
}

function sessionTokenOf(request: FastifyRequest): string {
  const security = securityFieldOf(request);
  const token = security === '' ? undefined : decryptSecurity(security)?.token;
  return typeof token === 'string' ? token : '';
}

/**
 * The account a request proves by its head alone, before any of its body: the API token of a live
 * session in its header, or a query signed with a live session's token (a chat backup's).
 */
export function accountOfHead(accounts: AccountStore, request: FastifyRequest): string | undefined {
  for (const name of API_TOKEN_HEADERS) {
    const apiToken = request.headers[name];
    const session = typeof apiToken === 'string' && apiToken !== '' && accounts.sessionByApiToken(apiToken);
    if (session) return session.jidNumber;
  }
  const security = ((request.query ?? {}) as Record<string, unknown>).security;
  const token = typeof security === 'string' ? decryptSecurity(security)?.token : undefined;
  return typeof token === 'string' && token !== '' ? accounts.sessionByToken(token)?.jidNumber : undefined;
}

/**
 * Checks the API token of every request that proves a session on a path that expects one: once the
 * server has handed the session its API token, a request without it, or with another, is refused as
 * an invalid session. The routes themselves still check the "security" field.
 */
export function registerApiTokenGuard(
  app: FastifyInstance,
  accounts: AccountStore,
): readonly ApiTokenArrival[] {
  const arrivals: ApiTokenArrival[] = [];
  app.addHook('preHandler', async (request, reply) => {
    const path = decodedPathOf(request.url);
    if (!needsApiToken(path)) return;
    const token = sessionTokenOf(request);
    const session = token === '' ? undefined : accounts.sessionByToken(token);
    const issued = session && accounts.issuedApiTokenOf(token);
    if (!session || issued === undefined) return;
    const header = API_TOKEN_HEADERS.find((name) => request.headers[name] === issued);
    if (header === undefined) {
      await refuseSignedOut(reply);
      return;
    }
    arrivals.push({ path, header, jidNumber: session.jidNumber });
    if (arrivals.length > MAX_ARRIVALS) arrivals.shift();
  });
  return arrivals;
}
