/*
 * Follows one signed-in chat session through a reload, a network loss, a hidden page and a socket
 * dropped by the server. The session probe on window supplies the current state and the history of
 * states, and the number of logins in that history tells a kept session from a reconnected one.
 */
import { expect, type Page, test } from '@playwright/test';

const user = '+67077123555';
const token = 'browser-session-token';

const state = (page: Page) => page.evaluate(() => window.nuvaroSessionProbe?.state());
/**
 * Each login attempt leaves one connecting entry in the history, so counting them counts attempts.
 */
const logins = (page: Page) =>
  page.evaluate(() => (window.nuvaroSessionProbe?.states() ?? []).filter((s) => s === 'connecting').length);

async function setVisibility(page: Page, visibility: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    // The property is made configurable so that the second call can redefine it.
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);
}

test('the signed-in app keeps its chat session across network, visibility and a dropped socket', async ({
  page,
  context,
  request,
}) => {
  expect((await request.post('/__admin/xmpp/sessions', { data: { token, user } })).ok()).toBe(true);
  await page.goto('/');
  await page.waitForFunction(() => window.nuvaroSessionProbe !== undefined);
  await page.evaluate(([u, t]) => window.nuvaroSessionProbe?.signIn(u as string, t as string), [user, token]);

  // A start with a stored user opens the main page, which connects after its first frame.
  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  // The reload discarded the old window, so the probe has to be awaited again.
  await page.waitForFunction(() => window.nuvaroSessionProbe !== undefined);
  await expect.poll(() => state(page), { timeout: 15_000 }).toBe('authenticated');
  await expect
    .poll(
      async () =>
        ((await (await request.get('/__admin/xmpp/online')).json()) as { addresses: string[] }).addresses,
    )
    .toContain(`${user}@nuvaro/nuvaro`);

  await context.setOffline(true);
  // Without seeing the state leave authenticated first, the check after going online could pass on
  // the old session.
  await expect.poll(() => state(page)).not.toBe('authenticated');
  await context.setOffline(false);
  await expect.poll(() => state(page), { timeout: 15_000 }).toBe('authenticated');

  const before = await logins(page);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => state(page)).toBe('authenticated');
  // An equal count shows that hiding and showing the page caused no new login.
  expect(await logins(page)).toBe(before);

  expect((await request.post('/__admin/xmpp/drop', { data: { user } })).ok()).toBe(true);
  // Checked before the state, which may still read authenticated just after the drop.
  await expect.poll(() => logins(page), { timeout: 15_000 }).toBeGreaterThan(before);
  await expect.poll(() => state(page), { timeout: 15_000 }).toBe('authenticated');
});
