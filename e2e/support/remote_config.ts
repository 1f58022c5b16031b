import { type BrowserContext, expect } from '@playwright/test';

/** Gives this browser its own remote-configuration values on top of the console's. */
export async function remoteValues(
  context: BrowserContext,
  baseURL: string,
  profile: string,
  values: Record<string, string>,
) {
  await context.addCookies([{ name: 'nuvaro_rc_profile', value: profile, url: baseURL }]);
  const reply = await context.request.post(`${baseURL}/__admin/remote-config/${profile}`, {
    data: { values },
  });
  expect(reply.ok()).toBe(true);
}
