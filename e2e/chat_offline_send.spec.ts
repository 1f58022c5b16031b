import { expect } from '@playwright/test';
import { rows } from './support/chat_people';
import { test } from './support/people_test';
import { openThread, problemsBesidesOffline, threadComposer } from './support/thread_list';

test('a text sent as the link drops waits unfailed while offline, then reaches the peer once and shows delivered', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const ana = await signIn('Ana', { counted: problemsBesidesOffline });
  const bela = await signIn('Bela');
  await openThread(ana, bela.jid);
  const text = `Sent in the lift ${Date.now() % 100_000}`;
  const composer = threadComposer(ana.page);
  const bubble = ana.page.locator('[data-thread-row]').filter({ hasText: text });
  const notSent = bubble.getByRole('button', { name: 'Not sent. Tap to retry' });

  // The link drops as the text leaves: the server never gets it, and the connection goes with it.
  const fault = await request.post('/__admin/xmpp/faults', { data: { loseNextMessage: { user: ana.jid } } });
  expect(fault.ok()).toBe(true);
  await composer.getByRole('textbox').fill(text);
  await composer.getByRole('button', { name: 'Send' }).click();
  // The link drops once the app has taken the text: a device offline at the tap fails it at once.
  await expect(bubble).toBeVisible();
  await ana.context.setOffline(true);

  await expect(ana.page.getByTestId('chatWaitingForNetwork')).toBeVisible();
  await expect(bubble.locator('[data-tick]')).toHaveAttribute('data-tick', 'sent');
  await expect(notSent).toHaveCount(0);
  expect((await rows(bela, ana.jid)).filter((row) => row.content === text)).toEqual([]);

  await ana.context.setOffline(false);
  await expect(bubble.locator('[data-tick]')).toHaveAttribute('data-tick', 'delivered', { timeout: 40_000 });
  await expect(notSent).toHaveCount(0);
  await openThread(bela, ana.jid);
  await expect(bela.page.locator('[data-thread-row]').filter({ hasText: text })).toHaveCount(1);
  expect((await rows(bela, ana.jid)).filter((row) => row.content === text)).toHaveLength(1);
});
