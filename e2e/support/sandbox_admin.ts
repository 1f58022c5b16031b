import { type APIRequestContext, expect } from '@playwright/test';
import type { FaultRequest } from '../../sandbox/faults/fault_rules';

/** Calls one of the sandbox's loopback-only admin routes (a POST with `data`, else a GET); answers its JSON. */
export async function admin(request: APIRequestContext, path: string, data?: object) {
  const reply = data
    ? await request.post(`/__admin/${path}`, { data })
    : await request.get(`/__admin/${path}`);
  expect(reply.ok(), await reply.text()).toBe(true);
  return reply.json();
}

/** A fault for the sandbox's shared switch: `msisdn` keeps it on this walk's own user's requests. */
export type OwnFault = FaultRequest & { readonly msisdn: string };

/** Arms `fault` for one user; answers what takes off that rule alone, leaving other walks' rules. */
export async function armOwnFault(request: APIRequestContext, fault: OwnFault): Promise<() => Promise<void>> {
  const { rule } = (await admin(request, 'faults', fault)) as { rule: { id: number } };
  return async () => {
    const reply = await request.delete(`/__admin/faults?id=${rule.id}`);
    expect(reply.ok(), await reply.text()).toBe(true);
  };
}
