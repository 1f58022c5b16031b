import { expect } from '@playwright/test';
import { rowOf, rows } from './support/chat_people';
import { test } from './support/people_test';
import { anaWritingToBela, threadComposer, threadList } from './support/thread_list';

/** A text from Bela, sent by her app. */
const belaSends = (bela: { page: import('@playwright/test').Page }, to: string, id: string, text: string) =>
  bela.page.evaluate(
    ([peer, messageId, body]) => window.nuvaroChatProbe!.sendText(peer!, messageId!, body!),
    [to, id, text],
  );

test('a crafted link page and a packet stuffed with attributes leave the open thread usable', async ({
  signIn,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const stamp = String(Date.now() % 100_000).padStart(5, '0');
  const { ana, bela } = await anaWritingToBela(signIn);

  // The page's own record of the longest task that held its main thread from here on.
  await ana.page.evaluate(() => {
    const page = window as unknown as { longestTaskMs: number };
    page.longestTaskMs = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        page.longestTaskMs = Math.max(page.longestTaskMs, entry.duration);
    }).observe({ type: 'longtask' });
  });
  const linkId = `e2e-crafted-${stamp}`;
  await belaSends(bela, ana.jid, linkId, `Look at ${baseURL}/preview/crafted`);
  const attributes = Array.from({ length: 20_000 }, (_, i) => ` a${i}="x"`).join('');
  const stuffed = await request.post('/__admin/xmpp/inject', {
    data: {
      xml:
        `<message from="${bela.jid}@nuvaro/nuvaro" to="${ana.jid}@nuvaro" type="chat" subtype="text" ` +
        `id="e2e-stuffed-${stamp}"${attributes}><body>stuffed</body></message>`,
    },
  });
  expect(stuffed.ok()).toBe(true);
  const afterId = `e2e-after-${stamp}`;
  await belaSends(bela, ana.jid, afterId, 'After the storm');

  // Ana writes and sends while all of it arrives.
  const field = threadComposer(ana.page).getByRole('textbox');
  await field.pressSequentially('Still here', { delay: 20 });
  await threadComposer(ana.page).getByRole('button', { name: 'Send' }).click();
  await expect(threadList(ana.page).getByText('Still here')).toBeVisible();
  await expect(threadList(ana.page).getByText('After the storm')).toBeVisible();
  await expect
    .poll(async () => (await rows(bela, ana.jid)).some((row) => row.content === 'Still here'))
    .toBe(true);

  // The crafted page was fetched and read, and gave no card; the stuffed packet was not taken in.
  await expect
    .poll(async () => {
      const hits = (await (await request.get('/__admin/link-preview/hits')).json()) as { path: string }[];
      return hits.some((hit) => hit.path === '/preview/crafted');
    })
    .toBe(true);
  expect((await rowOf(ana, bela.jid, linkId))[0]?.sessionId ?? null).toBeNull();
  expect(await rowOf(ana, bela.jid, `e2e-stuffed-${stamp}`)).toEqual([]);
  await expect(threadList(ana.page).getByText('stuffed', { exact: true })).toHaveCount(0);
  // A frozen thread holds its main thread for seconds; a responsive one never comes close.
  const longest = await ana.page.evaluate(
    () => (window as unknown as { longestTaskMs: number }).longestTaskMs,
  );
  expect(longest).toBeLessThan(2_000);
});
