import { nodeStompSocketFactory } from '@/platform/live_socket/node_stomp_socket';
import { StompService, type StompServiceOptions } from '@/utils/service/livestream/stomp_service';

/** A subscriber signed in on a sandbox, as the live tests use one. */
export interface LiveTestUser {
  readonly msisdn: string;
  readonly token: string;
  readonly name: string;
}

export const LIVE_SOCKET_PATH = '/LiveEvent/live/event/websocket';

/** Loopback admin calls of the sandbox; a refused call fails the test with its reply. */
export async function sandboxAdmin(base: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${base}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`);
  return reply.json();
}

export async function signIn(base: string, user: LiveTestUser): Promise<void> {
  await sandboxAdmin(base, '/__admin/account/session', {
    token: user.token,
    msisdn: user.msisdn,
    name: user.name,
  });
}

/** The session's API token, as the chat server hands it over once signed in. */
export async function apiTokenOf(base: string, user: LiveTestUser): Promise<string> {
  const reply = (await sandboxAdmin(base, '/__admin/account/api-token', { token: user.token })) as {
    apiToken: string;
  };
  return reply.apiToken;
}

/** Signs each user in and answers their API tokens by number, as the repositories present them. */
export async function signInWithApiTokens(
  base: string,
  users: readonly LiveTestUser[],
): Promise<Map<string, string>> {
  const tokens = new Map<string, string>();
  for (const user of users) {
    await signIn(base, user);
    tokens.set(user.msisdn, await apiTokenOf(base, user));
  }
  return tokens;
}

/** A room client of the user on the sandbox's broker, with short waits so tests stay quick. */
export function roomClient(
  base: string,
  user: LiveTestUser,
  options: StompServiceOptions = {},
): StompService {
  return new StompService({
    url: `${base.replace(/^http/, 'ws')}${LIVE_SOCKET_PATH}`,
    socketFactory: nodeStompSocketFactory,
    identity: () => ({ user: user.msisdn, token: user.token, username: user.name }),
    ...options,
    timings: { reconnectDelayMs: 50, beforeConnectMs: 0, ...options.timings },
  });
}

export interface BrokerConnectionView {
  readonly user: string;
  readonly destinations: string[];
}

export async function brokerConnections(base: string, user: string): Promise<BrokerConnectionView[]> {
  const reply = (await sandboxAdmin(base, '/__admin/live/subscriptions')) as {
    connections: BrokerConnectionView[];
  };
  return reply.connections
    .filter((connection) => connection.user === user)
    .map((connection) => ({ user: connection.user, destinations: connection.destinations }));
}

/** The three destinations a room client listens to. */
export function roomDestinations(liveId: number | string): string[] {
  return ['/user/watching', `/watching/${liveId}`, `/topic/donate/${liveId}`];
}
