import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { enterWithCode, freshBrowser, online, rows, send, signedIn } from './support/chat_people';
import { overflowingTexts } from './support/overflow';

const OFFER_TITLE = {
  en: 'Backup found',
  tet: 'Hetan ona backup',
  vi: 'Đã tìm thấy bản sao lưu',
  zh: '找到备份',
};

async function backupsOf(request: APIRequestContext, jid: string): Promise<unknown[]> {
  return (await (
    await request.get(`/__admin/chat-backup/list?msisdn=${encodeURIComponent(jid)}`)
  ).json()) as unknown[];
}

/** The restore offer is up in its language and no text on it is cut at 375 x 812. */
async function expectOfferFits(page: Page, language: keyof typeof OFFER_TITLE) {
  await expect(page).toHaveURL(/\/chat_restore$/);
  await expect(page.getByRole('heading', { name: OFFER_TITLE[language] })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`restore-offer-${language}.png`) });
  expect(await overflowingTexts(page, 'body'), language).toEqual([]);
}

test('a backup made on one browser is offered at sign-in on another, restored, and followed by what came meanwhile', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(240_000);
  const stamp = String(Date.now() % 100_000).padStart(5, '0');
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  const bela = await signedIn(browser, baseURL!, request, 'Bela');
  const id = (n: number) => `e2e-backup-${stamp}-${n}`;

  expect(await send(bela, ana.jid, id(1), 'Bondia Ana')).toBe(true);
  expect(await send(bela, ana.jid, id(2), 'Diak ka lae?')).toBe(true);
  await expect.poll(async () => (await rows(ana, bela.jid)).length, { timeout: 15_000 }).toBe(2);

  // The app starts again: the main page runs the automatic backup, due since none ever ran.
  await ana.page.reload();
  await expect(ana.page).toHaveURL(/\/main$/);
  await expect.poll(async () => (await backupsOf(request, ana.jid)).length, { timeout: 20_000 }).toBe(1);
  expect(ana.problems).toEqual([]);
  await ana.page.context().close();
  await expect.poll(() => online(request, ana.jid)).toBe(false);

  // Ana signs in on a new browser: the sign-in offers the backup instead of the main page.
  const second = await freshBrowser(browser, baseURL!);
  await enterWithCode(second.page, request, ana.jid);
  await expectOfferFits(second.page, 'en');
  await expect.poll(() => online(request, ana.jid), { timeout: 15_000 }).toBe(true);
  // Written while the offer is open: these wait behind the restore.
  expect(await send(bela, ana.jid, id(3), 'Ita iha ne’ebé?')).toBe(true);
  expect(await send(bela, ana.jid, id(4), 'Hatán mai')).toBe(true);

  await second.page.getByRole('button', { name: 'Restore' }).click();
  await expect(second.page).toHaveURL(/\/main$/, { timeout: 20_000 });
  await second.page.waitForFunction(() => window.nuvaroChatProbe !== undefined);
  await expect
    .poll(async () => (await rows(second, bela.jid)).map((row) => [row.id, row.content]), { timeout: 15_000 })
    .toEqual([
      [id(1), 'Bondia Ana'],
      [id(2), 'Diak ka lae?'],
      [id(3), 'Ita iha ne’ebé?'],
      [id(4), 'Hatán mai'],
    ]);
  expect(second.problems).toEqual([]);
  await second.page.context().close();

  // The same offer in the other languages, each on a browser of its own.
  for (const language of ['tet', 'vi', 'zh'] as const) {
    const other = await freshBrowser(browser, baseURL!, language);
    await enterWithCode(other.page, request, ana.jid);
    await expectOfferFits(other.page, language);
    expect(other.problems).toEqual([]);
    await other.page.context().close();
  }
  expect(bela.problems).toEqual([]);
});
