import type { FastifyInstance, FastifyReply } from 'fastify';
import { AccountStore } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { type ParsedForm, registerFormParsers } from '../http/body_parsers';
import { proveUploadsBy } from '../http/multipart_form';
import { fail } from '../http/reply_envelope';
import { accountOfHead, registerApiTokenGuard } from './api_token_guard';
import { checkSecurity, type SecurityCheck, type SecurityKind, securityRejection } from './request_security';
import { decryptBase64Text, encryptedReply } from './xxtea';

/** Stands in for the session store in the test routes: the token the server holds for the caller. */
export const SESSION_TOKEN_HEADER = 'x-sandbox-session-token';

function answer(check: SecurityCheck, reply: FastifyReply) {
  if (check.ok) return { code: 200, message: 'security ok' };
  return reply.code(403).send(securityRejection(check));
}

function sessionToken(headers: Record<string, unknown>): string {
  const value = headers[SESSION_TOKEN_HEADER];
  return typeof value === 'string' ? value : '';
}

/**
 * Routes that let tests see the request security and the encrypted replies the way the operator's
 * server handles them: the checks themselves are in request_security and xxtea, for every feature.
 */
export function securityFeature(): SandboxFeature {
  return {
    name: 'security',
    async register({ app, db }) {
      // On the root, so it covers the routes every later feature registers.
      const accounts = new AccountStore(db);
      const arrivals = registerApiTokenGuard(app, accounts);
      proveUploadsBy(app.server, (request) => accountOfHead(accounts, request));
      app.get('/__admin/security/api-tokens', async () => ({ arrivals }));
      await app.register(async (scope) => registerRoutes(scope));
    },
  };
}

function registerRoutes(app: FastifyInstance): void {
  registerFormParsers(app);
  app.post('/__admin/security/verify', async (request, reply) => {
    const body = request.body as {
      security?: unknown;
      token?: string;
      signedText?: string;
      kind?: SecurityKind;
    };
    return answer(
      checkSecurity(body.security, {
        token: body.token ?? '',
        signedText: body.signedText ?? '',
        kind: body.kind,
      }),
      reply,
    );
  });

  // A signed GET: the server rebuilds msisdn + token + timestamp itself.
  app.get('/__admin/security/signed-get', async (request, reply) => {
    const query = request.query as { msisdn?: string; timestamp?: string; security?: string };
    const token = sessionToken(request.headers);
    return answer(
      checkSecurity(query.security, {
        token,
        signedText: `${query.msisdn ?? ''}${token}${query.timestamp ?? ''}`,
      }),
      reply,
    );
  });

  // A request record signed by the common rule: msisdn, payload, client type, revision, the
  // desktop flag when sent, token, timestamp.
  app.post('/__admin/security/record', async (request, reply) => {
    const fields: Record<string, string | undefined> = (request.body as ParsedForm).fields;
    const token = sessionToken(request.headers);
    const signedText = [
      fields.msisdn,
      fields.payload,
      fields.clientType,
      fields.revision,
      fields.desktop,
      token,
      fields.timestamp,
    ].join('');
    return answer(checkSecurity(fields.security, { token, signedText }), reply);
  });

  app.post('/__admin/xxtea/reply', async (request) => {
    const body = request.body as { token?: string; payload?: unknown };
    return encryptedReply(body.token ?? '', body.payload ?? {});
  });

  app.post('/__admin/xxtea/read', async (request, reply) => {
    const body = request.body as { token?: string; data?: string };
    const text = decryptBase64Text(body.data ?? '', body.token ?? '');
    if (text === undefined) return fail(reply, 400, 'data does not decrypt with this token');
    return { code: 200, text };
  });
}
