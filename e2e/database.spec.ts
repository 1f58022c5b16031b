/*
 * Checks in a real browser that messages written through the page's database probe survive a
 * reload in the order they were written, and that the database reports WAL as its journal mode.
 */
import { expect, test } from '@playwright/test';

test('messages written in the browser are still there after a reload, with the write-ahead log', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.nuvaroDatabaseProbe !== undefined);
  const texts = ['Bondia', 'Xin chào', '你好', 'Hello'];

  await page.evaluate((written) => window.nuvaroDatabaseProbe!.writeMessages('e2e-thread', written), texts);
  await page.reload();
  // A reload discards the page's globals, so the probe has to be awaited again before it is used.
  await page.waitForFunction(() => window.nuvaroDatabaseProbe !== undefined);

  expect(await page.evaluate(() => window.nuvaroDatabaseProbe!.readThread('e2e-thread'))).toEqual(texts);
  expect(await page.evaluate(() => window.nuvaroDatabaseProbe!.journalMode())).toBe('wal');
});
