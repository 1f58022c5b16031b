import type { ServiceHosts } from '@/config/service_hosts';
import { type ApiEndPoints, createApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { type RequestContext, signedOutRequestContext } from '@/data/api/request_context';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';

/** A signed-in user's REST side against one sandbox, as the tests that talk to it build it. */
export interface SandboxRest {
  readonly context: RequestContext;
  readonly api: ApiUtil;
  readonly endpoints: ApiEndPoints;
}

export interface SandboxUser {
  readonly msisdn: string;
  readonly token: string;
  /** The API value the chat server handed the session, when the calls need it. */
  readonly apiToken?: () => string | undefined;
}

/** The user's context, a client that sends the session's token to the sandbox, and its endpoints. */
export function sandboxRest(
  url: string,
  user: SandboxUser,
  context: Partial<RequestContext> = {},
): SandboxRest {
  const userContext: RequestContext = {
    ...signedOutRequestContext,
    sessionToken: () => user.token,
    jidNumber: () => user.msisdn,
    apiToken: user.apiToken ?? (() => undefined),
    ...context,
  };
  return {
    context: userContext,
    api: new ApiUtil({ context: userContext, operatorOrigins: [url], connection: nodeHttpConnectionPolicy }),
    endpoints: createApiEndPoints(apiOnlyHosts(url)),
  };
}

/** Service hosts with only the REST API set (the sandbox's address), the other services off. */
export function apiOnlyHosts(api: string, others: Partial<ServiceHosts> = {}): ServiceHosts {
  return { api, live: '', video: '', music: '', games: '', selfCare: '', liveSocket: '', ...others };
}
