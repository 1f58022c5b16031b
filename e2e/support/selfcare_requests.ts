import type { APIRequestContext } from '@playwright/test';

/** A self-care request as the sandbox logged it. */
export interface LoggedSelfcareRequest {
  readonly path: string;
  readonly fields: Record<string, string>;
}

/** The self-care requests to `path` of the number ending in `national`, oldest first. */
export async function requestsOf(
  request: APIRequestContext,
  national: string,
  path: string,
): Promise<LoggedSelfcareRequest[]> {
  const reply = await request.get('/__admin/selfcare/requests?since=0');
  const { requests } = (await reply.json()) as { requests: LoggedSelfcareRequest[] };
  return requests.filter((r) => r.path === path && (r.fields.msisdn ?? '').endsWith(national));
}
