/*
 * Registers a token with the sandbox, logs in with it through the probe the app puts on window,
 * then has the server push a message and looks for it in what the probe received.
 */
import { expect, test } from '@playwright/test';

test('the browser logs in to the chat server over WebSocket and receives a stanza', async ({
  page,
  request,
}) => {
  const user = '+67077123400';
  const session = await request.post('/__admin/xmpp/sessions', { data: { token: 'browser-token', user } });
  expect(session.ok()).toBe(true);

  await page.goto('/');
  // The app sets the probe while it starts, which may be after the page load ends.
  await page.waitForFunction(() => window.nuvaroXmppProbe !== undefined);
  const status = await page.evaluate(
    ([u, t]) => window.nuvaroXmppProbe?.login(u as string, t as string),
    [user, 'browser-token'],
  );
  expect(status).toBe('authenticated');

  const inject = await request.post('/__admin/xmpp/inject', {
    data: {
      xml: `<message to="${user}@nuvaro" from="+67077999999@nuvaro/nuvaro" type="chat" id="e2e-1"><body>Olá from the sandbox</body></message>`,
    },
  });
  expect(inject.ok()).toBe(true);
  // Polled, since the stanza travels over the socket separately from the inject reply.
  await expect
    .poll(() => page.evaluate(() => window.nuvaroXmppProbe?.received() ?? []))
    .toContainEqual({
      kind: 'chat',
      id: 'e2e-1',
      body: 'Olá from the sandbox',
      from: '+67077999999@nuvaro/nuvaro',
    });
});
