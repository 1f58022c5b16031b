import { type APIRequestContext, expect } from '@playwright/test';

/** A subscriber with an account, other than the walk's own, under a fresh number; answers it national. */
export async function anAppUser(request: APIRequestContext, name: string): Promise<string> {
  const national = `77${String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')}`;
  const reply = await request.post('/__admin/account/session', {
    data: { token: `peer-${national}`, msisdn: `+670${national}`, name },
  });
  expect(reply.ok()).toBe(true);
  return national;
}
