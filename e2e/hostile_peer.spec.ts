/*
 * Puts Ana's open thread with Bela under load, first with a crafted link page and an oversized
 * packet, then with a sticker pack archive bomb, and requires typing, sending and reading to go on
 * working. Both tests start a long-task recorder inside Ana's page before the load and read its
 * maximum at the end. The recorder lives on the page's window, so a full navigation between those
 * two steps would lose it.
 */
import { expect, type Page } from '@playwright/test';
import { rowOf, rows } from './support/chat_people';
import { test } from './support/people_test';
import { anaWritingToBela, threadComposer, threadList } from './support/thread_list';

/** A text from Bela, sent by her app. */
const belaSends = (bela: { page: Page }, to: string, id: string, text: string) =>
  bela.page.evaluate(
    ([peer, messageId, body]) => window.nuvaroChatProbe!.sendText(peer!, messageId!, body!),
    [to, id, text],
  );

/** From now on the page keeps its own record of the longest task that held its main thread. */
const watchLongTasks = (page: Page) =>
  page.evaluate(() => {
    // The function runs in the browser and shares no variables with the test, so a window property
    // carries the maximum to the later read.
    const watched = window as unknown as { longestTaskMs: number };
    watched.longestTaskMs = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        watched.longestTaskMs = Math.max(watched.longestTaskMs, entry.duration);
    }).observe({ type: 'longtask' });
  });
/**
 * Gives 0 when no long task was reported; the browser reports those over 50 ms.
 */
const longestTaskMs = (page: Page) =>
  page.evaluate(() => (window as unknown as { longestTaskMs: number }).longestTaskMs);

test('a crafted link page and a packet stuffed with attributes leave the open thread usable', async ({
  signIn,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  // Last five digits of the clock, padded: 1700000004217 gives "04217". It keeps the message ids
  // of one run apart from those of the run before.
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
  // Each piece begins with a space, so the string can follow the id attribute directly. The 20,000
  // pieces come to 208,890 characters.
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
  // Bela's stored rows are read as well, because Ana's own list could show the text before it was
  // delivered.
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
  // Checked after the hit is logged: before the fetch a null would say nothing about how the page
  // was handled.
  expect((await rowOf(ana, bela.jid, linkId))[0]?.sessionId ?? null).toBeNull();
  expect(await rowOf(ana, bela.jid, `e2e-stuffed-${stamp}`)).toEqual([]);
  await expect(threadList(ana.page).getByText('stuffed', { exact: true })).toHaveCount(0);
  // A frozen thread holds its main thread for seconds; a responsive one never comes close.
  expect(await longestTaskMs(ana.page)).toBeLessThan(3_000);
});

test('a sticker pack that is an archive bomb is refused, unpacks nothing, and the thread stays usable', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const { ana } = await anaWritingToBela(signIn);
  const { page } = ana;
  const bombed = await request.post('/__admin/stickers/bomb', { data: { collectionId: 3, msisdn: ana.jid } });
  expect(bombed.ok()).toBe(true);
  // Started before the picker opens, so the download and its refusal both fall inside the measured
  // time.
  await watchLongTasks(page);

  await threadComposer(page).getByRole('button', { name: 'Stickers' }).click();
  await page.locator('[data-sticker-picker]').getByRole('button', { name: 'Sticker store' }).click();
  await page.getByTestId('stickerStore').locator('[data-sticker-pack="3"]').click();
  const preview = page.getByTestId('stickerPackPreview');
  await preview.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Download failed')).toBeVisible();
  // Read after the failure text appears; earlier, the file could be absent merely because
  // unpacking had not begun.
  expect(await page.evaluate(() => window.nuvaroChatProbe!.fileExists('.Sticker/3/1.png'))).toBe(false);

  // The preview is left first and then the store, which brings the walk back to the composer.
  await preview.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('stickerStore').getByRole('button', { name: 'Back' }).click();
  await threadComposer(page).getByRole('textbox').pressSequentially('Still here', { delay: 20 });
  await threadComposer(page).getByRole('button', { name: 'Send' }).click();
  await expect(threadList(page).getByText('Still here')).toBeVisible();
  expect(await longestTaskMs(page)).toBeLessThan(3_000);
});
