import { allFeatures } from '../features';
import { clientSecurity } from '../security/client_seal';
import { type RunningSandbox, startSandbox } from '../server';

/** A signed-in subscriber of a running sandbox, as a client holds it. */
export interface Caller {
  readonly msisdn: string;
  readonly token: string;
  readonly apiToken: string;
  /** The sandbox's clock, which a signed time must stand near. */
  readonly now: () => number;
}

type Json = Record<string, unknown>;

/** A sandbox of every feature on the test's own clock. */
export function sandboxOnClock(now: () => number): Promise<RunningSandbox> {
  return startSandbox({}, allFeatures(now));
}

export async function adminPost(sandbox: RunningSandbox, path: string, body: unknown): Promise<Json> {
  const reply = await fetch(`${sandbox.url}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`admin ${path} answered ${reply.status}: ${await reply.text()}`);
  return (await reply.json()) as Json;
}

/** Signs a number in (optionally seeding its balances first) and fetches its API token. */
export async function signedIn(
  sandbox: RunningSandbox,
  msisdn: string,
  extra: {
    balances?: { balanceTypeId: number; balance: string }[];
    firstSignInAt?: number;
    now?: () => number;
  } = {},
): Promise<Caller> {
  const token = `token-${msisdn}`;
  await adminPost(sandbox, 'account/session', {
    msisdn,
    token,
    name: msisdn,
    ...(extra.firstSignInAt !== undefined && { firstSignInAt: extra.firstSignInAt }),
  });
  if (extra.balances) await adminPost(sandbox, 'selfcare/subscriber', { msisdn, balances: extra.balances });
  const { apiToken } = (await adminPost(sandbox, 'account/api-token', { token })) as { apiToken: string };
  return { msisdn, token, apiToken, now: extra.now ?? Date.now };
}

/**
 * Form fields signed as the app signs them, at the caller's clock: `signed` joins what the route's
 * digest covers. Each call seals afresh, so two calls are two signatures even in one millisecond.
 */
export function signedFields(
  who: Caller,
  fields: Record<string, string>,
  signed: (all: Record<string, string>, token: string) => string,
): Record<string, string> {
  const all = { msisdn: who.msisdn, timestamp: String(who.now()), ...fields };
  return { ...all, security: clientSecurity(who.token, signed(all, who.token)) };
}

/** The common read signature: phone, token and time. */
export const readSignature = (all: Record<string, string>, token: string) =>
  `${all.msisdn}${token}${all.timestamp}`;

export async function postForm(
  sandbox: RunningSandbox,
  path: string,
  who: Caller,
  fields: Record<string, string>,
): Promise<{ status: number; body: Json }> {
  const reply = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'x-sec-api': who.apiToken },
    body: new URLSearchParams(fields),
  });
  return { status: reply.status, body: (await reply.json()) as Json };
}

export async function getJson(
  sandbox: RunningSandbox,
  path: string,
  who: Caller,
  query: Record<string, string>,
): Promise<{ status: number; body: Json }> {
  const reply = await fetch(`${sandbox.url}${path}?${new URLSearchParams(query)}`, {
    headers: { 'x-sec-api': who.apiToken },
  });
  return { status: reply.status, body: (await reply.json()) as Json };
}

/** One balance of the caller's line as the self-care tab reads it, or undefined. */
export async function balanceOf(sandbox: RunningSandbox, who: Caller, balanceTypeId: number) {
  const { body } = await getJson(
    sandbox,
    '/VokariAPI/selfcare/ostrada/v2/info/v2',
    who,
    signedFields(who, {}, readSignature),
  );
  const balances = (body.data ?? []) as { balanceTypeId: number; balance: string }[];
  return balances.find((balance) => balance.balanceTypeId === balanceTypeId)?.balance;
}
