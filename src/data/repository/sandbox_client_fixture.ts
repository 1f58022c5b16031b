import { createApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { type RequestContext, signedOutRequestContext } from '@/data/api/request_context';
import { apiOnlyHosts } from '@/data/api/sandbox_rest_fixture';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';

/** A signed-in subscriber's REST client against an in-process sandbox, for integration tests. */
export function sandboxClient(url: string, session: { token: string; msisdn: string; language?: string }) {
  const context: RequestContext = {
    ...signedOutRequestContext,
    sessionToken: () => session.token,
    jidNumber: () => session.msisdn,
    userLanguage: () => session.language,
    buildNumber: () => '360',
  };
  const endpoints = createApiEndPoints(apiOnlyHosts(url));
  const api = new ApiUtil({ context, operatorOrigins: [url], connection: nodeHttpConnectionPolicy });
  return { context, endpoints, api };
}

/** Calls a loopback admin route of the sandbox: a body makes it a POST. */
export async function sandboxAdmin(url: string, path: string, body?: object): Promise<unknown> {
  const reply = await fetch(`${url}/__admin/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return reply.json();
}
