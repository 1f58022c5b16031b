import { type APIRequestContext, expect } from '@playwright/test';

/** Calls one of the sandbox's loopback-only admin routes (a POST with `data`, else a GET); answers its JSON. */
export async function admin(request: APIRequestContext, path: string, data?: object) {
  const reply = data
    ? await request.post(`/__admin/${path}`, { data })
    : await request.get(`/__admin/${path}`);
  expect(reply.ok(), await reply.text()).toBe(true);
  return reply.json();
}
